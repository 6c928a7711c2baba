package com.clovara

import com.clovara.autolaunch.AutoLaunchModule
import com.clovara.buildconfig.BuildConfigModule
import com.clovara.deviceinfo.DeviceInfoModule
import com.clovara.kiosk.KioskModule
import com.clovara.notifications.LocalNotificationModule
import com.clovara.printer.BluetoothPrinterModule
import com.facebook.react.BaseReactPackage
import com.facebook.react.bridge.NativeModule
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.module.model.ReactModuleInfo
import com.facebook.react.module.model.ReactModuleInfoProvider

/** The app's own native modules, each under the name its facility in apps/platform looks up. */
class ClovaraPackage : BaseReactPackage() {

  override fun getModule(name: String, reactContext: ReactApplicationContext): NativeModule? =
      when (name) {
        KioskModule.NAME -> KioskModule(reactContext)
        AutoLaunchModule.NAME -> AutoLaunchModule(reactContext)
        BuildConfigModule.NAME -> BuildConfigModule(reactContext)
        DeviceInfoModule.NAME -> DeviceInfoModule(reactContext)
        LocalNotificationModule.NAME -> LocalNotificationModule(reactContext)
        BluetoothPrinterModule.NAME -> BluetoothPrinterModule(reactContext)
        else -> null
      }

  override fun getReactModuleInfoProvider(): ReactModuleInfoProvider = ReactModuleInfoProvider {
    MODULES.associateWith { name ->
      ReactModuleInfo(
          name,
          name,
          canOverrideExistingModule = false,
          needsEagerInit = false,
          isCxxModule = false,
          isTurboModule = true,
      )
    }
  }

  private companion object {
    val MODULES =
        listOf(
            KioskModule.NAME,
            AutoLaunchModule.NAME,
            BuildConfigModule.NAME,
            DeviceInfoModule.NAME,
            LocalNotificationModule.NAME,
            BluetoothPrinterModule.NAME,
        )
  }
}
