// What the machine settings say: the registration ids that the Reg Id button copies.
import {textOf} from '../../services/kiosk/chargeRecords';
import type {DeviceAccount} from '../../services/records';

export const MASSAGE_CHAIR = 3;

export const ROLE_NAMES: Record<number, string> = {3: 'Owner', 4: 'Tablet', 7: 'Vending'};

/** The device code and each chair account's registration id, as the clipboard gets them. */
export function credentialsText(deviceCode: string, accounts: readonly DeviceAccount[]): string {
  const entries = accounts.map(account =>
    Number(account.DeviceTypeId) === MASSAGE_CHAIR && Number(account.RoleId) !== 4
      ? `(${ROLE_NAMES[Number(account.RoleId)] ?? 'Unknown'}) \nreg id: ${textOf(
          account.MobilePhone,
        )}`
      : '',
  );
  return `${deviceCode} \n ${entries.join(',')}`;
}
