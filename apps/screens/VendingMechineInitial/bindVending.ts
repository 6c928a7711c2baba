// Binding a vending tablet to its machine by the machine's device code. The
// server's check stores the binding on the device; this routine decides where
// the tablet goes next.
import {AuthServices} from '../../services/AuthServices';
import {DeviceServices} from '../../services/DeviceServices';
import {NavigationService} from '../../services/NavigationService';
import {signOut} from '../../services/signOut';
import {Storage} from '../../services/Storage';
import {showVendingNotice, SIGN_OUT_FAILED} from '../vendingKiosk/notices';

import {answerOf} from '../../services/tokenRoad';
import {dataRows, isFlagSet} from '../vendingKiosk/rowReaders';

export {SIGN_OUT_FAILED};

export type ConfirmButton = {text: string; style?: 'cancel' | 'default'; onPress?: () => void};

export type BindingPorts = {
  devices: Pick<DeviceServices, 'getVendingByNo'>;
  storage: Pick<Storage, 'getUserData' | 'initVendingId103347404'>;
  auth: Pick<AuthServices, 'LogOut'>;
  replace(route: 'LaundryVendingMechine' | 'ChairVendingMechine' | 'SignIn'): void;
  confirm(title: string, message: string, buttons: ConfirmButton[]): void;
  notify(message: string): Promise<void>;
};

export function bindingPorts(
  confirm: BindingPorts['confirm'],
  overrides: Partial<BindingPorts> = {},
): BindingPorts {
  return {
    devices: new DeviceServices(),
    storage: new Storage(),
    auth: new AuthServices(),
    replace: route => NavigationService.replace(route),
    confirm,
    notify: message => showVendingNotice(message),
    ...overrides,
  };
}

type MachineFlags = {IsConnected?: unknown; StatusId?: unknown};

/** Free: the first row is neither connected nor busy; an answer without rows counts as free. */
export function isMachineFree(rows: MachineFlags[]): boolean {
  const first = rows[0];
  return !first || (!isFlagSet(first.IsConnected) && !isFlagSet(first.StatusId));
}

export type BindOutcome = 'laundry' | 'chair' | 'busy' | 'refused';

export const BUSY_TITLE = 'Konfirmasi';
export const BUSY_TEXT = 'Device sudah terhubung. Apakah Anda ingin logout?';

/**
 * Checks the code with the server exactly as it was typed. A free machine
 * opens the kiosk of the account's outlet type (1 laundry, any other the
 * massage chair); a connected or busy one offers to sign the tablet out.
 */
export async function bindVendingDevice(ports: BindingPorts, code: string): Promise<BindOutcome> {
  const answer = await ports.devices.getVendingByNo(code);
  const user = await ports.storage.getUserData().catch(() => null);
  const result = answerOf(answer);
  if (result.kind !== 'ok') {
    console.warn('Kode perangkat ditolak:', JSON.stringify(code), result.message);
    return 'refused';
  }
  if (isMachineFree(dataRows<MachineFlags>(answer))) {
    const outletType = user?.outlet_typeId;
    if (Number(outletType) === 1) {
      console.log('__user.outlet_typeId1', outletType);
      ports.replace('LaundryVendingMechine');
      return 'laundry';
    }
    ports.replace('ChairVendingMechine');
    return 'chair';
  }
  // The binding the check stored stays, whichever button is pressed.
  ports.confirm(BUSY_TITLE, BUSY_TEXT, [
    {text: 'Batal', style: 'cancel'},
    {
      text: 'OK',
      onPress: () => {
        signOutKiosk(ports).catch(error => console.warn('Logout gagal:', error));
      },
    },
  ]);
  return 'busy';
}

/**
 * Signs the tablet out and forgets its binding; the stored PIN and kiosk mode
 * stay. A refusal, or a failure while forgetting, is told as a notice.
 */
export async function signOutKiosk(ports: BindingPorts): Promise<boolean> {
  const outcome = await signOut(ports, {
    forget: ['binding'],
    tell: ports.notify,
    fallback: SIGN_OUT_FAILED,
  });
  return outcome === 'signedOut';
}
