import type {WifiFacility, WifiNetwork} from './wifiTypes';

/** In-memory WiFi: the networks in the air, and what the app asked for. */
export class MemoryWifi implements WifiFacility {
  networks: WifiNetwork[] = [];
  /** The list of the last scan, when it differs from the air. */
  lastScanList: WifiNetwork[] | undefined;
  failRescan = false;
  failLastScan = false;
  failJoin = false;
  readonly joins: {ssid: string; password: string; isWep: boolean}[] = [];
  joined: string | undefined;

  async rescan(): Promise<WifiNetwork[]> {
    if (this.failRescan) {
      throw new Error('scan throttled');
    }
    return [...this.networks];
  }

  async lastScan(): Promise<WifiNetwork[]> {
    if (this.failLastScan) {
      throw new Error('no scan results');
    }
    return [...(this.lastScanList ?? this.networks)];
  }

  async join(ssid: string, password: string, isWep: boolean): Promise<void> {
    this.joins.push({ssid, password, isWep});
    if (this.failJoin || !this.networks.some(n => n.SSID === ssid)) {
      throw new Error(`cannot join ${ssid}`);
    }
    this.joined = ssid;
  }
}
