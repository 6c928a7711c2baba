/*
 * Asks for the Android permissions a Bluetooth printer needs, lists the devices, connects to one
 * and prints on it, with the printer, permission and alert calls going through replaceable ports.
 * No method calls another, so the order is the caller's: permissions, scan, connect, print. The
 * link between the last two is `selectedPrinter`, which a successful connect sets and printing
 * requires. A rejected port call is caught and turned into false, undefined or an alert.
 */
import {Alert} from 'react-native';
import {
  bluetoothPrinter,
  BluetoothPrinterFacility,
  ReceiptPrinter,
} from '../platform/bluetoothPrinter';
import {PERMISSION, permissions, PermissionsFacility} from '../platform/permissions';
import {SAMPLE_RECEIPT} from './PrinterSampleReceipt';

export type {ReceiptPrinter} from '../platform/bluetoothPrinter';

export type PrinterPorts = {
  printer: BluetoothPrinterFacility;
  permissions: PermissionsFacility;
  alert(title: string, message?: string): void;
};

/** Finds, connects and prints on a Bluetooth receipt printer. */
export class Printer {
  /** The connected printer; "" until a connect succeeds. */
  selectedPrinter: ReceiptPrinter | '' = '';
  private readonly ports: PrinterPorts;

  constructor(ports: Partial<PrinterPorts> = {}) {
    this.ports = {
      printer: ports.printer ?? bluetoothPrinter,
      permissions: ports.permissions ?? permissions,
      alert: ports.alert ?? ((title, message) => Alert.alert(title, message)),
    };
  }

  async requestBluetoothPermissions(): Promise<boolean> {
    const p = this.ports.permissions;
    const refused = () => {
      console.log('Permission have not been granted');
      return false;
    };
    if (p.os !== 'android' || !p.isKnown(PERMISSION.ACCESS_FINE_LOCATION)) {
      return refused();
    }
    try {
      // API level 31 (Android 12) brought in the Bluetooth scan and connect permissions; before
      // it, location guards scanning. Level 30 therefore asks for one permission, level 31 for
      // five.
      if (p.apiLevel < 31) {
        return (await p.request(PERMISSION.ACCESS_FINE_LOCATION)) === 'granted';
      }
      if (!p.isKnown(PERMISSION.BLUETOOTH_SCAN) || !p.isKnown(PERMISSION.BLUETOOTH_CONNECT)) {
        return refused();
      }
      // Android 12 wants coarse location asked along with fine. If the user grants only the
      // approximate one, fine is not 'granted' and the result is false.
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

  /**
   * Undefined means the scan failed and the user has already been alerted; an empty array is a
   * scan that found nothing.
   */
  async scanPrinters(): Promise<ReceiptPrinter[] | undefined> {
    try {
      await this.ports.printer.init();
      // The await keeps a rejection inside this try; a bare return would let it escape to the
      // caller.
      return await this.ports.printer.getDeviceList();
    } catch (error) {
      console.log('Printer scan failed:', error);
      this.ports.alert('Error', 'Gagal mendeteksi printer Bluetooth');
      return undefined;
    }
  }

  async connectToPrinter(printer: ReceiptPrinter): Promise<boolean> {
    try {
      await this.ports.printer.connect(printer.innerMacAddress);
      // Set only after connect resolves, so a failed attempt leaves the earlier value. Failure
      // shows no alert here: the caller has to tell the user.
      this.selectedPrinter = printer;
      return true;
    } catch {
      return false;
    }
  }

  /** Prints the markup (the sample receipt when empty) and says how it went, once. */
  async printData(markup: string = ''): Promise<void> {
    if (!this.selectedPrinter) {
      this.ports.alert('Error', 'Tidak ada printer yang terhubung');
      return;
    }
    try {
      // Success is told only once the printer has taken the receipt.
      await this.ports.printer.print(markup === '' ? SAMPLE_RECEIPT : markup);
    } catch (error) {
      console.log('Print failed:', error);
      this.ports.alert('Error', 'Gagal mencetak data');
      return;
    }
    this.ports.alert('Sukses', 'Nota berhasil dicetak');
  }
}
