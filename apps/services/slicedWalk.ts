// A walk over a long list on the app's one thread, in slices: between two
// slices the walk gives the thread back, so a frame is drawn and a tap is
// handled, and no slice runs much longer than SLICE_MS however long the list
// (a cash book of years on a slow tablet). A slice is well under the 50 ms
// that a user feels as a stall, and long enough that the frames drawn between
// slices (an animation on a slow tablet takes tens of ms a frame) do not
// stretch the walk many times over.

/** How long one slice may run, in ms. */
export const SLICE_MS = 30;

// Entries visited between two looks at the clock.
const CHECK_EVERY = 64;

/** Settles in a task of its own, after what the thread has waiting (a frame, a tap). */
export function nextTask(): Promise<void> {
  return new Promise(resolve => setTimeout(resolve, 0));
}

/**
 * Visits every item in order; settles once the last is visited. `since` is when
 * the task that calls began its work (a read just before, in the same task):
 * the first slice counts from then, and starts in a task of its own when that
 * work took the whole slice already.
 */
export async function walkInSlices<T>(
  list: readonly T[],
  visit: (item: T) => void,
  sliceMs = SLICE_MS,
  since = Date.now(),
): Promise<void> {
  let i = 0;
  let until = since + sliceMs;
  while (i < list.length) {
    if (Date.now() < until) {
      do {
        visit(list[i]);
        i++;
      } while (i < list.length && (i % CHECK_EVERY !== 0 || Date.now() < until));
    }
    if (i < list.length) {
      await nextTask();
      until = Date.now() + sliceMs;
    }
  }
}
