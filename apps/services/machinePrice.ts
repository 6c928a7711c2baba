// The rule of a machine's price, wherever field staff or owners set one: whole
// rupiah above 0 (0 would run the machine for nothing) and no more than one
// QRIS payment can carry, since the kiosk charges the price in one payment.
import {readRupiah} from './rupiah';

/** The most one QRIS payment carries. */
export const QRIS_MAX_AMOUNT = 10_000_000;

export const MACHINE_PRICE_TEXTS = {
  notWhole: 'Harga harus angka bulat lebih dari Rp. 0.',
  tooHigh: 'Harga paling tinggi Rp. 10.000.000, batas satu pembayaran QRIS.',
} as const;

/**
 * Why the price cannot be saved, or null when it can. A typed amount too long
 * to hold exactly (an amount field reports it as Infinity) is too high, never
 * rounded to a number that was not typed.
 */
export function machinePriceProblem(price: unknown): string | null {
  if (typeof price === 'number' && price > QRIS_MAX_AMOUNT) {
    return MACHINE_PRICE_TEXTS.tooHigh;
  }
  const reading = readRupiah(price);
  if (!reading.ok) {
    return reading.reason === 'terlalu besar'
      ? MACHINE_PRICE_TEXTS.tooHigh
      : MACHINE_PRICE_TEXTS.notWhole;
  }
  if (reading.amount <= 0) {
    return MACHINE_PRICE_TEXTS.notWhole;
  }
  return reading.amount > QRIS_MAX_AMOUNT ? MACHINE_PRICE_TEXTS.tooHigh : null;
}

/**
 * A whole number above 0, typed or held ("12", 12), such as a chair's
 * minutes, that a number holds exactly; anything else (1e20 included) is not
 * one.
 */
export function wholeAbove0(value: unknown): boolean {
  const text = String(value ?? '').trim();
  return /^\d+$/.test(text) && Number.isSafeInteger(Number(text)) && Number(text) > 0;
}
