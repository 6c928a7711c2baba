/*
 * Stands in for link opening in tests, recording each address or rejecting on demand.
 */
import type {LinkingFacility} from './linkingTypes';

export class FakeLinking implements LinkingFacility {
  readonly opened: string[] = [];
  fail = false;

  async openUrl(url: string): Promise<void> {
    if (this.fail) {
      throw new Error(`cannot open ${url}`);
    }
    this.opened.push(url);
  }
}
