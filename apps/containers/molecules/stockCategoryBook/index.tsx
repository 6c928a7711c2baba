import React, {useRef, useState} from 'react';
import {Alert} from 'react-native';
import type {StyleProp, ViewStyle} from 'react-native';
import {FieldRow, FormFrame, FormInput, SaveButton} from '../formFields/FormFields';

export type StockCategoryBookProps = {
  title?: string;
  subtitle?: string;
  titleIcon?: string;
  /** The first word of the field's label. */
  label?: string;
  placeholder?: string;
  /** Receives the name as typed; the screen decides its case. */
  onPress?: (name: string) => void;
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
  /** Declared by every back-office form; not shown here. */
  labelIcon?: string;
};

/** The one-field form that names a new stock category. */
export function StockCategoryBook({
  title = 'Tambah Kategori',
  subtitle = '',
  titleIcon = 'cash-register',
  label = 'Nama',
  placeholder = 'Parfum',
  onPress = () => undefined,
  backgroundColor = '',
  style,
}: StockCategoryBookProps): React.JSX.Element {
  const [name, setName] = useState('');
  // The latest text, also for a submit key pressed in the same tick as the typing.
  const typed = useRef('');

  const save = () => {
    try {
      // "  PARFUM " and "PARFUM" are one category: the name is kept without its outer blanks.
      const trimmed = typed.current.trim();
      if (trimmed === '') {
        Alert.alert('nama kategori tidak boleh kosong');
        return;
      }
      onPress(trimmed);
    } catch (error) {
      console.error(JSON.stringify(error instanceof Error ? error.message : error));
    }
  };

  return (
    <FormFrame
      title={title}
      subtitle={subtitle}
      titleIcon={titleIcon}
      backgroundColor={backgroundColor}
      style={style}
      testID="stock-category-book">
      <FieldRow icon="order-alphabetical-ascending" label={` ${label} Kategori`}>
        <FormInput
          value={name}
          onChangeText={text => {
            typed.current = text;
            setName(text);
          }}
          placeholder={placeholder}
          onSubmitEditing={save}
          testID="stock-category-name"
        />
      </FieldRow>
      <SaveButton onPress={save} testID="stock-category-save" />
    </FormFrame>
  );
}
