// What the laundry kiosk does, apart from drawing: it loads the washer or
// dryer bound to the tablet, keeps kiosk mode as the server's record of the
// tablet says, hands a tap to the shared payment road with the machine's
// controller settings for its box, and follows the outlet's messages once it
// listens to them. The screen holds one of these while it is shown.
import type {DeviceServices} from '../../services/DeviceServices';
import {isMachineFree} from '../../services/kiosk/routines';
import {statusOf, textOf} from '../../services/kiosk/chargeRecords';
import {
  controllerSettingsKioskMessage,
  controllerTopic,
  IncomingMessage,
  outletTopic,
  TopicList,
} from '../../services/mqtt';
import type {DeviceRecord} from '../../services/records';
import {boundDeviceCode, type Storage, type StoredUser} from '../../services/Storage';
import {SIGN_OUT_FAILED} from '../vendingKiosk/notices';
import {dataRows, isFlagSet} from '../vendingKiosk/records';
import {ChargeOutcome, VendingKiosk, VendingPorts} from '../vendingKiosk/vendingKiosk';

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
  mqtt: {
    connectMqtt(topics?: TopicList): Promise<boolean>;
    sendMqttMessage(topic: string | null, message: object, resend?: boolean): Promise<boolean>;
  };
  /** The shared payment road: the charge of one machine (its overlay, poll and `paid`). */
  charge(machine: DeviceRecord, stamp: string): Promise<ChargeOutcome>;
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
    super(ports, INITIAL_LAUNDRY_STATE);
  }

  protected reload(): Promise<void> {
    return this.loadLaundryMachines();
  }

  open(): void {
    this.closed = false;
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
      if (statusOf(answer) === 'OK') {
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
      statusOf(tablets) === 'OK' && isFlagSet(dataRows<DeviceRecord>(tablets)[0]?.IsKiosk);
    if (wanted !== this.state.kioskMode) {
      this.setKioskMode(wanted);
    }
  }

  // ---------------------------------------------------------------- a tap on a machine

  async selectMachine(machine: DeviceRecord, stamp: string): Promise<ChargeOutcome | 'busy'> {
    if (!isMachineFree(machine)) {
      return 'busy';
    }
    this.set({outletCode: textOf(machine.OutletCode), chosenDevice: textOf(machine.DeviceCode)});
    const outcome = await this.ports.charge(machine, stamp);
    if (outcome === 'noPrice') {
      return outcome;
    }
    const message = controllerSettingsKioskMessage(machine);
    this.ports.mqtt
      .sendMqttMessage(controllerTopic(machine.DeviceCode), message)
      .catch(() => false);
    return outcome;
  }

  // ---------------------------------------------------------------- MQTT

  /** After a charge answer without `actions`: the outlet's messages are listened to. */
  connectMqtt(): void {
    this.ports.mqtt.connectMqtt(outletTopic(this.state.outletCode)).catch(() => false);
  }

  /** After a `paid` that first had to reconnect. */
  afterSend(): void {
    this.set({chosenDevice: ''});
    this.loadLaundryMachines().catch(() => undefined);
  }

  async handleMessage(message: IncomingMessage): Promise<void> {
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
