/*
 * Checks the district search list: the text filter on its own, then the list that shows matches in
 * pages of 50. Reaching the end starts a 300 ms timer, and the next page is added when it fires;
 * typing or unmounting has to drop a timer still pending. The tests therefore run on fake timers
 * and call the end-reached handler directly, reading the entries from the FlatList's data
 * property. A spy on setTimeout counts how many page loads were started.
 */
import React from 'react';
import {ActivityIndicator, FlatList} from 'react-native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {DistrictEntry, DistrictList, filterDistricts} from '../districtList';

const entry = (id: number, Province: string, District: string, SubDistrict: string) => ({
  DistrictId: id,
  Province,
  District,
  SubDistrict,
});
/**
 * Ids run from 1 to n and follow the order of the rows, so expected pages can be written as
 * slices. Two lists made this way share ids.
 */
const many = (n: number, name = 'KOTA BANDUNG'): DistrictEntry[] =>
  Array.from({length: n}, (_, i) => entry(i + 1, 'JAWA BARAT', name, `KEC ${i + 1}`));

const list = () => screen.UNSAFE_getByType(FlatList);
/**
 * Reads the data given to the list, not the drawn rows, since the list first renders 20 rows while
 * a page holds 50.
 */
const shownIds = () => (list().props.data as DistrictEntry[]).map(e => e.DistrictId);
/**
 * The test renderer has no layout or real scrolling, so the handler is called by hand, inside
 * `act` to let the state update finish.
 */
const reachEnd = () => act(() => list().props.onEndReached({distanceFromEnd: 0}));
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const indicator = () => screen.UNSAFE_queryByType(ActivityIndicator);

// The list and its touchables run timers of their own: watch the 300 ms ones.
let setTimeoutSpy: jest.SpyInstance;
const appendsStarted = () => setTimeoutSpy.mock.calls.filter(c => c[1] === 300).length;

beforeEach(() => {
  // Fake timers go in first because they replace the global setTimeout; a spy set before them
  // would watch the function that was replaced.
  jest.useFakeTimers();
  setTimeoutSpy = jest.spyOn(global, 'setTimeout');
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('filterDistricts', () => {
  const rows = [
    entry(1, 'JAWA BARAT', 'KOTA BANDUNG', 'COBLONG'),
    entry(2, 'Jawa Tengah', 'Kab. Semarang (Ungaran)', 'Bergas'),
    entry(3, 'DKI JAKARTA', 'JAKARTA SELATAN', 'KEBAYORAN BARU'),
  ];
  // Matching ignores case on both sides and covers province, district and subdistrict. The query
  // is plain text, not a pattern: "(ungaran)" finds its brackets, and ".*" finds nothing. An empty
  // query keeps every row.
  test.each([
    ['', [1, 2, 3]],
    ['bandung', [1]],
    ['JAWA', [1, 2]],
    ['bergas', [2]],
    ['(ungaran)', [2]],
    ['kab.', [2]],
    ['.*', []],
    ['jakarta selatan', [3]],
    ['zzz', []],
  ])('%j keeps %j', (query, ids) => {
    expect(filterDistricts(rows, query).map(e => e.DistrictId)).toEqual(ids);
  });
});

describe('DistrictList', () => {
  test('shows the first 50 entries at once, each as one line', () => {
    render(<DistrictList districtList={many(120)} />);
    expect(shownIds()).toHaveLength(50);
    expect(screen.getByText('JAWA BARAT | KOTA BANDUNG | KEC 1')).toBeTruthy();
    expect(screen.getByPlaceholderText('Cari provinsi, kabupaten, atau kecamatan')).toBeTruthy();
    expect(list().props).toMatchObject({
      initialNumToRender: 20,
      maxToRenderPerBatch: 30,
      windowSize: 5,
      removeClippedSubviews: true,
      onEndReachedThreshold: 0.2,
    });
  });

  // The shown count goes 50, 100, 120: the second page brings just the last 20. The third end
  // finds nothing left and starts no timer, so the total stays at 2.
  test('120 matches: pages of 50 come 300 ms after each end, then nothing more', () => {
    render(<DistrictList districtList={many(120)} />);
    reachEnd();
    expect(indicator()).not.toBeNull();
    reachEnd(); // arrives while the page is pending: ignored
    wait(299);
    expect(shownIds()).toHaveLength(50);
    wait(1);
    expect(shownIds()).toHaveLength(100);
    expect(indicator()).toBeNull();
    reachEnd();
    wait(300);
    expect(shownIds()).toEqual(many(120).map(e => e.DistrictId));
    reachEnd();
    expect(indicator()).toBeNull();
    expect(appendsStarted()).toBe(2);
  });

  // Exactly 50 is the page boundary: the first page already holds every match, so no spinner may
  // flash for an empty page.
  test.each([
    ['exactly 50 matches', 50],
    ['no match', 0],
  ])('%s: reaching the end does nothing', (_case, n) => {
    render(<DistrictList districtList={many(n)} />);
    reachEnd();
    expect(indicator()).toBeNull();
    expect(appendsStarted()).toBe(0);
    expect(shownIds()).toHaveLength(n);
  });

  test('typing refilters at page 1 and drops a pending page of the old matches', () => {
    // Both halves start at id 1, so the ids are renumbered to be unique. Indexes 0 to 59 are
    // Bandung and 60 to 129 Bogor, which makes slice(60, 110) the first page of the 70 Bogor
    // matches.
    const rows = [...many(60, 'KOTA BANDUNG'), ...many(70, 'KOTA BOGOR')].map((e, i) => ({
      ...e,
      DistrictId: i + 1,
    }));
    render(<DistrictList districtList={rows} />);
    reachEnd();
    fireEvent.changeText(screen.getByTestId('district-search'), 'bogor');
    expect(shownIds()).toEqual(rows.slice(60, 110).map(e => e.DistrictId));
    expect(indicator()).toBeNull();
    // Well past the 300 ms of the old timer. Had it survived, the count would have grown beyond
    // 50.
    wait(1000);
    expect(shownIds()).toHaveLength(50);
    // The new matches page on as usual.
    reachEnd();
    wait(300);
    expect(shownIds()).toHaveLength(70);
  });

  test('a pending page is cancelled on unmount', () => {
    const ui = render(<DistrictList districtList={many(120)} />);
    reachEnd();
    // A spy keeps calls and results at the same index, so the call with delay 300 leads to the
    // timer handle that unmounting must clear.
    const i = setTimeoutSpy.mock.calls.findIndex(c => c[1] === 300);
    const pending = setTimeoutSpy.mock.results[i].value;
    const clearSpy = jest.spyOn(global, 'clearTimeout');
    ui.unmount();
    expect(clearSpy).toHaveBeenCalledWith(pending);
  });

  test('a tap passes the tap event to onPress and the entry to onSelect; without them nothing happens', () => {
    const onPress = jest.fn();
    const onSelect = jest.fn();
    const rows = many(3);
    const ui = render(<DistrictList districtList={rows} onPress={onPress} onSelect={onSelect} />);
    const tapEvent = {nativeEvent: {}};
    fireEvent.press(screen.getByText('JAWA BARAT | KOTA BANDUNG | KEC 2'), tapEvent);
    expect(onPress).toHaveBeenCalledWith(tapEvent);
    expect(onSelect).toHaveBeenCalledWith(rows[1]);
    // Both callbacks are optional; the same row is pressed again after they are taken away.
    ui.rerender(<DistrictList districtList={rows} />);
    expect(() =>
      fireEvent.press(screen.getByText('JAWA BARAT | KOTA BANDUNG | KEC 2')),
    ).not.toThrow();
  });
});
