// What the back-office amount fields read from the text being typed. The field
// groups thousands with "." itself when it loses focus, so the dots are read as
// group marks, never as a decimal point ("5.000" is five thousand).
import {Formatter} from '../../../services/Formatter';
import {readRupiah} from '../../../services/rupiah';

export type AmountReading = {
  /** The amount handed on: the digit text, a negative number, or "" for none. */
  amount: string | number;
  /** The words under the field; null keeps the words shown before. */
  caption: string | null;
};

const formatter = new Formatter();

/** Reads a changed amount text as the field does while it is typed. */
export function parseAmountInput(text: string): AmountReading {
  const bare = text.replace(/\./g, '');
  if (/^\d*$/.test(bare)) {
    return {
      amount: bare,
      caption: bare === '' ? '' : `${formatter.numberToWords(Number(bare))} rupiah`,
    };
  }
  // A text that is not all digits keeps the number it begins with, and the old words.
  const lead = /^-?\d+/.exec(bare);
  return {amount: lead ? Number(lead[0]) : '', caption: null};
}

/** The text that the field shows once it loses focus: thousands grouped with ".". */
export function groupedAmountText(text: string): string {
  return formatter.Money(text.replace(/\./g, ''), 0, '.', ',');
}

/**
 * Whether the amount may be saved: a whole number of rupiah above 0. No amount, 0
 * (also "00") and any amount below 0 are refused.
 */
export function isPositiveAmount(amount: string | number): boolean {
  const reading = readRupiah(typeof amount === 'string' ? amount.replace(/\./g, '') : amount, {
    negative: true,
  });
  return reading.ok && reading.amount > 0;
}

/**
 * A percentage as typed in a percentage field: "." and "," both mark the decimals
 * there ("2.5" and "2,5" are two and a half per cent). Null for no number, or one
 * outside 0 to 100.
 */
export function parsePercentInput(text: string): number | null {
  const bare = text.trim().replace(',', '.');
  if (!/^\d+(\.\d+)?$/.test(bare)) {
    return null;
  }
  const percent = Number(bare);
  return percent <= 100 ? percent : null;
}
