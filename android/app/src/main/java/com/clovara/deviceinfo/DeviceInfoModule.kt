package com.clovara.deviceinfo

import android.annotation.SuppressLint
import android.os.Build
import android.provider.Settings
import com.clovara.BuildConfig
import com.clovara.codegen.NativeDeviceInfoModuleSpec
import com.facebook.react.bridge.Promise
import com.facebook.react.bridge.ReactApplicationContext

/**
 * What the app tells the server about the device it runs on: the kind of device (a tablet
 * from 600 dp across on its narrow side, as Android's own resources count it), the model,
 * the app's version and the device's id for this app.
 */
class DeviceInfoModule(reactContext: ReactApplicationContext) :
    NativeDeviceInfoModuleSpec(reactContext) {

  override fun getName(): String = NAME

  override fun getTypedExportedConstants(): Map<String, Any> {
    val tablet = reactApplicationContext.resources.configuration.smallestScreenWidthDp >= 600
    return mapOf(
        "deviceType" to if (tablet) "Tablet" else "Handset",
        "appVersion" to BuildConfig.VERSION_NAME,
        "model" to Build.MODEL,
    )
  }

  // The id the accounts are bound to; Android scopes it to the app and its signing key.
  @SuppressLint("HardwareIds")
  override fun getUniqueId(promise: Promise) {
    val id = Settings.Secure.getString(reactApplicationContext.contentResolver, Settings.Secure.ANDROID_ID)
    promise.resolve(id ?: "")
  }

  companion object {
    const val NAME = "DeviceInfoModule"
  }
}
