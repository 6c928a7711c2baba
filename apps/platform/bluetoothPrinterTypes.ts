/** One printer as the Bluetooth printer facility lists it. */
export type ReceiptPrinter = {deviceName: string; innerMacAddress: string};

export interface BluetoothPrinterFacility {
  /** Prepares the adapter; rejects when Bluetooth is off or missing. */
  init(): Promise<void>;
  /** The printers the device knows (paired and found). */
  getDeviceList(): Promise<ReceiptPrinter[]>;
  /** Resolves once connected; rejects when the printer cannot be reached. */
  connect(innerMacAddress: string): Promise<void>;
  /** Prints receipt markup; resolves once the printer has taken the whole receipt. */
  print(markup: string): Promise<void>;
  /** Drops every listener the facility holds for the app (a screen that scanned calls it on closing). */
  removeAllListeners(): void;
}
