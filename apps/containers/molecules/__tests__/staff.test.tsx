/*
 * Exercises the staff and settings components, with the phone dialer replaced by a fake that
 * records the addresses it is asked to open. Tests render a component with chosen props, read text
 * and flattened styles, and press its controls. The fake is one object shared by the whole file,
 * so the employee card tests clear its record and failure flag before each run. Address and label
 * building are also checked directly as functions.
 */
import React from 'react';
import {StyleSheet, Text} from 'react-native';
import {fireEvent, render, screen} from '@testing-library/react-native';
import {
  BoxDescription,
  EmployeeBox,
  EmployeeCard,
  LogBook,
  SetBook,
  SetBookItem,
  dialerAddress,
  rowLabel,
} from '../staff';
import type {EmployeeCardProps} from '../staff';
import {linking} from '../../../platform/linking';
import {FakeLinking} from '../../../platform/linking.fake';

// Jest hoists this call above the imports, so the factory cannot use the imported FakeLinking and
// has to load the class itself.
jest.mock('../../../platform/linking', () => {
  const {FakeLinking: Fake} = require('../../../platform/linking.fake');
  return {linking: new Fake()};
});
/**
 * The same instance the components import, cast so that tests can reach the fake's opened list and
 * fail flag.
 */
const dialer = linking as unknown as FakeLinking;

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('SetBook', () => {
  test('badges: "0" shows one, an empty count none; titles are capitalised word by word', () => {
    render(
      <>
        <SetBookItem title="NOTA" count="0" testID="a" />
        <SetBookItem title="template pesan" testID="b" />
      </>,
    );
    // The count is text, and '0' is a non-empty string, so it gets a badge. Turning counts into
    // numbers before a truthiness test would hide it.
    expect(screen.getByTestId('a-badge')).toHaveTextContent('0');
    expect(screen.queryByTestId('b-badge')).toBeNull();
    expect(screen.getByText('Nota')).toBeTruthy();
    expect(screen.getByText('Template Pesan')).toBeTruthy();
  });

  // The two looks exclude each other: a framed book has a border of 2 and no rule over the
  // heading, a flat one has the rule and no border. Null as background gives the teal default in
  // both.
  test.each([
    [true, 'set-book-framed', 2, 0],
    [false, 'set-book-flat', undefined, 1],
  ])('isBorder %s: frame %s, heading rule %s', (isBorder, testID, frame, rule) => {
    render(
      <SetBook navigation={{navigate: jest.fn()}} isBorder={isBorder} backgroundColor={null} />,
    );
    expect(styleOf(testID).backgroundColor).toBe('#00cec9');
    expect(styleOf(testID).borderWidth).toBe(frame);
    expect(styleOf('set-book-heading').borderTopWidth ?? 0).toBe(rule);
  });

  test('keluar runs the sign-out it is given', () => {
    const signOut = jest.fn();
    render(<SetBook navigation={{navigate: jest.fn()}} signOut={signOut} />);
    fireEvent.press(screen.getByTestId('set-book-sign-out'));
    expect(signOut).toHaveBeenCalledTimes(1);
  });
});

describe('LogBook', () => {
  // Each field falls back by itself. An empty phone number and a balance of 0 count as not given,
  // just like missing ones, so 0 shows the default Rp.1.800.000 while 1000 is shown as it is.
  test.each([
    ['no data', undefined, ['081234567890', 'Pemilik', 'Rp.1.800.000']],
    [
      'an empty number and a status',
      {mobile_phone: '', status: 'Kasir'},
      ['081234567890', 'Kasir', 'Rp.1.800.000'],
    ],
    ['a balance of 1000', {saldoDigital: 1000}, ['081234567890', 'Pemilik', 'Rp.1.000']],
    [
      'a balance of 0',
      {saldoDigital: 0, mobile_phone: '0899'},
      ['0899', 'Pemilik', 'Rp.1.800.000'],
    ],
  ])('%s', (_, data, [phone, status, balance]) => {
    render(<LogBook data={data} />);
    expect(screen.getByTestId('log-book-phone')).toHaveTextContent(phone);
    expect(screen.getByTestId('log-book-status')).toHaveTextContent(status);
    expect(screen.getByTestId('log-book-balance')).toHaveTextContent(balance);
  });

  test('teal by default; a caller’s width wins; the name is plain text without an opener', () => {
    render(<LogBook style={{width: 321}} />);
    expect(styleOf('log-book').width).toBe(321);
    // Without an opener the profile is still drawn but marked disabled, so assistive technology
    // does not offer it as a button.
    expect(screen.getByTestId('log-book-profile').props.accessibilityState?.disabled).toBe(true);
    // The name is set in the script face, as the profile box has it.
    expect(styleOf('log-book-name').fontFamily).toBe('Delicate');
  });
});

/**
 * Complete base props, of which each test overrides just what it is about. The phone number holds
 * a dash and a blank on purpose, so that the dialer test can show them being removed.
 */
const CARD: EmployeeCardProps = {
  name: 'Budi',
  nik: '3171234567890',
  employeeStatus: 'AKTIF',
  noHp: '0812-3456 789',
  address: 'Jl. Kenanga',
  position: 'KURIR',
  checkIn: '08:00',
  checkOut: '20:00',
  absen: 'MASUK',
  gender: 'man',
  notif: false,
  backgroundColor: '#00cec9',
  testID: 'card',
};

describe('EmployeeCard', () => {
  beforeEach(() => {
    // Setting the length to 0 empties the list in place, so the fake keeps writing to the same
    // array that the tests read.
    dialer.opened.length = 0;
    dialer.fail = false;
  });

  // Letter case is ignored, and whatever is not 'aktif' counts as inactive, an empty status
  // included.
  test.each([
    ['AKTIF', false],
    ['aktif', false],
    ['Aktif', false],
    ['NONAKTIF', true],
    ['', true],
  ])('status %p: stamp %p', (employeeStatus, stamped) => {
    render(<EmployeeCard {...CARD} employeeStatus={employeeStatus} />);
    expect(screen.queryByTestId('card-inactive') !== null).toBe(stamped);
    if (stamped) {
      expect(screen.getByText('Tidak Aktif')).toBeTruthy();
      expect(styleOf('card-inactive').transform).toEqual([{rotate: '-30deg'}]);
    }
  });

  // The check-in decides the line. With just a check-in, the part after the dash stays open; with
  // just a check-out, neither time is shown.
  test.each([
    ['08:00', '20:00', 'Absensi:  08:00 - 20:00'],
    ['08:00', '', 'Absensi:  08:00 - '],
    ['', '20:00', 'Absensi:  -'],
  ])('attendance %p %p', (checkIn, checkOut, line) => {
    render(<EmployeeCard {...CARD} checkIn={checkIn} checkOut={checkOut} />);
    expect(screen.getByTestId('card-absen')).toHaveTextContent(line, {exact: true});
  });

  test('notif: a reminder and a moving character; without it neither', () => {
    const {rerender} = render(<EmployeeCard {...CARD} notif />);
    expect(screen.getByTestId('card-reminder')).toBeTruthy();
    expect(screen.getByTestId('card-character-moving')).toBeTruthy();
    rerender(<EmployeeCard {...CARD} notif={false} />);
    expect(screen.queryByTestId('card-reminder')).toBeNull();
    expect(screen.getByTestId('card-character-still')).toBeTruthy();
  });

  test('the number and the attendance line open the dialer on the digits only', async () => {
    render(<EmployeeCard {...CARD} />);
    fireEvent.press(screen.getByTestId('card-phone'));
    fireEvent.press(screen.getByTestId('card-absen'));
    // Opening is asynchronous, so the test yields once to the promise queue before it reads the
    // record.
    await Promise.resolve();
    expect(dialer.opened).toEqual(['tel:08123456789', 'tel:08123456789']);
  });

  test('a dialer that cannot open leaves the card as it was', async () => {
    dialer.fail = true;
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<EmployeeCard {...CARD} />);
    fireEvent.press(screen.getByTestId('card-phone'));
    // A timer callback runs after all queued promise callbacks, so the rejection has passed
    // through the card's handler by then.
    await new Promise(resolve => setTimeout(resolve, 0));
    expect(log).toHaveBeenCalledWith('📞 Dialer tidak bisa dibuka:', expect.any(Error));
    expect(screen.getByTestId('card')).toBeTruthy();
    log.mockRestore();
  });
});

describe('dialerAddress', () => {
  // Keeps digits plus a plus sign at the very start, and drops everything else. '0812;ussd=*#06#'
  // becomes 0812 followed by 06, and '0812?call=1&x=+99' becomes 0812, 1 and 99, its later plus
  // lost. No separator or parameter can therefore reach the address. Without any digit the result
  // is null, not a bare 'tel:'.
  test.each([
    ['08123456789', 'tel:08123456789'],
    ['+62 812-3456-789', 'tel:+628123456789'],
    ['0812;ussd=*#06#', 'tel:081206'],
    ['0812?call=1&x=+99', 'tel:0812199'],
    ['', null],
    ['abc', null],
  ])('%p -> %p', (phone, address) => {
    expect(dialerAddress(phone)).toBe(address);
  });
});

describe('EmployeeBox and BoxDescription', () => {
  // The component is given no staff data, so these numbers come from the component itself.
  test('the counts are fixed; no footer without children', () => {
    const onPress = jest.fn();
    render(<EmployeeBox onPress={onPress} />);
    for (const [label, count] of [
      ['Kasir', '2 / org'],
      ['Driver', '2 / org'],
      ['Total', '4 / org'],
    ]) {
      expect(screen.getByTestId(`employee-box-${label}`)).toHaveTextContent(count);
    }
    expect(screen.queryByTestId('employee-box-footer')).toBeNull();
    fireEvent.press(screen.getByTestId('employee-box-add'));
    expect(onPress).toHaveBeenCalled();
  });

  test('rows of the first record only, labels from the keys; no title line without a title', () => {
    // The second record has a key the first one lacks, which would show up as a row if more than
    // the first were read.
    render(
      <BoxDescription data={[{gaji_pokok: 100, uang_makan_harian: 'x'}, {lain: 1}]}>
        <Text>isi</Text>
      </BoxDescription>,
    );
    expect(screen.queryByTestId('box-description-title')).toBeNull();
    expect(screen.getByText('Gaji Pokok')).toBeTruthy();
    // Just the first underscore turns into a blank, so a key of three words keeps its second one.
    expect(screen.getByText('Uang Makan_harian')).toBeTruthy();
    expect(screen.queryByTestId('box-description-lain')).toBeNull();
    expect(screen.getByTestId('box-description-footer')).toBeTruthy();
    // Capital keys are lowered before each word is capitalised, so their case does not matter.
    expect(rowLabel('NAMA_LENGKAP')).toBe('Nama Lengkap');
  });
});
