/*
 * Checks the order between the wallet's handler and the display of a foreground push notice. A
 * test delivers NOTICE through the fake SDK, which passes the event to the real
 * handleForegroundNotification; that runs the registered handler, if there is one, and then lets
 * the notice be shown. The handler slot is module state shared by the tests, so it is emptied
 * before each of them.
 */
import {FakePushNotifications} from '../../../platform/pushNotifications.fake';
import {
  handleForegroundNotification,
  registerWalletNotificationHandler,
  unregisterWalletNotificationHandler,
} from '../walletNotifications';

const NOTICE = {notificationId: 'n-1', title: 'Pesan baru 🚀', body: 'Penarikan dana sukses'};

function sdk(): FakePushNotifications {
  const push = new FakePushNotifications();
  // The callback returns nothing to the SDK, so the display has to be held back and released
  // through the event itself.
  push.setForegroundHandler(event => {
    handleForegroundNotification(event);
  });
  return push;
}

let log: jest.SpyInstance;
let warn: jest.SpyInstance;
beforeEach(() => {
  unregisterWalletNotificationHandler();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('with an empty slot a notification is logged and shown at once', async () => {
  const push = sdk();
  await expect(push.deliver(NOTICE)).resolves.toEqual(NOTICE);
  expect(log).toHaveBeenCalledWith('📩 Notifikasi diterima:', NOTICE);
});

test('the notification is shown only after the wallet handler has finished', async () => {
  const push = sdk();
  // Set when the handler is called, which lets the test keep the handler pending for as long as it
  // needs.
  let finish!: () => void;
  const handler = jest.fn(() => new Promise<void>(resolve => (finish = resolve)));
  registerWalletNotificationHandler(handler);
  const shown = push.deliver(NOTICE);
  // Gives queued promise callbacks a turn, so a notice shown too early would already be in
  // `displayed`.
  await new Promise(r => setImmediate(r));
  expect(handler).toHaveBeenCalledWith(NOTICE);
  expect(push.displayed).toEqual([]);
  finish();
  await expect(shown).resolves.toEqual(NOTICE);
});

test.each([
  ['a rejected promise', () => Promise.reject(new Error('reload failed'))],
  [
    'a throw',
    () => {
      throw new Error('reload failed');
    },
  ],
])(
  'a wallet handler that fails with %s is logged and the notification still shown',
  async (_w, fn) => {
    const push = sdk();
    registerWalletNotificationHandler(fn);
    await expect(push.deliver(NOTICE)).resolves.toEqual(NOTICE);
    expect(warn).toHaveBeenCalledWith('⚠️ Gagal jalankan handler wallet:', expect.any(Error));
  },
);

test('the last registration wins and unregistering empties the slot', async () => {
  const push = sdk();
  const first = jest.fn();
  const second = jest.fn();
  registerWalletNotificationHandler(first);
  registerWalletNotificationHandler(second);
  await push.deliver(NOTICE);
  expect(first).not.toHaveBeenCalled();
  expect(second).toHaveBeenCalledTimes(1);
  unregisterWalletNotificationHandler();
  // The second call meets an empty slot and must do no harm.
  unregisterWalletNotificationHandler();
  await push.deliver(NOTICE);
  expect(second).toHaveBeenCalledTimes(1);
  // Both notices were shown, though the second one found no handler to run.
  expect(push.displayed).toHaveLength(2);
});
