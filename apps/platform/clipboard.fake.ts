import type {ClipboardFacility} from './clipboardTypes';

export * from './clipboardTypes';

/** A clipboard for tests: what it holds, and every text put on it in turn. */
export class FakeClipboard implements ClipboardFacility {
  text = '';
  readonly copies: string[] = [];

  async setText(text: string): Promise<void> {
    this.copies.push(text);
    this.text = text;
  }

  async getText(): Promise<string> {
    return this.text;
  }
}

/** `jest.mock('<path>/platform/clipboard', () => require('<path>/platform/clipboard.fake'))`. */
export const clipboard = new FakeClipboard();
