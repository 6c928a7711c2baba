// The browser's clipboard. Writing needs a secure page and the user's leave,
// which a plain http page may not have: the copy is then kept in the page
// (`window.__brivaneClipboard`), where the app reads it back and a browser
// test can check it.
import type {ClipboardFacility} from './clipboardTypes';

export * from './clipboardTypes';

const holder = globalThis as {__brivaneClipboard?: string};

export const clipboard: ClipboardFacility = {
  async setText(text) {
    holder.__brivaneClipboard = text;
    try {
      await navigator.clipboard?.writeText(text);
    } catch {
      // kept in the page only
    }
  },
  async getText() {
    try {
      const text = await navigator.clipboard?.readText();
      if (typeof text === 'string' && text !== '') {
        return text;
      }
    } catch {
      // not readable here
    }
    return holder.__brivaneClipboard ?? '';
  },
};
