import type {Vibration} from './vibrationTypes';

/**
 * In-memory vibrator for tests: `jest.mock('<path>/platform/vibration', () =>
 * require('<path>/platform/vibration.fake'))`, then read `vibrations`.
 */
export const vibrations: number[] = [];

export const vibration: Vibration & {reset(): void} = {
  vibrate(ms) {
    vibrations.push(ms);
  },
  reset() {
    vibrations.length = 0;
  },
};

export default vibration;
