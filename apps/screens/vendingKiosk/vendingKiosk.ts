// What the chair and the laundry kiosks do alike, apart from what they load:
// the menu, kiosk mode, a pull to refresh, reporting a machine's end of run
// and signing the tablet out.
import type {NavigationBarFacility} from '../../platform/navigationBar';
import type {AuthServices} from '../../services/AuthServices';
import type {DeviceServices} from '../../services/DeviceServices';
import {statusOf} from '../../services/kiosk/chargeRecords';
import type {Storage} from '../../services/Storage';
import {KioskLock, setVendingKioskMode} from './kioskMode';
import {SIGN_OUT_FAILED} from './notices';
import {messageOf} from './records';
import {ScreenStore} from './screenStore';

export type ChargeOutcome = 'noPrice' | 'charged' | 'refused' | 'superseded';

/** The neighbours every vending kiosk needs. */
export type VendingPorts = {
  storage: Pick<Storage, 'initVendingId103347404'>;
  devices: Pick<DeviceServices, 'setDeviceConnectionStatus101125'>;
  auth: Pick<AuthServices, 'LogOut'>;
  kiosk: KioskLock;
  bars: NavigationBarFacility;
  notify(message: string): Promise<void>;
  replace(route: 'SignIn'): void;
  recoverLastOrder(): Promise<void>;
};

export type VendingState = {kioskMode: boolean; refreshing: boolean; menuOpen: boolean};

export abstract class VendingKiosk<
  S extends VendingState,
  P extends VendingPorts,
> extends ScreenStore<S> {
  constructor(protected readonly ports: P, initial: S) {
    super(initial);
  }

  /** What a pull to refresh loads again. */
  protected abstract reload(): Promise<void>;

  /** What signing out forgets beyond the tablet's binding. */
  protected async forgetSignIn(): Promise<void> {
    await this.ports.storage.initVendingId103347404();
  }

  // The generic state cannot prove that a change of the shared fields fits it.
  private setShared(change: Partial<VendingState>): void {
    this.set(change as Partial<S>);
  }

  /** The screen closed: the system bars come back. */
  close(): void {
    this.ports.bars.setStatusBarHidden(false);
    this.ports.bars.showNavigationBar();
    this.closed = true;
  }

  async refreshKiosk(): Promise<void> {
    this.setShared({refreshing: true});
    try {
      await this.reload();
      this.ports.recoverLastOrder().catch(error => console.warn('⚠️ Recovery failed:', error));
    } finally {
      this.setShared({refreshing: false});
    }
  }

  /** A machine's run ended: the server hears its state. */
  async reportDeviceStatus(data: {device_code: string; status_id: string | number}): Promise<void> {
    await this.ports.devices.setDeviceConnectionStatus101125({
      code: data.device_code,
      status: Number(data.status_id) || 0,
      is_connected: 1,
    });
  }

  setKioskMode(on: boolean): void {
    setVendingKioskMode(this.ports.kiosk, this.ports.bars, on);
    this.setShared({kioskMode: on, menuOpen: false});
  }

  openMenu(): void {
    if (!this.state.kioskMode) {
      this.setShared({menuOpen: true});
    }
  }

  closeMenu(): void {
    this.setShared({menuOpen: false});
  }

  async signOutKiosk(): Promise<boolean> {
    const answer = await this.ports.auth.LogOut();
    if (statusOf(answer) !== 'OK') {
      await this.ports.notify(messageOf(answer) || SIGN_OUT_FAILED);
      return false;
    }
    await this.forgetSignIn();
    this.ports.kiosk.disableKiosk();
    this.ports.kiosk.releaseScreenLock();
    this.ports.replace('SignIn');
    return true;
  }
}
