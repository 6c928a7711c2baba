import {AppConstants} from './AppConstants';
import {AuthServices} from './AuthServices';
import type {RestResult} from './RestServiceBase';
import type {
  ControllerSettingsRequest,
  DeviceOnOffRequest,
  DeviceRecord,
  ErrorRecord,
  KioskStateRequest,
  PriceListUpdate,
  PriceUpdate,
  PriceUpdateResult,
  VersionCheckAnswer,
  VersionCheckRequest,
} from './records';
import {rowsOf, Storage} from './Storage';
import {ApiResult, answerOf, postTo, TOKEN_REFUSED, tokenRoad} from './tokenRoad';

/** What the four update methods give when the token is refused. */
export const UPDATE_FAILED: Readonly<ErrorRecord> = Object.freeze({
  status: 'ERROR',
  message: 'Update Failed',
});

/**
 * The stored machine list with one outlet's machines replaced by a fresh
 * list of them, where they stood; the machines of every other outlet stay as
 * they were (an owner's device keeps all of the owner's outlets under one key).
 */
export function withOutletMachines(
  stored: readonly DeviceRecord[],
  outletId: number,
  fresh: readonly DeviceRecord[],
): DeviceRecord[] {
  const ofOutlet = (row: DeviceRecord) => Number(row.OutletId) === Number(outletId);
  const at = stored.findIndex(ofOutlet);
  const others = stored.filter(row => !ofOutlet(row));
  const place = at < 0 ? others.length : stored.slice(0, at).filter(row => !ofOutlet(row)).length;
  return [...others.slice(0, place), ...fresh, ...others.slice(place)];
}

/**
 * Changes machines on the server: prices, the chair price list, power,
 * controller settings, kiosk and connection flags; and the version check,
 * the one request that goes without a token.
 */
export class DeviceControlServices {
  // ---- one request each, with the caller's token --------------------------

  updatePriceByDeviceId(body: PriceUpdate, token: string): Promise<RestResult> {
    return postTo('updateDevicePriceById', token, body);
  }

  updatePriceDeviceListById(body: PriceListUpdate, token: string): Promise<RestResult> {
    return postTo('setdevices_pricelist231120251', token, body);
  }

  /** The one low-level method that takes the token first. */
  setDeviceOnOff20260208001(token: string, body: DeviceOnOffRequest): Promise<RestResult> {
    return postTo('setDeviceOnOff20260208001', token, body);
  }

  updateController20260204001(body: ControllerSettingsRequest, token: string): Promise<RestResult> {
    return postTo('setDeviceController20260204001', token, body);
  }

  setKioskCon20260204002(body: KioskStateRequest, token: string): Promise<RestResult> {
    return postTo('setKioskCon20260204002', token, body);
  }

  checkVersion(): Promise<ApiResult<VersionCheckAnswer>> {
    const body: VersionCheckRequest = {version_apk: AppConstants.APK_VERSION};
    return postTo('cekVersion31102025', '', body) as Promise<ApiResult<VersionCheckAnswer>>;
  }

  // ---- the token road around each -----------------------------------------

  setOnOffDeviceByCode(body: DeviceOnOffRequest): Promise<ApiResult<RestResult>> {
    return tokenRoad(TOKEN_REFUSED, token => this.setDeviceOnOff20260208001(token, body));
  }

  /**
   * Changes a washer's or dryer's price with a token for the given `uuid`
   * (the updating user's, which need not be the stored one), then refreshes
   * the outlet's machines in the stored machine list.
   */
  updateDevicePrice(
    outletId: number,
    deviceId: number,
    price: number,
    updateBy: number,
    uuid: string,
  ): Promise<ApiResult<PriceUpdateResult | RestResult>> {
    const body: PriceUpdate = {device_id: deviceId, price_amount: price, update_by: updateBy};
    return tokenRoad(
      UPDATE_FAILED,
      async token => {
        const answer = await this.updatePriceByDeviceId(body, token);
        if (answerOf(answer).kind !== 'ok') {
          return answer;
        }
        const list = await new AuthServices().getDevices({outlet_id: outletId}, token);
        const result: PriceUpdateResult = {status: 'OK', message: 'success', data: {}};
        if (answerOf(list).kind === 'ok') {
          const devices = (list as {data?: DeviceRecord[]}).data as DeviceRecord[];
          const storage = new Storage();
          const stored = await storage.getDevices<DeviceRecord>().catch(() => null);
          await storage.setDevices(withOutletMachines(rowsOf(stored), outletId, devices));
          result.data.devices = devices;
        }
        return result;
      },
      {clientId: uuid},
    );
  }

  updateDevicePriceList(body: PriceListUpdate): Promise<ApiResult<RestResult>> {
    console.log('__body', JSON.stringify(body));
    return tokenRoad(UPDATE_FAILED, token => this.updatePriceDeviceListById(body, token));
  }

  updateController(body: ControllerSettingsRequest): Promise<ApiResult<RestResult>> {
    return tokenRoad(UPDATE_FAILED, token => this.updateController20260204001(body, token));
  }

  updateKioskCon(body: KioskStateRequest): Promise<ApiResult<RestResult>> {
    return tokenRoad(UPDATE_FAILED, token => this.setKioskCon20260204002(body, token));
  }
}
