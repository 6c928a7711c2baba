// The support screen against the sandbox server and the public broker, with
// the bridge-box stand-in of the washer listening there.
import React from 'react';
import {act, fireEvent, render, screen, waitFor, within} from '@testing-library/react-native';
import {FakeCamera} from '../../../platform/camera.fake';
import {FakeFiles} from '../../../platform/files.fake';
import {FakeImageResize} from '../../../platform/imageResize.fake';
import {FakeLocalNotifications} from '../../../platform/localNotifications.fake';
import {MqttConnection, MqttHooks} from '../../../services/mqtt';
import type {DeviceRecord} from '../../../services/records';
import {Storage} from '../../../services/Storage';
import {BridgeBoxes, startBridgeBoxes} from '../../../../sandbox/bridgeBoxes';
import {SEED_DEVICES} from '../../../../sandbox/rest/seed';
import {restSandboxPerFile} from '../../../../sandbox/testing/restServer';
import {captureConsole, freshDevice, storeSeededUser} from '../../../../sandbox/testing/apiSession';
import {trackBackKey} from '../../../../testing/testKit';
import {ONLY_TIMEOUTS, openPast} from '../../../../testing/clock';
import {DevicesSupport, LOAD_DELAY_MS, SupportPorts} from '..';

const sandbox = restSandboxPerFile();
/**
 * For steps that cross real sockets, which may need longer than the library's default wait of one
 * second.
 */
const WAIT = {timeout: 8000};

/**
 * The tests of a block that sends nothing over MQTT run the screen's delays on
 * jest's clock; the sockets' own callbacks (next tick, immediate) stay real.
 */
function onJestClock(): void {
  // Called inside a describe, these hooks cover that block alone. The file's own beforeEach runs
  // first, so the seeding below is done before the clock is replaced.
  beforeEach(() => jest.useFakeTimers(ONLY_TIMEOUTS));
  afterEach(() => jest.useRealTimers());
}
/**
 * Serves as the outlet code of the machines and as the MQTT topic on which the box is expected to
 * hear its command.
 */
const OUTLET = 'LDR001';
/**
 * 3004 characters, long enough for its opening to be recognised if it ever turned up in a log
 * line.
 */
const PHOTO_BASE64 = `/9j/${'Q'.repeat(3000)}`;

let boxes: BridgeBoxes;
beforeAll(async () => {
  // The boxes start once and serve the whole file, so their command lists grow from test to test.
  // That is why tests note the length beforehand and look at later entries only. The one box here
  // belongs to the idle washer.
  boxes = await startBridgeBoxes({
    boxes: [{deviceCode: SEED_DEVICES.washerIdle, outletCode: OUTLET, deviceTypeId: 1}],
    runMs: 60000,
    hosted: {
      url: process.env.MQTT_HOSTED_URL!,
      username: process.env.MQTT_HOSTED_USERNAME,
      password: process.env.MQTT_HOSTED_PASSWORD,
    },
    public: {url: process.env.MQTT_PUBLIC_URL!},
  });
});
afterAll(() => boxes.close());
// A run a test started ends with it, so the next test's paid is never "already running".
afterEach(() => {
  for (const box of boxes.boxes) {
    box.finishNow();
  }
});

/**
 * The assertion holds because beforeAll registers a box under this very code.
 */
function washerBox() {
  return boxes.get(SEED_DEVICES.washerIdle)!;
}

/**
 * The fakes are kept under their own types beside the ports, so a test can script them
 * (camera.hold, files.fallback) and read what they recorded. The jest.Mock members do the same for
 * the plain functions.
 */
type Rig = {
  camera: FakeCamera;
  resize: FakeImageResize;
  files: FakeFiles;
  notifications: FakeLocalNotifications;
  ports: Partial<SupportPorts> & {
    pair: jest.Mock;
    playSound: jest.Mock;
    replace: jest.Mock;
    alert: jest.Mock;
  };
  /**
   * The console output of the test, which some tests use to tell what had happened by a given
   * moment.
   */
  lines: string[];
};

let rig: Rig;
/**
 * Not reset between tests, so no order id repeats within the file.
 */
let stamp = 20260115143000;

beforeEach(async () => {
  // Emptied in place, so the sandbox goes on writing to the same array and a test counts its own
  // requests alone.
  sandbox.current.state.requests.length = 0;
  freshDevice();
  await storeSeededUser(sandbox.current.state, 'outletKiosk');
  // Keeps the order of the seed, which is the order the grid test expects.
  const machines = sandbox.current.state.world.devices.filter(d => d.OutletCode === OUTLET);
  await new Storage().setDevices(machines);
  await new Storage().setOutlet([{OutletId: 1, OutletCode: OUTLET, OutletName: 'Laundry 1'}]);
  const camera = new FakeCamera();
  const files = new FakeFiles();
  // What the fake hands back when a photo is read, so the finished data uri is known in advance.
  files.fallback = PHOTO_BASE64;
  const notifications = new FakeLocalNotifications();
  rig = {
    camera,
    resize: new FakeImageResize(),
    files,
    notifications,
    ports: {
      camera,
      CameraView: camera.View,
      resize: undefined,
      files,
      notifications,
      pair: jest.fn(async () => undefined),
      playSound: jest.fn(),
      replace: jest.fn(),
      alert: jest.fn(),
      // Increments before returning, so stamp itself equals the last value handed out. The order
      // id check relies on this.
      stamp: () => String(++stamp),
    },
    lines: captureConsole(),
  };
  // Set afterwards because rig cannot be read while its own literal is being built. The port and
  // rig.resize must be the same fake.
  rig.ports.resize = rig.resize;
});
afterEach(() => jest.restoreAllMocks());

/** The screen with its stored machines, shown a second after it opens (that second on jest's clock). */
async function show(more: Partial<SupportPorts> = {}): Promise<void> {
  // more is spread last, so a test can replace single ports. The wait is for the idle washer's
  // card, so show suits only tests whose stored list contains that machine; the others render the
  // screen themselves.
  openPast(LOAD_DELAY_MS, () => render(<DevicesSupport ports={{...rig.ports, ...more}} />));
  await screen.findByTestId(`support-machine-${SEED_DEVICES.washerIdle}`, {}, WAIT);
}

/**
 * Device codes in the order of the screen, read back from the testIDs that DeviceGridCard sets.
 */
function cards(): string[] {
  return screen
    .queryAllByTestId(/^support-machine-/)
    .map(card => String(card.props.testID).replace('support-machine-', ''));
}

/**
 * The note field is part of the sheet whether or not there is a photo, which makes it a reliable
 * sign that the sheet is open.
 */
const sheetShown = () => screen.queryByTestId('support-note') !== null;

/**
 * The async act lets promises started by the press settle before the test goes on.
 */
async function tapMachine(code: string): Promise<void> {
  await act(async () => fireEvent.press(screen.getByTestId(`support-machine-${code}`)));
}

/**
 * Needs an open sheet without a photo, since the tile is missing otherwise. It ends when the photo
 * appears in the sheet, after the capture and everything done to the picture.
 */
async function takePhoto(): Promise<void> {
  await act(async () => fireEvent.press(screen.getByTestId('support-take-photo')));
  await act(async () => fireEvent.press(screen.getByTestId('support-capture')));
  await screen.findByTestId('support-photo', {}, WAIT);
}

/**
 * The log is emptied before each test, so index 0 is the first ticket of the present one.
 */
function ticketsFiled() {
  return sandbox.current.state.requestsTo('create_ticket');
}

describe('the machines', () => {
  onJestClock();
  test('are the stored ones, shown after a second under the search text "Mesin 1"', async () => {
    await show();
    // All six machines appear although the box reads "Mesin 1": the prefilled text does not
    // filter, typing does.
    expect(cards()).toEqual([
      'LDR001W01',
      'LDR001W02',
      'LDR001W03',
      'LDR001D01',
      'LDR001D02',
      'LDR001W04',
    ]);
    expect(screen.getByTestId('filter-header-input').props.value).toBe('Mesin 1');
    expect(screen.getByText(' Pilih Mesin yang ingin anda aktifkan secara manual')).toBeTruthy();
    // The grid comes from storage; opening the screen asks the server for no device list.
    expect(sandbox.current.state.requests.filter(r => r.path.startsWith('getdevices'))).toEqual([]);
  });

  // Matching ignores case, as "WASHER 2" shows. "(1" would be an invalid regular expression, so
  // finding nothing without an error shows that the text is taken literally. An empty text brings
  // every machine back.
  test.each([
    ['dryer', ['LDR001D01', 'LDR001D02']],
    ['WASHER 2', ['LDR001W02']],
    ['(1', []],
    ['', ['LDR001W01', 'LDR001W02', 'LDR001W03', 'LDR001D01', 'LDR001D02', 'LDR001W04']],
  ])('typing %j shows %j', async (typed, shown) => {
    await show();
    fireEvent.changeText(screen.getByTestId('filter-header-input'), typed);
    expect(cards()).toEqual(shown);
  });

  test.each<[string, () => Promise<void>]>([
    ['no signed-in user', () => new Storage().initUserData()],
    ['a stored list that is no list', () => new Storage().setDevices()],
  ])('%s leaves the grid empty', async (_what, arrange) => {
    await arrange();
    render(<DevicesSupport ports={rig.ports} />);
    // There is no element to wait for when the grid stays empty, so the clock is moved 1300 ms,
    // past the one-second delay, before looking.
    await act(() => jest.advanceTimersByTimeAsync(1300));
    expect(cards()).toEqual([]);
  });
});

describe('a tap', () => {
  onJestClock();
  test("on a machine whose box is offline pairs with the box's WiFi and opens no sheet", async () => {
    await new Storage().setDevices([
      {
        DeviceCode: 'KVR0102W1',
        OutletCode: 'KVR-01-02',
        AliasName: 'Mesin Cuci 1',
        IsConnected: 0,
        StatusId: 1,
        DeviceTypeId: 1,
      } as DeviceRecord,
    ]);
    render(<DevicesSupport ports={rig.ports} />);
    // Polling moves jest's clock along, so the screen's first second passes here without an
    // explicit advance.
    await screen.findByTestId('support-machine-KVR0102W1', {}, WAIT);
    await tapMachine('KVR0102W1');
    // The name is alias, underscore, outlet code, each losing just its first separator: "Mesin
    // Cuci 1" becomes "MesinCuci 1" and "KVR-01-02" becomes "KVR01-02".
    expect(rig.ports.pair).toHaveBeenCalledWith('MesinCuci 1_KVR01-02');
    expect(sheetShown()).toBe(false);
  });

  // Being online is what counts: a running machine opens the sheet as well and is not paired.
  test('on a machine whose box is online opens the sheet, even while it runs', async () => {
    await show();
    await tapMachine(SEED_DEVICES.washerRunning);
    expect(sheetShown()).toBe(true);
    expect(screen.getByText(/Aktifkan Manual "Washer 2" - Foto bukti bayar/)).toBeTruthy();
    expect(rig.ports.pair).not.toHaveBeenCalled();
  });
});

describe('the camera', () => {
  onJestClock();
  // Both ways of refusing lead to the same alert, and a granted permission to none.
  test.each([
    ['denied', true],
    ['never_ask_again', true],
    ['granted', false],
  ] as const)('permission %s: the "Izin Kamera" alert shown: %s', async (answer, alerted) => {
    rig.camera.permission = answer;
    await show();
    // Permission is asked for once on opening, before anyone touches the photo tile.
    expect(rig.camera.permissionRequests).toBe(1);
    expect(rig.ports.alert.mock.calls.some(c => c[0] === 'Izin Kamera')).toBe(alerted);
    if (alerted) {
      expect(rig.ports.alert).toHaveBeenCalledWith(
        'Izin Kamera',
        'Akses kamera diperlukan untuk mengambil foto.',
      );
    }
  });

  test('a capture shows "Processing..." and ignores taps until the photo is in', async () => {
    // Holds the capture open until release, which gives the test time to look at the state in
    // between.
    rig.camera.hold = true;
    await show();
    await tapMachine(SEED_DEVICES.washerIdle);
    await act(async () => fireEvent.press(screen.getByTestId('support-take-photo')));
    // Taking a photo closes the sheet first, so the camera is not covered by it.
    await waitFor(() => expect(sheetShown()).toBe(false));
    await act(async () => fireEvent.press(screen.getByTestId('support-capture')));
    expect(screen.getByText('Processing...')).toBeTruthy();
    // A second tap during the capture; the single recorded capture below shows it was ignored.
    await act(async () => fireEvent.press(screen.getByTestId('support-capture')));
    expect(rig.camera.captures).toHaveLength(1);
    expect(rig.camera.captures[0]).toEqual({
      options: {codec: 'jpeg', quality: 0.2},
      prioritize: 'speed',
      flash: 'off',
    });
    await act(async () => rig.camera.release());
    await screen.findByTestId('support-photo', {}, WAIT);
    // Once the photo is in, the camera is gone and the sheet is back with the picture as a data
    // uri.
    expect(screen.queryByTestId('support-camera')).toBeNull();
    expect(screen.getByTestId('support-photo').props.source).toEqual({
      uri: `data:image/jpeg;base64,${PHOTO_BASE64}`,
    });
  });

  test('a failed capture leaves no photo, clears "Processing..." and opens the sheet over the camera', async () => {
    // Set before the screen opens; the capture then rejects instead of delivering a file.
    rig.camera.failCapture = new Error('camera busy');
    await show();
    await tapMachine(SEED_DEVICES.washerIdle);
    await act(async () => fireEvent.press(screen.getByTestId('support-take-photo')));
    await act(async () => fireEvent.press(screen.getByTestId('support-capture')));
    await waitFor(() => expect(sheetShown()).toBe(true));
    // The tile being back proves that no photo was kept. The camera stays mounted behind the sheet
    // with its normal label, ready for another try.
    expect(screen.getByTestId('support-take-photo')).toBeTruthy();
    expect(screen.getByTestId('support-camera')).toBeTruthy();
    expect(screen.getByText('📸 Foto bukti bayar')).toBeTruthy();
  });

  test('without a back camera there is no search bar and the tile only closes the sheet', async () => {
    // Has to be set before show, because the screen already differs on opening: the search bar is
    // missing.
    rig.camera.hasBackCamera = false;
    await show();
    expect(screen.queryByTestId('filter-header-input')).toBeNull();
    await tapMachine(SEED_DEVICES.washerIdle);
    await act(async () => fireEvent.press(screen.getByTestId('support-take-photo')));
    await waitFor(() => expect(sheetShown()).toBe(false));
    expect(screen.queryByTestId('support-camera')).toBeNull();
  });

  test('a dropped photo gives the tile back', async () => {
    await show();
    await tapMachine(SEED_DEVICES.washerIdle);
    await takePhoto();
    fireEvent.press(screen.getByText('❌ Hapus bukti bayar & Ambil Ulang'));
    expect(screen.queryByTestId('support-photo')).toBeNull();
    expect(screen.getByTestId('support-take-photo')).toBeTruthy();
  });
});

// No jest clock in this block: its tests wait for real MQTT and HTTP traffic. Only the opening
// second is skipped, inside show.
describe('the Request', () => {
  test('files one ticket, the box hears its paid on the public broker, and only then staff are told', async () => {
    await show();
    await tapMachine(SEED_DEVICES.washerIdle);
    await takePhoto();
    fireEvent.changeText(screen.getByTestId('support-note'), 'bayar tunai ke kasir');
    // What the log says had gone out by the time staff were told.
    const sentAtNotice: boolean[] = [];
    // Bound to the fake, since the method is called on its own below and would lose its this.
    const showNotice = rig.notifications.show.bind(rig.notifications);
    rig.notifications.show = async notice => {
      sentAtNotice.push(rig.lines.some(l => l.startsWith('✅ MQTT reconnected and message sent:')));
      return showNotice(notice);
    };
    // The box keeps commands from earlier tests, so later checks slice from this count.
    const before = washerBox().commands.length;
    // Two presses and the keyboard's send key follow one another without a wait. Together they
    // must yield one ticket, one command and one move to Splash.
    fireEvent.press(screen.getByTestId('support-request'));
    fireEvent.press(screen.getByTestId('support-request'));
    fireEvent(screen.getByTestId('support-note'), 'submitEditing');
    await waitFor(() => expect(rig.ports.replace).toHaveBeenCalledWith('Splash'), WAIT);
    // The screen moves on once the broker has the paid; the box hears it a hop later.
    await washerBox().waitForCommand(c => c.kind === 'paid', WAIT.timeout, before);

    const tickets = ticketsFiled();
    expect(tickets).toHaveLength(1);
    expect(tickets[0].body).toEqual({
      status: 'paid',
      data: {
        outlet_code: OUTLET,
        device_code: SEED_DEVICES.washerIdle,
        imagebase64: `data:image/jpeg;base64,${PHOTO_BASE64}`,
        remarks: 'bayar tunai ke kasir',
      },
    });
    // One command despite three triggers, and it came by the public broker.
    const heard = washerBox().commands.slice(before);
    expect(heard).toHaveLength(1);
    expect(heard[0]).toMatchObject({broker: 'public', topic: OUTLET, outcome: 'started'});
    // The order id must end in the last stamp handed out, so the check would also fail if another
    // stamp were drawn after it.
    expect(JSON.parse(heard[0].payload)).toEqual({
      status: 'paid',
      data: {
        outlet_code: OUTLET,
        device_code: SEED_DEVICES.washerIdle,
        order_id: `${SEED_DEVICES.washerIdle}-${stamp}`,
        status_id: 1,
      },
    });
    // One entry means staff were told once, and true means the log already reported the message as
    // sent by then.
    expect(sentAtNotice).toEqual([true]);
    expect(rig.notifications.shown).toEqual([
      {
        channelId: 'laundry-status',
        title: 'Pesan',
        message: 'sukses, Washer 1 dihidupkan.',
        soundName: undefined,
      },
    ]);
    expect(rig.ports.replace).toHaveBeenCalledTimes(1);
    expect(rig.ports.playSound).toHaveBeenCalledWith('decide.mp3');
    // Its size, yes; the photo itself, never.
    expect(rig.lines.some(l => l.startsWith('📦 Base64 size: '))).toBe(true);
    expect(rig.lines.some(l => l.startsWith('createTicket LDR001'))).toBe(true);
    // Searching for the first 40 characters also catches a photo that was logged cut short.
    expect(rig.lines.join('\n')).not.toContain(PHOTO_BASE64.slice(0, 40));
  });

  test('a refused ticket keeps the sheet with its photo and note, sends nothing and says why', async () => {
    // The server refuses this ticket; its message must reach the user word for word.
    sandbox.current.state.answerWith('create_ticket', {
      status: 'Error',
      message: 'Mesin tidak ditemukan',
      data: [],
    });
    // The client is made at the first send: none made, nothing sent.
    const made = jest.fn((hooks: MqttHooks) => new MqttConnection('manualActivation', {hooks}));
    // The factory is counted, not just the messages: a client made at all would already mean that
    // a send had begun.
    await show({mqtt: made});
    await tapMachine(SEED_DEVICES.washerIdle);
    await takePhoto();
    fireEvent.changeText(screen.getByTestId('support-note'), 'catatan');
    const before = washerBox().commands.length;
    await act(async () => fireEvent.press(screen.getByTestId('support-request')));
    await waitFor(() =>
      expect(rig.ports.alert).toHaveBeenCalledWith('Gagal', 'Mesin tidak ditemukan'),
    );
    expect(made).not.toHaveBeenCalled();
    expect(washerBox().commands.length).toBe(before);
    expect(rig.notifications.shown).toEqual([]);
    expect(rig.ports.replace).not.toHaveBeenCalled();
    // Sheet, photo and note survive, so staff can try again without starting over.
    expect(sheetShown()).toBe(true);
    expect(screen.getByTestId('support-photo')).toBeTruthy();
    expect(screen.getByTestId('support-note').props.value).toBe('catatan');
  });

  test('a ticket whose paid cannot get out is said so; the next Request sends that paid, not a new ticket', async () => {
    // The first client's send never gets out (its time-out is the client's own
    // test); the next Request's client is on the public broker.
    const made: string[] = [];
    await show({
      mqtt: hooks => {
        // The label is chosen before the push, so the first call records "not out" and leaves a
        // length of 1, which selects the stub below. The second call records "public", finds a
        // length of 2 and gets a real connection.
        made.push(made.length === 0 ? 'not out' : 'public');
        if (made.length === 1) {
          return {
            // false reports that the message did not get out, without waiting for a real time-out.
            sendMqttMessage: async () => false,
            close: async () => undefined,
            closeWhenSent: async () => undefined,
          };
        }
        return new MqttConnection('manualActivation', {
          hooks,
          broker: {url: process.env.MQTT_PUBLIC_URL!},
        });
      },
    });
    await tapMachine(SEED_DEVICES.washerIdle);
    await takePhoto();
    const before = washerBox().commands.length;
    await act(async () => fireEvent.press(screen.getByTestId('support-request')));
    // The alert says that the ticket is already recorded, so the user knows this is not a refusal.
    // No notice goes out and the screen stays.
    await waitFor(
      () =>
        expect(rig.ports.alert).toHaveBeenCalledWith(
          'Gagal',
          expect.stringContaining('Tiket sudah tercatat'),
        ),
      WAIT,
    );
    expect(rig.notifications.shown).toEqual([]);
    expect(rig.ports.replace).not.toHaveBeenCalled();

    await act(async () => fireEvent.press(screen.getByTestId('support-request')));
    await waitFor(() => expect(rig.ports.replace).toHaveBeenCalledWith('Splash'), WAIT);
    await washerBox().waitForCommand(c => c.kind === 'paid', WAIT.timeout, before);
    expect(made).toEqual(['not out', 'public']);
    // Two Requests and two clients, yet one ticket: the second Request took up the unsent paid of
    // the first.
    expect(ticketsFiled()).toHaveLength(1);
    const heard = washerBox().commands.slice(before);
    expect(heard.map(c => c.outcome)).toEqual(['started']);
    expect(rig.notifications.shown.map(n => n.message)).toEqual(['sukses, Washer 1 dihidupkan.']);
  });

  test('a Request whose screen was closed meanwhile still sends the paid of its ticket', async () => {
    // Holds the server's answer back for 600 ms, so the unmount right after the press falls while
    // the ticket is still pending.
    sandbox.current.state.script.delayMs.set('create_ticket', 600);
    await show();
    await tapMachine(SEED_DEVICES.washerIdle);
    await takePhoto();
    const before = washerBox().commands.length;
    fireEvent.press(screen.getByTestId('support-request'));
    screen.unmount();
    // A ticket that was filed has to be followed by its paid, so the work continues without the
    // screen.
    await washerBox().waitForCommand(c => c.kind === 'paid' && c.broker === 'public', 8000, before);
    await waitFor(() => expect(rig.notifications.shown).toHaveLength(1), WAIT);
    expect(rig.notifications.shown[0].message).toBe('sukses, Washer 1 dihidupkan.');
    // The screen is gone: nothing navigates away from whatever is shown now.
    expect(rig.ports.replace).not.toHaveBeenCalled();
  });

  test('names the machine tapped last, with the photo taken before', async () => {
    await show();
    await tapMachine(SEED_DEVICES.washerIdle);
    await takePhoto();
    // Scoped to the sheet, so that no other close button on the screen can be hit.
    await act(async () =>
      fireEvent.press(within(screen.getByTestId('support-sheet')).getByTestId('close-button')),
    );
    // The photo outlives both the closing of the sheet and the change of machine; the ticket takes
    // its device code from the latest tap. No box listens for the dryer, so the test relies on the
    // ticket and the notice.
    await tapMachine(SEED_DEVICES.dryerIdle);
    await act(async () => fireEvent.press(screen.getByTestId('support-request')));
    await waitFor(() => expect(rig.ports.replace).toHaveBeenCalledWith('Splash'), WAIT);
    const ticket = ticketsFiled()[0].body as {data: Record<string, unknown>};
    expect(ticket.data.device_code).toBe(SEED_DEVICES.dryerIdle);
    expect(ticket.data.imagebase64).toBe(`data:image/jpeg;base64,${PHOTO_BASE64}`);
    // No note was typed, and the ticket still goes out with empty remarks.
    expect(ticket.data.remarks).toBe('');
    expect(rig.notifications.shown.map(n => n.message)).toEqual(['sukses, Dryer 1 dihidupkan.']);
  });
});

test('the back key, bound after a second, and the search icon lead to Splash', async () => {
  const back = trackBackKey();
  await show();
  // Exactly one handler is bound once the screen is up, and none may remain after unmounting, or
  // the key would keep acting for a screen that is gone.
  expect(back.count()).toBe(1);
  // true tells the system that the press was dealt with, so its own back action does not follow.
  expect(back.press()).toBe(true);
  fireEvent.press(screen.getByTestId('filter-header-button'));
  // The first entry comes from the back key, the second from the icon.
  expect(rig.ports.replace.mock.calls).toEqual([['Splash'], ['Splash']]);
  screen.unmount();
  expect(back.count()).toBe(0);
});
