import type {KioskModuleFacility, KioskState} from './KioskModuleTypes';
import {setWebBadge} from './webBadge.web';

export type {KioskModuleFacility, KioskState} from './KioskModuleTypes';

// A browser cannot pin itself; it shows what the lock would be doing instead:
// a small badge while kiosk mode is on, `data-kiosk` on the page's root and the
// state as `window.__brivaneKiosk` for browser tests.
const state: KioskState = {locked: false, screenKeptOn: false};
(globalThis as {__brivaneKiosk?: KioskState}).__brivaneKiosk = state;

const BADGE_ID = 'brivane-kiosk-badge';

function show(): void {
  if (typeof document === 'undefined') {
    return;
  }
  document.documentElement.dataset.kiosk = state.locked ? 'on' : 'off';
  setWebBadge(
    BADGE_ID,
    {corner: 'right', background: '#d63031'},
    !state.locked ? null : state.screenKeptOn ? '🔒 Kiosk · layar menyala' : '🔒 Kiosk',
  );
}

export const KioskModule: KioskModuleFacility = {
  enableKiosk() {
    state.locked = true;
    show();
  },
  disableKiosk() {
    state.locked = false;
    show();
  },
  keepScreenOn() {
    state.screenKeptOn = true;
    show();
  },
  releaseScreenLock() {
    state.screenKeptOn = false;
    show();
  },
};
