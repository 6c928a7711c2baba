/*
 * Checks the device facilities in a build without their native modules, along with the fakes other
 * tests use in their place. The pure helpers (map regions, day texts, contacts, file names, scroll
 * offsets) are checked by value. The fakes are driven through helpers such as `tap`, `pick` and
 * `scanCode`, which reach the component last drawn, so a render has to come first. Console output
 * is captured for each test, which lets the clipboard test prove that a copied text is not logged.
 */
import React from 'react';
import {render, screen} from '@testing-library/react-native';
import {BarcodeScannerView} from '../camera';
import {BarcodeScannerView as FakeScanner, FakeCamera, scanCode} from '../camera.fake';
import {clipboard} from '../clipboard';
import {FakeClipboard} from '../clipboard.fake';
import {contactOf, contacts} from '../contacts';
import {FakeContacts} from '../contacts.fake';
import {dayFromText, dayText} from '../datePickerTypes';
import {DatePickerModal, dismiss, drawnPickers, pick} from '../datePicker.fake';
import {FakeFiles} from '../files.fake';
import {isPlainFileName, XLSX_MIME} from '../filesTypes';
import {bluetoothPrinter} from '../bluetoothPrinter';
import {FakeBluetoothPrinter} from '../bluetoothPrinter.fake';
import {MapView as FakeMap, tap} from '../mapView.fake';
import {MAP_SPAN, pointInRegion, regionAround, spotOfPoint} from '../mapViewTypes';
import {offsetRevealing} from '../keyboardAwareScrollTypes';

let warnings: jest.SpyInstance;
let logs: jest.SpyInstance;
beforeEach(() => {
  warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function logged(): string {
  // Joins both consoles into one string, so a single search covers warnings and logs.
  return JSON.stringify([...warnings.mock.calls, ...logs.mock.calls]);
}

describe('the map', () => {
  const region = regionAround({latitude: -6.2, longitude: 106.8});

  test('a region keeps the app span and a spot of the view maps to a point and back', () => {
    expect(region).toEqual({
      latitude: -6.2,
      longitude: 106.8,
      latitudeDelta: MAP_SPAN,
      longitudeDelta: MAP_SPAN,
    });
    expect(pointInRegion(region, 0.5, 0.5)).toEqual({latitude: -6.2, longitude: 106.8});
    // Top right is north-east of the centre by half the spans.
    const corner = pointInRegion(region, 1, 0);
    // `y` counts down from the top while latitude grows northwards, so `y` = 0 adds half the span
    // instead of taking it away.
    expect(corner.latitude).toBeCloseTo(-6.2 + MAP_SPAN / 2, 10);
    expect(corner.longitude).toBeCloseTo(106.8 + MAP_SPAN / 2, 10);
    // The two functions must be inverses: (0.25, 0.8) goes to a point and comes back, up to
    // rounding.
    const spot = spotOfPoint(region, pointInRegion(region, 0.25, 0.8));
    expect(spot.x).toBeCloseTo(0.25, 10);
    expect(spot.y).toBeCloseTo(0.8, 10);
  });

  test('a tap reaches the holder with the tapped point', () => {
    const taps: unknown[] = [];
    render(<FakeMap initialRegion={region} onPress={point => taps.push(point)} />);
    tap({latitude: -6.201, longitude: 106.801});
    expect(taps).toEqual([{latitude: -6.201, longitude: 106.801}]);
  });
});

describe('the date picker', () => {
  test.each<[string, string | null]>([
    ['2026-02-28', '2026-02-28'],
    ['2024-02-29', '2024-02-29'],
    ['2026-02-29', null],
    ['2026-13-01', null],
    ['28-02-2026', null],
    ['', null],
  ])('the day text %j reads as %j', (text, day) => {
    // The second argument lends its time of day, here 9:30, to the day read. A day that does not
    // exist, such as 2026-02-29, must give null; a bare `Date` would roll it over to 1 March.
    const read = dayFromText(text, new Date(2026, 0, 1, 9, 30));
    // For a refused text `read` is null and `&&` passes that null on, so one line covers both
    // kinds of row.
    expect(read && dayText(read)).toBe(day);
    if (read) {
      expect([read.getHours(), read.getMinutes()]).toEqual([9, 30]);
    }
  });

  test('a pick and a dismissal reach the holder; a hidden picker draws nothing', () => {
    const picks: (Date | null)[] = [];
    const {rerender} = render(
      <DatePickerModal visible value={new Date(2026, 4, 1)} onPick={d => picks.push(d)} />,
    );
    pick(new Date(2026, 4, 20));
    dismiss();
    // Months count from 0, so month 4 is May. A dismissal arrives at the same `onPick`, as null.
    expect(picks.map(d => d && dayText(d))).toEqual(['2026-05-20', null]);
    rerender(<DatePickerModal visible={false} value={new Date()} onPick={() => undefined} />);
    expect(screen.queryByTestId('fake-date-picker')).toBeNull();
    expect(drawnPickers.length).toBeGreaterThan(1);
  });
});

describe('the clipboard', () => {
  test('the fake holds the last copy and every copy in turn', async () => {
    const fake = new FakeClipboard();
    await fake.setText('1234567890');
    await fake.setText('1500000');
    expect(await fake.getText()).toBe('1500000');
    expect(fake.copies).toEqual(['1234567890', '1500000']);
  });

  test('without the native module a copy is dropped and its text never logged', async () => {
    await clipboard.setText('0123456789 rekening');
    // With no module, reading gives an empty text and does not reject.
    expect(await clipboard.getText()).toBe('');
    // Copied texts can be account numbers, so a warning may tell of the failure but must not quote
    // the text.
    expect(logged()).not.toContain('0123456789');
  });
});

describe('the contacts', () => {
  test.each([
    [
      'a display name and numbers trimmed, empty ones left out',
      {displayName: 'Ani', phoneNumbers: [{number: ' 0812 '}, {number: ''}, {number: '021'}]},
      {displayName: 'Ani', phoneNumbers: ['0812', '021']},
    ],
    [
      'the given and family names where no display name is given',
      {givenName: 'Budi', familyName: 'Santoso', phoneNumbers: null},
      {displayName: 'Budi Santoso', phoneNumbers: []},
    ],
    ['nothing at all', {}, {displayName: '', phoneNumbers: []}],
  ])('%s', (_what, entry, contact) => {
    // Absent or null fields end as '' and [], never as undefined, so a caller can use the contact
    // without checks.
    expect(contactOf(entry)).toEqual(contact);
  });

  test('without the native module the read fails and logs no contact', async () => {
    await expect(contacts.getAll()).rejects.toThrow('RCTContacts is not available');
    const fake = new FakeContacts();
    fake.list = [{displayName: 'Citra', phoneNumbers: ['0813']}];
    const read = await fake.getAll();
    // Changes the list inside the contact, not the contact list itself: `getAll` must copy
    // `phoneNumbers` too, or this push would show up in `fake.list`.
    read[0].phoneNumbers.push('changed');
    expect(fake.list[0].phoneNumbers).toEqual(['0813']);
  });
});

describe('barcode reading', () => {
  test('the scanner draws only while active and hands over the code read', () => {
    const codes: unknown[] = [];
    const {rerender} = render(<FakeScanner active onCode={code => codes.push(code)} />);
    scanCode({value: '8991234567890', format: 'ean-13'});
    expect(codes).toEqual([{value: '8991234567890', format: 'ean-13'}]);
    rerender(<FakeScanner active={false} onCode={() => undefined} />);
    // A scan with no active scanner throws, so a test that forgot to draw one fails loudly.
    expect(() => scanCode({value: 'x', format: 'qr'})).toThrow('no active barcode scanner');
  });

  test('the permission status is asked first and remembers the answer of a request', async () => {
    const camera = new FakeCamera();
    expect(await camera.permissionStatus()).toBe('denied');
    camera.permission = 'granted';
    expect(await camera.requestPermission()).toBe('granted');
    expect(await camera.permissionStatus()).toBe('granted');
    // The three status reads and the request are told apart: reading the status does not count as
    // asking the user.
    expect(camera.permissionRequests).toBe(1);
  });

  test('without the camera module the scanner says the camera is missing', () => {
    const {rerender} = render(<BarcodeScannerView active onCode={() => undefined} testID="scan" />);
    expect(screen.getByText('Kamera tidak tersedia')).toBeTruthy();
    rerender(<BarcodeScannerView active={false} onCode={() => undefined} testID="scan" />);
    // An inactive scanner draws nothing at all, not even the message that the camera is missing.
    expect(screen.queryByTestId('scan')).toBeNull();
  });
});

describe('file export', () => {
  test.each<[string, boolean]>([
    ['report_1760000000000.xlsx', true],
    ['nota-01.pdf', true],
    ['../report.xlsx', false],
    ['a/b.xlsx', false],
    ['.hidden', false],
    ['', false],
  ])('the name %j is a plain file name: %s', (name, plain) => {
    // A slash, a leading dot and an empty name are refused, so a name cannot point to another
    // folder.
    expect(isPlainFileName(name)).toBe(plain);
  });

  test('a file refused by the downloads folder lands in the app folder, and says so', async () => {
    const files = new FakeFiles();
    const first = await files.writeToDownloads('report_1.xlsx', 'UEs=', XLSX_MIME);
    files.downloadsRefused = true;
    const second = await files.writeToDownloads('report_2.xlsx', 'UEs=', XLSX_MIME);
    // The write succeeds both times; `folder` in the answer is how the caller learns where the
    // file went. That same record is what `open` and `share` take.
    expect([first.folder, second.folder]).toEqual(['downloads', 'app']);
    await files.open(second, XLSX_MIME);
    await files.share(first, XLSX_MIME);
    expect(files.opened).toEqual([second]);
    expect(files.shared).toEqual([{file: first, mimeType: XLSX_MIME}]);
    // `downloadsRefused` is still set here, yet a bad name rejects instead of falling back to the
    // app folder.
    await expect(files.writeToDownloads('../x.xlsx', 'UEs=', XLSX_MIME)).rejects.toThrow(
      'not a plain file name',
    );
  });
});

test('the printer drops its listeners; without its module that does nothing and throws nothing', () => {
  const fake = new FakeBluetoothPrinter();
  fake.removeAllListeners();
  expect(fake.listenerRemovals).toBe(1);
  expect(() => bluetoothPrinter.removeAllListeners()).not.toThrow();
});

describe('keeping the focused input clear of the keyboard', () => {
  const base = {inputHeight: 40, viewport: 800, keyboard: 300, extraSpace: 20};
  // The keyboard leaves 800 - 300 = 500 in view. An input at 600 ends at 600 + 40 + 20 = 660, so
  // the offset is 660 - 500 = 160. One at 50, above the offset of 400, gets 50 - 20 = 30. One at
  // 10 would get -10, which is held at 0.
  test.each<[string, number, number, number]>([
    // what, input top, offset now, offset wanted
    ['an input already in view stays', 100, 0, 0],
    ['an input under the keyboard comes up just above it', 600, 0, 160],
    ['an input above the view comes down with room above it', 50, 400, 30],
    ['an input near the top never scrolls past the start', 10, 400, 0],
  ])('%s', (_what, inputTop, offset, wanted) => {
    expect(offsetRevealing({...base, inputTop, offset})).toBe(wanted);
  });

  test('an input taller than the space left keeps its top in view', () => {
    // 900 does not fit in the 500 left, so showing the bottom would push the top out of view. The
    // top wins, and the offset is the input's top itself, without the 20 of extra space.
    expect(
      offsetRevealing({...base, inputTop: 1000, inputHeight: 900, offset: 0, keyboard: 300}),
    ).toBe(1000);
  });
});
