package com.clovara.autolaunch

import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.util.Log

/**
 * Starts the app when the tablet has booted, while the start at boot is switched on (the
 * vending tablets switch it on). The test broadcast of a build with AUTOBOOT_DEBUG takes the
 * same road, so the receiver can be tried without a reboot.
 *
 * From Android 10 on, the system lets a receiver open an activity only for an app that the
 * user has allowed to draw over other apps (or that is the device owner); the README says how
 * a kiosk tablet is set up for it.
 */
class BootReceiver : BroadcastReceiver() {

  override fun onReceive(context: Context, intent: Intent) {
    val action = intent.action
    if (action != Intent.ACTION_BOOT_COMPLETED && action != ACTION_TEST_BOOT) {
      return
    }
    if (!AutoLaunchFlag.isEnabled(context)) {
      Log.i(TAG, "$action: the start at boot is off")
      return
    }
    val launch = context.packageManager.getLaunchIntentForPackage(context.packageName) ?: return
    launch.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
    try {
      context.startActivity(launch)
      Log.i(TAG, "$action: app started")
    } catch (error: RuntimeException) {
      Log.w(TAG, "$action: the app could not be started", error)
    }
  }

  companion object {
    const val ACTION_TEST_BOOT = "com.clovara.action.TEST_BOOT"
    private const val TAG = "BootReceiver"
  }
}
