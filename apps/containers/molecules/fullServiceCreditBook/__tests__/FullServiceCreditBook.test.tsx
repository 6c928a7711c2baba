// The order form on the device store: its checks, quantities, delivery point,
// discount and the choices it offers.
import React from 'react';
import {Alert} from 'react-native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {captureConsole, freshDevice} from '../../../../../sandbox/testing/apiSession';
import {
  customerRecord,
  fullServiceRecord,
  perfumeRecord,
} from '../../../../../testing/backOfficeRecords';
import {settle} from '../../../../../testing/testKit';
import {location} from '../../../../platform/location';
import type {FakeLocation} from '../../../../platform/location.fake';
import {drawnMaps, tap} from '../../../../platform/mapView.fake';
import {NavigationService} from '../../../../services/NavigationService';
import {Storage} from '../../../../services/Storage';
import {dataLaundry} from '../../../../services/sampleData';
import type {CashBookDraft, Customer, ServiceItem} from '../../../../services/storage/types';
import {FullServiceCreditBook, GoogleMap} from '../../index';
import {filterCustomers, type FullServiceCreditBookProps} from '..';
import {useOrderLookups} from '../../../../screens/FullServiceTrx/useOrderLookups';

/** The order form as its screen shows it: with the choices the screen reads and its moves. */
function OrderForm(props: FullServiceCreditBookProps) {
  // The lookups and the move handler stand after the spread props, so they win over any a test
  // passes in. The lookups hook is called on each render of this component, which is why the form
  // has to be rendered through it and not called as a plain function.
  return (
    <FullServiceCreditBook
      {...props}
      lookups={useOrderLookups()}
      onOpen={route => NavigationService.navigate(route)}
    />
  );
}

// Jest lifts these mocks above the imports, so the form and this test get the same fake modules. A
// factory may not use imported names, hence the require inside it.
jest.mock('../../../../platform/location', () => require('../../../../platform/location.fake'));
jest.mock('../../../../platform/mapView', () => require('../../../../platform/mapView.fake'));

/**
 * The import has the type of the real module; the cast opens the switches and request lists of the
 * fake that stands in for it.
 */
const fakeLocation = location as unknown as FakeLocation;
/**
 * The outlet the form is opened for. The delivery test taps this same point to get a distance of
 * 0.
 */
const OUTLET = dataLaundry[0];

/**
 * Builds a stored service whose qty, kept as text, is the minimum a new order line starts at. The
 * number is derived from the name, so services in one test need different names; extra is spread
 * last and can replace any field.
 */
function service(name: string, price: number, qty: number, extra: Partial<ServiceItem> = {}) {
  return fullServiceRecord({
    service_no: `FS-${name}`,
    service_name: name,
    price,
    qty: String(qty),
    ...extra,
  });
}

/**
 * Hidden elements are included so that a node counts even while an ancestor hides it from
 * accessibility. byId throws when nothing matches; queryId gives null, which the checks for
 * absence need.
 */
const byId = (id: string) => screen.getByTestId(id, {includeHiddenElements: true});
const queryId = (id: string) => screen.queryByTestId(id, {includeHiddenElements: true});
/**
 * Joins the direct string and number children of a node, whether it has one child or a list.
 * Nested elements, null and booleans add nothing, so the id must belong to the text node itself.
 */
const textOf = (id: string) => {
  const node = byId(id);
  const children = ([] as unknown[]).concat(node.props.children);
  return children
    .map(c => (typeof c === 'string' || typeof c === 'number' ? String(c) : ''))
    .join('');
};

/**
 * Spied anew before each test. The texts are the first argument of each alert so far, in order, so
 * a second alert in one test is found at index 1.
 */
let alerts: jest.SpyInstance;
const alertTexts = () => alerts.mock.calls.map(call => call[0]);

/**
 * Fills the device storage with one customer, one service and one perfume unless told otherwise.
 * It has to run before the form opens, since the form reads its choices from there.
 */
async function store(parts: {
  customers?: Customer[];
  services?: ServiceItem[];
  perfumes?: boolean;
}) {
  const storage = new Storage();
  await storage.SetCustomerContact(parts.customers ?? [customerRecord('Ani Wijaya')]);
  await storage.setServiceList(parts.services ?? [service('Cuci Setrika', 7000, 3)]);
  await storage.setStock(parts.perfumes === false ? [] : [perfumeRecord()]);
}

/**
 * The form reads its choices a second after opening, so the first wait covers that delay and the
 * second lets the work that follows the read finish before a test presses anything.
 */
async function openForm(onPress: (entry: CashBookDraft) => void = jest.fn()) {
  render(<OrderForm data={OUTLET} onPress={onPress} />);
  await settle(1000);
  await settle();
}

/**
 * Waits after each press: first for the sheet to show its rows, then for it to close and the
 * choice to reach the form.
 */
async function pickRow(opener: string, row: string) {
  fireEvent.press(byId(opener));
  await settle(400);
  fireEvent.press(byId(row));
  await settle(400);
}

async function chooseCustomerAndService() {
  await pickRow('order-customer', 'order-customer-sheet-row-0');
  await pickRow('order-add-service', 'order-service-sheet-card-0');
}

/** The stored choices, and a form with a customer, one line and a perfume chosen. */
async function openWithOneLine(): Promise<jest.Mock> {
  // The default service costs 7000 with a minimum of 3, so tests starting here have an order of
  // 21.000. The handler is returned so that they can read the saved draft.
  await store({});
  const onPress = jest.fn();
  await openForm(onPress);
  await chooseCustomerAndService();
  await pickRow('order-perfume', 'order-perfume-sheet-row-0');
  return onPress;
}

beforeEach(async () => {
  // Fake timers come first, so that timers started by the later setup and by the form are under
  // the test's control.
  jest.useFakeTimers();
  freshDevice();
  captureConsole();
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // The fake location is one object shared by the tests, so its switches go back to a granted,
  // working state here. The request lists are emptied in place, which keeps the arrays the fake
  // itself writes to.
  Object.assign(fakeLocation, {granted: true, failPermission: false, failFix: null, hold: false});
  fakeLocation.permissionRequests.length = 0;
  fakeLocation.fixRequests.length = 0;
});
afterEach(() => {
  // Pending timers run while the fake clock is still in place, inside act because they may update
  // a mounted form. Real timers and the original functions come back only afterwards.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('save checks', () => {
  // Perfume and service are missing too, yet only the customer is reported: the checks stop at the
  // first failure.
  test('an untouched form stops at the customer, with one alert', async () => {
    await store({});
    const onPress = jest.fn();
    await openForm(onPress);
    fireEvent.press(byId('order-save'));
    expect(alertTexts()).toEqual(['nama tidak boleh kosong']);
    expect(onPress).not.toHaveBeenCalled();
  });

  test('no perfume opens the perfume sheet; with one chosen and no service the lines are asked for', async () => {
    await store({});
    const onPress = jest.fn();
    await openForm(onPress);
    await pickRow('order-customer', 'order-customer-sheet-row-0');
    fireEvent.press(byId('order-save'));
    await settle(400);
    expect(alerts).not.toHaveBeenCalled();
    // The row is pressed without its opener, because the save press has already opened the sheet.
    fireEvent.press(byId('order-perfume-sheet-row-0'));
    await settle(400);
    fireEvent.press(byId('order-save'));
    expect(alertTexts()).toEqual(['silahkan pilih layanan']);
    expect(onPress).not.toHaveBeenCalled();
  });

  test('on a fresh install the perfume sheet says there is none and leads to the stock screen', async () => {
    await store({perfumes: false});
    // The move is only recorded, so the test sees the route the empty sheet asks for without a
    // navigator.
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    await openForm();
    await chooseCustomerAndService();
    expect(byId('order-no-perfume')).toBeTruthy();
    fireEvent.press(byId('order-save'));
    await settle(400);
    expect(byId('order-empty-Stock')).toBeTruthy();
    fireEvent.press(byId('order-empty-Stock-open'));
    expect(navigate).toHaveBeenCalledWith('Stock');
    expect(alerts).not.toHaveBeenCalled();
  });

  test('a discount above the total is refused with its own message', async () => {
    const onPress = await openWithOneLine();
    fireEvent(byId('order-discount-switch'), 'valueChange', true);
    fireEvent.press(byId('order-discount-kind-1'));
    fireEvent.changeText(byId('order-discount'), '50000');
    // 3 x 7000 is 21.000, less 50.000 gives -29.000: the total is shown below zero, and the
    // refusal comes only on saving.
    expect(textOf('order-total')).toBe(':  Rp. -29.000');
    fireEvent.press(byId('order-save'));
    expect(alertTexts()).toEqual(['Diskon tidak boleh melebihi total pesanan']);
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('order lines', () => {
  test('a line starts at its minimum; a lower typed number shows it again; minus at it removes the line', async () => {
    await store({});
    await openForm();
    await chooseCustomerAndService();
    expect(byId('order-line-0-qty').props.value).toBe('3');
    expect(textOf('order-line-0-total')).toBe('Rp.21.000');
    fireEvent.changeText(byId('order-line-0-qty'), '1');
    expect(byId('order-line-0-qty').props.value).toBe('3');
    fireEvent.press(byId('order-line-0-plus'));
    expect(byId('order-line-0-qty').props.value).toBe('4');
    fireEvent.press(byId('order-line-0-minus'));
    // Switched on while the line still exists, so that removing the line has a delivery to undo.
    fireEvent(byId('order-delivery-switch'), 'valueChange', true);
    fireEvent.press(byId('order-line-0-minus'));
    expect(queryId('order-line-0')).toBeNull();
    // The last line gone: no totals, the delivery switch off again.
    expect(queryId('order-summary')).toBeNull();
    expect(queryId('order-delivery-switch')).toBeNull();
    expect(textOf('order-footer-total')).toBe('Rp.');
  });

  test('removing the first of two lines keeps the second one its quantity', async () => {
    await store({services: [service('A', 1000, 1), service('B', 2000, 1)]});
    await openForm();
    await pickRow('order-customer', 'order-customer-sheet-row-0');
    await pickRow('order-add-service', 'order-service-sheet-card-0');
    await pickRow('order-add-service', 'order-service-sheet-card-1');
    fireEvent.changeText(byId('order-line-0-qty'), '5');
    fireEvent.changeText(byId('order-line-1-qty'), '7');
    // From 5, four presses reach the minimum of 1 and the fifth removes the line. The second line
    // then moves to index 0 and must bring its own 7, worth 7 x 2000 = 14.000.
    for (let i = 0; i < 5; i++) {
      fireEvent.press(byId('order-line-0-minus'));
    }
    expect(queryId('order-line-1')).toBeNull();
    expect(byId('order-line-0-qty').props.value).toBe('7');
    expect(textOf('order-line-0-total')).toBe('Rp.14.000');
  });

  test('the estimated finish follows the date: 5 jam after 11:00 is 16:00', async () => {
    // Months count from 0, so 11 is December. The clock is set before the form opens because the
    // form takes its starting date from it: 10:15 shows as 11:00.
    jest.setSystemTime(new Date(2026, 11, 26, 10, 15));
    await store({
      services: [service('Kilat', 9000, 1, {duration_time: '5', duration_name: 'jam'})],
    });
    await openForm();
    await chooseCustomerAndService();
    expect(textOf('order-date-value')).toBe('26-12-2026 11:00');
    expect(textOf('order-line-0-finish')).toBe('Estimasi selesai 26-12-2026 16:00');
  });
});

describe('delivery point and discount', () => {
  test('the outlet point gives 0 km, no fee field and a save that asks for the point', async () => {
    const onPress = await openWithOneLine();
    fireEvent(byId('order-delivery-switch'), 'valueChange', true);
    fireEvent.press(byId('order-location'));
    await settle(400);
    // No point has been tapped yet, so there is nothing to hand on.
    expect(byId('google-map-pick').props.accessibilityState).toMatchObject({disabled: true});
    act(() => tap({latitude: OUTLET.latitude, longitude: OUTLET.longitude}));
    fireEvent.press(byId('google-map-pick'));
    await settle(400);
    expect(textOf('order-location-value')).toBe(`${OUTLET.latitude}, ${OUTLET.longitude}`);
    expect(queryId('order-fee')).toBeNull();
    fireEvent.press(byId('order-save'));
    expect(alertTexts()).toEqual(['silahkan tentukan lokasi antar / jemput']);

    // A metre away is a kilometre, and the fee is charged on top of the items.
    fireEvent.press(byId('order-location'));
    await settle(400);
    // One degree of latitude is about 111,320 metres, so this moves the point by one metre; the
    // draft below then holds a gap of 1.
    act(() => tap({latitude: OUTLET.latitude + 1 / 111320, longitude: OUTLET.longitude}));
    fireEvent.press(byId('google-map-pick'));
    await settle(400);
    // A fee that is no whole rupiah is refused, not read as the digits in it (15).
    fireEvent.changeText(byId('order-fee'), '1e5');
    expect(textOf('order-total')).toBe(':  Rp. 21.000');
    fireEvent.press(byId('order-save'));
    // The location alert from the earlier save is still at index 0.
    expect(alertTexts()[1]).toBe('biaya antar / jemput bukan rupiah bulat: ketik angka saja');
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.changeText(byId('order-fee'), '10000');
    expect(textOf('order-total')).toBe(':  Rp. 31.000');
    fireEvent.press(byId('order-save'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The fee is in all three sums: 21.000 + 10.000 = 31.000. The gap and the fee are kept as
    // text, the sums as numbers.
    expect(onPress.mock.calls[0][0]).toMatchObject({
      is_delivery: true,
      delivery: {gap: '1', revenue_ton_mile: '10000'},
      summary: {sub_total: 31000, total_round: 31000, summary: 31000},
    });
  });

  test('a nominal discount shows grouped on leaving; a cleared then 0 percentage is no discount', async () => {
    const onPress = await openWithOneLine();
    fireEvent(byId('order-discount-switch'), 'valueChange', true);
    fireEvent.press(byId('order-discount-kind-1'));
    fireEvent.changeText(byId('order-discount'), '1e5');
    fireEvent(byId('order-discount'), 'blur');
    // A text that is no whole amount stays as typed on blur, so the user sees what was refused;
    // 10000 below is grouped to 10.000.
    expect(byId('order-discount').props.value).toBe('1e5');
    fireEvent.press(byId('order-save'));
    expect(alertTexts()).toEqual(['diskon bukan rupiah bulat: ketik angka saja']);
    fireEvent.changeText(byId('order-discount'), '10000');
    fireEvent(byId('order-discount'), 'blur');
    expect(byId('order-discount').props.value).toBe('10.000');
    expect(textOf('order-discount-total')).toBe(':  Rp. - 10.000');

    fireEvent.press(byId('order-discount-kind-2'));
    // A real percentage is typed first, so that a 5 left behind by the clearing or the 0 would
    // show up as a discount.
    fireEvent.changeText(byId('order-discount'), '5');
    fireEvent.changeText(byId('order-discount'), '');
    fireEvent.changeText(byId('order-discount'), '0');
    expect(queryId('order-sub-total')).toBeNull();
    fireEvent.press(byId('order-save'));
    const entry = onPress.mock.calls[0][0] as CashBookDraft;
    // The key itself must be absent; a stored 0 or undefined would fail here.
    expect('total_discount' in entry.summary!).toBe(false);
    expect('total_discount' in entry.discount!).toBe(false);
  });
});

describe('lookups', () => {
  test('are read a second after opening, and not at all when the form closes first', async () => {
    const read = jest.spyOn(Storage.prototype, 'GetCustomerContact');
    // Rendered directly because openForm would wait past the delay. The form closes at 500 ms, and
    // the wait after it runs beyond the one-second mark, where a timer left running would read.
    const {unmount} = render(<OrderForm data={OUTLET} />);
    await settle(500);
    unmount();
    await settle(1000);
    expect(read).not.toHaveBeenCalled();
  });

  // The search ignores case and matches anywhere in the name, so ANI finds Daniel. "(b" would be
  // an invalid pattern as a regular expression and must be taken literally; an empty text keeps
  // the whole list in its order.
  test.each([
    ['ANI', ['Ani Wijaya', 'Daniel', 'MELANIE']],
    ['(b', ['Bu (budi)']],
    ['', ['Ani Wijaya', 'Daniel', 'MELANIE', 'Bu (budi)', 'Rudi']],
  ])('customer search %p', (text, names) => {
    const all = ['Ani Wijaya', 'Daniel', 'MELANIE', 'Bu (budi)', 'Rudi'].map((n, i) =>
      customerRecord(n, i),
    );
    expect(filterCustomers(all, text).map(c => c.customer_name)).toEqual(names);
  });
});

describe('GoogleMap', () => {
  test('a refused permission is told; a tapped point can still be handed on', async () => {
    // Set before rendering, as the map asks for permission on mounting, without a press.
    fakeLocation.granted = false;
    const onPress = jest.fn();
    render(<GoogleMap onPress={onPress} />);
    await settle();
    expect(alertTexts()).toEqual(['Izin lokasi diperlukan!']);
    fireEvent.press(byId('google-map-pick'));
    expect(onPress).not.toHaveBeenCalled();
    act(() => tap({latitude: -6.1, longitude: 106.8}));
    fireEvent.press(byId('google-map-pick'));
    expect(onPress).toHaveBeenCalledWith({latitude: -6.1, longitude: 106.8});
  });

  test('a granted permission marks the start point', async () => {
    render(<GoogleMap />);
    await settle();
    // The exact list also proves that the position was asked for once; it starts empty for each
    // test.
    expect(fakeLocation.fixRequests).toEqual([
      {enableHighAccuracy: true, timeout: 15000, maximumAge: 10000},
    ]);
    // The map is drawn again as its state changes, so only the last drawing shows the marker and
    // region that follow from the position found.
    const last = drawnMaps[drawnMaps.length - 1];
    expect(last.markers?.map(m => m.title)).toEqual(['Lokasi Awal']);
    expect(last.region).toMatchObject({
      latitude: fakeLocation.position.latitude,
      latitudeDelta: 0.004,
    });
  });
});
