// The colours that carry meaning in the rows of the outlet lists and an
// outlet's machine list.
import {textOf} from '../../../services/kiosk/chargeRecords';
import {rupiahOrNull} from '../../../services/rupiah';

export const GREEN = '#1abc9c';
export const RED = '#e74c3c';
export const YELLOW = '#f1c40f';
export const BLUE = '#3498db';
export const ORANGE = '#f39c12';

/** A balance above 0 is green; 0, a negative, a missing or an unreadable one red. */
export function balanceColor(saldo: unknown): string {
  return (rupiahOrNull(saldo, {negative: true}) ?? 0) > 0 ? GREEN : RED;
}

/** The outlet code and the rent scheme: yellow for a percentage rent. */
export function rentColor(rentType: unknown): string {
  return textOf(rentType) === 'PERCENTAGE' ? YELLOW : GREEN;
}

/** The outlet type: blue for a laundry (type 1). */
export function outletTypeColor(outletTypeId: unknown): string {
  return Number(outletTypeId) === 1 ? BLUE : ORANGE;
}
