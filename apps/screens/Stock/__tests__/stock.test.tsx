// The stock item form, the category form and lists, and the stock screen with
// its item route, on the device store, in a stack of the real routes.
import React from 'react';
import {Alert, BackHandler, View} from 'react-native';
import {act, fireEvent, render, screen, within} from '@testing-library/react-native';
import {NavigationContainer, createNavigationContainerRef} from '@react-navigation/native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {captureConsole, freshDevice, storedValue} from '../../../../sandbox/testing/apiSession';
import type {MemoryKeyValueBackend} from '../../../platform/keyValueStore.fake';
import type {FakeCamera} from '../../../platform/camera.fake';
import {returnToExisting} from '../../../AppNavigator';
import {homeStackScreens} from '../../../routeTable';
import {NavigationService} from '../../../services/NavigationService';
import type {StockCategoryEntry, StockItem} from '../../../services/storage/types';
import {
  StockCategoryBook,
  StockCategoryCard,
  StockListBook,
  StockListCard,
} from '../../../containers/molecules';
import {QTY_NOT_WHOLE, type StockListBookProps} from '../../../containers/molecules/stockListBook';
import {useStockLookups} from '../../StockListDialog/useStockLookups';
import {shortCode} from '../../../containers/molecules/stockListCard';

// Jest lifts this call above the imports, so the factory has to require the fake itself instead of
// using a variable of the file. It makes one `FakeCamera`, which the form and the tests then
// share: a status set in a test is the one the form meets.
jest.mock('../../../platform/camera', () => {
  const fake = require('../../../platform/camera.fake');
  return {...fake, camera: new fake.FakeCamera()};
});
/**
 * This gets the mocked module, not the real one. `scanCode` plays the part of the lens: a test
 * calls it to hand a code to the open panel.
 */
const {camera, scanCode} = require('../../../platform/camera') as {
  camera: FakeCamera;
  scanCode: (code: {value: string; format: string}) => void;
};

const ROUTES = ['Stock', 'StockListDialog'] as const;
const Stack = createNativeStackNavigator();
const ref = createNavigationContainerRef<Record<string, object | undefined>>();
/**
 * Replaced before each test, so helpers such as `storedStock` read the variable when called and
 * don't keep an old device.
 */
let device: MemoryKeyValueBackend;
let alerts: jest.SpyInstance;
let lines: string[];

/**
 * In capitals because the screen stores typed names in capitals: typing "parfum" there has to meet
 * this very entry.
 */
const PARFUM: StockCategoryEntry = {name: 'PARFUM', is_active: 1};
const GAS: StockCategoryEntry = {name: 'GAS 3KG', is_active: 1};
/**
 * A key that was never written counts as an empty list, so a test can compare with `[]` before
 * anything is saved.
 */
const storedStock = () => (storedValue(device, '_STOCK') ?? []) as StockItem[];
const storedCategories = () =>
  (storedValue(device, '_STOCK_CATEGORY') ?? []) as StockCategoryEntry[];
const topRoute = () => ref.getCurrentRoute()?.name;
/**
 * Hidden elements are included, since a pager page or a route beneath another can be mounted yet
 * not in view. A null from `queryId` therefore means not mounted at all, not merely covered.
 */
const byId = (id: string) => screen.getByTestId(id, {includeHiddenElements: true});
const queryId = (id: string) => screen.queryByTestId(id, {includeHiddenElements: true});
/**
 * The arguments of the newest alert: title, message, buttons. Undefined when there was none, hence
 * the `?.[0]` in the tests.
 */
const lastAlert = () => alerts.mock.calls.at(-1);

function item(name: string, more: Partial<StockItem> = {}): StockItem {
  return {
    category_name: 'PARFUM',
    name,
    barcode: '',
    uom: 'kg',
    qty: '1',
    notes: '',
    insert_date: '01-01-2026 10:00',
    insert_by: 1,
    is_active: 1,
    ...more,
  };
}

/**
 * Moves the fake clock, then gives pending promises ten turns, enough for a few storage reads
 * awaited one after another. The clock moves first, so a timer that such a promise sets waits for
 * the next `settle`.
 */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    for (let i = 0; i < 10; i++) {
      await Promise.resolve();
    }
  });
}

/** The back office beneath the stock screen, as the app has it. */
function Start(): React.JSX.Element {
  return <View testID="start" />;
}

/**
 * `onReady` hands the container to `NavigationService`, through which the item route leaves after
 * a save. `Start` is the first route just for tests that need something beneath `Stock`.
 */
async function mountStack(initial: (typeof ROUTES)[number] | 'Start' = 'Stock'): Promise<void> {
  render(
    <NavigationContainer ref={ref} onReady={() => NavigationService.setTopLevelNavigator(ref)}>
      <Stack.Navigator
        initialRouteName={initial}
        screenOptions={{headerShown: false}}
        UNSTABLE_router={returnToExisting}>
        <Stack.Screen name="Start" component={Start} />
        {ROUTES.map(name => (
          <Stack.Screen
            key={name}
            name={name}
            component={homeStackScreens[name] as React.ComponentType}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Two rounds: the first lets the container get ready and the screen's effects begin, the second
  // lets the work they started finish and show.
  await settle();
  await settle();
}

/** The stock form as its screen shows it: with the lists the screen reads. */
function StockForm(props: StockListBookProps) {
  return <StockListBook {...props} lookups={useStockLookups()} />;
}

/**
 * The categories must be stored before the render, because the form's lists are read as it opens.
 * Pass null to leave the store as it is, either empty or filled by the test itself.
 */
async function showForm(categories: StockCategoryEntry[] | null = [PARFUM, GAS]) {
  if (categories) {
    device.data.set('_STOCK_CATEGORY', JSON.stringify(categories));
  }
  const onPress = jest.fn();
  const onAddCategory = jest.fn();
  render(<StockForm onPress={onPress} onAddCategory={onAddCategory} />);
  await settle();
  return {onPress, onAddCategory};
}

/**
 * Presses the field that opens a sheet, then a row in it. The 400 ms after each press give the
 * sheet time to open or close before the next step.
 */
async function pick(opener: string, row: string): Promise<void> {
  fireEvent.press(byId(opener));
  await settle(400);
  fireEvent.press(byId(row));
  await settle(400);
}

beforeEach(() => {
  jest.useFakeTimers();
  device = freshDevice();
  lines = captureConsole();
  // No dialog appears and no button is pressed by itself; a test that needs a button's action has
  // to call its `onPress` from the recorded arguments.
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // The camera object outlives each test and is no spy, so `restoreAllMocks` doesn't reset it.
  // `status` is the state before asking and `permission` the answer: by default not yet allowed,
  // but granted once asked.
  camera.permission = 'granted';
  camera.status = 'denied';
  camera.permissionRequests = 0;
});
// The order matters: timers left over run while the clock is still fake and `Alert` still stubbed,
// and inside `act` because they may set state. Timers that they set in turn are not run.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('stock item form', () => {
  type Typed = {category?: number; name?: string; qty?: string};
  // Each of the first rows fills one more field, so the table also fixes the order of the checks:
  // category, name, quantity present, quantity whole. The first message answers a missing category
  // and the second a missing name; match them by position, not by wording.
  test.each<[string, Typed, string]>([
    ['an untouched form', {}, 'nama layanan wajib isi'],
    ['a category only', {category: 0}, 'Harga wajib isi'],
    ['no quantity', {category: 0, name: 'Rosella'}, 'minimal kuantiti wajib isi'],
    ['a negative quantity', {category: 0, name: 'Rosella', qty: '-1'}, QTY_NOT_WHOLE],
    ['a fraction', {category: 0, name: 'Rosella', qty: '2.5'}, QTY_NOT_WHOLE],
    ['group dots', {category: 0, name: 'Rosella', qty: '1.000'}, QTY_NOT_WHOLE],
    ['a blank before the digits', {category: 0, name: 'Rosella', qty: ' 5'}, QTY_NOT_WHOLE],
    ['letters', {category: 0, name: 'Rosella', qty: 'lima'}, QTY_NOT_WHOLE],
  ])('%s: one alert with the first failing check', async (_case, typed, message) => {
    const {onPress} = await showForm();
    // Compared with undefined because row 0 is a valid pick; a plain truth test would skip it.
    if (typed.category !== undefined) {
      await pick('stock-category', `stock-category-sheet-row-${typed.category}`);
    }
    fireEvent.changeText(byId('stock-name'), typed.name ?? '');
    fireEvent.changeText(byId('stock-qty'), typed.qty ?? '');
    fireEvent.press(byId('stock-save'));
    // Exactly one, though the untouched form fails on several fields: the checks stop at the first
    // failure.
    expect(alerts).toHaveBeenCalledTimes(1);
    expect(lastAlert()?.[0]).toBe(message);
    expect(onPress).not.toHaveBeenCalled();
  });

  test('hands on the record as typed: no number, qty as text, the picked unit, the name trimmed', async () => {
    // The inactive entry comes first, so PARFUM is row 1 here, not row 0 as in the other tests.
    device.data.set('_STOCK_CATEGORY', JSON.stringify([{name: 'LAMA', is_active: 0}, PARFUM]));
    const {onPress} = await showForm(null);
    expect(queryId('form-loading-shown')).toBeNull();
    fireEvent.press(byId('stock-category'));
    await settle(400);
    // Inactive categories are offered too, and every unit whatever its kind.
    expect(byId('stock-category-sheet-row-0')).toHaveTextContent('LAMA', {exact: false});
    fireEvent.press(byId('stock-category-sheet-row-1'));
    await settle(400);
    await pick('stock-unit', 'stock-unit-sheet-row-11');
    expect(byId('stock-unit')).toHaveTextContent('tahun', {exact: false});
    // A second pick replaces the first, so the record below carries "pcs" and not "tahun".
    await pick('stock-unit', 'stock-unit-sheet-row-0');
    // A name of blanks is none; one with blanks at its ends is stored without them.
    fireEvent.changeText(byId('stock-name'), '  ');
    // Zero passes the quantity check, which refuses a minus sign. That leaves the blank name as
    // the sole reason for the alert below.
    fireEvent.changeText(byId('stock-qty'), '0');
    fireEvent.press(byId('stock-save'));
    expect(lastAlert()?.[0]).toBe('Harga wajib isi');
    expect(onPress).not.toHaveBeenCalled();
    // Clears the recorded calls but keeps the stub, so the next check sees just the second press.
    alerts.mockClear();
    fireEvent.changeText(byId('stock-name'), '  Rosella ');
    fireEvent.press(byId('stock-save'));
    expect(alerts).not.toHaveBeenCalled();
    const [record] = onPress.mock.calls[0] as [StockItem];
    // The record has no `stock_no`: the number is added on the way into the store, as the item
    // route test shows.
    expect(record).toEqual({
      category_name: 'PARFUM',
      name: 'Rosella',
      barcode: '',
      uom: 'pcs',
      qty: '0',
      notes: '',
      insert_date: expect.stringMatching(/^\d{2}-\d{2}-\d{4} \d{2}:\d{2}$/),
      insert_by: 1,
      is_active: 1,
    });
    // `toEqual` ignores the order of keys, so the first one is checked separately.
    expect(Object.keys(record)[0]).toBe('category_name');
  });

  test('with no category stored it says so, offers the category page and saves nothing', async () => {
    const {onPress, onAddCategory} = await showForm(null);
    expect(queryId('form-loading-shown')).toBeNull();
    expect(byId('stock-no-category')).toHaveTextContent('Belum ada kategori stok', {
      exact: false,
    });
    fireEvent.changeText(byId('stock-name'), 'Rosella');
    fireEvent.changeText(byId('stock-qty'), '5');
    fireEvent.press(byId('stock-save'));
    expect(onPress).not.toHaveBeenCalled();
    const [title, , buttons] = lastAlert() as [
      string,
      string,
      {text: string; onPress?: () => void}[],
    ];
    expect(title).toBe('Belum ada kategori stok');
    // The alert is stubbed, so the test runs the button's action itself. If the button were
    // missing, nothing would be called here and the count of two below would fail.
    buttons.find(b => b.text === 'Tambah Kategori')?.onPress?.();
    fireEvent.press(byId('stock-add-category'));
    expect(onAddCategory).toHaveBeenCalledTimes(2);
  });

  // The last column counts the permission requests: none when the camera was allowed before, one
  // when it has to ask.
  test.each([
    ['allowed before', 'granted', 'granted', 0],
    ['allowed when asked', 'denied', 'granted', 1],
  ] as const)('camera %s: one press shows the panel', async (_case, status, answer, asked) => {
    camera.status = status;
    camera.permission = answer;
    await showForm();
    // The press starts an awaited permission check, so `act` must be async for the panel to be
    // there afterwards.
    await act(async () => fireEvent.press(byId('stock-scan')));
    expect(camera.permissionRequests).toBe(asked);
    expect(byId('stock-camera')).toBeTruthy();
    fireEvent.press(byId('stock-camera-close'));
    expect(queryId('stock-camera')).toBeNull();
  });

  test('camera refused: the alert, no panel, the fields kept', async () => {
    camera.permission = 'denied';
    await showForm();
    fireEvent.changeText(byId('stock-code'), '123');
    await act(async () => fireEvent.press(byId('stock-scan')));
    expect(lastAlert()?.[0]).toBe('Akses kamera diperlukan untuk memindai barcode.');
    expect(queryId('stock-camera')).toBeNull();
    expect(byId('stock-code').props.value).toBe('123');
  });

  test('the first code read replaces typed text; later reads of that opening change nothing', async () => {
    await showForm();
    fireEvent.changeText(byId('stock-code'), 'ketik');
    await act(async () => fireEvent.press(byId('stock-scan')));
    // Both codes arrive within one `act`, before React has drawn the closed panel. The form itself
    // must therefore drop the second code; it can't count on the panel being gone.
    act(() => {
      scanCode({value: '8991234567890', format: 'ean-13'});
      scanCode({value: '4006381333931', format: 'ean-13'});
    });
    expect(queryId('stock-camera')).toBeNull();
    expect(byId('stock-code').props.value).toBe('8991234567890');
    expect(lines.some(l => l.startsWith('detectedBarcodes: '))).toBe(true);
    // A new opening reads again.
    await act(async () => fireEvent.press(byId('stock-scan')));
    // The code dropped a moment ago is accepted now, so the block on later reads ends with each
    // opening.
    act(() => scanCode({value: '4006381333931', format: 'ean-13'}));
    expect(byId('stock-code').props.value).toBe('4006381333931');
  });
});

describe('category form and lists', () => {
  test('the category form refuses a name of blanks and hands on any other without its outer blanks', () => {
    const onPress = jest.fn();
    render(<StockCategoryBook onPress={onPress} />);
    for (const typed of ['', ' ']) {
      fireEvent.changeText(byId('stock-category-name'), typed);
      fireEvent.press(byId('stock-category-save'));
      expect(lastAlert()?.[0]).toBe('nama kategori tidak boleh kosong');
    }
    for (const typed of ['parfum', '  PARFUM ']) {
      fireEvent.changeText(byId('stock-category-name'), typed);
      // Submitting from the keyboard saves just as the button does.
      fireEvent(byId('stock-category-name'), 'submitEditing');
    }
    // "parfum" keeps its small letters here: the form trims, and the capitals come from
    // `newCategory` on the stock screen.
    expect(onPress.mock.calls).toEqual([['parfum'], ['PARFUM']]);
  });

  // The first character is dropped and up to nine that follow are kept: 8991234567890 gives
  // 991234567. A single character, an empty code and a missing one all leave nothing before the "
  // ..x".
  test.each([
    ['8991234567890', '991234567 ..x'],
    ['AB', 'B ..x'],
    ['A', ' ..x'],
    ['', ' ..x'],
    [undefined, ' ..x'],
  ])('code %p shows as %p', (code, shown) => {
    expect(shortCode(code)).toBe(shown);
  });

  test('lists keep the order given and leave out inactive entries', () => {
    render(
      <>
        <StockCategoryCard data={[GAS, {name: 'LAMA', is_active: 0}, PARFUM]} />
        <StockListCard
          data={[item('Zeta', {qty: '5', barcode: '8991234567890'}), item('Old', {is_active: 0})]}
        />
      </>,
    );
    // One for GAS 3KG and one for PARFUM; item rows don't show this word.
    expect(screen.getAllByText('Aktif')).toHaveLength(2);
    expect(byId('stock-category-row-0')).toHaveTextContent('GAS 3KG', {exact: false});
    // Row ids follow the position in the list given, so the inactive entry leaves a gap at 1
    // instead of passing its number on to PARFUM.
    expect(queryId('stock-category-row-1')).toBeNull();
    expect(byId('stock-item-0-qty')).toHaveTextContent('5 kg');
    expect(byId('stock-item-0-code')).toHaveTextContent('991234567 ..x');
    // Unlike a category, an inactive item still has its element with this id, but without the name
    // in it.
    expect(within(byId('stock-item-1')).queryByText(/Old/)).toBeNull();
  });
});

describe('stock screen', () => {
  const input = () => byId('filter-header-input');

  test('a fresh install: no stock, no category; parfum is stored as PARFUM and replaces by name', async () => {
    await mountStack();
    expect(byId('stock-page')).toHaveTextContent('Belum ada Stok');
    fireEvent.press(byId('stock-chip-1'));
    await settle(400);
    expect(byId('stock-category-page')).toHaveTextContent('Belum ada Kategori');
    // Written after the screen has read its lists, so the screen doesn't know these entries yet.
    // The save must work from the store, not from the list on screen, or GAS would be lost.
    device.data.set('_STOCK_CATEGORY', JSON.stringify([PARFUM, GAS]));
    for (const typed of ['parfum', 'Sabun']) {
      fireEvent.press(byId('filter-header-button'));
      await settle(400);
      fireEvent.changeText(byId('stock-category-name'), typed);
      await act(async () => fireEvent.press(byId('stock-category-save')));
      await settle(400);
    }
    // Saving removes the entry of the same name and appends the new one: [PARFUM, GAS] becomes
    // [GAS, PARFUM], and SABUN then goes to the end.
    expect(storedCategories()).toEqual([GAS, PARFUM, {name: 'SABUN', is_active: 1}]);
    const rows = screen.getAllByTestId(/^stock-category-row-/, {includeHiddenElements: true});
    expect(rows.map(r => r.props.testID)).toEqual([
      'stock-category-row-0',
      'stock-category-row-1',
      'stock-category-row-2',
    ]);
    expect(rows[1]).toHaveTextContent('PARFUM', {exact: false});
  });

  test('a refused category save is shown and the sheet stays', async () => {
    await mountStack();
    fireEvent.press(byId('stock-chip-1'));
    await settle(400);
    fireEvent.press(byId('filter-header-button'));
    await settle(400);
    // Set after mounting and for this key's writes alone, so the reads before it succeed.
    device.fail('setItem', new Error('disk full'), {key: '_STOCK_CATEGORY'});
    fireEvent.changeText(byId('stock-category-name'), 'parfum');
    await act(async () => fireEvent.press(byId('stock-category-save')));
    await settle(400);
    expect(lastAlert()?.[0]).toBe('Gagal menyimpan kategori');
    expect(byId('stock-category-name')).toBeTruthy();
    expect(storedCategories()).toEqual([]);
  });

  test('search by name on the current page, literal and in any case; a tab change clears it', async () => {
    device.data.set('_STOCK_CATEGORY', JSON.stringify([PARFUM, GAS]));
    device.data.set(
      '_STOCK',
      JSON.stringify([
        item('Rosella'),
        item('ROSE (x*)'),
        item('Lavender'),
        item('gas', {category_name: 'GAS 3KG'}),
      ]),
    );
    await mountStack();
    // The rows render the name with a blank after it. The matcher trims text before comparing,
    // while `children` gives it raw, hence the trailing blanks in the expected names.
    const names = () =>
      screen
        .queryAllByText(/^(Rosella|ROSE \(x\*\)|Lavender|gas)$/, {includeHiddenElements: true})
        .map(t => t.props.children);
    expect(names()).toEqual(['Rosella ', 'ROSE (x*) ', 'Lavender ', 'gas ']);
    fireEvent.changeText(input(), 'ros');
    expect(names()).toEqual(['Rosella ', 'ROSE (x*) ']);
    // As a regular expression this would be an unclosed group and throw, so it shows that the text
    // is taken literally.
    fireEvent.changeText(input(), '(x*');
    expect(names()).toEqual(['ROSE (x*) ']);
    // The item's category is not searched.
    fireEvent.changeText(input(), 'parfum');
    expect(names()).toEqual([]);
    expect(byId('stock-page')).toHaveTextContent('Belum ada Stok', {exact: false});
    fireEvent.changeText(input(), '');
    expect(names()).toHaveLength(4);
    fireEvent.changeText(input(), 'ros');
    fireEvent.press(byId('stock-chip-1'));
    await settle(400);
    expect(input().props.value).toBe('');
    fireEvent.changeText(input(), 'gas');
    // Just GAS 3KG is left; PARFUM is filtered out.
    expect(screen.getAllByText('Aktif', {includeHiddenElements: true})).toHaveLength(1);
    // A search that finds no category leaves the page empty: there are categories, just none like it.
    fireEvent.changeText(input(), 'sabun');
    expect(screen.queryAllByText('Aktif', {includeHiddenElements: true})).toHaveLength(0);
    expect(byId('stock-category-page')).not.toHaveTextContent('Belum ada Kategori', {
      exact: false,
    });
    fireEvent.press(byId('stock-chip-0'));
    await settle(400);
    expect(names()).toHaveLength(4);
  });

  test('the item route saves once, shows the answer and returns to a stock list that holds the item', async () => {
    device.data.set('_STOCK_CATEGORY', JSON.stringify([PARFUM, GAS]));
    await mountStack();
    fireEvent.press(byId('filter-header-button'));
    await settle(400);
    expect(topRoute()).toBe('StockListDialog');
    await pick('stock-category', 'stock-category-sheet-row-0');
    fireEvent.changeText(byId('stock-name'), 'Rosella');
    fireEvent.changeText(byId('stock-code'), '8991234567890');
    fireEvent.changeText(byId('stock-qty'), '5');
    // Two presses in one `act`: the second comes while the first save is still under way and is
    // turned away by the `busy` ref. That ref stays true after a stored save, so a late tap adds
    // nothing either.
    await act(async () => {
      fireEvent.press(byId('stock-save'));
      fireEvent.press(byId('stock-save'));
    });
    await settle(400);
    expect(storedStock()).toHaveLength(1);
    expect(storedStock()[0]).toMatchObject({name: 'Rosella', qty: '5', barcode: '8991234567890'});
    expect(storedStock()[0].stock_no).toMatch(/^A\d{8}01$/);
    const answer = JSON.parse(lastAlert()?.[0] as string);
    // `data` holds the whole stored list, not just the new item; with one item stored the two look
    // alike.
    expect(answer).toEqual({code: 'OK', message: '', data: storedStock()});
    expect(topRoute()).toBe('Stock');
    // Regaining focus makes the stock screen read the store again, which is how the new item gets
    // here. Hidden screens are searched too, so the last match is taken.
    expect(
      screen.getAllByTestId('stock-item-0-qty', {includeHiddenElements: true}).at(-1),
    ).toHaveTextContent('5 kg');
  });

  test('a refused item save is shown and the form stays with its values', async () => {
    device.data.set('_STOCK_CATEGORY', JSON.stringify([PARFUM]));
    await mountStack('StockListDialog');
    await pick('stock-category', 'stock-category-sheet-row-0');
    fireEvent.changeText(byId('stock-name'), 'Rosella');
    fireEvent.changeText(byId('stock-qty'), '5');
    device.fail('setItem', new Error('disk full'), {key: '_STOCK'});
    await act(async () => fireEvent.press(byId('stock-save')));
    await settle(400);
    // The store answers a failed write with a message instead of throwing; a throw would skip the
    // alert in `saveStockItem`.
    expect(lastAlert()?.[0]).toContain('disk full');
    expect(topRoute()).toBe('StockListDialog');
    expect(byId('stock-name').props.value).toBe('Rosella');
  });

  test('with no category the item form offers the category page of the stock screen', async () => {
    await mountStack();
    fireEvent.press(byId('filter-header-button'));
    await settle(400);
    fireEvent.press(byId('stock-add-category'));
    await settle(400);
    expect(topRoute()).toBe('Stock');
    expect(byId('stock-chip-1')).toBeTruthy();
    // The same button adds an item on page 0 and a category on page 1. Finding the category name
    // field afterwards proves that the pager really moved.
    fireEvent.press(
      screen.getAllByTestId('filter-header-button', {includeHiddenElements: true}).at(-1)!,
    );
    await settle(400);
    expect(byId('stock-category-name')).toBeTruthy();
  });

  test('the back key leads home from the stock screen and from the item route above it', async () => {
    // As on a device: the newest binding is asked first, down to one that takes the press.
    const bound: Array<() => boolean | null | undefined> = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      const call = () => handler({type: 'hardwareBackPress', timeStamp: Date.now()});
      bound.push(call);
      return {
        // Each binding has its own `call`, so removal takes out exactly this one even if the same
        // handler was bound twice.
        remove: () => {
          bound.splice(bound.indexOf(call), 1);
        },
      };
    });
    // Reverses a copy, since `reverse` would reorder `bound` itself. `some` stops at the first
    // handler that returns true, so older bindings aren't asked.
    const press = () => [...bound].reverse().some(handler => handler() === true);
    // Stubbed because this stack has no `Home` route; the stock screen also stays mounted for the
    // second half of the test.
    const replace = jest.spyOn(NavigationService, 'replace').mockImplementation(() => undefined);
    await mountStack('Start');
    await act(async () => NavigationService.navigate('Stock'));
    await settle(400);
    expect(press()).toBe(true);
    expect(replace).toHaveBeenCalledTimes(1);
    fireEvent.press(byId('filter-header-button'));
    await settle(400);
    expect(press()).toBe(true);
    // One call per press: with the item route on top, its own handler takes the key and the one of
    // the stock screen beneath doesn't run as well.
    expect(replace.mock.calls).toEqual([['Home'], ['Home']]);
  });
});
