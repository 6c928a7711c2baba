/*
 * Draws a list of choices as rings with optional labels, and a filled dot in a chosen one. The
 * component keeps no state: a press builds a new list through selectRadio and hands it to onPress,
 * and the dot moves only when the parent renders again with that list or a new selectedId.
 */
import React from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import type {StyleProp, TextStyle, ViewStyle} from 'react-native';

export type RadioButton = {
  /**
   * Serves as the React key, the end of the row's testID and the value compared for selection, so
   * it must be unique within a group.
   */
  id: string;
  label?: string;
  value?: string;
  selected?: boolean;
  disabled?: boolean;
  color?: string;
  labelStyle?: StyleProp<TextStyle>;
};

export type RadioButtonsGroupProps = {
  radioButtons: RadioButton[];
  /** When given, it decides the chosen entry; otherwise the entries' own flags do. */
  selectedId?: string;
  /** Receives the whole list again, `selected` true on the pressed entry only. */
  onPress?: (radioButtons: RadioButton[]) => void;
  layout?: 'row' | 'column';
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The list with the entry `id` chosen and every other one not. */
export function selectRadio(radioButtons: RadioButton[], id: string): RadioButton[] {
  // Copies each entry, so the caller's array and objects stay unchanged; an id that matches no
  // entry leaves the whole list unselected.
  return radioButtons.map(button => ({...button, selected: button.id === id}));
}

/** Mutually exclusive choices. */
export function RadioButtonsGroup({
  radioButtons,
  selectedId,
  onPress,
  layout = 'column',
  containerStyle,
  testID = 'radio-group',
}: RadioButtonsGroupProps) {
  return (
    <View
      style={[layout === 'row' ? styles.row : styles.column, containerStyle]}
      testID={testID}
      accessibilityRole="radiogroup">
      {radioButtons.map(button => {
        // An empty string still counts as given: selectedId '' with ids 'a' and 'b' leaves both
        // rings empty, whatever their flags say. With selectedId undefined each flag is read on
        // its own, so two flagged entries both show a dot.
        const chosen = selectedId !== undefined ? button.id === selectedId : !!button.selected;
        const color = button.color ?? '#444444';
        return (
          <Pressable
            key={button.id}
            testID={`${testID}-${button.id}`}
            accessibilityRole="radio"
            accessibilityState={{checked: chosen, disabled: !!button.disabled}}
            disabled={button.disabled}
            style={[styles.item, button.disabled ? styles.disabled : null]}
            onPress={() => onPress?.(selectRadio(radioButtons, button.id))}>
            <View style={[styles.ring, {borderColor: color}]}>
              {chosen ? <View style={[styles.dot, {backgroundColor: color}]} /> : null}
            </View>
            {button.label !== undefined ? (
              <Text style={[styles.label, button.labelStyle]}>{button.label}</Text>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center'},
  column: {flexDirection: 'column'},
  item: {flexDirection: 'row', alignItems: 'center', marginHorizontal: 10, marginVertical: 5},
  disabled: {opacity: 0.5},
  ring: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: {width: 12, height: 12, borderRadius: 6},
  label: {marginLeft: 10, fontSize: 14},
});

export default RadioButtonsGroup;
