import React from 'react';
import {Animated, Dimensions, StyleSheet, TouchableOpacity} from 'react-native';
import type {GestureResponderEvent, StyleProp, TextStyle, ViewStyle} from 'react-native';
import {Icon} from '../../platform/ui/Icon';
import {colors, fonts} from '../theme';
import {scale} from '../scale';

export type LabelButtonProps = {
  title?: string;
  /** A glyph of the icon set; "" for none. */
  iconName?: string;
  iconColor?: string;
  style?: StyleProp<ViewStyle>;
  /** Laid over the label; may carry animated values; false adds nothing. */
  labelStyle?: StyleProp<TextStyle> | Animated.WithAnimatedValue<StyleProp<TextStyle>> | false;
  onPress?: (event: GestureResponderEvent) => void;
  testID?: string;
};

type LabelButtonLook = {container: StyleProp<ViewStyle>; label: StyleProp<TextStyle>};

// One component, two looks: the chip and the list row differ only in their style sheets.
function makeLabelButton(look: LabelButtonLook, name: string) {
  function LabelButton({
    title = '',
    iconName = '',
    iconColor = colors.slate,
    style = {},
    labelStyle = {},
    onPress = () => undefined,
    testID,
  }: LabelButtonProps) {
    return (
      <TouchableOpacity style={[look.container, style]} onPress={onPress} testID={testID}>
        <Animated.Text style={[look.label, labelStyle === false ? null : labelStyle]}>
          {iconName !== '' ? <Icon name={iconName} size={scale(14)} color={iconColor} /> : null}{' '}
          {title}
        </Animated.Text>
      </TouchableOpacity>
    );
  }
  LabelButton.displayName = name;
  return LabelButton;
}

const label: TextStyle = {fontFamily: fonts.regular, fontSize: scale(11), minWidth: 40};

const rounded = StyleSheet.create({
  container: {borderRadius: 50, alignSelf: 'flex-start'},
  label: {
    ...label,
    color: colors.white,
    backgroundColor: colors.teal,
    borderRadius: 50,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.white,
    paddingVertical: 6,
    paddingHorizontal: 12,
    overflow: 'hidden',
    textAlign: 'center',
  },
});

const border = StyleSheet.create({
  container: {
    width: Dimensions.get('window').width,
    borderBottomWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.silver,
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
  label: {...label, color: colors.slate},
});

/** The teal chip of the chip bars. */
export const ButtonRounded = makeLabelButton(rounded, 'ButtonRounded');
/** The full-width row of the picker sheets. */
export const ButtonBorder = makeLabelButton(border, 'ButtonBorder');
