import {useEffect, useRef, useState} from 'react';

export type CountdownMinutes = {
  /** Whole minutes left; not limited to 59. */
  minutes: number;
  /** Whole seconds left past the minutes, 0 to 59. */
  seconds: number;
  isFinished: boolean;
};

export function splitRemaining(ms: number): CountdownMinutes {
  return {
    minutes: Math.floor(ms / 60000),
    seconds: Math.floor(ms / 1000) % 60,
    isFinished: ms <= 0,
  };
}

/**
 * A countdown from `minutes` (fractions allowed) that the owning screen reads
 * on every draw. A new number restarts it from its full length; the same one
 * keeps it running. Each tick reads the clock, so late ticks do not drift.
 * A new `restartKey` restarts it too, for a new run of the same length.
 *
 * One timer serves every run and reads the run's end when it ticks: a timer per
 * run could still tick once with the last run's end after a restart (React drops
 * an old effect's timer only some time after drawing the new run), and the new
 * run would read 0:00 at once, which ends a paid massage just begun.
 */
export function useCountdownMinutes(minutes: number, restartKey?: unknown): CountdownMinutes {
  const end = useRef(Date.now() + minutes * 60000);
  const [remaining, setRemaining] = useState(minutes * 60000);

  useEffect(() => {
    end.current = Date.now() + minutes * 60000;
    setRemaining(minutes * 60000);
  }, [minutes, restartKey]);

  useEffect(() => {
    const timer = setInterval(() => {
      const left = end.current - Date.now();
      setRemaining(left > 0 ? left : 0);
    }, 1000);
    return () => clearInterval(timer);
  }, []);

  return splitRemaining(remaining);
}

export default useCountdownMinutes;
