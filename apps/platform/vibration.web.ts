import type {Vibration} from './vibrationTypes';

export type {Vibration} from './vibrationTypes';

// The Vibration API exists in some mobile browsers only.
export const vibration: Vibration = {
  vibrate(ms) {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      navigator.vibrate(ms);
    }
  },
};

export default vibration;
