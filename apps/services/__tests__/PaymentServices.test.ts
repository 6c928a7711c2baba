/*
 * Runs the payment and daily report services against a REST sandbox, checking both their answers
 * and what the server's world holds afterwards. Each test starts from a reset world with a seeded
 * outlet user stored on a fresh device, and the wallet tests store another user when the role has
 * to change. Steps within a test build on each other: a charge must exist before it can settle,
 * and a withdrawal before it can be paid out. Answers are flat records, records with data or
 * lists, depending on the endpoint, and the casts check nothing at run time.
 */
import {DailyReportServices} from '../DailyReportServices';
import {PaymentServices} from '../PaymentServices';
import type {DailyReportRow, QrisChargeAnswer, QrisChargeRequest} from '../records';
import type {ApiAnswer} from '../RestServiceBase';
import {restSandboxPerFile} from '../../../sandbox/testing/restServer';
import {ONLY_TIMEOUTS, untilReal} from '../../../testing/clock';
import {captureConsole, freshDevice, storeSeededUser} from '../../../sandbox/testing/apiSession';
import {SEED_DEVICES} from '../../../sandbox/rest/seed';

const sandbox = restSandboxPerFile();
/**
 * Read through a function so that the sandbox is looked up at the time of use, not while the file
 * loads.
 */
const state = () => sandbox.current.state;
const pay = () => new PaymentServices();

function chargeFor(orderId: string, amount = 15000): QrisChargeRequest {
  return {
    payment_type: 'qris',
    transaction_details: {
      outlet_id: 'LDR001',
      device_id: SEED_DEVICES.washerIdle,
      order_id: orderId,
      gross_amount: amount,
    },
  };
}

beforeEach(async () => {
  state().resetWorld();
  freshDevice();
  captureConsole();
  await storeSeededUser(state(), 'outletKiosk');
  // Cleared last, so that the requests a test finds come from its own calls and not from the
  // preparation.
  state().requests.length = 0;
});
afterEach(() => jest.restoreAllMocks());

describe('the QRIS road', () => {
  test('a charge answers flat, is pending until settled, then booked', async () => {
    const orderId = `${SEED_DEVICES.washerIdle}-20260115143005`;
    const charge = (await pay().showQrisPay(chargeFor(orderId))) as QrisChargeAnswer;
    expect(charge).toMatchObject({status: 'OK', order_id: orderId, actions: expect.any(Array)});
    // The charge fields sit beside status at the top level, so code that reads answer.data finds
    // nothing.
    expect(charge).not.toHaveProperty('data');
    expect(charge.qr_string).toMatch(/^000201/);
    expect(charge.expiry_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

    const query = {outlet_id: 'LDR001', device_id: SEED_DEVICES.washerIdle, order_id: orderId};
    expect(await pay().QrisPayStatus(query)).toMatchObject({transaction_status: 'pending'});
    // The status by code comes as a list under data, while QrisPayStatus gives its field directly;
    // the two must agree both before and after the settlement.
    expect(await pay().getLastOrderStatusByCode(orderId)).toMatchObject({
      status: 'OK',
      data: [{PaymentStatus: 'pending'}],
    });

    state().settle(orderId);
    expect(await pay().QrisPayStatus(query)).toMatchObject({transaction_status: 'settlement'});
    expect(await pay().getLastOrderStatusByCode(orderId)).toMatchObject({
      data: [{PaymentStatus: 'settlement', TotalGrossAmount: 15000}],
    });
  });

  test('a settlement the server missed is booked by the pending charge', async () => {
    const orderId = `${SEED_DEVICES.washerIdle}-20260115150000`;
    await pay().showQrisPay(chargeFor(orderId));
    // With false the payment is settled but not booked, which leaves the booking to
    // createPendingTrx.
    state().settle(orderId, false);
    // Read after the settlement, so a higher balance later can only come from the pending charge.
    // The test asks for a rise, not for an exact sum.
    const before = state().world.wallets.find(w => w.UserId === 11)!.Saldo;
    const booked = await pay().createPendingTrx({
      ...chargeFor(orderId).transaction_details,
      payment_type: 'qris',
      transaction_status: 'settlement',
    });
    expect(booked).toMatchObject({status: 'OK'});
    expect(state().world.wallets.find(w => w.UserId === 11)!.Saldo).toBeGreaterThan(before);
  });

  // Unescaped, the second id would end at '&' and add another order_id parameter to the query. An
  // order that isn't found is an empty list and not an error.
  test.each([
    ['an unknown order', 'NO-SUCH-ORDER'],
    ['an id that must be escaped', 'A 1&order_id=x'],
  ])('the order status of %s is "OK" with an empty list', async (_label, orderId) => {
    expect(await pay().getLastOrderStatusByCode(orderId)).toEqual({
      status: 'OK',
      message: '',
      data: [],
    });
  });

  test.each([
    ['no price', 0],
    ['a fraction', 1.5],
  ])('a charge with %s is refused', async (_label, amount) => {
    const answer = await pay().showQrisPay(chargeFor('LDR001W01-1', amount));
    expect(answer).toMatchObject({status: 'ERROR'});
    expect(answer).not.toHaveProperty('actions');
  });

  test("an order-status GET past 1000 ms fails (on jest's clock)", async () => {
    state().script.delayMs.set('getorder_status', 1300);
    jest.useFakeTimers(ONLY_TIMEOUTS);
    try {
      const answer = pay().getLastOrderStatusByCode('x');
      // The clock may move only once the GET has arrived; by then the client's time-out is
      // running.
      await untilReal(() => state().requestsTo('getorder_status').length === 1, 'the GET');
      // The server would answer after 1300 ms, so moving 1000 reaches the client's limit first.
      await jest.advanceTimersByTimeAsync(1000);
      expect(await answer).toEqual({success: false, message: 'timeout of 1000ms exceeded'});
    } finally {
      jest.useRealTimers();
    }
  });

  test('an income notice reaches the server', async () => {
    const notice = {outlet_code: 'LDR001', message: 'uang masuk Rp.15.000', sound: 'cashier'};
    expect(await pay().sendNotify(notice)).toMatchObject({status: 'OK'});
    expect(state().world.outletNotices).toEqual([expect.objectContaining(notice)]);
  });
});

describe('wallet and withdrawals', () => {
  test('a request, its row on the approver list and the disbursement', async () => {
    await storeSeededUser(state(), 'owner');
    const wallet = await pay().wallet({mobile_no: '081200000003'});
    // StatusId follows the withdrawal: 1 at the start, 2 while a request is open, and 1 again
    // after the payout.
    expect(wallet).toMatchObject({UserId: 11, Saldo: 1250000, Rent: 'SHARING', StatusId: 1});
    expect(wallet).not.toHaveProperty('status');

    const request = await pay().requestWdTrx({userid: 11, amount: 1250000});
    // Withdrawal answers are lists with the result in the first element, unlike the flat wallet
    // record.
    expect(Array.isArray(request)).toBe(true);
    expect((request as Array<{status: string}>)[0].status).toBe('OK');
    expect(await pay().wallet({mobile_no: '081200000003'})).toMatchObject({StatusId: 2});
    // The first request is still open, so asking again for the same amount must be refused.
    const again = (await pay().requestWdTrx({userid: 11, amount: 1250000})) as Array<{
      status: string;
    }>;
    expect(again[0].status).toBe('ERROR');

    // The approver list and the payout are called as the admin, so the stored user changes here
    // and goes back to the owner for the last balance.
    await storeSeededUser(state(), 'admin');
    const list = (await pay().disbursementList({user_id: 1})) as Array<Record<string, unknown>>;
    expect(Array.isArray(list)).toBe(true);
    const row = list.find(r => r.OwnerId === 11 && r.Status === 1)!;
    expect(row).toMatchObject({
      AmountRequested: 1250000,
      BankName: 'BCA',
      PayloadId: expect.any(String),
    });

    // The code from the list row ties the approval to the request made above, with the same user
    // and amount.
    const approval = {trx_no: String(row.WithdrawalCode), userid: 11, amount: 1250000};
    expect(((await pay().disbursementTrx(approval)) as Array<{status: string}>)[0].status).toBe(
      'OK',
    );
    // Sending the same approval twice must not pay twice; the second answer is an error.
    expect(((await pay().disbursementTrx(approval)) as Array<{status: string}>)[0].status).toBe(
      'ERROR',
    );
    await storeSeededUser(state(), 'owner');
    // The whole balance was withdrawn: 1250000 less 1250000 leaves 0.
    expect(await pay().wallet({mobile_no: '081200000003'})).toMatchObject({Saldo: 0, StatusId: 1});
  });

  // The upper case is one above the seeded balance of 1250000, an amount which the test above
  // withdraws in full.
  test.each([
    ['below the minimum', 9999],
    ['above the balance', 1250001],
  ])('a request %s is refused in the list form', async (_label, amount) => {
    await storeSeededUser(state(), 'owner');
    const answer = (await pay().requestWdTrx({userid: 11, amount})) as Array<{
      status: string;
      message: string;
    }>;
    expect(answer[0]).toMatchObject({status: 'ERROR', message: expect.any(String)});
  });

  test('with the token refused the answer is a record, not a list', async () => {
    state().script.refuseTokens = true;
    const answer = await pay().requestWdTrx({userid: 11, amount: 10000});
    expect(answer).toEqual({status: 'Error', message: ''});
    // Indexing a record gives undefined, so a caller that reads answer[0].status without checking
    // for a list would throw.
    expect((answer as unknown as unknown[])[0]).toBeUndefined();
  });
});

describe('daily report', () => {
  // Adds seven hours before cutting the UTC date, which gives the day in Jakarta: at 20:00 UTC it
  // is already tomorrow there.
  const today = new Date(Date.now() + 7 * 3600 * 1000).toISOString().slice(0, 10);
  // The first eight characters keep the year and month with their dashes, so '2026-01-15' becomes
  // '2026-01-01'.
  const monthStart = `${today.slice(0, 8)}01`;

  test('rows of the outlets asked for, within the range', async () => {
    const body = [
      {outlet_code: 'LDR001', start_date: monthStart, end_date: today},
      {outlet_code: 'MSG001', start_date: monthStart, end_date: today},
    ];
    const answer = (await new DailyReportServices().showDailyReport(body)) as ApiAnswer<
      DailyReportRow[]
    >;
    // The body has to be a bare JSON array, not an object wrapped around one.
    expect(state().requestsTo('getDailyReport2025121701')[0].rawBody.startsWith('[{')).toBe(true);
    expect(answer.status).toBe('OK');
    const rows = answer.data ?? [];
    // Without this check an empty answer would pass, since the loop below would have nothing to
    // test.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      expect(['Brivane Laundry Kemang', 'Brivane Pijat Kelapa Gading']).toContain(row.OutletName);
      // Dates written as YYYY-MM-DD sort as text in calendar order, so comparing strings is
      // enough, and both ends belong to the range.
      expect(row.PaymentDateOnly >= monthStart && row.PaymentDateOnly <= today).toBe(true);
      // The total is net of the admin fee; an amount that is missing counts as zero.
      expect(row.TotalAmount).toBe((row.TotalGrossAmount ?? 0) - (row.TotalAdminFee ?? 0));
    }
  });

  // No payments is a normal result, so callers can tell it from a failure by the status.
  test('a range with no payments gives "OK" with an empty list', async () => {
    const answer = await new DailyReportServices().showDailyReport([
      {outlet_code: 'LDR001', start_date: '2001-01-01', end_date: '2001-01-31'},
    ]);
    expect(answer).toEqual({status: 'OK', message: '', data: []});
  });
});
