// Money: QRIS charges and their status, the booking of paid orders, outlet
// income notices, wallets, withdrawal requests and disbursements. Charges,
// status and wallet answer flat records; withdrawal answers are lists.
import {book} from '../booking';
import type {Reply, RouteTable} from '../types';
import {
  accountById,
  Charge,
  deviceByCode,
  jakartaDateTime,
  num,
  ok,
  outletByCode,
  outletsOf,
  refused,
  text,
  withBearer,
  world,
} from './world';

/**
 * An order moves through the shared world in stages: charge stores it as pending under its order
 * id, the status routes read it, and pending_charge hands it to book once its stored status is
 * settlement. Nothing in these handlers sets that status. A withdrawal has its own path:
 * requestWithdrawal records it and locks the wallet, then disbursement takes the amount off the
 * balance and unlocks it. Balances therefore change at payout, not at the request.
 */
const QR_LIFETIME_MS = 15 * 60 * 1000;
/**
 * The limit is inclusive: 10000 is accepted, 9999 is refused.
 */
export const MIN_WITHDRAWAL = 10000;

/** CRC-16/CCITT-FALSE, the checksum that closes a QRIS payload. */
/* eslint-disable no-bitwise -- a checksum is bit arithmetic */
function crc16(textIn: string): string {
  // Starting from all ones makes leading zero bytes count. The text "123456789" gives 29B1, a
  // handy check after any change.
  let crc = 0xffff;
  for (const byte of Buffer.from(textIn, 'utf8')) {
    // Each byte enters the upper half of the 16-bit register, because the loop below consumes bits
    // from the top.
    crc ^= byte << 8;
    for (let i = 0; i < 8; i++) {
      // The top bit is tested before the shift drops it. The mask is needed as JavaScript shifts
      // work on 32 bits and would keep the overflow.
      crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
    }
  }
  // Padding keeps the result at the four characters announced by the "6304" ending: 0x1F becomes
  // "001F".
  return crc.toString(16).toUpperCase().padStart(4, '0');
}
/* eslint-enable no-bitwise */

const tlv = (tag: string, value: string): string =>
  `${tag}${String(value.length).padStart(2, '0')}${value}`;

/** A dynamic QRIS payload for one order (EMV merchant-presented form). */
function qrisPayload(merchant: string, amount: number, orderId: string): string {
  // Each field is a tag, a two-digit length and the value, so an amount of 15000 under tag 54
  // becomes "540515000". Tags 26 and 62 hold nested fields. Merchant name and order id are cut to
  // 25 characters.
  const body =
    tlv('00', '01') +
    tlv('01', '12') +
    tlv('26', tlv('00', 'ID.CO.SANDBOX.WWW') + tlv('01', '936000000000000001')) +
    tlv('52', '7216') +
    tlv('53', '360') +
    tlv('54', String(amount)) +
    tlv('58', 'ID') +
    tlv('59', merchant.slice(0, 25)) +
    tlv('60', 'JAKARTA') +
    tlv('62', tlv('01', orderId.slice(0, 25))) +
    '6304';
  // The checksum also covers its own tag and length, so "6304" must be in the body before crc16
  // runs.
  return body + crc16(body);
}

/**
 * Withdrawal replies put status and message in a one-entry list, the shape the app's callers of
 * these two routes are given for success and failure alike.
 */
const list = (status: string, message: string): Reply => ({body: [{status, message}]});

export const paymentRoutes: RouteTable = {
  'POST charge': withBearer(({body, state}) => {
    const w = world(state);
    const details = (body.transaction_details ?? {}) as Record<string, unknown>;
    const orderId = text(details.order_id);
    const amount = num(details.gross_amount);
    const device = deviceByCode(w, text(details.device_id));
    if (text(body.payment_type) !== 'qris') {
      return {body: {status: 'ERROR', message: 'payment_type harus qris'}};
    }
    // The machine must stand in the outlet named by the order; otherwise the charge would be
    // stored under an outlet the caller didn't ask for.
    if (!device || device.OutletCode !== text(details.outlet_id).trim()) {
      return {body: {status: 'ERROR', message: 'Mesin tidak ditemukan'}};
    }
    if (!orderId || !Number.isInteger(amount) || amount <= 0) {
      return {body: {status: 'ERROR', message: 'Order atau nominal tidak valid'}};
    }
    // The order id is the map key, so without this check a repeated request would replace a stored
    // charge and put it back to pending.
    if (w.charges.has(orderId)) {
      return {body: {status: 'ERROR', message: 'Order sudah ada'}};
    }
    // One clock reading serves both times, so the expiry lies exactly 15 minutes after creation.
    const now = Date.now();
    const charge: Charge = {
      order_id: orderId,
      outlet_id: device.OutletCode,
      device_id: device.DeviceCode,
      gross_amount: amount,
      transaction_status: 'pending',
      created_at: jakartaDateTime(now),
      expiry_time: jakartaDateTime(now + QR_LIFETIME_MS),
      qr_string: qrisPayload(device.OutletName ?? device.OutletCode, amount, orderId),
    };
    w.charges.set(orderId, charge);
    // The amount goes out as text with two decimals, 15000 as "15000.00". The actions field is
    // absent, not empty, when chargeActions is off.
    return {
      body: {
        status: 'OK',
        status_code: '201',
        transaction_id: `trx-${orderId}`,
        order_id: orderId,
        gross_amount: `${amount}.00`,
        payment_type: 'qris',
        transaction_time: charge.created_at,
        transaction_status: charge.transaction_status,
        qr_string: charge.qr_string,
        expiry_time: charge.expiry_time,
        ...(w.chargeActions
          ? {actions: [{name: 'generate-qr-code', method: 'GET', url: `qris/${orderId}`}]}
          : {}),
      },
    };
  }),

  'POST getpaymentstatus': withBearer(({body, state}) => {
    const charge = world(state).charges.get(text(body.order_id));
    if (!charge) {
      return {body: {status_code: '404', status_message: "Transaction doesn't exist."}};
    }
    return {
      body: {
        status_code: '200',
        order_id: charge.order_id,
        gross_amount: `${charge.gross_amount}.00`,
        transaction_status: charge.transaction_status,
        transaction_time: charge.created_at,
      },
    };
  }),

  'GET getorder_status': withBearer(({query, state}) => {
    const w = world(state);
    const orderId = query.get('order_id') ?? '';
    const booked = w.payments.filter(p => p.OrderId === orderId);
    // Booked payments take precedence over the charge. An order known to neither gets an empty
    // list, not a refusal.
    if (booked.length > 0) {
      return ok(booked);
    }
    const charge = w.charges.get(orderId);
    // A charge the server has not booked yet shows as not paid.
    return ok(charge ? [{OrderId: orderId, PaymentStatus: 'pending'}] : []);
  }),

  'POST pending_charge': withBearer(({body, state}) => {
    const w = world(state);
    const charge = w.charges.get(text(body.order_id));
    if (!charge) {
      return refused('Order tidak ditemukan');
    }
    // The caller's claim isn't enough: the stored charge must be settled as well before it is
    // booked.
    if (
      text(body.transaction_status) !== 'settlement' ||
      charge.transaction_status !== 'settlement'
    ) {
      return refused('Order belum dibayar');
    }
    book(w, charge, Date.now());
    return ok([], 'Transaksi dicatat');
  }),

  'POST messageBroker0211253': withBearer(({body, state}) => {
    const w = world(state);
    if (!outletByCode(w, text(body.outlet_code))) {
      return refused('Outlet tidak ditemukan');
    }
    // at comes after the spread, so the server's time replaces an at sent in the body.
    w.outletNotices.push({...body, at: Date.now()});
    return ok([], 'Notifikasi terkirim');
  }),

  'GET getDueDate': withBearer(({query, state}) => {
    const outlet = outletByCode(world(state), query.get('outlet_code') ?? '');
    if (!outlet) {
      return refused('Outlet tidak ditemukan');
    }
    const due = new Date();
    // Month and day are set in one call. On 31 January, moving the month alone would overflow into
    // March; this gives 25 February. In December the month rolls over into January of the next
    // year.
    due.setUTCMonth(due.getUTCMonth() + 1, 25);
    return ok([
      {OutletCode: outlet.OutletCode, DueDate: jakartaDateTime(due.getTime()).slice(0, 10)},
    ]);
  }),

  'POST wallet': withBearer(({body, state}) => {
    const w = world(state);
    const account = w.accounts.find(a => a.mobile_phone === text(body.mobile_no));
    const wallet = account && w.wallets.find(x => x.UserId === account.user_id);
    if (!account || !wallet) {
      return {body: {status: 'ERROR', message: 'Wallet tidak ditemukan'}};
    }
    return {
      body: {
        UserId: account.user_id,
        MobilePhone: account.mobile_phone,
        DisplayName: account.display_name,
        OutletName: outletsOf(w, account, account.user_id)[0]?.OutletName ?? '',
        Saldo: wallet.Saldo,
        Rent: wallet.Rent,
        StatusId: wallet.StatusId,
      },
    };
  }),

  'POST withdrawalTrx': withBearer(({body, state}) => {
    const w = world(state);
    const account = w.accounts.find(a => a.mobile_phone === text(body.mobile_no));
    // An unknown phone gets an empty list, where the wallet route answers with an error.
    return ok(account ? w.withdrawals.filter(r => r.OwnerId === account.user_id) : []);
  }),

  'POST requestWithdrawal': withBearer(({body, state}) => {
    const w = world(state);
    const owner = accountById(w, num(body.userid));
    const wallet = owner && w.wallets.find(x => x.UserId === owner.user_id);
    const amount = num(body.amount);
    if (!owner || !wallet) {
      return list('ERROR', 'Akun tidak ditemukan');
    }
    // StatusId 2 means a request is open, which limits a wallet to one at a time until
    // disbursement sets it back to 1.
    if (wallet.StatusId === 2) {
      return list('ERROR', 'Masih ada penarikan yang diproses');
    }
    // Both bounds are inclusive: a balance of 50000 allows 10000 to 50000. NaN and fractions fail
    // the integer test.
    if (!Number.isInteger(amount) || amount < MIN_WITHDRAWAL || amount > wallet.Saldo) {
      return list('ERROR', 'Nominal penarikan tidak valid');
    }
    // With four requests stored the next code is WD-0005. Codes stay unique only as long as
    // entries aren't removed from the list.
    const code = `WD-${String(w.withdrawals.length + 1).padStart(4, '0')}`;
    // Contact and bank details are copied, so later edits to the account don't alter a request
    // already made. Missing bank details become empty strings.
    w.withdrawals.push({
      WithdrawalCode: code,
      OwnerId: owner.user_id,
      MobilePhone: owner.mobile_phone,
      PayloadId: owner.payload_id,
      AmountRequested: amount,
      RequestedAt: new Date().toISOString(),
      BankName: owner.bank?.BankName ?? '',
      BankAccountNo: owner.bank?.BankAccountNo ?? '',
      BankAccountName: owner.bank?.BankAccountName ?? '',
      Status: 1,
    });
    wallet.StatusId = 2;
    return list('OK', `Request penarikan ${code} diterima`);
  }),

  'POST disbursementList': withBearer(({body, state}) => {
    const w = world(state);
    const approver = accountById(w, num(body.user_id));
    // Only an approver sees the requests; the answer is a bare list either way.
    if (!approver || [3, 4, 5, 7, 8].includes(approver.role_id)) {
      return {body: []};
    }
    // Shallow copies keep the stored requests out of the reply, so changing a reply entry's fields
    // doesn't alter them.
    return {body: w.withdrawals.map(r => ({...r}))};
  }),

  'POST disbursement': withBearer(({body, state}) => {
    const w = world(state);
    const request = w.withdrawals.find(r => r.WithdrawalCode === text(body.trx_no));
    if (!request || request.OwnerId !== num(body.userid)) {
      return list('ERROR', 'Request penarikan tidak ditemukan');
    }
    // A request starts at Status 1 and gets 2 on payout; this check stops a second payout from
    // reducing the balance again.
    if (request.Status > 1) {
      return list('ERROR', 'Penarikan sudah dicairkan');
    }
    if (request.AmountRequested !== num(body.amount)) {
      return list('ERROR', 'Nominal tidak sesuai request');
    }
    request.Status = 2;
    const wallet = w.wallets.find(x => x.UserId === request.OwnerId);
    if (wallet) {
      // The balance never drops below zero: 30000 less a request of 50000 leaves 0.
      wallet.Saldo = Math.max(0, wallet.Saldo - request.AmountRequested);
      wallet.StatusId = 1;
    }
    return list('OK', 'Disbursement berhasil');
  }),
};
