/**
 * The kiosk lock of the app's own native module: while on, the device stays
 * in this app (screen pinning) and the screen stays on. Results are not read;
 * a call that cannot be carried out is logged by the facility.
 */
export interface KioskModuleFacility {
  enableKiosk(): void;
  disableKiosk(): void;
  keepScreenOn(): void;
  releaseScreenLock(): void;
}

export type KioskCall = keyof KioskModuleFacility;

/** What the lock is doing, as far as the app asked for it. */
export type KioskState = {locked: boolean; screenKeptOn: boolean};
