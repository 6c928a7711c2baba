/** What the app asks of the device's vibrator. */
export type Vibration = {
  /** One buzz of `ms` milliseconds; a device without a vibrator does nothing. */
  vibrate(ms: number): void;
};
