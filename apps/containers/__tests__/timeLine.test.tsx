/*
 * Checks how TimeLine turns dated records into rows: the split date, the day name, the amount in
 * the chosen format and the order. Rows share one testID, so tests count them or pick them by
 * position and search for pieces of text within them.
 */
import React from 'react';
import {render, screen} from '@testing-library/react-native';
import {TimeLine} from '../molecules/TimeLine';

describe('TimeLine', () => {
  test('empty data: only the title row, with the default title', () => {
    render(<TimeLine />);
    expect(screen.getByText('Minggu ini')).toHaveStyle({
      fontFamily: 'Montserrat-Bold',
      color: '#ffffff',
    });
    expect(screen.queryAllByTestId('time-line-row')).toHaveLength(0);
  });

  test('a row: the day, month and year, the day name and the amount in rupiah', () => {
    render(<TimeLine title="H-7" format="rupiah" data={[{date: '07-05-2025', amount: 125000}]} />);
    const [row] = screen.getAllByTestId('time-line-row');
    // The pattern allows any white space between "Tgl" and the day, so a line break in the layout
    // does not matter.
    expect(row).toHaveTextContent(/Tgl\s*07/);
    expect(row).toHaveTextContent('Mei 2025', {exact: false});
    // The date is read day first: 7 May 2025 is a Wednesday, "Rabu". Month first would give 5
    // July.
    expect(row).toHaveTextContent('hari Rabu', {exact: false});
    expect(row).toHaveTextContent('Rp. 125.000', {exact: false});
    expect(screen.getByText('H-7')).toBeTruthy();
  });

  // The format is case-sensitive for "k". Small "k" and the empty format show value in thousands,
  // 125000 as 125K, and ignore amount, so a record without value shows 0K. Capital "K" and
  // "rupiah" show amount in full.
  test.each([
    ['k', {value: 125000, amount: 1}, '125K'],
    ['', {value: 125000}, '125K'],
    ['K', {value: 125000, amount: 125000}, 'Rp. 125.000'],
    ['k', {amount: 90000}, '0K'],
    ['rupiah', {amount: -25000}, 'Rp. -25.000'],
  ])('format %j with %j shows %s', (format, amounts, shown) => {
    render(<TimeLine format={format} data={[{date: '05-05-2025', ...amounts}]} />);
    expect(screen.getByTestId('time-line-row')).toHaveTextContent(shown, {exact: false});
  });

  test('rows keep their order, equal dates unmerged', () => {
    const data = [
      {date: '09-05-2025', amount: 3000},
      {date: '01-05-2025', amount: 1000},
      {date: '01-05-2025', amount: 2000},
    ];
    render(<TimeLine format="rp" data={data} />);
    const shown = screen.getAllByTestId('time-line-row');
    expect(shown).toHaveLength(3);
    // The input is neither ascending nor descending by date throughout, so sorting or merging the
    // two equal dates would break one of these checks.
    expect(shown[0]).toHaveTextContent('Rp. 3.000', {exact: false});
    expect(shown[1]).toHaveTextContent('Rp. 1.000', {exact: false});
    expect(shown[2]).toHaveTextContent('Rp. 2.000', {exact: false});
  });

  test('a date it cannot read shows what the formatter gives, without failing', () => {
    render(<TimeLine format="rp" data={[{date: 'kemarin', amount: 5000}]} />);
    // An unreadable date still yields its row, with the formatter's "Invalid" text in place of a
    // date.
    expect(screen.getByTestId('time-line-row')).toHaveTextContent('Invalid', {exact: false});
  });
});
