// The report export, read back from the written file with the same library.
import {read, utils, WorkSheet} from '@e965/xlsx';
import {FakeFiles} from '../../../platform/files.fake';
import {XLSX_MIME} from '../../../platform/filesTypes';
import type {DailyReportRow} from '../../../services/records';
import type {AlertButton} from '../../../services/kiosk/routines';
import {defaultExportPorts, exportDailyReport} from '../reportExport';

type Shown = {title: string; message?: string; buttons?: AlertButton[]};

/**
 * Gives each test its own fake file store and alert log, laid over the real default ports, so the
 * export code under test runs unchanged. The clock is fixed unless a test passes its own, and its
 * value ends up in the file name: 1766000000000 gives report_1766000000000.xlsx.
 */
function setUp(options: {granted?: boolean; now?: () => number} = {}) {
  const files = new FakeFiles();
  const alerts: Shown[] = [];
  const deps = defaultExportPorts(
    (title, message, buttons) => alerts.push({title, message, buttons}),
    {
      files,
      // `??` lets an explicit `granted: false` through as a refusal; with `||` it would turn into
      // true and the refusal case would test nothing.
      requestStoragePermission: async () => options.granted ?? true,
      now: options.now ?? (() => 1766000000000),
    },
  );
  return {files, alerts, deps};
}

/**
 * `over` is spread last, so a test names just the fields it cares about and the rest stay valid.
 */
function row(over: Partial<DailyReportRow>): DailyReportRow {
  return {
    InvoiceNo: 'INV-1',
    AliasName: 'Washer 1',
    OutletName: 'Laundry Satu',
    TotalAmount: 15000,
    PaymentStatus: 'settlement',
    PaymentDate: '2026-12-05 09:30:00',
    PaymentDateOnly: '2026-12-05',
    ...over,
  };
}

/**
 * Parses the base64 text the fake kept under `path`, so the checks see what a reader of the file
 * would see. A path that was never written throws here. All sheet names are returned, but just the
 * first sheet.
 */
function sheetOf(files: FakeFiles, path: string): {names: string[]; sheet: WorkSheet} {
  const book = read(files.written.get(path)!.base64, {type: 'base64'});
  return {names: book.SheetNames, sheet: book.Sheets[book.SheetNames[0]]};
}

describe('the written workbook', () => {
  test('one sheet "Report": headers in order, one row per report row, types kept', async () => {
    const {files, deps} = setUp();
    const rows = [
      row({}),
      // A server that sends the amount as text gets a text cell, not a guessed number.
      row({InvoiceNo: 'INV-2', AliasName: 'Dryer 2', TotalAmount: '20000' as unknown as number}),
    ];
    const saved = await exportDailyReport(rows, deps);
    expect(saved).toEqual({
      path: '/storage/emulated/0/Download/report_1766000000000.xlsx',
      folder: 'downloads',
    });
    expect(files.written.get(saved!.path)!.mimeType).toBe(XLSX_MIME);
    const {names, sheet} = sheetOf(files, saved!.path);
    expect(names).toEqual(['Report']);
    // `header: 1` returns plain arrays, the heading row included, so the column order is compared
    // too.
    const grid = utils.sheet_to_json<unknown[]>(sheet, {header: 1});
    expect(grid).toEqual([
      ['Invoice', 'Device', 'Amount', 'Currency', 'Status', 'Tanggal'],
      ['INV-1', 'Washer 1', 15000, 'IDR', 'settlement', '2026-12-05 09:30:00'],
      ['INV-2', 'Dryer 2', '20000', 'IDR', 'settlement', '2026-12-05 09:30:00'],
    ]);
    // Row 1 holds the headings, so C2 is the first amount (15000, type `n` for number) and C3 the
    // second ('20000', type `s` for string).
    expect(sheet.C2.t).toBe('n');
    expect(sheet.C3.t).toBe('s');
    expect(sheet.A2.t).toBe('s');
    // The date and time, not the day the list shows.
    expect(sheet.F2.t).toBe('s');
  });

  test('an empty report writes an empty sheet "Report"', async () => {
    const {files, deps} = setUp();
    const saved = await exportDailyReport([], deps);
    const {names, sheet} = sheetOf(files, saved!.path);
    expect(names).toEqual(['Report']);
    // With no rows the headings are left out as well: a heading row would come back here as a
    // first array.
    expect(utils.sheet_to_json(sheet, {header: 1})).toEqual([]);
  });

  test('two exports give two files and the first stays, in the same millisecond too', async () => {
    // The clock stands still, so both exports see the same millisecond and the time alone cannot
    // keep their names apart.
    const {files, deps} = setUp({now: () => 1766000000500});
    const first = await exportDailyReport([row({})], deps);
    const second = await exportDailyReport([row({InvoiceNo: 'INV-9'})], deps);
    expect(first!.path).not.toBe(second!.path);
    // A Map keeps insertion order, so this proves there are exactly two files and that the first
    // was not replaced.
    expect([...files.written.keys()]).toEqual([first!.path, second!.path]);
    expect(utils.sheet_to_json(sheetOf(files, first!.path).sheet)).toEqual([
      expect.objectContaining({Invoice: 'INV-1'}),
    ]);
  });
});

describe('what the owner is told', () => {
  test('success offers Open, Share and OK; open and share failures are only logged', async () => {
    const {files, alerts, deps} = setUp();
    const saved = await exportDailyReport([row({})], deps);
    expect(alerts.map(a => [a.title, a.message])).toEqual([['Sukses', 'File berhasil dibuat']]);
    const buttons = alerts[0].buttons!;
    expect(buttons.map(b => [b.text, b.style])).toEqual([
      ['Open', undefined],
      ['Share', undefined],
      ['OK', 'cancel'],
    ]);
    buttons[0].onPress!();
    buttons[1].onPress!();
    // The button handlers return before opening and sharing have settled; a zero timeout lets the
    // pending promise callbacks run first.
    await new Promise(r => setTimeout(r, 0));
    expect(files.opened).toEqual([saved]);
    expect(files.shared).toEqual([{file: saved, mimeType: XLSX_MIME}]);

    files.failOpen = new Error('no viewer');
    files.failShare = new Error('no share sheet');
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    buttons[0].onPress!();
    buttons[1].onPress!();
    await new Promise(r => setTimeout(r, 0));
    expect(log.mock.calls.map(c => c[0])).toEqual(['Open error:', 'Share error:']);
    // The count stays at one: the file is already saved, so a failed open or share raises no
    // second alert.
    expect(alerts).toHaveLength(1);
    log.mockRestore();
  });

  // Each case holds its name, a step that prepares the fake, the permission answer and the
  // expected alert. Both must return null and leave no file behind.
  test.each<[string, (f: FakeFiles) => void, boolean, [string, string | undefined]]>([
    [
      'a refused permission writes nothing',
      () => undefined,
      false,
      ['Permission ditolak', undefined],
    ],
    [
      'a write error shows the failure text',
      f => {
        f.failWrite = new Error('disk full');
      },
      true,
      ['Error', 'Gagal export report'],
    ],
  ])('%s', async (_what, prepare, granted, shown) => {
    const {files, alerts, deps} = setUp({granted});
    prepare(files);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await exportDailyReport([row({})], deps)).toBeNull();
    expect(files.written.size).toBe(0);
    expect(alerts.map(a => [a.title, a.message])).toEqual([shown]);
  });
});
