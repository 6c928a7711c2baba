import {FakeNavigationBar} from '../../../platform/navigationBar.fake';
import type {IncomingMessage} from '../../../services/mqtt';
import type {DeviceRecord} from '../../../services/records';
import {boundDeviceCode, Storage} from '../../../services/Storage';
import {freshDevice} from '../../../../sandbox/testing/apiSession';
import {scriptedRoad} from '../../../../testing/roadFakes';
import {LaundryKiosk, LaundryPorts, SIGN_OUT_FAILED} from '../laundryKiosk';

/**
 * Begins with the outlet code LDR001; the controller topic is built from the whole code, the
 * outlet topic from the outlet code alone.
 */
const CODE = 'LDR001D02';

/**
 * A free machine by default: status 0, connected and priced. `over` is spread last, so a test
 * names only the field that matters to it. The five pins all differ, so a mapping that swaps two
 * of them fails the settings test.
 */
function dryer(over: Partial<DeviceRecord> = {}): DeviceRecord {
  return {
    DeviceId: 1005,
    DeviceCode: CODE,
    OutletId: 101,
    OutletCode: 'LDR001',
    OutletName: 'Brivane Laundry Kemang',
    AliasName: 'Dryer 2',
    DeviceTypeId: 2,
    TypeName: 'Kering',
    StatusId: 0,
    IsConnected: 1,
    Price: 12000,
    Duration: 40,
    MinPowerStandBy: 5,
    WifiPin: 2,
    RelayPin: 5,
    ButtonPin: 4,
    PzemRx: 16,
    PzemTx: 17,
    ...over,
  };
}

/**
 * Apart from `laundry`, `bars` and `answers`, the fields are logs that the ports write to, in call
 * order; `answers` holds the replies to come.
 */
type H = {
  laundry: LaundryKiosk;
  lock: string[];
  bars: FakeNavigationBar;
  sent: {topic: string | null; message: object}[];
  connects: unknown[];
  reports: unknown[];
  sounds: string[];
  notices: string[];
  routes: string[];
  charges: string[];
  recoveries: number;
  vendingChecks: string[];
  answers: {vending: unknown; tablets: unknown; logout: unknown; charge: string};
};

/**
 * The stored row says IsConnected 0 while the server's default answer says 1, so a test can tell
 * from that one field which of the two the kiosk shows.
 */
async function harness(binding: unknown = [dryer({IsConnected: 0})]): Promise<H> {
  freshDevice();
  const storage = new Storage();
  // `is_login: 1` is what lets loadLaundryMachines go on to its private load; without it each
  // loading test would see null machines.
  await storage.setUserData({user_id: 42, uuid: 'u-42', is_login: 1, role_id: 7} as never);
  // Seeded so that the sign-out test can show the PIN outlives the binding.
  await storage.setUserPin({user_pin: 'cipher'});
  await storage.setVendingId103347404(binding as never);
  const h = {
    lock: [],
    bars: new FakeNavigationBar(),
    sent: [],
    connects: [],
    reports: [],
    sounds: [],
    notices: [],
    routes: [],
    charges: [],
    recoveries: 0,
    vendingChecks: [],
    answers: {
      vending: {status: 'OK', data: [dryer()]},
      tablets: {status: 'OK', data: [{IsKiosk: 0}]},
      logout: {status: 'OK'},
      charge: 'charged',
    },
  } as unknown as H;
  const ports: LaundryPorts = {
    storage,
    devices: {
      // Stores the rows on "OK" as well as returning them, because the kiosk ignores the rows in
      // the answer and reads the binding back from storage. Without this write a successful check
      // would still show the old row.
      getVendingByNo: async code => {
        h.vendingChecks.push(code);
        const answer = h.answers.vending as {status: string; data?: unknown};
        if (answer.status === 'OK') {
          await storage.setVendingId103347404(answer.data as never);
        }
        return answer as never;
      },
      getDeviceByOutletId: async () => h.answers.tablets as never,
      // Has to return a promise: the kiosk chains `.catch` on it without awaiting it.
      setPayloadId: async () => '',
      setDeviceConnectionStatus101125: async report => {
        h.reports.push(report);
        return {status: 'OK'} as never;
      },
    },
    auth: {LogOut: async () => h.answers.logout as never},
    kiosk: {
      enableKiosk: () => h.lock.push('enableKiosk'),
      disableKiosk: () => h.lock.push('disableKiosk'),
      keepScreenOn: () => h.lock.push('keepScreenOn'),
      releaseScreenLock: () => h.lock.push('releaseScreenLock'),
    },
    bars: h.bars,
    badge: () => undefined,
    push: {setExternalUserId: () => undefined},
    notify: async text => {
      h.notices.push(text);
    },
    playSound: name => {
      h.sounds.push(name);
    },
    replace: route => {
      h.routes.push(route);
    },
    mqtt: {
      connectMqtt: async topics => {
        h.connects.push(topics);
        return true;
      },
      sendMqttMessage: async (topic, message) => {
        h.sent.push({topic, message});
        return true;
      },
    },
    road: scriptedRoad({
      // A function, so the outcome is read at the tap and not when the harness is built.
      answer: () => h.answers.charge as never,
      charged: code => h.charges.push(code),
      recovered: () => h.recoveries++,
    }),
  };
  h.laundry = new LaundryKiosk(ports);
  // Opening is part of the harness, so each test starts with one recovery already counted.
  h.laundry.open();
  return h;
}

// The failure paths log warnings by design; muting them keeps the test output readable.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('opening the kiosk looks once for the orders a restart left open', async () => {
  const h = await harness();
  expect(h.recoveries).toBe(1);
});

describe('loading the bound machine', () => {
  // No machines are in the state yet, so the code to ask for comes from the stored binding. The
  // server's row then replaces it, which turns IsConnected from 0 to 1.
  test('the first load after a restart shows the machine as the server has it now', async () => {
    const h = await harness();
    await h.laundry.loadLaundryMachines();
    expect(h.vendingChecks).toEqual([CODE]);
    expect(h.laundry.getState().machines?.[0].IsConnected).toBe(1);
    expect(h.laundry.getState().outletCode).toBe('LDR001');
  });

  // Any answer that isn't "ok" leaves the stored rows as the binding, and the load still goes on
  // to show them.
  test('a refused check keeps the stored binding', async () => {
    const h = await harness();
    h.answers.vending = {status: 'Error', message: ''};
    await h.laundry.loadLaundryMachines();
    expect(h.laundry.getState().machines?.[0].IsConnected).toBe(0);
    expect(boundDeviceCode(await new Storage().getVendingId103347404())).toBe(CODE);
  });

  test.each([
    ['a tablet marked kiosk', {status: 'OK', data: [{IsKiosk: 1}]}, true],
    ['a tablet not marked', {status: 'OK', data: [{IsKiosk: 0}]}, false],
    ['a failed request', {success: false, message: 'timeout'}, false],
  ])('kiosk mode follows the server: %s', async (_what, tablets, on) => {
    const h = await harness();
    // Puts the kiosk in the opposite mode first. The load changes the mode only when it differs
    // from the server's mark, so without this the rows expecting false would pass with nothing
    // done.
    h.laundry.setKioskMode(!on);
    h.lock.length = 0;
    h.answers.tablets = tablets;
    await h.laundry.loadLaundryMachines();
    expect(h.laundry.getState().kioskMode).toBe(on);
    expect(h.bars.state).toEqual({statusBarHidden: on, immersive: on});
    // A load that finds the same mark leaves the lock alone.
    const calls = h.lock.length;
    // Wanted and current mode are now equal, so setKioskMode isn't called and the log keeps its
    // length.
    await h.laundry.loadLaundryMachines();
    expect(h.lock).toHaveLength(calls);
  });
});

describe('a tap on the machine', () => {
  // Each row spoils one of the conditions for a free machine. selectMachine returns before it
  // touches the state, the road or MQTT.
  test.each([
    ['busy', {StatusId: 1}],
    ['not connected', {IsConnected: 0}],
  ])('a %s machine starts nothing', async (_what, over) => {
    const h = await harness();
    expect(await h.laundry.selectMachine(dryer(over))).toBe('busy');
    expect(h.charges).toEqual([]);
    expect(h.sent).toEqual([]);
  });

  // Both outcomes lead to the settings message; only "noPrice" and "superseded" end selectMachine
  // earlier. The send isn't awaited there, but the fake records it as soon as it is called, so
  // `sent` is filled when the tap resolves.
  test.each(['charged', 'refused'])(
    'after a %s charge the box gets the controller settings without a date',
    async outcome => {
      const h = await harness();
      h.answers.charge = outcome;
      await h.laundry.selectMachine(dryer());
      expect(h.sent).toEqual([
        {
          topic: `${CODE}-minPowerStandBy`,
          message: {
            isUpdate: 1,
            data: {
              device_code: CODE,
              price: 12000,
              power_standby: 5,
              minute_duration: 40,
              wifi_pin: 2,
              relay_pin: 5,
              button_pin: 4,
              pzem_rx: 16,
              pzem_tx: 17,
            },
          },
        },
      ]);
    },
  );

  test('a machine without a price sends no settings', async () => {
    const h = await harness();
    h.answers.charge = 'noPrice';
    await h.laundry.selectMachine(dryer({Price: 0}));
    expect(h.sent).toEqual([]);
  });

  // The tap comes first because it copies the row's OutletCode into the state, from which
  // connectMqtt builds its topic; no load has run here to set it.
  test('a charge without actions listens to the outlet topic', async () => {
    const h = await harness();
    await h.laundry.selectMachine(dryer());
    h.laundry.connectMqtt();
    expect(h.connects).toEqual(['LDR001']);
  });
});

describe('messages on the outlet topic', () => {
  // Comes from a washer of the same outlet and not from the bound dryer: the report must carry the
  // washer's code, while the load still asks for the dryer.
  const finish = {status: 'finish', data: {device_code: 'LDR001W01', status_id: 0}};
  // The columns are the message, the sounds and the status reports expected. Only `finish` is
  // reported, and `paid` causes a load without a sound.
  test.each([
    ['finish', finish, ['decide.mp3'], [{code: 'LDR001W01', status: 0, is_connected: 1}]],
    [
      'disbursement',
      {status: 'disbursement', data: {trx_no: 'T', userid: 1, amount: 5}},
      ['cashier.mp3'],
      [],
    ],
    ['paid', {status: 'paid', data: {device_code: CODE, order_id: 'x'}}, [], []],
  ])('%s: a load, then its report and sound', async (_kind, message, sounds, reports) => {
    const h = await harness();
    await h.laundry.handleMessage(message as IncomingMessage);
    expect(h.sounds).toEqual(sounds);
    expect(h.reports).toEqual(reports);
    // Exactly one check means exactly one load for each message, whichever kind it is.
    expect(h.vendingChecks).toEqual([CODE]);
  });
});

describe('leaving', () => {
  test('sign-out forgets the binding, keeps the PIN, unlocks and opens SignIn', async () => {
    const h = await harness();
    expect(await h.laundry.signOutKiosk()).toBe(true);
    // A second Storage reads what was really persisted, not something the kiosk's own object might
    // still hold.
    const storage = new Storage();
    expect(await storage.getVendingId103347404()).toEqual({DeviceCode: ''});
    expect(await storage.getUserPin()).toEqual({user_pin: 'cipher'});
    expect(h.lock).toEqual(['disableKiosk', 'releaseScreenLock']);
    expect(h.routes).toEqual(['SignIn']);
  });

  // The first refusal brings its own text; the second has an empty message and gets the general
  // notice. Neither one leaves the screen.
  test('a refused sign-out is a notice with the server message', async () => {
    const h = await harness();
    h.answers.logout = {status: 'ERROR', message: 'Akun tidak ditemukan'};
    expect(await h.laundry.signOutKiosk()).toBe(false);
    h.answers.logout = {success: false, message: ''};
    await h.laundry.signOutKiosk();
    expect(h.notices).toEqual(['Akun tidak ditemukan', SIGN_OUT_FAILED]);
    expect(h.routes).toEqual([]);
  });

  // Kiosk mode hides the bars, so close() has something to give back here, and openMenu() leaves
  // the state as it was.
  test('the menu opens only while kiosk mode is off; closing gives the bars back', async () => {
    const h = await harness();
    h.laundry.setKioskMode(true);
    h.laundry.openMenu();
    expect(h.laundry.getState().menuOpen).toBe(false);
    h.laundry.close();
    expect(h.bars.state).toEqual({statusBarHidden: false, immersive: false});
  });
});
