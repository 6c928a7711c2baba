// Switching a machine on by hand: the ticket that puts the manual start on
// record at the server, then the ticket's `paid` on the outlet topic of the
// public broker. Staff are told the machine is on only once both have gone
// through; a ticket the server took whose `paid` did not get out is kept, so
// that the next Request sends that same `paid` again instead of filing a
// second ticket.
import {paidTicketMessage} from '../../services/mqtt/messages';
import type {ActivationTicket} from '../../services/records';
import {isOk} from '../../services/tokenRoad';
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
  log?: Pick<Console, 'log'>;
};

export type ActivationOutcome =
  /** A Request is already on its way; this press did nothing. */
  | {kind: 'busy'}
  /** The server did not take the ticket; its message, when it gave one. */
  | {kind: 'refused'; message: string}
  /** The ticket is on record but its `paid` did not get out. */
  | {kind: 'notSent'}
  | {kind: 'switchedOn'; alias: string};

type Accepted = {machine: ChosenMachine; message: TicketMessage};

/** The server's own words of a refusal; a failed request's error text is not for staff. */
function refusalText(answer: unknown): string {
  if (typeof answer !== 'object' || answer === null || !('status' in answer)) {
    return '';
  }
  const message = (answer as {message?: unknown}).message;
  return typeof message === 'string' ? message.trim() : '';
}

export class ManualActivation {
  private inFlight = false;
  private accepted: Accepted | null = null;

  constructor(private readonly ports: ActivationPorts) {}

  get busy(): boolean {
    return this.inFlight;
  }

  /** A ticket the server took whose `paid` has not gone out yet. */
  get unsent(): ChosenMachine | null {
    return this.accepted?.machine ?? null;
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
    if (!isOk(answer)) {
      return {kind: 'refused', message: refusalText(answer)};
    }
    return {machine, message};
  }
}
