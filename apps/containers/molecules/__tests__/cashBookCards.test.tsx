// The cash book's record card and outlet card: what each row and total reads.
import React from 'react';
import {StyleSheet} from 'react-native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {CardCashBook, NoteBook, Notes} from '..';
import type {CashBookDraft} from '../../../services/storage/types';

type Node = ReturnType<typeof screen.getByTestId>;
/**
 * Joins the strings of all nested children in order and leaves blanks untouched. That exactness
 * matters here, since expected values such as 'Rp. 1.500 ' end in a blank and '2  K' holds two.
 */
const texts = (el: Node | string): string =>
  typeof el === 'string' ? el : el.children.map(c => texts(c as Node | string)).join('');
const textOf = (id: string) => texts(screen.getByTestId(id));
const colorOf = (el: Node) => StyleSheet.flatten(el.props.style).color;
const LOSS = '#e74c3c';

/**
 * The spread is shallow and comes last: an overriding summary replaces the whole default one.
 * Passing {total_round: 2500} therefore leaves an entry without sub_total or the other sums, which
 * is why those calls need the cast.
 */
const entry = (over: CashBookDraft): CashBookDraft => ({
  desc: 'cuci gosok',
  transaction_date: '01-12-2026 10:00',
  transaction_list: [{price: '1500', qty: '1', uom: 'kg'}],
  summary: {sub_total: 1500, total_discount: 0, total_round: 1500, summary: 1500},
  is_debit: 0,
  payment_status: 1,
  service: 1,
  ...over,
});

describe('NoteBook', () => {
  // is_debit is what makes an entry an expense: the third case is paid as well, yet reads
  // Pengeluaran and not Pendapatan. Payment status separates just the two kinds of order.
  test.each<[string, CashBookDraft, string, boolean]>([
    ['an unpaid order', {payment_status: 0}, 'Piutang', false],
    ['a paid order', {payment_status: 1}, 'Pendapatan', false],
    ['an expense', {is_debit: 1, payment_status: 1}, 'Pengeluaran', true],
  ])('%s reads %s', (_, over, kind, loss) => {
    render(<NoteBook data={[entry(over)]} formatter="idr" />);
    expect(textOf('note-book-kind')).toBe(kind);
    expect(colorOf(screen.getByTestId('note-book-amount')) === LOSS).toBe(loss);
  });

  // The first entry adds 1500 and the second, a debit, subtracts 2500, so the total is -1000. In
  // thousands, 1500 rounds to 2 and the total to -1. An empty formatter and both cases of k give
  // the same short form, and idr gives full rupiah.
  test.each<[string, string, string]>([
    ['idr', 'Rp. 1.500 ', 'Rp.-1.000 '],
    ['', '2  K', '-1  K'],
    ['k', '2  K', '-1  K'],
    ['K', '2  K', '-1  K'],
  ])('formatter %p: rows and a Total that subtracts the expense', (formatter, row, total) => {
    render(
      <NoteBook
        formatter={formatter}
        data={[entry({}), entry({is_debit: 1, summary: {total_round: 2500} as never})]}
      />,
    );
    expect(texts(screen.getAllByTestId('note-book-amount')[0])).toBe(row);
    expect(textOf('note-book-total')).toBe(total);
    expect(colorOf(screen.getByTestId('note-book-total'))).toBe(LOSS);
  });

  test('a stored amount with thousands dots reads as the summaries read it', () => {
    // Amounts may be stored as text, which the type does not allow, hence the cast. Dots count as
    // thousands separators, so '21.000' is 21000, while '12,5' is not readable as an amount and
    // counts as 0 in both its row and the total.
    const grouped = (amount: unknown) => entry({summary: {total_round: amount} as never});
    render(<NoteBook formatter="idr" data={[grouped('21.000'), grouped('12,5')]} />);
    const amounts = screen.getAllByTestId('note-book-amount').map(texts);
    expect(amounts).toEqual(['Rp. 21.000 ', 'Rp. 0 ']);
    expect(textOf('note-book-total')).toBe('Rp.21.000 ');
  });

  test('an empty list shows the head and a Total of 0 in the loss colour', () => {
    render(<NoteBook data={[]} formatter="idr" title="Rekap Keuangan" />);
    expect(screen.getByText('Pendapatan & Pengeluaran')).toBeTruthy();
    expect(screen.queryAllByTestId('note-book-row')).toHaveLength(0);
    expect(textOf('note-book-total')).toBe('Rp.0 ');
    // Zero takes the loss colour just as a negative total does, so the colour alone does not tell
    // a loss from an empty book.
    expect(colorOf(screen.getByTestId('note-book-total'))).toBe(LOSS);
  });

  test('missing fields show neutral values; the count says x or pcs by the service', () => {
    // The first entry has no summary and the second has neither list nor service, with an amount
    // that is not a number. Two empty list items still count as 2, a missing list counts as 0, and
    // neither amount may turn the total into NaN.
    render(
      <NoteBook
        formatter="idr"
        data={[
          {desc: 'token', service: 0, transaction_list: [{}, {}]},
          {summary: {total_round: 'abc'} as never},
        ]}
      />,
    );
    const counts = screen.getAllByTestId('note-book-count').map(texts);
    expect(counts).toEqual(['2 pcs', '0 pcs']);
    expect(screen.getAllByTestId('note-book-amount').map(texts)).toEqual(['Rp. 0 ', 'Rp. 0 ']);
    expect(textOf('note-book-total')).toBe('Rp.0 ');
  });

  test('the age reads the date strictly; a date in another form shows the invalid text', () => {
    // Month 11 is December, so the clock stands at noon on 1 December. '01-12-2026 10:00' read day
    // first is two hours earlier; read month first it would be in January and the age would be far
    // off.
    jest.useFakeTimers({now: new Date(2026, 11, 1, 12, 0)});
    // The spies go on after the fake timers are installed, so they wrap the fake functions and the
    // clock can still drive the refresh.
    const every = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    try {
      render(
        <NoteBook
          data={[entry({}), entry({transaction_date: '2026-12-01 10:00'})]}
          formatter="idr"
        />,
      );
      expect(screen.getByText('2 jam yang lalu')).toBeTruthy();
      expect(screen.getByText('Invalid Date')).toBeTruthy();
      // The age moves on with the 20 s refresh, and the timer ends with the card.
      act(() => jest.advanceTimersByTime(60 * 60 * 1000));
      expect(screen.getByText('3 jam yang lalu')).toBeTruthy();
      // Calls and results share an index, so the position of the call with a 20000 ms delay gives
      // the handle that setInterval returned. Other timers set during the render are passed over.
      const refresh = every.mock.results[every.mock.calls.findIndex(c => c[1] === 20000)];
      screen.unmount();
      expect(cleared).toHaveBeenCalledWith(refresh.value);
    } finally {
      // Restoring the spies puts the fake functions back, so it has to happen before the real
      // timers return. The other way round, the fakes would end up on the global object again and
      // leak into later tests.
      every.mockRestore();
      cleared.mockRestore();
      jest.useRealTimers();
    }
  });

  test('rows hand back the tapped entry only when enabled', () => {
    const onPress = jest.fn();
    const data = [entry({desc: 'a'}), entry({desc: 'b'})];
    // No disabled prop is given here, and the rows ignore the tap: they are disabled by default
    // and need an explicit false to respond.
    const {rerender} = render(<NoteBook data={data} onPress={onPress} />);
    fireEvent.press(screen.getAllByTestId('note-book-row')[1]);
    expect(onPress).not.toHaveBeenCalled();
    rerender(<NoteBook data={data} onPress={onPress} disabled={false} />);
    fireEvent.press(screen.getAllByTestId('note-book-row')[1]);
    expect(onPress).toHaveBeenCalledWith(data[1]);
  });

  test('Notes keeps its own Total prefix beside the shared card', () => {
    render(<Notes formatter="idr" data={[{service: 'x', amount: 1500, desc: 'pendapatan'}]} />);
    // Notes puts a blank after 'Rp.' in its total, whereas NoteBook writes 'Rp.21.000 ' without
    // one. Code shared between the two must keep that difference.
    expect(textOf('notes-total')).toBe('Rp. 1.500 ');
  });
});

describe('CardCashBook', () => {
  test.each<[string, number, string]>([
    ['zero', 0, 'Rp.0'],
    ['thousands', 15000, 'Rp.15.000'],
    ['a negative total', -5000, 'Rp.-5.000'],
  ])('%s shows as %s', (_, amount, shown) => {
    render(
      <CardCashBook
        data={{
          outlet_name: 'Laundry Selwick',
          branch_name: 'Zavevi 1',
          total_receivables: amount,
          total_debit: amount,
          total_revenue: amount,
        }}
      />,
    );
    // The same amount goes into all three totals, so each label has to show it in the same form,
    // with the minus sign after the prefix.
    for (const label of ['Piutang', 'Pengeluaran', 'Total-Pendapatan']) {
      expect(textOf(`card-cash-book-${label}`)).toBe(shown);
    }
    expect(screen.queryByTestId('card-cash-book-footer')).toBeNull();
  });

  test('a tap anywhere calls onPress with nothing; children make the footer', () => {
    const onPress = jest.fn();
    // An empty fragment draws nothing but is still an element, so it is enough to bring up the
    // footer.
    render(
      <CardCashBook data={{outlet_name: 'A', branch_name: 'B'}} onPress={onPress}>
        <></>
      </CardCashBook>,
    );
    fireEvent.press(screen.getByTestId('card-cash-book'));
    // This matches a call without arguments, so the press event must not be passed through to the
    // caller.
    expect(onPress).toHaveBeenCalledWith();
    expect(screen.getByTestId('card-cash-book-footer')).toBeTruthy();
    expect(texts(screen.getByTestId('card-cash-book'))).toContain('KAS - B');
  });
});
