// The single-price setting: the machines the device keeps, the price sheet's
// save and its notice. A price is whole rupiah above 0; a machine at 0 would
// run for nothing, so such a price is refused with a word and never sent.
import {createFilter} from '../platform/searchFilter';
import {
  sendNotice,
  type LocalNotificationsFacility,
  type NotificationChannel,
} from '../platform/localNotifications';
import type {DeviceControlServices} from './DeviceControlServices';
import {textOf} from './kiosk/chargeRecords';
import {money} from './Formatter';
import type {DeviceRecord, OutletRecord} from './records';
import {MACHINE_PRICE_TEXTS, machinePriceProblem} from './machinePrice';
import {rowsOf, type Storage, type StoredUser} from './Storage';
import {answerOf, reasonedText} from './tokenRoad';

export const MASSAGE_CHAIR = 3;
const CHAIR_OUTLET = 2;

export const PRICE_TEXTS = {
  notWhole: MACHINE_PRICE_TEXTS.notWhole,
  noOutlet: 'Outlet mesin tidak diketahui. Muat ulang data dengan masuk kembali.',
  notSaved: 'Harga tidak tersimpan',
  notChair: 'Bukan kursi pijat',
} as const;

export type StoredMachines = {user: StoredUser; outlets: OutletRecord[]; machines: DeviceRecord[]};

/** The stored user, outlets and machines; null when no one is signed in on the device. */
export async function loadStoredDevices(
  storage: Pick<Storage, 'getUserData' | 'getOutlet' | 'getDevices'>,
): Promise<StoredMachines | null> {
  const user = await storage.getUserData();
  if (!user || !Number(user.is_login)) {
    return null;
  }
  const outlets = rowsOf(await storage.getOutlet<OutletRecord>());
  const machines = rowsOf(await storage.getDevices<DeviceRecord>());
  return {user, outlets, machines};
}

/** The machines whose `OwnerId` holds the text (any case, taken literally); all of them for "". */
export function ownerMachines<T extends object>(machines: readonly T[], text: string): T[] {
  return text === '' ? [...machines] : machines.filter(createFilter(text, ['OwnerId']));
}

export function isChair(machine: {DeviceTypeId?: unknown}): boolean {
  return Number(machine.DeviceTypeId) === MASSAGE_CHAIR;
}

/** "Kursi" over the grid of a massage-chair outlet, "Mesin" over any other. */
export function gridNoun(outlet: Partial<OutletRecord> | undefined): string {
  return Number(outlet?.OutletTypeId) === CHAIR_OUTLET ? 'Kursi' : 'Mesin';
}

/** The channel of the price notices: one per outlet. */
export function priceChannel(outlet: Partial<OutletRecord> | undefined): NotificationChannel {
  return {
    id: textOf(outlet?.OutletCode).trim() || 'laundry-status',
    name: `Brivane Notification ${textOf(outlet?.OutletName)}`,
    description: 'Notifikasi perubahan harga mesin laundry',
    importance: 4,
    vibration: true,
  };
}

export function priceNotice(alias: unknown, price: number): string {
  return `Update harga ${textOf(alias)} berhasil menjadi Rp.${money(price)}`;
}

export type PricePorts = {
  control: Pick<DeviceControlServices, 'updateDevicePrice'>;
  notifications: LocalNotificationsFacility;
};

export type PriceSave = {ok: true} | {ok: false; problem: string};

/**
 * Sends the machine's new price. The machine list refreshed afterwards is that
 * of the machine's own outlet (the first stored outlet's when the record names
 * none), so the stored record of the machine that changed is the fresh one.
 */
export async function saveDevicePrice(
  ports: PricePorts,
  stored: StoredMachines,
  routeOutlet: Partial<OutletRecord> | undefined,
  machine: DeviceRecord,
  price: unknown,
): Promise<PriceSave> {
  const problem = machinePriceProblem(price);
  if (problem !== null) {
    return {ok: false, problem};
  }
  const amount = Number(price);
  const outletId = Number(machine.OutletId) || Number(stored.outlets[0]?.OutletId);
  if (!outletId) {
    return {ok: false, problem: PRICE_TEXTS.noOutlet};
  }
  let answer: unknown;
  try {
    answer = await ports.control.updateDevicePrice(
      outletId,
      Number(machine.DeviceId),
      amount,
      Number(stored.user.user_id),
      textOf(stored.user.uuid),
    );
  } catch (error) {
    answer = {message: textOf(error)};
  }
  const result = answerOf(answer);
  if (result.kind !== 'ok') {
    return {ok: false, problem: reasonedText(PRICE_TEXTS.notSaved, result)};
  }
  await sendNotice(
    ports.notifications,
    priceNotice(machine.AliasName, amount),
    priceChannel(routeOutlet),
  );
  return {ok: true};
}
