// The bridge boxes as the sandbox runs them, driven over its HTTP control
// endpoints the way the browser tests drive them.
import {startSandbox, Sandbox} from '../..';
import {
  MqttConnection,
  deviceTopic,
  paidManualMessage,
  statusTopic,
} from '../../../apps/services/mqtt';
import {recordingLog, waitFor} from '../testing';

/**
 * The first two tests share this sandbox, so the run length set in the first one stays in force
 * afterwards.
 */
let sandbox: Sandbox;

beforeAll(async () => {
  // Naming the boxes replaces the default one per seeded machine. The spec has no runMs of its
  // own, so it takes the 60000 given here, which the box list then shows in spite of the 45
  // minutes.
  sandbox = await startSandbox({
    bridgeBoxes: {
      boxes: [
        {deviceCode: 'CTL001W01', outletCode: 'CTL001', deviceTypeId: 1, durationMinutes: 45},
      ],
      runMs: 60000,
    },
  });
});

afterAll(async () => {
  await sandbox.close();
});

/**
 * Fails the calling test on any status but 200, so a test that expects a refusal has to call fetch
 * itself. Without a body it passes undefined, since fetch rejects a GET that carries one.
 */
async function call(method: 'GET' | 'POST', path: string, body?: object): Promise<unknown> {
  const res = await fetch(`${sandbox.rest.url}/__sandbox/${path}`, {
    method,
    headers: {'Content-Type': 'application/json'},
    body: body ? JSON.stringify(body) : undefined,
  });
  expect(res.status).toBe(200);
  return res.json();
}

test('boxes are listed, driven and read over HTTP', async () => {
  expect(await call('GET', 'boxes')).toEqual([
    {code: 'CTL001W01', outlet: 'CTL001', online: true, running: false, runMs: 60000, runs: 0},
  ]);
  // Cuts the run from 60000 ms to 200 ms before the payment is sent; at the old length the 3000 ms
  // wait below would time out.
  await call('POST', 'boxes/run-length', {code: 'CTL001W01', ms: 200});

  const settings = new MqttConnection('machineSettings', {
    log: recordingLog(),
    broker: {
      url: sandbox.brokers.hosted.url,
      username: sandbox.brokers.hosted.username,
      password: sandbox.brokers.hosted.password,
    },
  });
  const bare: string[] = [];
  const kiosk = new MqttConnection('chairKiosk', {
    log: recordingLog(),
    broker: {
      url: sandbox.brokers.hosted.url,
      username: sandbox.brokers.hosted.username,
      password: sandbox.brokers.hosted.password,
    },
    hooks: {
      onBareText: t => {
        bare.push(t);
      },
    },
  });
  try {
    // The kiosk connects before the box drops off, so it is there to hear the last will.
    await kiosk.connectMqtt(statusTopic('CTL001W01'));
    await settings.sendMqttMessage(
      deviceTopic('CTL001W01'),
      paidManualMessage({OutletCode: 'CTL001', DeviceCode: 'CTL001W01'}),
    );
    const box = sandbox.boxes?.get('CTL001W01');
    // Not running is also true before the run begins, so the count of runs is needed as well. A
    // missing box makes the condition false and ends in the timeout.
    await waitFor(() => box?.runs.length === 1 && !box.running, 3000, 'a 200 ms run');
    expect(await call('GET', 'boxes/commands?code=CTL001W01')).toEqual([
      expect.objectContaining({kind: 'paid', outcome: 'started', topic: 'CTL001W01'}),
    ]);

    await call('POST', 'boxes/drop-off', {code: 'CTL001W01'});
    // Waiting for each text before the next step ties it to the call that caused it and fixes
    // their order.
    await waitFor(() => bare.length === 1, 3000, 'the last will');
    await call('POST', 'boxes/come-back', {code: 'CTL001W01'});
    await waitFor(() => bare.length === 2, 3000, 'online');
    expect(bare).toEqual(['offline', 'online']);
  } finally {
    // Closes both connections even when an expectation above has thrown.
    await Promise.all([settings.close(), kiosk.close()]);
  }
});

test('an unknown box is a 404', async () => {
  const res = await fetch(`${sandbox.rest.url}/__sandbox/boxes/finish`, {
    method: 'POST',
    body: JSON.stringify({code: 'NOPE'}),
  });
  expect(res.status).toBe(404);
});

// Starts a sandbox of its own because the shared one was given an explicit box list, which
// bypasses the choice from the seed.
test('by default the sandbox runs a box for each seeded machine whose box is installed', async () => {
  const seeded = await startSandbox();
  try {
    const codes = (seeded.boxes?.boxes ?? []).map(b => b.deviceCode);
    expect(codes).toEqual(expect.arrayContaining(['LDR001W01', 'LDR001D01', 'MSG001C01']));
    // Dryer 2 and Kursi 2 have no bridge box.
    expect(codes).not.toContain('LDR001D02');
    expect(codes).not.toContain('MSG001C02');
    const chair = seeded.boxes?.get('MSG001C01');
    // With no run length given anywhere, the machine's minutes decide: 10 * 60000 = 600000 ms.
    expect([chair?.isChair, chair?.durationMinutes, chair?.runMs]).toEqual([true, 10, 600000]);
    expect(seeded.boxes?.boxes.every(b => b.online)).toBe(true);
  } finally {
    await seeded.close();
  }
});
