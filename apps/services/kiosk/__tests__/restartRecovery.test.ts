// The payment road across an app restart: what it sends again, books and
// watches again, and what it leaves alone.
import {OrderMarks, settlementClaims} from '../orderMarks';
import {ROAD_PROFILES, WATCH_FLOOR_MS} from '../roadProfiles';
import {
  flush,
  makeRig,
  ORDER,
  payAndTick,
  restart,
  Rig,
  tapAndCharge,
  target,
  WASHER,
} from '../../../../testing/roadFakes';

beforeEach(() => {
  // The claims and played sounds live at module level and outlast a test. A claim left on the
  // shared ORDER would make the next test's handling back off and send nothing.
  settlementClaims.reset();
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('a settlement is handled once', () => {
  test('two screens watching one order send one paid per topic and one notice', async () => {
    const a = makeRig(ROAD_PROFILES.outletKiosk);
    // Sharing the payments, sender, store and timers puts both screens on the same server, broker
    // and marks, so the counts below cover what the two did together.
    const b = makeRig(ROAD_PROFILES.outletKiosk, {
      payments: a.payments,
      sender: a.sender,
      store: a.store,
      timers: a.timers,
    });
    await tapAndCharge(a);
    await b.road.selectMachine(target());
    await flush();
    await payAndTick(a);
    // Handling one settlement sends two messages, to the device code and then to the outlet code.
    // If both screens handled it, four topics would be listed here.
    expect(a.sender.sent.map(s => s.topic)).toEqual(['A1', 'OUT-01']);
    expect(a.payments.callsOf('sendNotify')).toHaveLength(1);
  });

  test('a recovery while the paid waits for the broker sends nothing more', async () => {
    const rig = makeRig(ROAD_PROFILES.outletKiosk);
    await tapAndCharge(rig);
    // The broker has to go down before the payment is seen; otherwise the paid would leave at once
    // and the recovery would meet a finished order.
    rig.sender.down = true;
    await payAndTick(rig);
    await rig.road.recoverLastOrder();
    rig.sender.up();
    await flush(60);
    expect(rig.sender.sent.map(s => s.topic)).toEqual(['A1', 'OUT-01']);
    // Each OrderMarks has a queue of its own, so this new one does not wait for writes begun
    // through another. The flush above has to come first.
    expect(await new OrderMarks(rig.store).get(ORDER)).toMatchObject({state: 'sent'});
  });

  test('after a restart, a handled order is not sent again', async () => {
    const first = makeRig(ROAD_PROFILES.outletKiosk);
    await tapAndCharge(first);
    await payAndTick(first);
    const second = restart(first, ROAD_PROFILES.outletKiosk);
    // The server booked the payment it saw settle.
    first.payments.booked.add(ORDER);
    await second.road.recoverLastOrder();
    // The second pass shows that the first left the mark in a state that gives no reason to act
    // again.
    await second.road.recoverLastOrder();
    // The restarted rig has its own sender, so the two messages of the first run are not in this
    // list.
    expect(second.sender.sent).toEqual([]);
    expect(first.payments.callsOf('createPendingTrx')).toEqual([]);
    expect(await new OrderMarks(first.store).get(ORDER)).toMatchObject({
      state: 'sent',
      booked: true,
    });
  });

  test('after a restart, an order whose machine was told but which the server did not book is booked once, without a second paid', async () => {
    const first = makeRig(ROAD_PROFILES.outletKiosk);
    await tapAndCharge(first);
    await payAndTick(first);
    const second = restart(first, ROAD_PROFILES.outletKiosk);
    await second.road.recoverLastOrder();
    await second.road.recoverLastOrder();
    expect(second.sender.sent).toEqual([]);
    // Telling the machine and booking the payment are separate facts in the mark. Recovery
    // supplies just the missing one, and booked: true then keeps the second pass from charging
    // again.
    expect(first.payments.callsOf('createPendingTrx')).toEqual([
      expect.objectContaining({order_id: ORDER, transaction_status: 'settlement'}),
    ]);
    expect(await new OrderMarks(first.store).get(ORDER)).toMatchObject({
      state: 'sent',
      booked: true,
    });
  });

  test('after a restart, a paid that never reached the broker is sent on the outlet topic', async () => {
    const first = makeRig(ROAD_PROFILES.outletKiosk);
    await tapAndCharge(first);
    first.sender.down = true;
    await payAndTick(first);
    first.sender.drop(); // the screen closed before the broker came back
    await flush(60);
    const second = restart(first, ROAD_PROFILES.outletKiosk);
    await second.road.recoverLastOrder();
    await second.road.recoverLastOrder();
    // A recovered paid goes to the outlet topic alone, whereas a live settlement also goes to the
    // device topic. Two recoveries still give one message.
    expect(second.sender.sent.map(s => [s.topic, s.message.data.order_id])).toEqual([
      ['OUT-01', ORDER],
    ]);
  });
});

describe('the last-order recovery', () => {
  // Fills the last-order slot without charging, so the order has no mark and recovery must rely on
  // the stored request and the server's answers.
  function storedOrder(rig: Rig): void {
    rig.lastOrder.value = target().request;
  }

  test('an order the server booked and this device never marked sends nothing', async () => {
    const rig = makeRig(ROAD_PROFILES.outletKiosk);
    storedOrder(rig);
    rig.payments.booked.add(ORDER);
    // The order is paid as well, so a status query would report a settlement. That nothing is sent
    // therefore rests on the booking alone.
    rig.payments.paid.add(ORDER);
    await rig.road.recoverLastOrder();
    expect(rig.sender.sent).toEqual([]);
    expect(rig.payments.callsOf('QrisPayStatus')).toEqual([]);
  });

  test('an unbooked settlement: paid on the outlet topic from the stored order, then one pending charge', async () => {
    const rig = makeRig(ROAD_PROFILES.outletKiosk);
    storedOrder(rig);
    rig.payments.paid.add(ORDER);
    await rig.road.recoverLastOrder();
    await rig.road.recoverLastOrder();
    // The whole list is compared, so a repeat by the second recovery would fail. paidMessage
    // passes five of the data fields; status_id is added by paidKioskMessage.
    expect(rig.sender.sent).toEqual([
      {
        topic: 'OUT-01',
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
    ]);
    // pendingChargeRequest flattens the stored transaction_details and puts payment_type beside
    // them; the amount stays the number 15000.
    expect(rig.payments.callsOf('createPendingTrx')).toEqual([
      {
        outlet_id: 'OUT-01',
        device_id: 'A1',
        order_id: ORDER,
        gross_amount: 15000,
        payment_type: 'qris',
        transaction_status: 'settlement',
      },
    ]);
    expect(rig.payments.callsOf('sendNotify')).toEqual([]);
  });

  test('a QR this kiosk showed, paid while it was down and booked by the server, still starts the machine', async () => {
    const first = makeRig(ROAD_PROFILES.outletKiosk);
    await tapAndCharge(first);
    first.payments.paid.add(ORDER);
    // Same server state as in the unmarked case above, but the charge left a mark here. A booking
    // does not show that the machine was told, so the paid is still owed.
    first.payments.booked.add(ORDER);
    const second = restart(first, ROAD_PROFILES.outletKiosk);
    await second.road.recoverLastOrder();
    expect(second.sender.sent.map(s => s.topic)).toEqual(['OUT-01']);
    expect(first.payments.callsOf('createPendingTrx')).toEqual([]);
  });

  test('a shown QR not yet paid after a restart is watched again until its expiry', async () => {
    const first = makeRig(ROAD_PROFILES.outletKiosk);
    await tapAndCharge(first);
    const second = restart(first, ROAD_PROFILES.outletKiosk);
    await second.road.recoverLastOrder();
    expect(second.road.watchedOrders).toEqual([ORDER]);
    await payAndTick(second);
    // Back under watch, the order settles the live way, on both topics, not on the outlet topic
    // alone as a recovered paid does.
    expect(second.sender.sent.map(s => s.topic)).toEqual(['A1', 'OUT-01']);
  });

  test('no stored order, or a refused order record, asks nothing further', async () => {
    const rig = makeRig(ROAD_PROFILES.outletKiosk);
    await rig.road.recoverLastOrder();
    expect(rig.payments.calls).toEqual([]);
    storedOrder(rig);
    // isBooked would read this answer as false too, having no data array. A refusal must not pass
    // for an unbooked order, or the road would go on to ask for the payment status.
    rig.payments.getLastOrderStatusByCode = async () => ({success: false, message: 'timeout'});
    await rig.road.recoverLastOrder();
    expect(rig.payments.callsOf('QrisPayStatus')).toEqual([]);
  });

  test('a tap after an unpaid recovery watches the new order; the overlay shows only it', async () => {
    const rig = makeRig(ROAD_PROFILES.outletKiosk);
    storedOrder(rig);
    await rig.road.recoverLastOrder();
    const tap = rig.road.selectMachine(target({...WASHER, DeviceCode: 'B2'}, '20260115143100'));
    // Read before the tap is awaited, while the new charge is still under way: the recovered order
    // must not appear in the overlay meanwhile.
    expect(rig.road.getState().orderId).toBe('');
    await tap;
    rig.timers.fire();
    await flush();
    // The recovered order may have been queried earlier, so the latest query is the one checked.
    // Its id joins device code and stamp: B2 and 20260115143100 give B2-20260115143100.
    expect(rig.payments.callsOf('QrisPayStatus').pop()).toEqual({
      outlet_id: 'OUT-01',
      device_id: 'B2',
      order_id: 'B2-20260115143100',
    });
  });
});

describe('after a restart every open order is looked at, not only the last one', () => {
  test('charge A, close, charge B, restart: A paid then still starts its machine, B stays watched', async () => {
    const first = makeRig(ROAD_PROFILES.chairKiosk);
    await tapAndCharge(first);
    first.road.close();
    const b = target({...WASHER, DeviceCode: 'B2'}, '20260115143100');
    await tapAndCharge(first, b);
    first.payments.paid.add(ORDER);
    const second = restart(first, ROAD_PROFILES.chairKiosk);
    // The slot holds a single order and B has overwritten A, so A can be found again just through
    // its mark.
    expect(second.lastOrder.value?.transaction_details.order_id).toBe('B2-20260115143100');
    await second.road.recoverLastOrder();
    expect(second.sender.sent.map(s => [s.topic, s.message.data.order_id])).toEqual([
      ['OUT-01', ORDER],
    ]);
    // A is settled and needs no watch; B is unpaid and within its window, so it is taken up again.
    expect(second.road.watchedOrders).toEqual(['B2-20260115143100']);
  });

  test('an order past its window is left alone', async () => {
    const first = makeRig(ROAD_PROFILES.outletKiosk);
    await tapAndCharge(first);
    first.road.close();
    await tapAndCharge(first, target({...WASHER, DeviceCode: 'B2'}, '20260115143100'));
    first.payments.paid.add(ORDER);
    // The restarted clock stands one minute beyond the watch floor, counted from the first rig's
    // time.
    const second = restart(first, ROAD_PROFILES.outletKiosk, {
      clock: {now: first.clock.now + WATCH_FLOOR_MS + 60000},
    });
    await second.road.recoverLastOrder();
    expect(second.sender.sent).toEqual([]);
    // A is paid, yet no lookup names it. The one lookup is for B, which is still the stored last
    // order.
    expect(first.payments.callsOf('getLastOrderStatusByCode')).toEqual(['B2-20260115143100']);
  });
});
