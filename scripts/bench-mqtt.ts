// How long a kiosk's event thread spends on one arrived MQTT message: 10,000
// messages through `handleMessage` with both duplicate filters on (the chair
// kiosk's client), and how many order ids the filter holds over a long run.
// Run: npm run bench:mqtt [-- messages=10000]
import {countArg} from './benchNode';
import {performance} from 'node:perf_hooks';
import {MqttConnection} from '../apps/services/mqtt/MqttConnection';
import type {MqttLog} from '../apps/services/mqtt/log';

const MESSAGES = countArg(2, 10_000);
const ROUNDS = 7;

const quiet: MqttLog = {info: () => {}, warn: () => {}, error: () => {}};

/** The mix a chair kiosk sees: payments, runs, status texts, repeats. */
function payloads(roundNo: number): string[] {
  const out: string[] = [];
  for (let i = 0; i < MESSAGES; i++) {
    const order = `MSG001C01-${roundNo}-${Math.floor(i / 5)}`;
    switch (i % 5) {
      case 0:
      case 1: // one order's paid twice, on two topics: the second is dropped by its order id
        out.push(
          JSON.stringify({
            status: 'paid',
            data: {
              outlet_code: 'MSG001',
              device_code: 'MSG001C01',
              order_id: order,
              amount: 20000 + (i % 2),
              transaction_status: 'settlement',
              status_id: 1,
            },
          }),
        );
        break;
      case 2:
        out.push(JSON.stringify({status: 'powerOn', data: {duration: 15 + (i % 7)}}));
        break;
      case 3:
        out.push(
          JSON.stringify({
            status: 'finish',
            data: {device_code: 'MSG001C01', status_id: 0, update_date: String(i)},
          }),
        );
        break;
      default:
        out.push(i % 10 === 4 ? 'offline' : 'online');
    }
  }
  return out;
}

async function round(n: number): Promise<{ms: number; handled: number}> {
  let handled = 0;
  const c = new MqttConnection('chairKiosk', {
    log: quiet,
    // Never connected: the messages are handed to the handler directly.
    broker: {url: 'ws://127.0.0.1:9'},
    hooks: {
      onMessage: () => {
        handled += 1;
      },
      onBareText: () => {
        handled += 1;
      },
    },
  });
  const list = payloads(n);
  const started = performance.now();
  for (const payload of list) {
    await c.handleMessage('MMSG001C01', payload);
  }
  const ms = performance.now() - started;
  await c.close();
  return {ms, handled};
}

async function longRun(): Promise<{messages: number; most: number; last: number}> {
  const clock = {t: 0};
  const c = new MqttConnection('chairKiosk', {
    log: quiet,
    broker: {url: 'ws://127.0.0.1:9'},
    now: () => clock.t,
  });
  let most = 0;
  // A new order every 180 ms: 30 minutes of simulated time at 10,000 messages.
  const messages = MESSAGES;
  for (let i = 0; i < messages; i++) {
    clock.t += 180;
    await c.handleMessage(
      'MMSG001C01',
      JSON.stringify({status: 'paid', data: {device_code: 'MSG001C01', order_id: `O-${i}`}}),
    );
    most = Math.max(most, c.processedOrdersRef.size);
  }
  const last = c.processedOrdersRef.size;
  await c.close();
  return {messages, most, last};
}

async function main(): Promise<void> {
  await round(-1); // warm-up
  const times: number[] = [];
  let handled = 0;
  for (let r = 0; r < ROUNDS; r++) {
    const result = await round(r);
    times.push(result.ms);
    handled = result.handled;
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  console.log(
    `handleMessage, both filters on: ${MESSAGES} messages in ${median.toFixed(
      1,
    )} ms (median of ${ROUNDS}), ` +
      `${((median * 1000) / MESSAGES).toFixed(2)} µs per message; ${handled} reached the screen`,
  );
  const long = await longRun();
  console.log(
    `order-id filter over ${((long.messages * 180) / 60000).toFixed(1)} simulated minutes ` +
      `(${long.messages} orders, one per 180 ms): ` +
      `at most ${long.most} ids held, ${long.last} at the end (60 s window)`,
  );
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
