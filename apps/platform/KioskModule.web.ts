import type {KioskModuleFacility, KioskState} from './KioskModuleTypes';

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
  let badge = document.getElementById(BADGE_ID);
  if (!state.locked) {
    badge?.remove();
    return;
  }
  if (!badge) {
    badge = document.createElement('div');
    badge.id = BADGE_ID;
    badge.setAttribute('role', 'status');
    badge.style.cssText =
      'position:fixed;top:6px;right:6px;z-index:9999;padding:2px 8px;border-radius:10px;' +
      'background:#d63031;color:#fff;font:bold 11px sans-serif;pointer-events:none';
    document.body.appendChild(badge);
  }
  badge.textContent = state.screenKeptOn ? '🔒 Kiosk · layar menyala' : '🔒 Kiosk';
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
