/*
 * Checks the Printer service against fake devices: the permission request, scanning and
 * connecting, and printing a receipt. setUp wires one Printer to a fake Bluetooth facility, a fake
 * permission store and an alert recorder, and hands them back, so a test sets a switch on a fake,
 * calls the service, then reads the answer together with the messages and prints recorded.
 * Printing needs an earlier successful connect, because printData refuses while selectedPrinter is
 * still an empty string.
 */
import {FakeBluetoothPrinter} from '../../platform/bluetoothPrinter.fake';
import {FakePermissions} from '../../platform/permissions.fake';
import {PERMISSION} from '../../platform/permissionsTypes';
import {Printer} from '../Printer';
import {SAMPLE_QR_DATA} from '../PrinterSampleReceipt';

const EPSON = {deviceName: 'RPP02N', innerMacAddress: '66:22:AA:01:02:03'};
const OTHER = {deviceName: 'MTP-II', innerMacAddress: '66:22:AA:09:09:09'};

/**
 * The default argument is built anew at each call, so no grant leaks from one test into the next.
 * It grants nothing: the scan, connect and print tests run without any permission given.
 */
function setUp(permissions = new FakePermissions('android', 33)) {
  const device = new FakeBluetoothPrinter();
  device.printers = [EPSON, OTHER];
  const alerts: string[][] = [];
  const printer = new Printer({
    printer: device,
    permissions,
    // Undefined arguments are dropped, so an alert called with just a title and a text is recorded
    // as a pair and can be compared with toEqual.
    alert: (...args) => alerts.push(args.filter((a): a is string => a !== undefined)),
  });
  return {printer, device, alerts, permissions};
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('requestBluetoothPermissions', () => {
  const ALL = Object.values(PERMISSION);
  // Columns are label, platform, API level, granted permissions, permissions the platform knows
  // (undefined leaves the fake's own set) and the expected answer. The rows fix what decides it:
  // fine location alone at level 30, and scan, connect and fine location from level 31. Refusing
  // advertise and coarse location does no harm, while a permission the platform does not know
  // counts as missing even when it was granted.
  test.each([
    ['not Android', 'web', 33, ALL, undefined, false],
    [
      'level 30, fine location granted',
      'android',
      30,
      [PERMISSION.ACCESS_FINE_LOCATION],
      undefined,
      true,
    ],
    ['level 30, fine location refused', 'android', 30, [], undefined, false],
    [
      'level 31, scan, connect and fine location granted, the rest refused',
      'android',
      31,
      [PERMISSION.BLUETOOTH_SCAN, PERMISSION.BLUETOOTH_CONNECT, PERMISSION.ACCESS_FINE_LOCATION],
      undefined,
      true,
    ],
    [
      'level 33, connect refused',
      'android',
      33,
      [PERMISSION.BLUETOOTH_SCAN, PERMISSION.ACCESS_FINE_LOCATION],
      undefined,
      false,
    ],
    [
      'level 31 without the Bluetooth permissions',
      'android',
      31,
      ALL,
      [PERMISSION.ACCESS_FINE_LOCATION, PERMISSION.ACCESS_COARSE_LOCATION],
      false,
    ],
    ['no fine location on the platform', 'android', 33, ALL, [PERMISSION.BLUETOOTH_SCAN], false],
  ])('%s: %s', async (_what, os, level, granted, known, expected) => {
    const permissions = new FakePermissions(os, level).grant(...granted);
    if (known) {
      permissions.known = new Set(known);
    }
    const {printer} = setUp(permissions);
    await expect(printer.requestBluetoothPermissions()).resolves.toBe(expected);
  });

  test('from level 31 all five are asked for in one go', async () => {
    const {printer, permissions} = setUp();
    await printer.requestBluetoothPermissions();
    // The outer array holds the requests made and the inner one the permissions of a request. One
    // inner array therefore proves a single request, and toEqual checks its order too.
    expect(permissions.requested).toEqual([
      [
        PERMISSION.BLUETOOTH_SCAN,
        PERMISSION.BLUETOOTH_CONNECT,
        PERMISSION.BLUETOOTH_ADVERTISE,
        PERMISSION.ACCESS_COARSE_LOCATION,
        PERMISSION.ACCESS_FINE_LOCATION,
      ],
    ]);
  });

  test('a failing request answers false', async () => {
    const permissions = new FakePermissions('android', 33);
    permissions.failRequest = true;
    const {printer} = setUp(permissions);
    await expect(printer.requestBluetoothPermissions()).resolves.toBe(false);
  });
});

describe('scan and connect', () => {
  test('scanPrinters lists what the facility knows', async () => {
    const {printer} = setUp();
    await expect(printer.scanPrinters()).resolves.toEqual([EPSON, OTHER]);
  });

  test('with Bluetooth off the user is told and no list comes back', async () => {
    const {printer, device, alerts} = setUp();
    device.bluetoothOn = false;
    // Undefined, not an empty list, marks a scan that could not run, so a caller can tell it from
    // a scan that found nothing.
    await expect(printer.scanPrinters()).resolves.toBeUndefined();
    expect(alerts).toEqual([['Error', 'Gagal mendeteksi printer Bluetooth']]);
  });

  test('a connect keeps the printer; a failed one leaves the earlier choice', async () => {
    const {printer, device} = setUp();
    await expect(printer.connectToPrinter(EPSON)).resolves.toBe(true);
    // The address is made unreachable after EPSON is connected, so the second connect fails while
    // an earlier choice exists. The failure must answer false and leave that choice alone.
    device.unreachable.add(OTHER.innerMacAddress);
    await expect(printer.connectToPrinter(OTHER)).resolves.toBe(false);
    expect(printer.selectedPrinter).toEqual(EPSON);
  });
});

describe('printData', () => {
  test('without a connected printer nothing is printed', async () => {
    const {printer, device, alerts} = setUp();
    expect(printer.selectedPrinter).toBe('');
    await printer.printData('<Printout />');
    expect(alerts).toEqual([['Error', 'Tidak ada printer yang terhubung']]);
    expect(device.printed).toEqual([]);
  });

  test('success is told only once the printer has taken the receipt', async () => {
    const {printer, device, alerts} = setUp();
    await printer.connectToPrinter(EPSON);
    device.holdPrints = true;
    const printing = printer.printData('<Printout><Text>Nota</Text></Printout>');
    // One turn of the event loop lets printData run as far as the held print. Without it the
    // checks below could run before the print reached the device, and the empty alert list would
    // prove nothing.
    await new Promise(r => setImmediate(r));
    expect(device.pendingPrints).toBe(1);
    expect(alerts).toEqual([]);
    device.finishPrint();
    await printing;
    expect(alerts).toEqual([['Sukses', 'Nota berhasil dicetak']]);
  });

  test('a print that fails gives one error message and no success', async () => {
    const {printer, device, alerts} = setUp();
    await printer.connectToPrinter(EPSON);
    device.failPrint = true;
    await printer.printData('<Printout />');
    expect(alerts).toEqual([['Error', 'Gagal mencetak data']]);
  });

  test('no markup prints the sample receipt', async () => {
    const {printer, device} = setUp();
    await printer.connectToPrinter(EPSON);
    await printer.printData();
    expect(device.printed).toHaveLength(1);
    const receipt = device.printed[0];
    expect(receipt.startsWith('<Printout><Img src="data:image/jpeg;base64,')).toBe(true);
    expect(receipt).toContain(
      `<QRCode version="0" errorCorrectionLevel="3" magnification="6">${SAMPLE_QR_DATA}</QRCode>`,
    );
    // The pattern is anchored at the end, so these two texts must close the receipt. The [^>]*
    // parts leave the other attributes free to change.
    expect(receipt).toMatch(
      /<NewLine \/><Text align="center"[^>]*>Example text<\/Text><NewLine \/><Text align="right"[^>]*bold="0">Second line<\/Text><\/Printout>$/,
    );
  });
});
