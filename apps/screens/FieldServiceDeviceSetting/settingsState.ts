// What the machine settings screen draws from: the machine, its switches,
// its price list and sheets, and what went wrong last.
import type {DeviceAccount, DeviceRecord, PriceListEntry} from '../../services/records';

export type Sheet = 'none' | 'price' | 'controller';

export type SettingsState = {
  machine: Partial<DeviceRecord> | null;
  role: number;
  deviceType: number;
  priceList: PriceListEntry[] | null;
  outletCode: string;
  brand: string | null;
  accounts: DeviceAccount[] | null;
  power: Readonly<Record<string, boolean>>;
  kiosk: Readonly<Record<string, boolean>>;
  connected: Readonly<Record<string, boolean>>;
  /** A power request is on its way: the switch takes no second flip until it is answered. */
  powerPending: boolean;
  /** A kiosk-state request is on its way (it carries both flags, so both switches wait). */
  kioskPending: boolean;
  refreshing: boolean;
  sheet: Sheet;
  saving: boolean;
  entryId: number;
  duration: string | number;
  price: number;
  standby: string | number;
  /** Why the last change did not go through, in the user's words; "" when it did. */
  problem: string;
  /** The last command reached no box: it can be sent again. */
  unsent: boolean;
  /** A command is being sent again. */
  resending: boolean;
};

export const INITIAL: SettingsState = {
  machine: null,
  role: 5,
  deviceType: 1,
  priceList: null,
  outletCode: '',
  brand: null,
  accounts: null,
  power: {},
  kiosk: {},
  connected: {},
  powerPending: false,
  kioskPending: false,
  refreshing: false,
  sheet: 'none',
  saving: false,
  entryId: 0,
  duration: '',
  price: 0,
  standby: 3,
  problem: '',
  unsent: false,
  resending: false,
};
