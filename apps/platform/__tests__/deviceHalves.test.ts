// The device halves of the facilities, against a recording stand-in for each of the app's own
// native modules and for each library's JavaScript (or the library's own jest mock where it
// ships one): the calls they make, in order, and how they read answers and failures.
import {NativeModules} from 'react-native';
import {base64} from '@scure/base';
import {SAMPLE_QR_DATA, SAMPLE_RECEIPT} from '../../services/PrinterSampleReceipt';
import {LAUNDRY_STATUS_CHANNEL} from '../localNotificationsTypes';

type Call = [string, ...unknown[]];
/**
 * One log for all the mocks, so the order of calls across modules can be compared. Jest lifts the
 * `jest.mock` calls above the imports and lets their factories use outer variables only if the
 * names start with `mock`. The factories run when a module is first required, which the tests do
 * inside their bodies, after these constants are set.
 */
const mockCalls: Call[] = [];
// The stand-ins' answers take the arguments as each call gives them.
type Answer = (...args: never[]) => unknown;
/**
 * Makes a function that logs its name and arguments, then gives the answer, if there is one.
 */
const mockRecord =
  (name: string, answer?: Answer) =>
  (...args: unknown[]) => {
    // Logged before the answer runs, so a call that throws or rejects is in the log as well.
    mockCalls.push([name, ...args]);
    return (answer as ((...a: unknown[]) => unknown) | undefined)?.(...args);
  };

// `releaseScreenLock` throws at once and not through a promise, so the wrapper needs a plain try
// and catch around it.
jest.mock('../native/NativeKioskModule', () => ({
  __esModule: true,
  default: {
    enableKiosk: mockRecord('enableKiosk'),
    disableKiosk: mockRecord('disableKiosk'),
    keepScreenOn: mockRecord('keepScreenOn'),
    releaseScreenLock: mockRecord('releaseScreenLock', () => {
      throw new Error('no activity');
    }),
  },
}));
jest.mock('../native/NativeAutoLaunchModule', () => ({
  __esModule: true,
  default: {
    triggerTestBoot: mockRecord('triggerTestBoot', async () => undefined),
    setAutoLaunchEnabled: mockRecord('setAutoLaunchEnabled', async (on: unknown) => {
      // Refuses just the value false, so one test can see both a stored flag and a rejection.
      if (on === false) {
        throw new Error('flag not stored');
      }
    }),
  },
}));
jest.mock('../native/NativeBuildConfigModule', () => ({
  __esModule: true,
  default: {getConstants: () => ({AUTOBOOT_DEBUG: 'true'})},
}));
jest.mock('../native/NativeLocalNotificationModule', () => ({
  __esModule: true,
  default: {
    createChannel: mockRecord('createChannel', async () => undefined),
    show: mockRecord('show', async () => undefined),
    setBadgeCount: mockRecord('setBadgeCount', async () => undefined),
  },
}));
/**
 * The bytes given back for a picture. The receipt test looks for them unchanged in what is
 * written.
 */
const mockRaster = Uint8Array.from([0x1d, 0x76, 0x30, 0, 1, 0, 1, 0, 0x80]);
// `rasterImage` requires base64 inside the factory because a lifted factory may not use the
// imported one.
jest.mock('../native/NativeBluetoothPrinterModule', () => ({
  __esModule: true,
  default: {
    init: mockRecord('init', async () => undefined),
    getDeviceList: mockRecord('getDeviceList', async () => [
      {deviceName: 'RPP02N', innerMacAddress: '86:67:7A:00:11:22'},
    ]),
    connectPrinter: mockRecord('connectPrinter', async (mac: unknown) => {
      // One address fails to connect; the others succeed.
      if (mac === '00:00:00:00:00:00') {
        throw new Error('read failed, socket might closed');
      }
    }),
    write: mockRecord('write', async () => undefined),
    rasterImage: mockRecord('rasterImage', async () =>
      require('@scure/base').base64.encode(mockRaster),
    ),
  },
}));
jest.mock('react-native-system-navigation-bar', () => ({
  __esModule: true,
  default: {
    setImmersive: mockRecord('setImmersive', async () => undefined),
    show: mockRecord('show', async () => undefined),
  },
}));
jest.mock('../native/NativeDeviceInfoModule', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({deviceType: 'Tablet', appVersion: '1.0.3', model: 'SM-T295'}),
    getUniqueId: mockRecord('getUniqueId', async () => {
      // `mockRecord` has already logged the present call, so more than one entry means this is the
      // second call: the first gives an id, the second rejects.
      if (mockCalls.filter(c => c[0] === 'getUniqueId').length > 1) {
        throw new Error('no id');
      }
      return '9774d56d682e549c';
    }),
  },
}));
// The network found carries `frequency` and `capabilities` as well, so the scan test can tell that
// the wrapper leaves them out.
jest.mock('react-native-wifi-reborn', () => ({
  __esModule: true,
  default: {
    reScanAndLoadWifiList: mockRecord('reScanAndLoadWifiList', async () => [
      {SSID: 'Washer1_OUT001', BSSID: 'aa:bb', level: -40, frequency: 2412, capabilities: '[ESS]'},
    ]),
    loadWifiList: mockRecord('loadWifiList', async () => []),
    connectToProtectedSSID: mockRecord('connectToProtectedSSID', async () => undefined),
  },
}));
jest.mock('react-native-sound', () => {
  class MockSound {
    static MAIN_BUNDLE = '';
    static setCategory = mockRecord('setCategory');
    constructor(file: string, basePath: string, done: (error: unknown) => void) {
      mockRecord('prepare')(file, basePath);
      // Reports back on a later turn, after the constructor has returned, so a caller may use the
      // new sound inside `done`. A file whose name starts with 'decide' fails with a plain string,
      // not an `Error`, and the wrapper still has to reject with that message.
      setTimeout(() => done(file.startsWith('decide') ? 'resource not found' : null), 0);
    }
    getDuration = () => 1.25;
    /**
     * Ends at once with true, so a `play()` promise settles without waiting for `getDuration`.
     */
    play = (end: (ok: boolean) => void) => {
      mockRecord('play')();
      end(true);
    };
    release = mockRecord('release');
  }
  return {__esModule: true, default: MockSound};
});
type WillDisplay = (event: {
  preventDefault(): void;
  getNotification(): {notificationId: string; body: string; display(): void};
}) => void;
/**
 * Holds the handlers now registered, so a test can count them and fire one by hand.
 */
const mockListeners: WillDisplay[] = [];
jest.mock('react-native-onesignal', () => ({
  OneSignal: {
    initialize: mockRecord('initialize'),
    login: mockRecord('login'),
    logout: mockRecord('logout'),
    Notifications: {
      requestPermission: mockRecord('requestPermission', async () => true),
      addEventListener: (event: string, listener: WillDisplay) => {
        mockRecord('addEventListener')(event);
        mockListeners.push(listener);
      },
      removeEventListener: (event: string, listener: WillDisplay) => {
        mockRecord('removeEventListener')(event);
        // Found by identity: the wrapper must hand back the very function it added.
        mockListeners.splice(mockListeners.indexOf(listener), 1);
      },
    },
    User: {pushSubscription: {getIdAsync: mockRecord('getIdAsync', async () => 'sub-0001')}},
  },
}));

// The libraries' native halves are "in the build" for these tests.
const modules = NativeModules as Record<string, unknown>;
// Set before a test requires a wrapper, so a look at `NativeModules` finds them. Empty objects are
// enough, as the JavaScript of these libraries is mocked and calls nothing on them.
for (const name of ['SystemNavigationBar', 'WifiManager', 'RNSound', 'OneSignal']) {
  modules[name] = {};
}

let warnings: jest.SpyInstance;
beforeEach(() => {
  // Emptied in place, because the mocks hold on to this same array.
  mockCalls.length = 0;
  warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the app own modules', () => {
  test('the kiosk lock calls its module in order; a call that throws is logged, not thrown', () => {
    // Required here and not imported at the top, so the mock factories find their constants ready.
    const {KioskModule} = require('../KioskModule') as typeof import('../KioskModule');
    KioskModule.enableKiosk();
    KioskModule.keepScreenOn();
    // The mock throws here. The wrapper must swallow that, so the calls after it still go out.
    expect(() => KioskModule.releaseScreenLock()).not.toThrow();
    KioskModule.disableKiosk();
    expect(mockCalls.map(c => c[0])).toEqual([
      'enableKiosk',
      'keepScreenOn',
      'releaseScreenLock',
      'disableKiosk',
    ]);
    expect(JSON.stringify(warnings.mock.calls)).toContain('KioskModule.releaseScreenLock failed');
  });

  test('auto launch hands the flag over and passes a refusal on to the caller', async () => {
    const {autoLaunch} = require('../autoLaunch') as typeof import('../autoLaunch');
    await autoLaunch.triggerTestBoot();
    await autoLaunch.setAutoLaunchEnabled(true);
    // Unlike the kiosk calls, this failure reaches the caller, who would otherwise take the flag
    // for stored.
    await expect(autoLaunch.setAutoLaunchEnabled(false)).rejects.toThrow('flag not stored');
    expect(mockCalls).toEqual([
      ['triggerTestBoot'],
      ['setAutoLaunchEnabled', true],
      ['setAutoLaunchEnabled', false],
    ]);
  });

  test("the APK's own AUTOBOOT_DEBUG wins over the bundle's", () => {
    const {buildConfig} = require('../buildConfig') as typeof import('../buildConfig');
    // Fixes the bundle's value as 'false' first, so the 'true' below can only come from the
    // module.
    expect(process.env.AUTOBOOT_DEBUG).toBe('false');
    expect(buildConfig.get('AUTOBOOT_DEBUG')).toBe('true');
  });

  test('a notice makes its channel first, then goes out with its sound; the badge is passed on', async () => {
    const {notify, localNotifications} =
      require('../localNotifications') as typeof import('../localNotifications');
    await notify('uang masuk Rp.10.000', LAUNDRY_STATUS_CHANNEL, 'cashier');
    await localNotifications.setBadgeCount(0);
    // The channel has to come first, as Android does not show a notice sent to a channel that does
    // not exist. The title 'Pesan' is added by `notify`; the caller gives just the message,
    // channel and sound.
    expect(mockCalls).toEqual([
      ['createChannel', LAUNDRY_STATUS_CHANNEL],
      [
        'show',
        {
          channelId: 'laundry-status',
          title: 'Pesan',
          message: 'uang masuk Rp.10.000',
          soundName: 'cashier',
        },
      ],
      ['setBadgeCount', 0],
    ]);
  });

  test('the printer lists, connects, and prints the sample receipt with its picture rasterised', async () => {
    const {bluetoothPrinter, PRINT_WIDTH_DOTS} =
      require('../bluetoothPrinter') as typeof import('../bluetoothPrinter');
    await bluetoothPrinter.init();
    expect(await bluetoothPrinter.getDeviceList()).toEqual([
      {deviceName: 'RPP02N', innerMacAddress: '86:67:7A:00:11:22'},
    ]);
    // A failed connection rejects and leaves the printer usable: the next `connect` goes through.
    await expect(bluetoothPrinter.connect('00:00:00:00:00:00')).rejects.toThrow('socket');
    await bluetoothPrinter.connect('86:67:7A:00:11:22');
    await bluetoothPrinter.print(SAMPLE_RECEIPT);
    // Two `connectPrinter` entries are the refused and the accepted address. `print` adds no
    // connection of its own, and fetches the picture before a single `write` that carries the
    // whole receipt.
    expect(mockCalls.map(c => c[0])).toEqual([
      'init',
      'getDeviceList',
      'connectPrinter',
      'connectPrinter',
      'rasterImage',
      'write',
    ]);
    expect(mockCalls[4]).toEqual(['rasterImage', SAMPLE_QR_DATA, PRINT_WIDTH_DOTS]);
    // The module takes its bytes as base64 text, so they are decoded before being compared. The
    // slice is 2 + 9 + 1 = 12 bytes long.
    const written = base64.decode(mockCalls[5][1] as string);
    // Reset, then the picture the module rasterised, then a line feed.
    expect([...written.slice(0, 2 + mockRaster.length + 1)]).toEqual([
      0x1b,
      0x40,
      ...mockRaster,
      0x0a,
    ]);
    // latin1 turns each byte into one character, so the text can be found among the control bytes.
    expect(Buffer.from(written).toString('latin1')).toContain('Example text');
  });

  test('device information comes from the module; an id it cannot give is empty', async () => {
    const {deviceInfo} = require('../deviceInfo') as typeof import('../deviceInfo');
    // These three are read without waiting, from the module's constants; the id needs a call.
    expect([deviceInfo.getDeviceType(), deviceInfo.getVersion(), deviceInfo.getModel()]).toEqual([
      'Tablet',
      '1.0.3',
      'SM-T295',
    ]);
    expect(await deviceInfo.getUniqueId()).toBe('9774d56d682e549c');
    // The second call rejects in the mock and becomes an empty text. It also shows that the
    // wrapper asks again and does not keep the first id.
    expect(await deviceInfo.getUniqueId()).toBe('');
  });

  test('markup the printer cannot print is refused before anything is written', async () => {
    const {bluetoothPrinter} =
      require('../bluetoothPrinter') as typeof import('../bluetoothPrinter');
    await expect(
      bluetoothPrinter.print('<Printout><Barcode>1</Barcode></Printout>'),
    ).rejects.toThrow('unknown receipt element <Barcode>');
    // Not even a picture was asked for, so the markup is refused before the module is touched.
    // Half a receipt never reaches the paper.
    expect(mockCalls).toEqual([]);
  });
});

describe('the libraries', () => {
  test('the navigation bar goes sticky immersive and comes back through the library', async () => {
    const {navigationBar} = require('../navigationBar') as typeof import('../navigationBar');
    navigationBar.setStickyImmersive(true);
    navigationBar.setStickyImmersive(false);
    navigationBar.showNavigationBar();
    // Leaving immersive mode and showing the bar are separate calls; neither brings the other with
    // it.
    expect(mockCalls).toEqual([
      ['setImmersive', 'sticky', true],
      ['setImmersive', 'sticky', false],
      ['show'],
    ]);
  });

  test('a sound loads by its raw resource name and plays; a failed load rejects', async () => {
    const {sound} = require('../sound') as typeof import('../sound');
    sound.setCategory('Playback');
    const player = await sound.load('cashier');
    expect(player.durationSeconds).toBe(1.25);
    expect(await player.play()).toBe(true);
    player.release();
    // The log below holds one 'release', so the wrapper drops this second one before it reaches
    // the library.
    player.release();
    await expect(sound.load('decide')).rejects.toThrow('resource not found');
    // No 'prepare' is logged for this name: it is refused before a sound is made.
    await expect(sound.load('../secret')).rejects.toThrow('Unknown sound');
    expect(mockCalls).toEqual([
      ['setCategory', 'Playback'],
      ['prepare', 'cashier.mp3', ''],
      ['play'],
      ['release'],
      ['prepare', 'decide.mp3', ''],
    ]);
  });

  test('WiFi scans keep name, address and level, and join an open network as asked', async () => {
    const {wifi} = require('../wifi') as typeof import('../wifi');
    expect(await wifi.rescan()).toEqual([{SSID: 'Washer1_OUT001', BSSID: 'aa:bb', level: -40}]);
    // The library gets one argument more than `join` is given, a last false that the wrapper adds.
    // `slice(1)` leaves out the scan before it.
    await wifi.join('Washer1_OUT001', '', false);
    expect(mockCalls.slice(1)).toEqual([
      ['connectToProtectedSSID', 'Washer1_OUT001', '', false, false],
    ]);
  });

  test('push: start with permission, one foreground handler at a time, held until displayed', async () => {
    const {pushNotifications} =
      require('../pushNotifications') as typeof import('../pushNotifications');
    pushNotifications.initialize('app-0001');
    const seen: string[] = [];
    pushNotifications.setForegroundHandler(() => seen.push('first'));
    // Setting a handler replaces the one before. The log below shows the old listener removed
    // before the new one is added, so a notice is not handled twice.
    pushNotifications.setForegroundHandler(event => {
      seen.push(event.notification.body ?? '');
      event.display(event.notification);
    });
    expect(mockListeners).toHaveLength(1);
    const order: string[] = [];
    // Plays the library's part by firing the event by hand.
    mockListeners[0]({
      preventDefault: () => order.push('held'),
      getNotification: () => ({
        notificationId: 'n1',
        body: 'uang masuk',
        display: () => order.push('shown'),
      }),
    });
    // 'held' comes first: the wrapper stops the library from showing the notice before it runs the
    // handler, and the notice appears because the handler calls `display`.
    expect(order).toEqual(['held', 'shown']);
    expect(seen).toEqual(['uang masuk']);
    pushNotifications.setExternalUserId('user-7');
    pushNotifications.removeExternalUserId();
    expect(await pushNotifications.getPushRecipientId()).toBe('sub-0001');
    expect(mockCalls.map(c => c.join(' '))).toEqual([
      'initialize app-0001',
      'requestPermission false',
      'addEventListener foregroundWillDisplay',
      'removeEventListener foregroundWillDisplay',
      'addEventListener foregroundWillDisplay',
      'login user-7',
      'logout',
      'getIdAsync',
    ]);
  });
});

describe('the background timers', () => {
  type Service = Parameters<typeof import('../backgroundTimer').serviceTimers>[0];
  // A service whose start stays pending until `finishStart` is called, which lets a test act while
  // the service is still starting.
  function recordingService() {
    const log: string[] = [];
    let running = false;
    let finishStart: () => void = () => undefined;
    const service = {
      isRunning: () => running,
      start: (_task: unknown, options: {foregroundServiceType?: string[]}) => {
        log.push(`start ${options.foregroundServiceType?.join()}`);
        return new Promise<void>(resolve => {
          finishStart = () => {
            // Turns true only when the start finishes, so `isRunning` still says false during it.
            running = true;
            resolve();
          };
        });
      },
      stop: async () => {
        log.push('stop');
        running = false;
      },
    };
    // Wrapped in a function because each `start` replaces `finishStart`; handing out the variable
    // itself would fix it to the first, empty one.
    return {log, service: service as unknown as Service, finishStart: () => finishStart()};
  }

  // Fake time is kept to this group: the sound mock above answers through a real `setTimeout`.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the service runs while any timer runs, and a stop during its start still stops it', async () => {
    const {serviceTimers} = require('../backgroundTimer') as typeof import('../backgroundTimer');
    const {log, service, finishStart} = recordingService();
    const timers = serviceTimers(service);
    let ticks = 0;
    const payment = timers.runEvery(5000, () => {
      ticks++;
    });
    const wallet = timers.runEvery(1000, () => undefined);
    await Promise.resolve();
    payment.stop();
    wallet.stop();
    // Two timers share one start. Both are stopped while it is pending, and no stop goes out yet.
    expect(log).toEqual(['start dataSync']);
    finishStart();
    // Moves no time but lets waiting promises run, so the stop that was put off can follow the
    // finished start.
    await jest.advanceTimersByTimeAsync(0);
    expect(log).toEqual(['start dataSync', 'stop']);
    expect(ticks).toBe(0);
    const again = timers.runEvery(5000, () => {
      ticks++;
    });
    await jest.advanceTimersByTimeAsync(0);
    finishStart();
    await jest.advanceTimersByTimeAsync(10000);
    // The start is finished at 0, so 10000 ms hold ticks at 5000 and 10000.
    expect(ticks).toBe(2);
    again.stop();
    // Stopping twice must not stop the service twice; the log below has one 'stop' for this run.
    again.stop();
    await jest.advanceTimersByTimeAsync(0);
    expect(log).toEqual(['start dataSync', 'stop', 'start dataSync', 'stop']);
  });
});
