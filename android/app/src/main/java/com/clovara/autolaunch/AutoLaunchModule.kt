package com.clovara.autolaunch

import android.content.Intent
import com.clovara.codegen.NativeAutoLaunchModuleSpec
import com.facebook.react.bridge.Promise
import com.facebook.react.bridge.ReactApplicationContext

/** The start at boot: its on/off flag, and the test boot broadcast that AUTOBOOT_DEBUG asks for. */
class AutoLaunchModule(reactContext: ReactApplicationContext) :
    NativeAutoLaunchModuleSpec(reactContext) {

  override fun getName(): String = NAME

  override fun triggerTestBoot(promise: Promise) {
    val context = reactApplicationContext
    try {
      // Addressed to the app's own receiver by its class, so no other app hears it.
      context.sendBroadcast(
          Intent(context, BootReceiver::class.java).setAction(BootReceiver.ACTION_TEST_BOOT))
      promise.resolve(null)
    } catch (error: RuntimeException) {
      promise.reject("E_TEST_BOOT", error.message, error)
    }
  }

  override fun setAutoLaunchEnabled(enabled: Boolean, promise: Promise) {
    if (AutoLaunchFlag.setEnabled(reactApplicationContext, enabled)) {
      promise.resolve(null)
    } else {
      promise.reject("E_AUTO_LAUNCH", "the start-at-boot flag could not be stored")
    }
  }

  companion object {
    const val NAME = "AutoLaunchModule"
  }
}
