// What the laundry kiosk does, apart from drawing: it loads the washer or
// dryer bound to the tablet, keeps kiosk mode as the server's record of the
// tablet says, hands a tap to its payment road (the shared road, with the
// laundry kiosk's profile) with the machine's controller settings for its
// box, and follows the outlet's messages once it listens to them. The screen
// holds one of these while it is shown.
import type {DeviceServices} from '../../services/DeviceServices';
import {isMachineFree} from '../../services/kiosk/machineRows';
import {machineLabel, textOf} from '../../services/kiosk/chargeRecords';
import {
  controllerSettingsKioskMessage,
  controllerTopic,
  IncomingMessage,
  outletTopic,
} from '../../services/mqtt';
import type {DeviceRecord} from '../../services/records';
import {boundDeviceCode, type Storage, type StoredUser} from '../../services/Storage';
import {SIGN_OUT_FAILED} from '../vendingKiosk/notices';
import {dataRows, isFlagSet} from '../vendingKiosk/rowReaders';
import {ChargeOutcome, VendingKiosk, VendingPorts} from '../vendingKiosk/vendingKiosk';
import {answerOf} from '../../services/tokenRoad';

export {SIGN_OUT_FAILED};
export type {ChargeOutcome};

export type LaundryPorts = VendingPorts & {
  storage: Pick<Storage, 'getUserData' | 'getVendingId103347404' | 'initVendingId103347404'>;
  devices: Pick<
    DeviceServices,
    'getVendingByNo' | 'getDeviceByOutletId' | 'setPayloadId' | 'setDeviceConnectionStatus101125'
  >;
  badge(count: number): void;
  push: {setExternalUserId(id: string): void};
  playSound(name: string): void;
};

export type LaundryState = {
  /** The bound machines; null until the first load. */
  machines: DeviceRecord[] | null;
  outletCode: string;
  /** The machine last tapped; "" once its `paid` went out after a reconnect. */
  chosenDevice: string;
  kioskMode: boolean;
  refreshing: boolean;
  menuOpen: boolean;
};

export const INITIAL_LAUNDRY_STATE: LaundryState = {
  machines: null,
  outletCode: '',
  chosenDevice: '',
  kioskMode: false,
  refreshing: false,
  menuOpen: false,
};

export class LaundryKiosk extends VendingKiosk<LaundryState, LaundryPorts> {
  constructor(ports: LaundryPorts) {
    super(ports, INITIAL_LAUNDRY_STATE, {mqtt: 'laundryKiosk', road: 'laundryKiosk'});
  }

  protected reload(): Promise<void> {
    return this.loadLaundryMachines();
  }

  /**
   * The screen is shown: a restart may have left paid or payable orders
   * behind, and nothing else here would look for them before a pull to
   * refresh (the chair looks at its first countdown reading).
   */
  override open(): void {
    super.open();
    this.road.recoverLastOrder().catch(error => console.warn('⚠️ Recovery failed:', error));
  }

  // ---------------------------------------------------------------- loading

  async loadLaundryMachines(): Promise<void> {
    try {
      const user = await this.ports.storage.getUserData().catch(() => null);
      if (user && isFlagSet(user.is_login)) {
        await this.load(user);
      }
    } catch (error) {
      console.warn('⚠️ Laundry load failed:', error);
    } finally {
      this.ports.badge(0);
    }
  }

  private async load(user: StoredUser): Promise<void> {
    // The stored rows are those of the binding's day; the server's fresh rows
    // become the binding when it answers "OK". A first load after a restart
    // asks as well, so the card never shows a state the machine left long ago.
    const stored = await this.ports.storage.getVendingId103347404().catch(() => null);
    const held = textOf(this.state.machines?.[0]?.DeviceCode) || boundDeviceCode(stored);
    let binding: unknown = stored;
    if (held !== '') {
      const answer = await this.ports.devices.getVendingByNo(held);
      if (answerOf(answer).kind === 'ok') {
        binding = await this.ports.storage.getVendingId103347404().catch(() => stored);
      }
    }
    try {
      this.ports.push.setExternalUserId(textOf(user.uuid));
    } catch (error) {
      console.warn('⚠️ Push user id not set:', error);
    }
    this.ports.devices.setPayloadId(user).catch(() => undefined);
    const rows = Array.isArray(binding) ? (binding as DeviceRecord[]) : [];
    if (rows[0] && textOf(rows[0].OutletCode) !== '') {
      this.set({outletCode: textOf(rows[0].OutletCode), machines: rows});
    }
    const tablets = await this.ports.devices.getDeviceByOutletId();
    // A request that fails leaves kiosk mode off until a load that succeeds.
    const wanted =
      answerOf(tablets).kind === 'ok' && isFlagSet(dataRows<DeviceRecord>(tablets)[0]?.IsKiosk);
    if (wanted !== this.state.kioskMode) {
      this.setKioskMode(wanted);
    }
  }

  // ---------------------------------------------------------------- a tap on a machine

  async selectMachine(machine: DeviceRecord): Promise<ChargeOutcome | 'busy'> {
    if (!isMachineFree(machine)) {
      return 'busy';
    }
    this.set({outletCode: textOf(machine.OutletCode), chosenDevice: textOf(machine.DeviceCode)});
    const outcome = await this.charge(machine, machineLabel(machine, 'TypeName'), true);
    // A newer tap's QR is shown: only its machine's box gets its settings.
    if (outcome === 'noPrice' || outcome === 'superseded') {
      return outcome;
    }
    const message = controllerSettingsKioskMessage(machine);
    this.mqtt.sendMqttMessage(controllerTopic(machine.DeviceCode), message).catch(() => false);
    return outcome;
  }

  // ---------------------------------------------------------------- MQTT

  /** After a charge answer without `actions`: the outlet's messages are listened to. */
  override connectMqtt(): void {
    this.mqtt.connectMqtt(outletTopic(this.state.outletCode)).catch(() => false);
  }

  /** The machine's `finish` comes on the outlet topic: it is listened to from the `paid` on. */
  override settled(): void {
    this.connectMqtt();
  }

  /** After a `paid` that first had to reconnect. */
  override afterSend(): void {
    this.set({chosenDevice: ''});
    this.loadLaundryMachines().catch(() => undefined);
  }

  override async handleMessage(message: IncomingMessage): Promise<void> {
    if (message.status === 'finish') {
      await this.reportDeviceStatus(message.data);
      await this.loadLaundryMachines();
      this.ports.playSound('decide.mp3');
      return;
    }
    await this.loadLaundryMachines();
    if (message.status === 'disbursement') {
      this.ports.playSound('cashier.mp3');
    }
  }
}
