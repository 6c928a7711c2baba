/*
 * Checks the arithmetic and rules that turn an order form into a cash-book entry. service() and
 * form() build a valid order, and each case overrides the few fields it is about. The cases cover
 * the steps of an order: quantities are held to their minimums, typed fees and discounts are read
 * from text, totals are worked out, the save checks name the first failure, and the entry is built
 * from the form. Lines and quantities are two arrays matched by position, so the cases check that
 * they change together.
 */
import type {ServiceItem} from '../../../../services/storage/types';
import {fullServiceRecord} from '../../../../../testing/backOfficeRecords';
import {
  buildOrderEntry,
  changeItemQuantity,
  deliveryKm,
  nextFullHour,
  normaliseQuantities,
  orderFailure,
  orderTotals,
  payableAmount,
  typeItemQuantity,
  typedDiscount,
  typedRupiah,
  QUANTITY_TEXTS,
  readTypedQuantity,
} from '../orderMath';
import type {OrderForm} from '../orderMath';

/**
 * The price also makes the service number, so service(7000, 3) is FS7000 with a minimum quantity
 * of 3. qty is stored as text. extra is spread last and wins over the defaults.
 */
function service(price: number, qty = 1, extra: Partial<ServiceItem> = {}): ServiceItem {
  return fullServiceRecord({
    service_no: `FS${price}`,
    service_name: `Cuci ${price}`,
    price,
    qty: String(qty),
    ...extra,
  });
}

const OUTLET = {latitude: -6.2383, longitude: 106.9756};

/**
 * Unchanged, this is an order with a customer, date, perfume and one line of 100000, with delivery
 * and discount off. A case that gives more than one line should give quantities too, since the two
 * are matched by position.
 */
function form(extra: Partial<OrderForm> = {}): OrderForm {
  return {
    customerName: 'Ani',
    customerPhone: '0812',
    date: '26-12-2026 11:00',
    perfume: 'Rosella',
    lines: [service(100000)],
    quantities: [1],
    delivery: false,
    locationText: '',
    distanceText: '0',
    feeText: '',
    point: null,
    discountOn: false,
    discountLabel: '%',
    discountKind: 2,
    discountText: '',
    discountAmount: null,
    rounding: false,
    notes: '',
    ...extra,
  };
}

describe('order totals', () => {
  // discount is left out where no discount is expected; round is the total to the nearest
  // thousand, which is worked out whether or not rounding is switched on.
  type Case = [
    string,
    Partial<OrderForm>,
    {sub: number; discount?: number; total: number; round: number},
  ];
  // The switches stay off in these rows, yet the fee and discount count: the totals go by feeText
  // and discountAmount. With 100000 of items, a fee of 10000 and 10 %, the subtotal is 110000, the
  // discount 10000 (not 11000) and the total 100000.
  test.each<Case>([
    [
      'lines by quantity, no discount',
      {lines: [service(7000, 3), service(5000)], quantities: [3, 2]},
      {sub: 31000, total: 31000, round: 31000},
    ],
    [
      'a fee is added, a percentage is of the items only',
      {feeText: '10000', discountKind: 2, discountAmount: 10},
      {sub: 110000, discount: 10000, total: 100000, round: 100000},
    ],
    [
      'a nominal discount',
      {discountKind: 1, discountAmount: 10000},
      {sub: 100000, discount: 10000, total: 90000, round: 90000},
    ],
    [
      'a fractional percentage stays unrounded but for the rounded total',
      {lines: [service(12345)], discountKind: 2, discountAmount: 3},
      {sub: 12345, discount: 370.35, total: 11974.65, round: 12000},
    ],
    [
      '0 typed is no discount',
      {discountKind: 2, discountAmount: 0},
      {sub: 100000, total: 100000, round: 100000},
    ],
    ['a fee typed with dots', {feeText: '5.000'}, {sub: 105000, total: 105000, round: 105000}],
    [
      'a fee that is no whole rupiah adds nothing',
      {feeText: '1e5'},
      {sub: 100000, total: 100000, round: 100000},
    ],
    [
      '1.234.567 rounds up',
      {lines: [service(1234567)]},
      {sub: 1234567, total: 1234567, round: 1235000},
    ],
    ['12.499 rounds down', {lines: [service(12499)]}, {sub: 12499, total: 12499, round: 12000}],
    ['12.500 rounds up', {lines: [service(12500)]}, {sub: 12500, total: 12500, round: 13000}],
    ['400 rounds to 0', {lines: [service(400)]}, {sub: 400, total: 400, round: 0}],
    [
      'a negative total rounds half up too',
      {lines: [service(1000)], discountKind: 1, discountAmount: 2600},
      {sub: 1000, discount: 2600, total: -1600, round: -2000},
    ],
  ])('%s', (_case, extra, want) => {
    const totals = orderTotals(form(extra))!;
    expect(totals.subTotal).toBe(want.sub);
    if (want.discount === undefined) {
      expect(totals.discount).toBeUndefined();
    } else {
      // Percentages can leave binary fractions: 3 % of 12345 is 370.35, which need not come out
      // exactly, so the amounts are compared to six decimals.
      expect(totals.discount).toBeCloseTo(want.discount, 6);
    }
    expect(totals.total).toBeCloseTo(want.total, 6);
    // Halves go up: 12500 gives 13000 and 12499 gives 12000. -1600 gives -2000, its nearest
    // thousand.
    expect(totals.rounded).toBe(want.round);
  });

  test('no line, no totals', () => {
    expect(orderTotals(form({lines: [], quantities: []}))).toBeNull();
  });
});

describe('quantities by line position', () => {
  const lines = [service(7000, 3), service(5000, 1)];

  test('a missing or low quantity takes the minimum', () => {
    expect(normaliseQuantities(lines, [undefined, undefined])).toEqual([3, 1]);
    expect(normaliseQuantities(lines, [1, 4])).toEqual([3, 4]);
  });

  // Empty text counts as 1, spaces around a number are dropped, and 999 is the highest accepted. A
  // sign, a decimal or a unit makes the whole text fail, so '12kg' does not become 12.
  test.each([
    ['12', {ok: true, quantity: 12}],
    [' 7 ', {ok: true, quantity: 7}],
    ['', {ok: true, quantity: 1}],
    ['999', {ok: true, quantity: 999}],
    ['2,5', {ok: false, problem: QUANTITY_TEXTS.notWhole}],
    ['2.5', {ok: false, problem: QUANTITY_TEXTS.notWhole}],
    ['12kg', {ok: false, problem: QUANTITY_TEXTS.notWhole}],
    ['-3', {ok: false, problem: QUANTITY_TEXTS.notWhole}],
    ['1000', {ok: false, problem: QUANTITY_TEXTS.tooMany}],
    ['99999999', {ok: false, problem: QUANTITY_TEXTS.tooMany}],
  ])('typed quantity %j reads as %j', (text, reading) => {
    expect(readTypedQuantity(text)).toEqual(reading);
  });

  test('a typed number below the minimum shows the minimum, the line stays', () => {
    expect(typeItemQuantity(lines, [3, 2], 0, 1)).toEqual({
      lines,
      quantities: [3, 2],
    });
  });

  test('minus at the minimum removes that line only; the others keep theirs', () => {
    // Different quantities, 5 and 7, show which one went: after the first line is removed, 7 must
    // move to position 0 with its line.
    const two = [service(1000, 1), service(2000, 1)];
    expect(changeItemQuantity(two, [5, 7], 0, 0)).toEqual({lines: [two[1]], quantities: [7]});
    expect(changeItemQuantity(lines, [3, 2], 0, 2)).toEqual({lines: [lines[1]], quantities: [2]});
    expect(changeItemQuantity(lines, [3, 2], 0, 4)).toEqual({lines, quantities: [4, 2]});
  });

  test('the last line removed leaves no totals', () => {
    const one = [service(1000, 2)];
    const left = changeItemQuantity(one, [2], 0, 1);
    expect(left.lines).toEqual([]);
    expect(orderTotals(form(left))).toBeNull();
  });
});

describe('the transaction date starts at the coming whole hour', () => {
  // Months count from 0 in Date, so 11 is December. A time already on the hour stays there, its
  // seconds ignored; 23:30 rolls over the day, and on 31 December the year too.
  test.each([
    [new Date(2026, 11, 26, 10, 15), '26-12-2026 11:00'],
    [new Date(2026, 11, 26, 10, 0, 30), '26-12-2026 10:00'],
    [new Date(2026, 11, 26, 23, 30), '27-12-2026 00:00'],
    [new Date(2026, 11, 31, 23, 1), '01-01-2027 00:00'],
  ])('%s gives %s', (now, want) => {
    expect(nextFullHour(now)).toBe(want);
  });
});

describe('delivery distance', () => {
  // A degree of latitude is about 111.32 km, so 1 / 111320 is about one metre and 0.02 about 2.2
  // km. A started kilometre counts as a whole one, giving '1' and '3'.
  test.each([
    ['the outlet itself', OUTLET, '0'],
    ['one metre north', {latitude: OUTLET.latitude + 1 / 111320, longitude: OUTLET.longitude}, '1'],
    ['about 2.2 km north', {latitude: OUTLET.latitude + 0.02, longitude: OUTLET.longitude}, '3'],
  ])('%s', (_case, point, km) => {
    expect(deliveryKm(OUTLET, point)).toBe(km);
  });

  test('an outlet without a point gives 0', () => {
    expect(deliveryKm({}, OUTLET)).toBe('0');
  });
});

describe('typed fee and discount', () => {
  // Kind 1 is a rupiah amount, where a dot or space groups digits and a comma is refused; kind 2
  // is a percentage, where either mark is a decimal point and 150 is refused.
  test.each<[string, number, number | null]>([
    ['5.000', 1, 5000],
    ['12 500', 1, 12500],
    ['1e5', 1, null],
    ['-5000', 1, null],
    ['2,5', 1, null],
    ['', 1, null],
    ['2,5', 2, 2.5],
    ['2.5', 2, 2.5],
    ['150', 2, null],
    ['1e1', 2, null],
  ])('%p as discount kind %p reads %p', (text, kind, want) => {
    expect(typedDiscount(text, kind)).toBe(want);
  });

  test('a fee reads as an amount field does, never the digits picked out of the text', () => {
    // Picking out digits would turn '1e5' into 15 and 'Rp 5000' into 5000; both must be null.
    expect(['5.000', '1e5', 'Rp 5000', ''].map(typedRupiah)).toEqual([5000, null, null, null]);
  });
});

describe('save checks, in order', () => {
  // Rows that break more than one rule fix the order: the customer comes before the perfume, and
  // the perfume before the lines.
  test.each<[string, Partial<OrderForm>, string | null]>([
    ['nothing chosen: the customer first', {customerName: '', perfume: '', lines: []}, 'customer'],
    ['no date', {date: ''}, 'date'],
    ['no perfume, before the lines', {perfume: '', lines: []}, 'perfume'],
    ['no line', {lines: [], quantities: []}, 'lines'],
    ['delivery without a fee', {delivery: true, distanceText: '3'}, 'delivery'],
    [
      'delivery to the outlet point itself',
      {delivery: true, distanceText: '0', feeText: '5000'},
      'delivery',
    ],
    ['discount on but empty', {discountOn: true}, 'discount'],
    [
      'a discount above the total',
      {discountOn: true, discountText: '200.000', discountKind: 1, discountAmount: 200000},
      'negative',
    ],
    ['a fee in exponent form', {delivery: true, distanceText: '3', feeText: '1e5'}, 'fee'],
    ['a fee with a decimal comma', {delivery: true, distanceText: '3', feeText: '5000,5'}, 'fee'],
    [
      'a nominal discount in exponent form',
      {discountOn: true, discountText: '1e5', discountKind: 1, discountAmount: null},
      'discountAmount',
    ],
    [
      'a percentage that is no number',
      {discountOn: true, discountText: '5%%', discountKind: 2, discountAmount: null},
      'discountPercent',
    ],
    ['a complete order', {delivery: true, distanceText: '3', feeText: '5000'}, null],
  ])('%s', (_case, extra, want) => {
    expect(orderFailure(form(extra))).toBe(want);
  });
});

describe('the entry handed on', () => {
  test('copies the outlet, lines with their quantities, fee and discount', () => {
    const point = {latitude: -6.25, longitude: 106.98};
    const entry = buildOrderEntry(
      {outlet_name: 'Laundry', outlet_code: 'KVR-1', branch_name: 'Z 1', ...OUTLET},
      form({
        lines: [service(7000, 3)],
        quantities: [4],
        delivery: true,
        point,
        locationText: '-6.25, 106.98',
        distanceText: '2',
        feeText: '5000',
        discountOn: true,
        discountKind: 1,
        discountLabel: 'Rp.',
        discountText: '3.000',
        discountAmount: 3000,
      }),
    );
    // 4 times 7000 plus the fee of 5000 is 33000, less 3000 is 30000. The discount keeps the typed
    // text '3.000' beside the number 3000.
    expect(entry).toMatchObject({
      outlet_code: 'KVR-1',
      latitude: OUTLET.latitude,
      transaction_list: [{service_no: 'FS7000', qty_order: 4}],
      is_delivery: true,
      delivery: {destination: '-6.25, 106.98', gap: '2', revenue_ton_mile: '5000', marker: point},
      is_discount: true,
      discount: {discount_label: 'Rp.', discount_amount: '3.000', total_discount: 3000},
      summary: {sub_total: 33000, total_discount: 3000, total_round: 30000, summary: 30000},
      status: 0,
      payment_status: 0,
      service: 1,
      is_debit: 0,
      desc: 'full service',
    });
    // toMatchObject would pass with an extra key, so its absence is checked separately.
    expect('device_code' in entry).toBe(false);
  });

  // 22.500 with 10 % off: the customer pays 20.250, or 20.000 with the rounding on;
  // the entry's total_round, which the cash book and the card show, is that amount.
  test.each([
    [false, 20250],
    [true, 20000],
  ])('rounding %s: the entry keeps the amount the customer pays, %i', (rounding, paid) => {
    const order = form({
      lines: [service(7500, 1)],
      quantities: [3],
      discountOn: true,
      discountKind: 2,
      discountText: '10',
      discountAmount: 10,
      rounding,
    });
    const totals = orderTotals(order)!;
    expect(totals.total).toBe(20250);
    expect(payableAmount(totals, rounding)).toBe(paid);
    // summary keeps the unrounded 20250 in both rows; total_round alone follows the switch.
    expect(buildOrderEntry(null, order).summary).toMatchObject({total_round: paid, summary: 20250});
  });

  test('a fraction left by a percentage is paid to the nearest rupiah', () => {
    const totals = orderTotals(
      form({lines: [service(10005, 1)], discountKind: 2, discountAmount: 10}),
    )!;
    expect(totals.total).toBeCloseTo(9004.5, 6);
    expect(payableAmount(totals, false)).toBe(9005);
  });

  test('no discount leaves total_discount out; no point leaves the marker empty', () => {
    const entry = buildOrderEntry(
      null,
      form({discountOn: true, discountText: '0', discountAmount: 0}),
    );
    expect('total_discount' in entry.discount!).toBe(false);
    expect('total_discount' in entry.summary!).toBe(false);
    // With no fee typed the entry holds the number 0, whereas a typed fee is kept as text, as in
    // '5000' above.
    expect(entry.delivery).toEqual({destination: '', gap: '0', revenue_ton_mile: 0, marker: ''});
    expect(entry.is_delivery).toBe(false);
    expect('outlet_code' in entry).toBe(false);
  });
});
