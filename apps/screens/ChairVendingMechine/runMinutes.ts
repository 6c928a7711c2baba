// The minutes of one massage run. The chair's bridge box announces them in
// `powerOn`; they start a countdown that switches the chair off at its end,
// so a value that is not a plain whole number of minutes is not trusted.

/** The longest run a chair is sold for; anything longer is a garbled message. */
export const MAX_RUN_MINUTES = 180;

/** Whole minutes from 1 to the longest run (a number, or a text of digits), else null. */
export function wholeMinutes(value: unknown): number | null {
  let n: number;
  if (typeof value === 'number') {
    n = value;
  } else if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) {
    n = Number(value);
  } else {
    return null;
  }
  return Number.isInteger(n) && n >= 1 && n <= MAX_RUN_MINUTES ? n : null;
}

/**
 * The minutes a `powerOn` starts: its `duration` when that is whole minutes
 * in range, otherwise the duration of the card last tapped (1 before any tap).
 */
export function runMinutesOf(duration: unknown, chosenMinutes: number): number {
  const announced = wholeMinutes(duration);
  if (announced !== null) {
    return announced;
  }
  if (duration !== undefined && duration !== null && duration !== 0 && duration !== '0') {
    console.warn('⚠️ powerOn duration refused:', JSON.stringify(duration));
  }
  return wholeMinutes(chosenMinutes) ?? 1;
}

/** The run countdown as the chair shows it: 14 minutes 5 seconds read "14 : 05". */
export function runClock(minutes: number, seconds: number): string {
  return `${minutes} : ${String(seconds).padStart(2, '0')}`;
}
