/*
 * Types PINs into the boxes of the real screen and watches what follows: a fake records each
 * vibration, and a mocked `replace` records the move away. The stored PIN is read when the screen
 * mounts, so it has to be saved, encrypted, before `render`, and the empty `act` after it lets
 * that read finish.
 */
import React from 'react';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {PinCode} from '..';
import {vibrations} from '../../../platform/vibration.fake';
import {freshDevice} from '../../../../sandbox/testing/apiSession';
import {Crypto} from '../../../services/Crypto';
import {NavigationService} from '../../../services/NavigationService';
import {Storage} from '../../../services/Storage';

jest.mock('../../../platform/vibration', () => require('../../../platform/vibration.fake'));

const enter = async (pin: string) => {
  for (let i = 0; i < pin.length; i++) {
    fireEvent.changeText(screen.getByTestId(`pin-box-${i}`), pin[i]);
  }
  await act(async () => undefined);
};

let replace: jest.SpyInstance;
beforeEach(async () => {
  freshDevice();
  // The list belongs to the fake module and outlives a test, so it is emptied in place.
  vibrations.length = 0;
  replace = jest.spyOn(NavigationService, 'replace').mockImplementation(() => undefined);
  await new Storage().setUserPin({user_pin: new Crypto().EncryptAES('9031')});
});
afterEach(() => jest.restoreAllMocks());

describe('PinCode', () => {
  test('checks the stored PIN: a miss buzzes, the right one returns home through start-up', async () => {
    render(<PinCode />);
    await act(async () => undefined);
    expect(screen.getByText('Masukkan PIN')).toBeTruthy();
    await enter('9030');
    expect(vibrations).toEqual([200]);
    expect(replace).not.toHaveBeenCalled();
    await enter('9031');
    expect(replace).toHaveBeenCalledWith('Splash');
  });

  test('with no PIN stored no entry matches', async () => {
    // Clears the PIN that `beforeEach` has stored.
    await new Storage().initUserPin();
    render(<PinCode />);
    await act(async () => undefined);
    await enter('0000');
    expect(replace).not.toHaveBeenCalled();
  });
});
