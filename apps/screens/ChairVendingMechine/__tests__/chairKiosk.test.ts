/*
 * Drives `ChairKiosk` without its screen: `harness` builds one on faked ports, and each test plays
 * the box, the server, the network or the countdown and then reads the kiosk's state and the
 * recorded effects. The harness opens the kiosk but does not load the chair, so a test that needs
 * the loaded state calls `loadChairDevice` first. Nothing counts down by itself here; tests report
 * the countdown through `countdownShows` and move `clock.now` by hand. One test swaps the scripted
 * payment road for a real one to check overlapping taps.
 */
import {FakeNavigationBar} from '../../../platform/navigationBar.fake';
import {FakeNetworkState} from '../../../platform/networkState.fake';
import {loadStamp} from '../../../services/mqtt';
import type {IncomingMessage} from '../../../services/mqtt';
import type {DeviceRecord, PriceListEntry} from '../../../services/records';
import {Storage} from '../../../services/Storage';
import {freshDevice} from '../../../../sandbox/testing/apiSession';
import {Deferred, makeRig, scriptedRoad} from '../../../../testing/roadFakes';
import {ROAD_PROFILES} from '../../../services/kiosk/roadProfiles';
import {AWAIT_START_MS, ChairKiosk, ChairPorts, SIGN_OUT_FAILED} from '../chairKiosk';
import {runClock, runMinutesOf} from '../runMinutes';

const CODE = 'MSG001C01';

/**
 * A free, connected chair without the kiosk mark; a test overrides just the field its case turns
 * on.
 */
function chairRow(over: Partial<DeviceRecord> = {}): DeviceRecord {
  return {
    DeviceId: 2001,
    DeviceCode: CODE,
    OutletId: 102,
    OutletCode: 'MSG001',
    OutletName: 'Brivane Pijat',
    AliasName: 'Kursi 1',
    DeviceTypeId: 3,
    StatusId: 0,
    IsConnected: 1,
    IsKiosk: 0,
    Merk: 'Osim',
    BrandType: 'uDivine V',
    ...over,
  };
}

/**
 * A card that can be bought, with the controller settings (standby power and pins) that a charge
 * passes on to the box.
 */
function card(over: Partial<PriceListEntry> = {}): PriceListEntry {
  return {
    Id: 1,
    DeviceCode: CODE,
    OutletCode: 'MSG001',
    DeviceTypeId: 3,
    Price: 15000,
    Duration: 15,
    UOM: 'Menit',
    IsConnected: 1,
    StatusId: 0,
    MinPowerStandBy: 5,
    WifiPin: 2,
    RelayPin: 5,
    ButtonPin: 4,
    PzemRx: 16,
    PzemTx: 17,
    ...over,
  };
}

type Harness = {
  kiosk: ChairKiosk;
  /**
   * What the scripted payment road did, in order: `charge` for a charge, `recover` for the
   * recovery that goes with a refresh.
   */
  calls: string[];
  sent: {topic: string | null; message: object}[];
  offCalls: unknown[];
  reports: unknown[];
  kioskRequests: unknown[];
  bars: FakeNavigationBar;
  network: FakeNetworkState;
  lock: string[];
  notices: string[];
  routes: string[];
  /**
   * The kiosk's own time in milliseconds. It stands still unless a test moves it, so the wait
   * after a payment can be run out at once.
   */
  clock: {now: number};
  /**
   * Read at the moment of each call, so a test can change an answer between two steps of the same
   * kiosk.
   */
  answers: {
    vending: unknown;
    priceList: unknown;
    kiosk: unknown;
    logout: unknown;
    charge: 'noPrice' | 'charged' | 'refused';
  };
};

/**
 * `binding` is what the tablet has stored as its chair; `more` replaces single ports.
 */
async function harness(
  binding: unknown = [chairRow()],
  more: Partial<ChairPorts> = {},
): Promise<Harness> {
  freshDevice();
  const storage = new Storage();
  await storage.setUserData({
    user_id: 41,
    mobile_phone: '081200000007',
    display_name: 'Vending Kursi Pijat',
    uuid: 'u-41',
    role_id: 7,
    outlet_code: 'MSG001',
    outlet_typeId: 2,
    is_login: 1,
  } as never);
  await storage.setVendingId103347404(binding as never);
  // The default `vending` answer is an error, so a load keeps the stored binding and `binding`
  // decides what chair the kiosk sees. The cast is needed because `kiosk` is filled in only after
  // the ports, which themselves write into `h`, exist.
  const h = {
    calls: [],
    sent: [],
    offCalls: [],
    reports: [],
    kioskRequests: [],
    bars: new FakeNavigationBar(),
    network: new FakeNetworkState(),
    lock: [],
    notices: [],
    routes: [],
    clock: {now: 1_000_000},
    answers: {
      vending: {status: 'Error', message: ''},
      priceList: {status: 'OK', data: [card(), card({Id: 2, Duration: 20, Price: 20000})]},
      kiosk: {status: 'OK'},
      logout: {status: 'OK'},
      charge: 'charged',
    },
  } as unknown as Harness;
  const ports: ChairPorts = {
    storage,
    devices: {
      getVendingByNo: async () => h.answers.vending as never,
      getDevicePriceListByCode: async () => h.answers.priceList as never,
      setDeviceConnectionStatus101125: async report => {
        h.reports.push(report);
        return {status: 'OK'} as never;
      },
      setPayloadId: async () => '',
    },
    control: {
      setOnOffDeviceByCode: async body => {
        h.offCalls.push(body);
        return {status: 'OK'} as never;
      },
      updateKioskCon: async body => {
        h.kioskRequests.push(body);
        return h.answers.kiosk as never;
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
    network: h.network,
    badge: () => undefined,
    push: {setExternalUserId: () => undefined},
    notify: async text => {
      h.notices.push(text);
    },
    replace: route => {
      h.routes.push(route);
    },
    mqtt: {
      connectMqtt: async () => true,
      sendMqttMessage: async (topic, message) => {
        h.sent.push({topic, message});
        return true;
      },
      detachHandler: () => undefined,
    },
    road: scriptedRoad({
      answer: () => h.answers.charge,
      charged: () => h.calls.push('charge'),
      recovered: () => h.calls.push('recover'),
    }),
    now: () => h.clock.now,
    ...more,
  };
  h.kiosk = new ChairKiosk(ports);
  // Opening subscribes to the network and reads the account; the chair's code stays empty until a
  // first load or refresh.
  await h.kiosk.open();
  return h;
}

const msg = (m: object) => m as IncomingMessage;
const powerOn = (duration?: unknown) => msg({status: 'powerOn', data: {duration}});
/**
 * Names the harness's own chair unless told otherwise; the kiosk acts on a finish only when the
 * code equals the stored binding's.
 */
const finish = (code = CODE) => msg({status: 'finish', data: {device_code: code, status_id: 0}});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the minutes of a run', () => {
  test.each([
    [15, 10, 15],
    ['20', 10, 20],
    [0, 15, 15],
    [undefined, 15, 15],
    [null, 1, 1],
    [2.5, 15, 15],
    [-10, 15, 15],
    [1000, 15, 15],
    ['15 menit', 10, 10],
    [Number.NaN, 10, 10],
    [true, 10, 10],
  ])('powerOn duration %p after a %p-minute card runs %p minutes', (duration, chosen, minutes) => {
    // A numeric string counts like a number, so '20' gives 20. Zero, negative, fractional,
    // oversized and non-numeric values are not clamped or rounded but dropped for the card's
    // minutes: 2.5 after a 15-minute card runs 15.
    expect(runMinutesOf(duration, chosen)).toBe(minutes);
  });

  // Seconds are padded to two digits and minutes are not, so 3 and 40 read "3 : 40" while 14 and 5
  // read "14 : 05".
  test.each([
    [14, 5, '14 : 05'],
    [3, 40, '3 : 40'],
    [0, 0, '0 : 00'],
  ])('%p min %p s reads %p', (m, s, text) => expect(runClock(m, s)).toBe(text));
});

describe('the massage run', () => {
  // A countdown at zero before any run must not be taken for the end of one: `counting` is false
  // and the run has 0 minutes, so only the refresh happens, and that refresh is what loads the
  // device code.
  test('at mount the countdown reads 0:00: one refresh with recovery, no switch-off', async () => {
    const h = await harness();
    await h.kiosk.countdownShows(0, 0);
    expect(h.offCalls).toEqual([]);
    expect(h.calls).toEqual(['recover']);
    expect(h.kiosk.getState().deviceCode).toBe(CODE);
  });

  test('powerOn starts the countdown from the card tapped; 0:00 switches the chair off once', async () => {
    const h = await harness();
    await h.kiosk.loadChairDevice();
    await h.kiosk.selectMachine(card({Duration: 15}));
    // A duration of 0 is unusable, so the 15 minutes remembered from the tapped card are used.
    await h.kiosk.handleMessage(powerOn(0));
    expect(h.kiosk.getState()).toMatchObject({
      run: {minutes: 15, no: 1},
      counting: true,
      running: true,
    });
    await h.kiosk.countdownShows(7, 30);
    expect(h.offCalls).toEqual([]);
    await h.kiosk.countdownShows(0, 0);
    // The first 0:00 cleared `counting` and noted run 1 as ended, so this repeat refreshes but
    // sends no second switch-off.
    await h.kiosk.countdownShows(0, 0);
    expect(h.offCalls).toEqual([{device_code: CODE, status_id: 0}]);
    expect(h.kiosk.getState().running).toBe(false);
  });

  test('each powerOn of a new run restarts the countdown, also with the same minutes', async () => {
    const h = await harness();
    await h.kiosk.loadChairDevice();
    await h.kiosk.handleMessage(powerOn(10));
    // The same minutes while the run is still counting are taken as a repeated announcement, so
    // the number stays 1 and the countdown is not reset.
    await h.kiosk.handleMessage(powerOn(10));
    expect(h.kiosk.getState().run).toEqual({minutes: 10, no: 1});
    await h.kiosk.countdownShows(0, 0);
    // With `counting` cleared by 0:00, the same message now means a new run, number 2. A finish
    // clears it too but keeps the number, so the next start gets 3 and no number is used twice.
    await h.kiosk.handleMessage(powerOn(10));
    expect(h.kiosk.getState().run).toEqual({minutes: 10, no: 2});
    await h.kiosk.handleMessage(finish());
    await h.kiosk.handleMessage(powerOn(10));
    expect(h.kiosk.getState().run).toEqual({minutes: 10, no: 3});
  });

  test('a finish ends the run without a switch-off; a finish of another chair is ignored', async () => {
    const h = await harness();
    await h.kiosk.loadChairDevice();
    await h.kiosk.handleMessage(powerOn(10));
    // Another chair's finish returns before the status report, so neither the server nor the run
    // is touched.
    await h.kiosk.handleMessage(finish('MSG001C02'));
    expect(h.kiosk.getState()).toMatchObject({counting: true, running: true});
    expect(h.reports).toEqual([]);
    await h.kiosk.handleMessage(finish());
    expect(h.reports).toEqual([{code: CODE, status: 0, is_connected: 1}]);
    expect(h.kiosk.getState()).toMatchObject({run: {minutes: 0, no: 1}, running: false});
    // The finish has already cleared `counting`, so the countdown falling to zero is not mistaken
    // for a run that ran out, and the box gets no needless switch-off.
    await h.kiosk.countdownShows(0, 0);
    expect(h.offCalls).toEqual([]);
  });

  test('a paid chair keeps its tutorial while the server still says free, until the wait runs out', async () => {
    const h = await harness();
    await h.kiosk.loadChairDevice();
    // Sets the hold to 1,000,000 + 600,000 = 1,600,000 on the test clock. The next load, still at
    // 1,000,000, finds the chair free but keeps the overlay.
    h.kiosk.settled();
    await h.kiosk.loadChairDevice();
    expect(h.kiosk.getState().running).toBe(true);
    // Moves the clock to 1,600,001, past the hold. No countdown is under way either, so the next
    // load believes the free record.
    h.clock.now += AWAIT_START_MS + 1;
    await h.kiosk.loadChairDevice();
    expect(h.kiosk.getState().running).toBe(false);
  });

  test('a load that finds the chair busy shows the run overlay; a paid for another chair does not', async () => {
    const h = await harness([chairRow({StatusId: 1})]);
    await h.kiosk.loadChairDevice();
    expect(h.kiosk.getState().running).toBe(true);
    // A second kiosk on a fresh device, since the first already shows its overlay and could not
    // prove that the foreign payment was ignored.
    const g = await harness();
    await g.kiosk.loadChairDevice();
    await g.kiosk.handleMessage(
      msg({status: 'paid', data: {device_code: 'MSG001C02', order_id: 'x'}}),
    );
    expect(g.kiosk.getState().running).toBe(false);
    await g.kiosk.handleMessage(msg({status: 'paid', data: {device_code: CODE, order_id: 'y'}}));
    expect(g.kiosk.getState().running).toBe(true);
  });
});

describe('a tap on a card', () => {
  // Either mark is enough to refuse the tap, busy or disconnected, and the refusal comes before
  // the payment road and the box are reached.
  test('an unavailable card charges nothing', async () => {
    const h = await harness();
    expect(await h.kiosk.selectMachine(card({StatusId: 1}))).toBe('unavailable');
    expect(await h.kiosk.selectMachine(card({IsConnected: 0}))).toBe('unavailable');
    expect(h.calls).toEqual([]);
    expect(h.sent).toEqual([]);
  });

  test('a charge sends the controller settings with the load stamp; a card without price sends none', async () => {
    const h = await harness();
    await h.kiosk.selectMachine(card());
    expect(h.sent).toEqual([
      {
        topic: `${CODE}-minPowerStandBy`,
        message: {
          isUpdate: 1,
          data: {
            device_code: CODE,
            price: 15000,
            power_standby: 5,
            minute_duration: 15,
            wifi_pin: 2,
            relay_pin: 5,
            button_pin: 4,
            pzem_rx: 16,
            pzem_tx: 17,
          },
          date: loadStamp(),
        },
      },
    ]);
    // A refused charge still sends the settings, because only `noPrice` and `superseded` stop
    // before the send; the count therefore goes from 1 to 2 here and stays at 2 for the card
    // without a price.
    h.answers.charge = 'refused';
    await h.kiosk.selectMachine(card());
    expect(h.sent).toHaveLength(2);
    h.answers.charge = 'noPrice';
    await h.kiosk.selectMachine(card({Price: 0}));
    expect(h.sent).toHaveLength(2);
  });
});

test('two quick taps on two cards send the controller settings of the card whose QR is shown only', async () => {
  const rig = makeRig(ROAD_PROFILES.chairKiosk);
  const gate = new Deferred<void>();
  const answer = rig.payments.chargeAnswer;
  // Holds back both charge answers until the gate opens, so the second tap arrives while the first
  // is still pending. The original function is kept in `answer`, as the wrapper would otherwise
  // call itself.
  rig.payments.chargeAnswer = body => gate.promise.then(() => answer(body));
  // The real road replaces the scripted one, because deciding which of two overlapping charges
  // counts is the road's work.
  const h = await harness([chairRow()], {road: rig.road});
  // Neither tap is awaited before the gate opens; awaiting the first here would wait forever.
  const first = h.kiosk.selectMachine(card({Duration: 15}));
  const second = h.kiosk.selectMachine(card({Id: 2, Duration: 20, Price: 20000}));
  gate.resolve();
  expect(await first).toBe('superseded');
  expect(await second).toBe('charged');
  // Only 20 may appear: the box has to be set up for the card whose QR the customer sees, not for
  // the 15-minute card tapped before it.
  expect(
    h.sent.map(s => (s.message as {data: {minute_duration: number}}).data.minute_duration),
  ).toEqual([20]);
  expect(rig.road.getState()).toMatchObject({overlay: true, amount: 20000});
  // The test made this road itself, so it also has to end it.
  rig.road.dispose();
});

describe('the bridge box and the network', () => {
  test('"offline" shows the banner, "online" and every load hide it', async () => {
    const h = await harness();
    h.kiosk.onBareText('offline');
    expect(h.kiosk.getState().bridgeOffline).toBe(true);
    h.kiosk.onBareText('online');
    expect(h.kiosk.getState().bridgeOffline).toBe(false);
    // The MQTT connection's own flag writes the same `bridgeOffline` field as the box's words, and
    // a load clears it whichever of them set it.
    h.kiosk.onOfflineChange(true);
    await h.kiosk.loadChairDevice();
    expect(h.kiosk.getState().bridgeOffline).toBe(false);
  });

  test('the price list tells whether the chair is online', async () => {
    const h = await harness();
    // `online` starts as true, so a false afterwards can only have come from the first row of this
    // list.
    h.answers.priceList = {status: 'OK', data: [card({IsConnected: 0})]};
    await h.kiosk.loadChairPriceList();
    expect(h.kiosk.getState().online).toBe(false);
  });

  test('internet lost clears the online flag; its return refreshes once', async () => {
    const h = await harness();
    // Reachability that is not known counts as offline, not as online.
    h.network.set({isInternetReachable: null});
    expect(h.kiosk.getState().online).toBe(false);
    h.network.set({isInternetReachable: true});
    // The refresh on reconnect is started without being awaited, so one turn of the timer queue
    // gives it time to finish.
    await new Promise(r => setTimeout(r, 0));
    expect(h.kiosk.getState().online).toBe(true);
    // The kiosk is already online and the loss has been dealt with, so this further event must not
    // add a second `recover`.
    h.network.set({isConnected: true});
    await new Promise(r => setTimeout(r, 0));
    expect(h.calls).toEqual(['recover']);
  });
});

describe('kiosk mode', () => {
  test('the loader switches only when the chair mark differs from the stored flag', async () => {
    const h = await harness([chairRow({IsKiosk: 1})]);
    await h.kiosk.loadChairDevice();
    expect(h.lock).toEqual(['enableKiosk', 'keepScreenOn']);
    expect(h.bars.state).toEqual({statusBarHidden: true, immersive: true});
    // The first load stored the flag, so mark and flag now agree and the tablet is not locked
    // again.
    await h.kiosk.loadChairDevice();
    expect(h.lock).toHaveLength(2);
    expect(await new Storage().getKiosk()).toEqual({isKiosk: true});
  });

  test('after a restart the first load locks a tablet whose chair is marked, though the flag is stored', async () => {
    const h = await harness([chairRow({IsKiosk: 1})]);
    // Stored after `harness`, which begins with a fresh device, and before the first load. Mark
    // and flag then agree, so only the first-load rule can lock the tablet; without it the menu
    // would stay open to customers.
    await new Storage().setKiosk({isKiosk: true});
    await h.kiosk.loadChairDevice();
    expect(h.kiosk.getState().kioskMode).toBe(true);
    expect(h.lock).toEqual(['enableKiosk', 'keepScreenOn']);
  });

  test('setKiosk for the chair with is_kiosk true switches it on and closes the menu', async () => {
    const h = await harness();
    await h.kiosk.loadChairDevice();
    h.kiosk.openMenu();
    // The handler reloads the chair first, and that row carries no kiosk mark, so it is the
    // message itself that switches the mode on. Both `true` and 1 are accepted.
    await h.kiosk.handleMessage(
      msg({status: 'setKiosk', data: {device_code: CODE, is_kiosk: true, is_connected: 1}}),
    );
    expect(h.kiosk.getState()).toMatchObject({kioskMode: true, menuOpen: false});
    // In kiosk mode the menu cannot be opened again, not merely closed once.
    h.kiosk.openMenu();
    expect(h.kiosk.getState().menuOpen).toBe(false);
  });

  test('the menu item asks the server first and tells the box only on "OK"', async () => {
    const h = await harness();
    await h.kiosk.loadChairDevice();
    h.answers.kiosk = {status: 'ERROR', message: 'Update Failed'};
    expect(await h.kiosk.requestKioskMode()).toBe(false);
    expect(h.kiosk.getState().kioskMode).toBe(false);
    expect(h.sent).toEqual([]);
    h.answers.kiosk = {status: 'OK'};
    expect(await h.kiosk.requestKioskMode()).toBe(true);
    // The refused request was recorded too, so the last entry is the accepted one. `is_connected`
    // is 1 because the kiosk's `online` flag is still true.
    expect(h.kioskRequests.at(-1)).toEqual({device_code: CODE, is_kiosk: 1, is_connected: 1});
    // Exactly one message in total, which shows that the refused attempt told the box nothing. The
    // stamp is matched by its 14-digit shape alone.
    expect(h.sent).toEqual([
      {
        topic: CODE,
        message: {
          status: 'setKiosk',
          data: {device_code: CODE, is_kiosk: 1, is_connected: 1},
          order_id: expect.stringMatching(/^\d{14}$/),
        },
      },
    ]);
  });

  test('sign-out forgets binding, PIN and user and unlocks; a refusal is a notice', async () => {
    const h = await harness();
    h.answers.logout = {status: 'ERROR', message: ''};
    expect(await h.kiosk.signOutKiosk()).toBe(false);
    expect(h.notices).toEqual([SIGN_OUT_FAILED]);
    h.answers.logout = {status: 'OK'};
    expect(await h.kiosk.signOutKiosk()).toBe(true);
    const storage = new Storage();
    expect(await storage.getVendingId103347404()).toEqual({DeviceCode: ''});
    // The unlock runs although kiosk mode was never switched on here, and the single route shows
    // that the refused attempt did not leave the screen.
    expect(h.lock).toEqual(['disableKiosk', 'releaseScreenLock']);
    expect(h.routes).toEqual(['SignIn']);
  });

  test('closing the screen gives the system bars back', async () => {
    // The marked chair makes the load hide the bars, so the check after closing proves a real
    // change back.
    const h = await harness([chairRow({IsKiosk: 1})]);
    await h.kiosk.loadChairDevice();
    h.kiosk.close();
    expect(h.bars.state).toEqual({statusBarHidden: false, immersive: false});
    // The subscription made by `open` must be gone too, or a closed kiosk would go on refreshing
    // when the network returns.
    expect(h.network.watching).toBe(0);
  });
});
