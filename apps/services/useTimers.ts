import {useCallback, useEffect, useRef} from 'react';

/**
 * One-shot timers that belong to the screen: every one still waiting is
 * cancelled when it unmounts, so a late result never lands on a closed screen.
 */
export function useScreenTimers(): (run: () => void, ms: number) => void {
  const live = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const timers = live.current;
    return () => {
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, []);
  return useCallback((run: () => void, ms: number) => {
    const id = setTimeout(() => {
      live.current.delete(id);
      run();
    }, ms);
    live.current.add(id);
  }, []);
}
