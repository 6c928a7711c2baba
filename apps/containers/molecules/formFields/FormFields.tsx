// The pieces that every back-office entry form is put together from: the frame,
// field rows, the amount field with its words, picker sheets, the date field with
// its calendar overlay, the save button and the loading overlay.
import React, {forwardRef, useImperativeHandle, useRef, useState} from 'react';
import {
  Alert,
  Animated,
  Modal,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import type {StyleProp, TextInputProps, ViewStyle} from 'react-native';
import dayjs from 'dayjs';
import {Icon} from '../../../platform/ui/Icon';
import {BottomSheet} from '../../../platform/ui/BottomSheet';
import type {BottomSheetHandle} from '../../../platform/ui/BottomSheet';
import {KeyboardAwareScroll} from '../../../platform/keyboardAwareScroll';
import {ButtonBorder} from '../../atoms/buttons';
import {ECalendar} from '../../atoms/calendar/ECalendar';
import {BackgroundImageFixed} from '../decorations/BackgroundImageFixed';
import {colors, fonts} from '../../theme';
import {moderateScale, verticalScale} from '../../scale';
import {groupedAmountText, parseAmountInput} from './amountInput';
import {serverWallClock} from '../../../services/serverTime';
import {useBackKey} from '../../../services/useBackKey';

/** The first message of the checks, in their order, whose test fails; null when all pass. */
export function firstFailure(checks: ReadonlyArray<readonly [boolean, string]>): string | null {
  const failed = checks.find(([fails]) => fails);
  return failed ? failed[1] : null;
}

/** Runs the checks in order; the first failure is shown in one plain alert. True when all pass. */
export function passesChecks(checks: ReadonlyArray<readonly [boolean, string]>): boolean {
  const message = firstFailure(checks);
  if (message !== null) {
    Alert.alert(message);
    return false;
  }
  return true;
}

export type FormFrameProps = {
  title?: string;
  subtitle?: string;
  titleIcon?: string;
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
  /** The teal title band of the service forms instead of the plain title row. */
  band?: boolean;
  /** The tiled picture behind the fields. */
  picture?: boolean;
  /** Shows the title block above the fields. */
  titled?: boolean;
  /** Drawn outside the scroll view: sheets and the loading overlay. */
  overlays?: React.ReactNode;
  children?: React.ReactNode;
  testID?: string;
};

/** The outer box, the title block and the keyboard-aware scroll of the fields. */
export function FormFrame({
  title = 'Tambah Kas',
  subtitle = '',
  titleIcon = 'cash-register',
  backgroundColor = '',
  style,
  band = false,
  picture = true,
  titled = true,
  overlays,
  children,
  testID = 'form-frame',
}: FormFrameProps): React.JSX.Element {
  return (
    <View
      style={[styles.frame, backgroundColor !== '' && {backgroundColor}, style]}
      testID={testID}>
      {picture ? <BackgroundImageFixed /> : null}
      <KeyboardAwareScroll contentContainerStyle={styles.content}>
        {titled ? (
          <View style={[styles.titleRow, band && styles.band]}>
            <Icon
              name={titleIcon}
              size={moderateScale(28)}
              color={band ? colors.white : colors.slate}
            />
            <View style={styles.titleTexts}>
              <Text style={[styles.title, band && styles.bandText]}>{title}</Text>
              {subtitle !== '' ? (
                <Text style={[styles.subtitle, band && styles.bandText]}>{subtitle}</Text>
              ) : null}
            </View>
          </View>
        ) : null}
        {children}
      </KeyboardAwareScroll>
      {overlays}
    </View>
  );
}

export type FieldRowProps = {
  icon: string;
  /** The label as the form words it, beginning with a blank. */
  label: string;
  /** Makes the whole row a button (picker and date rows). */
  onPress?: () => void;
  children?: React.ReactNode;
  testID?: string;
};

/** One full-width field row: the label line and the input or chosen value beneath it. */
export function FieldRow({icon, label, onPress, children, testID}: FieldRowProps) {
  const inner = (
    <>
      <Text style={styles.label}>
        <Icon name={icon} size={moderateScale(14)} color={colors.slate} />
        {label}
      </Text>
      {children}
    </>
  );
  return onPress ? (
    <TouchableOpacity style={styles.row} onPress={onPress} testID={testID}>
      {inner}
    </TouchableOpacity>
  ) : (
    <View style={styles.row} testID={testID}>
      {inner}
    </View>
  );
}

/** A plain text input in the forms' look. */
export const FormInput = forwardRef<TextInput, TextInputProps>(function FormTextInput(props, ref) {
  return (
    <TextInput
      ref={ref}
      placeholderTextColor={colors.grey}
      {...props}
      style={[styles.input, props.style]}
    />
  );
});

/** The chosen value of a picker row. */
export function ChosenValue({text, testID}: {text: string; testID?: string}) {
  return (
    <Text style={styles.chosen} testID={testID}>
      {text}
    </Text>
  );
}

export type AmountFieldValue = {text: string; amount: string | number; caption: string};

export const EMPTY_AMOUNT: AmountFieldValue = {text: '', amount: '', caption: ''};

/** The field's value for an amount that a record already holds: as stored, no words. */
export function storedAmount(amount: unknown): AmountFieldValue {
  const text = amount === undefined || amount === null ? '' : String(amount);
  return {text, amount: text, caption: ''};
}

export type AmountFieldProps = Omit<
  TextInputProps,
  'value' | 'onChangeText' | 'onBlur' | 'onChange'
> & {
  value: AmountFieldValue;
  onChange: (value: AmountFieldValue) => void;
  testID?: string;
};

/** The amount field: the amount in words under it, thousands grouped when it loses focus. */
export const AmountField = forwardRef<TextInput, AmountFieldProps>(function AmountInput(
  {value, onChange, testID = 'amount-field', ...input},
  ref,
) {
  return (
    <>
      <FormInput
        ref={ref}
        keyboardType="numeric"
        placeholder="0"
        {...input}
        style={styles.amount}
        value={value.text}
        onChangeText={text => {
          const reading = parseAmountInput(text);
          onChange({
            text,
            amount: reading.amount,
            caption: reading.caption ?? value.caption,
          });
        }}
        onBlur={() => onChange({...value, text: groupedAmountText(value.text)})}
        testID={testID}
      />
      <Text style={styles.caption} testID={`${testID}-words`}>
        {value.caption}
      </Text>
    </>
  );
});

export type PickerSheetHandle = {open(): void; close(): void};

export type PickerSheetProps<T> = {
  /** The items offered; the sheet exists only once they are loaded. */
  items: readonly T[] | null;
  titleOf: (item: T) => string;
  onPick: (item: T, index: number) => void;
  height?: number;
  /** Drawn above the rows (a search bar, a title). */
  header?: React.ReactNode;
  /** Shown in place of the rows while there are none. */
  empty?: React.ReactNode;
  /** Draws a row other than as a `ButtonBorder`; `pick` closes the sheet and picks. */
  renderRow?: (item: T, index: number, pick: () => void) => React.ReactNode;
  /** The panel's colour. */
  color?: string;
  testID: string;
};

function PickerSheetInner<T>(
  {
    items,
    titleOf,
    onPick,
    height = verticalScale(260),
    header,
    empty,
    renderRow,
    color,
    testID,
  }: PickerSheetProps<T>,
  ref: React.ForwardedRef<PickerSheetHandle>,
) {
  const sheet = useRef<BottomSheetHandle | null>(null);
  useImperativeHandle(ref, () => ({
    open: () => sheet.current?.open(),
    close: () => sheet.current?.close(),
  }));
  if (items === null) {
    return null;
  }
  return (
    <BottomSheet
      ref={sheet}
      height={height}
      customStyles={{
        wrapper: {backgroundColor: 'transparent'},
        draggableIcon: {backgroundColor: colors.black},
        container: color ? {backgroundColor: color} : undefined,
      }}
      customModalProps={{statusBarTranslucent: true}}
      testID={testID}>
      {header}
      <ScrollView>
        {items.length === 0 ? empty : null}
        {items.map((item, index) => {
          const pick = () => {
            sheet.current?.close();
            onPick(item, index);
          };
          return renderRow ? (
            <React.Fragment key={`${index}`}>{renderRow(item, index, pick)}</React.Fragment>
          ) : (
            <ButtonBorder
              key={`${index}`}
              title={titleOf(item)}
              onPress={pick}
              testID={`${testID}-row-${index}`}
            />
          );
        })}
      </ScrollView>
    </BottomSheet>
  );
}

/** A bottom sheet of `ButtonBorder` rows; a pick closes it. */
export const PickerSheet = forwardRef(PickerSheetInner) as <T>(
  props: PickerSheetProps<T> & {ref?: React.Ref<PickerSheetHandle>},
) => React.JSX.Element | null;

/** The date a date field starts with: now, as the records write dates. */
export function nowAsRecordDate(now = serverWallClock()): string {
  return dayjs(now).format('DD-MM-YYYY HH:mm');
}

/** The props that every back-office form declares (its own `data` and `onPress` aside). */
export type BackOfficeFormProps = {
  title?: string;
  subtitle?: string;
  titleIcon?: string;
  label?: string;
  /** Read only by the forms that say so. */
  labelIcon?: string;
  placeholder?: string;
  /** The form's fill; "" for none. */
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
};

/** The defaults of those props. */
export const FORM_DEFAULTS = {
  title: 'Tambah Kas',
  subtitle: '',
  titleIcon: 'cash-register',
  label: 'Nama',
  labelIcon: 'cash-plus',
  placeholder: 'Omset & Pemasukan',
  backgroundColor: '',
} as const;

/** A form's props with the defaults filled in where the caller gave none. */
export function withFormDefaults<P extends BackOfficeFormProps>(
  props: P,
): P & {[K in keyof typeof FORM_DEFAULTS]: string} {
  const out: Record<string, unknown> = {...props};
  for (const [key, value] of Object.entries(FORM_DEFAULTS)) {
    if (out[key] === undefined) {
      out[key] = value;
    }
  }
  return out as P & {[K in keyof typeof FORM_DEFAULTS]: string};
}

/**
 * The fade of an overlay laid over a screen: 300 ms to opacity 1 and then into
 * place, or 300 ms to 0 and then out of the way.
 */
export function useOverlayFade() {
  const opacity = useRef(new Animated.Value(0)).current;
  const [shown, setShown] = useState(false);
  const fade = (to: number, done: () => void) =>
    Animated.timing(opacity, {toValue: to, duration: 300, useNativeDriver: true}).start(done);
  return {
    opacity,
    shown,
    show: () => fade(1, () => setShown(true)),
    hide: () => fade(0, () => setShown(false)),
  };
}

export type CalendarOverlayHandle = {show(): void};

/**
 * The day picker laid over the form: it fades in over 300 ms, then moves into
 * place; a pick or a tap beside it fades it out and moves it aside again. Only a
 * pick reaches `onPick`. A picked day stays that day, late in the evening too.
 */
export const CalendarOverlay = forwardRef<CalendarOverlayHandle, {onPick: (date: string) => void}>(
  function DayPickerOverlay({onPick}, ref) {
    const {opacity, shown, show, hide} = useOverlayFade();
    useImperativeHandle(ref, () => ({show}));
    // While shown, the back key closes it, as a tap beside it does.
    useBackKey(hide, {bound: shown});
    // Hidden, it takes no room: moved aside it widened the form, which a browser
    // then scrolled sideways when a field took the focus.
    return (
      <Animated.View
        pointerEvents={shown ? 'auto' : 'none'}
        style={[styles.calendar, {opacity}, !shown && styles.calendarAside]}
        testID="calendar-overlay">
        <ECalendar
          keepDay
          onPress={date => {
            hide();
            onPick(date);
          }}
          onClosed={hide}
        />
      </Animated.View>
    );
  },
);

/** The touchable row that shows a date and opens the calendar overlay. */
export function DateField({
  label,
  date,
  onPress,
  testID = 'date-field',
}: {
  label: string;
  date: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <FieldRow icon="calendar-month-outline" label={label} onPress={onPress} testID={testID}>
      <ChosenValue text={date} testID={`${testID}-value`} />
    </FieldRow>
  );
}

/** The icon of a quantity's unit: a balance for kilograms, a shirt for any other. */
export function unitIcon(unit: string): string {
  return unit === 'kg' ? 'scale-balance' : 'tshirt-crew-outline';
}

/** The small dark button beside an input: a unit, a duration, a way on. */
export function SideButton({
  icon,
  text,
  onPress,
  testID,
}: {
  icon: string;
  text: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <TouchableOpacity style={styles.side} onPress={onPress} testID={testID}>
      <Text style={styles.sideText}>
        <Icon name={icon} size={moderateScale(14)} color={colors.white} />
        {' ' + text}
      </Text>
    </TouchableOpacity>
  );
}

/** The right-aligned " Simpan" button; it is never disabled. */
export function SaveButton({
  onPress,
  testID = 'form-save',
}: {
  onPress: () => void;
  testID?: string;
}) {
  return (
    <View style={styles.saveRow}>
      <TouchableOpacity style={styles.save} onPress={onPress} testID={testID}>
        <Text style={styles.saveText}>
          <Icon name="content-save-all-outline" size={moderateScale(16)} color={colors.white} />{' '}
          Simpan
        </Text>
      </TouchableOpacity>
    </View>
  );
}

/** The dimmed modal that blocks the form until its lookup list is there. */
export function LoadingOverlay({visible}: {visible: boolean}) {
  return (
    <Modal transparent animationType="fade" visible={visible} testID="form-loading">
      <View style={styles.loading} testID={visible ? 'form-loading-shown' : undefined}>
        <View />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: {flex: 1, width: '100%'},
  content: {paddingBottom: verticalScale(40)},
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.silver,
  },
  band: {backgroundColor: colors.teal, borderColor: colors.white},
  bandText: {color: colors.white},
  titleTexts: {marginLeft: 10},
  title: {fontFamily: fonts.bold, fontSize: moderateScale(16), color: colors.slate},
  subtitle: {fontFamily: fonts.regular, fontSize: moderateScale(12), color: colors.slate},
  row: {
    width: '100%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.silver,
  },
  label: {fontFamily: fonts.regular, fontSize: moderateScale(12), color: colors.slate},
  input: {
    fontFamily: fonts.regular,
    fontSize: moderateScale(14),
    color: colors.dark,
    paddingVertical: 6,
    minHeight: 40,
  },
  amount: {fontFamily: fonts.bold, fontSize: moderateScale(18)},
  caption: {
    fontFamily: fonts.regular,
    fontSize: moderateScale(11),
    color: colors.grey,
    minHeight: 14,
  },
  chosen: {
    fontFamily: fonts.regular,
    fontSize: moderateScale(14),
    color: colors.dark,
    paddingVertical: 8,
  },
  calendar: {position: 'absolute', top: 0, left: 0, right: 0, height: 520},
  side: {
    backgroundColor: colors.background,
    borderRadius: 8,
    paddingVertical: 8,
    paddingHorizontal: 12,
    marginLeft: 8,
  },
  sideText: {fontFamily: fonts.regular, fontSize: moderateScale(12), color: colors.white},
  calendarAside: {left: undefined, right: undefined, width: 0, overflow: 'hidden'},
  saveRow: {flexDirection: 'row', justifyContent: 'flex-end', padding: 16},
  save: {
    backgroundColor: colors.background,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.white,
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 18,
  },
  saveText: {fontFamily: fonts.bold, fontSize: moderateScale(14), color: colors.white},
  loading: {flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)'},
});
