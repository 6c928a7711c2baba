import type {KeyValueBackend} from './keyValueStoreCore';

export type KeyValueCall = {op: keyof KeyValueBackend; keys: string[]};

/**
 * An in-memory backend for tests: it records every call and can be told to
 * fail an operation, to show what the store's users do when the device's
 * store refuses a read or a write.
 */
export class MemoryKeyValueBackend implements KeyValueBackend {
  readonly data = new Map<string, string>();
  readonly calls: KeyValueCall[] = [];
  private failures: {op: keyof KeyValueBackend; key?: string; error: Error; times: number}[] = [];

  /** The next `times` calls of `op` (on `key`, when given) reject with `error`. */
  fail(
    op: keyof KeyValueBackend,
    error: Error,
    options: {key?: string; times?: number} = {},
  ): void {
    this.failures.push({op, key: options.key, error, times: options.times ?? 1});
  }

  private enter(op: keyof KeyValueBackend, keys: string[]): void {
    this.calls.push({op, keys});
    const hit = this.failures.find(
      f => f.op === op && f.times > 0 && (f.key === undefined || keys.includes(f.key)),
    );
    if (hit) {
      hit.times -= 1;
      throw hit.error;
    }
  }

  async getItem(key: string): Promise<string | null> {
    this.enter('getItem', [key]);
    return this.data.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.enter('setItem', [key]);
    this.data.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.enter('removeItem', [key]);
    this.data.delete(key);
  }

  async getMany(keys: string[]): Promise<Record<string, string | null>> {
    this.enter('getMany', keys);
    const out: Record<string, string | null> = {};
    for (const key of keys) {
      out[key] = this.data.get(key) ?? null;
    }
    return out;
  }

  async setMany(entries: Record<string, string>): Promise<void> {
    this.enter('setMany', Object.keys(entries));
    for (const [key, value] of Object.entries(entries)) {
      this.data.set(key, value);
    }
  }

  async removeMany(keys: string[]): Promise<void> {
    this.enter('removeMany', keys);
    for (const key of keys) {
      this.data.delete(key);
    }
  }
}
