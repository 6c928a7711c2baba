import {Alert} from 'react-native';
import {linking, LinkingFacility} from '../platform/linking';
import {PERMISSION, permissions, PermissionsFacility} from '../platform/permissions';
import {setting} from '../platform/settings';
import {sound, SoundFacility} from '../platform/sound';
import {wifi, WifiFacility, WifiNetwork} from '../platform/wifi';

/** The bridge box's configuration page opens this long after its WiFi is joined. */
export const PAIRING_PAGE_DELAY_MS = 3000;

export type UtilsPorts = {
  sound: SoundFacility;
  wifi: WifiFacility;
  permissions: PermissionsFacility;
  linking: LinkingFacility;
  alert(title: string, message?: string): void;
  /** The box's configuration page, on the gateway of its own access point. */
  configPageUrl(): string;
};

sound.setCategory('Playback');

/** Sounds and the WiFi pairing of a machine's bridge box. */
export class Utils {
  private readonly ports: UtilsPorts;

  constructor(ports: Partial<UtilsPorts> = {}) {
    this.ports = {
      sound: ports.sound ?? sound,
      wifi: ports.wifi ?? wifi,
      permissions: ports.permissions ?? permissions,
      linking: ports.linking ?? linking,
      alert: ports.alert ?? ((title, message) => Alert.alert(title, message)),
      configPageUrl: ports.configPageUrl ?? (() => setting('BRIDGE_BOX_CONFIG_URL')),
    };
  }

  /** Plays one of the app's sounds ("cashier.mp3" or "cashier") and returns at once. */
  playSound(fileName: string): void {
    const name = fileName.replace('.mp3', '');
    this.ports.sound.load(name).then(
      player => {
        console.log('✅ Sound loaded, duration:', player.durationSeconds);
        // Each call has its own player; it is freed as soon as it is done, so
        // a kiosk that plays for weeks does not pile them up.
        player
          .play()
          .catch(() => false)
          .then(playedThrough =>
            console.log(playedThrough ? '✅ Played sound' : '❌ Playback failed'),
          )
          .finally(() => player.release());
      },
      error => console.log('❌ Failed to load sound:', error),
    );
  }

  /**
   * Joins the open access point of the bridge box whose network name contains
   * `namePart` and opens its configuration page.
   */
  async scanAndConnectESP32(namePart: string): Promise<void> {
    const {alert} = this.ports;
    try {
      if (this.ports.permissions.os === 'android') {
        const answer = await this.ports.permissions.request(PERMISSION.ACCESS_FINE_LOCATION);
        if (answer !== 'granted') {
          alert('Permission diperlukan untuk scanning WiFi');
          return;
        }
      }
      const networks = await this.networks(namePart);
      // An empty name part would match any network nearby.
      const target =
        namePart === ''
          ? undefined
          : networks.find(n => typeof n.SSID === 'string' && n.SSID.includes(namePart));
      if (!target) {
        alert(
          'Tidak ditemukan',
          'Pastikan mesin cuci terhubung dengan tavilink menyala dan memancarkan WiFi-nya',
        );
        return;
      }
      console.log('✅ Menyambung ke:', target.SSID);
      await this.ports.wifi.join(target.SSID, '', false);
      setTimeout(() => {
        alert('Tersambung', 'Membuka konfigurasi mesin...');
        this.ports.linking
          .openUrl(this.ports.configPageUrl())
          .catch(error => console.log('❌ Gagal membuka konfigurasi:', error));
      }, PAIRING_PAGE_DELAY_MS);
    } catch (error) {
      console.log('❌ Gagal pairing:', error);
    }
  }

  private async networks(namePart: string): Promise<WifiNetwork[]> {
    let heading = '📡 Rescan WiFi ditemukan:';
    let list: WifiNetwork[];
    try {
      list = await this.ports.wifi.rescan();
    } catch {
      heading = '📡 WiFi ditemukan:';
      list = await this.ports.wifi.lastScan();
    }
    console.log(heading, namePart);
    list.forEach((n, i) =>
      console.log(`${i + 1}. SSID: "${n.SSID}"  BSSID: ${n.BSSID}  RSSI: ${n.level}`),
    );
    return list;
  }
}
