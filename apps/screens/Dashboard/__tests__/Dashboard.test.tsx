// The administrator dashboard over the sandbox's REST server and the real
// hosted broker on loopback: the owner's side is a plain MQTT client.
import React from 'react';
import {Alert, BackHandler} from 'react-native';
import {act, fireEvent, render, screen, waitFor} from '@testing-library/react-native';
import mqtt from 'mqtt';
import {Dashboard, roleName} from '..';
import {FakeLocalNotifications} from '../../../platform/localNotifications.fake';
import {AuthServices} from '../../../services/AuthServices';
import {Crypto} from '../../../services/Crypto';
import {NavigationService} from '../../../services/NavigationService';
import {Storage} from '../../../services/Storage';
import {SEED_ACCOUNTS} from '../../../../sandbox/rest/seed';
import {restSandboxPerFile} from '../../../../sandbox/testing/restServer';
import {captureConsole} from '../../../../sandbox/testing/apiSession';
import type {DashboardPorts} from '../useDashboard';
import {trackBackKey} from '../../../../testing/testKit';

/**
 * Its state and address are read through `current` inside hooks and tests, not while the module
 * loads.
 */
const sandbox = restSandboxPerFile();

// A topic of this file's own, since other test files share the broker.
const WDREQT = '00000000-0000-4000-8000-0000000da5b0';
// The seeded request in process: owner 081200000013, 750.000.
const OPEN = 'WD-0003';
/**
 * A finished request, drawn in the list but without an ACCEPT button.
 */
const DONE = 'WD-0001';
let ownerTopic = '';
let lines: string[] = [];

/**
 * The values found before this file's own are set, for `afterAll` to put back.
 */
let previousEnv: Record<string, string | undefined> = {};
beforeAll(() => {
  previousEnv = {WDREQT: process.env.WDREQT, PUSH_API_URL: process.env.PUSH_API_URL};
  process.env.WDREQT = WDREQT;
  // Pushes go to the sandbox as well, which records them in `world.pushes` for the tests to read.
  process.env.PUSH_API_URL = `${sandbox.current.baseUrl}__push/`;
});
afterAll(() => {
  Object.assign(process.env, previousEnv);
});

/**
 * Every client opened by a test is kept here so that `afterEach` can end it; an open connection
 * would hold on to the broker and hear the next test's messages.
 */
const clients: mqtt.MqttClient[] = [];
async function brokerClient(): Promise<mqtt.MqttClient> {
  const client = await mqtt.connectAsync(process.env.MQTT_HOSTED_URL!, {
    username: process.env.MQTT_HOSTED_USERNAME,
    password: process.env.MQTT_HOSTED_PASSWORD,
  });
  clients.push(client);
  return client;
}

/** Every message that reaches the owner's wallet topic. */
async function ownerListens(): Promise<unknown[]> {
  // The array is returned at once and filled later by the message handler, so a test reads it
  // again after waiting.
  const heard: unknown[] = [];
  const client = await brokerClient();
  client.on('message', (_t, payload) => heard.push(JSON.parse(payload.toString())));
  // Awaited so that the subscription stands before the test goes on: a message published earlier
  // would not be delivered to this client.
  await client.subscribeAsync(ownerTopic, {qos: 0});
  return heard;
}

// The order matters: the world is reset first, then the owner's topic is built from its fresh row,
// and the sign-in and PIN come last, so that each test starts signed in with the PIN 1234.
beforeEach(async () => {
  lines = captureConsole();
  const world = sandbox.current.state.resetWorld();
  const owner = world.withdrawals.find(r => r.WithdrawalCode === OPEN)!;
  // The wallet topic joins the owner's id and phone number, the same two values the screen has to
  // combine when it tells the owner.
  ownerTopic = `WD${owner.OwnerId}-${owner.MobilePhone}`;
  sandbox.current.state.requests.length = 0;
  const admin = SEED_ACCOUNTS.admin;
  // Signs in through the real service against the sandbox. A failure stops the test here instead
  // of showing up later as an empty list.
  expect((await new AuthServices().LogIn(admin.mobile_phone, admin.password)).status).toBe('OK');
  // Stored encrypted, the way the screen expects to read it.
  await new Storage().setUserPin({user_pin: new Crypto().EncryptAES('1234')});
});

afterEach(async () => {
  jest.restoreAllMocks();
  // `splice(0)` empties the list while handing over its clients, so the next test does not end
  // them a second time.
  await Promise.all(clients.splice(0).map(c => c.endAsync()));
});

/**
 * Renders the screen with a fake for notifications, sound and the push registration. `over` is
 * spread last and can replace any of them or add another port, such as the payments in the test of
 * late answers.
 */
function renderDashboard(over: Partial<DashboardPorts> = {}) {
  const notifications = new FakeLocalNotifications();
  // Any value but 0 would do: the badge test can then tell that the screen cleared it.
  notifications.badge = 7;
  const playSound = jest.fn();
  const view = render(
    <Dashboard
      ports={{notifications, playSound, push: {setExternalUserId: () => undefined}, ...over}}
    />,
  );
  return {notifications, playSound, view};
}

const texts = (n: FakeLocalNotifications) => n.shown.map(s => s.message);
/**
 * Read from the sandbox's request log at each call, so the count is the one at that moment.
 */
const posts = () => sandbox.current.state.requestsTo('disbursement');
const lists = () => sandbox.current.state.requestsTo('disbursementList');

async function shown(code: string) {
  await waitFor(() => screen.getByTestId(`disbursement-${code}`), {timeout: 8000});
}

// A check polled while waiting must stay cheap: a failed `toBeNull` on an
// element prints its whole tree each time, which under load keeps the event
// loop (and with it the sandbox's answers) waiting for seconds.
const gone = (testID: string) => screen.queryByTestId(testID) === null;

/**
 * Fills the four boxes one by one, as the pad passes on one digit per box. The empty `act` at the
 * end lets the promises started by the last digit settle.
 */
async function typePin(pin: string) {
  for (let i = 0; i < 4; i++) {
    fireEvent.changeText(screen.getByTestId(`pin-box-${i}`), pin[i]);
  }
  await act(async () => undefined);
}

/** The broker has granted the screen's subscription: a request published now reaches it. */
async function subscribed() {
  // The screen logs this line once the broker has answered. `lines` is the console capture started
  // afresh before each test, so a line from an earlier test cannot satisfy the wait.
  await waitFor(() => expect(lines).toContain(`✅ Subscribed: ${WDREQT}`), {timeout: 8000});
}

test('the list, the card and the badge: a finished request offers no ACCEPT', async () => {
  const {notifications, view} = renderDashboard();
  // Checked right after the render, before any answer can have arrived.
  expect(screen.getByTestId('dashboard-loading')).toBeTruthy();
  await shown(OPEN);
  expect(screen.getByTestId(`disbursement-accept-${OPEN}`)).toBeTruthy();
  expect(screen.queryByTestId(`disbursement-accept-${DONE}`)).toBeNull();
  expect(screen.getByText('Administrator')).toBeTruthy();
  const user = await new Storage().getUserData();
  // The request must carry the id as a number, whatever type the stored user data holds.
  expect(lists()[0].body).toEqual({user_id: Number(user?.user_id)});
  await waitFor(() => expect(notifications.badge).toBe(0));
  view.unmount();
});

test('approving: one post with the chosen row, then the owner hears it, the push goes and ACCEPT is gone', async () => {
  // Listens before the screen is drawn, so the message of the approval cannot slip by.
  const heard = await ownerListens();
  const {notifications, view} = renderDashboard();
  await shown(OPEN);
  // The row as it was when chosen, with 750000; the later checks compare with it.
  const row = sandbox.current.state.world.withdrawals.find(r => r.WithdrawalCode === OPEN)!;
  fireEvent.press(screen.getByTestId(`disbursement-accept-${OPEN}`));
  await act(async () => undefined);
  // A reload beneath the open sheet brings a changed row: the approval pays what was chosen.
  sandbox.current.state.answerWith('disbursementList', [{...row, AmountRequested: 1}]);
  const pull = screen.getByTestId('dashboard').props.refreshControl.props.onRefresh;
  await act(() => pull());
  // The changed amount is on screen, so the reload has truly arrived beneath the sheet before the
  // PIN is typed.
  expect(screen.getByText('1')).toBeTruthy();
  await typePin('1234');
  await waitFor(() => expect(texts(notifications)).toContain('disbursement success'), {
    timeout: 8000,
  });
  // The whole list is compared: exactly one post, with the 750000 chosen earlier and not the 1 now
  // in the list.
  expect(posts().map(p => p.body)).toEqual([{trx_no: OPEN, userid: row.OwnerId, amount: 750000}]);
  // The owner's message travels through the broker and can arrive after the notification, hence a
  // wait of its own.
  await waitFor(() => expect(heard).toHaveLength(1), {timeout: 5000});
  expect(heard[0]).toEqual({
    status: 'disbursement',
    data: {trx_no: OPEN, userid: row.OwnerId, amount: 750000},
  });
  await waitFor(() =>
    expect(sandbox.current.state.world.pushes.map(p => p.contents)).toContainEqual({
      en: 'Penarikan dana sebesar Rp. 750.000 Sukses💰',
    }),
  );
  // The push must go to the player id of the request's owner, with the cashier sound.
  expect(sandbox.current.state.world.pushes.at(-1)).toMatchObject({
    include_player_ids: [row.PayloadId],
    android_sound: 'cashier',
  });
  // After the answer the sheet closes, the list reloads and the request is done.
  await waitFor(() => expect(gone(`disbursement-accept-${OPEN}`)).toBe(true), {timeout: 8000});
  // The PIN sheet must be closed too, not just the button gone.
  expect(screen.queryByTestId('pin-box-0')).toBeNull();
  view.unmount();
});

test('never two posts for one request: a second PIN entry in flight, a retype after, ACCEPT during the reload', async () => {
  // Holds the first post open for 600 ms, long enough for the second PIN entry to fall while it is
  // in flight.
  sandbox.current.state.script.delayMs.set('disbursement', 600);
  // The server would pay twice if asked twice: the device must not ask.
  sandbox.current.state.answerWith('disbursement', [{status: 'OK', message: 'ok'}], 5);
  const {notifications, view} = renderDashboard();
  await shown(OPEN);
  fireEvent.press(screen.getByTestId(`disbursement-accept-${OPEN}`));
  await act(async () => undefined);
  await typePin('1234');
  // The pad still holds four digits: a change of the last one is a second right entry.
  fireEvent.changeText(screen.getByTestId('pin-box-3'), '4');
  await act(async () => undefined);
  // From here the first post has been answered, and the guard has to hold for the reload that
  // follows.
  await waitFor(() => expect(texts(notifications)).toContain('disbursement success'), {
    timeout: 8000,
  });
  // The server's list still shows it in process (the scripted answer changed nothing).
  await waitFor(() => expect(lists().length).toBeGreaterThan(1), {timeout: 8000});
  // The button is still there because the list still calls the request open. The press must not
  // bring up the PIN sheet again.
  fireEvent.press(screen.getByTestId(`disbursement-accept-${OPEN}`));
  await act(async () => undefined);
  expect(screen.queryByTestId('pin-box-0')).toBeNull();
  // One post in all, counted after the retyped digit and the second ACCEPT.
  expect(posts()).toHaveLength(1);
  view.unmount();
});

test.each([
  [
    'a refusal shows the server’s text',
    [{status: 'ERROR', message: 'Saldo tidak cukup'}],
    'Saldo tidak cukup',
  ],
  [
    'a record answer stands for itself',
    {status: 'Error', message: 'Token ditolak'},
    'Token ditolak',
  ],
  ['a refusal without a text', {status: 'Error', message: ''}, 'Penarikan dana gagal, coba lagi.'],
])('%s: no message, no push, the sheet closes', async (_what, answer, text) => {
  // The owner's client listens here as well, to show that a refused approval sends nothing.
  const heard = await ownerListens();
  sandbox.current.state.answerWith('disbursement', answer);
  const {notifications, view} = renderDashboard();
  await shown(OPEN);
  fireEvent.press(screen.getByTestId(`disbursement-accept-${OPEN}`));
  await act(async () => undefined);
  await typePin('1234');
  await waitFor(() => expect(texts(notifications)).toContain(text), {timeout: 8000});
  expect(notifications.shown.at(-1)).toMatchObject({title: 'Pesan', soundName: 'default'});
  await waitFor(() => expect(gone('pin-box-0')).toBe(true));
  // Something that must not happen cannot be waited for, so the test gives a stray message or push
  // 300 ms to turn up before it checks.
  await act(() => new Promise(r => setTimeout(r, 300)));
  expect(heard).toEqual([]);
  expect(sandbox.current.state.world.pushes).toEqual([]);
  view.unmount();
});

test('a wrong PIN posts nothing', async () => {
  const {view} = renderDashboard();
  await shown(OPEN);
  fireEvent.press(screen.getByTestId(`disbursement-accept-${OPEN}`));
  await act(async () => undefined);
  await typePin('4321');
  // Leaves time for a post that a wrong PIN might have started.
  await act(() => new Promise(r => setTimeout(r, 300)));
  expect(posts()).toHaveLength(0);
  view.unmount();
});

// The list endpoint answers with a record where rows are expected. The screen has to leave its
// loading state all the same.
test('an answer that is not a list draws the card and the footer without rows', async () => {
  sandbox.current.state.answerWith('disbursementList', {status: 'Error', message: 'x'});
  const {view} = renderDashboard();
  await waitFor(() => screen.getByTestId('dashboard-card'), {timeout: 8000});
  expect(screen.getByText('Unlimited Token 🔥')).toBeTruthy();
  expect(screen.queryByTestId(`disbursement-${OPEN}`)).toBeNull();
  view.unmount();
});

test('requestWd on WDREQT reloads and then plays the sound; finish only plays it', async () => {
  const {playSound, view} = renderDashboard();
  await shown(OPEN);
  await subscribed();
  // Counted after the subscription, when the first load is over, so the next list request can only
  // come from the message.
  const before = lists().length;
  const owner = await brokerClient();
  await owner.publishAsync(
    WDREQT,
    JSON.stringify({status: 'requestWd', data: {userid: 13, amount: 85000}}),
  );
  await waitFor(() => expect(playSound).toHaveBeenCalledWith('decide.mp3'), {timeout: 8000});
  // No wait is needed here: the sound comes after the reload, so once it was heard the request is
  // already in the log.
  expect(lists().length).toBe(before + 1);
  await owner.publishAsync(
    WDREQT,
    JSON.stringify({status: 'finish', data: {device_code: 'X1', status_id: 0}}),
  );
  // The second call of the sound stands for the finish message; the pause after it would reveal a
  // reload that came late.
  await waitFor(() => expect(playSound).toHaveBeenCalledTimes(2), {timeout: 8000});
  await act(() => new Promise(r => setTimeout(r, 300)));
  expect(lists().length).toBe(before + 1);
  view.unmount();
});

test('one requestWd heard fifty times: one load, one sound; another request still gets its own', async () => {
  const {playSound, view} = renderDashboard();
  await shown(OPEN);
  await subscribed();
  // Counts two endpoints, the list and the token, since one load asks both. If either were asked
  // again for a copy, the comparison would fail.
  const counts = () =>
    ['disbursementList', 'getToken'].map(path => sandbox.current.state.requestsTo(path).length);
  const before = counts();
  const owner = await brokerClient();
  // One text for all fifty, so the copies are identical to the byte.
  const request = JSON.stringify({status: 'requestWd', data: {userid: 13, amount: 85000}});
  await Promise.all(Array.from({length: 50}, () => owner.publishAsync(WDREQT, request)));
  await waitFor(() => expect(playSound).toHaveBeenCalledWith('decide.mp3'), {timeout: 8000});
  // Let every copy arrive and be served.
  await act(() => new Promise(r => setTimeout(r, 500)));
  // Each endpoint is up by exactly one: fifty copies led to a single load.
  expect(counts()).toEqual(before.map(n => n + 1));
  expect(playSound).toHaveBeenCalledTimes(1);

  // A request of another owner is no copy: it loads and sounds again.
  await owner.publishAsync(
    WDREQT,
    JSON.stringify({status: 'requestWd', data: {userid: 3, amount: 40000}}),
  );
  await waitFor(() => expect(playSound).toHaveBeenCalledTimes(2), {timeout: 8000});
  // Two above the start: one load for the first request and its copies, one for the other owner's.
  expect(counts()).toEqual(before.map(n => n + 2));
  view.unmount();
});

test('an outdated version offers the update and never signs out', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const logOut = jest.spyOn(AuthServices.prototype, 'LogOut');
  // The version record asks for a sign-out as well, and this screen must not follow that.
  Object.assign(sandbox.current.state.world.version, {current: 'V.9', islogout: true});
  const {view} = renderDashboard();
  await shown(OPEN);
  await waitFor(() => expect(alert).toHaveBeenCalled(), {timeout: 8000});
  expect(alert.mock.calls[0][0]).toBe('Versi baru tersedia!');
  // The fourth argument of the alert holds its options; not cancelable means that a tap beside it
  // does not dismiss it.
  expect(alert.mock.calls[0][3]).toEqual({cancelable: false});
  expect(logOut).not.toHaveBeenCalled();
  // The second half of the check: not only was `LogOut` not called, the stored user is still
  // marked as signed in.
  expect(Number((await new Storage().getUserData())?.is_login)).toBe(1);
  view.unmount();
});

test('the back key closes the app; the menu opens only behind the right PIN', async () => {
  const back = trackBackKey();
  // Replaced so that the press is counted and nothing is closed.
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  const {view} = renderDashboard();
  await shown(OPEN);
  expect(back.press()).toBe(true);
  expect(exit).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByTestId('close-button'));
  await act(async () => undefined);
  await typePin('0000');
  expect(screen.queryByText('Tambah Customer Baru')).toBeNull();
  // Typed over the four wrong digits without closing the sheet, so a wrong entry must not block
  // the next one.
  await typePin('1234');
  await waitFor(() => screen.getByText('Tambah Customer Baru'));
  view.unmount();
  // After the unmount no back key listener may remain.
  expect(back.count()).toBe(0);
});

// 0 and 2 share one name, 6 and 9 the other.
test.each([
  [0, 'Administrator'],
  [2, 'Administrator'],
  [6, 'Sales'],
  [9, 'Sales'],
])('role %s reads %s', (role, name) => {
  expect(roleName(role)).toBe(name);
});

test('an answer that arrives after a newer one does not replace it', async () => {
  const rows = sandbox.current.state.world.withdrawals;
  // The resolvers in the order of asking: 0 is the load at mount, 1 the slow pull, 2 the load
  // started by the message. The test answers 2 before 1.
  const answers: Array<(list: unknown) => void> = [];
  const disbursementList = jest.fn(
    () =>
      new Promise<unknown>(resolve => answers.push(resolve)) as ReturnType<
        DashboardPorts['payments']['disbursementList']
      >,
  );
  const {view} = renderDashboard({payments: {disbursementList, disbursementTrx: jest.fn()}});
  await waitFor(() => expect(answers).toHaveLength(1));
  await act(async () => answers[0]([rows[0]]));
  await shown(DONE);
  // The load ends by connecting: the request below must reach the screen.
  await subscribed();
  // A pull whose answer is slow, then a new request whose answer comes first.
  const pull = screen.getByTestId('dashboard').props.refreshControl.props.onRefresh;
  // The pull's promise is not awaited, since it stays open until the test resolves it; waiting
  // here would never end.
  act(() => {
    pull();
  });
  const owner = await brokerClient();
  await owner.publishAsync(
    WDREQT,
    JSON.stringify({status: 'requestWd', data: {userid: 13, amount: 85000}}),
  );
  // The third request is out before any answer is given, so the pull and the newer load are
  // pending together.
  await waitFor(() => expect(answers).toHaveLength(3), {timeout: 8000});
  await act(async () => answers[2](rows));
  await shown(OPEN);
  // The older answer holds just the first row. If it were taken, the open request would vanish
  // from the list, which the next line would notice.
  await act(async () => answers[1]([rows[0]]));
  expect(screen.getByTestId(`disbursement-${OPEN}`)).toBeTruthy();
  view.unmount();
});

test.each([
  ['the server signs out', {status: 'OK', message: 'bye'}, true],
  ['the server refuses', {status: 'ERROR', message: 'Sesi tidak ditemukan'}, false],
])('sign-out from the menu: %s', async (_what, answer, out) => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const replace = jest.spyOn(NavigationService, 'replace').mockImplementation(() => undefined);
  // Both cases resolve rather than throw, so the screen has to tell them apart by the status in
  // the answer.
  jest.spyOn(AuthServices.prototype, 'LogOut').mockResolvedValue(answer);
  const {view} = renderDashboard();
  await shown(OPEN);
  fireEvent.press(screen.getByTestId('close-button'));
  await act(async () => undefined);
  await typePin('1234');
  await waitFor(() => screen.getByTestId('dashboard-sign-out'));
  fireEvent.press(screen.getByTestId('dashboard-sign-out'));
  // The sign-out goes on after the press returns; this gives it time to finish before storage is
  // read.
  await act(() => new Promise(r => setTimeout(r, 50)));
  const pin = (await new Storage().getUserPin())?.user_pin;
  if (out) {
    expect(replace).toHaveBeenCalledWith('SignIn');
    expect(pin).toBe('');
    expect(alert).not.toHaveBeenCalled();
  } else {
    // A refused sign-out keeps the administrator on this screen and shows the server's own text.
    expect(replace).not.toHaveBeenCalled();
    expect(pin).not.toBe('');
    expect(alert).toHaveBeenCalledWith('Sesi tidak ditemukan');
  }
  view.unmount();
});
