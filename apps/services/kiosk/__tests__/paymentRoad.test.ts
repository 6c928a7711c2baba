/*
 * Follows a kiosk payment from the tap on a machine, through the QR charge and the status polling,
 * to the paid messages that start the machine. Each test builds a rig with fake payments, sender,
 * store and clock, taps a machine, and drives the road by firing its ticker by hand. Two things
 * run side by side and must not be confused: the overlay, which shows one QR and closes after a
 * minute, and the watches, which keep asking about earlier orders after their QR is gone. Order
 * marks and settlement claims keep a settled order from being sent twice.
 */
import {OrderMarks, settlementClaims} from '../orderMarks';
import {
  CLOSED_POLL_MS,
  POLL_MS,
  RESEND_AFTER_RECONNECT_MS,
  ROAD_PROFILES,
  WATCH_FLOOR_MS,
  WATCH_GRACE_MS,
  WATCH_LONGEST_MS,
} from '../roadProfiles';
import {
  Deferred,
  FakePayments,
  flush,
  makeRig,
  MemoryStore,
  ORDER,
  payAndTick,
  tapAndCharge,
  target,
  WASHER,
} from '../../../../testing/roadFakes';

// settlementClaims is shared by the whole module, and the tests reuse the same order id, so a
// claim left by one test would stop the next from sending its paid. Time has three separate
// handles here: Jest's timers drive the overlay expiry and the resend, rig.timers.fire() runs the
// poll ticker, and rig.clock.now decides when an order is due or its watch is over. Moving one
// does not move the others.
beforeEach(() => {
  settlementClaims.reset();
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the tap and the charge', () => {
  test('the order id is the device code and the stamp; the request is stored before the charge', async () => {
    const rig = makeRig(ROAD_PROFILES.outletKiosk);
    await tapAndCharge(rig);
    const [charge] = rig.payments.callsOf('showQrisPay');
    expect(charge).toEqual({
      payment_type: 'qris',
      transaction_details: {
        outlet_id: 'OUT-01',
        device_id: 'A1',
        order_id: ORDER,
        gross_amount: 15000,
      },
    });
    // The first write equals the request that was sent, so the order is on record even if the app
    // stops while the charge is under way.
    expect(rig.lastOrder.writes[0]).toEqual(charge);
    expect(rig.road.getState()).toMatchObject({
      overlay: true,
      qrText: `QR-${ORDER}`,
      orderId: ORDER,
      label: 'MESIN 1 | Washer',
    });
    expect(rig.road.watchedOrders).toEqual([ORDER]);
  });

  // Every one of these prices stops the tap before anything happens: no charge, no overlay, no
  // ticker. The huge number shows that there is an upper limit as well as a lower one.
  test.each([
    ['0', 0],
    ['missing', undefined],
    ['empty text', ''],
    ['1e20 (saved before prices were capped)', 1e20],
  ])('a price of %s charges nothing and shows the alert', async (_name, price) => {
    const rig = makeRig(ROAD_PROFILES.outletKiosk);
    rig.lastOrder.value = target().request;
    const before = rig.lastOrder.value;
    const result = await rig.road.selectMachine(target({...WASHER, Price: price}));
    expect(result).toBe('noPrice');
    expect(rig.alerts).toEqual(['Hubungi Kasir / Pemilik Laundry untuk setting Harga !!!.']);
    expect(rig.payments.calls).toEqual([]);
    // Checks for the same object, so even rewriting the earlier order with equal contents would
    // fail.
    expect(rig.lastOrder.value).toBe(before);
    expect(rig.road.getState()).toMatchObject({overlay: false, qrText: '', orderId: ''});
    expect(rig.timers.running).toBe(0);
  });

  // The codes become topic names and part of the order id. "#" is a wildcard in MQTT and may not
  // appear in a topic that is published to, so a customer who paid for such a machine could not
  // have it started. The tap is therefore refused before any money is asked for.
  test.each([
    ['a line break inside the device code', {DeviceCode: 'A\n1'}],
    ['a tab inside the device code', {DeviceCode: 'A\t1'}],
    ['a wildcard in the device code', {DeviceCode: 'A#'}],
    ['a line break inside the outlet code', {OutletCode: 'OUT\n01'}],
  ])('%s: no charge, no stored order, no overlay, a clear alert', async (_name, codes) => {
    const rig = makeRig(ROAD_PROFILES.laundryKiosk);
    const result = await rig.road.selectMachine(target({...WASHER, ...codes}));
    expect(result).toBe('refused');
    expect(rig.alerts).toEqual([
      'Kode mesin tidak valid. Mesin ini tidak bisa dibayar, hubungi teknisi.',
    ]);
    expect(rig.payments.calls).toEqual([]);
    expect(rig.lastOrder.writes).toEqual([]);
    expect(rig.road.getState()).toMatchObject({overlay: false});
    expect(rig.sender.sent).toEqual([]);
  });

  test('blanks and line breaks around the codes are no reason to refuse', async () => {
    const rig = makeRig(ROAD_PROFILES.outletKiosk);
    // Only the ends are trimmed: "A1\n" becomes "A1" and gives the usual order id, while the
    // "A\n1" of the test above stays refused.
    await tapAndCharge(rig, target({...WASHER, DeviceCode: 'A1\n', OutletCode: ' OUT-01\t'}));
    const [charge] = rig.payments.callsOf('showQrisPay') as {
      transaction_details: {order_id: string};
    }[];
    expect(charge.transaction_details.order_id).toBe(ORDER);
  });

  // The server's id replaces the local one everywhere after the charge: in the stored order, in
  // the status requests and in the paid messages. Polling under the local id would ask about an
  // order the server does not know.
  test('an answer naming another order id is watched, paid and noticed under that id', async () => {
    const rig = makeRig(ROAD_PROFILES.outletKiosk);
    rig.payments.chargeAnswer = () => ({
      status: 'OK',
      qr_string: 'QR',
      order_id: 'SRV-9',
      expiry_time: '',
    });
    await tapAndCharge(rig);
    expect(rig.lastOrder.value?.transaction_details.order_id).toBe('SRV-9');
    await payAndTick(rig, 'SRV-9');
    expect(rig.payments.callsOf('QrisPayStatus')).toEqual([
      {outlet_id: 'OUT-01', device_id: 'A1', order_id: 'SRV-9'},
    ]);
    // Two entries because this profile sends paid to the device topic and then to the outlet
    // topic.
    expect(rig.sender.sent.map(s => s.message.data.order_id)).toEqual(['SRV-9', 'SRV-9']);
  });

  test('a refused charge leaves the overlay open and empty, and reconnects when it has no actions', async () => {
    const rig = makeRig(ROAD_PROFILES.outletKiosk);
    rig.payments.chargeAnswer = () => ({status: 'Error', message: ''});
    expect(await rig.road.selectMachine(target())).toBe('refused');
    expect(rig.road.getState()).toMatchObject({overlay: true, qrText: '', orderId: ''});
    expect(rig.connects).toHaveLength(1);
    expect(rig.timers.running).toBe(0);
  });

  // Failures reach the road in different shapes: an object with success false, a string of HTML,
  // or an exception. All must end alike, with the overlay open and chargeFailed set, and with no
  // ticker, watch or mark left for an order that has no QR.
  test.each<[string, () => unknown]>([
    ['an HTTP 500', () => ({success: false, message: 'Request failed with status code 500'})],
    ['a time-out', () => ({success: false, message: 'timeout of 5000ms exceeded'})],
    ['an HTML answer', () => '<html><body>502 Bad Gateway</body></html>'],
    [
      'a thrown error',
      () => {
        throw new Error('Network Error');
      },
    ],
  ])(
    'a charge that failed with %s says so in the overlay and is not watched',
    async (_case, answer) => {
      const rig = makeRig(ROAD_PROFILES.laundryKiosk);
      rig.payments.chargeAnswer = answer;
      expect(await rig.road.selectMachine(target())).toBe('refused');
      await flush();
      expect(rig.road.getState()).toMatchObject({overlay: true, qrText: '', chargeFailed: true});
      expect(rig.road.watchedOrders).toEqual([]);
      expect(rig.timers.running).toBe(0);
      expect(await new OrderMarks(rig.store).all()).toEqual([]);
      rig.road.close();
      expect(rig.road.getState()).toMatchObject({overlay: false, chargeFailed: false});
      // The next tap starts afresh.
      rig.payments.chargeAnswer = new FakePayments().chargeAnswer;
      await tapAndCharge(rig);
      expect(rig.road.getState()).toMatchObject({chargeFailed: false, orderId: ORDER});
    },
  );

  test('an answer that comes after the overlay was closed is neither shown nor watched', async () => {
    const rig = makeRig(ROAD_PROFILES.outletKiosk);
    // Holds the charge's answer back so that the overlay can be closed while the request is still
    // open. The flush lets the tap reach the charge before that happens.
    const gate = new Deferred<void>();
    const answer = rig.payments.chargeAnswer;
    rig.payments.chargeAnswer = body => gate.promise.then(() => answer(body));
    const tap = rig.road.selectMachine(target());
    await flush();
    rig.road.close();
    gate.resolve();
    expect(await tap).toBe('superseded');
    expect(rig.road.getState().overlay).toBe(false);
    expect(rig.road.watchedOrders).toEqual([]);
  });
});

describe('the payment watch', () => {
  test('polls every 5000 ms with one request in flight, however slow the server', async () => {
    const rig = makeRig(ROAD_PROFILES.outletKiosk);
    await tapAndCharge(rig);
    expect(rig.timers.timers[0].ms).toBe(POLL_MS);
    // With the status answer held back, three ticks must produce one request. Without that limit a
    // slow server would collect a growing queue of polls for one order.
    rig.payments.statusGate = new Deferred<void>();
    rig.timers.fire();
    rig.timers.fire();
    rig.timers.fire();
    await flush();
    expect(rig.payments.callsOf('QrisPayStatus')).toHaveLength(1);
    rig.payments.paid.add(ORDER);
    rig.payments.statusGate.resolve();
    rig.payments.statusGate = null;
    // Settling runs through a longer chain of promises (marks, sends, notice) than a plain poll,
    // so it gets more turns than the default flush.
    await flush(60);
    rig.timers.fire();
    await flush();
    expect(rig.sender.sent).toHaveLength(2);
    expect(rig.payments.callsOf('QrisPayStatus')).toHaveLength(1);
  });

  test('settlement: paid to the device topic then the outlet topic, one notice, overlay closed, watch ended', async () => {
    const rig = makeRig(ROAD_PROFILES.outletKiosk);
    await tapAndCharge(rig);
    await payAndTick(rig);
    expect(rig.sender.sent).toEqual([
      {
        topic: 'A1',
        message: {
          status: 'paid',
          data: {
            outlet_code: 'OUT-01',
            device_code: 'A1',
            order_id: ORDER,
            amount: 15000,
            transaction_status: 'settlement',
            status_id: 1,
          },
        },
      },
      {topic: 'OUT-01', message: rig.sender.sent[0].message},
    ]);
    expect(rig.payments.callsOf('sendNotify')).toEqual([
      {outlet_code: 'OUT-01', message: 'uang masuk Rp.15.000', sound: 'cashier'},
    ]);
    expect(rig.road.getState()).toMatchObject({overlay: false, orderId: '', qrText: ''});
    expect(rig.timers.running).toBe(0);
    expect(rig.road.expiryPending).toBe(false);
    // The outlet kiosk plays no sound of its own when the send went straight out.
    expect(rig.sounds).toEqual([]);
  });

  // Where paid goes, whether the outlet is notified and whether a sound plays all depend on the
  // profile. The second payAndTick repeats the payment for an order already settled, so the
  // expected counts also prove that nothing goes out twice.
  test.each([
    ['outletKiosk', ['A1', 'OUT-01'], 1, []],
    ['chairKiosk', ['A1', 'OUT-01'], 1, ['cashier.mp3']],
    ['laundryKiosk', ['OUT-01'], 1, ['cashier.mp3']],
    ['machineGrid', ['OUT-01'], 0, []],
  ] as const)(
    '%s sends paid on %j, %i notice(s), sounds %j',
    async (name, topics, notices, sounds) => {
      const rig = makeRig(ROAD_PROFILES[name]);
      await tapAndCharge(rig);
      await payAndTick(rig);
      await payAndTick(rig);
      expect(rig.sender.sent.map(s => s.topic)).toEqual(topics);
      expect(rig.payments.callsOf('sendNotify')).toHaveLength(notices);
      expect(rig.sounds).toEqual(sounds);
    },
  );

  test('the QR closes after 60 s, the poll goes on, and a payment at 70 s still starts the machine', async () => {
    const rig = makeRig(ROAD_PROFILES.outletKiosk);
    await tapAndCharge(rig);
    // Closes the QR through Jest's timers alone; the rig's clock is moved separately below.
    jest.advanceTimersByTime(60000);
    expect(rig.road.getState()).toMatchObject({overlay: false, orderId: '', qrText: ''});
    rig.clock.now += 70000;
    rig.timers.fire();
    await flush();
    // The order is not yet paid at this tick, so it is merely asked about. That request starts the
    // longer wait, which is why the clock moves on by CLOSED_POLL_MS before the payment.
    expect(rig.sender.sent).toEqual([]);
    // A watch whose QR is gone is asked for less often.
    rig.clock.now += CLOSED_POLL_MS;
    await payAndTick(rig);
    expect(rig.sender.sent.map(s => s.topic)).toEqual(['A1', 'OUT-01']);
    expect(rig.payments.callsOf('sendNotify')).toHaveLength(1);
  });

  test('closing the QR with its icon does not end the watch', async () => {
    const rig = makeRig(ROAD_PROFILES.outletKiosk);
    await tapAndCharge(rig);
    rig.road.close();
    expect(rig.road.expiryPending).toBe(false);
    await payAndTick(rig);
    expect(rig.sender.sent).toHaveLength(2);
  });

  // The tap is at 14:30:05. An expiry of 15:20:05 is 50 minutes later, so the watch lasts 50
  // minutes plus the grace. One of 14:45:05, or none at all, falls back to the floor, and one a
  // week away is cut to the longest watch allowed.
  test.each([
    // expiry_time 14:45:05 is 15 minutes after the tap: the 30-minute floor holds.
    ['an expiry before the floor', '2026-01-15 14:45:05', WATCH_FLOOR_MS],
    ['an expiry after the floor', '2026-01-15 15:20:05', 50 * 60000 + WATCH_GRACE_MS],
    ['no expiry time', '', WATCH_FLOOR_MS],
    ['a next-week expiry', '2026-01-22 14:30:05', WATCH_LONGEST_MS],
  ])('the watch of a charge with %s ends after %p ms', async (_case, expiry, lasts) => {
    const rig = makeRig(ROAD_PROFILES.outletKiosk);
    const answer = rig.payments.chargeAnswer;
    rig.payments.chargeAnswer = body => ({...(answer(body) as object), expiry_time: expiry});
    await tapAndCharge(rig);
    rig.road.close();
    // Stops one second short of the end, where the order must still be watched. The 2000 ms added
    // afterwards land one second past it, so the limit is pinned from both sides.
    rig.clock.now += lasts - 1000;
    rig.timers.fire();
    await flush();
    expect(rig.road.watchedOrders).toEqual([ORDER]);
    rig.clock.now += 2000;
    rig.timers.fire();
    await flush();
    expect(rig.road.watchedOrders).toEqual([]);
    expect(rig.timers.running).toBe(0);
  });

  test('one ticker walks every watch with one token a tick; the QR on screen is asked at each tick, the others every 20 s', async () => {
    const rig = makeRig(ROAD_PROFILES.outletKiosk);
    await tapAndCharge(rig);
    rig.road.close();
    await tapAndCharge(rig, target({...WASHER, DeviceCode: 'B2'}));
    expect(rig.timers.running).toBe(1);
    const asked = () =>
      rig.payments.callsOf('QrisPayStatus').map(b => (b as {order_id: string}).order_id);
    // The eight ticks fall at 0, 5, 10 and so on up to 35 seconds. B2 is on screen and is asked at
    // each; the first order, whose QR is closed, is asked at 0 and 20 seconds, which makes two.
    // The ticks share one token for both orders, hence eight tokens and not ten.
    for (let i = 0; i < 8; i++) {
      rig.timers.fire();
      await flush();
      rig.clock.now += POLL_MS;
    }
    const all = asked();
    expect(all.filter(id => id === 'B2-20260115143005')).toHaveLength(8);
    expect(all.filter(id => id === ORDER)).toHaveLength(2);
    expect(rig.payments.tokens).toBe(8);
  });

  test('a status answer that says the charge can no longer be paid ends its watch', async () => {
    const rig = makeRig(ROAD_PROFILES.outletKiosk);
    await tapAndCharge(rig);
    rig.payments.expired.add(ORDER);
    rig.timers.fire();
    await flush(60);
    expect(rig.road.watchedOrders).toEqual([]);
    expect(rig.timers.running).toBe(0);
    // The mark keeps its state but its window is cut to the present moment, so the stored record
    // also says that there is nothing left to wait for.
    expect(await new OrderMarks(rig.store).get(ORDER)).toMatchObject({
      state: 'watching',
      watch_until: rig.clock.now,
    });
  });

  // Disposing the road stops what belongs to the screen and leaves what belongs to the money. A
  // customer may pay after the kiosk has moved to another screen, and ten minutes is still inside
  // the 30-minute floor.
  test('the screen going away ends the expiry timer; its watches go on and a later payment still starts the machine', async () => {
    const rig = makeRig(ROAD_PROFILES.outletKiosk);
    await tapAndCharge(rig);
    rig.road.close();
    await tapAndCharge(rig, target({...WASHER, DeviceCode: 'B2'}));
    rig.road.dispose();
    expect(rig.road.expiryPending).toBe(false);
    expect(rig.road.watchedOrders).toEqual([ORDER, 'B2-20260115143005']);
    rig.clock.now += 10 * 60000;
    await payAndTick(rig);
    expect(rig.sender.sent.map(s => s.topic)).toEqual(['A1', 'OUT-01']);
    expect(await new OrderMarks(rig.store).get(ORDER)).toMatchObject({state: 'sent'});
  });

  test('a failing status request is logged and the next tick asks again', async () => {
    const rig = makeRig(ROAD_PROFILES.outletKiosk);
    await tapAndCharge(rig);
    // Keeps the working method so that the mock can fail once and then hand over to it. The failed
    // request must also free the one place in flight, or the next tick would ask nothing.
    const real = rig.payments.QrisPayStatus.bind(rig.payments);
    rig.payments.QrisPayStatus = jest
      .fn()
      .mockRejectedValueOnce(new Error('boom'))
      .mockImplementation(real);
    rig.timers.fire();
    await flush();
    await payAndTick(rig);
    expect(rig.sender.sent).toHaveLength(2);
  });
});

describe('the expiry timer belongs to its own charge', () => {
  test('a newer charge cancels the older timer, so it never closes the newer QR', async () => {
    const rig = makeRig(ROAD_PROFILES.outletKiosk);
    await tapAndCharge(rig);
    // The second charge starts 40 seconds into the first. After 30 more seconds the first timer
    // would have passed its 60, yet the newer QR stays open; another 30 seconds complete its own
    // minute and close it.
    jest.advanceTimersByTime(40000);
    rig.road.close();
    await tapAndCharge(rig, target({...WASHER, DeviceCode: 'B2'}, '20260115143045'));
    jest.advanceTimersByTime(30000);
    expect(rig.road.getState()).toMatchObject({overlay: true, orderId: 'B2-20260115143045'});
    jest.advanceTimersByTime(30000);
    expect(rig.road.getState().overlay).toBe(false);
  });

  test('settlement cancels it', async () => {
    const rig = makeRig(ROAD_PROFILES.outletKiosk);
    await tapAndCharge(rig);
    await payAndTick(rig);
    expect(rig.road.expiryPending).toBe(false);
  });

  // Settlement sends paid for whichever order was paid but closes the overlay only if it shows
  // that same order. Otherwise the customer now looking at B2's QR would lose it when the earlier
  // customer's money arrives.
  test('an older order settling does not close the newer QR', async () => {
    const rig = makeRig(ROAD_PROFILES.outletKiosk);
    await tapAndCharge(rig);
    rig.road.close();
    await tapAndCharge(rig, target({...WASHER, DeviceCode: 'B2'}, '20260115143045'));
    await payAndTick(rig, ORDER);
    expect(rig.sender.sent.map(s => s.topic)).toEqual(['A1', 'OUT-01']);
    expect(rig.road.getState()).toMatchObject({overlay: true, orderId: 'B2-20260115143045'});
    expect(rig.road.expiryPending).toBe(true);
  });
});

describe('a paid that needed a reconnect (outlet kiosk)', () => {
  test('closes that order\u2019s QR and plays the cashier sound once', async () => {
    const rig = makeRig(ROAD_PROFILES.outletKiosk);
    await tapAndCharge(rig);
    const text = JSON.stringify({status: 'paid', data: {order_id: ORDER}});
    rig.road.afterReconnectSend(text);
    // The same text arrives twice because a held paid goes out on two topics, and the sound must
    // still play once.
    rig.road.afterReconnectSend(text);
    expect(rig.sounds).toEqual(['cashier.mp3']);
    expect(rig.road.getState()).toMatchObject({overlay: false, deviceCode: ''});
  });

  test('sends the held paid once more a little later, for a box that came back after the kiosk', async () => {
    const rig = makeRig(ROAD_PROFILES.outletKiosk);
    await tapAndCharge(rig);
    // While the sender is down the paid is held; up() lets both copies through. The two calls that
    // follow stand for the two copies and must lead to one resend, not two.
    rig.sender.down = true;
    await payAndTick(rig);
    rig.sender.up();
    await flush(60);
    const text = JSON.stringify(rig.sender.sent[0].message);
    rig.road.afterReconnectSend(text);
    rig.road.afterReconnectSend(text);
    expect(rig.sender.sent).toHaveLength(2);
    jest.advanceTimersByTime(RESEND_AFTER_RECONNECT_MS);
    // The resend covers both topics again under the same order id, so a receiver can recognise the
    // repeat. Waiting three times as long adds nothing: the resend happens once.
    expect(rig.sender.sent.map(s => s.topic)).toEqual(['A1', 'OUT-01', 'A1', 'OUT-01']);
    expect(new Set(rig.sender.sent.map(s => s.message.data.order_id))).toEqual(new Set([ORDER]));
    jest.advanceTimersByTime(RESEND_AFTER_RECONNECT_MS * 3);
    expect(rig.sender.sent).toHaveLength(4);
  });

  // The overlay shows B2 while the paid that went out is for the first order, so the order id in
  // the text has to be compared before anything is closed.
  test('leaves a newer QR alone', async () => {
    const rig = makeRig(ROAD_PROFILES.outletKiosk);
    await tapAndCharge(rig, target({...WASHER, DeviceCode: 'B2'}, '20260115143045'));
    rig.road.afterReconnectSend(JSON.stringify({status: 'paid', data: {order_id: ORDER}}));
    expect(rig.road.getState()).toMatchObject({overlay: true, deviceCode: 'B2'});
  });
});

describe('order marks', () => {
  test('a state never goes back and an unreadable record starts afresh', async () => {
    const store = new MemoryStore();
    const marks = new OrderMarks(store);
    const base = {order_id: 'X', outlet_id: 'O', device_id: 'D', gross_amount: 1, watch_until: 0};
    await marks.put({...base, state: 'sent'});
    // A late write with an earlier state must not win: an order put back from sent to watching
    // could be polled and paid out to the machine again.
    await marks.put({...base, state: 'watching'});
    expect(await marks.get('X')).toMatchObject({state: 'sent'});
    // After this the stored text cannot be read as a list. Reading gives null instead of throwing,
    // and the next put is accepted because no earlier state is left to compare with.
    store.value = 'not a list';
    expect(await marks.get('X')).toBeNull();
    expect(await marks.put({...base, state: 'sending'})).toBe(true);
    expect(await marks.get('X')).toMatchObject({state: 'sending'});
  });
});

// Guards against memory and storage growing with each sale on a kiosk that runs for weeks. Every
// charge has its own device code and stamp, so no two share an order id, and the clock moves one
// minute per charge so that old orders leave the window.
test('after 1000 paid charges the road holds no more than the orders still in their window', async () => {
  const rig = makeRig(ROAD_PROFILES.laundryKiosk);
  const stamp = (i: number) => `2026011514${String(i).padStart(4, '0')}`;
  for (let i = 0; i < 1000; i++) {
    const t = target({...WASHER, DeviceCode: `M${i}`}, stamp(i));
    await tapAndCharge(rig, t);
    await payAndTick(rig, t.request.transaction_details.order_id);
    rig.clock.now += 60000;
  }
  expect(rig.sender.sent).toHaveLength(1000);
  // One charge a minute and a window of 30 minutes: about 30 orders are in it.
  const inWindow = WATCH_FLOOR_MS / 60000 + 1;
  expect(rig.road.ordersHeld).toBeLessThanOrEqual(inWindow);
  expect(settlementClaims.held(rig.clock.now)).toBeLessThanOrEqual(inWindow);
  expect(rig.road.watchedOrders).toEqual([]);
  const marks = await new OrderMarks(rig.store).all();
  expect(marks.length).toBeLessThanOrEqual(inWindow + 30);
});
