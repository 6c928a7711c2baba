import {MemoryBluetoothPrinter} from './bluetoothPrinterMemory';
import type {ReceiptPrinter} from './bluetoothPrinterTypes';

export type {BluetoothPrinterFacility, ReceiptPrinter} from './bluetoothPrinterTypes';

// Browsers reach no receipt printer. The page keeps stand-in printers that a
// browser test sets with `window.__brivanePrinter.setPrinters(...)` (and those that
// refuse with `setUnreachable(...)`); prints
// land in `printed()`.
const webPrinter = new MemoryBluetoothPrinter();
export const bluetoothPrinter = webPrinter;

(
  globalThis as {
    __brivanePrinter?: {
      setPrinters(list: ReceiptPrinter[]): void;
      /** Addresses that refuse to connect from now on. */
      setUnreachable(addresses: string[]): void;
      printed(): string[];
    };
  }
).__brivanePrinter = {
  setPrinters: list => {
    webPrinter.printers = list;
  },
  setUnreachable: addresses => {
    webPrinter.unreachable = new Set(addresses);
  },
  printed: () => [...webPrinter.printed],
};
