import {nativeLibrary} from './nativeLibrary';
import {BackgroundTimerFacility, intervalTimers, TimerHandle} from './backgroundTimerTypes';

export type {BackgroundTimerFacility, TimerHandle} from './backgroundTimerTypes';

// react-native-background-actions (4.1, 2026): a foreground service (type "dataSync")
// that runs a headless JavaScript task. While that task runs, React Native keeps the
// JavaScript timers firing with the app in the background, so each owner's timer stays
// a plain interval; the service runs while at least one timer does. Small: one file and
// eventemitter3. It reaches for its native half at load, so it is loaded only once that
// half is found; without it the timers pause with the app, as before.
type BackgroundService = typeof import('react-native-background-actions').default;
type ServiceOptions = Parameters<BackgroundService['start']>[1];

const library = nativeLibrary<BackgroundService>(
  'RNBackgroundActions',
  () => (require('react-native-background-actions') as {default: BackgroundService}).default,
  'BackgroundActions',
);

export const SERVICE_OPTIONS: ServiceOptions = {
  taskName: 'BackgroundTimer',
  taskTitle: 'Pemantauan berjalan',
  taskDesc: 'Memeriksa status pembayaran di latar belakang',
  taskIcon: {name: 'ic_launcher', type: 'mipmap'},
  foregroundServiceType: ['dataSync'],
};

// The service's task ends only when the service is stopped.
const untilStopped = () => new Promise<void>(() => undefined);

/** Timers that keep the foreground service up while any of them runs. */
export function serviceTimers(service: BackgroundService): BackgroundTimerFacility {
  let running = 0;
  let turn: Promise<void> = Promise.resolve();
  // Starts and stops go one after another, each to the state wanted when its turn comes,
  // so a timer stopped while the service is still starting does not leave it running.
  const settle = () => {
    turn = turn
      .then(async () => {
        const wanted = running > 0;
        if (wanted && !service.isRunning()) {
          await service.start(untilStopped, SERVICE_OPTIONS);
        } else if (!wanted && service.isRunning()) {
          await service.stop();
        }
      })
      .catch(error => console.warn('⚠️ Background service:', error));
  };
  return {
    runEvery(intervalMs, tick): TimerHandle {
      const timer = intervalTimers.runEvery(intervalMs, tick);
      running += 1;
      settle();
      return {
        stop() {
          if (timer.active) {
            timer.stop();
            running -= 1;
            settle();
          }
        },
        get active() {
          return timer.active;
        },
      };
    },
  };
}

let timers: BackgroundTimerFacility | undefined;

export const backgroundTimer: BackgroundTimerFacility = {
  runEvery(intervalMs, tick) {
    if (!timers) {
      const service = library();
      timers = service ? serviceTimers(service) : intervalTimers;
    }
    return timers.runEvery(intervalMs, tick);
  },
};
