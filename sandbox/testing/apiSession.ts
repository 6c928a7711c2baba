// Test support for the API clients: a fresh device store per test, a seeded
// account as the stored user, the console lines a test produced, and every
// secret the sandbox has seen, so that tests can show none was logged.
import {MemoryKeyValueBackend} from '../../apps/platform/keyValueStore.fake';
import {useKeyValueBackend as installKeyValueBackend} from '../../apps/platform/keyValueStore';
import {Storage, type StoredUser} from '../../apps/services/Storage';
import {SEED_ACCOUNTS, type SeedAccountName} from '../rest/seed';
import {publicAccount} from '../rest/routes/world';
import type {SandboxState} from '../rest/state';

/** A new, empty device store behind `Storage`; its calls are recorded. */
export function freshDevice(): MemoryKeyValueBackend {
  const backend = new MemoryKeyValueBackend();
  installKeyValueBackend(backend);
  return backend;
}

/** The stored-user record a full sign-in of a seeded account leaves. */
export function seededUser(state: SandboxState, name: SeedAccountName): StoredUser {
  const a = state.world.accounts.find(x => x.mobile_phone === SEED_ACCOUNTS[name].mobile_phone);
  if (!a) {
    throw new Error(`no seeded account ${name}`);
  }
  return {...publicAccount(a), get_data: 1, is_login: 1};
}

/** Stores a seeded account as the signed-in user and marks it signed in on the server. */
export async function storeSeededUser(
  state: SandboxState,
  name: SeedAccountName,
): Promise<StoredUser> {
  const user = seededUser(state, name);
  state.world.accounts.find(a => a.uuid === user.uuid)!.signedIn = true;
  await new Storage().setUserData(user);
  return user;
}

/** The parsed record the device store holds under a key; undefined when none. */
export function storedValue(device: MemoryKeyValueBackend, key: string): unknown {
  const text = device.data.get(key);
  return text === undefined ? undefined : JSON.parse(text);
}

/** Every console line from now until the spies are restored. */
export function captureConsole(): string[] {
  const lines: string[] = [];
  const keep = (...args: unknown[]): void => {
    lines.push(args.map(a => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
  };
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, level).mockImplementation(keep);
  }
  return lines;
}

/**
 * Texts no log line may hold: granted tokens, account uuids, passwords (clear
 * and as sent), PINs as sent, and the push service's REST key. (Clear PINs are
 * four digits, which time stamps hold by chance.)
 */
export function secretsSeen(state: SandboxState): string[] {
  const sent = state.requests.flatMap(r =>
    ['pin', 'old_password', 'new_password'].map(f => r.body[f]),
  );
  return [
    ...state.tokens.keys(),
    ...state.world.accounts.flatMap(a => [a.uuid, a.password, a.pin]),
    ...sent,
    process.env.PUSH_REST_KEY,
  ].filter((s): s is string => typeof s === 'string' && s.length > 0);
}
