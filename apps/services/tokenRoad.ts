// The one road by which every API method reaches the server: a fresh bearer
// token for the stored user before each call, never stored or reused, and
// every failure turned into an answer record so that nothing throws to a
// screen.

import {AppConstants} from './AppConstants';
import {NetServices} from './NetServices';
import {isTransportFailure} from './RestServiceBase';
import type {Body, RestResult, TransportFailure} from './RestServiceBase';
import type {ErrorRecord} from './records';
import {Storage} from './Storage';
import type {StoredUser} from './Storage';

/** The preset of most classes: what a refused token gives. */
export const TOKEN_REFUSED: Readonly<ErrorRecord> = Object.freeze({status: 'Error', message: ''});

/**
 * What a high-level method gives: the endpoint's answer, the class's preset
 * error record, or the failure of the request. (A body that was not JSON
 * comes back as its text, which has no `status` either.)
 */
export type ApiResult<T> = T | ErrorRecord | TransportFailure;

/** The full address of an endpoint: the base address followed directly by the path. */
export function endpoint(path: string): string {
  return `${AppConstants.BASE_URL}${path}`;
}

/** One POST through a new client bound to the endpoint and the token ("" for none). */
export function postTo(path: string, token: string, body: object = {}): Promise<RestResult> {
  // A list body (the daily report) goes out as a JSON list.
  return guarded(() => new NetServices(endpoint(path), token).InAppsPost(body as Body));
}

/** One GET; the parameter is URL-encoded into the address. */
export function getFrom(
  path: string,
  token: string,
  param?: {name: string; value: string},
): Promise<RestResult> {
  const query = param ? `?${param.name}=${encodeURIComponent(param.value)}` : '';
  return guarded(() => new NetServices(endpoint(`${path}${query}`), token).InAppsGet());
}

/** The token request for a client id; with none (no stored user) the body is "{}". */
export function requestToken(clientId: string | undefined): Promise<RestResult> {
  return guarded(() => new NetServices(endpoint('getToken')).getToken(clientId));
}

/**
 * The client never throws; what could is building the request (a build
 * without its server address), which comes back as a failure record too.
 */
async function guarded(send: () => Promise<RestResult>): Promise<RestResult> {
  try {
    return await send();
  } catch (error) {
    const failure: TransportFailure = {success: false, message: errorText(error)};
    return failure;
  }
}

/**
 * The bearer token granted by a token answer (its `message`), or null when
 * the answer is not "OK". An "OK" without a token gives "", with which the
 * request goes out without `Authorization` and the server answers for itself.
 */
export function grantedToken(answer: RestResult): string | null {
  if (typeof answer !== 'object' || answer === null || !('status' in answer)) {
    return null;
  }
  if (answer.status !== 'OK') {
    return null;
  }
  return answer.message === undefined || answer.message === null ? '' : String(answer.message);
}

/** A fresh token for a client id, or null. */
export async function freshToken(clientId: string | undefined): Promise<string | null> {
  return grantedToken(await requestToken(clientId));
}

/**
 * What one answer of the road means for its caller: the server accepted
 * (status "OK"), the server answered with anything else, or no answer came
 * (the request failed, or what came back was no record at all). `message` is
 * what the user is told: the answer's own `message`, or the caller's text
 * when it gives none.
 */
export type AnswerResult<T = unknown> =
  | {kind: 'ok'; answer: T; message: string}
  | {kind: 'refused'; answer: unknown; message: string}
  | {kind: 'failed'; failure: TransportFailure | null; message: string};

function recordOf(answer: unknown): Record<string, unknown> | null {
  return typeof answer === 'object' && answer !== null && !Array.isArray(answer)
    ? (answer as Record<string, unknown>)
    : null;
}

/** The answer's `message` as text; "" when it has none or only blanks. */
function messageText(record: Record<string, unknown> | null): string {
  const message = record?.message;
  if (message === null || message === undefined) {
    return '';
  }
  const text = typeof message === 'string' ? message : String(message);
  return text.trim() === '' ? '' : text;
}

/**
 * Reads an answer of the road. `fallback` is told when the answer carries no
 * message of its own. Only a record with a `status` is the server's verdict:
 * a failed request, a body that was no record, and a record without a status
 * (such as the empty record of a sign-out that sent nothing) are failures.
 */
export function answerOf<T = unknown>(answer: unknown, fallback = ''): AnswerResult<T> {
  const record = recordOf(answer);
  const own = messageText(record);
  const message = own === '' ? fallback : own;
  const status = record?.status;
  if (isTransportFailure(answer)) {
    return {kind: 'failed', failure: answer, message};
  }
  if (status === undefined || status === null || status === '') {
    return {kind: 'failed', failure: null, message};
  }
  if (status === 'OK') {
    return {kind: 'ok', answer: answer as T, message: own};
  }
  return {kind: 'refused', answer, message};
}

/** The text, with the answer's reason after it when the answer gives one. */
export function reasonedText(text: string, result: AnswerResult): string {
  return result.message ? `${text}: ${result.message}` : `${text}.`;
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The stored user, or null when none is stored; a damaged record throws. */
export async function storedUser(): Promise<StoredUser | null> {
  return (await new Storage().getUserData()) ?? null;
}

export type RoadOptions = {
  /** Ask the token for this client id; the stored user is then not read at all. */
  clientId?: string;
  /** A token request that failed gives its `TransportFailure` rather than the preset. */
  passTransportFailure?: boolean;
};

/**
 * Reads the stored user, asks a fresh token for its `uuid` and hands both to
 * `call`. A refused token gives `preset` and nothing else is sent; an
 * exception gives the preset's status with the exception's text.
 */
export function tokenRoad<T>(
  preset: Readonly<ErrorRecord>,
  call: (token: string, user: StoredUser | null) => Promise<T>,
  options?: RoadOptions & {passTransportFailure?: false},
): Promise<T | ErrorRecord>;
export function tokenRoad<T>(
  preset: Readonly<ErrorRecord>,
  call: (token: string, user: StoredUser | null) => Promise<T>,
  options: RoadOptions & {passTransportFailure: true},
): Promise<T | ErrorRecord | TransportFailure>;
export async function tokenRoad<T>(
  preset: Readonly<ErrorRecord>,
  call: (token: string, user: StoredUser | null) => Promise<T>,
  options: RoadOptions = {},
): Promise<T | ErrorRecord | TransportFailure> {
  try {
    const user = options.clientId === undefined ? await storedUser() : null;
    const tokenAnswer = await requestToken(options.clientId ?? user?.uuid);
    const token = grantedToken(tokenAnswer);
    if (token === null) {
      // A token request that never reached the server is no refusal; a caller
      // that ends a session on a refusal asks to be told the two apart.
      return options.passTransportFailure && isTransportFailure(tokenAnswer)
        ? tokenAnswer
        : {...preset};
    }
    return await call(token, user);
  } catch (error) {
    return {status: preset.status, message: errorText(error)};
  }
}
