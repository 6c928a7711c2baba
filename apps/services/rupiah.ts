// One strict reader of rupiah amounts for everything that comes from the
// server or a form. Money is whole rupiah: an amount that is not a whole
// number, or a text that is not plainly one, is refused and never read as 0,
// rounded or cut short.

export type RupiahReading = {ok: true; amount: number} | {ok: false; reason: string};

export type RupiahRules = {
  /** A text may group thousands with "." ("10.000"), as the forms show amounts. */
  grouped?: boolean;
  /** A minus sign (or a negative number) is allowed. */
  negative?: boolean;
};

const PLAIN = /^(-?)(\d+)$/;
// "." between groups of exactly three digits after a first group of one to three.
const GROUPED = /^(-?)(\d{1,3}(?:\.\d{3})+)$/;

function refused(reason: string): RupiahReading {
  return {ok: false, reason};
}

/** Reads a whole rupiah amount from a number or a text; says why when it is none. */
export function readRupiah(value: unknown, rules: RupiahRules = {}): RupiahReading {
  let amount: number;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) {
      return refused('bukan angka');
    }
    if (!Number.isInteger(value)) {
      return refused('bukan rupiah bulat');
    }
    amount = value;
  } else if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') {
      return refused('kosong');
    }
    const match = PLAIN.exec(text) ?? (rules.grouped ? GROUPED.exec(text) : null);
    if (!match) {
      return refused(/[.,]\d{1,2}$/.test(text) ? 'bukan rupiah bulat' : 'bukan angka');
    }
    amount = Number(`${match[1]}${match[2].replace(/\./g, '')}`);
  } else if (value === null || value === undefined) {
    return refused('kosong');
  } else {
    return refused('bukan angka');
  }
  if (!Number.isSafeInteger(amount)) {
    return refused('terlalu besar');
  }
  if (amount < 0 && !rules.negative) {
    return refused('tidak boleh negatif');
  }
  // -0 reads as 0.
  return {ok: true, amount: amount === 0 ? 0 : amount};
}

/** The amount, or null when it is none; for callers that only need to know whether it is one. */
export function rupiahOrNull(value: unknown, rules: RupiahRules = {}): number | null {
  const reading = readRupiah(value, rules);
  return reading.ok ? reading.amount : null;
}
