/*
 * Closes the brokers that global setup left on globalThis, if any.
 */
import type {Brokers} from './sandbox/brokers';

export default async function globalTeardown(): Promise<void> {
  await (globalThis as {__BROKERS__?: Brokers}).__BROKERS__?.close();
}
