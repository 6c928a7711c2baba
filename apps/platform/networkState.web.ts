import type {NetworkSnapshot, NetworkStateFacility} from './networkStateTypes';
import {setWebBadge} from './webBadge.web';

export * from './networkStateTypes';

// The browser knows only whether it has a network (`navigator.onLine` and its
// "online" and "offline" events); with one, the internet is taken as
// reachable. It shows what it reports: `data-network` on the page's root, a
// small badge while offline, and the state as `window.__brivaneNetwork`.
const holder = globalThis as {__brivaneNetwork?: NetworkSnapshot};
const BADGE_ID = 'brivane-network-badge';

function read(): NetworkSnapshot {
  const online = typeof navigator === 'undefined' ? true : navigator.onLine;
  return {isConnected: online, isInternetReachable: online};
}

function show(state: NetworkSnapshot): void {
  holder.__brivaneNetwork = state;
  if (typeof document === 'undefined' || !document.body) {
    return;
  }
  const online = state.isConnected === true;
  document.documentElement.dataset.network = online ? 'online' : 'offline';
  setWebBadge(BADGE_ID, {corner: 'left', background: '#636e72'}, online ? null : '📵 Offline');
}

const listeners = new Set<(state: NetworkSnapshot) => void>();

function changed(): void {
  const state = read();
  show(state);
  for (const listener of [...listeners]) {
    listener(state);
  }
}

if (typeof window !== 'undefined') {
  window.addEventListener('online', changed);
  window.addEventListener('offline', changed);
}

export const networkState: NetworkStateFacility = {
  async fetch() {
    const state = read();
    show(state);
    return state;
  },
  subscribe(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
