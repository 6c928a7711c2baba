// What the massage-chair kiosk does, apart from drawing: it loads the chair
// bound to the tablet and its price list, follows the chair's bridge box over
// MQTT (offline banner, the start and end of each massage, kiosk-mode and
// price changes), counts each massage down and switches the chair off at the
// end, and keeps kiosk mode in step with the chair's mark on the server. The
// screen holds one of these while it is shown; it makes its own MQTT client
// and payment road (the shared road, with the chair kiosk's profile).
import {machineRuns} from '../../services/kiosk/machineRuns';
import {isOnline, NetworkSnapshot, NetworkStateFacility} from '../../platform/networkState';
import type {DeviceControlServices} from '../../services/DeviceControlServices';
import type {DeviceServices} from '../../services/DeviceServices';
import {
  controllerSettingsKioskMessage,
  controllerTopic,
  deviceTopic,
  IncomingMessage,
  loadStamp,
  mTopic as mTopicOf,
  sendStamp,
  setKioskMessage,
  statusTopic as statusTopicOf,
  BareText,
  TopicList,
} from '../../services/mqtt';
import type {DeviceRecord, PriceListEntry} from '../../services/records';
import {boundDeviceCode, Storage, type StoredUser} from '../../services/Storage';
import {textOf} from '../../services/kiosk/chargeRecords';
import {isMachineFree} from '../../services/kiosk/machineRows';
import {SIGN_OUT_FAILED} from '../vendingKiosk/notices';
import {dataRows, isFlagSet} from '../vendingKiosk/rowReaders';
import {ChargeOutcome, VendingKiosk, VendingPorts} from '../vendingKiosk/vendingKiosk';
import type {Forgotten} from '../../services/signOut';
import {runMinutesOf, wholeMinutes} from './runMinutes';
import {answerOf} from '../../services/tokenRoad';

export {SIGN_OUT_FAILED};
export type {ChargeOutcome};

export type ChairPorts = VendingPorts & {
  storage: Pick<
    Storage,
    | 'getUserData'
    | 'getVendingId103347404'
    | 'getKiosk'
    | 'setKiosk'
    | 'initVendingId103347404'
    | 'initUserPin'
    | 'initUserData'
  >;
  devices: Pick<
    DeviceServices,
    | 'getVendingByNo'
    | 'getDevicePriceListByCode'
    | 'setDeviceConnectionStatus101125'
    | 'setPayloadId'
  >;
  control: Pick<DeviceControlServices, 'setOnOffDeviceByCode' | 'updateKioskCon'>;
  network: NetworkStateFacility;
  badge(count: number): void;
  push: {setExternalUserId(id: string): void};
  now?(): number;
};

/** One massage run as the countdown counts it: its minutes, and a number per run. */
export type Run = {minutes: number; no: number};

export type ChairState = {
  ready: boolean;
  cards: PriceListEntry[] | null;
  outletCode: string;
  machine: DeviceRecord | null;
  deviceCode: string;
  mTopic: string;
  statusTopic: string;
  brand: string;
  displayName: string;
  chosenDuration: number;
  run: Run;
  /** The countdown of `run` is under way (it started and has not ended). */
  counting: boolean;
  running: boolean;
  bridgeOffline: boolean;
  online: boolean;
  kioskMode: boolean;
  refreshing: boolean;
  menuOpen: boolean;
};

export const INITIAL_CHAIR_STATE: ChairState = {
  ready: false,
  cards: null,
  outletCode: '',
  machine: null,
  deviceCode: '',
  mTopic: '',
  statusTopic: '',
  brand: '',
  displayName: '',
  chosenDuration: 1,
  run: {minutes: 0, no: 0},
  counting: false,
  running: false,
  bridgeOffline: false,
  online: true,
  kioskMode: false,
  refreshing: false,
  menuOpen: false,
};

// A paid massage waits this long for the box's `powerOn` before a machine
// record that still says "free" may take the run overlay away.
export const AWAIT_START_MS = 10 * 60 * 1000;

type BindingRow = Partial<DeviceRecord> & {DeviceCode?: string};

function bindingRows(binding: unknown): BindingRow[] {
  if (Array.isArray(binding)) {
    return binding.filter((r): r is BindingRow => r !== null && typeof r === 'object');
  }
  return binding && typeof binding === 'object' ? [binding as BindingRow] : [];
}

export class ChairKiosk extends VendingKiosk<ChairState, ChairPorts> {
  private internetLost = false;
  private holdUntil = 0;
  /** The run whose end was handled (switch-off at most once per run). */
  private endedRun = 0;
  private unwatchNetwork: (() => void) | null = null;
  private markApplied = false;

  constructor(ports: ChairPorts) {
    super(ports, INITIAL_CHAIR_STATE, {mqtt: 'chairKiosk', road: 'chairKiosk'});
  }

  protected reload(): Promise<void> {
    return this.loadChairDevice();
  }

  private now(): number {
    return this.ports.now ? this.ports.now() : Date.now();
  }

  // ---------------------------------------------------------------- the screen's life

  /** The screen is shown: the outlet code of the account until a chair is loaded, and the network watch. */
  override async open(): Promise<void> {
    super.open();
    this.unwatchNetwork = this.ports.network.subscribe(s => this.internetChanged(s));
    const user = await this.ports.storage.getUserData().catch(() => null);
    if (this.state.deviceCode === '' && user) {
      this.set({outletCode: textOf(user.outlet_code)});
    }
  }

  /** The screen closed: the bars come back and nothing of this screen runs on. */
  override close(): void {
    this.unwatchNetwork?.();
    this.unwatchNetwork = null;
    this.mqtt.detachHandler?.();
    super.close();
  }

  // ---------------------------------------------------------------- loading

  /** Online: connected and the internet reachable, read once. */
  async checkInternet(): Promise<boolean> {
    const s = await this.ports.network.fetch();
    console.log('isConnected:', s.isConnected);
    console.log('isInternetReachable:', s.isInternetReachable);
    const online = isOnline(s);
    console.log(online ? 'Device Online ✅' : 'Device Offline ❌');
    return online;
  }

  /** The bound chair: from the server when it can be reached, else as stored. */
  async loadChairDevice(full: boolean = true): Promise<void> {
    try {
      const user = await this.ports.storage.getUserData().catch(() => null);
      const online = await this.checkInternet();
      if (full && user && isFlagSet(user.is_login)) {
        await this.loadBinding(user, online);
      }
    } catch (error) {
      console.warn('⚠️ Chair load failed:', error);
    } finally {
      this.set({bridgeOffline: false});
      this.ports.badge(0);
    }
  }

  private async loadBinding(user: StoredUser, online: boolean): Promise<void> {
    let binding: unknown = await this.ports.storage.getVendingId103347404().catch(() => null);
    const code = boundDeviceCode(binding as never);
    if (online && code !== '') {
      const answer = await this.ports.devices.getVendingByNo(code);
      if (answerOf(answer).kind === 'ok') {
        binding = (answer as {data?: unknown}).data;
      }
    }
    try {
      this.ports.push.setExternalUserId(textOf(user.uuid));
    } catch (error) {
      console.warn('⚠️ Push user id not set:', error);
    }
    this.ports.devices.setPayloadId(user).catch(() => undefined);
    const rows = bindingRows(binding);
    const chair = rows[0];
    if (chair && textOf(chair.DeviceCode) !== '') {
      const deviceCode = textOf(chair.DeviceCode);
      const change: Partial<ChairState> = {
        brand: `${textOf(chair.Merk)} ${textOf(chair.BrandType)}`,
        deviceCode,
        mTopic: mTopicOf(deviceCode) ?? '',
        statusTopic: statusTopicOf(deviceCode) ?? '',
        outletCode: textOf(chair.OutletCode),
        ready: true,
      };
      if (textOf(chair.OutletCode) !== '') {
        change.machine = chair as DeviceRecord;
        change.displayName = textOf(user.display_name);
        change.running = this.runningAfterLoad(
          isFlagSet(chair.StatusId) || machineRuns.isRunning(deviceCode),
        );
        this.loadChairPriceList().catch(error => console.warn('⚠️ Price list failed:', error));
      }
      this.set(change);
    }
    await this.followKioskMark(binding, chair);
  }

  // The server's record may lag behind the box: a run this screen saw paid or
  // started keeps its overlay until the run ends.
  private runningAfterLoad(busy: boolean): boolean {
    if (busy) {
      return true;
    }
    const held = this.state.counting || this.now() < this.holdUntil;
    return this.state.running && held;
  }

  private async followKioskMark(binding: unknown, chair: BindingRow | undefined): Promise<void> {
    const markOf = Array.isArray(binding)
      ? chair?.IsKiosk
      : (binding as BindingRow | null)?.IsKiosk;
    const wanted = Number(markOf) === 1 || (markOf as unknown) === true;
    const stored = await this.ports.storage.getKiosk().catch(() => null);
    // A screen that has just opened (the app restarted) starts with kiosk mode
    // off: its first load takes the mark as it stands, so a tablet marked for
    // kiosk mode never comes up with its menu open to customers.
    const firstLoad = !this.markApplied;
    this.markApplied = true;
    if (stored?.isKiosk !== wanted || (firstLoad && wanted !== this.state.kioskMode)) {
      this.setKioskMode(wanted);
    }
    await this.ports.storage.setKiosk({isKiosk: wanted});
  }

  /** The cards of the chair's price list; the first row also tells whether the chair is online. */
  async loadChairPriceList(): Promise<void> {
    const answer = await this.ports.devices.getDevicePriceListByCode();
    const rows = dataRows<PriceListEntry>(answer);
    const change: Partial<ChairState> = {};
    if (rows.length > 0) {
      change.online = isFlagSet(rows[0].IsConnected);
    }
    if (answerOf(answer).kind === 'ok') {
      change.cards = rows;
    }
    this.set(change);
  }

  // ---------------------------------------------------------------- a tap on a card

  async selectMachine(card: PriceListEntry): Promise<ChargeOutcome | 'unavailable'> {
    const available = isMachineFree(card);
    console.log('selectMachine', card.IsConnected, card.StatusId, available);
    if (!available || this.state.running) {
      console.log('Kursi tidak tersedia:', card.OutletCode);
      return 'unavailable';
    }
    const deviceCode = textOf(card.DeviceCode);
    this.set({
      outletCode: textOf(card.OutletCode),
      deviceCode,
      mTopic: mTopicOf(deviceCode) ?? this.state.mTopic,
      chosenDuration: wholeMinutes(card.Duration) ?? this.state.chosenDuration,
    });
    const outcome = await this.charge(card, textOf(card.AliasName));
    // A newer tap's QR is shown: only its machine's box gets its settings.
    if (outcome === 'noPrice' || outcome === 'superseded') {
      return outcome;
    }
    this.set({bridgeOffline: false});
    const message = controllerSettingsKioskMessage(card, loadStamp());
    const topic = controllerTopic(card.DeviceCode);
    console.log('QRPayment2', topic, JSON.stringify(message));
    this.mqtt.sendMqttMessage(topic, message).catch(() => false);
    return outcome;
  }

  /** The shared road found this chair's payment: the tutorial shows until the massage starts. */
  override settled(): void {
    this.holdUntil = this.now() + AWAIT_START_MS;
    this.set({running: true});
  }

  // ---------------------------------------------------------------- MQTT

  /** Subscribes the chair's own topics, once its code is known. */
  connect(topics: TopicList): void {
    this.mqtt.connectMqtt(topics).catch(() => false);
  }

  /** The box's "online" and "offline" on the status topic. */
  override onBareText(text: BareText): void {
    if (text === 'offline') {
      console.log('📥 ESP Offline:', text);
      this.set({bridgeOffline: true});
      return;
    }
    console.log('📥 Message received (raw):', text);
    this.set({bridgeOffline: false});
  }

  /** The QR closed by hand: the banner waits for the next word of the box. */
  clearBridgeOffline(): void {
    this.set({bridgeOffline: false});
  }

  /** The MQTT connection's offline flag: lost or failed connects, and their recovery. */
  override onOfflineChange(offline: boolean): void {
    this.set({bridgeOffline: offline});
  }

  private async boundCode(): Promise<string> {
    return boundDeviceCode(
      (await this.ports.storage.getVendingId103347404().catch(() => null)) as never,
    );
  }

  override async handleMessage(message: IncomingMessage): Promise<void> {
    console.log('📥 Message received (raw):', JSON.stringify(message));
    this.set({bridgeOffline: false});
    const bound = await this.boundCode();
    switch (message.status) {
      case 'finish': {
        if (message.data.device_code !== bound) {
          return;
        }
        console.log('finish', message.data.device_code, bound);
        await this.reportDeviceStatus(message.data);
        await this.loadChairPriceList();
        this.holdUntil = 0;
        this.set({run: {minutes: 0, no: this.state.run.no}, counting: false, running: false});
        return;
      }
      case 'setKiosk': {
        const wanted = message.data.is_kiosk === 1 || message.data.is_kiosk === true;
        await this.loadChairDevice();
        if (message.data.device_code === bound && wanted !== this.state.kioskMode) {
          this.setKioskMode(wanted);
        }
        return;
      }
      case 'paid':
      case 'settlement':
        // Another device's payment for this chair (or machine settings switching
        // it on). The payment watch of this screen's own QR goes on: ending it
        // here could leave a customer who pays that QR without a massage.
        if (message.data.device_code === bound) {
          this.settled();
          await this.loadChairDevice();
        }
        return;
      case 'powerOn':
        this.startRun(message.data.duration);
        return;
      case 'update_price':
        console.log('device_code', JSON.stringify(message), bound);
        if (message.data.device_code === bound) {
          await this.refreshKiosk();
        }
        return;
      default:
        return;
    }
  }

  private startRun(duration: unknown): void {
    const minutes = runMinutesOf(duration, this.state.chosenDuration);
    const {run, counting} = this.state;
    if (counting && run.minutes === minutes) {
      // The same announcement of the run under way.
      return;
    }
    this.set({run: {minutes, no: run.no + 1}, counting: true, running: true});
  }

  /** After a `paid` that first had to reconnect: the chair is loaded again. */
  override afterSend(): void {
    this.loadChairDevice().catch(() => undefined);
  }

  // ---------------------------------------------------------------- the massage run

  /**
   * What the run countdown shows, each time it changes. At 0:00 the run ends:
   * a run whose own countdown ran out switches the chair off, once; a run that
   * the box ended (`finish`) is off already.
   */
  async countdownShows(minutes: number, seconds: number): Promise<void> {
    if (minutes !== 0 || seconds !== 0) {
      return;
    }
    try {
      console.log('⏰ Timer selesai');
      const {run, counting, deviceCode} = this.state;
      const ranOut = counting && run.minutes > 0 && this.endedRun !== run.no;
      this.holdUntil = 0;
      this.set({running: false, counting: false});
      if (ranOut) {
        this.endedRun = run.no;
        if (deviceCode !== '') {
          await this.setMachineOff(deviceCode);
        }
      }
      await this.refreshKiosk();
    } catch (error) {
      console.warn('duration error: ', error);
    }
  }

  private async setMachineOff(deviceCode: string): Promise<void> {
    await this.ports.control.setOnOffDeviceByCode({device_code: deviceCode, status_id: 0});
  }

  // ---------------------------------------------------------------- network

  internetChanged(s: NetworkSnapshot): void {
    if (!isOnline(s)) {
      this.internetLost = true;
      this.set({online: false});
      console.log('❌ Internet terputus');
      return;
    }
    if (this.internetLost) {
      console.log('✅ Internet kembali — refresh');
      this.internetLost = false;
      this.set({online: true});
      this.refreshKiosk().catch(() => undefined);
      this.connect([this.state.mTopic]);
    }
  }

  // ---------------------------------------------------------------- kiosk mode and menu

  override setKioskMode(on: boolean): void {
    super.setKioskMode(on);
    console.log(on ? 'Kiosk mode ENABLED' : 'Kiosk mode DISABLED');
  }

  /** The menu item: the server first; only an accepted request locks the tablet and tells the box. */
  async requestKioskMode(): Promise<boolean> {
    const stamp = sendStamp();
    const request = {
      device_code: this.state.deviceCode,
      is_kiosk: 1 as const,
      is_connected: (this.state.online ? 1 : 0) as 0 | 1,
    };
    console.log('setKiosk', JSON.stringify(request));
    const answer = await this.ports.control.updateKioskCon(request);
    if (answerOf(answer).kind !== 'ok' || this.state.kioskMode) {
      return false;
    }
    this.setKioskMode(true);
    this.mqtt
      .sendMqttMessage(deviceTopic(request.device_code), setKioskMessage(request, stamp))
      .catch(() => false);
    return true;
  }

  // A chair tablet forgets its whole session: the next sign-in may be another account's.
  protected override forgottenAtSignOut(): readonly Forgotten[] {
    return ['binding', 'pin', 'user'];
  }
}
