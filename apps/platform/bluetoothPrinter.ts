import {base64} from '@scure/base';
import NativeBluetoothPrinterModule from './native/NativeBluetoothPrinterModule';
import {receiptParts} from './receiptEscPos';
import type {BluetoothPrinterFacility, ReceiptPrinter} from './bluetoothPrinterTypes';

export type {BluetoothPrinterFacility, ReceiptPrinter} from './bluetoothPrinterTypes';

// The app's own module (android/.../printer) carries the receipt to a paired ESC/POS
// printer over classic Bluetooth; the receipt's bytes are made here (receiptEscPos.ts), where
// jest checks them. The printer libraries on npm are old (their last releases 2020 to
// 2024), carry build files that no longer resolve, or print a markup of their own through
// a native text parser; none takes this app's receipt markup.
type PrinterNative = {
  init(): Promise<void>;
  getDeviceList(): Promise<ReceiptPrinter[]>;
  connectPrinter(innerMacAddress: string): Promise<void>;
  write(base64: string): Promise<void>;
  rasterImage(base64: string, maxWidthDots: number): Promise<string>;
};

/** Dots across a 58 mm receipt printer; an 80 mm one prints a picture this wide too. */
export const PRINT_WIDTH_DOTS = 384;

const native: PrinterNative | null = NativeBluetoothPrinterModule;

function missing(): Promise<never> {
  return Promise.reject(new Error('BluetoothPrinterModule is not available'));
}

async function print(module: PrinterNative, markup: string): Promise<void> {
  const chunks = await Promise.all(
    receiptParts(markup).map(part =>
      'picture' in part
        ? module.rasterImage(part.picture, PRINT_WIDTH_DOTS).then(raster => base64.decode(raster))
        : part.bytes,
    ),
  );
  const all = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    all.set(chunk, at);
    at += chunk.length;
  }
  await module.write(base64.encode(all));
}

export const bluetoothPrinter: BluetoothPrinterFacility = {
  init: () => (native ? native.init() : missing()),
  getDeviceList: () => (native ? native.getDeviceList() : missing()),
  connect: mac => (native ? native.connectPrinter(mac) : missing()),
  print: markup => (native ? print(native, markup) : missing()),
  // The module holds no listener: it lists the paired printers without a scan.
  removeAllListeners: () => undefined,
};
