import {MemoryWifi} from './wifiMemory';
import type {WifiNetwork} from './wifiTypes';

export type {WifiFacility, WifiNetwork} from './wifiTypes';

// Browsers cannot scan or join WiFi. The page keeps a list of networks "in the
// air" that a browser test sets with `window.__brivaneWifi.setNetworks(...)`,
// so the pairing screens can be driven end to end.
const webWifi = new MemoryWifi();
export const wifi = webWifi;

(
  globalThis as {
    __brivaneWifi?: {setNetworks(list: WifiNetwork[]): void; joined(): string | undefined};
  }
).__brivaneWifi = {
  setNetworks: list => {
    webWifi.networks = list;
  },
  joined: () => webWifi.joined,
};
