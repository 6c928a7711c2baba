// The income and expense forms of the cash book, and the one-field category form.
// They are put together from the back-office form pieces and never write storage.
import React, {useRef, useState} from 'react';
import {StyleSheet, Text, TextInput, View} from 'react-native';
import {Icon} from '../../../platform/ui/Icon';
import type {Customer, UnitOfMeasure} from '../../../services/storage/types';
import {BackgroundImageFixed} from '../decorations/BackgroundImageFixed';
import {colors, fonts} from '../../theme';
import {moderateScale, verticalScale} from '../../scale';
import {
  AmountField,
  CalendarOverlay,
  DateField,
  EMPTY_AMOUNT,
  FieldRow,
  FormFrame,
  FormInput,
  PickerSheet,
  SaveButton,
  nowAsRecordDate,
  passesChecks,
  withFormDefaults,
} from '../formFields/FormFields';
import type {
  AmountFieldValue,
  BackOfficeFormProps,
  CalendarOverlayHandle,
  PickerSheetHandle,
} from '../formFields/FormFields';
import {useQuantityUnitNotes} from '../formFields/QuantityUnitNotes';
import {cashLineChecks, incomeRecord} from './cashForm';
import type {CashLineValues, IncomeRecord} from './cashForm';

/**
 * Both entry forms turn a missing `units` into null, the same value as for units still being read.
 * An empty array is passed on as it is.
 */
export type CashFormProps = BackOfficeFormProps & {
  /** The units of the unit sheet, as the screen read them; null while they are read. */
  units?: UnitOfMeasure[] | null;
};

/** The outlet an expense is for, as its screen hands it in. */
export type CashBookOutlet = {
  outlet_name?: string;
  outlet_code?: string;
  branch_name?: string;
  is_debit?: unknown;
};

export type CashBookProps = CashFormProps & {
  data?: CashBookOutlet;
  /** Date, description, amount, quantity, unit value, notes. */
  onPress?: (
    date: string,
    desc: string,
    amount: string | number,
    qty: string,
    uom: string,
    notes: string,
  ) => void;
};

export type CreditBookProps = CashFormProps & {
  /** The customers of the customer sheet; null while they are read. */
  customers?: Customer[] | null;
  onPress?: (record: IncomeRecord) => void;
};

/**
 * Shared by the unit sheet and the customer sheet, so both open to the same height.
 */
const SHEET_HEIGHT = verticalScale(260);

/** The description, amount, quantity, unit and notes that both forms ask for, and their chain. */
function useLineFields(
  units: UnitOfMeasure[] | null,
  label: string,
  placeholder: string,
  save: () => void,
) {
  // These states belong to the hook; a form reaches them only through `values`, `notes` and the
  // rendered rows. The date stays with the form, since the two forms treat dates differently.
  const [desc, setDesc] = useState('');
  // Holds the amount field's whole value object; only its `amount` part goes into a record.
  const [amount, setAmount] = useState<AmountFieldValue>(EMPTY_AMOUNT);
  const [qty, setQty] = useState('');
  // The whole unit is kept because two parts are needed: `label` for the screen and `value` for
  // the record.
  const [unit, setUnit] = useState<UnitOfMeasure | null>(null);
  const [notes, setNotes] = useState('');
  // These refs carry the keyboard chain: submitting the description focuses the amount, and
  // submitting the amount moves on to the quantity through `end.focusQuantity`.
  const descInput = useRef<TextInput>(null);
  const amountInput = useRef<TextInput>(null);
  // Supplies the last three fields and the save button. Its rows and its sheet come back
  // separately because the forms place the rows in the frame's body and the sheet in the frame's
  // `overlays`.
  const end = useQuantityUnitNotes({
    quantity: {
      value: qty,
      onChangeText: setQty,
      label: ' Banyak',
      icon: 'archive-outline',
      placeholder: 'contoh: 2',
      keyboardType: 'numeric',
      testID: 'cash-qty',
    },
    unit: {
      text: unit?.label ?? '',
      place: {beside: false, rowTestID: 'cash-unit-row', chosenTestID: 'cash-unit-chosen'},
      items: units,
      titleOf: u => u.label,
      onPick: setUnit,
      sheetHeight: SHEET_HEIGHT,
      sheetTestID: 'cash-unit-sheet',
    },
    notes: {
      value: notes,
      onChangeText: setNotes,
      label: ' Catatan ',
      placeholder,
      returnKeyType: 'done',
      testID: 'cash-notes',
    },
    save: {onPress: save, testID: 'cash-save'},
  });
  // The notes are returned on their own because CashLineValues has no place for them and no check
  // reads them.
  return {
    notes,
    // Lets the income form go on to the first line field after a customer is picked; it does
    // nothing while the input is not mounted.
    focusDesc: () => descInput.current?.focus(),
    // A function, so that the form can add its own date at the moment of saving. A quantity typed
    // as "2" and a unit whose value is "kg" give qty "2" and uom "kg"; with no unit chosen uom is
    // "", which cashLineChecks reports as missing.
    values: (date: string): CashLineValues => ({
      date,
      desc,
      amount: amount.amount,
      qty,
      uom: unit?.value ?? '',
    }),
    sheet: end.sheet,
    rows: (
      <>
        <FieldRow icon="order-alphabetical-ascending" label={` Deskripsi ${label}`}>
          <FormInput
            ref={descInput}
            value={desc}
            onChangeText={setDesc}
            placeholder={placeholder}
            returnKeyType="next"
            onSubmitEditing={() => amountInput.current?.focus()}
            testID="cash-desc"
          />
        </FieldRow>
        <FieldRow icon="calculator-variant-outline" label={` Jumlah ${label}`}>
          <AmountField
            ref={amountInput}
            value={amount}
            onChange={setAmount}
            placeholder={placeholder}
            returnKeyType="next"
            onSubmitEditing={end.focusQuantity}
            testID="cash-amount"
          />
        </FieldRow>
        {end.rows}
      </>
    ),
  };
}

/** The expense form: a date, then the line fields. */
export function CashBook(props: CashBookProps): React.JSX.Element {
  const {title, subtitle, titleIcon, label, placeholder, backgroundColor, style} =
    withFormDefaults(props);
  const onPress = props.onPress ?? (() => undefined);
  // The arrow around `save` is needed: `save` is a const declared further down, and naming it
  // directly here would throw before it is initialised. `save` in turn reads `line`, so the two
  // cannot simply swap places.
  const line = useLineFields(props.units ?? null, label, placeholder, () => save());
  // The initialiser function runs for the first render only, so the date stays at the moment the
  // form was opened until another one is picked.
  const [date, setDate] = useState(() => nowAsRecordDate());
  const calendar = useRef<CalendarOverlayHandle>(null);

  const save = () => {
    const values = line.values(date);
    // Each check pairs a failed flag with its message. If only the quantity is blank, the fourth
    // pair alone holds true, with "banyak tidak boleh kosong". onPress is reached only when
    // passesChecks returns true.
    if (passesChecks(cashLineChecks(values))) {
      // The arguments are positional and five of them are plain strings, so the compiler would not
      // notice if two of those were swapped. Keep the order in step with the type of `onPress`.
      onPress(values.date, values.desc, values.amount, values.qty, values.uom, line.notes);
    }
  };

  return (
    <FormFrame
      title={title}
      subtitle={subtitle}
      titleIcon={titleIcon}
      backgroundColor={backgroundColor}
      style={style}
      testID="cash-book"
      overlays={line.sheet}>
      <DateField
        label={` Tanggal ${label}`}
        date={date}
        onPress={() => calendar.current?.show()}
        testID="cash-date"
      />
      {line.rows}
      <CalendarOverlay ref={calendar} onPick={setDate} />
    </FormFrame>
  );
}

/** The income form: the transaction and finish dates, the customer, then the line fields. */
export function CreditBook(props: CreditBookProps): React.JSX.Element {
  const {title, subtitle, titleIcon, label, placeholder, backgroundColor, style} =
    withFormDefaults(props);
  const onPress = props.onPress ?? (() => undefined);
  // Wrapped in an arrow for the same reason as in CashBook: `save` is declared below and may only
  // be read once the button is pressed.
  const line = useLineFields(props.units ?? null, label, placeholder, () => save());
  const customers = props.customers ?? null;
  const [date, setDate] = useState(() => nowAsRecordDate());
  // The finish date is optional: it starts empty, cashLineChecks does not look at it, and an
  // untouched one reaches the record as "".
  const [agingDate, setAgingDate] = useState('');
  // Which date the calendar serves: 0 the transaction date, 1 the finish date.
  const [serving, setServing] = useState(0);
  // The customer is optional as well. An empty name doubles as the mark for "none chosen", which
  // switches the row to the placeholder and the hint colour.
  const [customer, setCustomer] = useState({name: '', phone: ''});
  const calendar = useRef<CalendarOverlayHandle>(null);
  const customerSheet = useRef<PickerSheetHandle>(null);

  // Sets the target before the calendar opens. A date is picked only later, after the re-render,
  // so `onPick` already points at the setter of the field that was pressed.
  const openCalendar = (field: number) => {
    setServing(field);
    calendar.current?.show();
  };

  // Runs the same checks as the expense form; neither the finish date nor the customer can hold
  // the entry back.
  const save = () => {
    const values = line.values(date);
    if (passesChecks(cashLineChecks(values))) {
      // Hands on one record instead of positional arguments. incomeRecord moves amount, quantity
      // and unit into a `transaction_list` with a single line and fills in fixed flags such as
      // `is_debit` 0 and `payment_status` 1.
      onPress(
        incomeRecord({
          ...values,
          agingDate,
          customerName: customer.name,
          customerPhone: customer.phone,
          notes: line.notes,
        }),
      );
    }
  };

  return (
    <FormFrame
      title={title}
      subtitle={subtitle}
      titleIcon={titleIcon}
      backgroundColor={backgroundColor}
      style={style}
      testID="credit-book"
      overlays={
        <>
          {line.sheet}
          <PickerSheet
            ref={customerSheet}
            items={customers}
            titleOf={c => c.customer_name}
            onPick={c => {
              // Name and phone are replaced together, so the phone of an earlier choice cannot
              // stay behind with a new name. A missing part becomes "".
              setCustomer({name: c.customer_name ?? '', phone: c.phoneNumbers ?? ''});
              // Moves on to the description, the next field down, from where the submit chain
              // takes over.
              line.focusDesc();
            }}
            height={SHEET_HEIGHT}
            testID="cash-customer-sheet"
          />
        </>
      }>
      <View style={styles.pair}>
        <View style={styles.half}>
          <DateField
            label=" Tanggal Transaksi "
            date={date}
            onPress={() => openCalendar(0)}
            testID="cash-date"
          />
        </View>
        <View style={styles.half}>
          <DateField
            label=" Tanggal Selesai"
            // A blank keeps the empty row as tall as its neighbour.
            date={agingDate === '' ? ' ' : agingDate}
            onPress={() => openCalendar(1)}
            testID="cash-aging-date"
          />
        </View>
      </View>
      <FieldRow
        icon="smart-card-outline"
        label=" Nama Kustomer"
        onPress={() => customerSheet.current?.open()}
        testID="cash-customer-row">
        <Text
          style={[styles.customer, customer.name === '' && styles.hint]}
          testID="cash-customer-chosen">
          {customer.name === '' ? placeholder : customer.name}
        </Text>
      </FieldRow>
      {line.rows}
      <CalendarOverlay ref={calendar} onPick={serving === 0 ? setDate : setAgingDate} />
    </FormFrame>
  );
}

export type CategoryBookProps = CashFormProps & {onPress?: (text: string) => void};

/** One text field and the save button, which hands the text on as typed. */
export function CategoryBook(props: CategoryBookProps): React.JSX.Element {
  const {title, subtitle, titleIcon, label, labelIcon, placeholder, backgroundColor, style} =
    withFormDefaults(props);
  const onPress = props.onPress ?? (() => undefined);
  // Unlike the entry forms, nothing is checked or trimmed here: saving an untouched field hands on
  // "", and surrounding blanks are kept.
  const [text, setText] = useState('');
  // An empty backgroundColor means none: the style entry becomes false, which React Native
  // ignores. The caller's `style` stands last and so wins. The faint picture is drawn first to lie
  // behind the title and the field.
  return (
    <View
      style={[styles.category, backgroundColor !== '' && {backgroundColor}, style]}
      testID="category-book">
      <BackgroundImageFixed style={styles.faint} />
      <View style={styles.categoryTitle}>
        <Icon name={titleIcon} size={moderateScale(28)} color={colors.white} />
        <View style={styles.categoryTexts}>
          <Text style={styles.categoryHead}>{title}</Text>
          {subtitle !== '' ? <Text style={styles.categorySub}>{subtitle}</Text> : null}
        </View>
      </View>
      <View style={styles.categoryRow}>
        <Text style={styles.categoryLabel}>
          <Icon name={labelIcon} size={moderateScale(14)} color={colors.white} /> {label}
        </Text>
        <TextInput
          value={text}
          onChangeText={setText}
          placeholder={placeholder}
          placeholderTextColor={colors.silver}
          style={styles.categoryInput}
          testID="category-book-input"
        />
      </View>
      <SaveButton onPress={() => onPress(text)} testID="category-book-save" />
    </View>
  );
}

/**
 * `half` gives both date fields an equal share of the `pair` row, whatever their text length.
 */
const styles = StyleSheet.create({
  pair: {flexDirection: 'row'},
  half: {flex: 1},
  customer: {
    fontFamily: fonts.regular,
    fontSize: moderateScale(14),
    color: colors.dark,
    paddingVertical: 8,
  },
  hint: {color: colors.grey},
  category: {minHeight: 560, width: '100%'},
  faint: {opacity: 0.2},
  categoryTitle: {flexDirection: 'row', alignItems: 'center', padding: 16},
  categoryTexts: {marginLeft: 10},
  categoryHead: {fontFamily: fonts.bold, fontSize: moderateScale(16), color: colors.white},
  categorySub: {fontFamily: fonts.regular, fontSize: moderateScale(12), color: colors.white},
  categoryRow: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.white,
  },
  categoryLabel: {fontFamily: fonts.regular, fontSize: moderateScale(12), color: colors.white},
  categoryInput: {
    fontFamily: fonts.regular,
    fontSize: moderateScale(14),
    color: colors.white,
    minHeight: 40,
  },
});
