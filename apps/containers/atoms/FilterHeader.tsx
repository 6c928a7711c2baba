/*
 * Draws a search bar as wide as the window and keeps no text of its own. What the user types goes
 * out through onChangeText and stays in the field only if the caller passes it back as value, so a
 * caller that leaves out either one gets a field that does not change. The submit and button
 * callbacks are called without the event. The text field lies in a row that fills the bar, and the
 * button is drawn after it, on top of its right end.
 */
import React from 'react';
import {
  KeyboardTypeOptions,
  Pressable,
  StyleProp,
  StyleSheet,
  TextInput,
  TextStyle,
  View,
  ViewStyle,
  useWindowDimensions,
} from 'react-native';
import {Icon} from '../../platform/ui/Icon';
import {scale} from '../scale';

export type FilterHeaderProps = {
  placeholder?: string;
  placeholderTextColor?: string;
  inputStyle?: StyleProp<TextStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  /**
   * Names the glyph of the button at the right end; the search glyph on the left is fixed.
   */
  iconMaterial?: string;
  /**
   * False stops typing in the field; the button at the right end still takes presses.
   */
  editable?: boolean;
  value?: string;
  onChangeText?: (text: string) => void;
  onSubmitEditing?: () => void;
  keyboardType?: KeyboardTypeOptions;
  onPress?: () => void;
};

/**
 * The dark search bar over a list: a search glyph, a controlled text field
 * (it always shows `value`) and a square icon button at the right end.
 */
export function FilterHeader({
  placeholder = 'Cari No Transaksi / Nama Pelanggan',
  placeholderTextColor = '#95a5a6',
  inputStyle = {},
  contentStyle = {},
  iconMaterial = 'menu',
  editable = true,
  value = '',
  onChangeText = () => {},
  onSubmitEditing = () => {},
  keyboardType = 'default',
  onPress = () => {},
}: FilterHeaderProps): React.JSX.Element {
  // The hook renders the bar again when the window changes size, so the width follows a rotation;
  // contentStyle comes later in the style array and can override it.
  const {width} = useWindowDimensions();
  return (
    <View style={[{width}, contentStyle]} testID="filter-header">
      <View style={styles.bar}>
        {/* The row lets presses through to the button lying over its right end. */}
        <View style={styles.row} pointerEvents="box-none">
          <Icon name="store-search-outline" size={scale(24)} color="#ffffff" style={styles.glyph} />
          <TextInput
            style={[styles.input, inputStyle]}
            value={value}
            placeholder={placeholder}
            placeholderTextColor={placeholderTextColor}
            editable={editable}
            keyboardType={keyboardType}
            onChangeText={onChangeText}
            onSubmitEditing={() => onSubmitEditing()}
            testID="filter-header-input"
          />
        </View>
        <Pressable style={styles.button} onPress={() => onPress()} testID="filter-header-button">
          <Icon name={iconMaterial} size={scale(20)} color="#ffffff" />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: scale(50),
    backgroundColor: '#181818',
    borderRadius: 4,
    justifyContent: 'flex-end',
    shadowColor: '#000000',
    shadowOffset: {width: 0, height: 2},
    shadowOpacity: 0.3,
    shadowRadius: 3,
    elevation: 4,
  },
  row: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  glyph: {marginHorizontal: 10},
  input: {height: scale(40), width: '80%', color: '#ffffff'},
  button: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: scale(50),
    height: scale(50),
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default FilterHeader;
