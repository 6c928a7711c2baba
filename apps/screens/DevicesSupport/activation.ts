// Switching a machine on by hand: the ticket that puts the manual start on
// record at the server, then the ticket's `paid` on the outlet topic of the
// public broker. Staff are told the machine is on only once both have gone
// through; a ticket the server took whose `paid` did not get out is kept, so
// that the next Request sends that same `paid` again instead of filing a
// second ticket.
import type {MqttConnection, MqttHooks} from '../../services/mqtt';
import {paidTicketMessage} from '../../services/mqtt/messages';
import {outletTopic} from '../../services/mqtt/topics';
import type {ActivationTicket} from '../../services/records';
import {answerOf} from '../../services/tokenRoad';
import {base64Kilobytes} from '../../platform/filesTypes';

export const PHOTO_PREFIX = 'data:image/jpeg;base64,';

/** The machine last tapped, as the request sheet names it. */
export type ChosenMachine = {outletCode: string; deviceCode: string; alias: string};

/**
 * The part of a bridge box's WiFi name that names its machine: the alias
 * without its first blank, "_", and the outlet code without its first "-".
 */
export function pairingNamePart(alias: string, outletCode: string): string {
  return `${alias.replace(' ', '')}_${outletCode.replace('-', '')}`;
}

export function activationTicket(
  machine: ChosenMachine,
  photo: string,
  note: string,
): ActivationTicket {
  return {
    status: 'paid',
    data: {
      outlet_code: machine.outletCode,
      device_code: machine.deviceCode,
      imagebase64: photo,
      remarks: note,
    },
  };
}

/** The ticket as the log may show it: the photo only by its size. */
export function ticketForLog(ticket: ActivationTicket): string {
  const photo = ticket.data.imagebase64;
  const base64 = photo.startsWith(PHOTO_PREFIX) ? photo.slice(PHOTO_PREFIX.length) : photo;
  const shown = photo === '' ? '' : `[foto ${base64Kilobytes(base64)} KB]`;
  return JSON.stringify({...ticket, data: {...ticket.data, imagebase64: shown}});
}

export type TicketMessage = ReturnType<typeof paidTicketMessage>;

export type ActivationPorts = {
  createTicketing(ticket: ActivationTicket): Promise<unknown>;
  /** Publishes on the outlet topic; true once the message has gone out. */
  sendPaid(outletCode: string, message: TicketMessage): Promise<boolean>;
  /** The staff notice that the machine is on. */
  notify(text: string): Promise<void>;
  /** The local time "YYYYMMDDHHmmss". */
  stamp(): string;
  /** Nothing more will be sent: the client may close once it has sent what it holds. */
  release?(): void;
  log?: Pick<Console, 'log'>;
};

/** The screen's MQTT client, as much of it as the Request uses. */
export type PaidConnection = Pick<MqttConnection, 'sendMqttMessage' | 'close' | 'closeWhenSent'>;

/** Resolves false once `ms` have gone by without an answer. */
function within(sent: Promise<boolean>, ms: number): Promise<boolean> {
  return new Promise(resolve => {
    const timer = setTimeout(() => resolve(false), ms);
    sent.then(
      ok => {
        clearTimeout(timer);
        resolve(ok);
      },
      () => {
        clearTimeout(timer);
        resolve(false);
      },
    );
  });
}

/**
 * The Request's client of the public broker: made at the first send (it is
 * never connected before it), given up after a send that did not get out in
 * time (what it still holds must not go out late; the next Request starts
 * with a new one), and closed once its last `paid` is out after the screen
 * has gone.
 */
export class ActivationConnection {
  private client: PaidConnection | null = null;

  constructor(
    private readonly make: (hooks: MqttHooks) => PaidConnection,
    private readonly hooks: MqttHooks,
    private readonly timeoutMs: number,
  ) {}

  send(outletCode: string, message: TicketMessage): Promise<boolean> {
    const topic = outletTopic(outletCode);
    if (topic === null) {
      return Promise.resolve(false);
    }
    const client = this.client ?? this.make(this.hooks);
    this.client = client;
    return within(client.sendMqttMessage(topic, message), this.timeoutMs).then(sent => {
      if (!sent) {
        this.client = null;
        client.close().catch(() => undefined);
      }
      return sent;
    });
  }

  closeWhenSent(): void {
    this.client?.closeWhenSent().catch(() => undefined);
  }
}

export type ActivationOutcome =
  /** A Request is already on its way; this press did nothing. */
  | {kind: 'busy'}
  /** The server did not take the ticket; its message, when it gave one. */
  | {kind: 'refused'; message: string}
  /** The ticket is on record but its `paid` did not get out. */
  | {kind: 'notSent'}
  | {kind: 'switchedOn'; alias: string};

type Accepted = {machine: ChosenMachine; message: TicketMessage};

export class ManualActivation {
  private inFlight = false;
  private accepted: Accepted | null = null;
  private screenGone = false;

  constructor(private readonly ports: ActivationPorts) {}

  get busy(): boolean {
    return this.inFlight;
  }

  /** A ticket the server took whose `paid` has not gone out yet. */
  get unsent(): ChosenMachine | null {
    return this.accepted?.machine ?? null;
  }

  /** The screen closed: a Request under way keeps its client until its `paid` is out. */
  screenClosed(): void {
    this.screenGone = true;
    if (!this.inFlight) {
      this.ports.release?.();
    }
  }

  async request(machine: ChosenMachine, photo: string, note: string): Promise<ActivationOutcome> {
    if (this.inFlight) {
      return {kind: 'busy'};
    }
    this.inFlight = true;
    try {
      let accepted = this.accepted;
      if (accepted === null || accepted.machine.deviceCode !== machine.deviceCode) {
        const outcome = await this.fileTicket(machine, photo, note);
        if ('kind' in outcome) {
          return outcome;
        }
        accepted = outcome;
        this.accepted = accepted;
      }
      const sent = await this.ports
        .sendPaid(accepted.machine.outletCode, accepted.message)
        .catch(() => false);
      if (!sent) {
        return {kind: 'notSent'};
      }
      this.accepted = null;
      const alias = accepted.machine.alias;
      await this.ports.notify(`sukses, ${alias} dihidupkan.`);
      return {kind: 'switchedOn', alias};
    } finally {
      this.inFlight = false;
      if (this.screenGone) {
        this.ports.release?.();
      }
    }
  }

  private async fileTicket(
    machine: ChosenMachine,
    photo: string,
    note: string,
  ): Promise<Accepted | {kind: 'refused'; message: string}> {
    // The order id is the time of the Request, not of the server's answer.
    const message = paidTicketMessage(
      {OutletCode: machine.outletCode, DeviceCode: machine.deviceCode},
      this.ports.stamp(),
    );
    const ticket = activationTicket(machine, photo, note);
    (this.ports.log ?? console).log('createTicket', machine.outletCode, ticketForLog(ticket));
    let answer: unknown;
    try {
      answer = await this.ports.createTicketing(ticket);
    } catch {
      answer = null;
    }
    const result = answerOf(answer);
    if (result.kind !== 'ok') {
      // The server's own words of a refusal; a failed request's error text is not for staff.
      return {kind: 'refused', message: result.kind === 'refused' ? result.message.trim() : ''};
    }
    return {machine, message};
  }
}
