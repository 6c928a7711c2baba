// The owner's wallet as the screen holds it: the balance and the withdrawal
// request, the machine counts, the month's payments, and the three ways it
// keeps itself current (pull-to-refresh, MQTT on the wallet and outlet topics,
// foreground push notices). Money leaves the system from here, so a request
// always goes out for the balance the server holds at that moment, never for
// what an older answer on screen said.
import {
  registerWalletNotificationHandler,
  unregisterWalletNotificationHandler,
} from './walletNotifications';
import {
  backgroundTimer,
  BackgroundTimerFacility,
  TimerHandle,
} from '../../platform/backgroundTimer';
import {AppConstants} from '../../services/AppConstants';
import {DailyReportServices} from '../../services/DailyReportServices';
import {DeviceServices} from '../../services/DeviceServices';
import {textOf} from '../../services/kiosk/chargeRecords';
import {money} from '../../services/Formatter';
import {
  checkAppVersion,
  OutletKioskPorts,
  outletKioskPorts,
  readSheetPin,
} from '../../services/kiosk/outletKioskRoutines';
import {showLocalNotification} from '../../services/kiosk/statusNotices';
import {privateMqttLog, withoutPhoneNumbers} from '../../services/mqtt/privateLog';
import {
  IncomingMessage,
  MqttConnection,
  MqttHooks,
  outletTopic,
  requestWdMessage,
  walletTopic,
} from '../../services/mqtt';
import {MessageBroker} from '../../services/MessageBroker';
import {PaymentServices} from '../../services/PaymentServices';
import type {
  DailyReportQuery,
  DailyReportRow,
  DeviceCounts,
  DeviceRecord,
  OutletRecord,
  WalletRecord,
} from '../../services/records';
import {readRupiah} from '../../services/rupiah';
import {shownRupiah} from '../../services/rupiahShown';
import {rowsOf, StoredUser} from '../../services/Storage';
import {monthToDate, reportCode} from '../../services/dailyRecap';
import {answerOf} from '../../services/tokenRoad';

/** Requests are taken from the 25th to the last day of a month. */
export const WITHDRAWAL_DAY = 25;
export const MIN_WITHDRAWAL = 10000;
/** How long further `disbursement` messages are ignored after a refresh they started has ended. */
export const DISBURSEMENT_GUARD_MS = 3000;
const HANDLER_TICK_MS = 5000;

export const TEXTS = {
  dayRule: (day: number) => `Withdrawal bisa dilakukan setiap tanggal 25. ${day}`,
  minimum: 'Request penarikan dana gagal minimum penarikan Rp. 10.000',
  sent: (amount: string) => `Request penarikan dana sebesar Rp.${amount} terkirim`,
  failed: (amount: string) => `Request penarikan dana Rp.${amount} gagal`,
  approverPush: (outlet: string, amount: string) =>
    `Request Penarikan dana ${outlet} sebesar Rp. ${amount}`,
  withdraw: '🪙 Tarik Saldo',
  inProcess: '🪙 Proses Penarikan',
  // The texts below are this screen's own answers to what can go wrong on the road.
  staleBalance:
    'Saldo belum diperbarui: data wallet gagal dimuat. Tarik ke bawah untuk mencoba lagi.',
  unreachable: 'Server tidak dapat dihubungi. Anda tetap masuk; data belum diperbarui.',
  firstLoadFailed: 'Data wallet gagal dimuat.',
  freshLoadFailed: 'Request penarikan dana dibatalkan: saldo terbaru gagal dimuat, coba lagi.',
  alreadyInProcess: 'Penarikan dana sebelumnya masih diproses.',
  unreadableBalance: (reason: string) =>
    `Request penarikan dana dibatalkan: saldo dari server tidak terbaca (${reason}).`,
} as const;

export type WalletPorts = OutletKioskPorts & {
  payments: Pick<PaymentServices, 'wallet' | 'requestWdTrx'>;
  owner: Pick<
    DeviceServices,
    'getDeviceListByOwnerId' | 'getGroupDeviceListByOwnerId' | 'setPayloadId'
  >;
  reports: Pick<DailyReportServices, 'showDailyReport'>;
  timers: BackgroundTimerFacility;
  now(): Date;
  /** One push notice to one recipient. */
  pushTo(recipient: string, text: string, sound: string): Promise<void>;
  /** The approver: withdrawal-request topic and push recipient ("" when not set). */
  approver(): string;
  registerHandler(handler: () => Promise<void>): void;
  unregisterHandler(): void;
  /** The screen's MQTT client, made once with the wallet's hooks. */
  makeMqtt(hooks: MqttHooks): MqttConnection;
};

export function walletPorts(
  alert: OutletKioskPorts['alert'],
  overrides: Partial<WalletPorts> = {},
): WalletPorts {
  return {
    ...outletKioskPorts(alert, overrides),
    payments: new PaymentServices(),
    owner: new DeviceServices(),
    reports: new DailyReportServices(),
    timers: backgroundTimer,
    now: () => new Date(),
    pushTo: (recipient, text, sound) => new MessageBroker(recipient).sendPushToPlayer(text, sound),
    approver: () => textOf(AppConstants.WDREQT).trim(),
    registerHandler: registerWalletNotificationHandler,
    unregisterHandler: unregisterWalletNotificationHandler,
    // The wallet topic holds the owner's phone number, its messages the owner's money.
    makeMqtt: hooks => new MqttConnection('wallet', {hooks, log: privateMqttLog()}),
    ...overrides,
  };
}

/** A `wallet` answer that is a wallet: refusals and failed requests carry none of its fields. */
export function isWalletRecord(answer: unknown): answer is WalletRecord {
  return (
    typeof answer === 'object' &&
    answer !== null &&
    !Array.isArray(answer) &&
    'Saldo' in answer &&
    'UserId' in answer
  );
}

export type WithdrawButton = {shown: boolean; label: string; disabled: boolean};

/** Who sees the withdrawal button, and whether a withdrawal is already on its way. */
export function withdrawButton(wallet: WalletRecord, roleId: unknown): WithdrawButton {
  const balance = readRupiah(wallet.Saldo);
  const positive = balance.ok && balance.amount > 0;
  const shown = (positive && Number(roleId) === 3) || textOf(wallet.Rent) !== 'RENT';
  const inProcess = Number(wallet.StatusId) === 2;
  return {shown, label: inProcess ? TEXTS.inProcess : TEXTS.withdraw, disabled: inProcess};
}

/** The balance as the screen shows it: the amount, or "-" (logged) when the server's figure is no amount. */
export function balanceText(wallet: WalletRecord): string {
  return shownRupiah(wallet.Saldo, `Saldo ${textOf(wallet.UserId)}`);
}

/** The month to date (local calendar days), one query per stored outlet in stored order. */
export function reportQueries(outlets: readonly OutletRecord[], now: Date): DailyReportQuery[] {
  const {start, end} = monthToDate(now);
  return outlets.map(o => ({
    outlet_code: reportCode(o.OutletCode),
    start_date: start,
    end_date: end,
  }));
}

export type WalletState = {
  wallet: WalletRecord | null;
  user: StoredUser | null;
  outlets: OutletRecord[];
  outletCode: string;
  counts: DeviceCounts | null;
  rows: DailyReportRow[] | null;
  refreshing: boolean;
  /** Why the figures on screen are not the server's latest; "" when they are. */
  problem: string;
  /** The first load failed: no wallet to show yet. */
  firstLoadFailed: boolean;
  /** A confirmed request is on its way; further PIN confirmations wait for it. */
  submitting: boolean;
};

const INITIAL: WalletState = {
  wallet: null,
  user: null,
  outlets: [],
  outletCode: '',
  counts: null,
  rows: null,
  refreshing: false,
  problem: '',
  firstLoadFailed: false,
  submitting: false,
};

type OwnerLoad = 'loaded' | 'signedOut' | 'unreachable';

export class OwnerWallet {
  private state: WalletState = INITIAL;
  private readonly listeners = new Set<() => void>();
  private readonly mqtt: MqttConnection;
  private mqttStarted = false;
  private handlerTimer: TimerHandle | null = null;
  private guard: 'disbursement' | null = null;
  private guardTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;
  private clearPin = '';

  constructor(
    readonly deps: WalletPorts,
    /** Closes the withdrawal PIN sheet. */
    private readonly closePinSheet: () => void = () => undefined,
  ) {
    this.mqtt = deps.makeMqtt({
      onMessage: message => this.handleMessage(message),
      afterSend: () => this.refreshWallet(),
      stopBackgroundTimer: () => this.stopHandlerTimer(),
    });
  }

  // ---------------------------------------------------------------- state for the screen

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): WalletState => this.state;

  get connection(): MqttConnection {
    return this.mqtt;
  }

  /** The PIN the withdrawal sheet matches, in clear; kept here only, never logged. */
  get pin(): string {
    return this.clearPin;
  }

  private set(patch: Partial<WalletState>): void {
    if (this.disposed) {
      return;
    }
    this.state = {...this.state, ...patch};
    for (const listener of [...this.listeners]) {
      listener();
    }
  }

  // ---------------------------------------------------------------- life

  open(): void {
    this.deps.registerHandler(() => this.refreshWallet());
    this.refreshWallet().catch(error => console.warn('⚠️ Wallet refresh failed:', error));
  }

  dispose(): void {
    if (this.disposed) {
      return;
    }
    this.disposed = true;
    this.deps.unregisterHandler();
    this.stopHandlerTimer();
    if (this.guardTimer !== null) {
      clearTimeout(this.guardTimer);
      this.guardTimer = null;
    }
    this.mqtt.close().catch(() => undefined);
    this.listeners.clear();
  }

  // ---------------------------------------------------------------- loads

  /** Reloads everything the screen shows; also the foreground-push handler. */
  async refreshWallet(): Promise<void> {
    const user = await this.deps.storage.getUserData().catch(() => null);
    const load = await this.loadOwnerData(user);
    if (load === 'loaded' && !this.disposed) {
      const answer = await this.deps.payments.wallet({mobile_no: textOf(user?.mobile_phone)});
      this.takeWallet(answer);
    } else if (load === 'unreachable') {
      this.markStale(TEXTS.unreachable);
    }
    this.deps.notifications.setBadgeCount(0).catch(() => undefined);
  }

  /** Pull-to-refresh, and what a machine's `finish` or `paid` does. */
  async pullRefresh(): Promise<void> {
    this.set({refreshing: true});
    try {
      await this.refreshWallet();
    } finally {
      this.set({refreshing: false});
    }
  }

  private takeWallet(answer: unknown): WalletRecord | null {
    if (!isWalletRecord(answer)) {
      // A failed load is no news of the balance: the last good one stays, marked as old.
      console.warn('⚠️ Wallet not loaded:', JSON.stringify(answer));
      this.markStale(TEXTS.staleBalance);
      return null;
    }
    this.set({wallet: answer, problem: '', firstLoadFailed: false});
    this.syncSubscriptions();
    return answer;
  }

  private markStale(problem: string): void {
    this.set({problem, firstLoadFailed: this.state.wallet === null});
  }

  private async loadOwnerData(user: StoredUser | null): Promise<OwnerLoad> {
    if (this.disposed) {
      return 'signedOut';
    }
    if (!user || !Number(user.is_login)) {
      this.versionCheck();
      return 'loaded';
    }
    const {storage, owner} = this.deps;
    const outlets = rowsOf(await storage.getOutlet<OutletRecord>().catch(() => null));
    try {
      this.deps.push.setExternalUserId(textOf(user.uuid));
    } catch (error) {
      console.warn('⚠️ Push user id not set:', error);
    }
    const machines = await owner.getDeviceListByOwnerId();
    const loaded = answerOf(machines);
    if (loaded.kind !== 'ok') {
      if (loaded.kind === 'failed' && loaded.failure !== null) {
        // The server was not reached, so it refused nothing: the session stays.
        console.warn('⚠️ Owner machines not loaded:', loaded.failure.message);
        return 'unreachable';
      }
      storage.initUserData().catch(() => undefined);
      storage.initUserPin().catch(() => undefined);
      storage.initOutlet().catch(() => undefined);
      this.deps.replace('SignIn');
      return 'signedOut';
    }
    const groups = await owner.getGroupDeviceListByOwnerId();
    const groupRows = (groups as {data?: unknown}).data;
    const counts = Array.isArray(groupRows) ? (groupRows[0] as DeviceCounts) ?? null : null;
    const firstCode = textOf(outlets[0]?.OutletCode);
    this.set({counts});
    this.setOutletCode(firstCode);
    await owner.setPayloadId(user).catch(() => undefined);
    if (outlets.length > 0) {
      this.set({outlets});
    }
    await this.loadDailyReport();
    const devices = (machines as {data?: unknown}).data;
    await storage
      .setDevices(Array.isArray(devices) ? (devices as DeviceRecord[]) : [])
      .catch(() => undefined);
    this.set({user, outlets});
    this.setOutletCode(firstCode);
    this.versionCheck();
    return 'loaded';
  }

  async loadDailyReport(): Promise<void> {
    const outlets = rowsOf(await this.deps.storage.getOutlet<OutletRecord>().catch(() => null));
    const answer = await this.deps.reports.showDailyReport(reportQueries(outlets, this.deps.now()));
    if (answerOf(answer).kind === 'ok') {
      const data = (answer as {data?: unknown}).data;
      this.set({rows: Array.isArray(data) ? (data as DailyReportRow[]) : []});
    }
  }

  /** The version check of this screen offers the update and never signs the owner out. */
  private versionCheck(): void {
    checkAppVersion(this.deps, async () => undefined).catch(error =>
      console.warn('⚠️ Version check failed:', error),
    );
  }

  // ---------------------------------------------------------------- MQTT

  private setOutletCode(code: string): void {
    if (code === '' || code === this.state.outletCode) {
      return;
    }
    this.set({outletCode: code});
    // A new outlet code: a second refresh and the broker connection.
    this.refreshWallet().catch(error => console.warn('⚠️ Wallet refresh failed:', error));
    this.connectMqtt();
  }

  private topics(): (string | null)[] {
    const wallet = this.state.wallet;
    return [
      wallet ? walletTopic(wallet.UserId, wallet.MobilePhone) : null,
      outletTopic(this.state.outletCode),
    ];
  }

  connectMqtt(): void {
    if (this.disposed) {
      return;
    }
    this.mqttStarted = true;
    const topics = this.topics();
    this.mqtt.connectMqtt(topics).then(
      connected => {
        if (!connected || this.disposed) {
          return;
        }
        if (topics[0]) {
          console.log('✅ Subscribed to topic:', withoutPhoneNumbers(textOf(topics[0])));
        }
        this.startHandlerTimer();
      },
      error => console.warn('connect error', error),
    );
  }

  /** A wallet that arrives after the connection brings its topic with it. */
  private syncSubscriptions(): void {
    if (!this.mqttStarted) {
      return;
    }
    const wanted = this.topics().filter((t): t is string => t !== null);
    if (wanted.some(t => !this.mqtt._subscribedTopics.includes(t))) {
      this.connectMqtt();
    }
  }

  private startHandlerTimer(): void {
    if (this.handlerTimer?.active || this.disposed) {
      return;
    }
    this.handlerTimer = this.deps.timers.runEvery(HANDLER_TICK_MS, () => {
      if (this.mqtt.connected && !this.mqtt.handlerInstalled) {
        this.mqtt.connectMqtt().catch(() => undefined);
      }
    });
  }

  private stopHandlerTimer(): void {
    this.handlerTimer?.stop();
    this.handlerTimer = null;
  }

  async handleMessage(message: IncomingMessage): Promise<void> {
    // The kind only: the data carries the owner's money.
    console.log('walet_handleMessage', message.status);
    if (message.status === 'disbursement') {
      if (this.guard !== null) {
        return;
      }
      this.guard = 'disbursement';
      try {
        await this.refreshWallet();
      } finally {
        // The guard counts from the end of the refresh, not from its start.
        if (!this.disposed) {
          this.guardTimer = setTimeout(() => {
            this.guardTimer = null;
            this.guard = null;
          }, DISBURSEMENT_GUARD_MS);
        }
      }
    } else if (message.status === 'finish' || message.status === 'paid') {
      await this.pullRefresh();
    }
  }

  // ---------------------------------------------------------------- the withdrawal

  /** The button's press: true when the PIN sheet should open (a PIN is stored). */
  async preparePin(): Promise<boolean> {
    this.clearPin = await readSheetPin(this.deps);
    return this.clearPin !== '';
  }

  private notice(text: string): Promise<void> {
    return showLocalNotification(this.deps.notifications, text);
  }

  /** The right PIN was entered. One request at a time: a second confirmation meanwhile does nothing. */
  async submitWithdrawal(): Promise<void> {
    if (this.state.submitting) {
      console.log('⚠️ Withdrawal request already on its way');
      return;
    }
    this.set({submitting: true});
    try {
      await this.requestWithdrawal();
    } finally {
      this.set({submitting: false});
    }
  }

  private async requestWithdrawal(): Promise<void> {
    const day = this.deps.now().getDate();
    if (day < WITHDRAWAL_DAY) {
      await this.notice(TEXTS.dayRule(day));
      this.closePinSheet();
      return;
    }
    // The balance on screen may be old: ask the server for the one it holds now.
    const user = await this.deps.storage.getUserData().catch(() => null);
    const fresh = this.takeWallet(
      await this.deps.payments.wallet({mobile_no: textOf(user?.mobile_phone)}),
    );
    if (fresh === null) {
      await this.notice(TEXTS.freshLoadFailed);
      this.closePinSheet();
      return;
    }
    if (Number(fresh.StatusId) === 2) {
      await this.notice(TEXTS.alreadyInProcess);
      this.closePinSheet();
      return;
    }
    const balance = readRupiah(fresh.Saldo);
    if (!balance.ok) {
      await this.notice(TEXTS.unreadableBalance(balance.reason));
      this.closePinSheet();
      return;
    }
    const amount = balance.amount;
    if (amount < MIN_WITHDRAWAL) {
      await this.notice(TEXTS.minimum);
      this.refreshWallet().catch(() => undefined);
      this.closePinSheet();
      return;
    }
    const submission = {userid: fresh.UserId, amount};
    const answer = await this.deps.payments.requestWdTrx(submission);
    const first = Array.isArray(answer) ? answer[0] : answer;
    if (answerOf(first).kind === 'ok') {
      // One value serves twice: the topic of withdrawal requests and the approver's push id.
      const approver = this.deps.approver();
      this.refreshWallet().catch(() => undefined);
      this.mqtt
        .sendMqttMessage(approver, requestWdMessage({UserId: fresh.UserId, Saldo: amount}))
        .catch(() => undefined);
      this.closePinSheet();
      await this.notice(TEXTS.sent(money(amount)));
      if (approver !== '') {
        await this.deps.pushTo(
          approver,
          TEXTS.approverPush(textOf(fresh.OutletName), money(amount)),
          'cashier',
        );
      }
      return;
    }
    console.warn('⚠️ Withdrawal request refused:', JSON.stringify(answer));
    await this.notice(TEXTS.failed(money(amount)));
    this.refreshWallet().catch(() => undefined);
    this.closePinSheet();
  }
}
