/*
 * Checks the two ways repeated MQTT messages are dropped: by raw text equal to the payload just
 * before, and by an order id seen within a time window. Each way has its own switch, and the state
 * of both lives in the filter object, so the order of calls matters. The tests move time by hand
 * instead of waiting.
 */
import {DuplicateFilters, ORDER_WINDOW_MS} from '../filters';

/**
 * now reads c.t at each call, so raising c.t moves the time for a filter that was given c.now.
 */
function clock() {
  const c = {t: 1_000_000, now: () => c.t};
  return c;
}

describe('raw payload filter', () => {
  test.each([
    [['A', 'A'], ['A']],
    [
      ['A', 'B', 'A'],
      ['A', 'B', 'A'],
    ],
    [
      ['A', 'A', 'B', 'B', 'A'],
      ['A', 'B', 'A'],
    ],
    [
      ['offline', 'offline', 'online'],
      ['offline', 'online'],
    ],
  ])('%j lets %j through', (payloads, through) => {
    // Only a direct repeat is dropped: in A, A, B, B, A the last A passes because B came just
    // before it.
    const f = new DuplicateFilters({rawPayload: true, orderId: false});
    expect(payloads.filter(p => f.passRaw(p))).toEqual(through);
  });

  test('off, it lets everything through', () => {
    const f = new DuplicateFilters({rawPayload: false, orderId: true});
    expect(['A', 'A'].filter(p => f.passRaw(p))).toEqual(['A', 'A']);
  });
});

describe('order-id filter', () => {
  test('a repeated id within the window is dropped; after it, handled again', () => {
    const c = clock();
    const f = new DuplicateFilters({rawPayload: true, orderId: true}, c.now);
    expect(f.passOrder('X-1')).toBe(true);
    // One millisecond before the window ends the id is still held; at exactly the full window it
    // is free again.
    c.t += ORDER_WINDOW_MS - 1;
    expect(f.passOrder('X-1')).toBe(false);
    expect(f.processedOrdersRef.has('X-1')).toBe(true);
    c.t += 1;
    expect(f.processedOrdersRef.has('X-1')).toBe(false);
    expect(f.passOrder('X-1')).toBe(true);
  });

  test('a dropped repeat does not stretch the window', () => {
    const c = clock();
    const f = new DuplicateFilters({rawPayload: false, orderId: true}, c.now);
    f.passOrder('X-1');
    c.t += 50000;
    expect(f.passOrder('X-1')).toBe(false);
    // 50,000 + 10,000 is 60,000 ms after the first pass. Had the repeat at 50,000 renewed the
    // entry, the id would still be held here.
    c.t += 10000;
    expect(f.passOrder('X-1')).toBe(true);
  });

  test('an empty id always passes, and is not remembered', () => {
    const f = new DuplicateFilters({rawPayload: true, orderId: true});
    expect([f.passOrder(''), f.passOrder(''), f.passOrder('')]).toEqual([true, true, true]);
    expect(f.heldOrderIds).toBe(0);
  });

  test('over a long run it holds only the ids of the last minute', () => {
    const c = clock();
    const f = new DuplicateFilters({rawPayload: true, orderId: true}, c.now);
    // One new order every 100 ms for almost three hours.
    let refused = 0;
    let most = 0;
    for (let i = 0; i < 100_000; i++) {
      c.t += 100;
      refused += f.passOrder(`X-${i}`) ? 0 : 1;
      most = Math.max(most, f.heldOrderIds);
    }
    expect(refused).toBe(0);
    // An id leaves when its age reaches the window, so with one order per 100 ms a window of
    // 60,000 ms holds 600 ids, the newest included.
    expect(most).toBe(ORDER_WINDOW_MS / 100);
    expect(f.processedOrdersRef.size).toBe(ORDER_WINDOW_MS / 100);
  });
});
