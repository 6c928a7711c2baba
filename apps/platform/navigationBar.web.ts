import {
  applyBarsCall,
  NavigationBarCall,
  NavigationBarFacility,
  SystemBarsState,
} from './navigationBarTypes';

export type {NavigationBarFacility, SystemBarsState} from './navigationBarTypes';

// A browser has no system bars of the app's own; it draws what they would be
// doing instead: a thin status strip at the top and the three-button bar at
// the bottom while they are shown, `data-status-bar` and `data-navigation-bar`
// on the page's root, and the state as `window.__brivaneSystemBars`.
let state: SystemBarsState = {statusBarHidden: false, immersive: false};
const holder = globalThis as {__brivaneSystemBars?: SystemBarsState};
holder.__brivaneSystemBars = state;

const STATUS_ID = 'brivane-status-bar';
const NAV_ID = 'brivane-navigation-bar';

function strip(id: string, css: string, text: string): void {
  let el = document.getElementById(id);
  if (!el) {
    el = document.createElement('div');
    el.id = id;
    el.setAttribute('aria-hidden', 'true');
    el.style.cssText =
      'position:fixed;left:0;right:0;z-index:9998;pointer-events:none;display:flex;' +
      'align-items:center;justify-content:space-around;background:rgba(0,0,0,0.85);' +
      'color:#dfe6e9;font:12px sans-serif;' +
      css;
    el.textContent = text;
    document.body.appendChild(el);
  }
}

function show(): void {
  if (typeof document === 'undefined' || !document.body) {
    return;
  }
  const root = document.documentElement;
  root.dataset.statusBar = state.statusBarHidden ? 'hidden' : 'shown';
  root.dataset.navigationBar = state.immersive ? 'immersive' : 'shown';
  if (state.statusBarHidden) {
    document.getElementById(STATUS_ID)?.remove();
  } else {
    strip(STATUS_ID, 'top:0;height:6px;', '');
  }
  if (state.immersive) {
    document.getElementById(NAV_ID)?.remove();
  } else {
    strip(NAV_ID, 'bottom:0;height:18px;', '◁   ○   □');
  }
}

function apply(c: NavigationBarCall): void {
  state = applyBarsCall(state, c);
  holder.__brivaneSystemBars = state;
  show();
}

export const navigationBar: NavigationBarFacility = {
  setStatusBarHidden: hidden => apply({call: 'setStatusBarHidden', hidden}),
  setStickyImmersive: on => apply({call: 'setStickyImmersive', on}),
  showNavigationBar: () => apply({call: 'showNavigationBar'}),
};
