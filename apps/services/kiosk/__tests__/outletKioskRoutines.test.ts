/*
 * Tests the routines behind the outlet kiosk: loading machines, signing out, checking the version,
 * reading the PIN and switching kiosk mode, plus the helpers for search, availability and
 * pictures. Tests that need a session sign in against the sandbox server, then build a rig whose
 * ports write to fakes and arrays. They run a routine and read its effects back from those
 * recorders, from Storage and from the sandbox's request log. AsyncStorage and the sandbox world
 * are shared between tests, so both are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {FakeKioskModule} from '../../../platform/KioskModule.fake';
import {FakeLinking} from '../../../platform/linking.fake';
import {FakeLocalNotifications} from '../../../platform/localNotifications.fake';
import {restSandboxPerFile} from '../../../../sandbox/testing/restServer';
import {SEED_ACCOUNTS} from '../../../../sandbox/rest/seed';
import {AuthServices} from '../../AuthServices';
import {Crypto} from '../../Crypto';
import {Storage} from '../../Storage';
import {
  AlertButton,
  checkAppVersion,
  kioskModeLabel,
  loadOutletDevices,
  OutletKioskPorts,
  outletKioskPorts,
  readSheetPin,
  setKioskMode,
  signOutKiosk,
  versionPrompt,
} from '../outletKioskRoutines';
import {MACHINE_PICTURE_NAMES, machineImage} from '../../../screens/kiosk/machineImage';
import {isMachineFree, searchDevices} from '../machineRows';

const sandbox = restSandboxPerFile();

type Rig = {
  ports: OutletKioskPorts;
  notifications: FakeLocalNotifications;
  kiosk: FakeKioskModule;
  linking: FakeLinking;
  routes: string[];
  alerts: {title: string; message: string; buttons: AlertButton[]; cancelable: boolean}[];
  pushIds: string[];
};

/**
 * Builds ports with outletKioskPorts but redirects notifications, kiosk mode, links, push ids,
 * navigation and alerts into objects a test can read. Overrides are spread last and so win over
 * these recorders: a test that passes its own alert, for instance, gets nothing in r.alerts.
 */
function rig(overrides: Partial<OutletKioskPorts> = {}): Rig {
  const notifications = new FakeLocalNotifications();
  const kiosk = new FakeKioskModule();
  const linking = new FakeLinking();
  const routes: string[] = [];
  const alerts: Rig['alerts'] = [];
  const pushIds: string[] = [];
  const ports = outletKioskPorts(
    (title, message, buttons, cancelable) => alerts.push({title, message, buttons, cancelable}),
    {
      notifications,
      kiosk,
      linking,
      push: {setExternalUserId: id => pushIds.push(id)},
      replace: route => routes.push(route),
      ...overrides,
    },
  );
  return {ports, notifications, kiosk, linking, routes, alerts, pushIds};
}

/**
 * Goes through AuthServices, so the session and outlet list in storage are those a sign-in leaves
 * behind. The status check makes a refused seed account fail here and not later, where the cause
 * would be harder to see.
 */
async function signIn(): Promise<void> {
  const account = SEED_ACCOUNTS.outletKiosk;
  const answer = await new AuthServices().LogIn(account.mobile_phone, account.password);
  expect(answer.status).toBe('OK');
}

beforeEach(async () => {
  await AsyncStorage.clear();
  sandbox.current.state.resetWorld();
});

describe('machines', () => {
  const machines = [
    {AliasName: 'MESIN 1', DeviceTypeName: 'Washer', StatusName: 'Tersedia'},
    {AliasName: 'Pengering (1)', DeviceTypeName: 'Dryer', StatusName: 'Digunakan'},
  ];

  // The typed text is matched as plain text, ignoring case, against the name and the status as
  // well. "(1" is not a valid regular expression yet must find "Pengering (1)", and ".*" must find
  // nothing instead of everything. An empty search keeps the whole list.
  test.each([
    ['mesin', ['MESIN 1']],
    ['', ['MESIN 1', 'Pengering (1)']],
    ['(1', ['Pengering (1)']],
    ['DIGUNAKAN', ['Pengering (1)']],
    ['.*', []],
  ])('searching %j shows %j', (text, names) => {
    expect(searchDevices(machines, text).map(m => m.AliasName)).toEqual(names);
  });

  // Free needs both halves: connected, and a status that is zero or empty. An empty string and
  // null count as zero, and true counts as 1, so a change to strict number comparison would turn
  // free machines into busy ones.
  test.each([
    [1, 0, true],
    [1, '', true],
    [1, null, true],
    [1, 1, false],
    [1, 2, false],
    [0, 0, false],
    [true, 0, true],
  ])('IsConnected %j and StatusId %j: free %j', (IsConnected, StatusId, free) => {
    expect(isMachineFree({IsConnected, StatusId})).toBe(free);
  });

  test('pictures by machine type: washer, dryer, and the chair for anything else', () => {
    // Type 3 and the unknown type 99 must share the chair picture, which shows that the chair is
    // the fallback and not tied to one id.
    expect(machineImage(3)).toBe(machineImage(99));
    expect(machineImage(1)).not.toBe(machineImage(2));
    expect(MACHINE_PICTURE_NAMES.other).toBe('Massage_Chair.png');
  });
});

describe('loadOutletDevices', () => {
  const noVersionCheck = async () => undefined;

  test('loads the first outlet’s machines, stores them, clears the badge and checks the version', async () => {
    await signIn();
    const r = rig();
    // Starts above zero so that the 0 expected after the load proves it was cleared.
    r.notifications.badge = 3;
    const checks: number[] = [];
    const result = await loadOutletDevices(r.ports, async () => {
      checks.push(1);
    });
    expect(result.outcome).toBe('loaded');
    // Narrows the union for the type checker: outletCode and devices are read below from the
    // loaded outcome. The expectation above has already failed if this branch is taken.
    if (result.outcome !== 'loaded') {
      return;
    }
    expect(result.outletCode).toBe('LDR001');
    expect(result.devices.map(d => d.DeviceCode)).toContain('LDR001W01');
    expect(await new Storage().getDevices()).toEqual(result.devices);
    expect(r.notifications.badge).toBe(0);
    expect(checks).toEqual([1]);
    expect(r.pushIds).toHaveLength(1);
  });

  // A well-formed refusal from the server ends the session: the login flag drops to 0, the PIN is
  // emptied and the sign-in opens. Compare the next test, where an answer that is no real refusal
  // must leave all of this alone.
  test('a refused machine list signs the kiosk out on the device', async () => {
    await signIn();
    sandbox.current.state.answerWith('getdevices_active', {status: 'Error', message: 'x'});
    const r = rig();
    const result = await loadOutletDevices(r.ports, noVersionCheck);
    expect(result.outcome).toBe('signedOut');
    expect(r.routes).toEqual(['SignIn']);
    const storage = new Storage();
    expect((await storage.getUserData())?.is_login).toBe(0);
    expect((await storage.getUserPin())?.user_pin).toBe('');
  });

  test.each<[string, () => void]>([
    [
      'an HTTP 500',
      () => sandbox.current.state.script.failWithStatus.set('getdevices_active', 500),
    ],
    [
      'an HTML page',
      () => sandbox.current.state.answerWith('getdevices_active', '<html>502</html>'),
    ],
  ])(
    'a load that could not reach the server (%s) keeps the session and the stored machines',
    async (_case, arrange) => {
      await signIn();
      const storage = new Storage();
      // A recognisable entry that the server would not send, so finding it in the result proves
      // the list came from storage.
      await storage.setDevices([{DeviceCode: 'KEPT'}] as never);
      arrange();
      const r = rig();
      const result = await loadOutletDevices(r.ports, noVersionCheck);
      // Cleared before the expectations, so that a failing one cannot leave the scripted 500
      // switched on.
      sandbox.current.state.script.failWithStatus.clear();
      expect(result).toMatchObject({outcome: 'unreachable', devices: [{DeviceCode: 'KEPT'}]});
      expect(r.routes).toEqual([]);
      expect((await storage.getUserData())?.is_login).toBe(1);
      expect((await storage.getOutlet())?.length).toBeGreaterThan(0);
    },
  );

  test('no stored outlet asks for no machines', async () => {
    await signIn();
    await new Storage().setOutlet([]);
    const r = rig();
    // Compares with a count taken beforehand, so the test does not depend on how many requests the
    // sign-in itself made.
    const before = sandbox.current.state.requestsTo('getdevices_active').length;
    expect((await loadOutletDevices(r.ports, noVersionCheck)).outcome).toBe('noOutlet');
    expect(sandbox.current.state.requestsTo('getdevices_active')).toHaveLength(before);
  });
});

describe('session and version', () => {
  test('an accepted sign-out resets the PIN and opens the sign-in; kiosk mode stays', async () => {
    await signIn();
    const r = rig();
    // Locks the device first, because signing out must not release it: an unlocked tablet would
    // let customers out of the app.
    r.kiosk.enableKiosk();
    expect(await signOutKiosk(r.ports)).toBe(true);
    expect(r.routes).toEqual(['SignIn']);
    expect((await new Storage().getUserPin())?.user_pin).toBe('');
    expect(r.kiosk.state.locked).toBe(true);
  });

  test('a refused sign-out is a notice with the server’s message', async () => {
    // Only LogOut is replaced, so the refusal comes back without a request. The routine then
    // returns false, shows the notice and does not navigate.
    const r = rig({auth: {LogOut: async () => ({status: 'Error', message: 'Gagal keluar'})}});
    expect(await signOutKiosk(r.ports)).toBe(false);
    expect(r.notifications.shown).toEqual([
      {channelId: 'laundry-status', title: 'Pesan', message: 'Gagal keluar', soundName: 'cashier'},
    ]);
    expect(r.routes).toEqual([]);
  });

  test('an outdated version with islogout signs out before the prompt', async () => {
    const order: string[] = [];
    const r = rig({
      control: {
        checkVersion: async () =>
          ({
            status: 'Error',
            message: 'Versi V.1.0.4',
            urldownload: 'https://x/app.apk',
            islogout: 1,
          } as never),
      },
      // Both effects write to the one array, which is what makes their order visible. The sign-out
      // has to be finished before the prompt goes up.
      alert: title => order.push(`alert ${title}`),
    });
    await checkAppVersion(r.ports, async () => {
      order.push('signOut');
    });
    expect(order).toEqual(['signOut', 'alert Versi baru tersedia!']);
  });

  test('the prompt opens the download on "Update Sekarang" and cannot be tapped away', async () => {
    const r = rig({
      control: {
        checkVersion: async () =>
          ({
            status: 'Error',
            message: 'Versi baru',
            urldownload: 'https://x/app.apk',
            islogout: 0,
          } as never),
      },
    });
    const signOuts: number[] = [];
    await checkAppVersion(r.ports, async () => signOuts.push(1));
    // With islogout 0 the prompt is raised but the session stays.
    expect(signOuts).toEqual([]);
    const [prompt] = r.alerts;
    expect(prompt).toMatchObject({
      title: 'Versi baru tersedia!',
      message: 'Versi baru',
      cancelable: false,
    });
    expect(prompt.buttons.map(b => b.text)).toEqual(['Update Sekarang', 'Nanti']);
    // Presses the first button by hand, as the fake alert has no user. The awaited promise after
    // it gives the opening of the link a turn to run.
    prompt.buttons[0].onPress?.();
    await Promise.resolve();
    expect(r.linking.opened).toEqual(['https://x/app.apk']);
  });

  test('one opening shows one prompt however many loads check; accepting opens one download', async () => {
    const version = sandbox.current.state.world.version;
    version.current = 'V.9.9.9';
    version.urldownload = 'https://unduh.example/brivane.apk';
    const r = rig();
    // The opening is the state the checks share. Passing the same one to several checks limits
    // them to one prompt; a new one, as at the end of this test, allows another.
    const opening = versionPrompt();
    const check = () => checkAppVersion(r.ports, async () => undefined, opening);
    // The two loads of the opening, then the one after the outlet is known.
    await Promise.all([check(), check()]);
    await check();
    expect(r.alerts.map(a => a.title)).toEqual(['Versi baru tersedia!']);
    r.alerts[0].buttons[0].onPress?.();
    // Loads after the answer (a refresh, a send) still check, but do not ask again.
    await check();
    await Promise.resolve();
    expect(r.alerts).toHaveLength(1);
    expect(r.linking.opened).toEqual(['https://unduh.example/brivane.apk']);
    const asked = sandbox.current.state.requests.filter(q => q.path === 'cekVersion31102025');
    // Two checks at the opening, one after it and one after the answer would make four, yet three
    // requests are expected: the overlapping pair shares a request.
    expect(asked).toHaveLength(3);
    // The next opening asks again.
    await checkAppVersion(r.ports, async () => undefined, versionPrompt());
    expect(r.alerts).toHaveLength(2);
  });

  // Only an answer that names a newer version may prompt. A timed-out request also lacks an OK
  // status, so treating everything but OK as outdated would nag whenever the network is down.
  test.each([
    ['a current version', {status: 'OK', message: ''}],
    ['a failed request', {success: false, message: 'timeout'}],
  ])('%s raises no prompt', async (_name, answer) => {
    const r = rig({control: {checkVersion: async () => answer as never}});
    await checkAppVersion(r.ports, async () => undefined);
    expect(r.alerts).toEqual([]);
  });
});

describe('PIN sheet and kiosk mode', () => {
  test('the stored PIN comes back in clear; none stored gives ""', async () => {
    await signIn();
    const r = rig();
    expect(await readSheetPin(r.ports)).toBe('');
    // Storage holds the PIN encrypted, and readSheetPin has to decrypt it before the sheet can
    // compare it with what is typed.
    await new Storage().setUserPin({user_pin: new Crypto().EncryptAES('4444')});
    expect(await readSheetPin(r.ports)).toBe('4444');
  });

  test('the kiosk item pressed twice locks, then unlocks, and its label follows', () => {
    const kiosk = new FakeKioskModule();
    // setKioskMode takes the current state and returns the new one. The second press must be given
    // the result of the first, or it would lock again instead of unlocking.
    const on = setKioskMode(kiosk, false);
    expect([on, kioskModeLabel(on)]).toEqual([true, '🔒 Matikan Kiosk Mode']);
    const off = setKioskMode(kiosk, on);
    expect([off, kioskModeLabel(off)]).toEqual([false, '🔒 Aktifkan Kiosk Mode']);
    expect(kiosk.calls).toEqual(['enableKiosk', 'disableKiosk']);
  });
});
