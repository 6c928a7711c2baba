export {
  AmountField,
  CalendarOverlay,
  ChosenValue,
  DateField,
  EMPTY_AMOUNT,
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
  useDelayedLoad,
} from './FormFields';
export type {
  AmountFieldValue,
  CalendarOverlayHandle,
  FieldRowProps,
  FormFrameProps,
  PickerSheetHandle,
  PickerSheetProps,
} from './FormFields';
export {
  groupedAmountText,
  isPositiveAmount,
  parseAmountInput,
  parsePercentInput,
} from './amountInput';
export type {AmountReading} from './amountInput';
