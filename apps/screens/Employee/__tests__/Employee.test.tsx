import React from 'react';
import {fireEvent, render, screen} from '@testing-library/react-native';
import {Employee, SAMPLE_EMPLOYEES} from '..';
import {trackBackKey} from '../../../../testing/testKit';
import {NavigationService} from '../../../services/NavigationService';

afterEach(() => jest.restoreAllMocks());

describe('Employee', () => {
  test('four active cards; cards 3 and 4 have reminders and a moving character', () => {
    render(<Employee />);
    for (const n of [1, 2, 3, 4]) {
      expect(screen.getByTestId(`employee-card-${n}`)).toBeTruthy();
      expect(screen.queryByTestId(`employee-card-${n}-inactive`)).toBeNull();
      // Cards 3 and 4 are the sample entries whose notif is true.
      const moving = n >= 3;
      expect(screen.queryByTestId(`employee-card-${n}-reminder`) !== null).toBe(moving);
      expect(
        screen.getByTestId(`employee-card-${n}-character-${moving ? 'moving' : 'still'}`),
      ).toBeTruthy();
    }
    expect(SAMPLE_EMPLOYEES.map(e => [e.position, e.gender, e.absen])).toEqual([
      ['KURIR', 'man', 'MASUK'],
      ['KASIR', 'girl', 'MASUK'],
      ['KASIR', 'girl', 'SAKIT'],
      ['KURIR', 'man', 'CUTI'],
    ]);
  });

  test('the search keeps what is typed and filters by name, in any letter case', () => {
    render(<Employee />);
    const field = screen.getByPlaceholderText('Cari Nama Karyawan');
    fireEvent.changeText(field, 'SITI');
    expect(field.props.value).toBe('SITI');
    // The pattern ends after one digit, so longer ids of the same card, such as
    // employee-card-1-reminder, are not counted.
    expect(screen.getAllByTestId(/^employee-card-\d$/)).toHaveLength(1);
    fireEvent.changeText(field, 'zzz');
    expect(screen.getByText('Karyawan tidak ditemukan')).toBeTruthy();
  });

  test('the menu button opens attendance; the back key resets the stack to Home', () => {
    const keys = trackBackKey();
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    const replace = jest.spyOn(NavigationService, 'replace').mockImplementation(() => undefined);
    const {unmount} = render(<Employee />);
    fireEvent.press(screen.getByTestId('filter-header-button'));
    expect(navigate).toHaveBeenCalledWith('Absent');
    expect(keys.press()).toBe(true);
    expect(replace).toHaveBeenCalledWith('Home');
    unmount();
    // The screen must give up its back key handler on leaving, or the key would still reset the
    // stack from another screen.
    expect(keys.count()).toBe(0);
  });
});
