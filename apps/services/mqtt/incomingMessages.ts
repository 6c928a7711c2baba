// What arrives from bridge boxes and other devices: `parseMqttPayload` turns a
// payload into a checked message, so a screen's reactions never see a payload
// of the wrong shape. What the app sends is in outgoingMessages.ts.

/** The bare texts of a box's connection state, sent without JSON around them. */
export const ONLINE = 'online';
export const OFFLINE = 'offline';
export type BareText = typeof ONLINE | typeof OFFLINE;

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
