// The workbook is read back with a full spreadsheet library, as a user's
// spreadsheet program would read it.
import {read, utils} from '@e965/xlsx';
import {columnName, crc32, sheetFromRecords, workbookBase64} from '../spreadsheet';
import {utf8ToBytes} from '@noble/ciphers/utils.js';

/**
 * Gives two views of each sheet: the cells by address with their types, and the rows as arrays,
 * which header: 1 asks for instead of objects keyed by the first row.
 */
function readBack(base64: string) {
  const book = read(base64, {type: 'base64'});
  return book.SheetNames.map(name => ({
    name,
    sheet: book.Sheets[name],
    grid: utils.sheet_to_json<unknown[]>(book.Sheets[name], {header: 1}),
  }));
}

describe('workbookBase64', () => {
  test('each value keeps its type; absent values leave the cell empty', () => {
    const [{sheet, grid}] = readBack(
      workbookBase64([
        {name: 'Report', rows: [['a', 15000, true, null, undefined, '20000', -2.5]]},
      ]),
    );
    expect(grid).toEqual([['a', 15000, true, undefined, undefined, '20000', -2.5]]);
    // The letters are the cell types: s for text, n for a number, b for a boolean. F1 must stay
    // text although '20000' looks like a number.
    expect([sheet.A1.t, sheet.B1.t, sheet.C1.t, sheet.F1.t, sheet.G1.t]).toEqual([
      's',
      'n',
      'b',
      's',
      'n',
    ]);
    // An undefined entry in the grid does not show whether a cell exists; this shows that null
    // writes none.
    expect(sheet.D1).toBeUndefined();
  });

  test('text that is markup or carries control characters is written as plain text', () => {
    // XML 1.0 allows a tab but not the bell character U+0007, so the first is kept and the second
    // dropped.
    const hostile = ['<b>&"x"</b>', '  spaced  ', 'tab\there', 'bell\u0007gone', 'Rp 1.000 — ✓'];
    const [{grid}] = readBack(workbookBase64([{name: 'A&B <1>', rows: [hostile]}]));
    expect(grid).toEqual([['<b>&"x"</b>', '  spaced  ', 'tab\there', 'bellgone', 'Rp 1.000 — ✓']]);
  });

  test('numbers that are not finite and objects become text', () => {
    const [{grid}] = readBack(workbookBase64([{name: 'S', rows: [[NaN, Infinity, {a: 1}]]}]));
    expect(grid).toEqual([['NaN', 'Infinity', '{"a":1}']]);
  });

  test('several sheets keep their names and order; rows past column Z land in AA', () => {
    // 28 columns have the indexes 0 to 27; index 26 is AA, so the last value, 27, lands in AB1.
    const wide = Array.from({length: 28}, (_, i) => i);
    const sheets = readBack(
      workbookBase64([
        {name: 'Report', rows: [wide]},
        {name: 'Kosong', rows: []},
      ]),
    );
    expect(sheets.map(s => s.name)).toEqual(['Report', 'Kosong']);
    expect(sheets[0].sheet.AB1.v).toBe(27);
    expect(sheets[1].grid).toEqual([]);
  });

  test('a workbook without sheets is refused', () => {
    expect(() => workbookBase64([])).toThrow();
  });
});

test('sheetFromRecords: the header in its order, then one row per record; no records, no rows', () => {
  type R = {b: number; a: string};
  expect(sheetFromRecords<R>('S', [{a: 'x', b: 1}], ['a', 'b']).rows).toEqual([
    ['a', 'b'],
    ['x', 1],
  ]);
  // Without records even the header row is left out.
  expect(sheetFromRecords<R>('S', [], ['a', 'b']).rows).toEqual([]);
});

test.each([
  [0, 'A'],
  [25, 'Z'],
  [26, 'AA'],
  [51, 'AZ'],
  [701, 'ZZ'],
  [702, 'AAA'],
])('column %i is %s', (index, name) => {
  // The letters have no zero, so A follows Z as AA. One and two letters give 26 + 26 * 26 = 702
  // names, which makes index 701 ZZ and 702 AAA.
  expect(columnName(index)).toBe(name);
});

test('crc32 of the standard check text', () => {
  // This is the well-known CRC-32 check value for the digits 1 to 9.
  expect(crc32(utf8ToBytes('123456789'))).toBe(0xcbf43926);
});
