// The clipboard through @react-native-clipboard/clipboard, loaded only once its
// native module is there; without it a copy is logged (without its text) and
// dropped.
import {TurboModuleRegistry} from 'react-native';
import type {ClipboardFacility} from './clipboardTypes';

export * from './clipboardTypes';

type ClipboardLibrary = typeof import('@react-native-clipboard/clipboard').default;
let loaded: ClipboardLibrary | null | undefined;

function library(): ClipboardLibrary | null {
  if (loaded === undefined) {
    loaded = null;
    try {
      if (TurboModuleRegistry.get('RNCClipboard')) {
        loaded = (require('@react-native-clipboard/clipboard') as {default: ClipboardLibrary})
          .default;
      }
    } catch (error) {
      console.warn('📋 Clipboard module not usable:', error);
    }
  }
  return loaded;
}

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
