// The app's own receipt-printer link: classic Bluetooth (RFCOMM) to a paired ESC/POS
// printer (android/app/src/main/java/com/clovara/printer). The receipt's bytes are made in
// TypeScript (../receiptEscPos.ts); the module only carries them and turns a picture into
// the printer's raster bits.
import type {TurboModule} from 'react-native';
import {TurboModuleRegistry} from 'react-native';

export interface Spec extends TurboModule {
  /** Rejects when the device has no Bluetooth or it is switched off. */
  init(): Promise<void>;
  /** The paired devices. */
  getDeviceList(): Promise<Array<{deviceName: string; innerMacAddress: string}>>;
  connectPrinter(innerMacAddress: string): Promise<void>;
  /** Writes the bytes (base64) to the connected printer; resolves once all are written. */
  write(base64: string): Promise<void>;
  /**
   * A JPEG or PNG (base64) as one ESC/POS raster command (GS v 0, base64), scaled down to
   * at most `maxWidthDots` dots across.
   */
  rasterImage(base64: string, maxWidthDots: number): Promise<string>;
}

export default TurboModuleRegistry.get<Spec>('BluetoothPrinterModule');
