// The one sign-out of every screen. The server signs the account out (and
// `LogOut` then marks the stored user as signed out); what else the device
// forgets, and how a refusal is told, depends on the screen: a shared field
// tablet forgets its binding and user, a kiosk keeps its PIN, the back office
// keeps everything.
import type {TransportFailure} from './RestServiceBase';
import type {Storage} from './Storage';
import {answerOf, errorText} from './tokenRoad';

/** A record the device forgets after the server signed the user out. */
export type Forgotten = 'binding' | 'pin' | 'user';

export type SignOutPorts = {
  auth: {LogOut(): Promise<unknown>};
  storage: Partial<Pick<Storage, 'initVendingId103347404' | 'initUserPin' | 'initUserData'>>;
  /** Resets the whole stack to the route, so the back key cannot lead into the session again. */
  replace(route: 'SignIn'): void;
};

export type SignOutOptions = {
  /** Written back to their defaults, in this order, once the server said "OK". */
  forget: readonly Forgotten[];
  /** Tells the user why the sign-out did not go through; omitted, nothing is told. */
  tell?: (message: string) => unknown;
  /** What is told when the answer has no message of its own; `SIGN_OUT_FALLBACK` unless given. */
  fallback?: string;
  /** A failed request is told in a sentence of its own rather than with its technical text. */
  failureText?: (failure: TransportFailure) => string;
  /** With no stored user `LogOut` sends nothing; then nothing is told either. */
  quietWhenNothingSent?: boolean;
  /** Runs after the records are forgotten and before the move (a kiosk leaves kiosk mode). */
  beforeMove?: () => unknown;
};

/**
 * `signedOut`: the server said "OK", the records are forgotten and the sign-in
 * is open. `refused`: the server answered anything else. `failed`: the request
 * never reached the server, or the records could not be forgotten.
 * `nothingSent`: no stored user to sign out.
 */
export type SignOutOutcome = 'signedOut' | 'refused' | 'failed' | 'nothingSent';

/** Told when neither the answer nor the screen has a text, so that no notice is empty. */
export const SIGN_OUT_FALLBACK = 'Sign out gagal, coba lagi.';

const FORGET: Record<Forgotten, keyof SignOutPorts['storage']> = {
  binding: 'initVendingId103347404',
  pin: 'initUserPin',
  user: 'initUserData',
};

function isEmptyRecord(answer: unknown): boolean {
  return (
    typeof answer === 'object' &&
    answer !== null &&
    !Array.isArray(answer) &&
    Object.keys(answer).length === 0
  );
}

async function told(options: SignOutOptions, message: string): Promise<void> {
  try {
    await options.tell?.(message);
  } catch (error) {
    console.warn('⚠️ Pesan sign-out tidak tampil:', errorText(error));
  }
}

/**
 * Asks the server to sign the stored user out. On "OK" the named records are
 * forgotten, `beforeMove` runs and the stack is reset to `SignIn`; anything
 * else is told (the answer's message, the screen's text when it has none) and
 * the user stays signed in on the screen.
 */
export async function signOut(
  ports: SignOutPorts,
  options: SignOutOptions,
): Promise<SignOutOutcome> {
  let answer: unknown;
  try {
    answer = await ports.auth.LogOut();
  } catch (error) {
    answer = {success: false, message: errorText(error)};
  }
  const result = answerOf(answer, options.fallback ?? SIGN_OUT_FALLBACK);
  if (result.kind !== 'ok') {
    const nothingSent = isEmptyRecord(answer);
    if (nothingSent && options.quietWhenNothingSent) {
      return 'nothingSent';
    }
    const failure = result.kind === 'failed' ? result.failure : null;
    await told(
      options,
      failure !== null && options.failureText ? options.failureText(failure) : result.message,
    );
    if (nothingSent) {
      return 'nothingSent';
    }
    return failure === null ? 'refused' : 'failed';
  }
  try {
    for (const record of options.forget) {
      const method = FORGET[record];
      const write = ports.storage[method];
      if (!write) {
        throw new Error(`${method} tidak tersedia`);
      }
      await write.call(ports.storage);
    }
    await options.beforeMove?.();
  } catch (error) {
    // The server has ended the session; what the device could not forget is
    // told, and the user stays where the sign-out can be tried again.
    await told(options, errorText(error));
    return 'failed';
  }
  ports.replace('SignIn');
  return 'signedOut';
}
