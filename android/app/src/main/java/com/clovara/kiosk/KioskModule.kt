package com.clovara.kiosk

import android.app.Activity
import android.app.ActivityManager
import android.content.Context
import android.util.Log
import android.view.WindowManager
import com.clovara.codegen.NativeKioskModuleSpec
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.bridge.UiThreadUtil

/**
 * The kiosk lock of a vending tablet: the tablet stays in this app and its screen stays on.
 *
 * The lock is Android's lock task mode. On a tablet provisioned to let the app lock itself
 * (the app among the device owner's lock-task packages) it locks at once; elsewhere Android
 * pins the screen after asking the user. Each call acts on the activity in front, on the UI
 * thread; without an activity it is logged and skipped, as the JavaScript side expects of a
 * call whose result it does not read.
 */
class KioskModule(reactContext: ReactApplicationContext) : NativeKioskModuleSpec(reactContext) {

  override fun getName(): String = NAME

  override fun enableKiosk() = onActivity("enableKiosk") { it.startLockTask() }

  override fun disableKiosk() =
      onActivity("disableKiosk") {
        // Stopping a lock that is not on throws on some Android releases.
        if (lockTaskModeState() != ActivityManager.LOCK_TASK_MODE_NONE) {
          it.stopLockTask()
        }
      }

  override fun keepScreenOn() =
      onActivity("keepScreenOn") {
        it.window.addFlags(WindowManager.LayoutParams.FLAG_KEEP_SCREEN_ON)
      }

  override fun releaseScreenLock() =
      onActivity("releaseScreenLock") {
        it.window.clearFlags(WindowManager.LayoutParams.FLAG_KEEP_SCREEN_ON)
      }

  private fun lockTaskModeState(): Int {
    val manager =
        reactApplicationContext.getSystemService(Context.ACTIVITY_SERVICE) as ActivityManager
    return manager.lockTaskModeState
  }

  private fun onActivity(call: String, action: (Activity) -> Unit) {
    val activity = reactApplicationContext.currentActivity
    if (activity == null) {
      Log.w(NAME, "$call: no activity in front")
      return
    }
    UiThreadUtil.runOnUiThread {
      try {
        action(activity)
      } catch (error: RuntimeException) {
        Log.w(NAME, "$call failed", error)
      }
    }
  }

  companion object {
    const val NAME = "KioskModule"
  }
}
