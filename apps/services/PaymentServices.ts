import type {RestResult} from './RestServiceBase';
import type {
  DisbursementApproval,
  DisbursementListQuery,
  OrderStatusAnswer,
  OutletNoticeRequest,
  PaymentStatusAnswer,
  PaymentStatusQuery,
  PendingChargeRequest,
  QrisChargeAnswer,
  QrisChargeRequest,
  StatusListAnswer,
  WalletQuery,
  WalletRecord,
  WithdrawalRequest,
  WithdrawalSubmission,
} from './records';
import {ApiResult, getFrom, postTo, TOKEN_REFUSED, tokenRoad} from './tokenRoad';

/**
 * QRIS charges and their status, order recovery, outlet income notices, the
 * owner's wallet and withdrawals. The low-level methods take a token the
 * caller fetched; the high-level ones fetch a fresh one for the stored user.
 * Charge, status and wallet answer flat records, withdrawals answer lists.
 */
export class PaymentServices {
  // ---- one request each, with the caller's token --------------------------

  async createCharge(token: string, body: QrisChargeRequest): Promise<RestResult> {
    const answer = await postTo('charge', token, body);
    console.log('createCharge', JSON.stringify(answer));
    return answer;
  }

  createPendingCharge(token: string, body: PendingChargeRequest): Promise<RestResult> {
    return postTo('pending_charge', token, body);
  }

  getWallet(token: string, body: WalletQuery): Promise<RestResult> {
    return postTo('wallet', token, body);
  }

  getWdTrx(token: string, body: WalletQuery): Promise<RestResult> {
    return postTo('withdrawalTrx', token, body);
  }

  reqWdTrx(token: string, body: WithdrawalSubmission): Promise<RestResult> {
    return postTo('requestWithdrawal', token, body);
  }

  disbList(token: string, body: DisbursementListQuery): Promise<RestResult> {
    return postTo('disbursementList', token, body);
  }

  apprvWdTrx(token: string, body: DisbursementApproval): Promise<RestResult> {
    return postTo('disbursement', token, body);
  }

  sendNotification(token: string, body: OutletNoticeRequest): Promise<RestResult> {
    return postTo('messageBroker0211253', token, body);
  }

  getPaidStatus(token: string, body: PaymentStatusQuery): Promise<RestResult> {
    return postTo('getpaymentstatus', token, body);
  }

  getLastOrderStatus(token: string, orderId: string): Promise<RestResult> {
    return getFrom('getorder_status', token, {name: 'order_id', value: orderId});
  }

  getDueDate(token: string, outletCode: string): Promise<RestResult> {
    return getFrom('getDueDate', token, {name: 'outlet_code', value: outletCode});
  }

  // ---- the token road around each -----------------------------------------

  sendNotify(body: OutletNoticeRequest): Promise<ApiResult<RestResult>> {
    return tokenRoad(TOKEN_REFUSED, token => this.sendNotification(token, body));
  }

  showQrisPay(body: QrisChargeRequest): Promise<ApiResult<QrisChargeAnswer>> {
    return tokenRoad(TOKEN_REFUSED, async token => {
      console.log('showQrisPay', JSON.stringify(body));
      const answer = await this.createCharge(token, body);
      console.log('showQrisPay', JSON.stringify(answer));
      return answer as QrisChargeAnswer;
    });
  }

  wallet(body: WalletQuery): Promise<ApiResult<WalletRecord>> {
    return tokenRoad(TOKEN_REFUSED, async token => {
      const answer = await this.getWallet(token, body);
      // The owner's id and the answer's status: the record holds the phone, the name and the balance.
      const record = (answer ?? {}) as {UserId?: unknown; status?: unknown};
      console.log('getWallet', JSON.stringify({UserId: record.UserId, status: record.status}));
      return answer as WalletRecord;
    });
  }

  wdTrx(body: WalletQuery): Promise<ApiResult<RestResult>> {
    return tokenRoad(TOKEN_REFUSED, token => this.getWdTrx(token, body));
  }

  requestWdTrx(body: WithdrawalSubmission): Promise<ApiResult<StatusListAnswer>> {
    return tokenRoad(TOKEN_REFUSED, async token => {
      const answer = await this.reqWdTrx(token, body);
      console.log('requestWdTrx', JSON.stringify(answer));
      return answer as unknown as StatusListAnswer;
    });
  }

  disbursementList(body: DisbursementListQuery): Promise<ApiResult<WithdrawalRequest[]>> {
    return tokenRoad(
      TOKEN_REFUSED,
      async token => (await this.disbList(token, body)) as unknown as WithdrawalRequest[],
    );
  }

  disbursementTrx(body: DisbursementApproval): Promise<ApiResult<StatusListAnswer>> {
    return tokenRoad(TOKEN_REFUSED, async token => {
      // The request's number and the owner's id: the amount is the owner's money.
      console.log('wdTrx', JSON.stringify({trx_no: body.trx_no, userid: body.userid}));
      return (await this.apprvWdTrx(token, body)) as unknown as StatusListAnswer;
    });
  }

  QrisPayStatus(body: PaymentStatusQuery): Promise<ApiResult<PaymentStatusAnswer>> {
    return tokenRoad(
      TOKEN_REFUSED,
      async token => (await this.getPaidStatus(token, body)) as PaymentStatusAnswer,
    );
  }

  /**
   * The status of several orders with one token: one token request, then the
   * status requests side by side. A refused token gives the error record for
   * each.
   */
  async QrisPayStatuses(bodies: PaymentStatusQuery[]): Promise<ApiResult<PaymentStatusAnswer>[]> {
    const answers = await tokenRoad<ApiResult<PaymentStatusAnswer>[]>(TOKEN_REFUSED, token =>
      Promise.all(
        bodies.map(async body => (await this.getPaidStatus(token, body)) as PaymentStatusAnswer),
      ),
    );
    return Array.isArray(answers) ? answers : bodies.map(() => ({...answers}));
  }

  getLastOrderStatusByCode(orderId: string): Promise<ApiResult<OrderStatusAnswer>> {
    return tokenRoad(
      TOKEN_REFUSED,
      async token => (await this.getLastOrderStatus(token, orderId)) as OrderStatusAnswer,
    );
  }

  getLastDueDate(outletCode: string): Promise<ApiResult<RestResult>> {
    return tokenRoad(TOKEN_REFUSED, token => this.getDueDate(token, outletCode));
  }

  createPendingTrx(body: PendingChargeRequest): Promise<ApiResult<RestResult>> {
    return tokenRoad(TOKEN_REFUSED, token => this.createPendingCharge(token, body));
  }
}
