import {Formatter} from '../Formatter';

/** The send stamp: local time now as "YYYYMMDDHHmmss". */
export function sendStamp(): string {
  return new Formatter().setInvoiceNo();
}

// Taken once, when the screens' modules are loaded at start-up, and kept until
// the app restarts: some messages carry this instead of the time of the send.
const LOADED_AT = sendStamp();

/** The stamp taken when the app loaded its screens. */
export function loadStamp(): string {
  return LOADED_AT;
}

/** An order id: the device code, "-" and a stamp. */
export function orderIdFor(deviceCode: string, stamp: string = sendStamp()): string {
  return `${deviceCode}-${stamp}`;
}
