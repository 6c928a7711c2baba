import {Alert} from 'react-native';
import {
  bluetoothPrinter,
  BluetoothPrinterFacility,
  ReceiptPrinter,
} from '../platform/bluetoothPrinter';
import {PERMISSION, permissions, PermissionsFacility} from '../platform/permissions';
import {SAMPLE_RECEIPT} from './PrinterSampleReceipt';

export type {ReceiptPrinter} from '../platform/bluetoothPrinter';

export type PrinterDeps = {
  printer: BluetoothPrinterFacility;
  permissions: PermissionsFacility;
  alert(title: string, message?: string): void;
};

/** Finds, connects and prints on a Bluetooth receipt printer. */
export class Printer {
  /** The connected printer; "" until a connect succeeds. */
  selectedPrinter: ReceiptPrinter | '' = '';
  private readonly deps: PrinterDeps;

  constructor(deps: Partial<PrinterDeps> = {}) {
    this.deps = {
      printer: deps.printer ?? bluetoothPrinter,
      permissions: deps.permissions ?? permissions,
      alert: deps.alert ?? ((title, message) => Alert.alert(title, message)),
    };
  }

  async requestBluetoothPermissions(): Promise<boolean> {
    const p = this.deps.permissions;
    const refused = () => {
      console.log('Permission have not been granted');
      return false;
    };
    if (p.os !== 'android' || !p.isKnown(PERMISSION.ACCESS_FINE_LOCATION)) {
      return refused();
    }
    try {
      if (p.apiLevel < 31) {
        return (await p.request(PERMISSION.ACCESS_FINE_LOCATION)) === 'granted';
      }
      if (!p.isKnown(PERMISSION.BLUETOOTH_SCAN) || !p.isKnown(PERMISSION.BLUETOOTH_CONNECT)) {
        return refused();
      }
      const answers = await p.requestMultiple([
        PERMISSION.BLUETOOTH_SCAN,
        PERMISSION.BLUETOOTH_CONNECT,
        PERMISSION.BLUETOOTH_ADVERTISE,
        PERMISSION.ACCESS_COARSE_LOCATION,
        PERMISSION.ACCESS_FINE_LOCATION,
      ]);
      // Advertising and coarse location are not needed to print.
      return [
        PERMISSION.BLUETOOTH_CONNECT,
        PERMISSION.BLUETOOTH_SCAN,
        PERMISSION.ACCESS_FINE_LOCATION,
      ].every(name => answers[name] === 'granted');
    } catch (error) {
      console.log('Permission request failed:', error);
      return false;
    }
  }

  async scanPrinters(): Promise<ReceiptPrinter[] | undefined> {
    try {
      await this.deps.printer.init();
      return await this.deps.printer.getDeviceList();
    } catch (error) {
      console.log('Printer scan failed:', error);
      this.deps.alert('Error', 'Gagal mendeteksi printer Bluetooth');
      return undefined;
    }
  }

  async connectToPrinter(printer: ReceiptPrinter): Promise<boolean> {
    try {
      await this.deps.printer.connect(printer.innerMacAddress);
      this.selectedPrinter = printer;
      return true;
    } catch {
      return false;
    }
  }

  /** Prints the markup (the sample receipt when empty) and says how it went, once. */
  async printData(markup: string = ''): Promise<void> {
    if (!this.selectedPrinter) {
      this.deps.alert('Error', 'Tidak ada printer yang terhubung');
      return;
    }
    try {
      // Success is told only once the printer has taken the receipt.
      await this.deps.printer.print(markup === '' ? SAMPLE_RECEIPT : markup);
    } catch (error) {
      console.log('Print failed:', error);
      this.deps.alert('Error', 'Gagal mencetak data');
      return;
    }
    this.deps.alert('Sukses', 'Nota berhasil dicetak');
  }
}
