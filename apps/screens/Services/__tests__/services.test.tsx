// The service forms, the catalogue and the editors on the device store, in a stack
// of the real routes, as the back office runs them.
import React from 'react';
import {Alert} from 'react-native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {NavigationContainer, createNavigationContainerRef} from '@react-navigation/native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {captureConsole, freshDevice, storedValue} from '../../../../sandbox/testing/apiSession';
import type {MemoryKeyValueBackend} from '../../../platform/keyValueStore.fake';
import {homeStackScreens} from '../../../routeTable';
import {NavigationService} from '../../../services/NavigationService';
import {Storage} from '../../../services/Storage';
import type {ServiceItem} from '../../../services/storage/types';
import {FullServiceBook, SelfServiceBook, DeliveryBook} from '../../../containers/molecules';
import {splitServicePages} from '../catalogue';
import {serviceFromParams} from '../../ServiceEditors';
import {buildServiceItem} from '../../../containers/molecules/serviceBook/serviceForm';
import type {ServiceKind} from '../../../containers/molecules/serviceBook/serviceForm';
import type {ServiceBookProps} from '../../../containers/molecules/serviceBook';
import {useServiceLookups} from '../../ServiceEditors/useServiceLookups';

/** A service form as its editor shows it: with the lists the editor reads. */
function Editor({
  Form,
  ...props
}: ServiceBookProps & {Form: React.ComponentType<ServiceBookProps>}) {
  // `lookups` stands after the spread, so the hook's lists win over any passed in as a prop.
  return <Form {...props} lookups={useServiceLookups()} />;
}

const ROUTES = ['Services', 'SetServices', 'Selfservice', 'Delivery'] as const;
const Stack = createNativeStackNavigator();
/**
 * Shared by the tests in this file; each `mountStack` hands it to a new container.
 */
const ref = createNavigationContainerRef();
let device: MemoryKeyValueBackend;
let alerts: jest.SpyInstance;

const SERVICES_KEY = '_SERVICE_LIST';
/**
 * Reads the device directly and not through `Storage`, so the tests see what was really written. A
 * key never written counts as an empty list.
 */
const stored = () => (storedValue(device, SERVICES_KEY) ?? []) as ServiceItem[];
/**
 * Names run from the bottom of the stack to the top, so the last one is the screen in front.
 */
const stackNames = () => (ref.getRootState()?.routes ?? []).map(r => r.name);

// Lets the store's promises and the screens' effects run.
async function settle(ms = 0): Promise<void> {
  // Moves the fake clock first, then gives promise callbacks ten turns to run, since advancing
  // timers alone does not run them. Work that needs a longer chain, or a timer set during those
  // turns, needs another `settle`, which is why some tests call it twice in a row.
  await act(async () => {
    jest.advanceTimersByTime(ms);
    for (let i = 0; i < 10; i++) {
      await Promise.resolve();
    }
  });
}

/**
 * The stack starts at `Services` whatever `initial` is, and an editor is then opened on top.
 * `mountStack('SetServices')` therefore gives two entries, the same as opening the editor from the
 * catalogue.
 */
async function mountStack(initial: (typeof ROUTES)[number], params?: Partial<ServiceItem>) {
  render(
    <NavigationContainer ref={ref} onReady={() => NavigationService.setTopLevelNavigator(ref)}>
      <Stack.Navigator initialRouteName="Services" screenOptions={{headerShown: false}}>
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
  // `onReady` must have handed the navigator to `NavigationService` before `navigate` is called
  // below.
  await settle();
  if (initial !== 'Services') {
    await act(async () => NavigationService.navigate(initial, params));
  }
  // The form's lookups and the catalogue's list come a second after they are shown.
  await settle(1000);
  await settle(0);
}

/**
 * Includes elements that count as hidden from accessibility, which the default query may leave
 * out, such as those on a covered screen.
 */
const byId = (id: string) => screen.getByTestId(id, {includeHiddenElements: true});

function fillCommon(name: string, price: string, duration: string, qty: string) {
  fireEvent.changeText(byId('service-name'), name);
  fireEvent.changeText(byId('service-price'), price);
  fireEvent.changeText(byId('service-duration'), duration);
  fireEvent.changeText(byId('service-qty'), qty);
}

// Opens a sheet by its row or button and picks one of its rows.
async function pick(opener: string, row: string): Promise<void> {
  fireEvent.press(byId(opener));
  // The fake clock stands still between calls, so the sheet gets 400 ms after each press for
  // anything it does on a timer, before the next element is looked up.
  await settle(400);
  fireEvent.press(byId(row));
  await settle(400);
}

/**
 * `option: true` marks the process as chosen, so services made from it pass as having one.
 */
const CUCI = {code: 'WSHR', name: 'cuci', isSelfservice: 1, category: 'WSHR', option: true};

/** A service as its form would hand it over. */
function defined(kind: ServiceKind, service_name: string): ServiceItem {
  // Goes through the same builder as the form code, so a seeded record gets its category and fixed
  // fields there and not by hand.
  return buildServiceItem(kind, {
    service_name,
    process_laundry: [CUCI],
    price: '5000',
    duration_time: '30',
    duration_name: 'menit',
    uom: 'kg',
    qty: '8',
    notes: '',
  });
}

/**
 * The first argument of the latest alert: the title when there is also a message, and undefined
 * when nothing was alerted.
 */
const lastAlert = () => alerts.mock.calls.at(-1)?.[0];

beforeEach(() => {
  // Comes before anything is rendered, so that timers the screens set are fake ones `settle` can
  // move.
  jest.useFakeTimers();
  device = freshDevice();
  captureConsole();
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  // Flushes what is still waiting while the clock is fake, inside act because it may set state.
  // Only pending timers run, so one that sets itself again cannot keep this going forever.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('service forms', () => {
  type Typed = {name?: string; ticks?: number[]; price?: string; duration?: string; qty?: string};
  const typed: Typed = {name: 'Cuci Kering', ticks: [0]};
  // The rows fill the form step by step, so each shows the next check in the order name, process,
  // price, duration, quantity. A price of "5.000" gets past the price check, while "00" and "-5"
  // do not. The quantity rows sit around the allowed range: "0" and "-3" are below it, "1000" is
  // one above it and "2,5" is not whole.
  test.each<[string, Typed, string]>([
    ['an untouched form', {}, 'nama layanan wajib isi'],
    ['a name only', {name: 'Cuci Kering'}, 'Proses Layanan wajib isi'],
    ['no price', typed, 'Harga wajib isi'],
    ['a price of 0', {...typed, price: '00'}, 'Harga wajib isi'],
    ['a price below 0', {...typed, price: '-5'}, 'Harga wajib isi'],
    ['no duration', {...typed, price: '5.000'}, 'Durasi wajib isi'],
    [
      'no minimum quantity',
      {...typed, price: '5.000', duration: '3'},
      'minimal kuantiti wajib isi',
    ],
    ['a name of blanks', {...typed, name: '   '}, 'nama layanan wajib isi'],
    ...[['-3'], ['2,5'], ['0'], ['1000']].map(([qty]): [string, Typed, string] => [
      `a minimum quantity of ${qty}`,
      {...typed, price: '5.000', duration: '3', qty},
      'minimal kuantiti harus angka bulat dari 1 sampai 999',
    ]),
  ])('full service, %s: one alert with the first failing check', async (_case, values, message) => {
    const onPress = jest.fn();
    render(<Editor Form={FullServiceBook} onPress={onPress} />);
    await settle(1000);
    // Values a row leaves out are typed as empty text.
    fillCommon(values.name ?? '', values.price ?? '', values.duration ?? '', values.qty ?? '');
    for (const tick of values.ticks ?? []) {
      fireEvent.press(byId(`custom-checkbox-${tick}`));
    }
    fireEvent.press(byId('service-save'));
    expect(alerts).toHaveBeenCalledTimes(1);
    expect(lastAlert()).toBe(message);
    expect(onPress).not.toHaveBeenCalled();
  });

  test('a full service hands on every offered process, "5.000" as five thousand and fixed fields', async () => {
    const onPress = jest.fn();
    render(<Editor Form={FullServiceBook} onPress={onPress} />);
    // The lists arrive a second later; until then the form shows its loading mark.
    expect(screen.getByTestId('form-loading-shown', {includeHiddenElements: true})).toBeTruthy();
    await settle(1000);
    // Blanks at the ends are no part of the name.
    fillCommon('  Cuci Setrika ', '5.000', '2', '3');
    // Boxes follow the order of the offered processes, so 0 and 2 tick "cuci" and "gosok". The
    // other two are still handed on, with `option` false.
    fireEvent.press(byId('custom-checkbox-0'));
    fireEvent.press(byId('custom-checkbox-2'));
    fireEvent.press(byId('service-save'));
    expect(alerts).not.toHaveBeenCalled();
    const [record] = onPress.mock.calls[0] as [ServiceItem];
    // Unit and duration name were not picked here, so "kg" and "jam" are what the form starts
    // with. The grouping dot is gone from the price, which stays a text.
    expect(record).toEqual({
      service_name: 'Cuci Setrika',
      process_laundry: [
        expect.objectContaining({name: 'cuci', option: true}),
        expect.objectContaining({name: 'pengeringan', option: false}),
        expect.objectContaining({name: 'gosok', option: true}),
        expect.objectContaining({name: 'pengepakan', option: false}),
      ],
      price: '5000',
      duration_time: '2',
      duration_name: 'jam',
      uom: 'kg',
      qty: '3',
      notes: '',
      service_category: 1,
      is_discount: 0,
      discount_type: 0,
      discount_amount: 0,
      discount_start_date: '',
      discount_end_date: '',
      is_active: 1,
    });
    expect(screen.queryByTestId('form-loading-shown', {includeHiddenElements: true})).toBeNull();
    // The form itself calls back on every tap; the editor saves once (below).
    fireEvent.press(byId('service-save'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  test('self service: exactly one process, a second pick moves the choice', async () => {
    const onPress = jest.fn();
    render(<Editor Form={SelfServiceBook} onPress={onPress} />);
    await settle(1000);
    await pick('service-process-row', 'service-process-sheet-row-0');
    expect(byId('service-process-chosen')).toHaveTextContent('cuci');
    await pick('service-process-row', 'service-process-sheet-row-1');
    // The same row is picked twice on purpose: a second tap on the chosen process must keep it
    // chosen and not clear it.
    await pick('service-process-row', 'service-process-sheet-row-1');
    expect(byId('service-process-chosen')).toHaveTextContent('pengeringan');
    fillCommon('Kering', '7000', '40', '8');
    await pick('service-duration-button', 'service-duration-sheet-row-0');
    fireEvent.press(byId('service-save'));
    const [record] = onPress.mock.calls[0] as [ServiceItem];
    // Both offered processes are handed on in their order, and the earlier choice "cuci" has gone
    // back to false.
    expect(record.process_laundry.map(p => [p.name, p.option])).toEqual([
      ['cuci', false],
      ['pengeringan', true],
    ]);
    expect(record).toMatchObject({service_category: 2, duration_name: 'menit', price: '7000'});
  });

  test('delivery: no unit stops the save; without a price it costs 0', async () => {
    const onPress = jest.fn();
    render(<Editor Form={DeliveryBook} onPress={onPress} />);
    await settle(1000);
    fireEvent.changeText(byId('service-name'), 'Antar Jemput');
    fireEvent.press(byId('custom-checkbox-1'));
    fireEvent.changeText(byId('service-duration'), '5');
    fireEvent.changeText(byId('service-qty'), '2');
    // No price has been typed either, yet the alert is about the unit: a delivery does not need a
    // price.
    fireEvent.press(byId('service-save'));
    expect(lastAlert()).toBe('satuan wajib isi');
    await pick('service-unit-row', 'service-unit-sheet-row-0');
    expect(byId('service-unit-chosen')).toHaveTextContent('pcs');
    await pick('service-duration-button', 'service-duration-sheet-row-1');
    fireEvent.press(byId('service-save'));
    const [record] = onPress.mock.calls[0] as [ServiceItem];
    // The missing price becomes the number 0, whereas a typed price is handed on as text.
    expect(record).toMatchObject({
      price: 0,
      duration_name: 'km',
      uom: 'pcs',
      service_category: 3,
      process_laundry: [
        expect.objectContaining({name: 'pengantaran', option: false}),
        expect.objectContaining({name: 'penjemputan', option: true}),
      ],
    });
  });
});

describe('catalogue and editors', () => {
  test('the pages split by category, a category stored as text too; delivery on neither', () => {
    const s = (no: string, category: number | string) =>
      ({service_no: no, service_category: category} as ServiceItem);
    // Each page keeps the order of the list. Category 3 falls out of both pages, and "1" and "2"
    // as text land beside their numbers.
    expect(splitServicePages([s('a', 1), s('b', '1'), s('c', 2), s('d', 3), s('e', '2')])).toEqual({
      full: [s('a', 1), s('b', '1')],
      self: [s('c', 2), s('e', '2')],
    });
    // A list that is not there yet gives two empty pages.
    expect(splitServicePages(null)).toEqual({full: [], self: []});
  });

  test('the editor keeps only the service fields of its params', () => {
    // `other` is dropped, and the price passes through as the number it was, without conversion.
    expect(serviceFromParams({service_no: 'FS1', price: 5, other: 'x'})).toEqual({
      service_no: 'FS1',
      price: 5,
    });
    expect(serviceFromParams(undefined)).toEqual({});
  });

  test('a new full service is saved once, numbered, and replaces only the editor entry', async () => {
    await mountStack('Services');
    fireEvent.press(byId('filter-header-button'));
    await settle(1000);
    await settle();
    expect(stackNames()).toEqual(['Services', 'SetServices']);
    fillCommon('Cuci Lipat', '6.000', '1', '2');
    fireEvent.press(byId('custom-checkbox-0'));
    // A double tap stores one service.
    fireEvent.press(byId('service-save'));
    // Comes before the first save has settled, so the editor's `busy` flag is still set and this
    // press returns without storing.
    fireEvent.press(byId('service-save'));
    await settle();
    await settle();
    expect(stored()).toHaveLength(1);
    // "FS", eight digits and a two-digit counter, which is 01 for the first service in an empty
    // store.
    expect(stored()[0].service_no).toMatch(/^FS\d{8}01$/);
    expect(stored()[0].price).toBe('6000');
    // The upper entry is the fresh catalogue that took the editor's place; the lower one is the
    // catalogue the editor was opened from.
    expect(stackNames()).toEqual(['Services', 'Services']);
    await settle(1000);
    // The price makes a round trip: typed as "6.000", stored as "6000" and grouped again on the
    // card.
    expect(byId('services-full-card-0-price')).toHaveTextContent('Rp.6.000 /  kg');
    // Back to the catalogue beneath: it reads the list again and shows the new service.
    await act(async () => NavigationService.goback());
    await settle();
    expect(stackNames()).toEqual(['Services']);
    expect(byId('services-full-card-0')).toBeTruthy();
  });

  test('a refused save is shown and the editor stays with its values', async () => {
    await mountStack('SetServices');
    fillCommon('Cuci Lipat', '6000', '1', '2');
    fireEvent.press(byId('custom-checkbox-0'));
    // Set only after the stack is up, so the failures meet the save and not the mounting. Several
    // are allowed for, so a repeated write would fail too.
    device.fail('setItem', new Error('disk full'), {times: 5});
    fireEvent.press(byId('service-save'));
    await settle();
    await settle();
    expect(lastAlert()).toBe('Gagal menyimpan layanan');
    // `leave` is not called after a refused save, so the editor is still the top entry and its
    // typed values are still there.
    expect(stackNames()).toEqual(['Services', 'SetServices']);
    expect(byId('service-name').props.value).toBe('Cuci Lipat');
  });

  test('editing a self service keeps its number, resets fixed fields and moves it last', async () => {
    const storage = new Storage();
    // Discount fields and is_active as an older record may hold them.
    const older = {
      is_discount: 1,
      discount_type: 1,
      discount_amount: 10,
      discount_start_date: '01-01-2026',
      discount_end_date: '02-01-2026',
      is_active: 0,
    };
    await storage.saveServiceList({...defined('self', 'Cuci A'), ...older});
    await storage.saveServiceList({...defined('self', 'Cuci B'), ...older});
    // The list keeps the order of saving, so this is "Cuci A", whose number must survive the edit.
    const [first] = await storage.getServiceList();
    await mountStack('Services');
    // Turns the catalogue to the self-service page, where the two seeded services are listed.
    fireEvent.press(byId('services-chip-1'));
    await settle();
    fireEvent.press(byId('services-self-card-0'));
    await settle(1000);
    await settle();
    expect(stackNames()).toEqual(['Services', 'Selfservice']);
    // The stored price shows ungrouped and without words until it is retyped.
    expect(byId('service-price').props.value).toBe('5000');
    expect(byId('service-price-words')).toHaveTextContent('');
    await pick('service-process-row', 'service-process-sheet-row-0');
    fireEvent.press(byId('service-save'));
    await settle();
    await settle();
    const list = stored();
    // The list was A, B; the edited A is put back at the end, giving B, A.
    expect(list.map(s => s.service_name)).toEqual(['Cuci B', 'Cuci A']);
    // The older record held a discount of 10 and `is_active` 0. Saving through the form overwrites
    // these with its fixed values, and only the number ties the record to the old one.
    expect(list[1]).toMatchObject({
      service_no: first.service_no,
      is_discount: 0,
      discount_type: 0,
      discount_amount: 0,
      discount_start_date: '',
      discount_end_date: '',
      is_active: 1,
    });
  });

  test('a delete asks first, removes the service and a new one gets a fresh number', async () => {
    const storage = new Storage();
    await storage.saveServiceList(defined('full', 'Satu'));
    await storage.saveServiceList(defined('full', 'Dua'));
    // Taken before the delete, so the number of the removed service is part of the comparison at
    // the end.
    const before = stored().map(s => s.service_no);
    await mountStack('Services');
    expect(byId('services-full-card-0-processes')).toHaveTextContent('cuci - FULL SERVICE');
    fireEvent(byId('services-full-card-0'), 'longPress');
    await settle();
    // At this point nothing is deleted yet; the service goes once the question is confirmed.
    expect(screen.getByText('Yakin ingin menghapus layanan "Satu"?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('custom-alert-continue'));
    await settle();
    await settle();
    expect(stored().map(s => s.service_name)).toEqual(['Dua']);
    await storage.saveServiceList(defined('full', 'Tiga'));
    const numbers = stored().map(s => s.service_no);
    // Two numbers from before and two from after share the one of "Dua", which leaves three
    // different ones. Had "Tiga" taken over the number of "Satu", or doubled that of "Dua", the
    // set would hold only two.
    expect(new Set([...before, ...numbers]).size).toBe(3);
  });
});
