// What the app sends to bridge boxes and other devices. Each builder gives its
// kind with the keys in the order the peers expect (the boxes read them as they
// come). The arrived side is in incomingMessages.ts.
import {loadStamp, orderIdFor, sendStamp} from './stamps';

/**
 * A value copied from a server record: it keeps the JSON type the server gave
 * it, and a field the record lacks is left out of the message.
 */
export type ServerValue = unknown;

// ---------------------------------------------------------------- paid

export type PaidKioskData = {
  outlet_code: ServerValue;
  device_code: ServerValue;
  order_id: string;
  amount: ServerValue;
  transaction_status: string;
  status_id: 1;
};
export type PaidManualData = {
  outlet_code: ServerValue;
  device_code: ServerValue;
  order_id: '';
  status_id: 1;
  update_date: string;
};
export type PaidTicketData = {
  outlet_code: ServerValue;
  device_code: ServerValue;
  order_id: string;
  status_id: 1;
};
export type PaidMessage = {status: 'paid'; data: PaidKioskData | PaidManualData | PaidTicketData};

/** What the payment watch and the last-order recovery know of a settled charge. */
export type SettledCharge = {
  outlet_code: ServerValue;
  device_code: ServerValue;
  order_id: string;
  amount: ServerValue;
  transaction_status: string;
};

/** The machine fields that the manual, ticket and switch-off messages name. */
export type MachineCodes = {OutletCode?: ServerValue; DeviceCode?: ServerValue};

/** `paid` after a QRIS payment settled. */
export function paidKioskMessage(charge: SettledCharge): {status: 'paid'; data: PaidKioskData} {
  return {
    status: 'paid',
    data: {
      outlet_code: charge.outlet_code,
      device_code: charge.device_code,
      order_id: charge.order_id,
      amount: charge.amount,
      transaction_status: charge.transaction_status,
      status_id: 1,
    },
  };
}

/** `paid` when machine settings switches the power on; no order, so no order id. */
export function paidManualMessage(
  machine: MachineCodes,
  stamp: string = sendStamp(),
): {status: 'paid'; data: PaidManualData} {
  return {
    status: 'paid',
    data: {
      outlet_code: machine.OutletCode,
      device_code: machine.DeviceCode,
      order_id: '',
      status_id: 1,
      update_date: stamp,
    },
  };
}

/** `paid` of a manual activation; its order id has the form of a kiosk order id. */
export function paidTicketMessage(
  machine: MachineCodes,
  stamp: string = sendStamp(),
): {status: 'paid'; data: PaidTicketData} {
  return {
    status: 'paid',
    data: {
      outlet_code: machine.OutletCode,
      device_code: machine.DeviceCode,
      order_id: orderIdFor(String(machine.DeviceCode ?? ''), stamp),
      status_id: 1,
    },
  };
}

// ---------------------------------------------------------------- finish

export type FinishManualData = {
  outlet_code: ServerValue;
  device_code: ServerValue;
  order_id: '';
  status_id: 0;
  update_date: string;
};

/** `finish` when machine settings switches the power off. */
export function finishManualMessage(
  machine: MachineCodes,
  stamp: string = sendStamp(),
): {status: 'finish'; data: FinishManualData} {
  return {
    status: 'finish',
    data: {
      outlet_code: machine.OutletCode,
      device_code: machine.DeviceCode,
      order_id: '',
      status_id: 0,
      update_date: stamp,
    },
  };
}

// ---------------------------------------------------------------- update_price

export type UpdatePriceSettingsData = {
  id: ServerValue;
  device_code: ServerValue;
  duration: ServerValue;
  price: ServerValue;
  device_type_id: ServerValue;
};
export type UpdatePricePriceListData = {id: ServerValue; duration: ServerValue; price: ServerValue};

/** The data of a price change from machine settings; also the body of its price request. */
export function updatePriceSettingsData(d: UpdatePriceSettingsData): UpdatePriceSettingsData {
  return {
    id: d.id,
    device_code: d.device_code,
    duration: d.duration,
    price: d.price,
    device_type_id: d.device_type_id,
  };
}

const MASSAGE_CHAIR = 3;

/**
 * `update_price` from machine settings. A chair's carries the time of the save,
 * any other machine's the load stamp; `chair` says which branch saved it (by
 * default the type in `data`).
 */
export function updatePriceSettingsMessage(
  d: UpdatePriceSettingsData,
  saveStamp: string = sendStamp(),
  chair: boolean = Number(d.device_type_id) === MASSAGE_CHAIR,
): {status: 'update_price'; data: UpdatePriceSettingsData; date: string} {
  return {
    status: 'update_price',
    data: updatePriceSettingsData(d),
    date: chair ? saveStamp : loadStamp(),
  };
}

/** `update_price` from the chair price list, to the outlet topic. */
export function updatePricePriceListMessage(d: UpdatePricePriceListData): {
  status: 'update_price';
  data: UpdatePricePriceListData;
  date: string;
} {
  return {
    status: 'update_price',
    data: {id: d.id, duration: d.duration, price: d.price},
    date: loadStamp(),
  };
}

// ---------------------------------------------------------------- setKiosk, restart

export type KioskStateData = {device_code: ServerValue; is_kiosk: 0 | 1; is_connected: 0 | 1};

/** `setKiosk`: the kiosk state the server has just accepted; its stamp stands at the top level. */
export function setKioskMessage(
  request: KioskStateData,
  stamp: string = sendStamp(),
): {status: 'setKiosk'; data: KioskStateData; order_id: string} {
  return {
    status: 'setKiosk',
    data: {
      device_code: request.device_code,
      is_kiosk: request.is_kiosk,
      is_connected: request.is_connected,
    },
    order_id: stamp,
  };
}

export function restartMessage(
  deviceCode: ServerValue,
  stamp: string = sendStamp(),
): {status: 'restart'; data: {device_code: ServerValue; update_date: string}} {
  return {status: 'restart', data: {device_code: deviceCode, update_date: stamp}};
}

// ---------------------------------------------------------------- controller settings

export type ControllerFullData = {
  power_standby: ServerValue;
  wifi_pin: ServerValue;
  relay_pin: ServerValue;
  button_pin: ServerValue;
  minute_duration: ServerValue;
  pzem_rx: ServerValue;
  pzem_tx: ServerValue;
  off_delay: 0;
  device_code: ServerValue;
};
export type ControllerKioskData = {
  device_code: ServerValue;
  price: ServerValue;
  power_standby: ServerValue;
  minute_duration: ServerValue;
  wifi_pin: ServerValue;
  relay_pin: ServerValue;
  button_pin: ServerValue;
  pzem_rx: ServerValue;
  pzem_tx: ServerValue;
};
export type ControllerSettingsMessage =
  | {isUpdate: 1; data: ControllerFullData}
  | {isUpdate: 1; data: ControllerKioskData; date?: string};

/** The pin and meter fields of a machine record that the box controller takes. */
export type ControllerPins = {
  WifiPin?: ServerValue;
  RelayPin?: ServerValue;
  ButtonPin?: ServerValue;
  PzemRx?: ServerValue;
  PzemTx?: ServerValue;
  DeviceCode?: ServerValue;
};

/** Full form, from machine settings: the entered stand-by power and the machine's pins. */
export function controllerSettingsFullMessage(
  powerStandby: ServerValue,
  machine: ControllerPins & {MinutesOfDuration?: ServerValue},
): {isUpdate: 1; data: ControllerFullData} {
  return {
    isUpdate: 1,
    data: {
      power_standby: powerStandby,
      wifi_pin: machine.WifiPin,
      relay_pin: machine.RelayPin,
      button_pin: machine.ButtonPin,
      minute_duration: machine.MinutesOfDuration,
      pzem_rx: machine.PzemRx,
      pzem_tx: machine.PzemTx,
      off_delay: 0,
      device_code: machine.DeviceCode,
    },
  };
}

/**
 * Kiosk form, sent right after a charge was asked for. The chair kiosk passes
 * the load stamp as `date`; the laundry kiosk passes none and the key is left out.
 */
export function controllerSettingsKioskMessage(
  machine: ControllerPins & {
    Price?: ServerValue;
    MinPowerStandBy?: ServerValue;
    Duration?: ServerValue;
  },
  date?: string,
): {isUpdate: 1; data: ControllerKioskData; date?: string} {
  const message: {isUpdate: 1; data: ControllerKioskData; date?: string} = {
    isUpdate: 1,
    data: {
      device_code: machine.DeviceCode,
      price: machine.Price,
      power_standby: machine.MinPowerStandBy,
      minute_duration: machine.Duration,
      wifi_pin: machine.WifiPin,
      relay_pin: machine.RelayPin,
      button_pin: machine.ButtonPin,
      pzem_rx: machine.PzemRx,
      pzem_tx: machine.PzemTx,
    },
  };
  if (date !== undefined) {
    message.date = date;
  }
  return message;
}

// ---------------------------------------------------------------- withdrawals

/** `requestWd`: the wallet's user id and its whole balance. */
export function requestWdMessage(wallet: {UserId?: ServerValue; Saldo?: ServerValue}): {
  status: 'requestWd';
  data: {userid: ServerValue; amount: ServerValue};
} {
  return {status: 'requestWd', data: {userid: wallet.UserId, amount: wallet.Saldo}};
}

export type DisbursementData = {trx_no: ServerValue; userid: ServerValue; amount: ServerValue};

/** `disbursement`: exactly the approval the server accepted. */
export function disbursementMessage(approval: DisbursementData): {
  status: 'disbursement';
  data: DisbursementData;
} {
  return {
    status: 'disbursement',
    data: {trx_no: approval.trx_no, userid: approval.userid, amount: approval.amount},
  };
}
