// What the payment road is handed: the server, the stored last order, the
// order marks, the screen's MQTT client, the repeating timers and the few
// effects it has on the screen.
import type {paidKioskMessage} from '../mqtt/messages';
import type {QrisChargeRequest} from '../records';
import type {OrderMarks} from './orderMarks';
import type {PaymentWatches} from './paymentWatches';
import type {PaymentPorts} from './watchPorts';
import type {WatchedOrder} from './watchState';

// The watches need the server and the timers too; they live apart so that the
// watches do not import the road's ports back.
export type {PaymentPorts, RepeatingHandle, RepeatingTimers} from './watchPorts';

export interface LastOrderPorts {
  setLastOrder(order: QrisChargeRequest): Promise<void>;
  getLastOrder(): Promise<unknown>;
}

/** The screen's MQTT client: resolves true once the broker has the message. */
export interface PaidSender {
  sendMqttMessage(topic: string | null, message: object, resend?: boolean): Promise<boolean>;
  /** Whether a send made now goes straight out (without a reconnect first). */
  readonly connected?: boolean;
}

export type PaidKioskMessage = ReturnType<typeof paidKioskMessage>;

export type RoadPorts = {
  payments: PaymentPorts;
  lastOrder: LastOrderPorts;
  marks: OrderMarks;
  mqtt: PaidSender;
  /**
   * The client that sends a `paid` found after the screen has gone (its own
   * client is closed by then); the screen's client when there is none.
   */
  lateSender?(): PaidSender;
  /** The app's open payment watches and their ticker. */
  watches: PaymentWatches;
  /** `Money` with 0 decimals and "." between thousands. */
  money(amount: unknown): string;
  /** The local time of a tap, "YYYYMMDDHHmmss": the order id's stamp. */
  stamp(): string;
  playSound(name: string): void;
  alert(text: string): void;
  /** The screen's `connectMqtt` with no topic. */
  connectMqtt?(): void;
  /** A settlement was handled (the chair kiosk shows its run). */
  onSettled?(order: WatchedOrder, source: 'poll' | 'recovery'): void;
  now?(): number;
  /** Runs `run` once, `ms` from now; `setTimeout` when not given. */
  later?(ms: number, run: () => void): void;
  log?: Pick<Console, 'log' | 'warn'>;
};
