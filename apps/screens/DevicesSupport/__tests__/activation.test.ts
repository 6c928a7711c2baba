/*
 * Checks switching a machine on by hand, from the pure text helpers up to the timed client. The
 * plain functions are called directly. ManualActivation runs against a rig of recording ports
 * whose answers a test can swap, so the order of ticket, send and notice can be read from one
 * event list. The proof photo runs through platform fakes, and ActivationConnection runs under
 * fake timers with clients whose sends finish only when the test resolves them.
 */
import {FakeCamera} from '../../../platform/camera.fake';
import {FakeFiles} from '../../../platform/files.fake';
import {FakeImageResize} from '../../../platform/imageResize.fake';
import {paidTicketMessage} from '../../../services/mqtt/messages';
import type {ActivationTicket} from '../../../services/records';
import {
  ActivationConnection,
  ActivationPorts,
  ChosenMachine,
  ManualActivation,
  pairingNamePart,
  ticketForLog,
  PaidConnection,
  TicketMessage,
} from '../activation';
import {takeProofPhoto} from '../proofPhoto';

// Only the first blank and the first "-" go, because replace with a text pattern stops after one
// match: 'KVR-01-02' becomes 'KVR01-02' and 'Mesin Cuci 1' keeps its second blank. Empty inputs
// still give the "_" separator.
test.each([
  ['Mesin Cuci 1', 'KVR-01-02', 'MesinCuci 1_KVR01-02'],
  ['Washer 1', 'LDR001', 'Washer1_LDR001'],
  ['Dryer', 'A-B', 'Dryer_AB'],
  [' Kursi', '-MSG', 'Kursi_MSG'],
  ['', '', '_'],
])('the pairing name of %j at %j is %j', (alias, outlet, name) => {
  expect(pairingNamePart(alias, outlet)).toBe(name);
});

/**
 * 4096 base64 characters stand for 4096 / 4 * 3 = 3072 bytes, which is the 3.00 KB expected in the
 * log. The data prefix is cut off before the size is worked out.
 */
const PHOTO = `data:image/jpeg;base64,${'A'.repeat(4096)}`;

test('the logged ticket names the photo by its size only', () => {
  const ticket: ActivationTicket = {
    status: 'paid',
    data: {outlet_code: 'LDR001', device_code: 'LDR001W01', imagebase64: PHOTO, remarks: 'ok'},
  };
  // The photo is one long run of the same letter, so even a short piece of it left in the log
  // would show up as 'AAAA'.
  const logged = ticketForLog(ticket);
  expect(logged).not.toContain('AAAA');
  expect(JSON.parse(logged)).toEqual({
    status: 'paid',
    data: {
      outlet_code: 'LDR001',
      device_code: 'LDR001W01',
      imagebase64: '[foto 3.00 KB]',
      remarks: 'ok',
    },
  });
  // No photo stays an empty text instead of becoming a size, so the log tells a ticket without a
  // photo from one with a small photo.
  expect(
    JSON.parse(ticketForLog({...ticket, data: {...ticket.data, imagebase64: ''}})).data,
  ).toHaveProperty('imagebase64', '');
});

// ---------------------------------------------------------------- the Request

type Deferred<T> = {promise: Promise<T>; resolve(value: T): void};
/**
 * A promise the test settles from outside. The Promise constructor runs its callback at once, so
 * resolve is assigned before the return; the "!" only tells the compiler so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>(r => (resolve = r));
  return {promise, resolve};
}

/**
 * Builds a ManualActivation on ports that record what they are given. Ticket, send and notice
 * share one events list, which is what makes their order testable. By default both the ticket and
 * the send succeed.
 */
function rig() {
  const events: string[] = [];
  const tickets: ActivationTicket[] = [];
  const sent: {outlet: string; message: TicketMessage}[] = [];
  // Both answers are looked up when a port is called, not when the rig is built, so a test can
  // change them between two Requests on the same activation.
  let ticketAnswer: () => Promise<unknown> = async () => ({status: 'OK', message: ''});
  let sendAnswer: () => Promise<boolean> = async () => true;
  const ports: ActivationPorts = {
    createTicketing: ticket => {
      tickets.push(ticket);
      events.push('ticket');
      return ticketAnswer();
    },
    sendPaid: async (outlet, message) => {
      sent.push({outlet, message});
      events.push('send');
      // 'send' is recorded before the wait and 'sent' or 'not sent' after it, so a notice given
      // too early would land between the two. A send that rejects leaves 'send' alone.
      const ok = await sendAnswer();
      events.push(ok ? 'sent' : 'not sent');
      return ok;
    },
    notify: async text => {
      events.push(`notice: ${text}`);
    },
    // A fixed time makes the order id predictable: device code, "-", then this stamp.
    stamp: () => '20260115143005',
    log: {log: () => undefined},
  };
  return {
    activation: new ManualActivation(ports),
    events,
    tickets,
    sent,
    answerTicket: (f: () => Promise<unknown>) => (ticketAnswer = f),
    answerSend: (f: () => Promise<boolean>) => (sendAnswer = f),
  };
}

const WASHER: ChosenMachine = {outletCode: 'LDR001', deviceCode: 'LDR001W01', alias: 'Washer 1'};
const DRYER: ChosenMachine = {outletCode: 'LDR001', deviceCode: 'LDR001D01', alias: 'Dryer 1'};

describe('a Request', () => {
  test('files the ticket, sends its paid, and only then tells staff the machine is on', async () => {
    const r = rig();
    const outcome = await r.activation.request(WASHER, PHOTO, 'bayar tunai');
    expect(outcome).toEqual({kind: 'switchedOn', alias: 'Washer 1'});
    // The notice has to come after 'sent', not merely after 'send': staff must not hear of success
    // while the message is still on its way.
    expect(r.events).toEqual(['ticket', 'send', 'sent', 'notice: sukses, Washer 1 dihidupkan.']);
    expect(r.tickets[0]).toEqual({
      status: 'paid',
      data: {
        outlet_code: 'LDR001',
        device_code: 'LDR001W01',
        imagebase64: PHOTO,
        remarks: 'bayar tunai',
      },
    });
    expect(r.sent[0]).toEqual({
      outlet: 'LDR001',
      message: {
        status: 'paid',
        data: {
          outlet_code: 'LDR001',
          device_code: 'LDR001W01',
          order_id: 'LDR001W01-20260115143005',
          status_id: 1,
        },
      },
    });
    // toEqual ignores the order of keys, so the order of the fields in the message is checked
    // separately.
    expect(Object.keys(r.sent[0].message.data)).toEqual([
      'outlet_code',
      'device_code',
      'order_id',
      'status_id',
    ]);
  });

  // Four shapes of answer that are not an acceptance, among them a bare text. In each case the
  // flow must stop at the ticket.
  test.each<[string, unknown]>([
    ['a refusal', {status: 'Error', message: 'Mesin tidak ditemukan'}],
    ['a refused token', {status: 'Error', message: ''}],
    ['a failed request', {success: false, message: 'Network request failed'}],
    ['an answer that is no record', 'Bad Gateway'],
  ])('%s sends nothing and tells nobody the machine is on', async (_what, answer) => {
    const r = rig();
    r.answerTicket(async () => answer);
    const outcome = await r.activation.request(WASHER, PHOTO, '');
    expect(outcome.kind).toBe('refused');
    expect(r.events).toEqual(['ticket']);
    // Nothing is kept after a refusal, so the next Request files a ticket again instead of sending
    // a paid the server has no ticket for.
    expect(r.activation.unsent).toBeNull();
  });

  test("a refusal carries the server's words, never a failed request's error text", async () => {
    const r = rig();
    r.answerTicket(async () => ({status: 'Error', message: 'Foto wajib'}));
    expect(await r.activation.request(WASHER, '', '')).toEqual({
      kind: 'refused',
      message: 'Foto wajib',
    });
    // Only a refusal by the server passes its message on. Here the text comes from the failed
    // request itself, so the outcome carries an empty message and the screen supplies its own
    // wording.
    r.answerTicket(async () => ({success: false, message: 'timeout of 5000ms'}));
    expect(await r.activation.request(WASHER, '', '')).toEqual({kind: 'refused', message: ''});
    // A rejected port call is caught while filing and treated like a missing answer, so request
    // resolves instead of throwing.
    r.answerTicket(() => Promise.reject(new Error('boom')));
    expect(await r.activation.request(WASHER, '', '')).toEqual({kind: 'refused', message: ''});
  });

  test('presses while one is on its way do nothing', async () => {
    const r = rig();
    // Holding back the ticket's answer keeps the first Request in flight for as long as the test
    // needs.
    const answer = deferred<unknown>();
    r.answerTicket(() => answer.promise);
    const first = r.activation.request(WASHER, PHOTO, 'a');
    // True without any waiting, since request sets its flag before its first await.
    expect(r.activation.busy).toBe(true);
    expect(await r.activation.request(WASHER, PHOTO, 'a')).toEqual({kind: 'busy'});
    // The lock covers the whole activation, not one machine: a press for the dryer is turned away
    // as well.
    expect(await r.activation.request(DRYER, PHOTO, 'a')).toEqual({kind: 'busy'});
    answer.resolve({status: 'OK'});
    expect((await first).kind).toBe('switchedOn');
    expect(r.tickets).toHaveLength(1);
    expect(r.sent).toHaveLength(1);
    // The flag is released in a finally block, so a finished Request leaves the activation ready
    // for another.
    expect(r.activation.busy).toBe(false);
  });

  test('a paid that did not get out is sent again by the next Request, without a second ticket', async () => {
    const r = rig();
    r.answerSend(async () => false);
    expect(await r.activation.request(WASHER, PHOTO, 'a')).toEqual({kind: 'notSent'});
    // The machine stays here until its paid is out; that is how the next Request knows it needs no
    // new ticket.
    expect(r.activation.unsent).toEqual(WASHER);
    r.answerSend(async () => true);
    expect((await r.activation.request(WASHER, PHOTO, 'a')).kind).toBe('switchedOn');
    expect(r.tickets).toHaveLength(1);
    // The kept message goes out again unchanged, so both sends carry the same order id.
    expect(r.sent.map(s => s.message)).toEqual([r.sent[0].message, r.sent[0].message]);
    expect(r.events.filter(e => e.startsWith('notice'))).toHaveLength(1);
    expect(r.activation.unsent).toBeNull();
  });

  // The kept ticket is matched by device code. The dryer's code differs from the washer's, so its
  // Request goes through createTicketing first.
  test('a Request for another machine files its own ticket', async () => {
    const r = rig();
    r.answerSend(async () => false);
    await r.activation.request(WASHER, PHOTO, 'a');
    r.answerSend(async () => true);
    await r.activation.request(DRYER, PHOTO, 'b');
    expect(r.tickets.map(t => t.data.device_code)).toEqual(['LDR001W01', 'LDR001D01']);
    expect(r.sent.map(s => s.message.data.device_code)).toEqual(['LDR001W01', 'LDR001D01']);
  });

  // A rejection must end like an answer of false: same outcome, no notice.
  test('a send that throws counts as not sent', async () => {
    const r = rig();
    r.answerSend(() => Promise.reject(new Error('socket closed')));
    expect(await r.activation.request(WASHER, PHOTO, '')).toEqual({kind: 'notSent'});
    expect(r.events.some(e => e.startsWith('notice'))).toBe(false);
  });
});

// ---------------------------------------------------------------- the photo

describe('the proof photo', () => {
  test('is taken quickly, fitted within 480 x 480 at JPEG 0.25 and kept as a data text', async () => {
    const camera = new FakeCamera();
    const resize = new FakeImageResize();
    const files = new FakeFiles();
    // 2048 base64 characters are 1536 bytes, hence the 1.50 KB in the second log line.
    const base64 = 'B'.repeat(2048);
    // Stored under the path of the resized picture, so the photo comes out right only if that one
    // is read and not the larger capture.
    files.contents.set('file:///cache/resized-1.jpg', base64);
    const lines: string[] = [];
    const photo = await takeProofPhoto(camera.handle(), {
      resize,
      files,
      log: {log: (...parts: unknown[]) => lines.push(parts.join(' '))},
    });
    expect(photo).toBe(`data:image/jpeg;base64,${base64}`);
    expect(camera.captures[0].options).toEqual({codec: 'jpeg', quality: 0.2});
    expect(resize.calls).toEqual([
      {uri: 'file:///cache/photo-1.jpg', fit: {maxWidth: 480, maxHeight: 480, quality: 0.25}},
    ]);
    expect(files.reads).toEqual(['file:///cache/resized-1.jpg']);
    expect(lines).toEqual(['📷 Path foto: /cache/photo-1.jpg', '📦 Base64 size: 1.50 KB']);
    expect(lines.join('\n')).not.toContain('BBBB');
  });
});

// ---------------------------------------------------------------- the Request's client

describe("the Request's client", () => {
  // The time limit is 15 seconds; fake timers let the tests step to its exact edge without
  // waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Clients whose sends wait for the test; each records whether it was closed. */
  function clients() {
    const made: {out: Deferred<boolean>; closed: boolean; topics: (string | null)[]}[] = [];
    // Each call adds one entry to made, so its length is the number of clients created and the
    // index is their order.
    const make = (): PaidConnection => {
      const client = {out: deferred<boolean>(), closed: false, topics: [] as (string | null)[]};
      made.push(client);
      return {
        sendMqttMessage: async (topic?: string | null) => {
          client.topics.push(topic ?? null);
          // Every send of one client waits on the same promise. Once it is resolved, later sends
          // through that client answer at once.
          return client.out.promise;
        },
        close: async () => {
          client.closed = true;
        },
        closeWhenSent: async () => undefined,
      };
    };
    return {made, connection: new ActivationConnection(make, {}, 15000)};
  }

  const MESSAGE = paidTicketMessage({OutletCode: 'LDR001', DeviceCode: 'LDR001W01'}, '1');

  test('a send not out within its time counts as not sent; the next send starts a new client', async () => {
    const {made, connection} = clients();
    let first: boolean | undefined;
    connection.send('LDR001', MESSAGE).then(ok => (first = ok));
    // One millisecond short of 15000 nothing may be decided yet; the next one gives false. The
    // async form also lets promise callbacks run, so first is set by the time it is checked.
    await jest.advanceTimersByTimeAsync(14999);
    expect(first).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(first).toBe(false);
    // The client is closed at the time limit, so what it still holds cannot go out after staff
    // were told it did not.
    expect(made.map(c => c.closed)).toEqual([true]);

    const second = connection.send('LDR001', MESSAGE);
    // The second client exists already, because send creates it before returning its promise.
    made[1].out.resolve(true);
    expect(await second).toBe(true);
    expect(made.map(c => [c.topics, c.closed])).toEqual([
      [['LDR001'], true],
      [['LDR001'], false],
    ]);
  });

  test('a client that got its send out is kept for the next one', async () => {
    const {made, connection} = clients();
    const first = connection.send('LDR001', MESSAGE);
    made[0].out.resolve(true);
    expect(await first).toBe(true);
    // Running past the whole limit shows that the first send's timer no longer has a hold on a
    // client that answered in time.
    await jest.advanceTimersByTimeAsync(15000);
    await connection.send('LDR001', MESSAGE);
    expect(made).toHaveLength(1);
    expect(made[0]).toMatchObject({topics: ['LDR001', 'LDR001'], closed: false});
  });
});
