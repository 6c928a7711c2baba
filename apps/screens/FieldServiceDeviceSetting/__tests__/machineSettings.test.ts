// Machine settings over the sandbox's REST server and the real hosted broker:
// a plain MQTT client stands where the bridge box and the other screens
// listen. The machines get codes of this file's own, so that other test files
// on the same broker hear nothing of them.
import mqtt from 'mqtt';
import {FakeClipboard} from '../../../platform/clipboard.fake';
import {FakeLocalNotifications} from '../../../platform/localNotifications.fake';
import {AuthServices} from '../../../services/AuthServices';
import {DeviceControlServices} from '../../../services/DeviceControlServices';
import {DeviceServices} from '../../../services/DeviceServices';
import {MqttConnection} from '../../../services/mqtt/MqttConnection';
import * as stamps from '../../../services/mqtt/stamps';
import {loadStamp} from '../../../services/mqtt/stamps';
import type {DeviceAccount, DeviceRecord} from '../../../services/records';
import {textOf} from '../../../services/kiosk/chargeRecords';
import {Storage} from '../../../services/Storage';
import {SEED_ACCOUNTS} from '../../../../sandbox/rest/seed';
import {restSandboxPerFile} from '../../../../sandbox/testing/restServer';
import {waitFor} from '../../../../sandbox/bridgeBoxes/testing';
import {renamedMachine} from '../../../../testing/renamedMachine';
import {credentialsText, MachineSettings} from '../machineSettings';

const sandbox = restSandboxPerFile();

const WASHER = 'FSVJW01';
const CHAIR = 'FSVJC01';
const OUTLET = 'FSVJOUT';

/**
 * The qos is the one the message was delivered with, the lower of the sender's and the
 * subscription's. The listeners subscribe at 1, so a 0 seen here was chosen by the sender.
 */
type Heard = {topic: string; message: Record<string, unknown>; qos: number};

/**
 * The order matters: fence publishes through the client opened last.
 */
const clients: mqtt.MqttClient[] = [];
const connections: MqttConnection[] = [];

/**
 * Returns a list that goes on filling as messages arrive. The subscription is awaited first, so
 * whatever is sent after this call is caught. Payloads must be JSON, as each is parsed on arrival.
 */
async function listen(topics: string[]): Promise<Heard[]> {
  const heard: Heard[] = [];
  const client = await mqtt.connectAsync(process.env.MQTT_HOSTED_URL!, {
    username: process.env.MQTT_HOSTED_USERNAME,
    password: process.env.MQTT_HOSTED_PASSWORD,
  });
  clients.push(client);
  client.on('message', (topic, payload, packet) =>
    heard.push({topic, message: JSON.parse(payload.toString()), qos: packet.qos}),
  );
  await client.subscribeAsync(topics, {qos: 1});
  return heard;
}

/** A last message on the topic: once it is heard, everything sent before it has been too. */
async function fence(heard: Heard[], topic: string): Promise<Heard[]> {
  // The newest client is the listener itself when listen was the last to open one. The topic must
  // be among those it subscribed to, or the fence never comes back and the wait ends after 5
  // seconds.
  const client = clients[clients.length - 1];
  await client.publishAsync(topic, JSON.stringify({status: 'fence'}), {qos: 1});
  await waitFor(() => heard.some(h => h.message.status === 'fence'), 5000, 'the fence');
  // Gives a new list without the fence itself, so an empty result means that nothing was sent.
  return heard.filter(h => h.message.status !== 'fence');
}

const renamed = (from: string, to: string): DeviceRecord =>
  renamedMachine(sandbox.current.state.world, from, to, OUTLET);

let washer: DeviceRecord;
let chair: DeviceRecord;

beforeEach(async () => {
  // Resets first and renames after, since the renamed machines are part of the world that the
  // reset restores.
  sandbox.current.state.resetWorld();
  washer = renamed('LDR001W01', WASHER);
  chair = renamed('MSG001C01', CHAIR);
  const tech = SEED_ACCOUNTS.fieldService;
  expect((await new AuthServices().LogIn(tech.mobile_phone, tech.password)).status).toBe('OK');
  // The log-in is a request too; clearing the record lets the tests compare whole lists.
  sandbox.current.state.requests.length = 0;
});

// Closes what the test opened, whether it passed or failed. splice(0) also leaves both lists empty
// for the next test, which keeps "the newest client" in fence true.
afterEach(async () => {
  jest.restoreAllMocks();
  await Promise.all(connections.splice(0).map(c => c.close()));
  await Promise.all(clients.splice(0).map(c => c.endAsync()));
});

function open(machine: DeviceRecord) {
  const notifications = new FakeLocalNotifications();
  const clipboard = new FakeClipboard();
  // The connection and the settings need each other: the settings take the connection as a port,
  // and its hooks call the settings. The hooks look at this variable when they run, so the
  // connection can be built while it is still null.
  let settings: MachineSettings | null = null;
  const connection = new MqttConnection('machineSettings', {
    hooks: {
      onMessage: message => settings?.handleMessage(message),
      // After a send the machine is loaded again, which is also how the topics get subscribed once
      // a send has opened the connection.
      afterSend: () => settings?.loadDeviceSetting(),
    },
  });
  connections.push(connection);
  settings = new MachineSettings({
    storage: new Storage(),
    auth: new AuthServices(),
    devices: new DeviceServices(),
    control: new DeviceControlServices(),
    mqtt: connection,
    notifications,
    clipboard,
  });
  // Mounted but not loaded: at this point there is no connection yet. Tests that need one use
  // opened.
  settings.mount(machine);
  const notices = () => notifications.shown.map(n => n.message);
  return {settings, connection, notices, clipboard};
}

/**
 * The load sets the connection going, but it need not be up when the load returns. Waiting for it
 * makes the sends that follow go over a standing connection, at QoS 1.
 */
async function opened(machine: DeviceRecord) {
  const view = open(machine);
  await view.settings.loadDeviceSetting();
  await waitFor(() => view.connection.connected, 5000, 'the connection');
  return view;
}

const requests = (path: string) => sandbox.current.state.requestsTo(path);
/**
 * The machine as the server holds it now, to tell a change that was saved from one merely shown.
 */
const serverMachine = (code: string) =>
  sandbox.current.state.world.devices.find(d => d.DeviceCode === code)!;

describe('power', () => {
  // Columns: name, the switch's new position, the status in the message, the StatusId on the
  // server and the notice.
  test.each([
    ['on', true, 'paid', 1, 'Washer 1 On'],
    ['off', false, 'finish', 0, 'Mesin Off'],
  ])(
    'switched %s: the server first, then device, machine and outlet topics',
    async (_name, on, status, statusId, notice) => {
      const heard = await listen([WASHER, `M${WASHER}`, OUTLET]);
      // Starts from the opposite position, so that the flip is a real change in both rows.
      const {settings, notices} = await opened({...washer, StatusId: on ? 0 : 1});
      await settings.toggleDevicePower(on);
      // The outlet topic is the last of the three to be written, so the fence goes there.
      const got = await fence(heard, OUTLET);
      expect(serverMachine(WASHER).StatusId).toBe(statusId);
      expect(got.map(h => h.topic)).toEqual([WASHER, `M${WASHER}`, OUTLET]);
      expect(got.every(h => h.qos === 1)).toBe(true);
      // Taken from the first message and expected in the other two as well: one flip has one
      // stamp, not a new one for each topic.
      const stamp = (got[0].message.data as {update_date: string}).update_date;
      expect(stamp).toMatch(/^\d{14}$/);
      for (const h of got) {
        // Compared as text, because that pins the order of the keys too, which toEqual would let
        // pass.
        expect(JSON.stringify(h.message)).toBe(
          JSON.stringify({
            status,
            data: {
              outlet_code: OUTLET,
              device_code: WASHER,
              order_id: '',
              status_id: statusId,
              update_date: stamp,
            },
          }),
        );
      }
      expect(notices()).toContain(notice);
      expect(settings.getState().power[WASHER]).toBe(on);
    },
  );

  // Each row holds a function that scripts the server's answer: an ordinary reply with status
  // ERROR, or an HTTP 500. Both must end the same way for the user.
  test.each([
    [
      'a refusal',
      () =>
        sandbox.current.state.answerWith('setDeviceOnOff20260208001', {
          status: 'ERROR',
          message: 'Mesin terkunci',
        }),
    ],
    [
      'a failed request',
      () => sandbox.current.state.script.failWithStatus.set('setDeviceOnOff20260208001', 500),
    ],
  ])('%s puts the switch back, says so and sends nothing', async (_name, script) => {
    const heard = await listen([WASHER, `M${WASHER}`, OUTLET]);
    const {settings} = await opened(washer);
    // Scripted after the machine has been opened, just before the flip it is meant for.
    script();
    await settings.toggleDevicePower(true);
    expect(settings.getState().power[WASHER]).toBe(false);
    expect(settings.getState().problem).toMatch(/^Mesin gagal dinyalakan/);
    expect(serverMachine(WASHER).StatusId).toBe(0);
    // The server comes first in a power change, so its refusal must leave all three topics silent.
    expect(await fence(heard, OUTLET)).toEqual([]);
  });

  test('a second flip while the first request is out sends no second request', async () => {
    const {settings} = await opened(washer);
    // Holds the answer back for 300 ms, which keeps the first request out while the second flip is
    // made.
    sandbox.current.state.script.delayMs.set('setDeviceOnOff20260208001', 300);
    // Not awaited on purpose: the pending mark has to be set at once, before the first answer,
    // since it is what turns the second flip away.
    const first = settings.toggleDevicePower(true);
    expect(settings.getState().powerPending).toBe(true);
    await settings.toggleDevicePower(false);
    await first;
    // One body with status_id 1: the flip to off was dropped, not queued, and so the switch ends
    // on.
    expect(requests('setDeviceOnOff20260208001').map(r => r.body)).toEqual([
      {device_code: WASHER, status_id: 1},
    ]);
    expect(settings.getState().power[WASHER]).toBe(true);
  });

  test('sent while not connected: QoS 0 on the new connection, then a reload subscribes again', async () => {
    const heard = await listen([WASHER, `M${WASHER}`, OUTLET]);
    // Uses open instead of opened, so nothing has been loaded and the send itself has to bring up
    // the connection.
    const {settings, connection} = open(washer);
    expect(connection.connected).toBe(false);
    await settings.toggleDevicePower(true);
    const got = await fence(heard, OUTLET);
    // The listener would take QoS 1, so the 0 shows how the messages were sent. Order and statuses
    // are the same as on a standing connection.
    expect(got.map(h => [h.topic, h.message.status, h.qos])).toEqual([
      [WASHER, 'paid', 0],
      [`M${WASHER}`, 'paid', 0],
      [OUTLET, 'paid', 0],
    ]);
    // Nothing was subscribed before the send. The topic turning up here comes from the reload that
    // the afterSend hook starts.
    await waitFor(
      () => connection._subscribedTopics.includes(`M${WASHER}`),
      5000,
      'the machine topic subscribed',
    );
  });

  test('the switches start from the route record once; a StatusId of 2 starts off', () => {
    // A StatusId other than 1 must not count as on, which is why 2 is used and not 0.
    const {settings} = open({...washer, StatusId: 2, IsKiosk: 1, IsConnected: 0});
    // The second record differs in each of the three fields, so if mounting again overwrote a
    // switch, the check would show it.
    settings.mount({...washer, StatusId: 1, IsKiosk: 0, IsConnected: 1});
    const state = settings.getState();
    expect([state.power[WASHER], state.kiosk[WASHER], state.connected[WASHER]]).toEqual([
      false,
      true,
      false,
    ]);
  });
});

describe('kiosk and connected', () => {
  test('a flip goes to the server, then setKiosk to the machine topic once', async () => {
    const heard = await listen([`M${WASHER}`]);
    // The kiosk is already on and just "connected" is moved. The message carries both values, so
    // is_kiosk must go out as the 1 it was.
    const {settings, notices} = await opened({...washer, IsKiosk: 1, IsConnected: 0});
    await settings.flipConnected(true);
    const got = await fence(heard, `M${WASHER}`);
    expect(got).toHaveLength(1);
    expect(got[0].message).toEqual({
      status: 'setKiosk',
      data: {device_code: WASHER, is_kiosk: 1, is_connected: 1},
      order_id: expect.stringMatching(/^\d{14}$/),
    });
    expect(notices()).toContain('Washer 1 Kiosk enabled');
    expect(serverMachine(WASHER).IsConnected).toBe(1);
    // The screen hears its own message back: that writes nothing to the server again.
    await waitFor(() => requests('getdevices_pricelist061120251').length >= 2, 5000, 'reload');
    // The first price list request came from opened and the second is the reload, so by now there
    // has been time for an echo to cause a second write, and there must be none.
    expect(requests('setKioskCon20260204002')).toHaveLength(1);
  });

  test('a refused flip puts both switches back and sends nothing', async () => {
    const heard = await listen([`M${WASHER}`]);
    const {settings} = await opened({...washer, IsKiosk: 0, IsConnected: 1});
    // The server's message is set before the flip and must reach the user behind the screen's own
    // words, as the check of problem shows.
    sandbox.current.state.answerWith('setKioskCon20260204002', {
      status: 'ERROR',
      message: 'Tidak boleh',
    });
    await settings.flipKiosk(true);
    expect(settings.getState().kiosk[WASHER]).toBe(false);
    // The two switches are saved together, so a refusal has to restore both: kiosk to 0, and
    // connected to the 1 it had.
    expect(settings.getState().connected[WASHER]).toBe(true);
    expect(settings.getState().problem).toBe('Status kiosk gagal diubah: Tidak boleh');
    expect(await fence(heard, `M${WASHER}`)).toEqual([]);
  });

  test('a setKiosk from another device moves the switches and writes nothing', async () => {
    const {settings} = await opened({...washer, IsKiosk: 0, IsConnected: 0});
    // A client of its own plays the other device. It joins the list so that afterEach closes it.
    const sender = await mqtt.connectAsync(process.env.MQTT_HOSTED_URL!, {
      username: process.env.MQTT_HOSTED_USERNAME,
      password: process.env.MQTT_HOSTED_PASSWORD,
    });
    clients.push(sender);
    const other = {
      status: 'setKiosk',
      data: {device_code: 'LDR001W02', is_kiosk: 1, is_connected: 1},
    };
    // One value is a boolean and the other a number: true and 1 both have to turn a switch on.
    const own = {status: 'setKiosk', data: {device_code: WASHER, is_kiosk: true, is_connected: 1}};
    await sender.publishAsync(`M${WASHER}`, JSON.stringify(other), {qos: 1});
    await sender.publishAsync(`M${WASHER}`, JSON.stringify(own), {qos: 1});
    await waitFor(() => settings.getState().kiosk[WASHER] === true, 5000, 'the kiosk switch');
    expect(settings.getState().connected[WASHER]).toBe(true);
    // Whoever sent the message changes the server; writing it again from here would make every
    // open screen repeat the request.
    expect(requests('setKioskCon20260204002')).toEqual([]);
  });

  test('the owner cannot move "connected"', async () => {
    // Turns the signed-in technician into an owner by changing just the role in storage. This must
    // happen before the machine is opened, so that the settings find role 3.
    await new Storage().setUserData({
      ...(await new Storage().getUserData())!,
      role_id: 3,
    });
    const {settings} = await opened({...washer, IsConnected: 0});
    await settings.flipConnected(true);
    expect(settings.getState().connected[WASHER]).toBe(false);
    // The flip is stopped on the device: the server is not even asked.
    expect(requests('setKioskCon20260204002')).toEqual([]);
  });
});

describe('restart and the price list', () => {
  test('a chair restarts with a message alone; a washer has no restart', async () => {
    // Listens to both machines on one client, so a restart that the washer sent by mistake would
    // be seen.
    const heard = await listen([CHAIR, WASHER]);
    const chairView = await opened(chair);
    const washerView = await opened(washer);
    sandbox.current.state.requests.length = 0;
    await chairView.settings.restartEsp();
    await washerView.settings.restartEsp();
    // The washer was told to restart last, so the fence goes to its topic.
    const got = await fence(heard, WASHER);
    expect(got.map(h => [h.topic, h.message.status])).toEqual([[CHAIR, 'restart']]);
    expect(requests('setDeviceOnOff20260208001')).toEqual([]);
  });

  test('an empty price list subscribes nothing', async () => {
    const world = sandbox.current.state.world;
    // Removes the rows from the world the server answers from. beforeEach resets it, so other
    // tests are not touched.
    world.priceList = world.priceList.filter(r => r.DeviceCode !== WASHER);
    const {settings, connection} = open(washer);
    await settings.loadDeviceSetting();
    await waitFor(() => connection.connected, 5000, 'the connection');
    expect(settings.getState().priceList).toEqual([]);
    // The connection is up and still there is no topic: subscribing hangs on the loaded prices,
    // not on being connected.
    expect(connection._subscribedTopics).toEqual([]);
  });

  test('the Reg Id text: a tablet entry is empty, an owner entry names its phone', () => {
    // Both accounts belong to a chair, DeviceTypeId 3. The cast allows leaving out the fields that
    // the text does not use.
    const accounts = [
      {RoleId: 4, DeviceTypeId: 3, MobilePhone: '0811'},
      {RoleId: 3, DeviceTypeId: 3, MobilePhone: '0812'},
    ] as DeviceAccount[];
    // The entries are joined by a comma. The first account has role 4 and adds nothing, the second
    // has role 3 and adds "(Owner)" with its phone 0812, so the comma stands right after the line
    // break.
    expect(credentialsText(CHAIR, accounts)).toBe(`${CHAIR} \n ,(Owner) \nreg id: 0812`);
    // With DeviceTypeId 1 the owner's entry is empty as well, and just the comma between two empty
    // entries remains.
    const washers = accounts.map(a => ({...a, DeviceTypeId: 1}));
    expect(credentialsText(WASHER, washers)).toBe(`${WASHER} \n ,`);
  });
});

describe('prices', () => {
  // The machine topic is listened to as well, although nothing is expected there: that is what
  // proves "to the box only".
  test('a washer price goes to the server, then update_price with the load stamp to the box only', async () => {
    const heard = await listen([WASHER, `M${WASHER}`]);
    const {settings, notices} = await opened(washer);
    const row = settings.getState().priceList![0];
    settings.openPrice(row);
    settings.setPrice(12000);
    await settings.savePrice();
    // Sent to the topic that should stay silent, after the save has finished.
    const got = await fence(heard, `M${WASHER}`);
    expect(requests('updateDevicePriceById').map(r => r.body)).toEqual([
      expect.objectContaining({device_id: washer.DeviceId, price_amount: 12000}),
    ]);
    // The whole list is compared, so one message on one topic is all that may go out. Its date has
    // to equal loadStamp() as read here after the save; a stamp made at saving time would belong
    // to the chair's case.
    expect(got).toEqual([
      {
        topic: WASHER,
        qos: 1,
        message: {
          status: 'update_price',
          data: {
            id: row.Id,
            device_code: WASHER,
            duration: row.Duration,
            price: 12000,
            device_type_id: 1,
          },
          date: loadStamp(),
        },
      },
    ]);
    expect(notices()).toContain('Update harga berhasil');
    expect(settings.getState().sheet).toBe('none');
  });

  test('a chair price goes to the machine topic, then the device topic, with the save stamp', async () => {
    const heard = await listen([CHAIR, `M${CHAIR}`]);
    const {settings, notices} = await opened(chair);
    const row = settings.getState().priceList![0];
    settings.openPrice(row);
    // Just the duration is changed, so the price in the message has to be the one loaded with the
    // row.
    settings.setDuration('20');
    await settings.savePrice();
    const got = await fence(heard, CHAIR);
    // The reverse of a power change: the machine topic is first and the device topic second, so
    // the fence follows on the latter.
    expect(got.map(h => h.topic)).toEqual([`M${CHAIR}`, CHAIR]);
    const message = got[0].message as {data: Record<string, unknown>; date: string};
    // The typed duration stays the text it was typed as; the price stays a number.
    expect(message.data).toEqual({
      id: row.Id,
      device_code: CHAIR,
      duration: '20',
      price: row.Price,
      device_type_id: 3,
    });
    // The notice quotes the same stamp that the message carries, so the two must be made once and
    // shared.
    expect(notices()).toContain(`Update harga berhasil "${message.date}"`);
    expect(requests('setdevices_pricelist231120251')).toHaveLength(1);
  });

  // Columns: name, which machine, the type written into its price rows, the server path expected
  // and whether the save stamp is used. List and machine disagree on purpose, since with equal
  // types one could not tell which of them decides.
  test.each([
    ['a chair whose price list says washer', 'chair', 1, 'setdevices_pricelist231120251', true],
    ['a washer whose price list says chair', 'washer', 3, 'updateDevicePriceById', false],
  ] as const)(
    '%s: the server call, the topics and the stamp all follow the machine record',
    async (_n, which, listType, path, saveStamp) => {
      const machine = which === 'chair' ? chair : washer;
      const code = textOf(machine.DeviceCode);
      const world = sandbox.current.state.world;
      // Changed before the machine is opened, so that the load brings the false type along with
      // the rows.
      world.priceList.filter(r => r.DeviceCode === code).forEach(r => (r.DeviceTypeId = listType));
      const heard = await listen([code, `M${code}`]);
      // A save stamp no load stamp can be.
      jest.spyOn(stamps, 'sendStamp').mockReturnValue('20991231235959');
      const {settings} = await opened(machine);
      settings.openPrice(settings.getState().priceList![0]);
      // Price and duration are both valid for a chair and for a washer, so no check on input can
      // stop the save before the server call.
      settings.setPrice(15000);
      settings.setDuration('15');
      await settings.savePrice();
      const got = await fence(heard, code);
      // The path follows the machine: a chair still uses its own call although its rows say 1, and
      // a washer keeps its own although they say 3.
      expect(requests(path)).toHaveLength(1);
      expect(got.map(h => h.topic)).toEqual(saveStamp ? [`M${code}`, code] : [code]);
      const date = (got[0].message as {date: string}).date;
      // The mocked stamp lies in 2099, so a washer message that took it by mistake could not pass
      // for one with the load stamp.
      expect(date).toBe(saveStamp ? '20991231235959' : loadStamp());
    },
  );

  // Columns: name, machine type, price, typed duration and the expected message. The highest price
  // allowed is 10,000,000, so 10,000,001 is the first one refused; 1e20 and Infinity must get that
  // same message and not the one about whole numbers.
  test.each([
    ['a price of 0', 1, 0, undefined, 'Harga harus angka bulat lebih dari Rp. 0.'],
    // Twenty nines, as a number would hold them, and as the field reports them.
    ['a price of 1e20', 1, 1e20, undefined, 'Harga paling tinggi Rp. 10.000.000'],
    ['a price too long to hold', 1, Infinity, undefined, 'Harga paling tinggi Rp. 10.000.000'],
    ['a price above one QRIS payment', 1, 10_000_001, undefined, 'Harga paling tinggi'],
    ['a chair duration of 0', 3, 10000, '0', 'Durasi harus angka bulat lebih dari 0 menit.'],
    ['a chair duration of 2.5', 3, 10000, '2.5', 'Durasi harus angka bulat lebih dari 0 menit.'],
  ])(
    '%s is refused with a message and nothing is sent',
    async (_n, type, price, duration, text) => {
      const machine = type === 3 ? chair : washer;
      const {settings} = await opened(machine);
      settings.openPrice(settings.getState().priceList![0]);
      settings.setPrice(price);
      // Undefined leaves the duration that came with the row, so that the price alone is at fault.
      if (duration !== undefined) {
        settings.setDuration(duration);
      }
      await settings.savePrice();
      // The sheet stays open and keeps the refused price as it was typed; it is not lowered to the
      // limit or set back.
      expect(settings.getState()).toMatchObject({sheet: 'price', price});
      expect(settings.getState().problem).toContain(text);
      // Both save paths are looked at, so the check holds for washer and chair alike.
      expect([
        ...requests('updateDevicePriceById'),
        ...requests('setdevices_pricelist231120251'),
      ]).toEqual([]);
    },
  );

  test('a refused save keeps the sheet open with what was typed', async () => {
    const heard = await listen([WASHER]);
    const {settings} = await opened(washer);
    settings.openPrice(settings.getState().priceList![0]);
    settings.setPrice(13500);
    // The price itself passes the checks on the device, so this refusal can come from the server
    // alone.
    sandbox.current.state.answerWith('updateDevicePriceById', {
      status: 'ERROR',
      message: 'Harga tidak valid',
    });
    await settings.savePrice();
    expect(settings.getState()).toMatchObject({
      sheet: 'price',
      price: 13500,
      problem: 'Harga tidak tersimpan: Harga tidak valid',
    });
    // The box must not learn a price that the server turned down.
    expect(await fence(heard, WASHER)).toEqual([]);
  });

  // Not a number, zero and an empty field: each is stopped before the request, and the sheet stays
  // open for another try.
  test.each([['abc'], ['0'], ['']])('a stand-by power of "%s" saves nothing', async typed => {
    const {settings} = await opened(washer);
    settings.openController();
    settings.setStandby(typed);
    await settings.saveMinPowerStandBy();
    expect(settings.getState().sheet).toBe('controller');
    expect(requests('setDeviceController20260204001')).toEqual([]);
  });

  test('a typed stand-by power goes as typed, with off_delay 0, to the controller topic', async () => {
    // The stand-by power has a topic of its own, made from the device code and a suffix; the box's
    // plain topic is not used for it.
    const heard = await listen([`${WASHER}-minPowerStandBy`]);
    const {settings, notices} = await opened(washer);
    settings.openController();
    settings.setStandby('7');
    await settings.saveMinPowerStandBy();
    const got = await fence(heard, `${WASHER}-minPowerStandBy`);
    // power_standby stays the text "7", and this message has no status. The pins and the duration
    // are repeated from the machine record, so the box gets a whole set of settings although one
    // value was changed.
    expect(got.map(h => h.message)).toEqual([
      {
        isUpdate: 1,
        data: {
          power_standby: '7',
          wifi_pin: washer.WifiPin,
          relay_pin: washer.RelayPin,
          button_pin: washer.ButtonPin,
          minute_duration: washer.MinutesOfDuration,
          pzem_rx: washer.PzemRx,
          pzem_tx: washer.PzemTx,
          off_delay: 0,
          device_code: WASHER,
        },
      },
    ]);
    // The text "7" that was typed is the number 7 once the server holds it.
    expect(serverMachine(WASHER).MinPowerStandBy).toBe(7);
    expect(notices()).toContain('Update off Delay berhasil');
    // After the save the field keeps the new value as text, so opening the sheet again shows what
    // was saved.
    expect(settings.getState()).toMatchObject({sheet: 'none', standby: '7'});
  });
});
