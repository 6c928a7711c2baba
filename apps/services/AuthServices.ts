import {AppConstants} from './AppConstants';
import {Crypto} from './Crypto';
import {failureSentence, isTransportFailure} from './RestServiceBase';
import type {ApiAnswer, RestResult} from './RestServiceBase';
import type {DeviceRecord, DistrictEntry, ErrorRecord, OutletRecord, OwnerQuery} from './records';
import {Storage} from './Storage';
import type {PinRecord, StoredUser} from './Storage';
import {
  ApiResult,
  errorText,
  freshToken,
  answerOf,
  postTo,
  requestToken,
  storedUser,
  TOKEN_REFUSED,
  tokenRoad,
} from './tokenRoad';

/** What `LogIn` gives; the sign-in screen reads `status` and `message`. */
export type LoginResult =
  | {status: 'OK'; user: Record<string, unknown>; outlet?: unknown; devices?: unknown}
  | {status: 'ERROR'; message: string};

export type SignInBody = {mobile_phone: string; pin: string; apk_version: string};
export type SignOutBody = {mobile_phone: string; uuid: string};
export type PinUpdate = {mobile_phone: string; clientId: string; pin: string};
export type PasswordChange = {
  user_id: number;
  uuid: string;
  old_password: string;
  new_password: string;
};

type Navigation = {navigate(route: string): void};

const OUTLET_ROLES: ReadonlySet<number> = new Set([3, 4]);

/** Only the verdict of an answer: answers may carry tokens, ids and the user record. */
function verdict(answer: RestResult): string {
  if (typeof answer !== 'object' || answer === null) {
    return JSON.stringify({status: undefined});
  }
  return JSON.stringify({status: (answer as ApiAnswer).status, message: answer.message});
}

function statusOf(answer: RestResult | undefined): unknown {
  return typeof answer === 'object' && answer !== null ? (answer as ApiAnswer).status : undefined;
}

/** The eleven fields the app keeps of a sign-in record. */
export function sessionRecord(data: Record<string, unknown>): StoredUser {
  return {
    user_id: data.user_id,
    mobile_phone: data.mobile_phone,
    display_name: data.display_name,
    email: data.email,
    uuid: data.uuid,
    payload_id: data.payload_id,
    role_id: data.role_id,
    outlet_code: data.outlet_code,
    outlet_typeId: data.outlet_typeId,
    get_data: 1,
    is_login: 1,
  } as StoredUser;
}

const UNREADABLE = Symbol('unreadable');

const UNREADABLE_ANSWER =
  'Jawaban server tidak dapat dibaca. Silakan coba lagi beberapa saat lagi.';
const DEVICE_FAILURE = 'Gagal masuk karena kesalahan di perangkat. Silakan coba lagi.';

/**
 * The stored outlet and machine lists; a list that is not stored gets its
 * default written and is left out of the answer. A list that cannot be read
 * (damaged text) is left out too and stays as it is until a save replaces it:
 * it does not stop the sign-in.
 */
async function storedListsOrDefaults(
  storage: Storage,
): Promise<{outlet?: unknown; devices?: unknown}> {
  const out: {outlet?: unknown; devices?: unknown} = {};
  const readable = (read: Promise<unknown>, key: string) =>
    read.catch(error => {
      console.warn(`⚠️ Data ${key} rusak, dilewati:`, errorText(error));
      return UNREADABLE;
    });
  const outlet = await readable(storage.getOutlet(), '__OUTLET');
  if (outlet === null || outlet === undefined) {
    await storage.initOutlet();
  } else if (outlet !== UNREADABLE) {
    out.outlet = outlet;
  }
  const devices = await readable(storage.getDevices(), '__DEVICES');
  if (devices === null || devices === undefined) {
    await storage.initDevices();
  } else if (devices !== UNREADABLE) {
    out.devices = devices;
  }
  return out;
}

/**
 * Accounts: sign-in (which also fills the stored user, districts, outlets and
 * machines), sign-out, tokens, the PIN and the password.
 */
export class AuthServices {
  async updatePin(body: PinUpdate, token: string): Promise<RestResult> {
    const answer = await postTo('setPin02435', token, body);
    console.log('__res', verdict(answer));
    return answer;
  }

  /** Stores the (already enciphered) PIN, then sends it; gives the stored user on success. */
  setUserPin(record: PinRecord): Promise<StoredUser | ErrorRecord> {
    return tokenRoad(TOKEN_REFUSED, async (token, user) => {
      await new Storage().setUserPin(record);
      const answer = await this.updatePin(
        {mobile_phone: user?.mobile_phone ?? '', clientId: user?.uuid ?? '', pin: record.user_pin},
        token,
      );
      return answerOf(answer).kind === 'ok' && user ? user : {...TOKEN_REFUSED};
    });
  }

  async LogIn(mobilePhone: string, password: string): Promise<LoginResult> {
    try {
      const body: SignInBody = {
        mobile_phone: mobilePhone,
        pin: new Crypto().EncryptAES(password) || '',
        apk_version: AppConstants.APK_VERSION,
      };
      console.log(
        '__body',
        JSON.stringify({mobile_phone: body.mobile_phone, apk_version: body.apk_version}),
      );
      const answer = await postTo('signin', '', body);
      console.log('__res: ', verdict(answer));
      if (isTransportFailure(answer)) {
        // The client's text is in the log already; the user is told what happened.
        return {status: 'ERROR', message: failureSentence(answer)};
      }
      if (typeof answer === 'string') {
        console.warn('⚠️ Sign-in: the answer is not JSON');
        return {status: 'ERROR', message: UNREADABLE_ANSWER};
      }
      const data = (answer as ApiAnswer<Record<string, unknown>>).data;
      if (answerOf(answer).kind !== 'ok' || typeof data !== 'object' || data === null) {
        return {status: 'ERROR', message: String((answer as ApiAnswer).message ?? '')};
      }
      const storage = new Storage();
      // Kept as the server sent it until the lists are in; then the eleven-field record.
      await storage.setUserData(data as unknown as StoredUser);
      const token = await freshToken(typeof data.uuid === 'string' ? data.uuid : undefined);
      if (token !== null) {
        await this.fetchSessionLists(storage, data, token);
        await storage.setUserData(sessionRecord(data));
      }
      return {status: 'OK', user: data, ...(await storedListsOrDefaults(storage))};
    } catch (error) {
      console.warn('⚠️ Sign-in failed on the device:', errorText(error));
      return {status: 'ERROR', message: DEVICE_FAILURE};
    }
  }

  /**
   * Districts, and for outlet roles the outlets and (for exactly one) its
   * machines. Gives the outlet and machine answers; absent when not asked.
   */
  private async fetchSessionLists(
    storage: Storage,
    user: Record<string, unknown>,
    token: string,
  ): Promise<{outlets?: RestResult; machines?: RestResult}> {
    const districts = await this.getDistrict(token);
    const outlets = OUTLET_ROLES.has(Number(user.role_id))
      ? await this.getOutlet({owner_id: user.user_id}, token)
      : undefined;
    if (answerOf(districts).kind === 'ok') {
      await storage.setDistrict((districts as ApiAnswer<DistrictEntry[]>).data as DistrictEntry[]);
    }
    if (outlets !== undefined && answerOf(outlets).kind === 'ok') {
      const rows = (outlets as ApiAnswer<OutletRecord[]>).data as OutletRecord[];
      await storage.setOutlet(rows);
      if (Array.isArray(rows) && rows.length === 1) {
        const machines = await this.getDevices({outlet_id: rows[0].OutletId}, token);
        if (answerOf(machines).kind === 'ok') {
          await storage.setDevices((machines as ApiAnswer<DeviceRecord[]>).data as DeviceRecord[]);
        }
        return {outlets, machines};
      }
    }
    return {outlets};
  }

  async LogOut(): Promise<RestResult | Record<string, never> | ErrorRecord> {
    try {
      const user = await storedUser();
      if (!user || !user.mobile_phone || !user.uuid) {
        return {};
      }
      const body: SignOutBody = {mobile_phone: user.mobile_phone, uuid: user.uuid};
      const answer = await postTo('signout', '', body);
      if (answerOf(answer).kind === 'ok') {
        await new Storage().logout();
      }
      return answer;
    } catch (error) {
      return {status: 'Error', message: errorText(error)};
    }
  }

  /** The token answer as it came: `status` "OK" grants the token in `message`. */
  getToken(uuid?: string): Promise<RestResult> {
    return requestToken(uuid);
  }

  getOutlet(body: {owner_id: unknown}, token: string): Promise<RestResult> {
    return postTo('getoutlet', token, body);
  }

  changePassword(body: PasswordChange, token: string): Promise<RestResult> {
    return postTo('changePassword0211254', token, body);
  }

  /** Sign-in and the price change send {outlet_id}; the machines by user {user_id}. */
  getDevices(body: {outlet_id: number} | OwnerQuery, token: string): Promise<RestResult> {
    return postTo('getdevices', token, body);
  }

  getDistrict(token: string): Promise<RestResult> {
    return postTo('districtlist', token, {});
  }

  /** Checks the session and fetches the lists once; nothing calls it yet. */
  async refreshData(
    navigation: Navigation,
  ): Promise<{status: string; user: unknown; outlet?: unknown; devices?: unknown} | ErrorRecord> {
    try {
      const storage = new Storage();
      const user = await storedUser();
      const check = await postTo('checkLogin', '', {clientId: user?.uuid});
      if (answerOf(check).kind !== 'ok') {
        navigation.navigate('SignIn');
        return {status: 'Error', user: {}, outlet: []};
      }
      if (user && !user.get_data) {
        const data = user as unknown as Record<string, unknown>;
        const token = await freshToken(user.uuid);
        if (token !== null) {
          const {outlets, machines} = await this.fetchSessionLists(storage, data, token);
          // Only the verdicts: the answers carry the rows of the account.
          console.log('__outlet.status', statusOf(outlets));
          console.log('__devices.status', statusOf(machines));
        }
        await storage.setUserData(sessionRecord(data));
      }
      const lists = await storedListsOrDefaults(storage);
      return {status: 'OK', user: await storedUser(), ...lists};
    } catch (error) {
      return {status: 'Error', message: errorText(error)};
    }
  }

  /** Changes the password; both are enciphered before they leave the device. */
  chagePwd(oldPassword: string, newPassword: string): Promise<ApiResult<RestResult>> {
    return tokenRoad(TOKEN_REFUSED, (token, user) => {
      const crypto = new Crypto();
      return this.changePassword(
        {
          user_id: user?.user_id as number,
          uuid: user?.uuid ?? '',
          old_password: crypto.EncryptAES(oldPassword),
          new_password: crypto.EncryptAES(newPassword),
        },
        token,
      );
    });
  }
}
