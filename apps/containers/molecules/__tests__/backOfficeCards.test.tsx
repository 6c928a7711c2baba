/*
 * Checks two back-office cards: a list of machines drawn by status and an asset card that turns
 * records into labelled amounts. Machine cases start from one sample record and override the
 * fields under test, so the rest of the card stays the same between them. Text split over nested
 * elements is joined by `texts` before it is compared. Where a test renders twice it unmounts
 * first, so that queries find one tree.
 */
import React from 'react';
import {StyleSheet, Text} from 'react-native';
import {fireEvent, render, screen} from '@testing-library/react-native';
import {BoxDevice, machineState} from '../boxDevice';
import {CardAssetDetail} from '../cardAssetDetail';
import {BoxDevice as IndexBoxDevice, CardAssetDetail as IndexCard} from '..';
import {dataAllDevice, type SampleDevice} from '../../../services/sampleData';

const washer = dataAllDevice[0];
/**
 * Spreads into a new object, so the shared sample record stays unchanged for the next test.
 */
const machine = (over: Partial<SampleDevice>): SampleDevice => ({...washer, ...over});
const cards = () => screen.queryAllByTestId('box-device-card');
/**
 * Borrows the query's return type, so the helpers follow the element type of the testing library
 * without importing its name.
 */
type Node = ReturnType<typeof screen.getByTestId>;
// The text a reader sees, nested texts in place.
const texts = (el: Node | string): string =>
  typeof el === 'string' ? el : el.children.map(c => texts(c as Node | string)).join('');

describe('BoxDevice', () => {
  test('the molecules index carries the back-office cards', () => {
    expect(IndexBoxDevice).toBe(BoxDevice);
    expect(IndexCard).toBe(CardAssetDetail);
  });

  test.each([[undefined], [[]]])('no list (%p) draws nothing', data => {
    render(<BoxDevice data={data} />);
    expect(cards()).toHaveLength(0);
  });

  // A missing status counts as idle, like 0. The value 2 is neither running nor idle, which
  // matters below: it gets the idle picture but no print row.
  test.each([
    [1, 'running'],
    [0, 'idle'],
    [undefined, 'idle'],
    [2, 'other'],
  ])('status %p is %s', (status, state) => expect(machineState(status)).toBe(state));

  // "Pengering" has its own line; the washer and "Setrika" both read "Mencuci", so a kind without
  // a line of its own falls back to the washing text.
  test.each([
    ['Pengering', 'Pengeringan'],
    ['Mesin Cuci', 'Mencuci'],
    ['Setrika', 'Mencuci'],
  ])('a running %s reads "Sedang Proses" over %s, with no print row', (kind, line) => {
    render(<BoxDevice data={[machine({status: 1, device_type: kind, device_name: 'Mesin 4'})]} />);
    expect(screen.getByText('Mesin 4 | Sedang Proses')).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByText('Cetak Nota')).toBeNull();
    expect(screen.getByTestId('box-device-anim-running').props).toBeTruthy();
  });

  test('an idle machine hands its whole record to onPrint; without onPrint the press does nothing', () => {
    const onPrint = jest.fn();
    const idle = machine({status: 0});
    render(<BoxDevice data={[idle]} onPrint={onPrint} />);
    fireEvent.press(screen.getByText('Cetak Nota'));
    expect(onPrint).toHaveBeenCalledWith(idle);
    // Without this, the second render would leave two "Cetak Nota" texts on screen and getByText
    // would throw.
    screen.unmount();
    render(<BoxDevice data={[idle]} />);
    expect(() => fireEvent.press(screen.getByText('Cetak Nota'))).not.toThrow();
  });

  test('status 2 shows outlet and price, a still idle picture and nothing to press', () => {
    render(<BoxDevice data={[machine({status: 2})]} />);
    expect(screen.getByText(/Selwick Laundry/)).toBeTruthy();
    // The price is built from nested texts, so it is joined first; a plain text query might see
    // just a part of it.
    expect(texts(screen.getByTestId('box-device-price'))).toBe('Rp.10.000 / 8kg');
    expect(screen.queryByTestId('box-device-print')).toBeNull();
    expect(screen.queryByTestId('box-device-running')).toBeNull();
    expect(screen.getByTestId('box-device-anim-idle')).toBeTruthy();
  });

  test('prices group every three digits; a missing price reads 0; only the first card lacks the top line', () => {
    // Two records, since the border rule depends on position: the first card has no top line and
    // the second has one. The cast passes undefined where the type demands a number.
    render(
      <BoxDevice
        data={[machine({price: 12500000}), machine({price: undefined as unknown as number})]}
      />,
    );
    const prices = screen.getAllByTestId('box-device-price').map(texts);
    expect(prices).toEqual(['Rp.12.500.000 / 8kg', 'Rp.0 / 8kg']);
    // The border sits on the first child of each card, not on the card.
    const bodies = cards().map(c =>
      StyleSheet.flatten((c.children[0] as Node | undefined)?.props?.style ?? {}),
    );
    // A style without borderTopWidth counts as 0, so "not set" and "set to 0" are treated alike.
    expect(bodies.map(b => b.borderTopWidth ?? 0)).toEqual([0, 1]);
  });
});

describe('CardAssetDetail', () => {
  // Runs of white space shrink to one blank, so the comparison covers label and amount but not the
  // spacing between nested texts.
  const rows = () =>
    screen.queryAllByTestId('label-amount-border').map(r => texts(r).replace(/\s+/g, ' ').trim());

  test('no data: the title, no rows; no children: no footer', () => {
    render(<CardAssetDetail title="Keuangan" />);
    expect(screen.getByText('Keuangan')).toBeTruthy();
    expect(rows()).toEqual([]);
    expect(screen.queryByTestId('card-asset-footer')).toBeNull();
  });

  // Labels come from the record keys: "mesin_cuci" reads "Mesin Cuci", but in "mesin_cuci_besar"
  // just the first underscore becomes a blank, giving "Mesin Cucibesar". "idr" adds "Rp." and
  // groups the digits, so 1800000 reads "Rp. 1.800.000". With "k", 8 reads "0 K".
  test.each([
    [
      'idr',
      [{kas_kasir: 5000, kas_digital: 1800000}],
      ['Kas Kasir Rp. 5.000', 'Kas Digital Rp. 1.800.000'],
    ],
    ['', [{mesin_cuci: 8, pengering: 8}], ['Mesin Cuci 8', 'Pengering 8']],
    ['k', [{mesin_cuci: 8}], ['Mesin Cuci 0 K']],
    ['', [{mesin_cuci_besar: 3}], ['Mesin Cucibesar 3']],
    ['', [{a: 1}, {b: 2}], ['A 1', 'B 2']],
  ] as Array<[string, Record<string, number>[], string[]]>)(
    'format %p over %p',
    (format, data, expected) => {
      render(<CardAssetDetail data={data} formatAmount={format} />);
      expect(rows()).toEqual(expected);
      // One group per record: [{a: 1}, {b: 2}] makes two groups of one row each.
      expect(screen.getAllByTestId('card-asset-group')).toHaveLength(data.length);
    },
  );

  // The footer and the administrator action are independent. Children alone bring the footer, and
  // onPress without isAdmin shows no button; isAdmin without children still gives a working
  // "Tambah".
  test('the administrator action shows only with isAdmin', () => {
    const onPress = jest.fn();
    render(
      <CardAssetDetail onPress={onPress}>
        <Text>tombol</Text>
      </CardAssetDetail>,
    );
    expect(screen.queryByTestId('card-asset-admin')).toBeNull();
    expect(screen.getByTestId('card-asset-footer')).toBeTruthy();
    screen.unmount();
    render(<CardAssetDetail isAdmin onPress={onPress} />);
    fireEvent.press(screen.getByText('Tambah'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
