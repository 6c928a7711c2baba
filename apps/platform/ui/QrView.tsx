import React from 'react';
import QRCode from 'react-native-qrcode-svg';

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

/** A QR code of `value`, `size` units square. */
export function QrView({
  value,
  size = 200,
  color = '#000000',
  backgroundColor = '#ffffff',
  logo,
  testID,
}: QrViewProps): React.JSX.Element {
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

export default QrView;
