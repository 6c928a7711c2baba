import React, {forwardRef} from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import type {ReturnKeyTypeOptions, StyleProp, TextStyle, ViewStyle} from 'react-native';
import {SafeAreaView} from 'react-native-safe-area-context';
import {BackgroundImageFixed} from '../decorations/BackgroundImageFixed';
import {registrationAnimation, registrationStyles} from '../../registrationStyles';
import {colors, fonts} from '../../theme';
import {Icon} from '../../../platform/ui/Icon';
import {LottiePlayer} from '../../../platform/ui/LottiePlayer';
import {AppConstants} from '../../../services/AppConstants';

export const REQUIRED_MARK_COLOR = '#e74c3c';
export const NEXT_STEP_TEXT = ' Ayo Selangkah lagi registrasi mu selesai !!';
/** The fewest characters of the first name that the sign-up, outlet and machine forms take. */
export const MIN_NAME_LENGTH = 3;
/** What the outlet and machine forms say when their first name is too short. */
export const shortNameMessage = (name: string): string => `nama tidak boleh kosong ${name}`;

/**
 * The page of the registration forms: dark frame with the tiled background,
 * the "Ayo Tinggal Sedikit Lagi" header and a scrolling column that keeps the
 * focused field above the keyboard.
 */
export function RegistrationPage({
  testID,
  children,
}: {
  testID: string;
  children: React.ReactNode;
}): React.JSX.Element {
  return (
    <SafeAreaView style={styles.page} testID={testID}>
      <StatusBar backgroundColor={AppConstants.BACKGROUOND} barStyle="light-content" />
      <BackgroundImageFixed />
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={styles.column}>
            <RegistrationHeader />
            {children}
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

export function RegistrationHeader(): React.JSX.Element {
  return (
    <View style={styles.header}>
      <FormAnimation style={registrationStyles.animation} testID="registration-animation" />
      <View style={styles.headerLines}>
        <Text style={registrationStyles.title}>Ayo Tinggal</Text>
        <Text style={registrationStyles.subTitle}>
          <Text style={styles.bold}>Sedikit </Text>
          Lagi !!
        </Text>
        <Text style={registrationStyles.caption}>
          Selesaikan <Text style={registrationStyles.titleSmall}>Registrasimu</Text>
        </Text>
      </View>
    </View>
  );
}

export type RequiredFieldProps = {
  placeholder: string;
  /** A glyph of the icon set drawn inside the field; none when left out. */
  icon?: string;
  value: string;
  onChangeText?: (text: string) => void;
  secureTextEntry?: boolean;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  /** A read-only field that opens a picker when touched. */
  onPress?: () => void;
  testID: string;
};

/** One form row: the red mark of a required field, the icon and the text field. */
export const RequiredField = forwardRef<TextInput, RequiredFieldProps>(function MarkedField(
  {
    placeholder,
    icon,
    value,
    onChangeText,
    secureTextEntry,
    returnKeyType,
    onSubmitEditing,
    onPress,
    testID,
  },
  ref,
) {
  const readOnly = onPress !== undefined;
  const field = (
    <TextInput
      ref={ref}
      testID={testID}
      style={registrationStyles.input}
      placeholder={placeholder}
      placeholderTextColor={colors.grey}
      value={value}
      editable={!readOnly}
      pointerEvents={readOnly ? 'none' : undefined}
      onChangeText={onChangeText}
      secureTextEntry={secureTextEntry}
      autoCapitalize={secureTextEntry ? 'none' : undefined}
      autoCorrect={false}
      returnKeyType={returnKeyType}
      // Keeps the keyboard up while the focus moves on to the next field.
      submitBehavior={returnKeyType === 'next' ? 'submit' : undefined}
      onSubmitEditing={onSubmitEditing}
    />
  );
  return (
    <RequiredRow icon={icon}>
      {readOnly ? (
        <Pressable style={styles.pickerRow} onPress={onPress} testID={`${testID}-row`}>
          {field}
        </Pressable>
      ) : (
        field
      )}
    </RequiredRow>
  );
});

/** The red mark and the optional white icon around any field. */
export function RequiredRow({
  icon,
  children,
}: {
  icon?: string;
  children: React.ReactNode;
}): React.JSX.Element {
  return (
    <View style={registrationStyles.inputRow}>
      <Text style={styles.required}>*</Text>
      {icon ? (
        <View style={registrationStyles.inputIcon} pointerEvents="none">
          <Icon name={icon} size={20} color={colors.white} />
        </View>
      ) : null}
      {children}
    </View>
  );
}

/** The save button of the sign-up form. */
export function SaveButton({onPress}: {onPress: () => void}): React.JSX.Element {
  return (
    <FormButton testID="registration-save" look={saveLook} onPress={onPress}>
      💾 Simpan
    </FormButton>
  );
}

/** The closing button of the outlet and machine forms. */
export function NextStepButton({onPress}: {onPress: () => void}): React.JSX.Element {
  return (
    <FormButton testID="registration-next" look={nextLook} onPress={onPress}>
      <Icon name="vibrate" size={16} color={colors.white} />
      {NEXT_STEP_TEXT}
    </FormButton>
  );
}

type ButtonLook = {box: ViewStyle; text: TextStyle};

function FormButton({
  testID,
  look,
  onPress,
  children,
}: {
  testID: string;
  look: ButtonLook;
  onPress: () => void;
  children: React.ReactNode;
}): React.JSX.Element {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={look.box} onPress={onPress}>
      <Text style={look.text}>{children}</Text>
    </Pressable>
  );
}

/** The looping form animation; the registration pages and the password page differ in size only. */
export function FormAnimation({
  style,
  testID,
}: {
  style: StyleProp<ViewStyle>;
  testID: string;
}): React.JSX.Element {
  return (
    <LottiePlayer source={registrationAnimation} autoPlay loop style={style} testID={testID} />
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: AppConstants.BACKGROUOND},
  fill: {flex: 1},
  pickerRow: {flex: 1, flexDirection: 'row'},
  scroll: {flexGrow: 1, alignItems: 'center', paddingBottom: 30},
  column: {width: '90%'},
  header: {flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 10},
  headerLines: {flexShrink: 1, marginLeft: 8},
  bold: {fontFamily: fonts.bold},
  required: {
    position: 'absolute',
    top: -2,
    left: -10,
    color: REQUIRED_MARK_COLOR,
    fontFamily: fonts.bold,
    fontSize: 14,
  },
});

const buttonBox: ViewStyle = {
  marginTop: 10,
  paddingVertical: 12,
  borderRadius: 8,
  alignItems: 'center',
};

const saveLook: ButtonLook = StyleSheet.create({
  box: {...buttonBox, backgroundColor: '#007bff'},
  text: {fontFamily: fonts.bold, fontSize: 15, color: colors.white},
});

const nextLook: ButtonLook = StyleSheet.create({
  box: {
    ...buttonBox,
    paddingHorizontal: 10,
    backgroundColor: '#2c3e50',
    shadowColor: '#000000',
    shadowOffset: {width: 0, height: 1},
    shadowOpacity: 0.2,
    shadowRadius: 2,
    elevation: 2,
  },
  text: {fontFamily: fonts.bold, fontSize: 13, color: colors.white, textAlign: 'center'},
});
