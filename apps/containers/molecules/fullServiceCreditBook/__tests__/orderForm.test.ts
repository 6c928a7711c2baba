/*
 * Runs the order form's reducer on one filled-in state and checks which fields each action clears
 * and which it keeps. A table pairs an action with the fields expected afterwards, and a separate
 * case adds a service and looks at the state from before. Each case calls filled() for a new
 * state, so no case depends on another's result.
 */
import {fullServiceRecord} from '../../../../../testing/backOfficeRecords';
import {newOrderForm, orderFormReducer} from '../orderForm';
import type {OrderFormAction, OrderFormState} from '../orderForm';

const POINT = {latitude: -6.2, longitude: 106.8};
/**
 * The record's qty is the minimum quantity, held as text; '3' here becomes the number 3 when the
 * service is added.
 */
const line = fullServiceRecord({service_no: 'FS-1', service_name: 'Cuci', price: 7000, qty: '3'});

/** A form with one line, a delivery with its fee and a discount typed. */
function filled(): OrderFormState {
  return {
    ...newOrderForm('26-12-2026 11:00'),
    customerName: 'Ani',
    order: {lines: [line], quantities: [3]},
    delivery: true,
    place: '-6.2, 106.8',
    distance: '4',
    point: POINT,
    fee: '5000',
    discountOn: true,
    discountText: '10.000',
  };
}

describe('what each change clears', () => {
  test.each<[string, OrderFormAction, Partial<OrderFormState>]>([
    [
      'an order cleared of its lines starts delivery and discount afresh',
      {type: 'lines', order: {lines: [], quantities: []}},
      {fee: '', delivery: false, distance: '0', place: '', discountText: '', discountOn: false},
    ],
    [
      'a changed quantity keeps them',
      {type: 'lines', order: {lines: [line], quantities: [4]}},
      {fee: '5000', delivery: true, distance: '4', discountText: '10.000', discountOn: true},
    ],
    [
      'switching delivery clears its point and fee',
      {type: 'delivery', on: false},
      {delivery: false, place: '', distance: '0', fee: ''},
    ],
    [
      "the outlet's own point keeps no fee",
      {type: 'deliveryPoint', point: POINT, place: 'p', km: '0'},
      {distance: '0', fee: '', place: 'p'},
    ],
    [
      'another point keeps the fee typed',
      {type: 'deliveryPoint', point: POINT, place: 'p', km: '7'},
      {distance: '7', fee: '5000'},
    ],
    [
      'switching the discount clears its text',
      {type: 'discount', on: false},
      {discountOn: false, discountText: ''},
    ],
  ])('%s', (_case, action, want) => {
    // toMatchObject compares the listed fields and ignores the rest, so a row names just the
    // fields its action is about.
    expect(orderFormReducer(filled(), action)).toMatchObject(want);
  });

  test('an added service gets its minimum quantity; the form before is left as it was', () => {
    const before = filled();
    const after = orderFormReducer(before, {type: 'addService', service: line});
    expect(after.order.quantities).toEqual([3, 3]);
    // A reducer that pushed into the old array would make this 2.
    expect(before.order.lines).toHaveLength(1);
  });
});
