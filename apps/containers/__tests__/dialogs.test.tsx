/*
 * Drives CustomAlert through opening and closing on a fake clock, and checks CustomCheckbox from
 * its rendered output and its callback. The alert tests change the visible prop or press a button,
 * advance the clock into or past an animation, and then look for the title, whose presence in the
 * tree stands for the dialog being up. The moments chosen matter, as several checks fall inside
 * the 200 ms shrink and others after it.
 */
import React from 'react';
import {Modal} from 'react-native';
import {fireEvent, render, screen} from '@testing-library/react-native';
import {advance} from '../../../testing/clock';
import {CustomAlert, CustomCheckbox} from '../atoms/dialogs';
import {iconGlyph} from '../../platform/ui/Icon';

// Natively driven animations would not follow the fake clock, so the driver flag is off here. Jest
// hoists this call above the imports, which means the components already load with the mock in
// place.
jest.mock('../../platform/animationDriver', () => ({nativeDriver: false}));

// The fake clock has to be installed before render, since an alert mounted as visible starts its
// animation at once and would otherwise use real timers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('CustomAlert', () => {
  test('comes up when first shown visible, with its texts and two buttons', () => {
    render(<CustomAlert visible title="Hapus item" message="Hapus layanan Cuci?" />);
    advance(1000);
    expect(screen.getByText('Hapus item')).toBeTruthy();
    expect(screen.getByText('Hapus layanan Cuci?')).toBeTruthy();
    expect(screen.getByText('LANJUTKAN')).toBeTruthy();
    expect(screen.getByText('BATAL')).toBeTruthy();
  });

  test('stays down when first shown hidden', () => {
    render(<CustomAlert title="Hapus item" />);
    advance(300);
    expect(screen.queryByText('Hapus item')).toBeNull();
  });

  // Confirming does not close the dialog by itself. The caller takes it down through the visible
  // prop, and until then each press counts.
  test('"LANJUTKAN" twice calls onPress twice and the dialog stays up', () => {
    const onPress = jest.fn();
    render(<CustomAlert visible title="Hapus item" onPress={onPress} />);
    advance(1000);
    fireEvent.press(screen.getByText('LANJUTKAN'));
    fireEvent.press(screen.getByText('LANJUTKAN'));
    advance(1000);
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Hapus item')).toBeTruthy();
  });

  test('"BATAL" calls onClose once, only after the 200 ms shrink', () => {
    const onClose = jest.fn();
    render(<CustomAlert visible title="Hapus item" onClose={onClose} />);
    advance(1000);
    fireEvent.press(screen.getByText('BATAL'));
    advance(100);
    // At 100 ms the shrink is half done and the caller must not have been told yet. The next 200
    // ms bring the total to 300, past its end.
    expect(onClose).not.toHaveBeenCalled();
    advance(200);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Hapus item')).toBeNull();
    advance(1000);
    // The extra second would expose a late second call, for example from a leftover timer or
    // animation callback.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('the back key answers "BATAL"', () => {
    const onClose = jest.fn();
    render(<CustomAlert visible title="Hapus item" onClose={onClose} />);
    advance(1000);
    // This fires the Modal's onRequestClose, the callback React Native uses for the Android back
    // key.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    advance(300);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Hapus item')).toBeNull();
  });

  test('hidden by the caller during the spring, it goes down after the shrink', () => {
    const {rerender} = render(<CustomAlert visible title="Hapus item" />);
    // 50 ms is too short for the opening spring to settle, so hiding has to take over from a
    // running animation. The title is still there 100 ms later and gone at 300 ms.
    advance(50);
    rerender(<CustomAlert visible={false} title="Hapus item" />);
    advance(100);
    expect(screen.getByText('Hapus item')).toBeTruthy();
    advance(200);
    expect(screen.queryByText('Hapus item')).toBeNull();
  });

  test('shown again during the shrink, it stays up', () => {
    const {rerender} = render(<CustomAlert visible title="Hapus item" />);
    advance(1000);
    rerender(<CustomAlert visible={false} title="Hapus item" />);
    // The shrink is halfway through when visible turns true again. Its end must no longer unmount
    // the dialog, or the title would be missing a second later.
    advance(100);
    rerender(<CustomAlert visible title="Hapus item" />);
    advance(1000);
    expect(screen.getByText('Hapus item')).toBeTruthy();
  });

  test('a caller that keeps visible true after "BATAL" sees it again only after false and true', () => {
    const {rerender} = render(<CustomAlert visible title="Hapus item" />);
    advance(1000);
    fireEvent.press(screen.getByText('BATAL'));
    advance(300);
    // Visible goes from true to true here, which is no change, so the dismissed dialog must stay
    // down.
    rerender(<CustomAlert visible title="Hapus item" />);
    advance(300);
    expect(screen.queryByText('Hapus item')).toBeNull();
    // The two rerenders follow each other without advancing the clock, so the bare change to false
    // and back is enough to reopen.
    rerender(<CustomAlert visible={false} title="Hapus item" />);
    rerender(<CustomAlert visible title="Hapus item" />);
    advance(1000);
    expect(screen.getByText('Hapus item')).toBeTruthy();
  });
});

describe('CustomCheckbox', () => {
  test('empty data shows nothing', () => {
    render(<CustomCheckbox />);
    expect(screen.getByTestId('custom-checkbox').children).toHaveLength(0);
  });

  test.each([
    [true, true],
    [1, true],
    ['ya', true],
    [false, false],
    [0, false],
    ['', false],
    [undefined, false],
  ])('option %j ticked: %s', (option, ticked) => {
    render(<CustomCheckbox data={[{name: 'cuci', option}]} />);
    // toBe asks for a real boolean, so truthy options such as 1 and "ya" have to be converted
    // before they reach the accessibility state.
    expect(screen.getByTestId('custom-checkbox-0').props.accessibilityState.checked).toBe(ticked);
    expect(screen.queryAllByText(iconGlyph('check'))).toHaveLength(ticked ? 1 : 0);
  });

  test('labels are capitalised per word and a press reports the index only', () => {
    const onValueChange = jest.fn();
    const data = [
      {name: 'CUCI kering', option: false},
      {name: 'setrika', option: true},
    ];
    render(<CustomCheckbox data={data} onValueChange={onValueChange} />);
    expect(screen.getByText('Cuci Kering')).toBeTruthy();
    fireEvent.press(screen.getByText('Setrika'));
    expect(onValueChange).toHaveBeenCalledWith(1);
    // The component reports index 1 and leaves the caller's record alone. Ticking and unticking is
    // up to the owner of the data.
    expect(data[1].option).toBe(true);
  });
});
