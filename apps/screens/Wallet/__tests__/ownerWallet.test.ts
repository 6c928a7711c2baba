// The owner's wallet against the sandbox server, the push service stand-in
// and the hosted broker.
import mqtt, {MqttClient} from 'mqtt';
import {intervalTimers, TimerHandle} from '../../../platform/backgroundTimerTypes';
import {FakeLocalNotifications} from '../../../platform/localNotifications.fake';
import type {AlertButton} from '../../../services/kiosk/outletKioskRoutines';
import {Crypto} from '../../../services/Crypto';
import {Storage} from '../../../services/Storage';
import {restSandboxPerFile} from '../../../../sandbox/testing/restServer';
import {captureConsole, freshDevice, storeSeededUser} from '../../../../sandbox/testing/apiSession';
import {advance, ONLY_TIMEOUTS, settleReal, untilReal} from '../../../../testing/clock';
import {DISBURSEMENT_GUARD_MS, OwnerWallet, TEXTS, walletPorts, WalletPorts} from '../ownerWallet';
import {withoutPhoneNumbers} from '../../../services/mqtt/privateLog';

const sandbox = restSandboxPerFile();
// The seeded owner under a phone, an outlet code and an approver of this file's
// own, so that no other test's traffic on the shared broker reaches it.
const PHONE = '081299990021';
const OUTLET = 'T21WALLET';
const APPROVER = '00000000-0000-4000-8000-0000000a2021';
/**
 * The 11 is the user id of the seeded owner, so the topic changes with both the id and the phone.
 */
const WALLET_TOPIC = `WD11-${PHONE}`;
const WAIT_MS = 8000;

let observer: MqttClient;
/**
 * Holds only what arrives on the approver topic, the one topic the observer subscribes to,
 * although it publishes on others. It is emptied in place, since the listener keeps pushing into
 * this same array.
 */
const heard: {topic: string; payload: string}[] = [];
beforeAll(async () => {
  // Sends the pushes to the sandbox, where the tests read them back from world.pushes.
  process.env.PUSH_API_URL = `${sandbox.current.url}/__push/`;
  // With a reconnectPeriod of 0 the client does not reconnect by itself, so a lost connection
  // shows up as a failing test.
  observer = mqtt.connect(process.env.MQTT_HOSTED_URL!, {
    username: process.env.MQTT_HOSTED_USERNAME,
    password: process.env.MQTT_HOSTED_PASSWORD,
    reconnectPeriod: 0,
  });
  await new Promise<void>(resolve => observer.once('connect', () => resolve()));
  // The subscription is granted before the first test starts, so a requestWd message cannot slip
  // past the observer.
  await observer.subscribeAsync(APPROVER);
  observer.on('message', (topic, payload) => heard.push({topic, payload: payload.toString()}));
});
// The forced end does not wait for messages still in flight.
afterAll(() => observer.endAsync(true));

const state = () => sandbox.current.state;
const requests = (path: string) => state().requestsTo(path);

/**
 * Gives the stored user and the server's account the same phone and outlet code. Both sides must
 * agree, because the wallet is asked for by phone and the report by outlet code.
 */
async function ownWorld(): Promise<void> {
  const w = state().resetWorld();
  const user = await storeSeededUser(state(), 'owner');
  // Comes after storeSeededUser, which stores the owner with the seeded phone and outlet.
  await new Storage().setUserData({...user, mobile_phone: PHONE, outlet_code: OUTLET});
  const owner = w.accounts.find(a => a.user_id === 11)!;
  owner.mobile_phone = PHONE;
  owner.outlet_code = OUTLET;
  for (const row of [...w.outlets, ...w.devices, ...w.payments]) {
    if (row.OutletCode === 'LDR001') {
      row.OutletCode = OUTLET;
    }
  }
}

/**
 * Looks the row up at each call, because the world is reset between tests. It returns the server's
 * own row, so assigning to it changes what the next wallet request answers.
 */
function wallet11() {
  return state().world.wallets.find(x => x.UserId === 11)!;
}

let notifications: FakeLocalNotifications;
let alerts: {title: string; message: string; buttons: AlertButton[]}[];
let replaced: string[];
let timers: TimerHandle[];
let lines: string[];
/**
 * Read each time the model asks for the time, so a test can load on one day and withdraw on
 * another.
 */
let day: number;
let models: OwnerWallet[] = [];
/**
 * Counts answers, not requests: a request seen by the server may still be unanswered on the
 * device.
 */
let walletAnswers = 0;

beforeEach(async () => {
  models = [];
  walletAnswers = 0;
  freshDevice();
  // Needs the emptied device first, since it writes the user into storage, and must come before
  // the outlet lookup below, which searches for the renamed code.
  await ownWorld();
  // Cleared after the seeding, so that indexes such as requests('wallet')[0] mean the screen's own
  // first request.
  state().requests.length = 0;
  heard.length = 0;
  // The outlet code as a device may hold it, with a stray line break.
  const outlet = state().world.outlets.find(o => o.OutletCode === OUTLET)!;
  await new Storage().setOutlet([{...outlet, OutletCode: `${OUTLET}\n`}]);
  await new Storage().setUserPin({user_pin: new Crypto().EncryptAES('1111')});
  notifications = new FakeLocalNotifications();
  alerts = [];
  replaced = [];
  timers = [];
  day = 25;
  lines = captureConsole();
});
afterEach(() => {
  // Real timers come back first, so that a test that failed on jest's clock does not leave it to
  // the disposal or to the next test.
  jest.useRealTimers();
  // Disposes the models of failed tests too; one left open would keep its timers and broker client
  // running into the next test.
  for (const m of models) {
    m.dispose();
  }
  jest.restoreAllMocks();
});

/**
 * Builds a model on the real ports with the device parts replaced, and starts it without waiting
 * for the load. The close count is returned as a function because a plain number would stay at 0.
 */
function open(overrides: Partial<WalletPorts> = {}): {model: OwnerWallet; closed: () => number} {
  let closes = 0;
  const deps = walletPorts((title, message, buttons) => alerts.push({title, message, buttons}), {
    notifications,
    push: {setExternalUserId: () => undefined},
    replace: route => replaced.push(route),
    now: () => new Date(2026, 11, day, 10, 0, 0),
    approver: () => APPROVER,
    timers: {
      // Runs the real interval and keeps its handle, so that a test can see whether the timers
      // stop with the screen.
      runEvery: (ms, tick) => {
        const handle = intervalTimers.runEvery(ms, tick);
        timers.push(handle);
        return handle;
      },
    },
    ...overrides,
  });
  // Counts the wallet answers as the screen takes them.
  const payments = deps.payments;
  // Wraps whichever payments port the overrides left in place. The count rises only after an
  // answer has arrived; a call that throws is not counted.
  deps.payments = {
    requestWdTrx: submission => payments.requestWdTrx(submission),
    wallet: async body => {
      const answer = await payments.wallet(body);
      walletAnswers += 1;
      return answer;
    },
  };
  const model = new OwnerWallet(deps, () => {
    closes += 1;
  });
  models.push(model);
  // Not awaited: the load runs on while the caller waits for the state it needs.
  model.open();
  return {model, closed: () => closes};
}

/** The wallet answers the screen has taken as refused (a request reaching the server is not yet its answer). */
const refusedLoads = () => lines.filter(l => l.startsWith('⚠️ Wallet not loaded:')).length;

/**
 * Polls every 20 ms and names what was missing after 8 seconds. It sleeps on setTimeout, so the
 * test that runs on jest's clock waits with untilReal instead.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  const end = Date.now() + WAIT_MS;
  while (!check()) {
    if (Date.now() > end) {
      throw new Error(`timed out waiting for ${what}`);
    }
    await new Promise(r => setTimeout(r, 20));
  }
}

/**
 * The broker has granted the client's subscription of the topic: the wallet's
 * own client logs it without the phone number, a test's plain client as it is.
 */
const granted = (topic: string) =>
  [topic, withoutPhoneNumbers(topic)].some(t => lines.includes(`✅ Subscribed: ${t}`));

/** Open, with the wallet on screen and the broker subscriptions made. */
async function loaded(overrides: Partial<WalletPorts> = {}) {
  const opened = open(overrides);
  const m = opened.model;
  // Wallet, rows and both subscriptions arrive independently of one another, so all four are
  // awaited. A message published before its topic is granted would be lost.
  await until(
    () =>
      m.getState().wallet !== null &&
      m.getState().rows !== null &&
      granted(WALLET_TOPIC) &&
      granted(OUTLET),
    'the wallet',
  );
  // Both refreshes of a normal start are over.
  await until(() => walletAnswers >= 2, 'the second refresh');
  return opened;
}

const shown = () => notifications.shown.map(n => n.message);

/**
 * At QoS 1 the promise resolves once the broker has acknowledged the message. That says nothing
 * about the model having received it, so callers still wait for its effect.
 */
function publish(topic: string, message: object | string): Promise<unknown> {
  const text = typeof message === 'string' ? message : JSON.stringify(message);
  return observer.publishAsync(topic, text, {qos: 1});
}

describe('the load', () => {
  test('wallet, counts and the month to date; the wallet and outlet topics at QoS 1', async () => {
    const subscribed: {topic: unknown; qos: unknown}[] = [];
    const {model} = await loaded({
      // Puts a real connection in place of the default one, so that the options of each subscribe
      // call can be recorded on the way through.
      makeMqtt: hooks => {
        const {MqttConnection} = jest.requireActual('../../../services/mqtt');
        const c = new MqttConnection('wallet', {hooks});
        // Taken before the spy is installed; taken afterwards it would be the spy itself and call
        // itself without end.
        const original = c.client.subscribe.bind(c.client);
        jest.spyOn(c.client, 'subscribe').mockImplementation(((
          topic: string,
          opts: {qos: number},
          cb: never,
        ) => {
          subscribed.push({topic, qos: opts.qos});
          return original(topic, opts, cb);
        }) as never);
        return c;
      },
    });
    const s = model.getState();
    expect(s.wallet).toMatchObject({UserId: 11, MobilePhone: PHONE, Saldo: 1250000});
    expect(s.counts).toMatchObject({TotalDevice: expect.anything()});
    expect(s.rows!.length).toBeGreaterThan(0);
    expect(requests('wallet')[0].body).toEqual({mobile_no: PHONE});
    // On the 25th the month to date runs from 1 to 25 December. The stored code ends in a line
    // break, which must not reach the server.
    expect(requests('getDailyReport2025121701')[0].body).toEqual([
      {outlet_code: OUTLET, start_date: '2026-12-01', end_date: '2026-12-25'},
    ]);
    // The order of the two subscriptions is left open, since the wallet topic has to wait for the
    // wallet.
    expect(subscribed).toEqual(
      expect.arrayContaining([
        {topic: WALLET_TOPIC, qos: 1},
        {topic: OUTLET, qos: 1},
      ]),
    );
    // The topic holds the owner's phone number: the log keeps its last four digits.
    expect(lines).toContain(`✅ Subscribed to topic: WD11-…${PHONE.slice(-4)}`);
  });

  test('a null outlet row is left out and a code is sent without the breaks and tabs inside it', async () => {
    const outlet = state().world.outlets.find(o => o.OutletCode === OUTLET)!;
    // Gives T21, then a carriage return, line feed and tab, then WALLET and a final line feed, so
    // trimming the ends would not be enough.
    const broken = `${OUTLET.slice(0, 3)}\r\n\t${OUTLET.slice(3)}\n`;
    // Drops the outlet stored by beforeEach; ownWorld then puts the user back, without whom
    // nothing would load.
    freshDevice();
    await ownWorld();
    await new Storage().setOutlet([null, {...outlet, OutletCode: broken}] as never);
    const {model} = open();
    // Rows can only come from the good outlet, so their arrival also shows that the null row did
    // not stop the load.
    await until(() => (model.getState().rows ?? []).length > 0, 'the month to date');
    expect(requests('getDailyReport2025121701')[0].body).toEqual([
      {outlet_code: OUTLET, start_date: '2026-12-01', end_date: '2026-12-25'},
    ]);
  });

  test('a wallet that arrives after the connection brings its topic, and it is heard', async () => {
    // Refused until the pull below: a request of the test before, still on its
    // way when this one began, must not use up a refusal meant for this screen.
    state().answerWith('wallet', {status: 'ERROR', message: 'sibuk'}, Number.MAX_SAFE_INTEGER);
    const {model} = open();
    await until(
      () => model.connection.connected && model.connection._subscribedTopics.includes(OUTLET),
      'the connection',
    );
    await until(() => refusedLoads() >= 2, 'both refreshes refused');
    // The wallet topic is built from the wallet's own fields, so without a wallet only the outlet
    // topic can be subscribed.
    expect(model.connection._subscribedTopics).toEqual([OUTLET]);
    expect(model.getState().firstLoadFailed).toBe(true);
    // Takes the scripted refusal away, so the pull gets the real wallet and with it the missing
    // topic.
    state().script.answers.delete('wallet');
    await model.pullRefresh();
    await until(() => granted(WALLET_TOPIC), 'the wallet topic');
    const before = requests('wallet').length;
    // Hearing this message shows that the late subscription really delivers and is not merely
    // logged.
    await publish(WALLET_TOPIC, {
      status: 'disbursement',
      data: {trx_no: 'WD-1', userid: 11, amount: 1},
    });
    await until(() => requests('wallet').length > before, 'the refresh the message starts');
  });

  test('a failed load keeps the last balance and says so; the first one leaves the loading view', async () => {
    // One refusal for each of the two refreshes of the start; the pull that follows is answered
    // normally.
    state().answerWith('wallet', {status: 'Error', message: ''}, 2);
    const {model} = open();
    await until(() => refusedLoads() >= 2, 'both refreshes refused');
    expect(model.getState()).toMatchObject({wallet: null, firstLoadFailed: true});
    await model.pullRefresh();
    expect(model.getState()).toMatchObject({wallet: {Saldo: 1250000}, problem: ''});
    state().script.failWithStatus.set('wallet', 500);
    // The server now holds 0, so a balance of 1250000 on screen can only be the one kept from the
    // earlier load.
    wallet11().Saldo = 0;
    await model.pullRefresh();
    // Once a wallet has been shown, a failure sets the problem text but does not bring back the
    // view of a failed first load.
    expect(model.getState()).toMatchObject({
      wallet: {Saldo: 1250000},
      problem: TEXTS.staleBalance,
      firstLoadFailed: false,
    });
  });

  // The line runs between an answer and no answer. A refusal in the server's own words ends the
  // session; a 502 or 503 says nothing about the session, so the owner stays signed in and can try
  // again.
  test.each<[string, () => void, boolean]>([
    [
      'the server refuses the machine list: signed out',
      () => state().answerWith('getdevices', {status: 'Error', message: 'Sesi berakhir'}, -1),
      true,
    ],
    ['a refused token: signed out', () => (state().script.refuseTokens = true), true],
    [
      'the machine list never reached the server: still signed in',
      () => state().script.failWithStatus.set('getdevices', 502),
      false,
    ],
    [
      'the token request never reached the server: still signed in',
      () => state().script.failWithStatus.set('getToken', 503),
      false,
    ],
  ])('%s', async (_what, prepare, signsOut) => {
    // Runs before open, because open starts the token and machine requests at once.
    prepare();
    const {model} = open();
    await until(
      () => (signsOut ? replaced.length > 0 : model.getState().problem === TEXTS.unreachable),
      signsOut ? 'the sign-out' : 'the word that the server was not reached',
    );
    const user = await new Storage().getUserData();
    if (signsOut) {
      expect(replaced).toEqual(['SignIn']);
      expect(user?.is_login).not.toBe(1);
      // The sign-out comes before the wallet is asked for, so no balance is loaded for a refused
      // session.
      expect(requests('wallet')).toEqual([]);
    } else {
      expect(replaced).toEqual([]);
      expect(user?.is_login).toBe(1);
      expect(model.getState()).toMatchObject({problem: TEXTS.unreachable, firstLoadFailed: true});
    }
  });

  test('the version check offers the update and never signs the owner out', async () => {
    // The islogout flag is set on purpose: the update must be offered while the flag has no effect
    // on the session.
    Object.assign(state().world.version, {current: 'V.9.9.9', islogout: true});
    await loaded();
    await until(() => alerts.length > 0, 'the update alert');
    expect(alerts[0].title).toBe('Versi baru tersedia!');
    expect(alerts[0].buttons.map(b => b.text)).toEqual(['Update Sekarang', 'Nanti']);
    expect(replaced).toEqual([]);
    expect(requests('logout')).toEqual([]);
    expect((await new Storage().getUserData())?.is_login).toBe(1);
  });
});

describe('the withdrawal request', () => {
  test('on the 25th: posted for the fresh balance, requestWd on the approver topic, the push, the notice', async () => {
    const {model, closed} = await loaded();
    // The server's balance moved since the screen loaded: the fresh one is asked for.
    wallet11().Saldo = 480000;
    await model.submitWithdrawal();
    // Compares the raw body, which also fixes the order of the keys and that the amount travels as
    // a number.
    expect(requests('requestWithdrawal').map(r => r.rawBody)).toEqual([
      JSON.stringify({userid: 11, amount: 480000}),
    ]);
    await until(() => heard.length > 0, 'the requestWd message');
    expect(heard).toEqual([
      {
        topic: APPROVER,
        payload: JSON.stringify({status: 'requestWd', data: {userid: 11, amount: 480000}}),
      },
    ]);
    // The push goes to the same approver id that served as the topic, with the amount written as
    // 480.000.
    expect(state().world.pushes).toEqual([
      expect.objectContaining({
        include_player_ids: [APPROVER],
        contents: {en: 'Request Penarikan dana Brivane Laundry Kemang sebesar Rp. 480.000'},
        android_sound: 'cashier',
      }),
    ]);
    expect(shown()).toEqual(['Request penarikan dana sebesar Rp.480.000 terkirim']);
    expect(notifications.shown[0].soundName).toBe('cashier');
    expect(closed()).toBe(1);
    // The wallet is loaded again after the request, and the server by then reports the withdrawal
    // as in process.
    await until(() => model.getState().wallet?.StatusId === 2, 'the refreshed wallet');
  });

  // The first day that passes is the 25th and the smallest amount 10000: 9999 fails on the 25th,
  // 10000 goes through on the 31st. With 5000 on the 10th both rules are broken and only the day
  // rule is told.
  test.each<[string, number, number, string | null]>([
    ['the 24th', 24, 1250000, TEXTS.dayRule(24)],
    ['the 5th', 5, 1250000, 'Withdrawal bisa dilakukan setiap tanggal 25. 5'],
    ['the day rule before the minimum', 10, 5000, TEXTS.dayRule(10)],
    ['9999 on the 25th', 25, 9999, TEXTS.minimum],
    ['10000 on the 31st', 31, 10000, 'Request penarikan dana sebesar Rp.10.000 terkirim'],
  ])('%s', async (_what, today, balance, text) => {
    wallet11().Saldo = balance;
    const {model, closed} = await loaded();
    // Set after the load, so the date is the one at the moment of the request, not the one when
    // the screen opened.
    day = today;
    await model.submitWithdrawal();
    expect(shown()).toEqual([text]);
    expect(closed()).toBe(1);
    const posted = requests('requestWithdrawal').map(r => r.body);
    // Nothing is posted for the minimum notice or before the 25th; otherwise the whole balance is,
    // such as 10000 on the 31st.
    expect(posted).toEqual(
      text === TEXTS.minimum || today < 25 ? [] : [{userid: 11, amount: balance}],
    );
  });

  // In each case the wallet on screen would allow a withdrawal. What stops it is found only in the
  // fresh load: StatusId 2, an amount of 15000.5 that is not whole rupiah, or a 500.
  test.each<[string, () => void, string]>([
    ['a withdrawal already in process', () => (wallet11().StatusId = 2), TEXTS.alreadyInProcess],
    [
      'a balance the reader refuses',
      () =>
        state().answerWith('wallet', {UserId: 11, MobilePhone: PHONE, Saldo: 15000.5, StatusId: 1}),
      TEXTS.unreadableBalance('bukan rupiah bulat'),
    ],
    [
      'a fresh load that fails',
      () => state().script.failWithStatus.set('wallet', 500),
      TEXTS.freshLoadFailed,
    ],
  ])('%s posts nothing', async (_what, prepare, text) => {
    const {model} = await loaded();
    // Comes after the load, so that only the wallet request made by submitWithdrawal meets the
    // prepared answer.
    prepare();
    await model.submitWithdrawal();
    expect(shown()).toEqual([text]);
    expect(requests('requestWithdrawal')).toEqual([]);
    expect(state().world.pushes).toEqual([]);
  });

  test('a refused request: the failure notice, no message, no push', async () => {
    const {model} = await loaded();
    // The refusal comes inside an array with a normal HTTP status, so it has to be read from the
    // body.
    state().answerWith('requestWithdrawal', [
      {status: 'ERROR', message: 'Rekening belum diverifikasi'},
    ]);
    await model.submitWithdrawal();
    expect(shown()).toEqual(['Request penarikan dana Rp.1.250.000 gagal']);
    // Something that must not happen cannot be polled for; the pause gives a stray message time to
    // reach the observer.
    await new Promise(r => setTimeout(r, 300));
    expect(heard).toEqual([]);
    expect(state().world.pushes).toEqual([]);
  });

  test('one request while one is on its way, and no push without an approver', async () => {
    const {model} = await loaded({approver: () => ''});
    // Holds the first request open for 400 ms, so the other two calls come while it is still on
    // its way.
    state().script.delayMs.set('requestWithdrawal', 400);
    await Promise.all([
      model.submitWithdrawal(),
      model.submitWithdrawal(),
      model.submitWithdrawal(),
    ]);
    expect(requests('requestWithdrawal')).toHaveLength(1);
    // The missing approver does not undo the request: the owner still gets a single notice of
    // success.
    expect(shown()).toEqual(['Request penarikan dana sebesar Rp.1.250.000 terkirim']);
    await new Promise(r => setTimeout(r, 300));
    expect(state().world.pushes).toEqual([]);
    // The message is attempted with an empty topic, and the connection refuses and logs it instead
    // of publishing.
    expect(lines.some(l => l.startsWith('❌ MQTT message not sent: no topic'))).toBe(true);
  });
});

describe('messages', () => {
  test('disbursements: one refresh per burst, the guard counting from the end of the refresh', async () => {
    const {model} = await loaded();
    const count = () => requests('wallet').length;
    // Counts messages the model has handled, which shows that a message arrived even when it
    // starts no refresh.
    const handled = () => lines.filter(l => l.startsWith('walet_handleMessage')).length;
    const start = count();
    // A different trx_no each time keeps the payloads distinct; equal ones would be dropped as
    // duplicates before the guard is reached.
    const d = (n: number) => ({
      status: 'disbursement',
      data: {trx_no: `WD-${n}`, userid: 11, amount: 1},
    });
    // The refresh's answer and the guard run on jest's clock; the messages and
    // requests travel on the real one.
    jest.useFakeTimers(ONLY_TIMEOUTS);
    state().script.delayMs.set('wallet', 1500);
    // Kept for comparing identity: the refreshed wallet has the same values, and only a new object
    // shows that the refresh has ended.
    const before = model.getState().wallet;
    await publish(WALLET_TOPIC, d(1));
    await untilReal(() => count() === start + 1, 'the first refresh');
    advance(1000);
    // Arrives 1000 ms into a refresh that takes 1500 ms, so it must be absorbed by the one already
    // running.
    await publish(WALLET_TOPIC, d(2));
    await untilReal(() => handled() === 2, 'the second message');
    advance(500);
    await untilReal(() => model.getState().wallet !== before, 'the end of the refresh');
    // 1.5 s after the refresh began, and a moment short of the guard after it ended.
    advance(DISBURSEMENT_GUARD_MS - 1);
    // A guard counted from the start of the refresh would have run out by now, 1500 ms plus the
    // guard less 1 ms later. The third message is still held back, so the guard starts at the end.
    await publish(WALLET_TOPIC, d(3));
    await untilReal(() => handled() === 3, 'the third message');
    // Gives a wrongly started request time to reach the server before the count is checked.
    await settleReal();
    expect(count()).toBe(start + 1);
    advance(1);
    // The last millisecond has passed, so this message starts the second refresh.
    await publish(WALLET_TOPIC, d(4));
    await untilReal(() => count() === start + 2, 'the refresh after the guard');
    expect(model.getState().wallet).not.toBeNull();
  });

  test('finish and paid on the outlet topic refresh with the spinner; a payload twice is dropped', async () => {
    const {model} = await loaded();
    const spins: boolean[] = [];
    // Records the spinner at each change of state, since it may be on and off again between two
    // polls.
    model.subscribe(() => spins.push(model.getState().refreshing));
    const start = requests('wallet').length;
    const finish = {
      status: 'finish',
      data: {outlet_code: OUTLET, device_code: 'X', order_id: '', status_id: 0},
    };
    await publish(OUTLET, finish);
    // The same bytes again: the second copy is dropped before it is handled, so the pair costs one
    // refresh.
    await publish(OUTLET, finish);
    await until(() => requests('wallet').length === start + 1, 'the finish refresh');
    // Sent only after the finish refresh has reached the server, so each request can be put down
    // to its own message.
    await publish(OUTLET, {
      status: 'paid',
      data: {outlet_code: OUTLET, device_code: 'X', order_id: 'X-1', status_id: 1},
    });
    await until(() => requests('wallet').length === start + 2, 'the paid refresh');
    await until(() => model.getState().refreshing === false, 'the spinner to stop');
    expect(spins).toContain(true);
    expect(lines).toContain('⚠️ Duplicate raw payload ignored');
  });

  test('everything ends with the screen', async () => {
    const {model} = await loaded();
    expect(timers.some(t => t.active)).toBe(true);
    // The handler is called directly, as a notification would do it, to see whether an open screen
    // answers with a refresh.
    const {handleForegroundNotification} = jest.requireActual('../walletNotifications');
    const before = requests('wallet').length;
    await handleForegroundNotification({notification: {}, display: () => undefined});
    expect(requests('wallet').length).toBe(before + 1);
    // The afterEach hook disposes this model once more, so dispose has to stand a second call.
    model.dispose();
    // The client closes asynchronously, so its state is polled before the timers and messages are
    // checked.
    await until(() => model.connection.closed, 'the client to close');
    expect(timers.every(t => !t.active)).toBe(true);
    // Repeats the call that caused a refresh above; after the disposal neither it nor the message
    // below may add a request.
    await handleForegroundNotification({notification: {}, display: () => undefined});
    await publish(WALLET_TOPIC, {
      status: 'disbursement',
      data: {trx_no: 'WD-7', userid: 11, amount: 1},
    });
    await new Promise(r => setTimeout(r, 300));
    expect(requests('wallet').length).toBe(before + 1);
  });
});
