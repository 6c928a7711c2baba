import {NativeModules} from 'react-native';
import type {BluetoothPrinterFacility, ReceiptPrinter} from './bluetoothPrinterTypes';

export type {BluetoothPrinterFacility, ReceiptPrinter} from './bluetoothPrinterTypes';

type PrinterNative = {
  init(): Promise<void>;
  getDeviceList(): Promise<ReceiptPrinter[]>;
  connectPrinter(innerMacAddress: string): Promise<void>;
  printMarkup(markup: string): Promise<void>;
  /** Drops the scan and connection listeners, where the module keeps any. */
  removeAllListeners?(): void;
};

const native = NativeModules.BluetoothPrinterModule as PrinterNative | undefined;

function missing(): Promise<never> {
  return Promise.reject(new Error('BluetoothPrinterModule is not available'));
}

export const bluetoothPrinter: BluetoothPrinterFacility = {
  init: () => (native ? native.init() : missing()),
  getDeviceList: () => (native ? native.getDeviceList() : missing()),
  connect: mac => (native ? native.connectPrinter(mac) : missing()),
  print: markup => (native ? native.printMarkup(markup) : missing()),
  removeAllListeners: () => native?.removeAllListeners?.(),
};
