// What the back-office amount fields read from the text being typed. The field
// groups thousands with "." itself when it loses focus, so the dots are read as
// group marks, never as a decimal point ("5.000" is five thousand), and blanks
// ("12 500", as pasted) are dropped. Anything else that is not whole rupiah is
// read as no amount: the field, its words and what is saved are always the
// same number, never one the user cannot see.
import {Formatter} from '../../../services/Formatter';
import {readRupiah} from '../../../services/rupiah';

export type AmountReading = {
  /** The amount handed on: its digit text, or "" for none. */
  amount: string | number;
  /** The words under the field; null keeps the words shown before. */
  caption: string | null;
};

/** The words under a text that is not whole rupiah: it is read as no amount. */
export const NOT_WHOLE_RUPIAH_TEXT = 'bukan rupiah bulat: ketik angka saja';

const formatter = new Formatter();

/** The digits of a text as the field reads them: blanks and "." dropped; null when not all digits. */
function amountDigits(text: string): string | null {
  const bare = text.replace(/[\s.]/g, '');
  return /^\d*$/.test(bare) ? bare : null;
}

/** Reads a changed amount text as the field does while it is typed. */
export function parseAmountInput(text: string): AmountReading {
  const digits = amountDigits(text);
  if (digits === '') {
    return {amount: '', caption: ''};
  }
  // Too many digits to hold exactly is no amount either: it would be saved rounded.
  const reading = digits === null ? null : readRupiah(digits);
  if (digits === null || !reading?.ok) {
    return {amount: '', caption: NOT_WHOLE_RUPIAH_TEXT};
  }
  return {
    amount: String(reading.amount),
    caption: `${formatter.numberToWords(reading.amount)} rupiah`,
  };
}

/**
 * The text that the field shows once it loses focus: the amount's thousands
 * grouped with "."; a text that is not whole rupiah stays as typed, so that
 * no number shows that would not be saved. An empty field shows 0.
 */
export function groupedAmountText(text: string): string {
  const {amount} = parseAmountInput(text);
  if (amount === '') {
    return text.trim() === '' ? '0' : text;
  }
  return formatter.Money(amount, 0, '.', ',');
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
