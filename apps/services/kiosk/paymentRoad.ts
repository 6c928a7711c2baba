// The QRIS payment road of one kiosk screen: from the tap on a machine to the
// `paid` message that makes its bridge box switch it on.
//
// The rules this class keeps, because a customer's money rides on them:
// - every charge whose QR was shown is watched on its own repeating timer, with
//   at most one status request in flight; nothing else ends that watch (not a
//   lost broker connection, not another timer, not closing the QR), only the
//   settlement, the charge's own expiry or the screen going away;
// - a settlement is handled once per order, whoever finds it (an overlapping
//   tick, a recovery, another screen), and the local order marks carry that
//   across restarts;
// - the QR's expiry timer belongs to its own charge: it is cancelled when that
//   charge is paid, closed or replaced, so it never closes a newer QR.
import {
  ChargeMachine,
  ChargeTarget,
  chargeAnswerOf,
  chargeTargetFor,
  hasPrice,
  isBooked,
  isSettlement,
  lastOrderOf,
  localTimeMs,
  noticeRequest,
  pendingChargeRequest,
  statusOf,
  textOf,
} from './chargeRecords';
import {OrderMark, OrderState, settlementClaims} from './orderMarks';
import {paidKioskMessage} from '../mqtt/messages';
import {deviceTopic, outletTopic} from '../mqtt/topics';
import type {QrisChargeRequest} from '../records';
import {ScreenStore} from '../screenStore';
import {
  POLL_MS,
  RESEND_AFTER_RECONNECT_MS,
  RoadProfile,
  WATCH_FALLBACK_MS,
  WATCH_GRACE_MS,
  WATCH_LONGEST_MS,
} from './roadProfiles';
import type {PaidKioskMessage, RepeatingHandle, RoadPorts} from './roadPorts';
import {IDLE_WATCH, TapResult, WatchedOrder, WatchState} from './watchState';

function paidMessage(order: WatchedOrder, transactionStatus: string): PaidKioskMessage {
  return paidKioskMessage({
    outlet_code: order.outletCode,
    device_code: order.deviceCode,
    order_id: order.orderId,
    amount: order.amount,
    transaction_status: transactionStatus,
  });
}

type Watch = {
  order: WatchedOrder;
  handle: RepeatingHandle | null;
  inFlight: boolean;
  until: number;
};

type ExpiryTimer = {timer: ReturnType<typeof setTimeout>; chargeNo: number};

type PaidSends = {topics: (string | null)[]; message: PaidKioskMessage; repeated: boolean};

export class PaymentRoad extends ScreenStore<WatchState> {
  private readonly watches = new Map<string, Watch>();
  private expiry: ExpiryTimer | null = null;
  private readonly paidSends = new Map<string, PaidSends>();
  private readonly resendTimers = new Set<ReturnType<typeof setTimeout>>();
  // Counts taps and closes: a charge answer for an older count belongs to a QR
  // that nobody is shown any more, so it is neither shown nor watched.
  private chargeNo = 0;

  constructor(readonly profile: RoadProfile, private readonly ports: RoadPorts) {
    super(IDLE_WATCH);
  }

  private now(): number {
    return this.ports.now ? this.ports.now() : Date.now();
  }

  private get log(): Pick<Console, 'log' | 'warn'> {
    return this.ports.log ?? console;
  }

  /** Order ids being watched right now. */
  get watchedOrders(): string[] {
    return [...this.watches.keys()];
  }

  get expiryPending(): boolean {
    return this.expiry !== null;
  }

  // ---------------------------------------------------------------- tap and charge

  /**
   * The tap on a machine row: its charge, under an order id stamped with the
   * time of this tap.
   */
  chargeMachine(
    machine: ChargeMachine,
    options: {label: string; cleanCodes?: boolean},
  ): Promise<TapResult> {
    return this.selectMachine(chargeTargetFor(machine, {...options, stamp: this.ports.stamp()}));
  }

  /**
   * The tap on a machine: opens the overlay and asks for its charge. A machine
   * without a price shows the alert and charges nothing; the overlay stays
   * open and empty until it is closed.
   */
  async selectMachine(target: ChargeTarget): Promise<TapResult> {
    if (this.closed) {
      return 'superseded';
    }
    this.cancelExpiry();
    const chargeNo = ++this.chargeNo;
    this.set({
      overlay: true,
      outletCode: target.outletCode,
      deviceCode: target.deviceCode,
      amount: target.amount,
      label: target.label,
      qrText: '',
      orderId: '',
      expiryTime: '',
      charging: false,
    });
    if (!hasPrice(target.amount)) {
      this.ports.alert(this.profile.priceAlert);
      return 'noPrice';
    }
    return this.createQrisCharge(target, chargeNo);
  }

  private async createQrisCharge(target: ChargeTarget, chargeNo: number): Promise<TapResult> {
    const request = target.request;
    this.set({charging: true});
    await this.ports.lastOrder.setLastOrder(request).catch(error => {
      this.log.warn('⚠️ Last order not stored:', error);
    });
    let answer: unknown;
    try {
      answer = await this.ports.payments.showQrisPay(request);
    } catch (error) {
      answer = {status: 'Error', message: String(error)};
    }
    const charge = chargeAnswerOf(answer);
    const current = chargeNo === this.chargeNo && !this.closed;
    if (current) {
      this.set({charging: false});
    }
    if (!charge.hasActions && this.profile.connectWhenNoActions && !this.closed) {
      // Brings back a broker connection that was dropped.
      this.ports.connectMqtt?.();
    }
    if (!charge.ok) {
      return 'refused';
    }
    if (!current) {
      this.log.log('Charge answer for a QR no longer shown:', charge.orderId);
      return 'superseded';
    }
    // The server may name the order differently; it is the answer's id that
    // the payment is booked under.
    const orderId = charge.orderId !== '' ? charge.orderId : request.transaction_details.order_id;
    if (orderId !== request.transaction_details.order_id) {
      const renamed = {
        ...request,
        transaction_details: {...request.transaction_details, order_id: orderId},
      };
      await this.ports.lastOrder.setLastOrder(renamed).catch(() => undefined);
    }
    this.set({qrText: charge.qrText, orderId, expiryTime: charge.expiryTime});
    this.startExpiry(chargeNo);
    const order: WatchedOrder = {
      orderId,
      outletCode: target.outletCode,
      deviceCode: target.deviceCode,
      amount: target.amount,
    };
    this.watchOrder(order, this.watchEnd(charge.expiryTime));
    await this.ports.marks.put({
      order_id: orderId,
      state: 'watching',
      outlet_id: request.transaction_details.outlet_id,
      device_id: request.transaction_details.device_id,
      gross_amount: target.amount,
      watch_until: this.watchEnd(charge.expiryTime),
    });
    return 'charged';
  }

  private watchEnd(expiryTime: string): number {
    const now = this.now();
    const expiry = localTimeMs(expiryTime);
    const local = now + (this.profile.expiryMs ?? 0);
    if (expiry === null) {
      return Math.max(local, now + WATCH_FALLBACK_MS) + WATCH_GRACE_MS;
    }
    return Math.min(Math.max(expiry, local) + WATCH_GRACE_MS, now + WATCH_LONGEST_MS);
  }

  private startExpiry(chargeNo: number): void {
    this.cancelExpiry();
    const ms = this.profile.expiryMs;
    if (ms === null) {
      return;
    }
    const timer = setTimeout(() => {
      if (this.expiry?.timer !== timer) {
        return;
      }
      this.expiry = null;
      if (chargeNo === this.chargeNo) {
        this.log.log('⏰ QR expired - the payment is still watched.');
        this.hideOverlay();
      }
    }, ms);
    this.expiry = {timer, chargeNo};
  }

  private cancelExpiry(): void {
    if (this.expiry) {
      clearTimeout(this.expiry.timer);
      this.expiry = null;
    }
  }

  private hideOverlay(): void {
    this.set({overlay: false, qrText: '', orderId: '', charging: false});
  }

  /** The close icon: the QR goes away, its payment stays watched. */
  close(): void {
    this.cancelExpiry();
    this.chargeNo++;
    this.hideOverlay();
  }

  /** Closes the overlay only when it shows this order (never a newer QR). */
  private closeOverlayFor(orderId: string): void {
    if (this.state.orderId === orderId) {
      this.cancelExpiry();
      this.chargeNo++;
      this.hideOverlay();
    }
  }

  // ---------------------------------------------------------------- the watch

  private watchOrder(order: WatchedOrder, until: number): void {
    if (this.closed || this.watches.has(order.orderId)) {
      return;
    }
    const watch: Watch = {order, handle: null, inFlight: false, until};
    this.watches.set(order.orderId, watch);
    watch.handle = this.ports.timers.runEvery(POLL_MS, () => this.tick(watch));
  }

  private endWatch(orderId: string): void {
    const watch = this.watches.get(orderId);
    if (watch) {
      this.watches.delete(orderId);
      watch.handle?.stop();
    }
  }

  private async tick(watch: Watch): Promise<void> {
    if (watch.inFlight || this.watches.get(watch.order.orderId) !== watch) {
      return;
    }
    if (this.now() > watch.until) {
      this.log.log('Payment watch ended at the charge expiry:', watch.order.orderId);
      this.endWatch(watch.order.orderId);
      return;
    }
    watch.inFlight = true;
    try {
      const {orderId, outletCode, deviceCode} = watch.order;
      const answer = await this.ports.payments.QrisPayStatus({
        outlet_id: outletCode,
        device_id: deviceCode,
        order_id: orderId,
      });
      if (isSettlement(answer) && this.watches.get(orderId) === watch) {
        this.endWatch(orderId);
        await this.settleFromPoll(watch.order);
      }
    } catch (error) {
      this.log.warn('⚠️ Payment status check failed:', error);
    } finally {
      watch.inFlight = false;
    }
  }

  private paidTopics(order: WatchedOrder): (string | null)[] {
    const outlet = outletTopic(order.outletCode);
    return this.profile.paidTopics === 'deviceAndOutlet'
      ? [deviceTopic(order.deviceCode), outlet]
      : [outlet];
  }

  private async settleFromPoll(order: WatchedOrder): Promise<void> {
    const id = order.orderId;
    if (!settlementClaims.claim(id)) {
      this.log.log('Settlement already being handled:', id);
      return;
    }
    try {
      const mark = await this.ports.marks.get(id);
      if (mark?.state === 'sent') {
        this.log.log('Settlement already handled:', id);
        this.closeOverlayFor(id);
        return;
      }
      await this.markSending(order, mark);
      const message = paidMessage(order, 'settlement');
      const topics = this.paidTopics(order);
      this.paidSends.set(id, {topics, message, repeated: false});
      // Both sends start before either is awaited.
      const sends = topics.map(topic => this.ports.mqtt.sendMqttMessage(topic, message));
      this.ports.onSettled?.(order, 'poll');
      if (this.profile.sendsNotice) {
        await this.ports.payments
          .sendNotify(noticeRequest(order.outletCode, this.ports.money(order.amount)))
          .catch(error => this.log.warn('⚠️ Income notice failed:', error));
      }
      this.closeOverlayFor(id);
      if (this.profile.soundAtSettlement && settlementClaims.firstSound(id)) {
        this.ports.playSound('cashier.mp3');
      }
      await this.markDelivered(order, mark, sends);
    } finally {
      settlementClaims.release(id);
    }
  }

  /** The order's mark moved on to `state`; what the stored mark says of its machine stands. */
  private putMark(
    order: WatchedOrder,
    mark: OrderMark | null,
    state: OrderState,
  ): Promise<boolean> {
    return this.ports.marks.put({
      order_id: order.orderId,
      state,
      outlet_id: mark?.outlet_id ?? order.outletCode,
      device_id: mark?.device_id ?? order.deviceCode,
      gross_amount: order.amount,
      watch_until: mark?.watch_until ?? 0,
    });
  }

  private async markSending(order: WatchedOrder, mark: OrderMark | null): Promise<void> {
    // The machine must not wait for the store: a refused write is only logged.
    await this.putMark(order, mark, 'sending');
  }

  private async markDelivered(
    order: WatchedOrder,
    mark: OrderMark | null,
    sends: Promise<boolean>[],
  ): Promise<void> {
    const results = await Promise.all(sends.map(s => s.catch(() => false)));
    // The box starts on any one of the topics; once one `paid` is out the
    // machine was told, and sending it again later could start it twice.
    if (results.some(Boolean)) {
      await this.putMark(order, mark, 'sent');
    } else {
      this.log.warn('❌ paid not delivered; the recovery sends it again:', order.orderId);
    }
  }

  /**
   * After a `paid` that first had to reconnect (the client's after-send step):
   * the outlet kiosk closes that order's QR, clears the chosen machine and
   * plays the cashier sound, once per order.
   */
  afterReconnectSend(text: string): void {
    if (this.closed) {
      return;
    }
    let orderId = '';
    try {
      const message = JSON.parse(text) as {status?: unknown; data?: {order_id?: unknown}};
      if (message.status !== 'paid') {
        return;
      }
      orderId = textOf(message.data?.order_id);
    } catch {
      return;
    }
    if (orderId === '') {
      return;
    }
    this.resendOnce(orderId);
    if (!this.profile.settlesAfterReconnect) {
      return;
    }
    const showsOther =
      this.state.overlay && this.state.orderId !== '' && this.state.orderId !== orderId;
    if (!showsOther) {
      this.closeOverlayFor(orderId);
      if (!this.state.overlay) {
        this.set({deviceCode: ''});
      }
    }
    if (settlementClaims.firstSound(orderId)) {
      this.ports.playSound('cashier.mp3');
    }
  }

  private resendOnce(orderId: string): void {
    const sends = this.paidSends.get(orderId);
    if (!sends || sends.repeated) {
      return;
    }
    sends.repeated = true;
    const timer = setTimeout(() => {
      this.resendTimers.delete(timer);
      if (this.closed) {
        return;
      }
      this.log.log('paid sent again after the reconnect:', orderId);
      for (const topic of sends.topics) {
        this.ports.mqtt.sendMqttMessage(topic, sends.message, false).catch(() => false);
      }
    }, RESEND_AFTER_RECONNECT_MS);
    this.resendTimers.add(timer);
  }

  // ---------------------------------------------------------------- recovery

  /**
   * Finishes the stored last order when it was paid and this device never got
   * its `paid` out: sends `paid` on the outlet topic and, when the server has
   * not booked the payment, books it. An order still payable is watched again.
   */
  async recoverLastOrder(): Promise<void> {
    if (this.closed) {
      return;
    }
    let stored: unknown;
    try {
      stored = await this.ports.lastOrder.getLastOrder();
    } catch (error) {
      this.log.warn('⚠️ Last order unreadable:', error);
      return;
    }
    const order = lastOrderOf(stored);
    if (!order) {
      return;
    }
    const d = order.transaction_details;
    const id = d.order_id;
    if (this.watches.has(id) || settlementClaims.held(id)) {
      return;
    }
    try {
      const mark = await this.ports.marks.get(id);
      if (mark?.state === 'sent') {
        return;
      }
      const record = await this.ports.payments.getLastOrderStatusByCode(id);
      if (statusOf(record) !== 'OK') {
        return;
      }
      const booked = isBooked(record);
      // An order this device never marked is trusted to the server's booking;
      // one it marked tells whether its machine was told.
      if (booked && !mark) {
        return;
      }
      const answer = await this.ports.payments.QrisPayStatus({
        outlet_id: d.outlet_id,
        device_id: d.device_id,
        order_id: id,
      });
      const watched: WatchedOrder = {
        orderId: id,
        outletCode: d.outlet_id,
        deviceCode: d.device_id,
        amount: d.gross_amount,
      };
      if (isSettlement(answer)) {
        await this.settleFromRecovery(
          order,
          watched,
          mark,
          booked,
          textOf((answer as {transaction_status?: unknown}).transaction_status),
        );
      } else if (mark?.state === 'watching' && this.now() < mark.watch_until) {
        this.watchOrder(watched, mark.watch_until);
      }
    } catch (error) {
      this.log.warn('⚠️ Last-order recovery failed:', error);
    }
  }

  private async settleFromRecovery(
    order: QrisChargeRequest,
    watched: WatchedOrder,
    mark: OrderMark | null,
    booked: boolean,
    transactionStatus: string,
  ): Promise<void> {
    const id = watched.orderId;
    if (!settlementClaims.claim(id)) {
      return;
    }
    try {
      const again = await this.ports.marks.get(id);
      if (again?.state === 'sent') {
        return;
      }
      await this.markSending(watched, mark);
      const topic = outletTopic(watched.outletCode);
      const message = paidMessage(watched, transactionStatus);
      this.paidSends.set(id, {topics: [topic], message, repeated: false});
      const send = this.ports.mqtt.sendMqttMessage(topic, message);
      this.ports.onSettled?.(watched, 'recovery');
      this.closeOverlayFor(id);
      if (!booked) {
        const answer = await this.ports.payments
          .createPendingTrx(pendingChargeRequest(order, transactionStatus))
          .catch(error => ({status: 'Error', message: String(error)}));
        this.log.log('pending_charge', JSON.stringify(answer));
      }
      await this.markDelivered(watched, mark, [send]);
    } finally {
      settlementClaims.release(id);
    }
  }

  // ---------------------------------------------------------------- the screen's life

  /** The screen is shown (again): the road takes calls. */
  open(): void {
    this.closed = false;
  }

  /** The screen closed: its watches, its expiry timer and its listeners end. */
  dispose(): void {
    this.cancelExpiry();
    for (const timer of this.resendTimers) {
      clearTimeout(timer);
    }
    this.resendTimers.clear();
    for (const id of [...this.watches.keys()]) {
      this.endWatch(id);
    }
    this.chargeNo++;
    this.closed = true;
    this.replaceState(IDLE_WATCH);
  }
}
