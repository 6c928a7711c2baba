import React from 'react';
import {View} from 'react-native';
import {QrView} from '../../../platform/ui/QrView';
import {colors} from '../../theme';

export type QrCodeViewProps = {
  value: string;
  size?: number;
  /** A picture in base64, bare or as a data URI, drawn in the middle. */
  base64Logo?: string;
};

export function logoSource(base64Logo?: string): {uri: string} | undefined {
  if (!base64Logo) {
    return undefined;
  }
  return {
    uri: base64Logo.startsWith('data:') ? base64Logo : `data:image/png;base64,${base64Logo}`,
  };
}

/** A QR code with light modules on the dark house background. */
export function QrCodeView({value, size, base64Logo}: QrCodeViewProps): React.JSX.Element {
  return (
    <View testID="qr-code-view">
      <QrView
        value={value}
        size={size}
        color={colors.white}
        backgroundColor={colors.background}
        logo={logoSource(base64Logo)}
      />
    </View>
  );
}

export default QrCodeView;
