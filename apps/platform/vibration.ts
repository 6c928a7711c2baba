import {Vibration as NativeVibration} from 'react-native';
import type {Vibration} from './vibrationTypes';

export type {Vibration} from './vibrationTypes';

export const vibration: Vibration = {
  vibrate(ms) {
    try {
      NativeVibration.vibrate(ms);
    } catch (error) {
      // A missing vibrator module must not break the screen that asked.
      console.log('vibration unavailable:', error);
    }
  },
};

export default vibration;
