import React from 'react';
import QRCode from 'react-native-qrcode-svg';
import genMatrix from 'react-native-qrcode-svg/src/genMatrix';
import transformMatrixIntoPath from 'react-native-qrcode-svg/src/transformMatrixIntoPath';
import Svg, {Path, Rect} from 'react-native-svg';

// react-native-qrcode-svg draws with react-native-svg, which the browser
// build renders too, so this one file serves both builds.

export type QrViewProps = {
  value: string;
  size?: number;
  /** Colour of the drawn modules. */
  color?: string;
  backgroundColor?: string;
  /** Picture drawn in the middle of the code. */
  logo?: {uri: string};
  testID?: string;
};

// The library works the matrix out again in every view it draws. A list of
// cards that all carry one address needs it once: the drawn path of a value
// and size is kept here, for the few values shown lately.
const KEPT = 16;
const drawn = new Map<string, {path: string; cellSize: number}>();

/** The path that draws the code of `value` at `size` (as the library draws it, error level M). */
export function qrPath(value: string, size: number): {path: string; cellSize: number} {
  const key = `${size}\u0000${value}`;
  let found = drawn.get(key);
  if (found) {
    drawn.delete(key);
  } else {
    found = transformMatrixIntoPath(genMatrix(value, 'M'), size);
    if (drawn.size >= KEPT) {
      drawn.delete(drawn.keys().next().value as string);
    }
  }
  drawn.set(key, found);
  return found;
}

/** A QR code of `value`, `size` units square. */
export function QrView({
  value,
  size = 200,
  color = '#000000',
  backgroundColor = '#ffffff',
  logo,
  testID,
}: QrViewProps): React.JSX.Element {
  if (logo) {
    return (
      <QRCode
        value={value}
        size={size}
        color={color}
        backgroundColor={backgroundColor}
        logo={logo}
        testID={testID}
      />
    );
  }
  const {path, cellSize} = qrPath(value, size);
  return (
    <Svg testID={testID} viewBox={`0 0 ${size} ${size}`} width={size} height={size}>
      <Rect x={0} y={0} width={size} height={size} fill={backgroundColor} />
      <Path d={path} strokeLinecap="butt" stroke={color} strokeWidth={cellSize} />
    </Svg>
  );
}

export default QrView;
