// The QRIS payment road of one kiosk screen: from the tap on a machine to the
// `paid` message that makes its bridge box switch it on.
//
// The rules this class keeps, because a customer's money rides on them:
// - every charge whose QR was shown is watched by the app's payment watches
//   (`paymentWatches.ts`), with at most one status request in flight; nothing
//   else ends that watch (not a lost broker connection, not closing the QR,
//   not the screen or the session going away), only the settlement, an answer
//   that says the charge can no longer be paid, or the end of its window;
// - a settlement is handled once per order, whoever finds it (an overlapping
//   tick, a recovery, another screen), and the local order marks carry that
//   across restarts: whether the machine was told, and whether the payment is
//   booked;
// - a `paid` that had to wait for a reconnect goes out once more a little
//   later, whichever kiosk sent it, for a box that came back after the kiosk;
// - the QR's expiry timer belongs to its own charge: it is cancelled when that
//   charge is paid, closed or replaced, so it never closes a newer QR;
// - what the road remembers of an order is dropped once its window has passed.
import {
  ChargeMachine,
  ChargeTarget,
  chargeAnswerOf,
  chargeTargetFor,
  hasPrice,
  isBooked,
  isSettlement,
  lastOrderOf,
  noticeRequest,
  paidMessage,
  pendingChargeRequest,
  textOf,
} from './chargeRecords';
import {OrderMark, settlementClaims} from './orderMarks';
import {Candidate, recoveryCandidates} from './orderRecovery';
import {PaidDelivery} from './paidDelivery';
import {badCode, deviceTopic, outletTopic} from '../mqtt/topics';
import type {QrisChargeRequest} from '../records';
import {ScreenStore} from '../screenStore';
import {serverTimeMs} from '../serverTime';
import {
  BAD_CODE_ALERT,
  RoadProfile,
  WATCH_FLOOR_MS,
  WATCH_GRACE_MS,
  WATCH_LONGEST_MS,
} from './roadProfiles';
import type {PaidSender, RoadPorts} from './roadPorts';
import {IDLE_WATCH, TapResult, WatchedOrder, WatchState} from './watchState';
import {answerOf} from '../tokenRoad';

type ExpiryTimer = {timer: ReturnType<typeof setTimeout>; chargeNo: number};

export class PaymentRoad extends ScreenStore<WatchState> {
  private expiry: ExpiryTimer | null = null;
  private readonly delivery: PaidDelivery;
  // Counts taps and closes: a charge answer for an older count belongs to a QR
  // that nobody is shown any more, so it is neither shown nor watched.
  private chargeNo = 0;

  constructor(readonly profile: RoadProfile, private readonly ports: RoadPorts) {
    super(IDLE_WATCH);
    this.delivery = new PaidDelivery(ports, () => this.sender());
  }

  private now(): number {
    return this.ports.now ? this.ports.now() : Date.now();
  }

  private get log(): Pick<Console, 'log' | 'warn'> {
    return this.ports.log ?? console;
  }

  /** The client for a `paid`: the screen's own while it is shown. */
  private sender(): PaidSender {
    return this.closed && this.ports.lateSender ? this.ports.lateSender() : this.ports.mqtt;
  }

  /** Order ids being watched right now (by any screen of the app). */
  get watchedOrders(): string[] {
    return this.ports.watches.orderIds;
  }

  get expiryPending(): boolean {
    return this.expiry !== null;
  }

  /** How many orders the road keeps a record of (tests: it stays bounded). */
  get ordersHeld(): number {
    return this.delivery.held;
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
   * without a price shows the alert and charges nothing; no overlay opens, as
   * there is nothing to show in it.
   */
  async selectMachine(target: ChargeTarget): Promise<TapResult> {
    if (this.closed) {
      return 'superseded';
    }
    const codeProblem = badCode(target.deviceCode) ?? badCode(target.outletCode);
    if (codeProblem !== null) {
      // Its paid would reach another machine's topic, or none: take no money for it.
      this.log.warn('⚠️ Machine code refused:', JSON.stringify(target.deviceCode), codeProblem);
      this.ports.alert(BAD_CODE_ALERT);
      return 'refused';
    }
    if (!hasPrice(target.amount)) {
      this.ports.alert(this.profile.priceAlert);
      return 'noPrice';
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
      chargeFailed: false,
    });
    return this.createQrisCharge(target, chargeNo);
  }

  private async createQrisCharge(target: ChargeTarget, chargeNo: number): Promise<TapResult> {
    const request = target.request;
    const chargedAt = this.now();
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
      // Nothing is watched for it; the overlay says so until it is closed.
      if (current) {
        this.set({chargeFailed: true});
      }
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
    const until = this.watchEnd(charge.expiryTime, chargedAt);
    this.watchOrder(order, until);
    await this.ports.marks.put({
      order_id: orderId,
      state: 'watching',
      outlet_id: request.transaction_details.outlet_id,
      device_id: request.transaction_details.device_id,
      gross_amount: target.amount,
      watch_until: until,
    });
    return 'charged';
  }

  /**
   * The end of a charge's window on the device's clock: at least
   * `WATCH_FLOOR_MS` after the charge, longer when the server's expiry text
   * says so (read in the server's zone, with some grace), never longer than
   * `WATCH_LONGEST_MS`.
   */
  private watchEnd(expiryTime: string, chargedAt: number): number {
    const floor = chargedAt + WATCH_FLOOR_MS;
    const expiry = serverTimeMs(expiryTime);
    const end = expiry === null ? floor : Math.max(floor, expiry + WATCH_GRACE_MS);
    return Math.min(end, chargedAt + WATCH_LONGEST_MS);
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
    this.set({overlay: false, qrText: '', orderId: '', charging: false, chargeFailed: false});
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
    this.ports.watches.watch({
      order,
      until,
      shown: () => !this.closed && this.state.overlay && this.state.orderId === order.orderId,
      settle: () => this.settleFromPoll(order, until),
      ended: reason => {
        if (reason === 'unpayable') {
          // Nothing to look for after a restart either.
          this.ports.marks
            .get(order.orderId)
            .then(mark =>
              mark?.state === 'watching'
                ? this.ports.marks.put({...mark, watch_until: this.now()})
                : true,
            )
            .catch(() => undefined);
        }
      },
    });
  }

  private paidTopics(order: WatchedOrder): (string | null)[] {
    const outlet = outletTopic(order.outletCode);
    return this.profile.paidTopics === 'deviceAndOutlet'
      ? [deviceTopic(order.deviceCode), outlet]
      : [outlet];
  }

  private async settleFromPoll(order: WatchedOrder, until: number): Promise<void> {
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
      await this.delivery.markSending(order, mark);
      const message = paidMessage(order, 'settlement');
      const topics = this.paidTopics(order);
      const sends = this.delivery.send(id, topics, message, until);
      this.ports.onSettled?.(order, 'poll');
      if (this.profile.sendsNotice) {
        await this.ports.payments
          .sendNotify(noticeRequest(order.outletCode, this.ports.money(order.amount)))
          .catch(error => this.log.warn('⚠️ Income notice failed:', error));
      }
      this.closeOverlayFor(id);
      if (this.profile.soundAtSettlement && settlementClaims.firstSound(id, until, this.now())) {
        this.ports.playSound('cashier.mp3');
      }
      await this.delivery.markDelivered(order, mark, sends, false);
    } finally {
      settlementClaims.release(id);
    }
  }

  /**
   * After a `paid` that first had to reconnect (the client's after-send step):
   * the outlet kiosk closes that order's QR, clears the chosen machine and
   * plays the cashier sound, once per order.
   */
  afterReconnectSend(text: string): void {
    if (this.closed || !this.profile.settlesAfterReconnect) {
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
    const showsOther =
      this.state.overlay && this.state.orderId !== '' && this.state.orderId !== orderId;
    if (!showsOther) {
      this.closeOverlayFor(orderId);
      if (!this.state.overlay) {
        this.set({deviceCode: ''});
      }
    }
    const until = this.delivery.untilOf(orderId) ?? this.now() + WATCH_LONGEST_MS;
    if (settlementClaims.firstSound(orderId, until, this.now())) {
      this.ports.playSound('cashier.mp3');
    }
  }

  // ---------------------------------------------------------------- recovery

  /**
   * Finishes what a restart (or a missed tick) left behind: the stored last
   * order and every order whose mark says "watching" or "sending" within its
   * window, or "sent" without a booking. A paid order whose machine was not
   * told gets its `paid` on the outlet topic; a paid order the server has not
   * booked is booked; an order still payable is watched again.
   */
  async recoverLastOrder(): Promise<void> {
    if (this.closed) {
      return;
    }
    const candidates = await this.recoveryCandidates();
    await Promise.all(candidates.map(c => this.recoverOne(c)));
  }

  private async recoveryCandidates(): Promise<Candidate[]> {
    let stored: unknown = null;
    try {
      stored = await this.ports.lastOrder.getLastOrder();
    } catch (error) {
      this.log.warn('⚠️ Last order unreadable:', error);
    }
    return recoveryCandidates(lastOrderOf(stored), await this.ports.marks.all(), this.now());
  }

  private async recoverOne({order, mark}: Candidate): Promise<void> {
    const d = order.transaction_details;
    const id = d.order_id;
    if (this.ports.watches.has(id) || settlementClaims.isClaimed(id)) {
      return;
    }
    if (mark?.state === 'sent' && mark.booked) {
      return;
    }
    try {
      const record = await this.ports.payments.getLastOrderStatusByCode(id);
      if (answerOf(record).kind !== 'ok') {
        return;
      }
      const booked = isBooked(record);
      // An order this device never marked is trusted to the server's booking;
      // one it marked tells whether its machine was told.
      if (booked && !mark) {
        return;
      }
      if (booked && mark?.state === 'sent') {
        await this.ports.marks.put({...mark, booked: true});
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
      const told = again?.state === 'sent';
      if (told && again?.booked) {
        return;
      }
      let sends: Promise<boolean>[] = [];
      if (!told) {
        await this.delivery.markSending(watched, mark);
        const topic = outletTopic(watched.outletCode);
        const until = mark?.watch_until ?? this.now() + WATCH_FLOOR_MS;
        sends = this.delivery.send(id, [topic], paidMessage(watched, transactionStatus), until);
        this.ports.onSettled?.(watched, 'recovery');
        this.closeOverlayFor(id);
      }
      let nowBooked = booked;
      if (!booked) {
        const answer = await this.ports.payments
          .createPendingTrx(pendingChargeRequest(order, transactionStatus))
          .catch(error => ({status: 'Error', message: String(error)}));
        this.log.log('pending_charge', JSON.stringify(answer));
        nowBooked = answerOf(answer).kind === 'ok';
      }
      if (told) {
        if (nowBooked && again) {
          await this.ports.marks.put({...again, booked: true});
        }
        return;
      }
      await this.delivery.markDelivered(watched, mark, sends, nowBooked);
    } finally {
      settlementClaims.release(id);
    }
  }

  // ---------------------------------------------------------------- the screen's life

  /** The screen is shown (again): the road takes calls. */
  open(): void {
    this.closed = false;
  }

  /**
   * The screen closed: its expiry timer and its listeners end. Its watches go
   * on: a payment found later still sends its `paid` (through the late sender)
   * and starts the machine.
   */
  dispose(): void {
    this.cancelExpiry();
    this.chargeNo++;
    this.closed = true;
    this.replaceState(IDLE_WATCH);
  }
}
