// The screens' MQTT client against the real loopback brokers: the two that the
// test run starts, and brokers of the test's own where one has to go down.
import mqtt, {MqttClient} from 'mqtt';
import {RunningBroker, startBroker} from '../../../../sandbox/brokers';
import {recordingLog, sleep, waitFor} from '../../../../sandbox/bridgeBoxes/testing';
import {ONLY_TIMEOUTS, untilReal} from '../../../../testing/clock';
import {IncomingMessage, paidKioskMessage} from '../messages';
import {MqttConnection, MqttConnectionOptions} from '../MqttConnection';
import {MQTT_PROFILES, MqttProfile, MqttScreen} from '../profiles';

/**
 * A function rather than a constant, so the environment is read when a test asks for the address
 * and not while the module loads. The result has the shape of a broker address, so it serves both
 * the raw peers and the `broker` option.
 */
const HOSTED = () => ({
  url: process.env.MQTT_HOSTED_URL as string,
  username: process.env.MQTT_HOSTED_USERNAME,
  password: process.env.MQTT_HOSTED_PASSWORD,
});
const PUBLIC = () => ({url: process.env.MQTT_PUBLIC_URL as string});

/** A screen's profile with short retry delays, so the tests do not wait seconds. */
function quick(screen: MqttScreen, lostRetryMs = 300, failedRetryMs = 500): MqttProfile {
  // The spread makes a copy, so the shared profile that other tests read at its real delays stays
  // unchanged. `MqttConnection` takes an object as it is and looks up a profile only when it is
  // given a screen's name.
  return {...MQTT_PROFILES[screen], lostRetryMs, failedRetryMs};
}

/**
 * A bare library client without the filters of `MqttConnection`, so `received` holds repeated
 * payloads too.
 */
type Peer = MqttClient & {received: {topic: string; payload: string}[]};

/**
 * The helpers below enter whatever they open in these three lists, and `afterEach` closes it from
 * there. A client or broker made without its helper has to be closed by the test itself.
 */
const peers: MqttClient[] = [];
const connections: MqttConnection[] = [];
const brokers: RunningBroker[] = [];

/**
 * Resolves only once connected and, where topics are given, subscribed, so whatever is published
 * after the await can reach this peer. With `reconnectPeriod: 0` the library does not reconnect by
 * itself, and a peer whose broker goes down stays down.
 */
async function peer(
  address: {url: string; username?: string; password?: string},
  subscribe: string[] = [],
): Promise<Peer> {
  const client = (await mqtt.connectAsync(address.url, {
    username: address.username,
    password: address.password,
    reconnectPeriod: 0,
  })) as Peer;
  peers.push(client);
  // The cast above only claims this field. It has to be set before the listener that pushes to it,
  // and the listener comes before the subscription so that no early message is missed.
  client.received = [];
  client.on('message', (topic, payload) =>
    client.received.push({topic, payload: payload.toString()}),
  );
  if (subscribe.length > 0) {
    await client.subscribeAsync(subscribe, {qos: 1});
  }
  return client;
}

/**
 * Only builds the client; nothing connects until the test calls `connectMqtt` or
 * `sendMqttMessage`. The options are spread last, so a log that the test wants to count replaces
 * the default one.
 */
function connection(
  profile: MqttScreen | MqttProfile,
  options: MqttConnectionOptions = {},
): MqttConnection {
  const c = new MqttConnection(profile, {log: recordingLog(), ...options});
  connections.push(c);
  return c;
}

/** A broker of the test's own on a port that stays the same across a restart. */
async function ownBroker(): Promise<{broker: RunningBroker; port: number}> {
  // Port 0 lets the system choose a free port. The number it chose is handed back because the
  // client's address keeps pointing there, and only a broker restarted on that port can be found
  // again.
  const broker = await startBroker({port: 0});
  brokers.push(broker);
  return {broker, port: broker.port};
}

async function restartBroker(port: number): Promise<RunningBroker> {
  const broker = await startBroker({port});
  brokers.push(broker);
  return broker;
}

/**
 * The same arguments have to give the same JSON text, as one test compares what arrived with a
 * second call. Tests that need distinct messages vary the order id.
 */
const paid = (order: string, device = 'LDR001W01') =>
  paidKioskMessage({
    outlet_code: 'LDR001',
    device_code: device,
    order_id: order,
    amount: 15000,
    transaction_status: 'settlement',
  });

// The retry delays of the tests that wait for them run on jest's clock, at the
// profiles' own values; the sockets stay real.
const FAILED = '❌ MQTT connection failed';
/**
 * Logged by the retry timer just before it starts the connect, so its count is the number of
 * retries begun, whatever becomes of them.
 */
const RETRY = '🔄 Trying to reconnect MQTT...';

afterEach(async () => {
  // Comes first because a polite `close()` limits its wait with `setTimeout`, which would not fire
  // on a clock that stands still. The connections and peers then end before the brokers they talk
  // to.
  jest.useRealTimers();
  await Promise.all(connections.splice(0).map(c => c.close()));
  await Promise.all(peers.splice(0).map(p => p.endAsync(true)));
  // Some tests have closed their broker already, and it is still in the list. The catch keeps a
  // second close that rejects from failing the test.
  await Promise.all(brokers.splice(0).map(b => b.close().catch(() => {})));
});

describe('connecting', () => {
  test('the hosted broker takes the user name and password; topics are subscribed once', async () => {
    // A chair of this file's own: the broker is shared with the suites beside it.
    const log = recordingLog();
    const got: IncomingMessage[] = [];
    const c = connection('chairKiosk', {
      log,
      hooks: {
        // The braces matter to the type: `push` returns a number, which `void | Promise<void>`
        // does not accept as a return value.
        onMessage: m => {
          got.push(m);
        },
      },
    });
    expect(c.clientId).toMatch(/^clientId-[0-9a-f]{8}$/);
    // Four entries make two subscriptions: the empty one is skipped and the repeated one is wanted
    // only once. The second call below finds the client connected and nothing missing, so the
    // counts stay at one connect and two subscribes.
    expect(await c.connectMqtt(['MCONN01C01', 'CONN01C01/status', '', 'MCONN01C01'])).toBe(true);
    expect(await c.connectMqtt('MCONN01C01')).toBe(true);
    expect(log.count('✅ MQTT connected')).toBe(1);
    expect(log.count('📡 MQTT already connected')).toBe(1);
    expect(log.count('✅ Subscribed:')).toBe(2);
    expect(c._subscribedTopics).toEqual(['MCONN01C01', 'CONN01C01/status']);
    const p = await peer(HOSTED());
    await p.publishAsync('MCONN01C01', JSON.stringify(paid('CONN01C01-1', 'CONN01C01')));
    await waitFor(() => got.length === 1, 3000, 'the message');
    expect(got[0]).toMatchObject({status: 'paid', data: {order_id: 'CONN01C01-1'}});
  });

  test('client ids differ from client to client', () => {
    // The id is made in the constructor, so none of the 50 has to connect, and closing them later
    // returns early. Ids must differ because a broker drops the older of two clients that share
    // one.
    const ids = new Set(Array.from({length: 50}, () => connection('dashboard').clientId));
    expect(ids.size).toBe(50);
  });

  test('the public broker is anonymous, and hears only what is published on it', async () => {
    const got: string[] = [];
    const grid = connection('machineGrid', {
      hooks: {
        onMessage: m => {
          got.push(String(m.data.order_id));
        },
      },
    });
    expect(await grid.connectMqtt('GRID-ONLY')).toBe(true);
    const onHosted = await peer(HOSTED());
    const onPublic = await peer(PUBLIC());
    // The hosted broker gets its message first, and QoS 1 makes the await last until that broker
    // has acknowledged it. Were the grid listening there, this order id would show up in `got` as
    // well; the short sleep leaves time for a late one.
    await onHosted.publishAsync('GRID-ONLY', JSON.stringify(paid('LDR001W01-hosted')), {qos: 1});
    await onPublic.publishAsync('GRID-ONLY', JSON.stringify(paid('LDR001W01-public')), {qos: 1});
    await waitFor(() => got.length >= 1);
    await sleep(100);
    expect(got).toEqual(['LDR001W01-public']);
  });

  test('refused credentials: the connect fails, waits its delay, and tries again', async () => {
    jest.useFakeTimers(ONLY_TIMEOUTS);
    const {failedRetryMs} = MQTT_PROFILES.wallet;
    const log = recordingLog();
    const offline: boolean[] = [];
    const c = connection('wallet', {
      log,
      broker: {...HOSTED(), password: 'not-the-password'},
      hooks: {
        onOfflineChange: o => {
          offline.push(o);
        },
      },
    });
    // The waiters are told of the failure and the retry is scheduled in one synchronous stretch,
    // so the timer already exists when the test goes on to move the clock.
    expect(await c.connectMqtt('WD11-081200000003')).toBe(false);
    // A retry every delay, not a loop.
    for (let failures = 1; failures <= 3; failures++) {
      // In the first round there is one failure and no retry at delay - 1 ms, then one retry at
      // the full delay. That retry fails over a real socket, hence the wait in real time; after
      // three rounds there have been four failed connects.
      expect(log.count(FAILED)).toBe(failures);
      jest.advanceTimersByTime(failedRetryMs - 1);
      expect(log.count(RETRY)).toBe(failures - 1);
      jest.advanceTimersByTime(1);
      expect(log.count(RETRY)).toBe(failures);
      await untilReal(() => log.count(FAILED) === failures + 1, 'the retry to fail');
    }
    // The reason comes from the client's error event, kept until the close event logs it. The
    // pattern allows "username" as well as "user name".
    expect(log.lines.find(l => l.text.startsWith('❌ MQTT connection failed'))?.text).toMatch(
      /Bad user ?name or password/i,
    );
    expect(c.offline).toBe(true);
    // One entry for four failures, since the hook is called only when the flag changes.
    expect(offline).toEqual([true]);
  });

  test('one connect at a time, however many calls ask for it', async () => {
    const {broker} = await ownBroker();
    let connects = 0;
    // Fires for each client the broker accepts, so a second connect would show even if the first
    // went on working.
    broker.aedes.on('client', () => {
      connects += 1;
    });
    const seen: string[] = [];
    broker.aedes.on('publish', (packet, client) => {
      // The broker's own publications come without a client and are left out.
      if (client) {
        seen.push(packet.payload.toString());
      }
    });
    const c = connection(quick('chairKiosk'), {broker: {url: broker.url}});
    // All five calls run before the socket can open. The first moves the state from idle to
    // connecting, and the others find it so and only join: the connects as waiters, the sends
    // through the library's offline queue.
    const calls = [
      c.connectMqtt('MA'),
      c.connectMqtt(['MB']),
      c.sendMqttMessage('A', {n: 1}),
      c.connectMqtt(),
      c.sendMqttMessage('A', {n: 2}),
    ];
    expect(await Promise.all(calls)).toEqual([true, true, true, true, true]);
    expect(connects).toBe(1);
    // The queue keeps the order in which the messages were handed over.
    expect(seen).toEqual(['{"n":1}', '{"n":2}']);
    expect(c._subscribedTopics).toEqual(['MA', 'MB']);
  });
});

describe('a lost connection', () => {
  test('is retried after its delay, keeps the subscriptions, and sends what waited, once', async () => {
    jest.useFakeTimers(ONLY_TIMEOUTS);
    const {lostRetryMs, failedRetryMs} = MQTT_PROFILES.chairKiosk;
    const {broker, port} = await ownBroker();
    const log = recordingLog();
    const stops: number[] = [];
    const afterSends: string[] = [];
    const got: IncomingMessage[] = [];
    const c = connection('chairKiosk', {
      log,
      broker: {url: broker.url},
      hooks: {
        stopBackgroundTimer: () => {
          stops.push(Date.now());
        },
        afterSend: topic => {
          afterSends.push(topic);
        },
        onMessage: m => {
          got.push(m);
        },
      },
    });
    expect(await c.connectMqtt(['MMSG001C01', 'MSG001C01/status'])).toBe(true);

    await broker.close();
    // The loss arrives over the real socket, so it is awaited in real time; the retry timer it
    // sets runs on the fake clock and fires only when the test advances it.
    await untilReal(() => log.count('❌ Connection lost:') === 1, 'the loss');
    expect(stops).toHaveLength(1);
    expect(c.offline).toBe(true);

    // Handed over while the broker is down: both wait for the connection.
    const first = c.sendMqttMessage('MSG001C01', paid('MSG001C01-7', 'MSG001C01'));
    // The same payload on another topic. Both sends are made after one connect, so both carry the
    // connect count 1, and that shared number is what later limits the after-send step to one run.
    const second = c.sendMqttMessage('LDR001', paid('MSG001C01-7', 'MSG001C01'));
    // Neither send starts a connect of its own, because the state is waiting and the scheduled
    // retry will serve them.
    expect(log.count('MQTT client not connected, trying to reconnect...')).toBe(2);
    // The first retry waits the lost-connection delay, a failed one the failed-connect delay.
    jest.advanceTimersByTime(lostRetryMs - 1);
    expect(log.count(RETRY)).toBe(0);
    jest.advanceTimersByTime(1);
    expect(log.count(RETRY)).toBe(1);
    await untilReal(() => log.count(FAILED) === 1, 'the retry to fail');
    jest.advanceTimersByTime(failedRetryMs - 1);
    expect(log.count(RETRY)).toBe(1);
    // A failed retry settles the waiting connect calls but leaves queued messages in place.
    expect(c.pendingSends).toBe(2);

    // The broker is up again 1 ms before the second retry is due, so that retry is the one that
    // succeeds.
    const back = await restartBroker(port);
    const arrived: {topic: string; payload: string; qos: number}[] = [];
    back.aedes.on('publish', (packet, client) => {
      if (client?.id === c.clientId) {
        arrived.push({topic: packet.topic, payload: packet.payload.toString(), qos: packet.qos});
      }
    });
    jest.advanceTimersByTime(1);
    expect(await Promise.all([first, second])).toEqual([true, true]);
    jest.useRealTimers();
    // For QoS 0 a resolved send means written to the socket, not received, so the broker's side
    // needs a wait of its own.
    await waitFor(() => arrived.length === 2, 3000, 'the waiting messages at the broker');
    expect(arrived.map(a => [a.topic, a.qos])).toEqual([
      ['MSG001C01', 0],
      ['LDR001', 0],
    ]);
    expect(log.count('✅ MQTT reconnected and message sent:')).toBe(2);
    // One reconnect, one after-send step.
    expect(afterSends).toEqual(['MSG001C01']);
    expect(c.offline).toBe(false);

    // The broker forgot the clean session's subscriptions; the client made them again.
    const p = await peer({url: back.url});
    // Two topics on each of two connections make four.
    await waitFor(() => log.count('✅ Subscribed:') === 4, 3000, 'the subscriptions again');
    await p.publishAsync('MSG001C01/status', 'offline');
    await p.publishAsync('MMSG001C01', JSON.stringify({status: 'powerOn', data: {duration: 15}}));
    await waitFor(() => got.length === 1, 3000, 'a message after the reconnect');
    expect(got[0]).toMatchObject({status: 'powerOn', data: {duration: 15}});
    // Time for a message sent twice to show itself; the count has to stay at two.
    await sleep(200);
    expect(arrived).toHaveLength(2);
  });

  test('closing ends the retries, and what still waited is logged as not sent', async () => {
    jest.useFakeTimers(ONLY_TIMEOUTS);
    const {broker} = await ownBroker();
    const log = recordingLog();
    const c = connection('outletKiosk', {broker: {url: broker.url}, log});
    expect(await c.connectMqtt()).toBe(true);
    await broker.close();
    await untilReal(() => c.offline, 'the loss');
    // Kept as a promise, not awaited here: the fake clock stands still, so no retry would come to
    // settle it. `close()` does that, with false.
    const sent = c.sendMqttMessage('LDR001W01', paid('LDR001W01-9'));
    await c.close();
    expect(await sent).toBe(false);
    expect(log.count('❌ MQTT message not sent:')).toBe(1);
    expect(log.count('✅ MQTT reconnected and message sent:')).toBe(0);
    const attempts = log.count(RETRY);
    // Ten failed-connect delays pass and no retry begins, as closing cleared the timer.
    jest.advanceTimersByTime(10 * MQTT_PROFILES.outletKiosk.failedRetryMs);
    expect(log.count(RETRY)).toBe(attempts);
    expect(await c.sendMqttMessage('LDR001W01', paid('LDR001W01-10'))).toBe(false);
  });

  test('a broker that is down at the start gets the message once it is up', async () => {
    jest.useFakeTimers(ONLY_TIMEOUTS);
    const {failedRetryMs} = MQTT_PROFILES.manualActivation;
    const {broker, port} = await ownBroker();
    // Started and closed again just to obtain a port where nothing listens.
    await broker.close();
    const log = recordingLog();
    const c = connection('manualActivation', {broker: {url: broker.url}, log});
    // No `connectMqtt` comes before it: a send on an idle client starts the connect by itself. The
    // message then outlasts two failed connects.
    const sent = c.sendMqttMessage('LDR001', paid('LDR001W01-20260314093005'));
    await untilReal(() => log.count(FAILED) === 1, 'the first connect to fail');
    jest.advanceTimersByTime(failedRetryMs);
    await untilReal(() => log.count(FAILED) === 2, 'the retry to fail');
    const back = await restartBroker(port);
    const arrived: string[] = [];
    back.aedes.on('publish', (packet, client) => {
      if (client) {
        arrived.push(packet.payload.toString());
      }
    });
    jest.advanceTimersByTime(failedRetryMs);
    expect(await sent).toBe(true);
    jest.useRealTimers();
    // The send has resolved, so nothing is pending and this goes straight to the polite close,
    // which lets written data out before the disconnect. That is why `arrived` can be checked
    // right after it.
    await c.closeWhenSent();
    expect(arrived).toEqual([JSON.stringify(paid('LDR001W01-20260314093005'))]);
  });

  test('without the resend flag, a message made while disconnected is not kept', async () => {
    const log = recordingLog();
    const c = connection('machineSettings', {log});
    // The client is idle, so the call does start a connect, but it returns false at once and hands
    // nothing to the queue.
    expect(await c.sendMqttMessage('MLDR001W01', {status: 'x'}, false)).toBe(false);
    expect(log.count('❌ MQTT message not sent (not kept for the reconnect):')).toBe(1);
  });
});

describe('arrived messages', () => {
  // Returns once the screen is subscribed and a peer is connected, so a test can publish straight
  // away. `extra` is spread last: hooks passed in it would replace the ones here, and `got` would
  // stay empty.
  async function listening(
    screen: MqttScreen,
    topic: string,
    extra: MqttConnectionOptions = {},
  ): Promise<{c: MqttConnection; got: IncomingMessage[]; p: Peer}> {
    const got: IncomingMessage[] = [];
    const c = connection(screen, {
      hooks: {
        onMessage: m => {
          got.push(m);
        },
      },
      ...extra,
    });
    expect(await c.connectMqtt(topic)).toBe(true);
    return {c, got, p: await peer(HOSTED())};
  }

  // One at a time, each acknowledged before the next, because the raw filter compares neighbours
  // and the order decides the outcome.
  async function publishAll(p: Peer, topic: string, payloads: string[]): Promise<void> {
    for (const payload of payloads) {
      await p.publishAsync(topic, payload, {qos: 1});
    }
  }

  test('the same payload twice in a row is handled once; A, B, A three times', async () => {
    const log = recordingLog();
    const {got, p} = await listening('chairKiosk', 'MCHAIR-RAW', {log});
    const a = JSON.stringify({status: 'finish', data: {device_code: 'CHAIR-RAW', status_id: 0}});
    const b = JSON.stringify({status: 'powerOn', data: {duration: 15}});
    // The second `a` equals the payload before it and is dropped. The last one follows `b`, so it
    // passes: three of the four are handled.
    await publishAll(p, 'MCHAIR-RAW', [a, a, b, a]);
    await waitFor(() => got.length === 3);
    await sleep(100);
    expect(got.map(m => m.status)).toEqual(['finish', 'powerOn', 'finish']);
    expect(log.count('⚠️ Duplicate raw payload ignored')).toBe(1);
  });

  test('a repeated order id within 60 s is dropped; an empty one always passes', async () => {
    // An object, so that moving `t` later changes what the filter's clock returns.
    const clock = {t: Date.now()};
    const log = recordingLog();
    const {c, got, p} = await listening('chairKiosk', 'MCHAIR-ORDER', {log, now: () => clock.t});
    const withOrder = (order: string, amount: number) =>
      JSON.stringify({status: 'paid', data: {device_code: 'CHAIR-ORDER', order_id: order, amount}});
    // The amounts differ between neighbours so that the raw filter lets all five through and only
    // the order id can stop one. The second O-1 is dropped and the three empty ids pass, which
    // leaves four.
    await publishAll(p, 'MCHAIR-ORDER', [
      withOrder('O-1', 10000),
      withOrder('O-1', 20000),
      withOrder('', 10000),
      withOrder('', 20000),
      withOrder('', 10000),
    ]);
    await waitFor(() => got.length === 4);
    expect(c.processedOrdersRef).toEqual(new Set(['O-1']));
    // Exactly 60,000 ms later the id passes again, so the limit itself no longer counts as a
    // repeat.
    clock.t += 60000;
    await publishAll(p, 'MCHAIR-ORDER', [withOrder('O-1', 30000)]);
    await waitFor(() => got.length === 5);
    expect(got.map(m => m.data.amount)).toEqual([10000, 10000, 20000, 10000, 30000]);
    expect(log.count('⚠️ Duplicate order message ignored: O-1')).toBe(1);
  });

  test('malformed payloads are logged and ignored; a failing reaction does not stop the next', async () => {
    const log = recordingLog();
    const got: string[] = [];
    const c = connection('machineSettings', {
      log,
      hooks: {
        onMessage: m => {
          // Thrown inside the hook, caught in `handleMessage` and logged; the messages after it
          // are handled as usual.
          if (m.status === 'restart') {
            throw new Error('reaction broke');
          }
          got.push(m.status);
        },
      },
    });
    expect(await c.connectMqtt('MBAD')).toBe(true);
    const p = await peer(HOSTED());
    // The first seven are the ignored ones. The restart reaches the hook and fails there, the
    // `isUpdate` payload is neither logged as ignored nor given to the hook, and the finish comes
    // last so that its arrival shows the others are through.
    await publishAll(p, 'MBAD', [
      'not json at all',
      '{"status":',
      '[]',
      '{"data":{"device_code":"BAD"}}',
      '{"status":"explode","data":{}}',
      '{"status":"finish","data":{"device_code":5,"status_id":0}}',
      '{"status":"paid","data":"LDR001W01"}',
      '{"status":"restart","data":{"device_code":"BAD"}}',
      '{"isUpdate":1,"data":{"device_code":"BAD"}}',
      '{"status":"finish","data":{"device_code":"BAD","status_id":0}}',
    ]);
    await waitFor(() => got.length === 1);
    expect(got).toEqual(['finish']);
    expect(log.count('⚠️ MQTT message ignored:')).toBe(7);
    expect(log.count('❌ MQTT message handling failed: reaction broke')).toBe(1);
  });

  test('bare texts reach a screen that takes them, and are skipped by one that does not', async () => {
    const bare: string[] = [];
    const kiosk = connection('chairKiosk', {
      hooks: {
        onBareText: t => {
          bare.push(t);
        },
      },
    });
    const log = recordingLog();
    const wallet = connection('wallet', {log});
    expect(await kiosk.connectMqtt('BOX1/status')).toBe(true);
    expect(await wallet.connectMqtt('BOX1/status')).toBe(true);
    const p = await peer(HOSTED());
    // Bare texts pass the raw filter too, so the repeated "offline" is dropped and two of three
    // arrive.
    await publishAll(p, 'BOX1/status', ['offline', 'offline', 'online']);
    await waitFor(() => bare.length === 2);
    expect(bare).toEqual(['offline', 'online']);
    // A screen that does not take bare texts skips them silently, without the warning that an
    // invalid payload gets.
    expect(log.lines.filter(l => l.level !== 'info')).toEqual([]);
  });

  test('a screen watching one topic hears only the latest', async () => {
    const {c, got, p} = await listening('machineSettings', 'MONE-A');
    // The new topic replaces the old in the wanted list, and the old one is unsubscribed before
    // the new one is subscribed.
    expect(await c.connectMqtt('MONE-B')).toBe(true);
    expect(c._subscribedTopic).toBe('MONE-B');
    const finish = (code: string) =>
      JSON.stringify({status: 'finish', data: {device_code: code, status_id: 0}});
    // Published first, so that a subscription left on the old topic would put ONE-A ahead of
    // ONE-B.
    await publishAll(p, 'MONE-A', [finish('ONE-A')]);
    await publishAll(p, 'MONE-B', [finish('ONE-B')]);
    await waitFor(() => got.length === 1);
    await sleep(100);
    expect(got.map(m => m.data.device_code)).toEqual(['ONE-B']);
  });

  test('a detached handler hears nothing until the next connect call', async () => {
    const {c, got, p} = await listening('chairKiosk', 'MDETACH');
    // The subscription stays: the message still reaches the client, which drops it before the
    // filters and does not keep it for later.
    c.detachHandler();
    await publishAll(p, 'MDETACH', ['{"status":"powerOn","data":{"duration":1}}']);
    await sleep(150);
    expect(got).toEqual([]);
    // Still connected and still subscribed, so this call only puts the handler back.
    await c.connectMqtt('MDETACH');
    await publishAll(p, 'MDETACH', ['{"status":"powerOn","data":{"duration":2}}']);
    await waitFor(() => got.length === 1);
  });
});

describe('topics that are not safe', () => {
  test('are neither subscribed to nor published on', async () => {
    // A broker of its own: the watcher of every topic must hear no other test.
    const {broker} = await ownBroker();
    const log = recordingLog();
    // `#` matches the topics of all levels, so a publication that slipped through would be seen
    // wherever it went.
    const watcher = await peer({url: broker.url}, ['#']);
    const c = connection('chairKiosk', {log, broker: {url: broker.url}});
    // Three topics are refused one by one, and the connect still succeeds with the fourth.
    expect(await c.connectMqtt(['M+', 'LDR#', 'LDR\u0000', 'MSAFE'])).toBe(true);
    expect(c._subscribedTopics).toEqual(['MSAFE']);
    expect(await c.sendMqttMessage('LDR001/#', {status: 'paid'})).toBe(false);
    expect(await c.sendMqttMessage('+', {status: 'paid'})).toBe(false);
    expect(await c.sendMqttMessage('LDR\n001', {status: 'paid'})).toBe(false);
    // A missing topic is logged as a warning, not an error, so the errors are three from the
    // connect and three from the sends: six.
    expect(await c.sendMqttMessage(null, {status: 'paid'})).toBe(false);
    await sleep(100);
    expect(watcher.received).toEqual([]);
    expect(log.lines.filter(l => l.level === 'error').map(l => l.text.split(' ')[0])).toEqual(
      Array(6).fill('❌'),
    );
    expect(log.count('❌ MQTT topic refused:')).toBe(6);
  });
});
