/*
 * Checks how a withdrawal request is chosen and approved, with every outside call replaced by a
 * recorder. `choose` validates a row and holds it, `approve` posts the held choice, and an answer
 * clears it, so the two must be called in that order. The `statusListHead` cases check separately
 * how a raw server answer is reduced to ok, refused or failed.
 */
import {answerOf} from '../tokenRoad';
import {statusListHead, WithdrawalApproval} from '../withdrawalApproval';

/**
 * A row that `choose` accepts; each case below overrides one field, so a refusal can come only
 * from that field.
 */
const row = {
  WithdrawalCode: 'WD-0042',
  OwnerId: 11,
  MobilePhone: '081200000003',
  PayloadId: 'payload-owner',
  AmountRequested: 1500000,
  Status: 1,
};

/**
 * Builds a fresh approval whose post resolves to `answer` as given, so a test picks the outcome by
 * passing a server reply.
 */
function approval(answer: unknown = [{status: 'OK', message: 'ok'}]) {
  const calls = {posts: [] as unknown[], published: [] as unknown[], pushes: [] as unknown[]};
  const a = new WithdrawalApproval({
    disbursementTrx: async body => {
      calls.posts.push(body);
      return answer;
    },
    publish: async (topic, message) => {
      calls.published.push([topic, message]);
      return true;
    },
    notify: async () => undefined,
    push: async (...args) => {
      calls.pushes.push(args);
    },
    money: n => String(n),
  });
  return {a, calls};
}

describe('statusListHead', () => {
  test.each([
    [[{status: 'OK', message: 'fine'}], {kind: 'ok', message: 'fine'}],
    [
      {status: 'Error', message: ''},
      {kind: 'refused', message: ''},
    ],
    [
      {success: false, message: 'timeout'},
      {kind: 'failed', message: 'timeout'},
    ],
    [[], {kind: 'failed', message: ''}],
    ['OK', {kind: 'failed', message: ''}],
  ])('%j reads as %j', (answer, read) => {
    // Only the listed fields are compared, so the answer may carry others.
    expect(answerOf(statusListHead(answer))).toMatchObject(read);
  });
});

describe('choosing a request', () => {
  test.each([
    ['a finished request', {Status: 2}, 'Penarikan sudah dicairkan'],
    ['a request without a code', {WithdrawalCode: ''}, 'Request penarikan tanpa kode'],
    ['an amount with a fraction', {AmountRequested: 10.5}, 'Nominal penarikan tidak valid'],
    ['an amount that is no number', {AmountRequested: 'sepuluh'}, 'Nominal penarikan tidak valid'],
    ['no owner id', {OwnerId: undefined}, 'Nominal penarikan tidak valid'],
  ])('%s is refused and nothing can be posted', async (_what, change, reason) => {
    const {a, calls} = approval();
    expect(a.choose({...row, ...change} as never)).toEqual({ok: false, reason});
    // A refused row leaves nothing held, so `approve` returns 'ignored' without posting.
    expect(await a.approve()).toBe('ignored');
    expect(calls.posts).toEqual([]);
  });

  test('the owner topic comes from the row; an unsafe code gives none and nothing is published there', async () => {
    const {a, calls} = approval();
    const chosen = a.choose({...row, MobilePhone: '0812/#'});
    // Were the row refused, this expression would be false rather than null, so the check also
    // proves that it was accepted.
    expect(chosen.ok && chosen.chosen.topic).toBeNull();
    expect(await a.approve()).toBe('approved');
    // The publish port is still called once, with null as the topic; the bad phone number does not
    // stop the approval.
    expect(calls.published).toEqual([
      [null, {status: 'disbursement', data: {trx_no: 'WD-0042', userid: 11, amount: 1500000}}],
    ]);
  });

  test('after an answer the choice is cleared; a refused one may be chosen again', async () => {
    const {a, calls} = approval([{status: 'ERROR', message: 'no'}]);
    a.choose(row);
    expect(await a.approve()).toBe('refused');
    expect(a.current).toBeNull();
    // A refused answer sends no push.
    expect(calls.pushes).toEqual([]);
    // Choosing the same row again works because a refusal does not mark it as done.
    expect(a.choose(row).ok).toBe(true);
  });
});
