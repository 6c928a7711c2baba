/*
 * Drives the REST sandbox over HTTP and checks sign-in, sign-up, the token guard and the control
 * endpoints that script its answers. Requests go through one helper that returns status and body,
 * and the token helper builds on it for routes that need authorization. The tests share one
 * sandbox, whose world is reset before each of them. Some checks also read that world directly, to
 * see effects that an answer does not show.
 */
import {encipher} from '../../cipher';
import {SEED_ACCOUNTS, SEED_DEVICES} from '../seed';
import {restSandboxPerFile} from '../../testing/restServer';

const sandbox = restSandboxPerFile();

/**
 * Returns the status instead of asserting it, so refusals can be tested too. The answer has to be
 * JSON even for an error, or parsing throws.
 */
async function call(path: string, body: unknown = {}, headers: Record<string, string> = {}) {
  const response = await fetch(`${sandbox.current.url}/${path}`, {
    method: 'POST',
    headers: {'Content-Type': 'application/json', ...headers},
    body: JSON.stringify(body),
  });
  return {status: response.status, body: (await response.json()) as Record<string, unknown>};
}

async function tokenFor(clientId: string): Promise<string> {
  const answer = await call('getToken', {clientId}, {regkey: String(process.env.ENCKEY)});
  // The granted token comes back in the message field.
  return String(answer.body.message);
}

beforeEach(() => {
  // Accounts, charges and the version answer live in the world, so what one test signs up, charges
  // or sets does not carry over to the next.
  sandbox.current.state.resetWorld();
});

describe('seed accounts', () => {
  test.each(Object.entries(SEED_ACCOUNTS))('%s signs in with its password', async (_n, seed) => {
    const answer = await call('signin', {
      mobile_phone: seed.mobile_phone,
      pin: encipher(seed.password),
      apk_version: 'V.1.0.3',
    });
    expect(answer.body.status).toBe('OK');
    expect(answer.body.data).toMatchObject({
      mobile_phone: seed.mobile_phone,
      role_id: seed.role_id,
    });
  });

  test('cover every role, with and without a PIN', () => {
    const accounts = Object.values(SEED_ACCOUNTS);
    // Sets ignore order and repeats, so more accounts may be added for these roles, but a new role
    // must be listed here.
    expect(new Set(accounts.map(a => a.role_id))).toEqual(new Set([1, 3, 4, 5, 7, 8]));
    expect(accounts.some(a => a.pin)).toBe(true);
    expect(accounts.some(a => !a.pin)).toBe(true);
  });

  test.each([
    ['a wrong password', encipher('nope')],
    ['a clear password', SEED_ACCOUNTS.owner.password],
  ])('%s is refused', async (_label, pin) => {
    const answer = await call('signin', {mobile_phone: SEED_ACCOUNTS.owner.mobile_phone, pin});
    expect(answer.body).toMatchObject({status: 'ERROR', message: 'Nomor HP atau password salah'});
  });
});

test('a signed-up account can sign in; its number cannot sign up twice', async () => {
  const body = {
    display_name: 'Dewi Laundry',
    mobile_phone: '081299990000',
    pin: encipher('rahasia1'),
  };
  expect((await call('signUp', body)).body).toMatchObject({
    status: 'OK',
    data: {mobile_phone: '081299990000', role_id: 3, uuid: expect.any(String)},
  });
  expect((await call('signUp', body)).body.status).toBe('ERROR');
  // Enciphers the password afresh, so sign-in has to work with other cipher bytes than those sent
  // at sign-up.
  const signin = await call('signin', {mobile_phone: '081299990000', pin: encipher('rahasia1')});
  expect(signin.body.status).toBe('OK');
});

describe('endpoints behind a token', () => {
  test.each(['districtlist', 'charge', 'getdevices_active', 'setDeviceOnOff20260208001'])(
    '%s answers 401 without a token the server granted',
    async path => {
      // The empty body shows that the refusal does not depend on the fields a route would need.
      expect((await call(path, {}, {Authorization: 'Bearer made-up'})).status).toBe(401);
    },
  );
});

describe('control endpoints', () => {
  test('settle marks a charge paid, booked or not', async () => {
    const owner = sandbox.current.state.world.accounts.find(a => a.role_id === 4)!;
    const auth = {Authorization: `Bearer ${await tokenFor(owner.uuid)}`};
    const orderId = `${SEED_DEVICES.washerIdle}-20260101120000`;
    const charged = await call(
      'charge',
      {
        payment_type: 'qris',
        transaction_details: {
          outlet_id: 'LDR001',
          device_id: SEED_DEVICES.washerIdle,
          order_id: orderId,
          gross_amount: 15000,
        },
      },
      auth,
    );
    expect(charged.body).toMatchObject({status: 'OK', order_id: orderId});
    // QRIS follows the EMV QR layout of tag, length and value: 00 02 01 opens the text, and 63 04
    // announces the four hex digits of the checksum that ends it.
    expect(String(charged.body.qr_string)).toMatch(/^000201.*6304[0-9A-F]{4}$/);
    // Sets the charge's status but skips the booking, like a notification the server missed.
    expect((await call('__sandbox/settle', {order_id: orderId, booked: false})).status).toBe(200);
    const status = await call('getpaymentstatus', {order_id: orderId}, auth);
    expect(status.body.transaction_status).toBe('settlement');
    // Neither the settling nor the status request has booked the order. A booked one would have a
    // row here with a fee of 15000 * 0.007 = 105 and a net amount of 14895.
    expect(sandbox.current.state.world.payments.some(p => p.OrderId === orderId)).toBe(false);
    expect((await call('__sandbox/settle', {order_id: 'none'})).status).toBe(404);
  });

  test('answer scripts the next answers of a path, then the route answers again', async () => {
    // Two scripted answers against three identical requests: the first two use them up, and the
    // third reaches the real route.
    await call('__sandbox/answer', {path: 'cekVersion31102025', body: {status: 'X'}, times: 2});
    const first = await call('cekVersion31102025', {version_apk: 'V.1.0.3'});
    const second = await call('cekVersion31102025', {version_apk: 'V.1.0.3'});
    const third = await call('cekVersion31102025', {version_apk: 'V.1.0.3'});
    expect([first.body.status, second.body.status, third.body.status]).toEqual(['X', 'X', 'OK']);
  });

  test('version changes what the version check answers', async () => {
    // V.1.0.3 is now older than the current version, so the check that answered OK before asks for
    // an update and passes on the logout flag.
    await call('__sandbox/version', {current: 'V.2.0.0', islogout: true});
    expect((await call('cekVersion31102025', {version_apk: 'V.1.0.3'})).body).toMatchObject({
      status: 'UPDATE',
      islogout: true,
    });
  });
});
