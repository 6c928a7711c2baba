// `react-native` for the browser: react-native-web plus the few native-only
// exports that libraries touch at module level (react-native-svg's Android
// touch-sound module), so the bundler finds every name it imports.
export * from 'react-native-web';

export const TurboModuleRegistry = {
  get: (_name: string): null => null,
  getEnforcing: (name: string): never => {
    throw new Error(`TurboModule ${name} is not available on web`);
  },
};

type AlertButton = {text?: string; onPress?: () => void; style?: string};

// react-native-web's Alert shows nothing; the browser build uses the
// browser's own dialogs: a plain alert, or a confirm when the alert offers a
// cancelling button beside another one.
/* eslint-disable no-alert -- this is the alert of the browser build */
export const Alert = {
  alert(title: string, message?: string, buttons?: AlertButton[]): void {
    const text = message ? `${title}\n\n${message}` : title;
    const cancel = buttons?.find(b => b.style === 'cancel');
    const confirm = buttons?.find(b => b !== cancel);
    if (cancel && confirm) {
      (window.confirm(text) ? confirm : cancel).onPress?.();
      return;
    }
    window.alert(text);
    (confirm ?? cancel)?.onPress?.();
  },
};
/* eslint-enable no-alert */

// There is no hardware back key in a browser: the browser's back and Escape
// stand in for it (react-native-web's version reports every binding as an error).
export {backHandler as BackHandler} from '../apps/platform/backHandler.web';
