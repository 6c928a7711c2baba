package com.clovara.buildconfig

import com.clovara.BuildConfig
import com.clovara.codegen.NativeBuildConfigModuleSpec
import com.facebook.react.bridge.ReactApplicationContext

/**
 * The build settings that the APK itself carries (app/build.gradle writes them into
 * BuildConfig from the same settings as the JavaScript bundle). They win over the bundle's:
 * a debug APK loads its JavaScript from Metro, which may run with other settings.
 */
class BuildConfigModule(reactContext: ReactApplicationContext) :
    NativeBuildConfigModuleSpec(reactContext) {

  override fun getName(): String = NAME

  override fun getTypedExportedConstants(): Map<String, Any> =
      mapOf("AUTOBOOT_DEBUG" to BuildConfig.AUTOBOOT_DEBUG)

  companion object {
    const val NAME = "BuildConfigModule"
  }
}
