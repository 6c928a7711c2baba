/*
 * Renders the registration screen and drives it through its test IDs, checking the separate
 * fields, the button's alerts, the focus order and the back key. Alert and the navigation's
 * replace are stubbed before each test, so a message or a move is read from the spy's calls
 * instead of happening. The focus record is cleared at the same point, which keeps one test's
 * focus from satisfying the next.
 */
import React from 'react';
import {Alert} from 'react-native';
import {fireEvent, render, screen} from '@testing-library/react-native';
import {DevicesRegistration} from '..';
import {MACHINE_REGISTRATION_UNAVAILABLE} from '../DevicesRegistrationForm';
import {clearFocus, lastFocused, trackBackKey} from '../../../../testing/testKit';
import {NavigationService} from '../../../services/NavigationService';

const field = (testID: string) => screen.getByTestId(testID);
/**
 * The order of the IDs fixes the order of the expected arrays: outlet, owner, machine.
 */
const values = () =>
  ['device-outlet', 'device-owner', 'device-name'].map(id => field(id).props.value);

let alert: jest.SpyInstance;
let replace: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  replace = jest.spyOn(NavigationService, 'replace').mockImplementation(() => undefined);
  clearFocus();
});
afterEach(() => jest.restoreAllMocks());

describe('DevicesRegistration', () => {
  test('each field holds its own text only', () => {
    render(<DevicesRegistration />);
    fireEvent.changeText(field('device-owner'), 'Budi');
    expect(values()).toEqual(['', 'Budi', '']);
    fireEvent.changeText(field('device-name'), 'MESIN 3');
    fireEvent.changeText(field('device-outlet'), 'Kemang');
    expect(values()).toEqual(['Kemang', 'Budi', 'MESIN 3']);
    expect(screen.getByPlaceholderText('Nama Mesin : MESIN 1')).toBeTruthy();
  });

  // A refused name is appended to the message, so the empty name leaves a trailing space that the
  // exact match requires.
  test.each([
    ['Ke', 'nama tidak boleh kosong Ke'],
    ['', 'nama tidak boleh kosong '],
    ['Kemang', MACHINE_REGISTRATION_UNAVAILABLE],
  ])('outlet name %p: the button says %p', (outlet, message) => {
    render(<DevicesRegistration />);
    fireEvent.changeText(field('device-outlet'), outlet);
    fireEvent.press(screen.getByTestId('registration-next'));
    expect(alert).toHaveBeenCalledWith(message);
  });

  // Nothing is typed, so the message for an empty outlet name at the end proves that the last key
  // ran the check.
  test('the submit keys walk outlet, owner, machine; the last one runs the check', () => {
    render(<DevicesRegistration />);
    fireEvent(field('device-outlet'), 'submitEditing');
    expect(lastFocused()).toBe('device-owner');
    fireEvent(field('device-owner'), 'submitEditing');
    expect(lastFocused()).toBe('device-name');
    fireEvent(field('device-name'), 'submitEditing');
    expect(alert).toHaveBeenCalledWith('nama tidak boleh kosong ');
  });

  // A result of true tells the platform that the key was handled. The count after unmounting
  // guards against a listener that outlives its screen.
  test('the back key leads to Dashboard, and the binding is gone once the screen has closed', () => {
    const back = trackBackKey();
    const view = render(<DevicesRegistration />);
    expect(back.press()).toBe(true);
    expect(replace).toHaveBeenCalledWith('Dashboard');
    view.unmount();
    expect(back.count()).toBe(0);
  });

  test('shows the header, three marked fields and the closing button', () => {
    render(<DevicesRegistration />);
    expect(screen.getByText('Ayo Tinggal')).toBeTruthy();
    // One asterisk for each of the three fields; a field that loses its mark changes the count.
    expect(screen.getAllByText('*')).toHaveLength(3);
    expect(
      screen.getByText(' Ayo Selangkah lagi registrasi mu selesai !!', {exact: false}),
    ).toBeTruthy();
  });
});
