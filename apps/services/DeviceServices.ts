import {pushNotifications} from '../platform/pushNotifications';
import {AuthServices} from './AuthServices';
import type {RestResult} from './RestServiceBase';
import type {
  ActivationTicket,
  AllListAnswer,
  DeviceConnectionReport,
  ErrorRecord,
  MachineStateReport,
  OutletCodeQuery,
  OutletMachinesQuery,
  OwnerLookup,
  OwnerQuery,
  PriceListQuery,
  PushIdUpdate,
  VendingCheck,
  VendingCheckAnswer,
} from './records';
import {boundDeviceCode, Storage} from './Storage';
import type {StoredUser, WithdrawalPlayer} from './Storage';
import {
  ApiResult,
  endpoint,
  errorText,
  freshToken,
  getFrom,
  answerOf,
  postTo,
  storedUser,
  TOKEN_REFUSED,
  tokenRoad,
} from './tokenRoad';

/**
 * This device's push recipient id as the push SDK reports it; null or ""
 * when the SDK has no state yet.
 */
export type PushRecipientSource = () => Promise<string | null | undefined>;

function ownerQuery(user: StoredUser | null): OwnerQuery {
  return {user_id: user?.user_id as number};
}

/** The eleven fields of the stored user, in their stored order, with a new push id. */
function withPayloadId(user: StoredUser, payloadId: string): StoredUser {
  return {
    user_id: user.user_id,
    mobile_phone: user.mobile_phone,
    display_name: user.display_name,
    email: user.email,
    uuid: user.uuid,
    payload_id: payloadId,
    role_id: user.role_id,
    outlet_code: user.outlet_code,
    outlet_typeId: user.outlet_typeId,
    get_data: user.get_data,
    is_login: user.is_login,
  };
}

/**
 * Owners, outlets, districts and machines: machine lists and counts, price
 * lists, the vending binding, activation tickets, machine state reports and
 * this device's push recipient id.
 */
export class DeviceServices {
  private readonly pushRecipient: PushRecipientSource;

  /** Tests hand in their own push id; the app reads the push SDK's. */
  constructor(pushRecipient?: PushRecipientSource) {
    this.pushRecipient = pushRecipient ?? (() => pushNotifications.getPushRecipientId());
  }

  // ---- one request each, with the caller's token --------------------------

  getAllOwner(token: string): Promise<RestResult> {
    return postTo('getOwnerlist', token, {});
  }

  getOwnerByCode20260206001(token: string, body: OwnerLookup): Promise<RestResult> {
    return postTo('getOwnerByCode20260206001', token, body);
  }

  getAllOutlet(token: string): Promise<RestResult> {
    return postTo('getoutletlist', token, {});
  }

  getAllOutlet20260201(token: string): Promise<RestResult> {
    return postTo('getoutletlist20260201', token, {});
  }

  getOutletOwnerList(token: string): Promise<RestResult> {
    return postTo('getOutletOwnerList_2026013001', token, {});
  }

  getAllDistrict(token: string): Promise<RestResult> {
    return postTo('districtlist', token, {});
  }

  setPlayerId(token: string, body: PushIdUpdate): Promise<RestResult> {
    return postTo('setPayloadId', token, body);
  }

  getAvailableDeviceByOutletCode(token: string, body: OutletMachinesQuery): Promise<RestResult> {
    return postTo('getdevices_active', token, body);
  }

  getDeviceByOutletCode(token: string, body: OwnerQuery): Promise<RestResult> {
    return postTo('getdevices', token, body);
  }

  getDevicesByOutletCode20260201001(token: string, body: OutletCodeQuery): Promise<RestResult> {
    return postTo('getDevicesByOutletCode20260201001', token, body);
  }

  getDeviceStatusByOwnerId(token: string, body: OwnerQuery): Promise<RestResult> {
    return postTo('getlistgroupdevices', token, body);
  }

  getDevicePriceList(token: string, body: PriceListQuery): Promise<RestResult> {
    return postTo('getdevices_pricelist061120251', token, body);
  }

  async setDeviceConnectionStatus(
    token: string,
    body: DeviceConnectionReport,
  ): Promise<RestResult> {
    const answer = await postTo('updateDeviceConnection1011251', token, body);
    console.log('setDeviceConnectionStatus', JSON.stringify(answer));
    return answer;
  }

  checkVendingByNo(token: string, body: VendingCheck): Promise<RestResult> {
    return postTo('cekvending_mechine0711251', token, body);
  }

  async createTicket(token: string, body: ActivationTicket): Promise<RestResult> {
    console.log('__api', JSON.stringify(endpoint('create_ticket')));
    const answer = await postTo('create_ticket', token, body);
    console.log('__create_ticket', JSON.stringify(answer));
    return answer;
  }

  getDeviceStatus(token: string, deviceCode: string): Promise<RestResult> {
    return getFrom('cekdevices_status', token, {name: 'device_code', value: deviceCode});
  }

  getPayload103347(token: string): Promise<RestResult> {
    return getFrom('getPlayerIdWd103347404', token);
  }

  // ---- the token road around each -----------------------------------------

  /** Reports a machine's `finish`; callers ignore the answer, so a failure is only logged. */
  async setDeviceStatus(report: MachineStateReport): Promise<RestResult | ErrorRecord> {
    let result: RestResult | ErrorRecord = {...TOKEN_REFUSED};
    try {
      const user = await storedUser();
      const token = await freshToken(user?.uuid);
      if (token !== null) {
        result = await postTo('setdevices_status', token, report);
      }
    } catch (error) {
      console.log('Error: ', JSON.stringify({message: errorText(error)}));
    }
    return result;
  }

  /** Owners, districts and outlets for the outlet registration form, after a login check. */
  async getAllList(): Promise<AllListAnswer> {
    try {
      const user = await storedUser();
      if (!user) {
        return {...TOKEN_REFUSED};
      }
      const check = await postTo('checkLogin', '', {clientId: user.uuid});
      if (answerOf(check).kind !== 'ok') {
        return {...TOKEN_REFUSED};
      }
      const token = await freshToken(user.uuid);
      if (token === null) {
        return {...TOKEN_REFUSED};
      }
      const owners = await this.getAllOwner(token);
      const district = await this.getAllDistrict(token);
      const outlet = await this.getAllOutlet(token);
      console.log('getAllList__outlet', JSON.stringify(outlet));
      if (answerOf(outlet).kind !== 'ok') {
        return {...TOKEN_REFUSED};
      }
      return {status: 'OK', owners, outlet, district} as AllListAnswer;
    } catch (error) {
      return {status: 'Error', message: errorText(error)};
    }
  }

  /**
   * Registers this device's push recipient id for the user when it changed.
   * Gives the id now registered: the new one only once the server took it.
   * The stored user is read again just before the write and only its
   * `payload_id` changes, so a sign-out or another sign-in that happened in
   * the meantime is never overwritten by the caller's older copy.
   */
  async setPayloadId(user: StoredUser): Promise<string | ErrorRecord> {
    try {
      const pushId = await this.pushRecipient();
      if (!pushId || pushId === user.payload_id) {
        return user.payload_id;
      }
      const token = await freshToken(user.uuid);
      if (token === null) {
        return user.payload_id;
      }
      const answer = await this.setPlayerId(token, {
        mobile_phone: user.mobile_phone,
        uuid: user.uuid,
        payloadId: pushId,
      });
      if (answerOf(answer).kind !== 'ok') {
        return user.payload_id;
      }
      const storage = new Storage();
      const fresh = await storage.getUserData();
      if (fresh && fresh.uuid === user.uuid) {
        await storage.setUserData(withPayloadId(fresh, pushId));
      }
      return pushId;
    } catch (error) {
      return {status: 'Error', message: errorText(error)};
    }
  }

  getAvailableDeviceListByOutletCode(body: OutletMachinesQuery): Promise<ApiResult<RestResult>> {
    return tokenRoad(TOKEN_REFUSED, token => this.getAvailableDeviceByOutletCode(token, body));
  }

  /** The owner's wallet ends the session on a refusal, so a request that failed is passed on. */
  getDeviceListByOwnerId(): Promise<ApiResult<RestResult>> {
    return tokenRoad(
      TOKEN_REFUSED,
      (token, user) => this.getDeviceByOutletCode(token, ownerQuery(user)),
      {passTransportFailure: true},
    );
  }

  getGroupDeviceListByOwnerId(): Promise<ApiResult<RestResult>> {
    return tokenRoad(TOKEN_REFUSED, (token, user) =>
      this.getDeviceStatusByOwnerId(token, ownerQuery(user)),
    );
  }

  getDeviceStatusByCode(deviceCode: string): Promise<ApiResult<RestResult>> {
    return tokenRoad(TOKEN_REFUSED, token => this.getDeviceStatus(token, deviceCode));
  }

  /** The user's machines; the argument is not sent (the server goes by the user). */
  getDeviceByOutletId(_ignored?: unknown): Promise<ApiResult<RestResult>> {
    return tokenRoad(TOKEN_REFUSED, (token, user) =>
      new AuthServices().getDevices(ownerQuery(user), token),
    );
  }

  /** The price list of the bound machine; with no machine bound the body has no `code`. */
  getDevicePriceListByCode(): Promise<ApiResult<RestResult>> {
    return tokenRoad(TOKEN_REFUSED, async (token, user) => {
      const code = boundDeviceCode(await new Storage().getVendingId103347404());
      const body: PriceListQuery = code
        ? {id: user?.user_id as number, code}
        : {id: user?.user_id as number};
      return this.getDevicePriceList(token, body);
    });
  }

  /** Binds this tablet to a machine: only an "OK" check is stored, before it is returned. */
  getVendingByNo(deviceCode: string): Promise<ApiResult<VendingCheckAnswer>> {
    return tokenRoad(TOKEN_REFUSED, async (token, user) => {
      const answer = await this.checkVendingByNo(token, {
        mobile_no: user?.mobile_phone ?? '',
        id: user?.uuid ?? '',
        code: deviceCode,
      });
      if (answerOf(answer).kind !== 'ok') {
        return {...TOKEN_REFUSED};
      }
      await new Storage().setVendingId103347404((answer as VendingCheckAnswer).data ?? []);
      return answer as VendingCheckAnswer;
    });
  }

  /** Fetches the approver's push ids; nothing calls it yet. */
  getPayload103347404(): Promise<ApiResult<RestResult>> {
    return tokenRoad(TOKEN_REFUSED, async token => {
      const storage = new Storage();
      await storage.getIdWd103347404();
      const answer = await this.getPayload103347(token);
      if (answerOf(answer).kind === 'ok') {
        await storage.setIdWd103347404((answer as unknown as {message: WithdrawalPlayer}).message);
      }
      return answer;
    });
  }

  createTicketing(ticket: ActivationTicket): Promise<ApiResult<RestResult>> {
    return tokenRoad(TOKEN_REFUSED, token => this.createTicket(token, ticket));
  }

  setDeviceConnectionStatus101125(report: DeviceConnectionReport): Promise<ApiResult<RestResult>> {
    return tokenRoad(TOKEN_REFUSED, token => {
      console.log('body', JSON.stringify(report));
      return this.setDeviceConnectionStatus(token, report);
    });
  }
}
