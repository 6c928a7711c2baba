/*
 * Checks the rules that turn fields of a record into a label, a yes or no, or a price, and that
 * the store gives device rows back whole.
 */
import {isOfferedForPayment, priceOfEntry, roleLabel, type PriceListEntry} from '../records';
import {Storage} from '../Storage';
import {freshDevice} from '../../../sandbox/testing/apiSession';

test.each([
  [3, 'Owner'],
  [4, 'Tablet'],
  [7, 'Vending'],
  [5, 'Unknown'],
  [1, 'Unknown'],
])('role %i is labelled %s', (role, label) => {
  expect(roleLabel(role)).toBe(label);
});

// A row is offered only when it is connected and its status is 0 or null; either condition failing
// is enough to leave it out.
test.each([
  [{IsConnected: 1, StatusId: 0}, true],
  [{IsConnected: 1, StatusId: null}, true],
  [{IsConnected: 0, StatusId: 0}, false],
  [{IsConnected: 1, StatusId: 1}, false],
  [{IsConnected: 1, StatusId: 2}, false],
])('%j offered for payment: %p', (row, offered) => {
  expect(isOfferedForPayment(row)).toBe(offered);
});

// Type 3 takes `Price`; the other types tried take `SinglePrice`.
test.each([
  [3, 20000],
  [1, 15000],
  [2, 15000],
])('a price-list row of type %i stands for %i', (type, price) => {
  const row = {
    Id: 1,
    DeviceCode: 'X',
    DeviceTypeId: type,
    IsConnected: 1,
    StatusId: 0,
    Price: 20000,
    SinglePrice: 15000,
  };
  expect(priceOfEntry(row as PriceListEntry)).toBe(price);
});

test('a stored row keeps fields nobody names', async () => {
  freshDevice();
  // The unnamed field is nested, so it must survive at depth.
  const rows = [{DeviceId: 1, DeviceCode: 'A1', FutureField: {nested: [1, 'x']}, IsConnected: 1}];
  await new Storage().setDevices(rows);
  expect(await new Storage().getDevices()).toEqual(rows);
});
