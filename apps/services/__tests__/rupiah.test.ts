/*
 * Pins how an amount in rupiah is read from a number or a text: either a whole amount, or a
 * refusal with one of five reasons. What a form permits is passed in as rules, so the same text
 * can be accepted under one set and refused under another. `rupiahOrNull` is held to the same
 * refusals.
 */
import {readRupiah, rupiahOrNull} from '../rupiah';
import type {RupiahRules} from '../rupiah';

const FORM: RupiahRules = {grouped: true};
/**
 * Neither set implies the other: dots stay refused here and minus signs under `FORM`, unless both
 * are spread together.
 */
const LEDGER: RupiahRules = {negative: true};

describe('readRupiah', () => {
  test.each<[string, unknown, RupiahRules, number]>([
    ['a whole number', 15000, {}, 15000],
    ['zero', 0, {}, 0],
    ['minus zero as zero', -0, {}, 0],
    ['digits', '1500000', {}, 1500000],
    ['digits with blanks around', ' 25000 ', {}, 25000],
    ['leading zeros', '007000', {}, 7000],
    ['thousands dots where the form allows them', '1.234.567', FORM, 1234567],
    ['one group of dots', '10.000', FORM, 10000],
    ['a negative amount where allowed', -2500, LEDGER, -2500],
    ['a negative text where allowed', '-2500', LEDGER, -2500],
    ['a negative grouped text where both are allowed', '-1.000', {...FORM, ...LEDGER}, -1000],
  ])('reads %s', (_what, value, rules, amount) => {
    // `toEqual` tells -0 from 0, so the row for minus zero really requires the sign to be gone.
    expect(readRupiah(value, rules)).toEqual({ok: true, amount});
  });

  // Without grouping, "10.000" is refused as no number and not read as ten, while "1500.50" counts
  // as a fraction. The last row lies above 9007199254740991, beyond which neighbouring whole
  // numbers are no longer distinct.
  test.each<[string, unknown, RupiahRules, string]>([
    ['a fraction', 1500.5, {}, 'bukan rupiah bulat'],
    ['a fraction in text', '1500.50', {}, 'bukan rupiah bulat'],
    ['a comma fraction', '1500,5', FORM, 'bukan rupiah bulat'],
    ['thousands dots where the form does not allow them', '10.000', {}, 'bukan angka'],
    ['dots in the wrong places', '1.00.000', FORM, 'bukan angka'],
    ['a first group of four', '1000.000', FORM, 'bukan angka'],
    ['a negative where not allowed', -1, {}, 'tidak boleh negatif'],
    ['a negative text where not allowed', '-1', FORM, 'tidak boleh negatif'],
    ['letters', 'abc', {}, 'bukan angka'],
    ['digits and letters', '12abc', {}, 'bukan angka'],
    ['a currency sign', 'Rp 5000', FORM, 'bukan angka'],
    ['an exponent', '1e5', {}, 'bukan angka'],
    ['a plus sign', '+5', {}, 'bukan angka'],
    ['NaN', NaN, {}, 'bukan angka'],
    ['infinity', Infinity, {}, 'bukan angka'],
    ['an empty text', '', {}, 'kosong'],
    ['blanks only', '   ', {}, 'kosong'],
    ['nothing', undefined, {}, 'kosong'],
    ['null', null, {}, 'kosong'],
    ['a boolean', true, {}, 'bukan angka'],
    ['an object', {amount: 5}, {}, 'bukan angka'],
    ['more than a number can hold exactly', '90071992547409930', {}, 'terlalu besar'],
  ])('refuses %s', (_what, value, rules, reason) => {
    expect(readRupiah(value, rules)).toEqual({ok: false, reason});
    expect(rupiahOrNull(value, rules)).toBeNull();
  });
});
