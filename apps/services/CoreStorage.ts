import {createFilter} from '../platform/searchFilter';
import {keyValueStore} from '../platform/keyValueStore';
import {AppConstants} from './AppConstants';
import {Crypto} from './Crypto';

/**
 * Entities kept enciphered under keys of the key-value store that `Storage`
 * uses, and a filtered read of a clear JSON list. The cipher key is the
 * registration key of the app's settings.
 */
export class CoreStorage {
  readonly ENCKEY: string = AppConstants.ENCKEY;
  state: {resultFilter: string} = {resultFilter: ''};

  private readonly crypto = new Crypto();

  /** Stores the value enciphered: a text as it is, anything else as its JSON. */
  async setEntity(key: string, value: unknown): Promise<void> {
    const clear = typeof value === 'string' ? value : JSON.stringify(value);
    await keyValueStore.setItem(key, this.crypto.EncryptAES(clear, this.ENCKEY));
  }

  /**
   * The deciphered entity: parsed when its text is JSON of a record or a
   * list, else the text itself; null when the key is absent.
   */
  async getEntity<T = unknown>(key: string): Promise<T | string | null> {
    const sealed = await keyValueStore.getItem(key);
    if (sealed === null) {
      return null;
    }
    const clear = this.crypto.DecryptAES(sealed, this.ENCKEY);
    if (clear.startsWith('[') || clear.startsWith('{')) {
      return JSON.parse(clear) as T;
    }
    return clear;
  }

  async dropEntity(key: string): Promise<void> {
    await keyValueStore.removeItem(key);
  }

  /**
   * The entries of the clear JSON list under the key that hold the search
   * term in one of the named fields; an empty object when the key is absent.
   */
  async single<T = unknown>(
    key: string,
    fields?: string | readonly string[],
  ): Promise<T[] | Record<string, never>> {
    console.log('single' + JSON.stringify(key));
    const names = fields === undefined ? [''] : typeof fields === 'string' ? [fields] : fields;
    const text = await keyValueStore.getItem(key);
    if (text === null) {
      return {};
    }
    const list = JSON.parse(text) as unknown;
    if (!Array.isArray(list)) {
      throw new Error(`Data ${key} bukan daftar`);
    }
    return list.filter(createFilter(this.state.resultFilter, names)) as T[];
  }

  /** Sets the search term that `single` applies. */
  searchUpdated(term: string): void {
    this.state = {resultFilter: term};
  }
}

export default CoreStorage;
