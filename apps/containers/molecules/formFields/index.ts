export {
  AmountField,
  CalendarOverlay,
  ChosenValue,
  DateField,
  EMPTY_AMOUNT,
  FORM_DEFAULTS,
  FieldRow,
  FormFrame,
  FormInput,
  LoadingOverlay,
  PickerSheet,
  SaveButton,
  SideButton,
  firstFailure,
  nowAsRecordDate,
  passesChecks,
  storedAmount,
  unitIcon,
  useOverlayFade,
  withFormDefaults,
} from './FormFields';
export type {
  AmountFieldValue,
  BackOfficeFormProps,
  CalendarOverlayHandle,
  FieldRowProps,
  FormFrameProps,
  PickerSheetHandle,
  PickerSheetProps,
} from './FormFields';
export {
  groupedAmountText,
  NOT_WHOLE_RUPIAH_TEXT,
  isPositiveAmount,
  parseAmountInput,
  parsePercentInput,
} from './amountInput';
export type {AmountReading} from './amountInput';
export {useQuantityUnitNotes} from './QuantityUnitNotes';
export type {QuantityUnitNotes, QuantityUnitNotesOptions} from './QuantityUnitNotes';
