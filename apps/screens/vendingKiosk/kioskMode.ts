// Kiosk mode of a vending tablet: the app's lock keeps the tablet in the app
// and its screen on, and the system bars go away so that a customer has
// nothing to tap but the kiosk. Switching it off gives the bars back; the
// screen stays on either way, since the tablet stands beside its machine.
import type {NavigationBarFacility} from '../../platform/navigationBar';

/** The four operations of the app's kiosk module that the vending screens use. */
export type KioskLock = {
  enableKiosk(): void;
  disableKiosk(): void;
  keepScreenOn(): void;
  releaseScreenLock(): void;
};

export function setVendingKioskMode(
  kiosk: KioskLock,
  bars: NavigationBarFacility,
  on: boolean,
): void {
  if (on) {
    kiosk.enableKiosk();
  } else {
    kiosk.disableKiosk();
  }
  kiosk.keepScreenOn();
  bars.setStatusBarHidden(on);
  bars.setStickyImmersive(on);
}
