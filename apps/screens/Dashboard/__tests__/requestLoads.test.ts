// How `requestWd` messages share the dashboard's loads, on a clock of the test's own.
import {REQUEST_COALESCE_MS, RequestLoads} from '../requestLoads';

/**
 * Builds a model whose loads end only when the test says so: each load started pushes its resolver
 * into `pending`, so the length of `pending` is the number of loads still running.
 */
function loads() {
  const pending: Array<() => void> = [];
  let clock = 0;
  const model = new RequestLoads(
    () => new Promise<void>(resolve => pending.push(resolve)),
    () => clock,
  );
  // Five turns of the microtask queue let the chained awaits settle after a load ends, including
  // the start of a waiting load, without real timers.
  const flush = async () => {
    for (let i = 0; i < 5; i++) {
      await Promise.resolve();
    }
  };
  return {
    model,
    pending,
    flush,
    tick: (ms: number) => {
      clock += ms;
    },
    /** Ends the oldest load still running. */
    finish: async () => {
      pending.shift()!();
      await flush();
    },
  };
}

test('copies of a message share its load, while it runs and a few seconds after; later ones load again', async () => {
  const t = loads();
  const first = t.model.forMessage('A');
  const copies = Array.from({length: 49}, () => t.model.forMessage('A'));
  expect(t.pending).toHaveLength(1);
  await t.finish();
  expect(await first).toBe(true);
  expect(await Promise.all(copies)).toEqual(Array(49).fill(false));
  // One millisecond short of the limit, 2999 < 3000, so the finished load still serves A. One more
  // makes 3000 < 3000 false, and A loads again.
  t.tick(REQUEST_COALESCE_MS - 1);
  expect(await t.model.forMessage('A')).toBe(false);
  expect(t.pending).toHaveLength(0);
  t.tick(1);
  const later = t.model.forMessage('A');
  await t.flush();
  expect(t.pending).toHaveLength(1);
  await t.finish();
  expect(await later).toBe(true);
});

test('other messages during a load wait for one further load, which serves them all', async () => {
  const t = loads();
  const a = t.model.forMessage('A');
  const b = t.model.forMessage('B');
  const c = t.model.forMessage('C');
  const again = t.model.forMessage('B');
  expect(t.pending).toHaveLength(1);
  await t.finish();
  expect(await a).toBe(true);
  // The further load starts only once the first is over: never two at once.
  expect(t.pending).toHaveLength(1);
  await t.finish();
  // B asked for the further load and gets true. C joined it and the second B found its own text in
  // it, so both get false.
  expect(await Promise.all([b, c, again])).toEqual([true, false, false]);
  expect(t.pending).toHaveLength(0);
});

test('a load that fails still ends, and the next message loads again once its time is up', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  let clock = 0;
  let calls = 0;
  const model = new RequestLoads(
    async () => {
      calls += 1;
      throw new Error('no list');
    },
    () => clock,
  );
  expect(await model.forMessage('A')).toBe(true);
  // Without this step the failed load, finished at 0, would still serve A and `calls` would stay
  // at 1.
  clock += REQUEST_COALESCE_MS;
  expect(await model.forMessage('A')).toBe(true);
  expect(calls).toBe(2);
  expect(warn).toHaveBeenCalledTimes(2);
  warn.mockRestore();
});
