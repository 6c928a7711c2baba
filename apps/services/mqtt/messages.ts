// The messages that devices and bridge boxes exchange. Builders give each kind
// with its keys in the order the peers expect (the boxes read them as they come),
// and `parseMqttPayload` turns an arrived payload into a checked message, so a
// screen's reactions never see a payload of the wrong shape.
import {loadStamp, orderIdFor, sendStamp} from './stamps';

/**
 * A value copied from a server record: it keeps the JSON type the server gave
 * it, and a field the record lacks is left out of the message.
 */
export type ServerValue = unknown;

export const ONLINE = 'online';
export const OFFLINE = 'offline';
export type BareText = typeof ONLINE | typeof OFFLINE;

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
 * any other machine's the load stamp.
 */
export function updatePriceSettingsMessage(
  d: UpdatePriceSettingsData,
  saveStamp: string = sendStamp(),
): {status: 'update_price'; data: UpdatePriceSettingsData; date: string} {
  const chair = Number(d.device_type_id) === MASSAGE_CHAIR;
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

// ---------------------------------------------------------------- arrived messages

type Json = string | number | boolean | null | Json[] | {[key: string]: Json};
type JsonObject = {[key: string]: Json};

/** The data of an arrived message: its checked fields, and whatever else it carried. */
type Data<Fields> = Fields & {[extra: string]: Json | undefined};
type Scalar = string | number;

export type IncomingMessage =
  | {
      status: 'paid' | 'settlement';
      data: Data<{
        device_code: string;
        outlet_code?: string;
        order_id?: string;
        amount?: Scalar;
        transaction_status?: string;
        status_id?: Scalar;
        update_date?: string;
      }>;
    }
  | {
      status: 'finish';
      data: Data<{device_code: string; status_id: Scalar; outlet_code?: string; order_id?: string}>;
    }
  | {status: 'powerOn'; data: Data<{duration?: Scalar | null}>}
  | {
      status: 'update_price';
      data: Data<{
        id: Scalar;
        duration: Scalar;
        price: Scalar;
        device_code?: string;
        device_type_id?: Scalar;
      }>;
      date?: string;
    }
  | {
      status: 'setKiosk';
      data: Data<{device_code: string; is_kiosk: Scalar | boolean; is_connected: Scalar | boolean}>;
      order_id?: string;
    }
  | {status: 'restart'; data: Data<{device_code: string; update_date?: string}>}
  | {status: 'requestWd'; data: Data<{userid: Scalar; amount: Scalar}>}
  | {status: 'disbursement'; data: Data<{trx_no: Scalar; userid: Scalar; amount: Scalar}>};

export type MessageKind = IncomingMessage['status'];

export type ParsedPayload =
  | {kind: 'bare'; text: BareText}
  | {kind: 'message'; message: IncomingMessage}
  | {kind: 'controller'; message: {isUpdate: Scalar; data: JsonObject}}
  | {kind: 'invalid'; reason: string};

type FieldType = 'string' | 'scalar' | 'flag' | 'scalarOrNull';
type Schema = {
  required: Record<string, FieldType>;
  optional: Record<string, FieldType>;
  top?: Record<string, FieldType>;
};

const SCHEMAS: Record<MessageKind, Schema> = {
  paid: {
    required: {device_code: 'string'},
    optional: {
      outlet_code: 'string',
      order_id: 'string',
      amount: 'scalar',
      transaction_status: 'string',
      status_id: 'scalar',
      update_date: 'string',
    },
  },
  settlement: {required: {}, optional: {}},
  finish: {
    required: {device_code: 'string', status_id: 'scalar'},
    optional: {outlet_code: 'string', order_id: 'string'},
  },
  powerOn: {required: {}, optional: {duration: 'scalarOrNull'}},
  update_price: {
    required: {id: 'scalar', duration: 'scalar', price: 'scalar'},
    optional: {device_code: 'string', device_type_id: 'scalar'},
    top: {date: 'string'},
  },
  setKiosk: {
    required: {device_code: 'string', is_kiosk: 'flag', is_connected: 'flag'},
    optional: {},
    top: {order_id: 'string'},
  },
  restart: {required: {device_code: 'string'}, optional: {update_date: 'string'}},
  requestWd: {required: {userid: 'scalar', amount: 'scalar'}, optional: {}},
  disbursement: {required: {trx_no: 'scalar', userid: 'scalar', amount: 'scalar'}, optional: {}},
};
// A "settlement" message is read exactly as a "paid" one.
SCHEMAS.settlement = SCHEMAS.paid;

function isObject(value: Json | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function fits(value: Json | undefined, type: FieldType): boolean {
  switch (type) {
    case 'string':
      return typeof value === 'string';
    case 'scalar':
      return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
    case 'scalarOrNull':
      return value === null || fits(value, 'scalar');
    case 'flag':
      return typeof value === 'boolean' || fits(value, 'scalar');
  }
}

function fieldProblem(
  where: JsonObject,
  fields: Record<string, FieldType>,
  required: boolean,
  prefix: string,
): string | null {
  for (const [name, type] of Object.entries(fields)) {
    const value = where[name];
    if (value === undefined) {
      if (required) {
        return `${prefix}${name} missing`;
      }
      continue;
    }
    if (!fits(value, type)) {
      return `${prefix}${name} has the wrong type`;
    }
  }
  return null;
}

function isKind(status: string): status is MessageKind {
  return Object.prototype.hasOwnProperty.call(SCHEMAS, status);
}

/**
 * An arrived payload as a checked message. The bare texts "online" and
 * "offline" come back as such; the controller settings (no `status`) are told
 * apart; anything else that does not fit its kind comes back as invalid with
 * the reason, for the log.
 */
export function parseMqttPayload(text: string): ParsedPayload {
  if (text === ONLINE || text === OFFLINE) {
    return {kind: 'bare', text};
  }
  let value: Json;
  try {
    value = JSON.parse(text) as Json;
  } catch {
    return {kind: 'invalid', reason: 'not JSON'};
  }
  if (!isObject(value)) {
    return {kind: 'invalid', reason: 'not a JSON object'};
  }
  const status = value.status;
  if (status === undefined) {
    if (value.isUpdate !== undefined && fits(value.isUpdate, 'scalar') && isObject(value.data)) {
      return {kind: 'controller', message: {isUpdate: value.isUpdate as Scalar, data: value.data}};
    }
    return {kind: 'invalid', reason: 'no status'};
  }
  if (typeof status !== 'string') {
    return {kind: 'invalid', reason: 'status is not a text'};
  }
  if (!isKind(status)) {
    return {kind: 'invalid', reason: `unknown kind "${status}"`};
  }
  const data = value.data;
  if (!isObject(data)) {
    return {kind: 'invalid', reason: `${status}: data is not an object`};
  }
  const schema = SCHEMAS[status];
  const problem =
    // Every kind may carry an order id; the duplicate filter reads it as text.
    fieldProblem(data, {order_id: 'string'}, false, `${status}: `) ??
    fieldProblem(data, schema.required, true, `${status}: `) ??
    fieldProblem(data, schema.optional, false, `${status}: `) ??
    fieldProblem(value, schema.top ?? {}, false, `${status}: top-level `);
  if (problem !== null) {
    return {kind: 'invalid', reason: problem};
  }
  // The checks above are exactly the shape of the kind.
  return {kind: 'message', message: value as unknown as IncomingMessage};
}

/** The order id of an arrived message, for the duplicate filter: `order_id` in `data`. */
export function orderIdOf(message: IncomingMessage): string {
  const id = message.data.order_id;
  return typeof id === 'string' ? id : '';
}
