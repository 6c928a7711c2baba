import {NativeModules} from 'react-native';
import type {NetworkSnapshot, NetworkStateFacility} from './networkStateTypes';

export * from './networkStateTypes';

type NetInfoState = {isConnected: boolean | null; isInternetReachable: boolean | null};
type NetInfoModule = {
  fetch(): Promise<NetInfoState>;
  addEventListener(listener: (state: NetInfoState) => void): () => void;
};

function snapshot(state: NetInfoState | null | undefined): NetworkSnapshot {
  return {
    isConnected: state?.isConnected ?? null,
    isInternetReachable: state?.isInternetReachable ?? null,
  };
}

// The library throws at load time when its native half is not in the build,
// so it is loaded only when that half is there.
function loadNetInfo(): NetInfoModule | null {
  if (!NativeModules.RNCNetInfo) {
    return null;
  }
  try {
    return (require('@react-native-community/netinfo') as {default: NetInfoModule}).default;
  } catch (error) {
    console.warn('NetInfo is not available:', error);
    return null;
  }
}

let netInfo: NetInfoModule | null | undefined;

function module(): NetInfoModule | null {
  if (netInfo === undefined) {
    netInfo = loadNetInfo();
    if (!netInfo) {
      console.warn('Network state is not available; the device is taken as online');
    }
  }
  return netInfo;
}

// Without the module the kiosks must still sell: they take the device as
// online and let the server calls tell otherwise.
const ASSUMED_ONLINE: NetworkSnapshot = {isConnected: true, isInternetReachable: true};

export const networkState: NetworkStateFacility = {
  async fetch() {
    const m = module();
    if (!m) {
      return ASSUMED_ONLINE;
    }
    try {
      return snapshot(await m.fetch());
    } catch (error) {
      console.warn('Network state unreadable:', error);
      return {isConnected: null, isInternetReachable: null};
    }
  },
  subscribe(listener) {
    const m = module();
    if (!m) {
      return () => {};
    }
    try {
      return m.addEventListener(state => listener(snapshot(state)));
    } catch (error) {
      console.warn('Network state not watched:', error);
      return () => {};
    }
  },
};
