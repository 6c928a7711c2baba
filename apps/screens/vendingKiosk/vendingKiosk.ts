// What the chair and the laundry kiosks do alike, apart from what they load:
// their MQTT client and payment road (made from the kiosk's profile names),
// the menu, kiosk mode, a pull to refresh, reporting a machine's end of run
// and signing the tablet out.
import type {NavigationBarFacility} from '../../platform/navigationBar';
import type {AuthServices} from '../../services/AuthServices';
import type {DeviceServices} from '../../services/DeviceServices';
import {makeKioskRoad} from '../../services/kiosk/kioskRoad';
import {machineRuns} from '../../services/kiosk/machineRuns';
import type {ChargeMachine} from '../../services/kiosk/chargeRecords';
import type {PaymentRoad} from '../../services/kiosk/paymentRoad';
import type {RoadName} from '../../services/kiosk/roadProfiles';
import type {RoadPorts} from '../../services/kiosk/roadPorts';
import type {TapResult} from '../../services/kiosk/watchState';
import {
  BareText,
  IncomingMessage,
  MqttConnection,
  MqttScreen,
  TopicList,
} from '../../services/mqtt';
import {ScreenStore} from '../../services/screenStore';
import {signOut} from '../../services/signOut';
import type {Forgotten} from '../../services/signOut';
import type {Storage} from '../../services/Storage';
import {KioskLock, setVendingKioskMode} from './kioskMode';
import {SIGN_OUT_FAILED} from './notices';

export type ChargeOutcome = TapResult;

/** The kiosk's MQTT client, as much of it as the kiosks use. */
export type KioskMqtt = {
  connectMqtt(topics?: TopicList): Promise<boolean>;
  sendMqttMessage(topic: string | null, message: object, resend?: boolean): Promise<boolean>;
  detachHandler?(): void;
  close?(): Promise<void>;
};

/** The kiosk's payment road, as much of it as the kiosks use. */
export type KioskRoad = Pick<
  PaymentRoad,
  'chargeMachine' | 'recoverLastOrder' | 'close' | 'open' | 'dispose' | 'getState' | 'subscribe'
>;

/** The ports every vending kiosk needs. */
export type VendingPorts = {
  storage: Pick<Storage, 'initVendingId103347404'>;
  devices: Pick<DeviceServices, 'setDeviceConnectionStatus101125'>;
  auth: Pick<AuthServices, 'LogOut'>;
  kiosk: KioskLock;
  bars: NavigationBarFacility;
  notify(message: string): Promise<void>;
  replace(route: 'SignIn'): void;
  /** Another MQTT client than the one the kiosk makes of its profile (tests). */
  mqtt?: KioskMqtt;
  /** Another payment road than the one the kiosk makes of its profile (tests). */
  road?: KioskRoad;
  /** Other ports of the kiosk's own road than the real ones (tests). */
  roadPorts?: Partial<RoadPorts>;
};

export type VendingState = {kioskMode: boolean; refreshing: boolean; menuOpen: boolean};

/** The names of the kiosk's MQTT profile and of its road profile. */
export type VendingProfiles = {mqtt: MqttScreen; road: RoadName};

export abstract class VendingKiosk<
  S extends VendingState,
  P extends VendingPorts,
> extends ScreenStore<S> {
  readonly mqtt: KioskMqtt;
  readonly road: KioskRoad;

  constructor(protected readonly ports: P, initial: S, profiles: VendingProfiles) {
    super(initial);
    // The hooks reach the subclass's handlers only when called, once it is built.
    this.mqtt =
      ports.mqtt ??
      new MqttConnection(profiles.mqtt, {
        hooks: {
          onMessage: (message, topic) => {
            machineRuns.heard(message, topic);
            return this.handleMessage(message);
          },
          onBareText: text => this.onBareText(text),
          afterSend: () => this.afterSend(),
          onOfflineChange: offline => this.onOfflineChange(offline),
        },
      });
    this.road =
      ports.road ??
      makeKioskRoad(profiles.road, {
        mqtt: this.mqtt,
        connectMqtt: () => this.connectMqtt(),
        onSettled: () => this.settled(),
        ports: ports.roadPorts,
      });
  }

  /** What a pull to refresh loads again. */
  protected abstract reload(): Promise<void>;

  /** What signing out forgets: the tablet's binding, and more on some kiosks. */
  protected forgottenAtSignOut(): readonly Forgotten[] {
    return ['binding'];
  }

  // The generic state cannot prove that a change of the shared fields fits it.
  private setShared(change: Partial<VendingState>): void {
    this.set(change as Partial<S>);
  }

  // ---------------------------------------------------------------- what the client and the road report

  async handleMessage(_message: IncomingMessage): Promise<void> {}

  onBareText(_text: BareText): void {}

  /** After a `paid` that first had to reconnect. */
  afterSend(): void {}

  onOfflineChange(_offline: boolean): void {}

  /** The road found a payment of this kiosk. */
  settled(): void {}

  /** After a charge answer without `actions`, when the kiosk's road asks for it. */
  connectMqtt(): void {}

  // ---------------------------------------------------------------- the screen's life

  /** The screen is shown (again). */
  open(): void | Promise<void> {
    this.closed = false;
    this.road.open();
  }

  /** The screen closed: the system bars come back, the client and the road end. */
  close(): void {
    this.ports.bars.setStatusBarHidden(false);
    this.ports.bars.showNavigationBar();
    this.road.dispose();
    this.mqtt.close?.().catch(() => undefined);
    this.closed = true;
  }

  /** The load after each change of the QR. */
  loadAfterQrChange(): Promise<void> {
    return this.reload();
  }

  /** The tap's charge on the kiosk's road. */
  protected charge(machine: ChargeMachine, label: string, cleanCodes = false): Promise<TapResult> {
    return this.road.chargeMachine(machine, {label, cleanCodes});
  }

  async refreshKiosk(): Promise<void> {
    this.setShared({refreshing: true});
    try {
      await this.reload();
      this.road.recoverLastOrder().catch(error => console.warn('⚠️ Recovery failed:', error));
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
    const {kiosk} = this.ports;
    const outcome = await signOut(this.ports, {
      forget: this.forgottenAtSignOut(),
      tell: this.ports.notify,
      fallback: SIGN_OUT_FAILED,
      beforeMove: () => {
        kiosk.disableKiosk();
        kiosk.releaseScreenLock();
      },
    });
    return outcome === 'signedOut';
  }
}
