/*
 * Pins the exact JSON that the message builders produce and the verdicts of the parser for arrived
 * payloads. The builders turn records as the screens hold them into messages, which are compared
 * as text, so key order and left-out keys count. The parser sorts each payload into a bare text, a
 * controller message, a status message or an invalid one with its reason. Most stamps are passed
 * in to keep the texts fixed; the load stamp is read from the stamps module.
 */
import {
  controllerSettingsFullMessage,
  controllerSettingsKioskMessage,
  disbursementMessage,
  finishManualMessage,
  paidKioskMessage,
  paidManualMessage,
  paidTicketMessage,
  parseMqttPayload,
  requestWdMessage,
  restartMessage,
  setKioskMessage,
  updatePricePriceListMessage,
  updatePriceSettingsMessage,
} from '../messages';
import {loadStamp, sendStamp} from '../stamps';
import type {
  DeviceRecord,
  DisbursementApproval,
  KioskStateRequest,
  WalletRecord,
} from '../../records';

/**
 * Fourteen digits from year down to second, the same form that the default stamps are matched
 * against further down.
 */
const STAMP = '20260314093005';
// Typed as the server's row, so the builders take what the screens hold.
const machine: DeviceRecord = {
  DeviceId: 1001,
  OutletId: 1,
  AliasName: 'Washer 1',
  DeviceTypeId: 1,
  StatusId: 0,
  IsConnected: 1,
  OutletCode: 'LDR001',
  DeviceCode: 'LDR001W01',
  WifiPin: 4,
  RelayPin: '5',
  ButtonPin: 18,
  PzemRx: 16,
  PzemTx: 17,
  MinutesOfDuration: 45,
  Price: 15000,
  MinPowerStandBy: 12,
  Duration: 45,
};

const kioskRequest: KioskStateRequest = {device_code: 'MSG001C01', is_kiosk: 1, is_connected: 0};
/**
 * The withdrawal request takes its amount from Saldo and its userid from UserId; the other fields
 * do not go out.
 */
const wallet: WalletRecord = {
  Saldo: 1250000,
  Rent: 'SHARING',
  StatusId: 1,
  UserId: 11,
  MobilePhone: '081200000003',
  OutletName: 'Laundry Melati',
};
/**
 * The keys stand in another order than in the expected text, which shows that the builder writes
 * its own order and does not pass the object through.
 */
const approval: DisbursementApproval = {amount: 500000, userid: 11, trx_no: 'WD-0001'};

// Forms with the same status differ on purpose. The manual paid form sends an empty order_id and
// puts the stamp in update_date, while the ticket form joins code and stamp into
// LDR001W01-20260314093005. In the full controller form power_standby is the "25" passed in, not
// the record's 12.
describe('message forms, as the peers read them (JSON text, keys in order)', () => {
  // The messages are built when this table is evaluated, before any test runs. The settings form
  // uses the given stamp for device type 3 but the load stamp for type 1; the expected texts call
  // loadStamp() separately and match because its value stays the same.
  test.each([
    [
      'paid, kiosk form',
      paidKioskMessage({
        outlet_code: 'LDR001',
        device_code: 'LDR001W01',
        order_id: 'LDR001W01-20260314093005',
        amount: 15000,
        transaction_status: 'settlement',
      }),
      '{"status":"paid","data":{"outlet_code":"LDR001","device_code":"LDR001W01","order_id":"LDR001W01-20260314093005","amount":15000,"transaction_status":"settlement","status_id":1}}',
    ],
    [
      'paid, manual form',
      paidManualMessage(machine, STAMP),
      '{"status":"paid","data":{"outlet_code":"LDR001","device_code":"LDR001W01","order_id":"","status_id":1,"update_date":"20260314093005"}}',
    ],
    [
      'paid, ticket form',
      paidTicketMessage(machine, STAMP),
      '{"status":"paid","data":{"outlet_code":"LDR001","device_code":"LDR001W01","order_id":"LDR001W01-20260314093005","status_id":1}}',
    ],
    [
      'finish, manual form',
      finishManualMessage(machine, STAMP),
      '{"status":"finish","data":{"outlet_code":"LDR001","device_code":"LDR001W01","order_id":"","status_id":0,"update_date":"20260314093005"}}',
    ],
    [
      'update_price, settings form of a chair (save stamp)',
      updatePriceSettingsMessage(
        {id: 7, device_code: 'MSG001C01', duration: '15', price: 20000, device_type_id: 3},
        STAMP,
      ),
      '{"status":"update_price","data":{"id":7,"device_code":"MSG001C01","duration":"15","price":20000,"device_type_id":3},"date":"20260314093005"}',
    ],
    [
      'update_price, settings form of a washer (load stamp)',
      updatePriceSettingsMessage(
        {id: 8, device_code: 'LDR001W01', duration: 45, price: 15000, device_type_id: 1},
        STAMP,
      ),
      `{"status":"update_price","data":{"id":8,"device_code":"LDR001W01","duration":45,"price":15000,"device_type_id":1},"date":"${loadStamp()}"}`,
    ],
    [
      'update_price, price-list form',
      updatePricePriceListMessage({id: 7, duration: 15, price: 20000}),
      `{"status":"update_price","data":{"id":7,"duration":15,"price":20000},"date":"${loadStamp()}"}`,
    ],
    [
      'setKiosk (stamp at the top level)',
      setKioskMessage(kioskRequest, STAMP),
      '{"status":"setKiosk","data":{"device_code":"MSG001C01","is_kiosk":1,"is_connected":0},"order_id":"20260314093005"}',
    ],
    [
      'restart',
      restartMessage('MSG001C01', STAMP),
      '{"status":"restart","data":{"device_code":"MSG001C01","update_date":"20260314093005"}}',
    ],
    [
      'controller settings, full form',
      controllerSettingsFullMessage('25', machine),
      '{"isUpdate":1,"data":{"power_standby":"25","wifi_pin":4,"relay_pin":"5","button_pin":18,"minute_duration":45,"pzem_rx":16,"pzem_tx":17,"off_delay":0,"device_code":"LDR001W01"}}',
    ],
    [
      'controller settings, kiosk form of the chair kiosk (with date)',
      controllerSettingsKioskMessage(machine, STAMP),
      '{"isUpdate":1,"data":{"device_code":"LDR001W01","price":15000,"power_standby":12,"minute_duration":45,"wifi_pin":4,"relay_pin":"5","button_pin":18,"pzem_rx":16,"pzem_tx":17},"date":"20260314093005"}',
    ],
    [
      'controller settings, kiosk form of the laundry kiosk (no date)',
      controllerSettingsKioskMessage(machine),
      '{"isUpdate":1,"data":{"device_code":"LDR001W01","price":15000,"power_standby":12,"minute_duration":45,"wifi_pin":4,"relay_pin":"5","button_pin":18,"pzem_rx":16,"pzem_tx":17}}',
    ],
    [
      'requestWd',
      requestWdMessage(wallet),
      '{"status":"requestWd","data":{"userid":11,"amount":1250000}}',
    ],
    [
      'disbursement (keys in order whatever the approval held)',
      disbursementMessage(approval),
      '{"status":"disbursement","data":{"trx_no":"WD-0001","userid":11,"amount":500000}}',
    ],
  ])('%s', (_name, message, text) => {
    // JSON.stringify writes these keys in the order they were set and leaves out undefined values,
    // so comparing text catches a moved key, which toEqual would not. It also means that a date
    // left undefined would not appear in the laundry kiosk form.
    expect(JSON.stringify(message)).toBe(text);
  });

  test('stamps given by default are the time of the send, and the load stamp stays', () => {
    // Taken before the message is built, so the message's own stamp can be equal or later but not
    // earlier.
    const before = sendStamp();
    const message = paidManualMessage(machine);
    // Comparing the stamps as strings works because they have a fixed width and run from year to
    // second, so text order is time order.
    expect(message.data.update_date >= before).toBe(true);
    expect(message.data.update_date).toMatch(/^\d{14}$/);
    // The load stamp dates from the loading of the module, so it cannot be later than a stamp
    // taken inside a test.
    expect(loadStamp() <= before).toBe(true);
    expect(loadStamp()).toBe(loadStamp());
  });
});

describe('arrived payloads', () => {
  // Payloads the parser has to let through though they look incomplete or loose: powerOn with
  // empty data or a null duration, and a finish whose status_id is the text "0" instead of a
  // number. The bare words are not JSON, so they need handling of their own. A payload with
  // isUpdate is a controller message without having any status.
  test.each([
    ['online', {kind: 'bare', text: 'online'}],
    ['offline', {kind: 'bare', text: 'offline'}],
    ['{"isUpdate":1,"data":{"device_code":"X"}}', {kind: 'controller'}],
    ['{"status":"powerOn","data":{}}', {kind: 'message'}],
    ['{"status":"powerOn","data":{"duration":null}}', {kind: 'message'}],
    ['{"status":"finish","data":{"device_code":"X","status_id":"0","kwh":1.5}}', {kind: 'message'}],
    ['{"status":"settlement","data":{"device_code":"X","order_id":"X-1"}}', {kind: 'message'}],
  ])('%s is taken', (payload, expected) => {
    // toMatchObject compares just the fields named in the row, so the parsed message itself may
    // carry more.
    expect(parseMqttPayload(payload)).toMatchObject(expected);
  });

  // The reasons follow the depth of the check: JSON at all, an object, a status, a known kind,
  // data as an object, then the single fields. Lists need their own refusal because typeof calls
  // them objects too. 1e999 is valid JSON but parses to Infinity, so a plain number check would
  // let that amount through. The setKiosk stamp sits beside data, not in it, and is checked there.
  test.each([
    ['not JSON', '{"status":"paid"', 'not JSON'],
    ['a bare text the app does not know', 'ONLINE', 'not JSON'],
    ['a JSON list', '[1,2]', 'not a JSON object'],
    ['a JSON number', '42', 'not a JSON object'],
    ['no status', '{"data":{"device_code":"X"}}', 'no status'],
    ['a status that is no text', '{"status":1,"data":{}}', 'status is not a text'],
    ['an unknown kind', '{"status":"explode","data":{}}', 'unknown kind "explode"'],
    ['no data', '{"status":"paid"}', 'paid: data is not an object'],
    ['data that is a list', '{"status":"paid","data":[]}', 'paid: data is not an object'],
    ['a paid without device code', '{"status":"paid","data":{}}', 'paid: device_code missing'],
    [
      'a device code of the wrong type',
      '{"status":"finish","data":{"device_code":7,"status_id":0}}',
      'finish: device_code has the wrong type',
    ],
    [
      'a finish without status id',
      '{"status":"finish","data":{"device_code":"X"}}',
      'finish: status_id missing',
    ],
    [
      'an order id that is no text',
      '{"status":"paid","data":{"device_code":"X","order_id":5}}',
      'paid: order_id has the wrong type',
    ],
    [
      'a duration that is an object',
      '{"status":"powerOn","data":{"duration":{"m":5}}}',
      'powerOn: duration has the wrong type',
    ],
    [
      'a setKiosk stamp that is no text',
      '{"status":"setKiosk","data":{"device_code":"X","is_kiosk":1,"is_connected":1},"order_id":1}',
      'setKiosk: top-level order_id has the wrong type',
    ],
    [
      'an amount that is not finite',
      '{"status":"requestWd","data":{"userid":1,"amount":1e999}}',
      'requestWd: amount has the wrong type',
    ],
  ])('%s is refused', (_name, payload, reason) => {
    // The whole result is compared, so a refusal carries nothing but its kind and reason, and bad
    // input comes back as a value instead of an exception.
    expect(parseMqttPayload(payload)).toEqual({kind: 'invalid', reason});
  });
});
