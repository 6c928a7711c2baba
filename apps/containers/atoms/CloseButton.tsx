import React from 'react';
import {StyleProp, StyleSheet, TouchableOpacity, View, ViewStyle} from 'react-native';
import {Icon} from '../../platform/ui/Icon';
import {scale} from '../scale';

export type CloseButtonProps = {
  iconMaterial?: string;
  /** true: the glyph sits centred in an inner box; false: directly in the button. */
  frame?: boolean;
  /** The button's own style: position, size, background, corners, stacking. */
  styles?: StyleProp<ViewStyle>;
  onPress?: () => void;
};

/** The small white icon button that screens lay over their frame. */
export function CloseButton({
  iconMaterial = 'menu',
  frame = true,
  styles = {},
  onPress = () => {},
}: CloseButtonProps): React.JSX.Element {
  // The glyph keeps its colour and size whatever the caller styles.
  const glyph = (
    <Icon name={iconMaterial} size={scale(20)} color="#ffff" testID="close-button-glyph" />
  );
  return (
    <TouchableOpacity style={styles} onPress={() => onPress()} testID="close-button">
      {frame ? (
        <View style={inner.box} testID="close-button-frame">
          {glyph}
        </View>
      ) : (
        glyph
      )}
    </TouchableOpacity>
  );
}

const inner = StyleSheet.create({
  box: {alignItems: 'center', justifyContent: 'center'},
});

export default CloseButton;
