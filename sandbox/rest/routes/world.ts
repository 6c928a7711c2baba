// Every route module of the server reads and changes the one world of its
// SandboxState; this module holds the small helpers they share.
import type {DeviceRecord, OutletRecord} from '../../../apps/services/records';
import type {StoredUser} from '../../../apps/services/Storage';
import type {SandboxState} from '../state';
import type {Reply, RequestContext} from '../types';
import type {Account, World} from '../worldModel';

export type {Account, Charge, Payment, Wallet, World} from '../worldModel';
export {deviceByCode, jakartaDateTime, outletByCode} from '../worldModel';

export function world(state: SandboxState): World {
  return state.world;
}

// ---- small helpers the route modules share ---------------------------------

export const ok = (data: unknown = [], message = ''): Reply => ({
  body: {status: 'OK', message, data},
});
export const refused = (message: string): Reply => ({body: {status: 'ERROR', message, data: []}});
export const unauthorized = (): Reply => ({
  status: 401,
  body: {status: 'ERROR', message: 'Unauthorized'},
});

/** The account a granted bearer token belongs to, or null when the token is not the server's. */
export function bearerClient(ctx: RequestContext): string | null {
  return ctx.state.clientOfToken(ctx.bearer) ?? null;
}

/** Wraps a handler so that it answers 401 without a token the server granted. */
export function withBearer(handler: (ctx: RequestContext) => Reply | Promise<Reply>) {
  return (ctx: RequestContext): Reply | Promise<Reply> =>
    bearerClient(ctx) === null ? unauthorized() : handler(ctx);
}

export function text(value: unknown): string {
  return typeof value === 'string'
    ? value
    : value === undefined || value === null
    ? ''
    : String(value);
}

export function num(value: unknown): number {
  return typeof value === 'number' ? value : Number(value);
}

export function accountByUuid(w: World, uuid: string): Account | undefined {
  return uuid ? w.accounts.find(a => a.uuid === uuid) : undefined;
}

export function accountById(w: World, id: number): Account | undefined {
  return w.accounts.find(a => a.user_id === id);
}

/** Outlets an account sees: an owner's own, or the one outlet of a tablet account. */
export function outletsOf(w: World, account: Account | undefined, ownerId: number): OutletRecord[] {
  const owned = w.outlets.filter(o => o.OwnerId === ownerId);
  if (owned.length > 0 || !account?.outlet_code) {
    return owned;
  }
  return w.outlets.filter(o => o.OutletCode === account.outlet_code);
}

/** Changes a machine's state and keeps its price rows in step. */
export function setMachineState(
  w: World,
  d: DeviceRecord,
  statusId: number,
  connected?: number,
): void {
  d.StatusId = statusId;
  d.StatusName = statusId === 0 ? 'Tersedia' : 'Digunakan';
  if (connected !== undefined) {
    d.IsConnected = connected;
  }
  for (const row of w.priceList.filter(r => r.DeviceCode === d.DeviceCode)) {
    row.StatusId = d.StatusId;
    row.IsConnected = d.IsConnected;
  }
}

export const isFlag = (v: unknown): v is 0 | 1 => v === 0 || v === 1;

/** An account as the server sends it: without the sandbox's own bookkeeping fields. */
export function publicAccount(a: Account): Omit<StoredUser, 'get_data' | 'is_login'> {
  return {
    user_id: a.user_id,
    mobile_phone: a.mobile_phone,
    display_name: a.display_name,
    email: a.email,
    uuid: a.uuid,
    payload_id: a.payload_id,
    role_id: a.role_id,
    outlet_code: a.outlet_code,
    outlet_typeId: a.outlet_typeId,
  };
}
