// Every high-level API method against the sandbox: a fresh token for the
// stored user before exactly one endpoint request (with that token and the
// body in its field order), the class's preset when the token is refused,
// the request's failure passed on, and no exception whatever happens.
import {AuthServices} from '../AuthServices';
import {Crypto} from '../Crypto';
import {DailyReportServices} from '../DailyReportServices';
import {DeviceControlServices, UPDATE_FAILED} from '../DeviceControlServices';
import {DeviceServices} from '../DeviceServices';
import {PaymentServices} from '../PaymentServices';
import {Storage} from '../Storage';
import {NetServices} from '../NetServices';
import {answerOf, reasonedText, TOKEN_REFUSED} from '../tokenRoad';
import type {ErrorRecord} from '../records';
import {restSandboxPerFile} from '../../../sandbox/testing/restServer';
import {
  captureConsole,
  freshDevice,
  secretsSeen,
  seededUser,
  storeSeededUser,
} from '../../../sandbox/testing/apiSession';
import {SEED_ACCOUNTS} from '../../../sandbox/rest/seed';
import type {MemoryKeyValueBackend} from '../../platform/keyValueStore.fake';

const sandbox = restSandboxPerFile();
/**
 * Read through a function so that each use asks for the sandbox's current state, which is not
 * taken while the file is still loading.
 */
const state = () => sandbox.current.state;

const OWNER = {user_id: 11, mobile_phone: SEED_ACCOUNTS.owner.mobile_phone};
const order = {
  payment_type: 'qris',
  transaction_details: {
    outlet_id: 'LDR001',
    device_id: 'LDR001W01',
    order_id: 'LDR001W01-20260115143005',
    gross_amount: 15000,
  },
};
const statusQuery = {outlet_id: 'LDR001', device_id: 'LDR001W01', order_id: 'A1-1'};
/**
 * The details lie flat here while `order` nests them. Bodies are compared as JSON text, so the
 * order of the fields in these constants is part of the expectation.
 */
const pending = {
  ...order.transaction_details,
  payment_type: 'qris',
  transaction_status: 'settlement',
};
const notice = {outlet_code: 'LDR001', message: 'uang masuk Rp.15.000', sound: 'cashier'};
const report = [{outlet_code: 'LDR001', start_date: '2026-01-01', end_date: '2026-01-31'}];
const ticket = {
  status: 'paid' as const,
  data: {
    outlet_code: 'LDR001',
    device_code: 'LDR001W01',
    imagebase64: 'data:image/jpeg;base64,AA==',
    remarks: 'x',
  },
};
const controller = {
  isUpdate: 1 as const,
  data: {
    power_standby: 5,
    wifi_pin: 2,
    relay_pin: 5,
    button_pin: 4,
    minute_duration: 45,
    pzem_rx: 16,
    pzem_tx: 17,
    off_delay: 0 as const,
    device_code: 'LDR001W01',
  },
};
/**
 * Enciphered once, so the call and the expected body carry the same text; enciphering again in
 * either place would not give an equal one.
 */
const PIN = new Crypto().EncryptAES('2468');
/**
 * Deliberately not the stored user's uuid, so the token request shows which of the two was used.
 */
const FIELD_SERVICE_UUID = '4e6a8c0b-2d4f-4e6a-8b0d-9f1b3d5e7a31';

/**
 * One API method with what it should send and what it should answer when a step goes wrong. The
 * optional fields mark departures from the usual behaviour: a failed token request gives the
 * preset, and a failed endpoint request gives the failure itself.
 */
type Case = {
  name: string;
  call: () => Promise<unknown>;
  /** Endpoint requests after the token request, in order; the first carries `body`. */
  paths: string[];
  /** The exact JSON text of the first endpoint request's body; null for a GET. */
  body: unknown;
  /** The address of a GET, query included. */
  url?: string;
  preset: Readonly<ErrorRecord>;
  /** What a failed endpoint request gives: the failure itself, or the preset. */
  onFailure?: 'transport' | 'preset';
  /** What a token request that failed gives: the preset (the default), or the failure itself. */
  onTokenFailure?: 'transport' | 'preset';
  /** The client id the token is asked for, when not the stored user's. */
  clientId?: string;
};

/**
 * A new API method gets these checks by adding a row. `call` is a function because it has to run
 * anew in each test, after the world and the device have been reset.
 */
const cases: Case[] = [
  {
    name: 'AuthServices.setUserPin',
    // The caller gives only the PIN, which travels as `pin`; phone number and client id are filled
    // in from the stored user.
    call: () => new AuthServices().setUserPin({user_pin: PIN}),
    paths: ['setPin02435'],
    body: {
      mobile_phone: OWNER.mobile_phone,
      clientId: '0d5e7b1a-2c3f-4a8b-b6d4-5e1f2a3b4c11',
      pin: PIN,
    },
    preset: TOKEN_REFUSED,
    onFailure: 'preset',
  },
  {
    name: 'PaymentServices.showQrisPay',
    call: () => new PaymentServices().showQrisPay(order),
    paths: ['charge'],
    body: order,
    preset: TOKEN_REFUSED,
  },
  {
    name: 'PaymentServices.QrisPayStatus',
    call: () => new PaymentServices().QrisPayStatus(statusQuery),
    paths: ['getpaymentstatus'],
    body: statusQuery,
    preset: TOKEN_REFUSED,
  },
  {
    name: 'PaymentServices.getLastOrderStatusByCode',
    // The blank and the "&" have to be escaped. Sent raw, the "&" would end the value and start
    // another parameter.
    call: () => new PaymentServices().getLastOrderStatusByCode('A1-2026 01&x'),
    paths: ['getorder_status'],
    body: null,
    url: '/getorder_status?order_id=A1-2026%2001%26x',
    preset: TOKEN_REFUSED,
  },
  {
    name: 'PaymentServices.createPendingTrx',
    call: () => new PaymentServices().createPendingTrx(pending),
    paths: ['pending_charge'],
    body: pending,
    preset: TOKEN_REFUSED,
  },
  {
    name: 'PaymentServices.sendNotify',
    call: () => new PaymentServices().sendNotify(notice),
    paths: ['messageBroker0211253'],
    body: notice,
    preset: TOKEN_REFUSED,
  },
  {
    name: 'PaymentServices.wallet',
    call: () => new PaymentServices().wallet({mobile_no: OWNER.mobile_phone}),
    paths: ['wallet'],
    body: {mobile_no: OWNER.mobile_phone},
    preset: TOKEN_REFUSED,
  },
  {
    name: 'PaymentServices.wdTrx',
    call: () => new PaymentServices().wdTrx({mobile_no: OWNER.mobile_phone}),
    paths: ['withdrawalTrx'],
    body: {mobile_no: OWNER.mobile_phone},
    preset: TOKEN_REFUSED,
  },
  {
    name: 'PaymentServices.requestWdTrx',
    call: () => new PaymentServices().requestWdTrx({userid: 11, amount: 10000}),
    paths: ['requestWithdrawal'],
    body: {userid: 11, amount: 10000},
    preset: TOKEN_REFUSED,
  },
  {
    name: 'PaymentServices.disbursementList',
    call: () => new PaymentServices().disbursementList({user_id: 1}),
    paths: ['disbursementList'],
    body: {user_id: 1},
    preset: TOKEN_REFUSED,
  },
  {
    name: 'PaymentServices.disbursementTrx',
    call: () =>
      new PaymentServices().disbursementTrx({trx_no: 'WD-0003', userid: 13, amount: 750000}),
    paths: ['disbursement'],
    body: {trx_no: 'WD-0003', userid: 13, amount: 750000},
    preset: TOKEN_REFUSED,
  },
  {
    name: 'PaymentServices.getLastDueDate',
    call: () => new PaymentServices().getLastDueDate('LDR001'),
    paths: ['getDueDate'],
    body: null,
    url: '/getDueDate?outlet_code=LDR001',
    preset: TOKEN_REFUSED,
  },
  {
    name: 'DailyReportServices.showDailyReport',
    call: () => new DailyReportServices().showDailyReport(report),
    paths: ['getDailyReport2025121701'],
    body: report,
    preset: TOKEN_REFUSED,
  },
  {
    name: 'DeviceServices.getAvailableDeviceListByOutletCode',
    call: () =>
      new DeviceServices().getAvailableDeviceListByOutletCode({outlet_id: 101, user_id: 11}),
    paths: ['getdevices_active'],
    body: {outlet_id: 101, user_id: 11},
    preset: TOKEN_REFUSED,
  },
  {
    name: 'DeviceServices.getDeviceListByOwnerId',
    // Takes no argument: the 11 in the body is the id of the stored user.
    call: () => new DeviceServices().getDeviceListByOwnerId(),
    paths: ['getdevices'],
    body: {user_id: 11},
    preset: TOKEN_REFUSED,
    // The wallet signs the owner out on a refusal, never on a server it could not reach.
    onTokenFailure: 'transport',
  },
  {
    name: 'DeviceServices.getGroupDeviceListByOwnerId',
    call: () => new DeviceServices().getGroupDeviceListByOwnerId(),
    paths: ['getlistgroupdevices'],
    body: {user_id: 11},
    preset: TOKEN_REFUSED,
  },
  {
    name: 'DeviceServices.getDeviceStatusByCode',
    call: () => new DeviceServices().getDeviceStatusByCode('LDR001W01'),
    paths: ['cekdevices_status'],
    body: null,
    url: '/cekdevices_status?device_code=LDR001W01',
    preset: TOKEN_REFUSED,
  },
  {
    name: 'DeviceServices.getDeviceByOutletId (its argument is not sent)',
    // The outlet id given here must not appear in the body, which is the same as that of the
    // listing by owner.
    call: () => new DeviceServices().getDeviceByOutletId({outlet_id: 101}),
    paths: ['getdevices'],
    body: {user_id: 11},
    preset: TOKEN_REFUSED,
  },
  {
    name: 'DeviceServices.getDevicePriceListByCode (no machine bound: no code)',
    // With no machine bound on a fresh device the code is undefined, and JSON leaves such a field
    // out altogether.
    call: () => new DeviceServices().getDevicePriceListByCode(),
    paths: ['getdevices_pricelist061120251'],
    body: {id: 11},
    preset: TOKEN_REFUSED,
  },
  {
    name: 'DeviceServices.getVendingByNo',
    // `id` carries the user's uuid here, not the numeric id that other bodies send.
    call: () => new DeviceServices().getVendingByNo('LDR001W01'),
    paths: ['cekvending_mechine0711251'],
    body: {
      mobile_no: OWNER.mobile_phone,
      id: '0d5e7b1a-2c3f-4a8b-b6d4-5e1f2a3b4c11',
      code: 'LDR001W01',
    },
    preset: TOKEN_REFUSED,
    onFailure: 'preset',
  },
  {
    name: 'DeviceServices.getPayload103347404',
    call: () => new DeviceServices().getPayload103347404(),
    paths: ['getPlayerIdWd103347404'],
    body: null,
    url: '/getPlayerIdWd103347404',
    preset: TOKEN_REFUSED,
  },
  {
    name: 'DeviceServices.createTicketing',
    call: () => new DeviceServices().createTicketing(ticket),
    paths: ['create_ticket'],
    body: ticket,
    preset: TOKEN_REFUSED,
  },
  {
    name: 'DeviceServices.setDeviceConnectionStatus101125',
    call: () =>
      new DeviceServices().setDeviceConnectionStatus101125({
        code: 'LDR001W01',
        status: 0,
        is_connected: 1,
      }),
    paths: ['updateDeviceConnection1011251'],
    body: {code: 'LDR001W01', status: 0, is_connected: 1},
    preset: TOKEN_REFUSED,
  },
  {
    name: 'DeviceServices.setDeviceStatus',
    call: () =>
      new DeviceServices().setDeviceStatus({device_code: 'LDR001W02', status_id: 0, order_id: 'o'}),
    paths: ['setdevices_status'],
    body: {device_code: 'LDR001W02', status_id: 0, order_id: 'o'},
    preset: TOKEN_REFUSED,
  },
  {
    name: 'DeviceControlServices.setOnOffDeviceByCode',
    // This method answers a refused token with the general preset, unlike the updates of the same
    // class below, which answer `UPDATE_FAILED`.
    call: () =>
      new DeviceControlServices().setOnOffDeviceByCode({device_code: 'LDR001W01', status_id: 1}),
    paths: ['setDeviceOnOff20260208001'],
    body: {device_code: 'LDR001W01', status_id: 1},
    preset: TOKEN_REFUSED,
  },
  {
    name: 'DeviceControlServices.updateDevicePriceList',
    call: () =>
      new DeviceControlServices().updateDevicePriceList({id: 5008, duration: 10, price: 12000}),
    paths: ['setdevices_pricelist231120251'],
    body: {id: 5008, duration: 10, price: 12000},
    preset: UPDATE_FAILED,
  },
  {
    name: 'DeviceControlServices.updateController',
    call: () => new DeviceControlServices().updateController(controller),
    paths: ['setDeviceController20260204001'],
    body: controller,
    preset: UPDATE_FAILED,
  },
  {
    name: 'DeviceControlServices.updateKioskCon',
    call: () =>
      new DeviceControlServices().updateKioskCon({
        device_code: 'LDR001W01',
        is_kiosk: 0,
        is_connected: 1,
      }),
    paths: ['setKioskCon20260204002'],
    body: {device_code: 'LDR001W01', is_kiosk: 0, is_connected: 1},
    preset: UPDATE_FAILED,
  },
  {
    name: 'DeviceControlServices.updateDevicePrice (token for the given uuid)',
    // Two requests follow a single token request: the change of price, then the device list. Of
    // the arguments, 101 is not in the first body; the other numbers become `device_id`,
    // `price_amount` and `update_by`.
    call: () =>
      new DeviceControlServices().updateDevicePrice(101, 1001, 17000, 31, FIELD_SERVICE_UUID),
    paths: ['updateDevicePriceById', 'getdevices'],
    body: {device_id: 1001, price_amount: 17000, update_by: 31},
    preset: UPDATE_FAILED,
    clientId: FIELD_SERVICE_UUID,
  },
];

// chagePwd enciphers afresh on every call, so its body is checked by deciphering.
const chagePwd: Case = {
  name: 'AuthServices.chagePwd',
  // An undefined body means "not compared", as opposed to null, which means a GET.
  call: () => new AuthServices().chagePwd('owner123', 'rahasia99'),
  paths: ['changePassword0211254'],
  body: undefined,
  preset: TOKEN_REFUSED,
};
const allCases = [...cases, chagePwd];

/**
 * The raw store beneath `Storage`, kept so that tests can remove or damage the user's record in
 * ways the class itself would not.
 */
let device: MemoryKeyValueBackend;
let lines: string[];

beforeEach(async () => {
  // The world is reset before the user is taken from it and stored. The request log is emptied
  // afterwards, so that the first entry a test sees is the token request of its own call.
  state().resetWorld();
  device = freshDevice();
  await storeSeededUser(state(), 'owner');
  state().requests.length = 0;
  lines = captureConsole();
});
afterEach(() => jest.restoreAllMocks());

describe.each(allCases)('$name', c => {
  test('asks a fresh token for the user, then makes its request with it', async () => {
    // The tokens known before the call; one of these turning up in a request would mean that an
    // old token was used again.
    const before = new Set(state().tokens.keys());
    const answer = await c.call();
    const [tokenRequest, ...rest] = state().requests;
    // The whole list is compared, so a second token request or an extra endpoint request fails as
    // well as a missing one.
    expect([tokenRequest.path, ...rest.map(r => r.path)]).toEqual(['getToken', ...c.paths]);
    expect(tokenRequest.rawBody).toBe(
      JSON.stringify({clientId: c.clientId ?? '0d5e7b1a-2c3f-4a8b-b6d4-5e1f2a3b4c11'}),
    );
    // The token request itself must carry no bearer, not even one left from an earlier call.
    expect(tokenRequest.headers.authorization).toBeUndefined();
    for (const r of rest) {
      // A missing header becomes the text "undefined" here, which belongs to no client, so the
      // check of the owner below fails.
      const token = String(r.headers.authorization).replace(/^Bearer /, '');
      expect(before.has(token)).toBe(false);
      expect(state().clientOfToken(token)).toBe(
        c.clientId ?? '0d5e7b1a-2c3f-4a8b-b6d4-5e1f2a3b4c11',
      );
    }
    if (c.body === null) {
      expect(rest[0].method).toBe('GET');
      expect(rest[0].rawBody).toBe('');
      expect(rest[0].url).toBe(c.url);
    } else if (c.body !== undefined) {
      expect(rest[0].method).toBe('POST');
      // Compared as text and not as objects, so fields in another order fail too.
      expect(rest[0].rawBody).toBe(JSON.stringify(c.body));
    }
    // Guards against a call that sends the right requests and then answers with its preset anyway.
    expect(answer).not.toEqual(c.preset);
    // Joins the secrets into one pattern of alternatives, each escaped first so that its
    // characters match literally. The list is taken after the call, when new tokens exist. Were it
    // empty, the pattern would match any output and the test would fail.
    expect(lines.join('\n')).not.toMatch(new RegExp(secretsSeen(state()).map(escape).join('|')));
  });

  test('a refused token gives the preset and sends nothing else', async () => {
    // The sandbox answers the token request but grants none, which differs from the failed request
    // in the next test.
    state().script.refuseTokens = true;
    expect(await c.call()).toEqual(c.preset);
    expect(state().requests.map(r => r.path)).toEqual(['getToken']);
  });

  test('a token request that fails gives the preset, or where asked the failure itself', async () => {
    state().script.failWithStatus.set('getToken', 500);
    // A method marked `transport` lets its caller tell a server in trouble from a refusal; the
    // others fold both into the preset.
    expect(await c.call()).toEqual(
      c.onTokenFailure === 'transport'
        ? {success: false, message: 'Request failed with status code 500'}
        : c.preset,
    );
    expect(state().requests.map(r => r.path)).toEqual(['getToken']);
  });

  test('a failed request after the token is passed on', async () => {
    // Only the first endpoint is made to fail, so the token request before it still succeeds.
    state().script.failWithStatus.set(c.paths[0], 500);
    const expected =
      c.onFailure === 'preset'
        ? c.preset
        : {success: false, message: 'Request failed with status code 500'};
    expect(await c.call()).toEqual(expected);
  });

  test('with no stored user the token is asked without a client id', async () => {
    if (c.clientId) {
      return; // it never asks for the stored user's token
    }
    await device.removeItem('__USER');
    expect(await c.call()).toEqual(c.preset);
    // An undefined client id vanishes from the JSON, leaving an empty object. The token is still
    // asked for, and its refusal gives the preset.
    expect(state().requests.map(r => r.rawBody)).toEqual(['{}']);
  });

  test('a stored user without uuid asks the token with an empty client id', async () => {
    if (c.clientId) {
      return;
    }
    // An empty text, unlike undefined, stays in the JSON, so the body differs from that of the
    // test above though the answer is the same.
    await new Storage().setUserData({...seededUser(state(), 'owner'), uuid: ''});
    expect(await c.call()).toEqual(c.preset);
    expect(state().requests.map(r => r.rawBody)).toEqual(['{"clientId":""}']);
  });

  test('a damaged stored user gives an answer, not an exception', async () => {
    // Text cut off in the middle, which cannot be parsed. Reading the user fails before anything
    // is sent, whereas a missing user still leads to a token request.
    await device.setItem('__USER', '{"user_id":');
    const answer = (await c.call()) as ErrorRecord;
    if (c.clientId) {
      // The token is asked for the given client id; the stored user is never read.
      expect(state().requests.map(r => r.path)).toEqual(['getToken', ...c.paths]);
      return;
    }
    // Only the status is compared, so the message may differ from the preset's.
    expect(answer.status).toBe(c.preset.status);
    expect(state().requests).toHaveLength(0);
  });

  test('a token answer "OK" without a token still lets the request go, without a bearer', async () => {
    state().answerWith('getToken', {status: 'OK', message: ''});
    await c.call();
    const [, first] = state().requests;
    expect(first.path).toBe(c.paths[0]);
    // The header has to be left out entirely; building it regardless would send a bearer made of
    // the word "undefined" or of nothing.
    expect(first.headers.authorization).toBeUndefined();
  });
});

test('chagePwd sends both passwords enciphered with the app cipher', async () => {
  await chagePwd.call();
  const sent = state().requestsTo('changePassword0211254')[0].body;
  // `Object.keys` keeps the order of the received body, so this checks both the set of fields and
  // their order.
  expect(Object.keys(sent)).toEqual(['user_id', 'uuid', 'old_password', 'new_password']);
  const crypto = new Crypto();
  // Deciphering is the way to compare, because the enciphered text cannot be predicted.
  expect(crypto.DecyptAES(String(sent.old_password))).toBe('owner123');
  expect(crypto.DecyptAES(String(sent.new_password))).toBe('rahasia99');
  expect(sent).toMatchObject({user_id: 11, uuid: '0d5e7b1a-2c3f-4a8b-b6d4-5e1f2a3b4c11'});
});

/**
 * Puts a backslash before each character with a meaning in patterns, so "a.b" becomes "a\.b" and
 * no longer matches "axb". As a function declaration it is usable in the tests above it, and in
 * this module it hides the global function of the same name.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

describe('what an answer of the road means for the caller', () => {
  // Three kinds come out. Exactly "OK" is ok, and its message stays empty when there is none,
  // because the fallback is for trouble only. Any other status is a refusal, and a record without
  // a status, or no record at all, is a failure; both take the fallback when they bring no usable
  // message.
  test.each<[string, unknown, string, {kind: string; message: string}]>([
    [
      '"OK" with its message',
      {status: 'OK', message: 'Berhasil'},
      'x',
      {kind: 'ok', message: 'Berhasil'},
    ],
    ['"OK" keeps no fallback', {status: 'OK'}, 'Gagal', {kind: 'ok', message: ''}],
    [
      'a refusal with its reason',
      {status: 'Error', message: 'Akun tidak ditemukan'},
      'Gagal',
      {kind: 'refused', message: 'Akun tidak ditemukan'},
    ],
    [
      'a refusal of blanks takes the fallback',
      {status: 'ERROR', message: '  '},
      'Gagal',
      {kind: 'refused', message: 'Gagal'},
    ],
    [
      'a reason that is no text',
      {status: 'Error', message: 404},
      'Gagal',
      {kind: 'refused', message: '404'},
    ],
    [
      'a status in other letters is no "OK"',
      {status: 'ok'},
      'Gagal',
      {kind: 'refused', message: 'Gagal'},
    ],
    [
      'a failed request',
      {success: false, message: 'Network Error'},
      'Gagal',
      {kind: 'failed', message: 'Network Error'},
    ],
    ['a record without a status', {}, 'Gagal', {kind: 'failed', message: 'Gagal'}],
    ['a body that was not JSON', '<html>', 'Gagal', {kind: 'failed', message: 'Gagal'}],
    ['nothing at all', undefined, '', {kind: 'failed', message: ''}],
  ])('%s', (_name, answer, fallback, read) => {
    // Matches only the listed fields, so an answer may carry more, such as the `failure` checked
    // in the next test.
    expect(answerOf(answer, fallback)).toMatchObject(read);
  });

  test('a request that reached no server is a failure with its own text', async () => {
    // Nothing listens on port 1 of the loopback: the connection is refused at once.
    const result = answerOf(await new NetServices('http://127.0.0.1:1/getToken').InAppsGet());
    expect(result).toMatchObject({kind: 'failed', failure: {success: false}});
  });

  test.each([
    [{status: 'Error', message: 'Saldo kurang'}, 'Harga tidak tersimpan: Saldo kurang'],
    [{status: 'Error'}, 'Harga tidak tersimpan.'],
  ])('the reason follows the text: %j', (answer, text) => {
    // `answerOf` gets no fallback here, so a refusal without a message leaves the reason empty and
    // the sentence closes with a full stop instead of a colon and a reason.
    expect(reasonedText('Harga tidak tersimpan', answerOf(answer))).toBe(text);
  });
});
