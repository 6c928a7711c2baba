// What the two outlet lists and an outlet's machine list share: the token
// asked for the stored user, the list read from an answer, the search over
// named fields.
import {createFilter} from '../platform/searchFilter';
import {AuthServices} from './AuthServices';
import {textOf} from './kiosk/chargeRecords';
import type {RestResult} from './RestServiceBase';
import {Storage} from './Storage';

export type ListPorts = {
  storage: Pick<Storage, 'getUserData'>;
  auth: Pick<AuthServices, 'getToken'>;
};

export function listPorts(overrides: Partial<ListPorts> = {}): ListPorts {
  return {storage: new Storage(), auth: new AuthServices(), ...overrides};
}

/**
 * The token answer for the stored user. A refused or failed one is not
 * reported: its `message` goes out as the token and the list answer that
 * follows is refused, which leaves the list empty.
 */
export async function fetchBearerToken(ports: ListPorts): Promise<RestResult> {
  const user = await ports.storage.getUserData().catch(() => null);
  return ports.auth.getToken(textOf(user?.uuid));
}

export function tokenOf(answer: unknown): string {
  return textOf((answer as {message?: unknown} | null | undefined)?.message);
}

/** The rows of a list answer, whatever its status; none when it holds no list. */
export function dataRows<T>(answer: unknown): T[] {
  const data = (answer as {data?: unknown} | null | undefined)?.data;
  return Array.isArray(data) ? (data as T[]) : [];
}

/** The rows in which one of `fields` holds the text (any case, taken literally). */
export function searchRows<T extends object>(
  rows: readonly T[],
  text: string,
  fields: readonly string[],
): T[] {
  return text === '' ? [...rows] : rows.filter(createFilter(text, fields));
}

export const OUTLET_SEARCH_FIELDS = ['OutletName', 'OutletCode', 'Remarks', 'OutletType'] as const;

/**
 * A machine is on for a `StatusId` that is a number other than 0 (or a text of
 * one); 0, none and anything unreadable is off, since its state is not known.
 */
export function isSwitchedOn(statusId: unknown): boolean {
  const text = typeof statusId === 'number' ? String(statusId) : textOf(statusId).trim();
  return text !== '' && Number.isFinite(Number(text)) && Number(text) !== 0;
}
