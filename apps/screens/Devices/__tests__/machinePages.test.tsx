/*
 * Tests the machine pages, the printer pairing screen and the self-service receipt by rendering
 * the real screens over a fake Bluetooth printer and fake permissions. Each fake is one object
 * shared by the screens and the tests, so a test sets the printer's state first, renders, moves
 * the fake clock, and then reads the screen, the fake or the spies. Navigation and alerts are
 * replaced by spies that do nothing, so a screen stays mounted after it asks to leave. The shared
 * state is reset before each test.
 */
import React from 'react';
import {act, fireEvent, render, screen, within} from '@testing-library/react-native';
import {Alert, Text} from 'react-native';
import {FakeBluetoothPrinter} from '../../../platform/bluetoothPrinter.fake';
import {FakePermissions} from '../../../platform/permissions.fake';
import {NavigationService} from '../../../services/NavigationService';
import {dataAllDevice, type SampleDevice} from '../../../services/sampleData';
import {trackBackKey} from '../../../../testing/testKit';
import {BackOfficeMachines} from '../../BackOffice/BackOfficeMachines';
import {PrinterPairing} from '../../PrinterPairing';
import {SSNota, selfServiceReceiptNo} from '../../SSNota';
import {Devices} from '..';
import {idleMachinesByKind, receiptRequest} from '../../../services/machineLists';
import type {DevicesParams} from '../../../services/machineLists';

// Jest hoists this call above the imports, so the factory can't use the FakeBluetoothPrinter
// imported above and loads the class itself with requireActual.
jest.mock('../../../platform/bluetoothPrinter', () => {
  const {FakeBluetoothPrinter: Fake} = jest.requireActual(
    '../../../platform/bluetoothPrinter.fake',
  );
  // The factory's result is cached as the module, so this one instance is what the screens and the
  // tests both get.
  return {bluetoothPrinter: new Fake()};
});
jest.mock('../../../platform/permissions', () => {
  const {FakePermissions: Fake} = jest.requireActual('../../../platform/permissions.fake');
  // The real exports of permissionsTypes are spread in first, so the screens keep their constants
  // and only the permissions object is fake.
  return {...jest.requireActual('../../../platform/permissionsTypes'), permissions: new Fake()};
});

/**
 * requireMock returns the same instance that the screens import; a new Fake made here would not
 * affect them.
 */
const printer = jest.requireMock('../../../platform/bluetoothPrinter')
  .bluetoothPrinter as FakeBluetoothPrinter;
const permissions = jest.requireMock('../../../platform/permissions')
  .permissions as FakePermissions;

/**
 * Holds the four keys a receipt takes over, plus latitude and longitude, which must not reach the
 * receipt.
 */
const BRANCH = {
  service_category_code: 'SS',
  outlet_name: 'Laundry Selwick',
  outlet_code: 'KVR-BKS1-JIH1-001',
  branch_name: 'Zavevi 1',
  latitude: 1,
  longitude: 2,
};
/**
 * The two printers share a name and differ only in address, so a test can tell whether rows and
 * connections go by the address.
 */
const P1 = {deviceName: 'RPP02N', innerMacAddress: 'AA:01'};
const P2 = {deviceName: 'RPP02N', innerMacAddress: 'AA:02'};

let navigate: jest.SpyInstance;
let replace: jest.SpyInstance;
let alert: jest.SpyInstance;
beforeEach(() => {
  // Fake timers must be in place before a screen renders, because its loading timers start on
  // mount.
  jest.useFakeTimers();
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  replace = jest.spyOn(NavigationService, 'replace').mockImplementation(() => undefined);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // One printer object serves the whole file, so what a test changed on it would carry over into
  // the next. The removal counter in particular has to start at 0, as later tests expect exactly
  // 1.
  printer.printers = [];
  printer.bluetoothOn = true;
  printer.unreachable.clear();
  printer.listenerRemovals = 0;
  permissions.requested.length = 0;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const route = (params?: DevicesParams) => ({name: 'Devices' as const, params});
const nav = {navigate: jest.fn(), goBack: jest.fn()};
/**
 * Reads the flag from the refreshControl element on the scroll view. Hidden elements are included
 * because a pager page that isn't showing may count as hidden.
 */
const refreshingOf = (id: string) =>
  screen.getByTestId(id, {includeHiddenElements: true}).props.refreshControl.props.refreshing;

describe('Devices', () => {
  test('kinds are matched exactly: another kind or another case stands on no page', () => {
    // Copies one idle sample machine and overrides only the named fields. Of the five below,
    // "wshr" and "IRON" match no kind and the last DRYR is running, which leaves one washer and
    // one dryer.
    const odd = (over: Partial<SampleDevice>) => ({...dataAllDevice[4], ...over});
    const lists = idleMachinesByKind([
      odd({device_type_id: 'WSHR'}),
      odd({device_type_id: 'wshr'}),
      odd({device_type_id: 'IRON'}),
      odd({device_type_id: 'DRYR'}),
      odd({device_type_id: 'DRYR', status: 1}),
    ]);
    expect(lists.washers).toHaveLength(1);
    expect(lists.dryers).toHaveLength(1);
  });

  test('after 2000 ms: four idle washers and four idle dryers, each with "Cetak Nota"', async () => {
    render(<Devices navigation={nav} route={route(BRANCH)} />);
    // Before the load there are no cards at all, which shows that the eight counted below come
    // from the timer and not from the first render.
    expect(screen.queryAllByText('Cetak Nota', {includeHiddenElements: true})).toHaveLength(0);
    await act(async () => jest.advanceTimersByTime(2000));
    const page = (i: number) =>
      within(screen.getByTestId(`devices-page-${i}`, {includeHiddenElements: true})).getAllByTestId(
        'box-device-card',
        {includeHiddenElements: true},
      );
    expect(page(0)).toHaveLength(4);
    expect(page(1)).toHaveLength(4);
    expect(screen.getAllByText('Cetak Nota', {includeHiddenElements: true})).toHaveLength(8);
  });

  test('the load is cancelled when the screen closes before it', () => {
    const loads: unknown[] = [];
    // Taken before the spy is installed; calling global.setTimeout inside the mock would call the
    // mock again without end.
    const set = global.setTimeout;
    jest.spyOn(global, 'setTimeout').mockImplementation(((run: () => void, ms: number) => {
      const id = set(run, ms);
      // Only timers of the 2000 ms load length are collected: the load of Devices itself and the
      // refreshes of its pages. Timers of other lengths are passed through unrecorded.
      if (ms === 2000) {
        loads.push(id);
      }
      return id;
    }) as typeof setTimeout);
    const cleared = jest.spyOn(global, 'clearTimeout');
    render(<Devices navigation={nav} route={route(BRANCH)} />);
    // Without this check the last expectation would also pass if no load had ever been scheduled.
    expect(loads.length).toBeGreaterThan(0);
    screen.unmount();
    const clearedIds = cleared.mock.calls.map(([id]) => id);
    // Lists the loads that were never cleared, so a failure prints the ids left running.
    expect(loads.filter(id => !clearedIds.includes(id as never))).toEqual([]);
  });

  test('"Cetak Nota" opens SSNota with the branch and the machine, in receipt order', async () => {
    render(<Devices navigation={nav} route={route(BRANCH)} />);
    await act(async () => jest.advanceTimersByTime(2000));
    // The buttons come in page order with four washers first, so index 4 is the first dryer,
    // "Mesin 6".
    fireEvent.press(screen.getAllByText('Cetak Nota', {includeHiddenElements: true})[4]);
    const [name, params] = navigate.mock.calls[0];
    expect(name).toBe('SSNota');
    // Entries are compared instead of the object because toEqual ignores key order in objects but
    // not in arrays, and the receipt shows its fields in this order.
    expect(Object.entries(params)).toEqual([
      ['service_category_code', 'SS'],
      ['outlet_name', 'Laundry Selwick'],
      ['outlet_code', 'KVR-BKS1-JIH1-001'],
      ['branch_name', 'Zavevi 1'],
      ['device_name', 'Mesin 6'],
      ['device_code', 'BKS1-JIH1-00006'],
      ['is_debit', 0],
    ]);
  });

  test('opened without params, a receipt request carries only the machine and is_debit', () => {
    expect(receiptRequest(undefined, dataAllDevice[4])).toEqual({
      device_name: 'Mesin 5',
      device_code: 'BKS1-JIH1-00005',
      is_debit: 0,
    });
  });

  test('a page refreshes twice on first showing, and a pull shows 2000 ms without changing cards', async () => {
    render(<Devices navigation={nav} route={route(BRANCH)} />);
    expect(refreshingOf('devices-page-0')).toBe(true);
    // At 2000 ms the first refresh ends and starts the second within the same callback, so the
    // flag reads true again; it turns false only at 4000 ms.
    await act(async () => jest.advanceTimersByTime(2000));
    expect(refreshingOf('devices-page-0')).toBe(true);
    await act(async () => jest.advanceTimersByTime(2000));
    expect(refreshingOf('devices-page-0')).toBe(false);
    const scroller = screen.getByTestId('devices-page-1', {includeHiddenElements: true});
    await act(async () => scroller.props.refreshControl.props.onRefresh());
    expect(refreshingOf('devices-page-1')).toBe(true);
    await act(async () => jest.advanceTimersByTime(2000));
    expect(refreshingOf('devices-page-1')).toBe(false);
    expect(screen.getAllByText('Cetak Nota', {includeHiddenElements: true})).toHaveLength(8);
  });

  test('the search keeps the machines whose name, brand or model holds the text', async () => {
    render(<Devices navigation={nav} route={route(BRANCH)} />);
    await act(async () => jest.advanceTimersByTime(2000));
    // The typed text is lower case on purpose: the search ignores case. The two hits are counted
    // over both pages together.
    fireEvent.changeText(screen.getByTestId('filter-header-input'), 'wx-120');
    expect(screen.getAllByText('Cetak Nota', {includeHiddenElements: true})).toHaveLength(2);
  });
});

describe('BackOfficeMachines', () => {
  // Builds a navigation object that keeps its tabPress listeners in an array. The same array is
  // handed back, so a test can fire them with press and see it empty once the screen has
  // unsubscribed.
  function tabbed() {
    const listeners: Array<() => void> = [];
    const navigation = {
      addListener: (_e: 'tabPress', l: () => void) => {
        listeners.push(l);
        return () => listeners.splice(listeners.indexOf(l), 1);
      },
    };
    return {navigation, press: () => listeners.forEach(l => l()), listeners};
  }

  test('sixteen cards (eight running, eight idle), badge 16, counts 8 and 8', () => {
    render(<BackOfficeMachines navigation={tabbed().navigation} />);
    expect(screen.getAllByTestId('box-device-card')).toHaveLength(16);
    expect(screen.getAllByTestId('box-device-running')).toHaveLength(8);
    expect(screen.getAllByTestId('box-device-print')).toHaveLength(8);
    expect(screen.getByTestId('filter-device-badge').findByType(Text).props.children).toBe('16');
    expect(screen.getByText('Total Mesin')).toBeTruthy();
    // The text "8" has to appear twice, once for the running count and once for the idle count.
    expect(screen.getAllByText('8')).toHaveLength(2);
  });

  test('a tab press toggles the indicator; a pull resets the list after 2000 ms; unmount unsubscribes', async () => {
    const tab = tabbed();
    render(<BackOfficeMachines navigation={tab.navigation} />);
    await act(async () => tab.press());
    expect(refreshingOf('machines-list')).toBe(true);
    await act(async () => tab.press());
    expect(refreshingOf('machines-list')).toBe(false);
    await act(async () =>
      screen.getByTestId('machines-list').props.refreshControl.props.onRefresh(),
    );
    expect(refreshingOf('machines-list')).toBe(true);
    await act(async () => jest.advanceTimersByTime(2000));
    expect(refreshingOf('machines-list')).toBe(false);
    screen.unmount();
    expect(tab.listeners).toHaveLength(0);
  });

  test.each([
    ['machines-shortcut-printer', 'PriceSetting'],
    ['machines-shortcut-stock', 'Stock'],
    ['machines-shortcut-expense', 'PettyCash'],
  ])('%s opens %s', (id, target) => {
    render(<BackOfficeMachines navigation={tabbed().navigation} />);
    fireEvent.press(screen.getByTestId(id));
    expect(navigate).toHaveBeenCalledWith(target);
  });

  test('"Cetak Nota" opens PrinterPairing without the machine', () => {
    render(<BackOfficeMachines navigation={tabbed().navigation} />);
    fireEvent.press(screen.getAllByText('Cetak Nota')[0]);
    // toHaveBeenCalledWith compares the full argument list, so passing the machine along as a
    // second argument would fail here.
    expect(navigate).toHaveBeenCalledWith('PrinterPairing');
  });
});

describe('PrinterPairing', () => {
  // Runs the timers waiting at this moment and the promises behind them, but not the timers those
  // start in turn, so a repeating timer can't keep it going for ever.
  async function settle() {
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
  }

  test('the scan waits for the permission answer', async () => {
    let answer!: (r: Record<string, string>) => void;
    // The promise stays open until the test calls answer, which is assigned once the screen has
    // made its request. That is why settle comes before answer.
    jest
      .spyOn(permissions, 'requestMultiple')
      .mockImplementation(() => new Promise(resolve => (answer = resolve as never)));
    const scanned = jest.spyOn(printer, 'init');
    printer.printers = [P1];
    render(<PrinterPairing />);
    await settle();
    expect(scanned).not.toHaveBeenCalled();
    // An empty answer is enough to let the scan go on; what counts here is the order of the two
    // steps.
    await act(async () => answer({}));
    await settle();
    expect(scanned).toHaveBeenCalledTimes(1);
    expect(screen.getByText('RPP02N')).toBeTruthy();
  });

  test('no printer: only the search bar and the animation; two of one name: two rows', async () => {
    render(<PrinterPairing />);
    await settle();
    expect(screen.queryByTestId('printer-row-0')).toBeNull();
    expect(screen.getByPlaceholderText('Cari Perangkat')).toBeTruthy();
    screen.unmount();
    printer.printers = [P1, P2];
    render(<PrinterPairing />);
    await settle();
    expect(screen.getAllByText('RPP02N')).toHaveLength(2);
  });

  test('a failed scan alerts and lists nothing', async () => {
    printer.bluetoothOn = false;
    render(<PrinterPairing />);
    await settle();
    expect(alert).toHaveBeenCalledWith('Error', 'Gagal mendeteksi printer Bluetooth');
    expect(screen.queryByTestId('printer-row-0')).toBeNull();
  });

  test('a connection hides the list, says so and scans again', async () => {
    printer.printers = [P1, P2];
    render(<PrinterPairing />);
    await settle();
    // The spy is set after the first scan has settled, so the single call counted below is the new
    // scan after connecting.
    const scans = jest.spyOn(printer, 'getDeviceList');
    fireEvent.press(screen.getByTestId('printer-row-1'));
    await settle();
    expect(alert).toHaveBeenCalledWith('Berhasil Terhubung', 'Terhubung ke RPP02N');
    // The alert names only RPP02N, which both printers share; the address shows that row 1
    // connected the second one.
    expect(printer.connected).toBe('AA:02');
    expect(screen.queryByTestId('printer-row-0')).toBeNull();
    expect(scans).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
  });

  test('a second tap while connecting connects once', async () => {
    printer.printers = [P1];
    render(<PrinterPairing />);
    await settle();
    const connects = jest.spyOn(printer, 'connect');
    fireEvent.press(screen.getByTestId('printer-row-0'));
    // Pressed before anything settles, while the first connection is still open.
    fireEvent.press(screen.getByTestId('printer-row-0'));
    await settle();
    expect(connects).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledTimes(1);
  });

  test('a failed connection alerts and moves to Devices', async () => {
    printer.printers = [P1];
    printer.unreachable.add('AA:01');
    render(<PrinterPairing />);
    await settle();
    fireEvent.press(screen.getByTestId('printer-row-0'));
    await settle();
    expect(alert).toHaveBeenCalledWith(
      'Error',
      'Gagal menghubungkan ke RPP02N (Pastikan perangkat sudah aktif)',
    );
    expect(navigate).toHaveBeenCalledWith('Devices');
  });

  test('back resets the stack to Home; closing drops the listeners and the binding', async () => {
    // Tracking starts before the render so that the listener the screen adds on mount is caught.
    const back = trackBackKey();
    render(<PrinterPairing />);
    await settle();
    expect(back.press()).toBe(true);
    expect(replace).toHaveBeenCalledWith('Home');
    screen.unmount();
    expect(back.count()).toBe(0);
    expect(printer.listenerRemovals).toBe(1);
  });
});

describe('SSNota', () => {
  // The number is "T", the category code without its first hyphen, the outlet code unchanged, then
  // 40225. "S-S-X" with "A-B" gives T + SS-X + A-B + 40225, and a missing field adds nothing.
  test.each([
    [{service_category_code: 'SS', outlet_code: 'KVR-BKS1-JIH1-001'}, 'TSSKVR-BKS1-JIH1-00140225'],
    [{service_category_code: 'S-S-X', outlet_code: 'A-B'}, 'TSS-XA-B40225'],
    [{service_category_code: '-FS', outlet_code: ''}, 'TFS40225'],
    [{}, 'T40225'],
  ])('receipt number of %p is %s', (receipt, number) =>
    expect(selfServiceReceiptNo(receipt)).toBe(number),
  );

  test('shows the number and the receipt in order, scans, and drops the listeners on close', async () => {
    printer.printers = [P1];
    const scans = jest.spyOn(printer, 'getDeviceList');
    const params = receiptRequest(BRANCH, dataAllDevice[4]);
    render(<SSNota navigation={nav} route={{name: 'SSNota', params}} />);
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    expect(screen.getByTestId('ss-nota-number').props.children).toBe('TSSKVR-BKS1-JIH1-00140225');
    expect(JSON.parse(screen.getByTestId('ss-nota-receipt').props.children)).toEqual(params);
    // toEqual above doesn't look at key order, so the first key is checked separately.
    expect(Object.keys(JSON.parse(screen.getByTestId('ss-nota-receipt').props.children))[0]).toBe(
      'service_category_code',
    );
    expect(scans).toHaveBeenCalledTimes(1);
    screen.unmount();
    expect(printer.listenerRemovals).toBe(1);
  });
});
