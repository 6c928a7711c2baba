/*
 * Pins the exact texts the shared formatter returns for amounts, number words, names, dates and
 * device identity, mostly as tables of input and expected output. One formatter is made when the
 * file loads and serves all the tests. The state that outlives a call is the device identity
 * source, the console spy and the clock, and the tests that replace one of these put it back
 * themselves. Inputs are typed as unknown in many tables because bad texts, undefined and date
 * values belong to the contract too.
 */
import {CoreLibrary} from '../index';
import {setDeviceIdentitySource} from '../Formatter';
import {deviceInfo} from '../../platform/deviceInfo';

const f = CoreLibrary.Formatter();
/**
 * Fixes zero decimals, a dot between thousands and a comma before decimals, so a test using it
 * depends on rounding and sign alone.
 */
const money = (amount: unknown) => f.Money(amount, 0, '.', ',');

describe('Money and MoneyK', () => {
  // The columns are amount, decimals, thousands separator and decimal separator. Left out, they
  // become two decimals, a comma and a dot, hence '0.00' for a text that is no number. A text
  // amount is read as a plain number, so '12.000' is twelve, not twelve thousand. 1.005 must give
  // 1,01 although its binary value lies just below the half, where toFixed(2) gives 1.00. Decimals
  // of -2 count as 2.
  test.each<[unknown, unknown, string | undefined, string | undefined, string]>([
    [10000, 0, '.', ',', '10.000'],
    [1800000.456, 2, '.', ',', '1.800.000,46'],
    [-1500, 0, '.', ',', '-1.500'],
    [1685, 0, undefined, undefined, '1,685'],
    [999, 0, '.', ',', '999'],
    [1000, 0, '.', ',', '1.000'],
    [300000, 0, '.', ',', '300.000'],
    ['bukan angka', 0, '.', ',', '0'],
    ['bukan angka', undefined, undefined, undefined, '0.00'],
    ['12.000', 0, '.', ',', '12'],
    [1.005, 2, '.', ',', '1,01'],
    [2.5, 0, '.', ',', '3'],
    [123456789, -2, '.', ',', '123.456.789,00'],
  ])('Money(%p, %p, %p, %p) gives %s', (amount, decimals, t, d, expected) => {
    expect(f.Money(amount, decimals, t, d)).toBe(expected);
  });

  // The sign has to be decided after rounding: -0.4 becomes 0 at zero decimals, and a sign taken
  // from the input would give '-0'.
  test.each([-0, -0.4, -0.004, '-0'])(
    'an amount that rounds to nothing, %p, has no sign',
    amount => {
      expect(money(amount)).toBe('0');
      expect(f.MoneyK(amount, 0, '.', ',')).toBe('0');
    },
  );

  test('the sign stays when decimals keep something of the amount', () => {
    expect(f.Money(-0.4, 2, '.', ',')).toBe('-0,40');
    // At two decimals -0.004 rounds to 0.00 and loses its sign, while -0.4 keeps 0.40 and stays
    // negative.
    expect(f.Money(-0.004, 2, '.', ',')).toBe('0,00');
  });

  test('-0.5 still rounds away to -1', () => {
    // Halves move away from zero here, whereas Math.round(-0.5) would give -0.
    expect(money(-0.5)).toBe('-1');
  });

  // The amount is divided by a thousand before it is rounded: 2500 becomes 2.5 and then 3, and
  // -400 becomes -0.4 and then 0 without a sign.
  test.each([
    [1800000, '1.800'],
    [2500, '3'],
    [499, '0'],
    [-400, '0'],
  ])('MoneyK(%p) gives %s', (amount, expected) => {
    expect(f.MoneyK(amount, 0, '.', ',')).toBe(expected);
  });
});

describe('roundToNearestThousand', () => {
  // Unlike in Money, a negative half goes up towards zero: -1500 is -1.5 thousands and gives
  // -1.000, while -1600 gives -2.000. Swapping one rounding for the other would break the -1500
  // row.
  test.each([
    [25400, '25.000'],
    [25500, '26.000'],
    [499, '0'],
    [1234567, '1.235.000'],
    [500, '1.000'],
    [0, '0'],
    [-400, '0'],
    [-1500, '-1.000'],
    [-1600, '-2.000'],
    [-1234567, '-1.235.000'],
  ])('%p gives %s', (amount, expected) => {
    expect(f.roundToNearestThousand(amount)).toBe(expected);
  });
});

describe('numberToWords', () => {
  // Ten, eleven and one hundred have words of their own, but 1000 is 'satu ribu'. Empty groups are
  // skipped, so 1000005 goes straight from 'juta' to 'lima'. Number.MAX_SAFE_INTEGER is the last
  // value accepted, because above it neighbouring integers can no longer be told apart; digit
  // texts obey the same limit.
  test.each<[unknown, string]>([
    [21, 'dua puluh satu'],
    [250, 'dua ratus lima puluh'],
    [1000, 'satu ribu'],
    [1100, 'satu ribu seratus'],
    [15000, 'lima belas ribu'],
    [1000005, 'satu juta lima'],
    [1234567, 'satu juta dua ratus tiga puluh empat ribu lima ratus enam puluh tujuh'],
    [-1, 'Angka tidak valid'],
    ['abc', 'Angka tidak valid'],
    [NaN, 'Angka tidak valid'],
    [undefined, 'Angka tidak valid'],
    [0, 'nol'],
    [10, 'sepuluh'],
    [11, 'sebelas'],
    [110, 'seratus sepuluh'],
    [1000000, 'satu juta'],
    [2000000000, 'dua miliar'],
    [3000000000000, 'tiga triliun'],
    [7000000000000000, 'tujuh kuadriliun'],
    [1e15, 'satu kuadriliun'],
    [
      Number.MAX_SAFE_INTEGER,
      'sembilan kuadriliun tujuh triliun seratus sembilan puluh sembilan miliar dua ratus lima ' +
        'puluh empat juta tujuh ratus empat puluh ribu sembilan ratus sembilan puluh satu',
    ],
    [Number.MAX_SAFE_INTEGER + 1, 'Angka tidak valid'],
    ['99999999999999999', 'Angka tidak valid'],
    [1e21, 'Angka tidak valid'],
    ['150000', 'seratus lima puluh ribu'],
  ])('%p gives %p', (n, expected) => {
    expect(f.numberToWords(n)).toBe(expected);
  });
});

describe('texts', () => {
  // Letters after the first of a word are lowered, and the run of two blanks survives, so the text
  // must not be split and joined on collapsed whitespace.
  test.each<[string | undefined, string]>([
    ['FULL service', 'Full Service'],
    ['', ''],
    [undefined, ''],
    ['cuci  KERING', 'Cuci  Kering'],
  ])('firstWordUpperCase(%p) gives %p', (text, expected) => {
    expect(f.firstWordUpperCase(text)).toBe(expected);
  });

  // Zero counts as no value, just like an empty text or 'select one'. Other values come back with
  // their type kept, so 5 stays a number.
  test.each<[unknown, unknown]>([
    [undefined, null],
    [null, null],
    ['', null],
    [0, null],
    ['select one', null],
    ['PARFUM', 'PARFUM'],
    [5, 5],
  ])('checkSalesValue(%p) gives %p', (value, expected) => {
    expect(f.checkSalesValue(value)).toBe(expected);
  });

  test('regexNumber finds the first run of digits, or none', () => {
    expect(f.regexNumber('Mesin 12')).toBe('12');
    expect(f.regexNumber('Mesin 3 dari 12')).toBe('3');
    // Without digits the result is null rather than an empty text, so callers need a null check
    // before using it.
    expect(f.regexNumber('Mesin')).toBeNull();
  });

  test('cardNumber groups digits by three from the right with three blanks', () => {
    // Grouping starts at the right, which leaves the odd digit in front: ten digits split as 1, 3,
    // 3 and 3.
    expect(f.cardNumber(1234567890)).toBe('1   234   567   890');
    expect(f.cardNumber('123456')).toBe('123   456');
  });

  test('dayId gives Indonesian weekdays and passes other texts through', () => {
    expect(['sun', 'MON', 'Tue', 'wed', 'thu', 'fri', 'sat'].map(d => f.dayId(d))).toEqual([
      'Minggu',
      'Senin',
      'Selasa',
      'Rabu',
      'Kamis',
      'Jumat',
      'Sabtu',
    ]);
    expect(f.dayId('besok')).toBe('besok');
  });

  test('generateUserId strips blanks and adds four digits', () => {
    // The name is lowered as well as stripped of blanks. The pattern leaves the four digits open
    // and fixes only their count.
    expect(f.generateUserId('Budi Santoso')).toMatch(/^budisantoso\d{4}$/);
    expect(f.generateUserId('')).toBeNull();
    expect(f.generateUserId(undefined)).toBeNull();
  });

  test('clientId asks the device facility itself', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const parts = f.clientId().split('|');
    expect(parts).toHaveLength(4);
    expect(parts[0]).toBe(deviceInfo.getModel());
    expect(parts[2]).toBe(deviceInfo.getDeviceType());
    expect(parts[3]).toBe(deviceInfo.getVersion());
    // The fallback path logs an error, so a silent console shows that the identity came from the
    // device facility.
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });

  test('clientId joins the device identity, or falls back to five unknowns', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    setDeviceIdentitySource(() => ({
      model: 'SM-T505',
      uniqueId: 'abc',
      deviceType: 'Tablet',
      appVersion: '1.0.3',
    }));
    expect(f.clientId()).toBe('SM-T505|abc|Tablet|1.0.3');
    setDeviceIdentitySource(() => {
      throw new Error('no module');
    });
    // The fallback has five parts where a normal id has four, so code that splits on '|' can't
    // rely on one count.
    expect(f.clientId()).toBe('unknown|unknown|unknown|unknown|unknown');
    expect(log).toHaveBeenCalledWith('Error get device info:', expect.any(Error));
    // The replaced source lives outside this test and would otherwise go on answering later
    // clientId calls.
    setDeviceIdentitySource(null);
    log.mockRestore();
  });
});

describe('dates', () => {
  // Both day-first and year-first texts are read, and the day is padded to two digits. 31 February
  // is refused instead of rolling over into March.
  test.each<[unknown, string]>([
    ['05-03-2025', '05'],
    ['5-3-2025', '05'],
    ['13-02-2025', '13'],
    ['2025-03-05', '05'],
    ['2025-03-05T14:00:00', '05'],
    // 20:00 UTC is 03:00 the next day in Jakarta.
    ['2025-03-05T20:00:00Z', '06'],
    ['Wed, 05 Mar 2025 14:00:00 +0700', '05'],
    ['31-02-2025', 'Invalid Date'],
    ['bukan tanggal', 'Invalid Date'],
    ['', 'Invalid Date'],
    [new Date(2025, 2, 9), '09'],
  ])('getDayNumber(%p) gives %p', (text, expected) => {
    expect(f.getDayNumber(text)).toBe(expected);
  });

  test('getDayName reads DD-MM-YYYY strictly', () => {
    expect(f.getDayName('05-03-2025')).toBe('Rabu');
    expect(f.getDayName('02-03-2025')).toBe('Minggu');
    // Strict means that a trailing time or a missing zero is refused. The failure text here has a
    // small 'd', unlike getDayNumber's 'Invalid Date', so comparisons must mind the case.
    expect(f.getDayName('05-03-2025 14:00')).toBe('Invalid date');
    expect(f.getDayName('5-3-2025')).toBe('Invalid date');
    expect(f.getDayName(new Date(2025, 2, 7))).toBe('Jumat');
  });

  test('getMonthName and getYear read leniently and take date values unchanged', () => {
    expect(f.getMonthName('05-03-2025 14:00')).toBe('Maret');
    // The day comes first, so this is 1 August and not 8 January.
    expect(f.getMonthName('1-8-2025')).toBe('Agustus');
    expect(f.getMonthName(new Date(2025, 11, 1))).toBe('Desember');
    expect(f.getMonthName('xx')).toBe('Invalid date');
    expect(f.getYear('05-03-2025')).toBe('2025');
    expect(f.getYear(new Date(2024, 0, 1))).toBe('2024');
    expect(f.getYear('2025')).toBe('Invalid date');
  });

  // The amount is added to the date, and day, month and year carry over: 22:00 plus three hours is
  // 01:00 the next day. Unit names ignore case, and a unit that isn't known, such as 'km', returns
  // the date as it was.
  test.each<[string, string, unknown, string]>([
    ['JAM', '05-03-2025 22:00', 3, '06-03-2025 01:00'],
    ['hari', '05-03-2025 22:00', 2, '07-03-2025 22:00'],
    ['Hari', '05-03-2025 22:00', '2', '07-03-2025 22:00'],
    ['menit', '05-03-2025 23:45', 30, '06-03-2025 00:15'],
    ['km', '05-03-2025 22:00', 5, '05-03-2025 22:00'],
    ['jam', '31-12-2025 23:00', 1, '01-01-2026 00:00'],
    ['jam', 'kemarin', 1, 'Invalid date'],
  ])('getDatediv(%p, %p, %p) gives %p', (unit, date, amount, expected) => {
    expect(f.getDatediv(unit, date, amount)).toBe(expected);
  });

  test('setInvoiceNo is the local time as fourteen digits', () => {
    // Month index 2 is March. The single-digit month, day, hour, minute and second prove that each
    // is padded to two digits.
    jest.useFakeTimers({now: new Date(2025, 2, 5, 7, 8, 9)});
    try {
      expect(f.setInvoiceNo()).toBe('20250305070809');
    } finally {
      jest.useRealTimers();
    }
  });
});
