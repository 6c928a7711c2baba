/*
 * Checks that QrView draws the same path as the library's own component, and that cards with equal
 * values share one matrix computation. The real genMatrix runs behind a jest.fn, so the drawings
 * stay genuine while the calls can be counted.
 */
import React from 'react';
import {render, screen} from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';
import {Path} from 'react-native-svg';
import {QrView} from '../QrView';

jest.mock('react-native-qrcode-svg/src/genMatrix', () => {
  const actual = jest.requireActual('react-native-qrcode-svg/src/genMatrix');
  return {__esModule: true, default: jest.fn(actual.default)};
});

const genMatrix = jest.requireMock('react-native-qrcode-svg/src/genMatrix').default as jest.Mock;

const drawnPaths = () => screen.UNSAFE_getAllByType(Path).map(p => p.props.d as string);

describe('QrView', () => {
  test('draws the code as the library does', () => {
    render(<QRCode value="https://struk.example/a" size={28} />);
    const library = drawnPaths();
    screen.unmount();
    render(<QrView value="https://struk.example/a" size={28} />);
    expect(drawnPaths()).toEqual(library);
  });

  test('works the matrix of an address out once for every card that shows it', () => {
    // The test above has already called genMatrix, so its count is cleared first.
    genMatrix.mockClear();
    render(
      <>
        {Array.from({length: 30}, (_, i) => (
          <QrView key={i} value="https://struk.example/kartu" size={28} />
        ))}
        <QrView value="https://struk.example/lain" size={28} />
      </>,
    );
    expect(drawnPaths()).toHaveLength(31);
    // Thirty equal cards and one other give 31 paths but only two value and size pairs.
    expect(genMatrix).toHaveBeenCalledTimes(2);
  });
});
