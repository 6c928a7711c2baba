// The end that the cash, stock and service forms share: a quantity, its unit
// picked from a sheet, the notes and the save button, chained so that each
// field's "next" leads to the one after it and the notes' "done" saves.
import React, {useRef} from 'react';
import {StyleSheet, View} from 'react-native';
import type {
  KeyboardTypeOptions,
  ReturnKeyTypeOptions,
  StyleProp,
  TextInput,
  TextStyle,
} from 'react-native';
import {ChosenValue, FieldRow, FormInput, PickerSheet, SaveButton, SideButton} from './FormFields';
import type {PickerSheetHandle} from './FormFields';

export type QuantityUnitNotesOptions<U> = {
  quantity: {
    value: string;
    onChangeText: (text: string) => void;
    label: string;
    icon: string;
    placeholder: string;
    keyboardType: KeyboardTypeOptions;
    style?: StyleProp<TextStyle>;
    /** Drawn in a row that a unit button beside it would share (always when it has one). */
    paired?: boolean;
    testID: string;
  };
  unit: {
    /** The chosen unit as shown. */
    text: string;
    /**
     * Where the unit is shown: as a button beside the quantity (with its icon),
     * or on a row of its own; a row `first` stands before the quantity, and the
     * chain then runs unit -> quantity -> notes.
     */
    place:
      | {beside: true; icon: string; testID: string}
      | {beside: false; first?: boolean; rowTestID: string; chosenTestID: string};
    /** The units on offer; no sheet while they are read (null). */
    items: readonly U[] | null;
    titleOf: (unit: U) => string;
    onPick: (unit: U) => void;
    sheetHeight: number;
    sheetTestID: string;
  };
  notes: {
    value: string;
    onChangeText: (text: string) => void;
    label: string;
    placeholder: string;
    returnKeyType?: ReturnKeyTypeOptions;
    testID: string;
  };
  save: {onPress: () => void; testID: string};
};

export type QuantityUnitNotes = {
  /** The rows, in the form's scroll view; a unit row `first` comes in `unitRow`. */
  rows: React.ReactNode;
  /** The unit row of a form that shows it before the quantity (else null). */
  unitRow: React.ReactNode;
  /** The unit sheet, among the form's overlays. */
  sheet: React.ReactNode;
  openUnits: () => void;
  focusQuantity: () => void;
};

/** The quantity, unit, notes and save of a back-office form, with their chain. */
export function useQuantityUnitNotes<U>({
  quantity,
  unit,
  notes,
  save,
}: QuantityUnitNotesOptions<U>): QuantityUnitNotes {
  const quantityInput = useRef<TextInput>(null);
  const notesInput = useRef<TextInput>(null);
  const unitSheet = useRef<PickerSheetHandle>(null);
  const openUnits = () => unitSheet.current?.open();
  const focusQuantity = () => quantityInput.current?.focus();
  const focusNotes = () => notesInput.current?.focus();
  const place = unit.place;
  const unitFirst = !place.beside && place.first === true;
  const paired = place.beside || quantity.paired === true;

  const quantityInputField = (
    <FormInput
      ref={quantityInput}
      style={paired ? [styles.pairInput, quantity.style] : quantity.style}
      value={quantity.value}
      onChangeText={quantity.onChangeText}
      keyboardType={quantity.keyboardType}
      placeholder={quantity.placeholder}
      onSubmitEditing={unitFirst ? focusNotes : openUnits}
      testID={quantity.testID}
    />
  );
  const unitRow = place.beside ? null : (
    <FieldRow
      icon="alpha-s-circle-outline"
      label=" Satuan"
      onPress={openUnits}
      testID={place.rowTestID}>
      <ChosenValue text={unit.text} testID={place.chosenTestID} />
    </FieldRow>
  );

  return {
    rows: (
      <>
        <FieldRow icon={quantity.icon} label={quantity.label}>
          {paired ? (
            <View style={styles.pair}>
              {quantityInputField}
              {place.beside ? (
                <SideButton
                  icon={place.icon}
                  text={unit.text}
                  onPress={openUnits}
                  testID={place.testID}
                />
              ) : null}
            </View>
          ) : (
            quantityInputField
          )}
        </FieldRow>
        {unitFirst ? null : unitRow}
        <FieldRow icon="note-multiple-outline" label={notes.label}>
          <FormInput
            ref={notesInput}
            value={notes.value}
            onChangeText={notes.onChangeText}
            placeholder={notes.placeholder}
            returnKeyType={notes.returnKeyType}
            onSubmitEditing={save.onPress}
            testID={notes.testID}
          />
        </FieldRow>
        <SaveButton onPress={save.onPress} testID={save.testID} />
      </>
    ),
    unitRow: unitFirst ? unitRow : null,
    sheet: (
      <PickerSheet
        ref={unitSheet}
        items={unit.items}
        titleOf={unit.titleOf}
        onPick={picked => {
          unit.onPick(picked);
          if (unitFirst) {
            focusQuantity();
          } else {
            focusNotes();
          }
        }}
        height={unit.sheetHeight}
        testID={unit.sheetTestID}
      />
    ),
    openUnits,
    focusQuantity,
  };
}

const styles = StyleSheet.create({
  pair: {flexDirection: 'row', alignItems: 'center'},
  pairInput: {flex: 1},
});
