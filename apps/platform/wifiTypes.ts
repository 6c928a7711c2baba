/** One network as the WiFi scan lists it. */
export type WifiNetwork = {SSID: string; BSSID: string; level: number};

export interface WifiFacility {
  /** A fresh scan; rejects when the device refuses to scan now (Android throttles scans). */
  rescan(): Promise<WifiNetwork[]>;
  /** The list of the last scan the device made. */
  lastScan(): Promise<WifiNetwork[]>;
  /** Joins a network; resolves once joined. */
  join(ssid: string, password: string, isWep: boolean): Promise<void>;
}
