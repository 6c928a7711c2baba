// The browser's stand-in for the hardware back key: the browser's back (its
// history) and the Escape key reach the screens' back-key listeners the way
// the key does on a device, newest listener first. Screens import React
// Native's `BackHandler`; the browser build's `react-native` gives them this.
import type {BackHandlerFacility, BackListener} from './backHandlerTypes';

export type {BackHandlerFacility, BackListener} from './backHandlerTypes';

/** What the back key needs of the page. */
export type BackKeyPage = {
  addEventListener(type: string, listener: (event: {key?: string}) => void): void;
  history: {pushState(state: unknown, unused: string): void};
};

const GUARD = {brivaneBack: true};

export type BrowserBackHandler = BackHandlerFacility & {
  /** One press of the back key; true when a listener took it. */
  press(): boolean;
};

/**
 * The back key of one page. The browser's back is caught with one extra
 * history entry of the app's own (the guard), pushed once the user has
 * touched the page (browsers skip entries pushed before that) and again after
 * each back, so the page stays while the app goes back. With no listener
 * bound to take it (a screen opened over another), the listener that the
 * browser entry binds first, the navigator's, goes back one screen.
 */
export function browserBackHandler(page: BackKeyPage | null): BrowserBackHandler {
  const listeners: BackListener[] = [];
  let guarded = false;

  const press = (): boolean => {
    for (const listener of [...listeners].reverse()) {
      if (listener()) {
        return true;
      }
    }
    return false;
  };
  const guard = () => {
    if (page && !guarded) {
      page.history.pushState(GUARD, '');
      guarded = true;
    }
  };

  if (page) {
    page.addEventListener('pointerdown', guard);
    page.addEventListener('keydown', event => {
      guard();
      if (event.key === 'Escape') {
        press();
      }
    });
    page.addEventListener('popstate', () => {
      if (!guarded) {
        return;
      }
      guarded = false;
      press();
      guard();
    });
  }

  return {
    addEventListener(_event, listener) {
      listeners.push(listener);
      return {
        remove() {
          const at = listeners.lastIndexOf(listener);
          if (at >= 0) {
            listeners.splice(at, 1);
          }
        },
      };
    },
    exitApp() {},
    press,
  };
}

function browserPage(): BackKeyPage | null {
  const page = (globalThis as {window?: Partial<BackKeyPage>}).window;
  return page && typeof page.addEventListener === 'function' && page.history
    ? (page as BackKeyPage)
    : null;
}

export const backHandler: BrowserBackHandler = browserBackHandler(browserPage());
