import {Formatter} from '../Formatter';
import {cleanCode, withoutControls} from './topics';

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

/**
 * An order id: the device code, "-" and a stamp. The code goes in cleaned, and
 * the id never carries a control character: the server and the boxes get it
 * as a plain text. (A kiosk refuses to charge a machine whose code holds one;
 * see `badCode`.)
 */
export function orderIdFor(deviceCode: string, stamp: string = sendStamp()): string {
  return `${withoutControls(cleanCode(deviceCode))}-${stamp}`;
}
