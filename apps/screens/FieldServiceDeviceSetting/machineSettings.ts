// The settings of one live machine: power, the kiosk tablet's two flags, the
// chair box's restart, the price list and the controller's stand-by power.
// Every change goes to the server first; only an "OK" lets the message reach
// the bridge box and the screens that watch the machine. A refused change
// puts its switch back and says so, since a switch that shows a state the
// machine is not in invites the next wrong tap on a customer's machine. For
// the same reason a change the server took but no box was told of (the
// broker not reached, the message refused) shows as not made, says so and
// can be sent again; should the message still go out later, the screen then
// shows it as made.
import type {
  LocalNotificationsFacility,
  NotificationChannel,
} from '../../platform/localNotifications';
import {sendNotice} from '../../platform/localNotifications';
import type {AuthServices} from '../../services/AuthServices';
import type {DeviceControlServices} from '../../services/DeviceControlServices';
import type {DeviceServices} from '../../services/DeviceServices';
import {textOf} from '../../services/kiosk/chargeRecords';
import {
  controllerSettingsFullMessage,
  finishManualMessage,
  paidManualMessage,
  restartMessage,
  setKioskMessage,
  updatePriceSettingsData,
  updatePriceSettingsMessage,
  type IncomingMessage,
  type KioskStateData,
} from '../../services/mqtt';
import type {MqttConnection} from '../../services/mqtt/MqttConnection';
import {sendStamp} from '../../services/mqtt/stamps';
import {controllerTopic, deviceTopic, mTopic, outletTopic} from '../../services/mqtt/topics';
import type {
  ControllerSettingsRequest,
  DeviceAccount,
  DeviceRecord,
  Flag,
  PriceListEntry,
  PriceListUpdate,
} from '../../services/records';
import {machinePriceProblem, wholeAbove0} from '../../services/machinePrice';
import type {Storage} from '../../services/Storage';
import {dataRows, tokenOf} from '../../services/outletList';
import {CommandSender, SEND_WAIT_MS, UNSENT_TEXT} from './commandSender';
import {INITIAL, type SettingsState} from './settingsState';
import {credentialsText, MASSAGE_CHAIR} from './settingsTexts';
import {answerOf, reasonedText} from '../../services/tokenRoad';

export type {Sheet, SettingsState} from './settingsState';

export {credentialsText, MASSAGE_CHAIR, ROLE_NAMES} from './settingsTexts';

export {SEND_WAIT_MS, UNSENT_TEXT} from './commandSender';

const OWNER_ROLE = 3;

export type SettingsPorts = {
  storage: Pick<Storage, 'getUserData'>;
  auth: Pick<AuthServices, 'getToken'>;
  devices: Pick<DeviceServices, 'getDevicePriceList' | 'getOwnerByCode20260206001'>;
  control: Pick<
    DeviceControlServices,
    | 'setOnOffDeviceByCode'
    | 'updateKioskCon'
    | 'updateDevicePriceList'
    | 'updateDevicePrice'
    | 'updateController'
  >;
  mqtt: Pick<MqttConnection, 'connectMqtt' | 'sendMqttMessage'>;
  notifications: LocalNotificationsFacility;
  clipboard: {setText(text: string): Promise<void>};
  /** How long a command may take to reach the broker before the user is told it did not. */
  sendWaitMs?: number;
};

const isOn = (value: unknown) => value === true || Number(value) === 1;
const flag = (on: boolean): Flag => (on ? 1 : 0);

/** A number above 0 as typed ("5", "2.5") or held. */
function numberAbove0(value: unknown): boolean {
  const text = typeof value === 'number' ? String(value) : textOf(value).trim();
  return text !== '' && Number.isFinite(Number(text)) && Number(text) > 0;
}

export class MachineSettings {
  private state: SettingsState = INITIAL;
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  private readonly commands: CommandSender;

  constructor(private readonly ports: SettingsPorts) {
    this.commands = new CommandSender({
      mqtt: ports.mqtt,
      waitMs: ports.sendWaitMs ?? SEND_WAIT_MS,
      code: () => this.code,
      unsent: unsent => {
        if (unsent) {
          this.set({unsent: true});
          this.tell(UNSENT_TEXT);
        } else {
          this.set({
            unsent: false,
            problem: this.state.problem === UNSENT_TEXT ? '' : this.state.problem,
          });
        }
      },
    });
  }

  // ---- the store the screen draws from -------------------------------------

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): SettingsState => this.state;

  private set(change: Partial<SettingsState>): void {
    if (this.disposed) {
      return;
    }
    this.state = {...this.state, ...change};
    this.listeners.forEach(listener => listener());
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private get code(): string {
    return textOf(this.state.machine?.DeviceCode);
  }

  // ---- mount and load ------------------------------------------------------

  /** The route's record, taken once: the switches start from it and only switches and messages move them. */
  mount(machine: Partial<DeviceRecord>): void {
    if (this.state.machine !== null) {
      return;
    }
    const code = textOf(machine.DeviceCode);
    this.set({
      machine,
      standby: machine.MinPowerStandBy ?? this.state.standby,
      power: {[code]: Number(machine.StatusId) === 1},
      kiosk: {[code]: Number(machine.IsKiosk) === 1},
      connected: {[code]: Number(machine.IsConnected) === 1},
    });
  }

  /** The role, the price list, the brand and the accounts; (re)subscribes the machine's topic. */
  async loadDeviceSetting(): Promise<void> {
    const machine = this.state.machine;
    if (machine === null) {
      return;
    }
    try {
      const user = await this.ports.storage.getUserData();
      this.set({role: Number(user?.role_id)});
      const token = tokenOf(await this.ports.auth.getToken(textOf(user?.uuid)));
      const body = {id: Number(machine.OwnerId), code: textOf(machine.DeviceCode)};
      console.log('getDevicePriceList', JSON.stringify(body));
      const answer = await this.ports.devices.getDevicePriceList(token, body);
      const rows = dataRows<PriceListEntry>(answer);
      const first = rows[0];
      console.log('__devices', textOf(first?.DeviceCode));
      if (first) {
        this.set({brand: `${textOf(first.Merk)} ${textOf(first.BrandType)}`});
      }
      if (answerOf(answer).kind !== 'ok') {
        return;
      }
      const firstCode = textOf(first?.DeviceCode);
      // No rows, no code: nothing is subscribed.
      this.ports.mqtt
        .connectMqtt(firstCode === '' ? null : mTopic(firstCode))
        .catch(error => console.log('Error: ', error));
      this.set({
        priceList: rows,
        outletCode: textOf(first?.OutletCode),
        deviceType: first ? Number(first.DeviceTypeId) : this.state.deviceType,
      });
      const owners = await this.ports.devices.getOwnerByCode20260206001(token, {
        device_code: firstCode,
      });
      if (answerOf(owners).kind === 'ok') {
        this.set({accounts: dataRows<DeviceAccount>(owners)});
      }
    } catch (error) {
      console.log('Error: ', error);
    }
  }

  async refresh(): Promise<void> {
    this.set({refreshing: true});
    try {
      await this.loadDeviceSetting();
    } finally {
      this.set({refreshing: false});
    }
  }

  // ---- notices and messages --------------------------------------------------

  private channel(): NotificationChannel {
    const machine = this.state.machine;
    return {
      id: textOf(machine?.OutletCode) || 'laundry-status',
      name: `Brivane Notification ${textOf(machine?.OutletName ?? machine?.OutletCode)}`,
      description: 'Notifikasi perubahan harga mesin laundry',
      importance: 4,
      vibration: true,
    };
  }

  showLocalNotification(text: string): Promise<void> {
    return sendNotice(this.ports.notifications, text, this.channel());
  }

  /** Says why a change did not go through: on the screen and as a notice. */
  private tell(problem: string): void {
    this.set({problem});
    this.showLocalNotification(problem).catch(() => undefined);
  }

  /** Sends the command that reached no box once more ("Kirim Ulang"). */
  async resend(): Promise<void> {
    if (!this.commands.hasUnsent || this.state.resending) {
      return;
    }
    this.set({resending: true, problem: ''});
    try {
      await this.commands.resend();
    } finally {
      this.set({resending: false});
    }
  }

  // ---- power -------------------------------------------------------------------

  async toggleDevicePower(on: boolean): Promise<void> {
    const machine = this.state.machine;
    if (machine === null || this.state.powerPending) {
      return;
    }
    const code = this.code;
    const before = this.state.power[code] ?? false;
    this.set({power: {...this.state.power, [code]: on}, powerPending: true, problem: ''});
    const stamp = sendStamp();
    const message = on ? paidManualMessage(machine, stamp) : finishManualMessage(machine, stamp);
    let answer: unknown;
    try {
      answer = await this.ports.control.setOnOffDeviceByCode({
        device_code: code,
        status_id: flag(on),
      });
    } catch (error) {
      answer = {status: 'ERROR', message: textOf(error)};
    }
    const result = answerOf(answer);
    if (result.kind !== 'ok') {
      this.set({power: {...this.state.power, [code]: before}, powerPending: false});
      this.tell(reasonedText(on ? 'Mesin gagal dinyalakan' : 'Mesin gagal dimatikan', result));
      return;
    }
    // The switch waits for the box: until one has the message, it takes no flip.
    await this.commands.send({
      topics: [deviceTopic(code), mTopic(code), outletTopic(machine.OutletCode)],
      message,
      sent: async () => {
        this.set({power: {...this.state.power, [code]: on}, powerPending: false});
        await this.showLocalNotification(on ? `${textOf(machine.AliasName)} On` : 'Mesin Off');
        await this.refresh();
      },
      // No box was told: the machine is still in the state it was.
      unsent: () => this.set({power: {...this.state.power, [code]: before}, powerPending: false}),
    });
  }

  // ---- kiosk and connected -------------------------------------------------------

  flipKiosk(on: boolean): Promise<void> {
    return this.setKioskConnection(on, this.state.connected[this.code] ?? false);
  }

  flipConnected(on: boolean): Promise<void> {
    if (this.state.role === OWNER_ROLE) {
      return Promise.resolve();
    }
    return this.setKioskConnection(this.state.kiosk[this.code] ?? false, on);
  }

  async setKioskConnection(kiosk: boolean, connected: boolean): Promise<void> {
    const machine = this.state.machine;
    if (machine === null || this.state.kioskPending) {
      return;
    }
    const code = this.code;
    const before = {
      kiosk: this.state.kiosk[code] ?? false,
      connected: this.state.connected[code] ?? false,
    };
    this.set({
      kiosk: {...this.state.kiosk, [code]: kiosk},
      connected: {...this.state.connected, [code]: connected},
      kioskPending: true,
      problem: '',
    });
    const stamp = sendStamp();
    const request: KioskStateData & {device_code: string} = {
      device_code: code,
      is_kiosk: flag(kiosk),
      is_connected: flag(connected),
    };
    let answer: unknown;
    try {
      answer = await this.ports.control.updateKioskCon(request);
    } catch (error) {
      answer = {status: 'ERROR', message: textOf(error)};
    }
    const result = answerOf(answer);
    if (result.kind !== 'ok') {
      this.set({
        kiosk: {...this.state.kiosk, [code]: before.kiosk},
        connected: {...this.state.connected, [code]: before.connected},
        kioskPending: false,
      });
      this.tell(reasonedText('Status kiosk gagal diubah', result));
      return;
    }
    await this.commands.send({
      topics: [mTopic(code)],
      message: setKioskMessage(request, stamp),
      unsent: () =>
        this.set({
          kiosk: {...this.state.kiosk, [code]: before.kiosk},
          connected: {...this.state.connected, [code]: before.connected},
          kioskPending: false,
        }),
      sent: async () => {
        this.set({
          kiosk: {...this.state.kiosk, [code]: kiosk},
          connected: {...this.state.connected, [code]: connected},
          kioskPending: false,
        });
        await this.showLocalNotification(
          `${textOf(machine.AliasName)} ${kiosk ? 'Kiosk enabled' : 'Kiosk disabled'}`,
        );
      },
    });
  }

  /**
   * Another device's `setKiosk` (or this screen's own, heard back) only moves
   * the switches: the server already holds that state, and writing it again
   * from here would answer every message with one more.
   */
  async applyKioskMessage(data: {
    device_code?: unknown;
    is_kiosk?: unknown;
    is_connected?: unknown;
  }) {
    const code = this.code;
    if (code === '' || textOf(data.device_code) !== code) {
      return;
    }
    this.set({
      kiosk: {...this.state.kiosk, [code]: isOn(data.is_kiosk)},
      connected: {...this.state.connected, [code]: isOn(data.is_connected)},
    });
    await this.loadDeviceSetting();
  }

  /** What arrives on the machine's topic, after the duplicate filters. */
  async handleMessage(message: IncomingMessage): Promise<void> {
    if (message.status === 'setKiosk') {
      await this.applyKioskMessage(message.data);
    } else if (message.status === 'finish') {
      console.log('finish', JSON.stringify(message));
      const code = textOf(message.data.device_code);
      if (code !== '') {
        this.set({power: {...this.state.power, [code]: false}});
      }
    } else if (message.status === 'paid') {
      this.set({power: {...this.state.power, [this.code]: true}});
    }
  }

  // ---- restart and credentials -----------------------------------------------------

  /** Only a chair's box restarts from here; it is a message alone, with no server call. */
  async restartEsp(): Promise<void> {
    const machine = this.state.machine;
    if (machine === null || Number(machine.DeviceTypeId) !== MASSAGE_CHAIR) {
      return;
    }
    const message = restartMessage(machine.DeviceCode, sendStamp());
    console.log('restartEsp', JSON.stringify(message));
    this.set({problem: ''});
    await this.commands.send({
      topics: [deviceTopic(this.code)],
      message,
      sent: () => this.refresh(),
    });
  }

  copyDeviceCredentials(): Promise<void> {
    return this.ports.clipboard.setText(credentialsText(this.code, this.state.accounts ?? []));
  }

  // ---- the price sheet ----------------------------------------------------------------

  openPrice(row: PriceListEntry): void {
    console.log('openPrice', JSON.stringify(row));
    this.set({
      entryId: Number(row.Id),
      duration: row.Duration ?? '',
      price: Number(Number(row.DeviceTypeId) === MASSAGE_CHAIR ? row.Price : row.SinglePrice) || 0,
      sheet: 'price',
      problem: '',
    });
  }

  setDuration(text: string): void {
    this.set({duration: text});
  }

  setPrice(amount: number): void {
    this.set({price: amount});
  }

  setStandby(text: string): void {
    this.set({standby: text});
  }

  openController(): void {
    this.set({sheet: 'controller', problem: ''});
  }

  closeSheets(): void {
    this.set({sheet: 'none'});
  }

  /**
   * Saves the entry as the sheet holds it. A price must be a whole number of
   * rupiah above 0 (0 would make the machine free) and a chair's duration a
   * whole number of minutes above 0; anything else is refused with a message
   * and the sheet keeps what was typed.
   */
  async savePrice(): Promise<void> {
    const {machine, entryId, duration, price, deviceType} = this.state;
    if (machine === null || this.state.saving) {
      return;
    }
    const problem = machinePriceProblem(price);
    if (problem !== null) {
      this.set({problem});
      return;
    }
    if (deviceType === MASSAGE_CHAIR && !wholeAbove0(duration)) {
      this.set({problem: 'Durasi harus angka bulat lebih dari 0 menit.'});
      return;
    }
    const data = updatePriceSettingsData({
      id: entryId,
      device_code: machine.DeviceCode,
      duration,
      price,
      device_type_id: deviceType,
    });
    const stamp = sendStamp();
    this.set({saving: true, problem: ''});
    try {
      const user = await this.ports.storage.getUserData();
      const chair = Number(machine.DeviceTypeId) === MASSAGE_CHAIR;
      const answer = chair
        ? await this.ports.control.updateDevicePriceList(data as PriceListUpdate)
        : await this.ports.control.updateDevicePrice(
            Number(machine.OutletId),
            Number(machine.DeviceId),
            price,
            Number(user?.user_id),
            textOf(user?.uuid),
          );
      const result = answerOf(answer);
      if (result.kind !== 'ok' || this.code === '') {
        this.tell(reasonedText('Harga tidak tersimpan', result));
        return;
      }
      this.set({sheet: 'none'});
      this.loadDeviceSetting().catch(() => undefined);
      // The stamp follows the branch that saved it, as the server call and the topics do.
      const message = updatePriceSettingsMessage(data, stamp, chair);
      await this.commands.send({
        topics: chair ? [mTopic(this.code), deviceTopic(this.code)] : [deviceTopic(this.code)],
        message,
        sent: () =>
          this.showLocalNotification(
            chair ? `Update harga berhasil "${stamp}"` : 'Update harga berhasil',
          ),
      });
    } catch (error) {
      this.tell(reasonedText('Harga tidak tersimpan', answerOf({message: textOf(error)})));
    } finally {
      this.set({saving: false});
    }
  }

  // ---- the controller sheet ------------------------------------------------------------

  async saveMinPowerStandBy(): Promise<void> {
    const {machine, standby} = this.state;
    if (machine === null || this.state.saving) {
      return;
    }
    if (!numberAbove0(standby)) {
      this.set({problem: 'Power standby harus angka lebih dari 0 watt.'});
      return;
    }
    const topic = controllerTopic(this.code);
    const message = controllerSettingsFullMessage(standby, machine);
    this.set({saving: true, problem: ''});
    try {
      const answer = await this.ports.control.updateController(
        message as unknown as ControllerSettingsRequest,
      );
      console.log(topic, JSON.stringify(answer));
      const result = answerOf(answer);
      if (result.kind !== 'ok') {
        this.tell(reasonedText('Power standby tidak tersimpan', result));
        return;
      }
      this.loadDeviceSetting().catch(() => undefined);
      this.set({sheet: 'none'});
      await this.commands.send({
        topics: [topic],
        message,
        sent: () => this.showLocalNotification('Update off Delay berhasil'),
      });
    } finally {
      this.set({saving: false});
    }
  }
}
