import {useEffect, useRef, useState} from 'react';
import {bluetoothPrinter} from '../platform/bluetoothPrinter';
import {Printer, type ReceiptPrinter} from './Printer';

/**
 * Asks for the Bluetooth permissions, then scans (a scan before the answer
 * would find nothing on a first start), whenever `round` changes. The answer
 * of a scan is logged and kept; a failed scan keeps no list. A scan that ends
 * after the screen closed changes nothing, and closing the screen drops the
 * printer facility's listeners.
 */
export function usePrinterScan(printer: Printer, round: unknown): ReceiptPrinter[] | undefined {
  const [printers, setPrinters] = useState<ReceiptPrinter[] | undefined>([]);
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
      bluetoothPrinter.removeAllListeners();
    };
  }, []);

  useEffect(() => {
    let current = true;
    (async () => {
      await printer.requestBluetoothPermissions();
      if (!current || !open.current) {
        return;
      }
      const found = await printer.scanPrinters();
      console.log('Printer ditemukan:', JSON.stringify(found ?? null));
      if (current && open.current) {
        setPrinters(found);
      }
    })();
    return () => {
      current = false;
    };
  }, [printer, round]);

  return printers;
}
