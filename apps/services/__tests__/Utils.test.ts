/*
 * Drives `Utils` over fakes along two paths: playing a named sound, and joining a machine's WiFi
 * by a part of its name and then opening its configuration page. `setUp` gives each test its own
 * fakes, and the tests read what these recorded together with the spied console, since failures
 * show up there and not as exceptions. The sound tests wait on the real event loop through
 * `settle`, while the pairing tests run on jest's clock and step over the delay themselves.
 */
import {FakeLinking} from '../../platform/linking.fake';
import {FakePermissions} from '../../platform/permissions.fake';
import {PERMISSION} from '../../platform/permissionsTypes';
import {FakeSound} from '../../platform/sound.fake';
import {FakeWifi} from '../../platform/wifi.fake';
import {PAIRING_PAGE_DELAY_MS, Utils} from '../Utils';

const CONFIG_URL = 'http://127.0.0.1:9/__bridgebox/config';

/**
 * Location permission is granted from the start, so a test about refusal has to take it away
 * again. `os` decides whether the code under test asks for it at all.
 */
function setUp(os = 'android') {
  const sound = new FakeSound();
  const wifi = new FakeWifi();
  const permissions = new FakePermissions(os);
  permissions.grant(PERMISSION.ACCESS_FINE_LOCATION);
  const linking = new FakeLinking();
  const alerts: string[][] = [];
  const utils = new Utils({
    sound,
    wifi,
    permissions,
    linking,
    // Arguments left undefined are dropped, so an alert with a title alone is recorded as a list
    // of one text.
    alert: (...args) => alerts.push(args.filter((a): a is string => a !== undefined)),
    configPageUrl: () => CONFIG_URL,
  });
  return {utils, sound, wifi, permissions, linking, alerts};
}

/**
 * `setImmediate` fires after the pending promise callbacks have run, which lets a playback nobody
 * can await finish. It needs the real timers.
 */
const settle = () => new Promise(r => setImmediate(r));
/**
 * The BSSID is made from the length of the name, so "One" and "Two" both get aa:3; it does not
 * tell networks apart.
 */
const net = (SSID: string, level = -50) => ({SSID, BSSID: `aa:${SSID.length}`, level});

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// The pairing tests switch to the fake clock without switching back, so the real timers are
// restored here for whatever runs next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('playSound', () => {
  test.each(['cashier.mp3', 'cashier'])('%s plays the cashier sound', async name => {
    const {utils, sound} = setUp();
    // The call returns at once and hands out no promise, so callers cannot wait for the sound or
    // catch its failure.
    expect(utils.playSound(name)).toBeUndefined();
    await settle();
    expect(sound.players.map(p => p.name)).toEqual(['cashier']);
    expect(log).toHaveBeenCalledWith('✅ Sound loaded, duration:', 1.5);
    expect(log).toHaveBeenCalledWith('✅ Played sound');
  });

  test('every player is released once it has played, however many sounds a kiosk plays', async () => {
    const {utils, sound} = setUp();
    // Odd rounds play one sound and even rounds the other, 25 each, all started without waiting
    // for the one before.
    for (let i = 0; i < 50; i++) {
      utils.playSound(i % 2 ? 'decide.mp3' : 'cashier.mp3');
    }
    await settle();
    expect(sound.players).toHaveLength(50);
    expect(sound.unreleased).toEqual([]);
  });

  test('a playback that breaks off is logged and its player released', async () => {
    const {utils, sound} = setUp();
    // Makes the fake's playback end in failure. The player exists by then, so it has to be
    // released on this path as well.
    sound.playsThrough = false;
    utils.playSound('decide.mp3');
    await settle();
    expect(log).toHaveBeenCalledWith('❌ Playback failed');
    expect(sound.unreleased).toEqual([]);
  });

  test('a sound that fails to load is only logged', async () => {
    const {utils, sound} = setUp();
    utils.playSound('klakson.mp3');
    await settle();
    expect(log).toHaveBeenCalledWith('❌ Failed to load sound:', expect.any(Error));
    // Loading failed before a player was kept, so there is nothing to release.
    expect(sound.players).toEqual([]);
  });
});

describe('scanAndConnectESP32', () => {
  // A join opens the page a few seconds later: on jest's clock that wait is
  // dropped with the test instead of keeping the worker alive after the run.
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.clearAllTimers();
  });

  test.each([
    ['at its start', 'MESIN1_OT01-box'],
    ['in its middle', 'tavilink-MESIN1_OT01-v2'],
    ['at its end', 'tavilink-MESIN1_OT01'],
  ])('finds the name part %s, joins it open and opens the page 3000 ms later', async (_w, ssid) => {
    const {utils, wifi, linking, alerts} = setUp();
    // An unrelated network stands first, so taking the first entry without comparing names would
    // fail.
    wifi.networks = [net('HomeWifi'), net(ssid)];
    await utils.scanAndConnectESP32('MESIN1_OT01');
    expect(wifi.joins).toEqual([{ssid, password: '', isWep: false}]);
    expect(log).toHaveBeenCalledWith('✅ Menyambung ke:', ssid);
    // One millisecond short of the delay nothing is open yet, and the last one opens the page,
    // which pins the wait from both sides.
    jest.advanceTimersByTime(PAIRING_PAGE_DELAY_MS - 1);
    expect(linking.opened).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(alerts).toEqual([['Tersambung', 'Membuka konfigurasi mesin...']]);
    expect(linking.opened).toEqual([CONFIG_URL]);
  });

  test('of two matching networks the first in the list is joined', async () => {
    const {utils, wifi} = setUp();
    // The names stand in descending order and the signals are equal, so choosing by name order
    // would join the wrong one.
    wifi.networks = [net('box-A_OT9-2'), net('box-A_OT9-1')];
    await utils.scanAndConnectESP32('A_OT9');
    expect(wifi.joins.map(j => j.ssid)).toEqual(['box-A_OT9-2']);
  });

  test('the match is case-sensitive; without one the user is told and nothing is joined', async () => {
    const {utils, wifi, alerts} = setUp();
    wifi.networks = [net('mesin1_ot01')];
    await utils.scanAndConnectESP32('MESIN1_OT01');
    expect(alerts).toEqual([
      [
        'Tidak ditemukan',
        'Pastikan mesin cuci terhubung dengan tavilink menyala dan memancarkan WiFi-nya',
      ],
    ]);
    expect(wifi.joins).toEqual([]);
  });

  // Every text contains the empty text, so a plain substring test would join whichever network
  // came first; the empty part must be ruled out separately.
  test('an empty name part matches no network', async () => {
    const {utils, wifi, alerts} = setUp();
    wifi.networks = [net('AnyOpenWifi')];
    await utils.scanAndConnectESP32('');
    expect(wifi.joins).toEqual([]);
    expect(alerts[0][0]).toBe('Tidak ditemukan');
  });

  test('lists each network it found, under the fresh scan heading', async () => {
    const {utils, wifi} = setUp();
    wifi.networks = [net('One', -40), net('Two', -70)];
    await utils.scanAndConnectESP32('Two');
    // The heading shows the name part that was searched for, while the lines below it list every
    // network, matching or not.
    expect(log).toHaveBeenCalledWith('📡 Rescan WiFi ditemukan:', 'Two');
    expect(log).toHaveBeenCalledWith('1. SSID: "One"  BSSID: aa:3  RSSI: -40');
    expect(log).toHaveBeenCalledWith('2. SSID: "Two"  BSSID: aa:3  RSSI: -70');
  });

  test('a failed fresh scan falls back to the last scan', async () => {
    const {utils, wifi} = setUp();
    wifi.failRescan = true;
    wifi.networks = [net('box-B_OT2')];
    wifi.lastScanList = [net('box-B_OT2')];
    await utils.scanAndConnectESP32('B_OT2');
    // The heading without "Rescan" shows that the list came from the last scan.
    expect(log).toHaveBeenCalledWith('📡 WiFi ditemukan:', 'B_OT2');
    expect(wifi.joined).toBe('box-B_OT2');
  });

  test('a failed join tells the user nothing and opens no page', async () => {
    const {utils, wifi, linking, alerts} = setUp();
    wifi.networks = [net('box-C_OT3')];
    wifi.failJoin = true;
    await utils.scanAndConnectESP32('C_OT3');
    // Twice the delay passes, so a page still scheduled after the failed join would show up here.
    jest.advanceTimersByTime(PAIRING_PAGE_DELAY_MS * 2);
    expect(log).toHaveBeenCalledWith('❌ Gagal pairing:', expect.any(Error));
    expect(alerts).toEqual([]);
    expect(linking.opened).toEqual([]);
  });

  test('a refused location permission stops before any scan', async () => {
    const {utils, wifi, permissions, alerts} = setUp();
    // Removes the grant made in `setUp`. A matching network is in range, so the missing join is
    // due to the permission and not to an empty scan.
    permissions.answers.clear();
    wifi.networks = [net('box-D_OT4')];
    await utils.scanAndConnectESP32('D_OT4');
    expect(alerts).toEqual([['Permission diperlukan untuk scanning WiFi']]);
    expect(wifi.joins).toEqual([]);
  });

  test('off Android no permission is asked for', async () => {
    const {utils, wifi, permissions} = setUp('web');
    wifi.networks = [net('box-E_OT5')];
    await utils.scanAndConnectESP32('E_OT5');
    expect(permissions.requested).toEqual([]);
    expect(wifi.joined).toBe('box-E_OT5');
  });
});
