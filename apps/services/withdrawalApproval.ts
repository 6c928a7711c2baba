// The approver's side of a withdrawal: the request chosen with ACCEPT, and the
// one disbursement posted for it once the PIN is right. The approval body is
// taken from the row when it is chosen, so a reload beneath the open PIN sheet
// cannot change what is paid; and one request is never posted twice from this
// device: not while its post is under way, and not after the server accepted it.
import type {DisbursementApproval, WithdrawalRequest} from './records';
import {disbursementMessage, walletTopic} from './mqtt';
import {readRupiah} from './rupiah';
import {answerOf} from './tokenRoad';

/** A status-list answer is read by its element 0; a record answer (or a failure) stands for itself. */
export function statusListHead(answer: unknown): unknown {
  return Array.isArray(answer) ? answer[0] : answer;
}

export type ApprovalPorts = {
  disbursementTrx(body: DisbursementApproval): Promise<unknown>;
  /** The screen's `sendMqttMessage`. */
  publish(topic: string | null, message: object): Promise<boolean>;
  /** The screen's local notification. */
  notify(text: string): Promise<void>;
  /** One push notice to one recipient. */
  push(recipient: string, text: string, sound: string): Promise<void>;
  money(amount: number): string;
};

export type ChosenWithdrawal = {
  code: string;
  approval: DisbursementApproval;
  /** The owner's wallet topic, or null when the row's codes cannot make one. */
  topic: string | null;
  payloadId: string;
};

export type ChooseResult = {ok: true; chosen: ChosenWithdrawal} | {ok: false; reason: string};

export const APPROVAL_SUCCESS_TEXT = 'disbursement success';
// Shown when the server's refusal carries no text of its own.
export const APPROVAL_FAILED_TEXT = 'Penarikan dana gagal, coba lagi.';

export function ownerSuccessText(amount: string): string {
  return `Penarikan dana sebesar Rp. ${amount} Sukses💰`;
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value).trim();
}

export class WithdrawalApproval {
  private chosen: ChosenWithdrawal | null = null;
  private readonly inFlight = new Set<string>();
  private readonly paid = new Set<string>();

  constructor(private readonly ports: ApprovalPorts) {}

  get current(): ChosenWithdrawal | null {
    return this.chosen;
  }

  /** Whether an approval of this request is being posted or was accepted here. */
  isBusy(code: string): boolean {
    return this.inFlight.has(code) || this.paid.has(code);
  }

  /** ACCEPT on a row: remembers the approval as the row reads now. */
  choose(request: Partial<WithdrawalRequest>): ChooseResult {
    const code = text(request.WithdrawalCode);
    if (code === '') {
      return {ok: false, reason: 'Request penarikan tanpa kode'};
    }
    if (Number(request.Status) > 1) {
      return {ok: false, reason: 'Penarikan sudah dicairkan'};
    }
    if (this.isBusy(code)) {
      return {ok: false, reason: 'Penarikan sedang atau sudah diproses'};
    }
    const amount = readRupiah(request.AmountRequested);
    const owner = Number(request.OwnerId);
    if (!amount.ok || !Number.isSafeInteger(owner)) {
      return {ok: false, reason: 'Nominal penarikan tidak valid'};
    }
    this.chosen = {
      code,
      approval: {trx_no: code, userid: owner, amount: amount.amount},
      topic: walletTopic(request.OwnerId, request.MobilePhone),
      payloadId: text(request.PayloadId),
    };
    return {ok: true, chosen: this.chosen};
  }

  clear(): void {
    this.chosen = null;
  }

  /**
   * The right PIN on the approval sheet: posts the chosen approval once. Only an
   * "OK" sends the owner the `disbursement` message and the push. The choice is
   * cleared after the answer, so a second PIN entry posts nothing.
   */
  async approve(): Promise<'approved' | 'refused' | 'ignored'> {
    const chosen = this.chosen;
    if (chosen === null || this.isBusy(chosen.code)) {
      return 'ignored';
    }
    this.inFlight.add(chosen.code);
    try {
      let answer: unknown;
      try {
        answer = await this.ports.disbursementTrx(chosen.approval);
      } catch (error) {
        answer = {message: error instanceof Error ? error.message : String(error)};
      }
      const result = answerOf(statusListHead(answer), APPROVAL_FAILED_TEXT);
      if (result.kind !== 'ok') {
        await this.ports.notify(result.message);
        return 'refused';
      }
      this.paid.add(chosen.code);
      this.ports
        .publish(chosen.topic, disbursementMessage(chosen.approval))
        .catch(error => console.warn('❌ disbursement message not sent:', error));
      await this.ports.notify(APPROVAL_SUCCESS_TEXT);
      if (chosen.payloadId !== '') {
        const amount = this.ports.money(chosen.approval.amount);
        await this.ports.push(chosen.payloadId, ownerSuccessText(amount), 'cashier');
      }
      return 'approved';
    } finally {
      this.inFlight.delete(chosen.code);
      if (this.chosen === chosen) {
        this.chosen = null;
      }
    }
  }
}
