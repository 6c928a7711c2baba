import {EmitterSubscription, NativeEventEmitter, NativeModules} from 'react-native';
import {
  BackgroundTimerFacility,
  intervalTimers,
  runTick,
  TimerHandle,
} from './backgroundTimerTypes';

export type {BackgroundTimerFacility, TimerHandle} from './backgroundTimerTypes';

// The app's timer module keeps a wake-safe repeating alarm per id and emits
// "BackgroundTimerTick" with that id; it keeps firing while the app is in the
// background, where JavaScript timers stop.
type TimerNative = {
  start(id: number, intervalMs: number): void;
  stop(id: number): void;
  addListener(eventName: string): void;
  removeListeners(count: number): void;
};

const native = NativeModules.BackgroundTimerModule as TimerNative | undefined;

function nativeTimers(module: TimerNative): BackgroundTimerFacility {
  const ticks = new Map<number, () => void | Promise<void>>();
  let nextId = 1;
  let subscription: EmitterSubscription | undefined;
  return {
    runEvery(intervalMs, tick): TimerHandle {
      const id = nextId++;
      ticks.set(id, tick);
      subscription ??= new NativeEventEmitter(module).addListener(
        'BackgroundTimerTick',
        (event: {id: number}) => {
          const own = ticks.get(event.id);
          if (own) {
            runTick(own);
          }
        },
      );
      module.start(id, intervalMs);
      return {
        stop() {
          if (ticks.delete(id)) {
            module.stop(id);
          }
        },
        get active() {
          return ticks.has(id);
        },
      };
    },
  };
}

export const backgroundTimer: BackgroundTimerFacility = native
  ? nativeTimers(native)
  : intervalTimers;
