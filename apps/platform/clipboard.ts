// The clipboard through @react-native-clipboard/clipboard, loaded only once its
// native module is there; without it a copy is logged (without its text) and
// dropped.
import type {ClipboardFacility} from './clipboardTypes';
import {nativeLibrary} from './nativeLibrary';

export * from './clipboardTypes';

type ClipboardLibrary = typeof import('@react-native-clipboard/clipboard').default;

const library = nativeLibrary<ClipboardLibrary>(
  'RNCClipboard',
  () => (require('@react-native-clipboard/clipboard') as {default: ClipboardLibrary}).default,
  '📋 Clipboard module',
);

export const clipboard: ClipboardFacility = {
  async setText(text) {
    const c = library();
    if (!c) {
      console.warn('📋 Clipboard not available; nothing copied');
      return;
    }
    c.setString(text);
  },
  async getText() {
    const c = library();
    return c ? c.getString() : '';
  },
};
