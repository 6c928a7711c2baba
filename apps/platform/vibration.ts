import {Vibration as NativeVibration} from 'react-native';

/** What the app asks of the device's vibrator. */
export type Vibration = {
  /** One buzz of `ms` milliseconds; a device without a vibrator does nothing. */
  vibrate(ms: number): void;
};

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
