// The atoms of the UI kit under their catalogue names. Loading this module loads every
// member (the chart demo registers its own root component as it loads).
export {ButtonBorder, ButtonRounded} from './buttons';
export {CalendarRange} from './calendar/CalendarRange';
export {CustomAlert, CustomCheckbox} from './dialogs';
export {ECalendar} from './calendar/ECalendar';
export {FooterScreen} from './FooterScreen';
export {HeaderDate} from './calendar/HeaderDate';
export {Highcharts} from './charts/Highcharts';
export {LabelAmountBorder, LabelBorder, LottieIconButton, SplitterLine} from './labels';
export {PhoneInput} from '../../platform/ui/PhoneInput';
export type {PhoneInputProps} from '../../platform/ui/PhoneInput';
export {RadioButtonsGroup} from '../../platform/ui/RadioButtonsGroup';
export type {RadioButton, RadioButtonsGroupProps} from '../../platform/ui/RadioButtonsGroup';

// Kiosk and form atoms: barcode, close button, countdown, currency field, search bar.
export {Barcode, barcodeToSvg} from './Barcode';
export type {BarcodeProps, BarcodeSvgOptions} from './Barcode';
export {CloseButton} from './CloseButton';
export type {CloseButtonProps} from './CloseButton';
export {CountdownTimer} from './CountdownTimer';
export type {CountdownTimerProps} from './CountdownTimer';
export {CurrencyInput} from './CurrencyInput';
export type {CurrencyInputProps} from './CurrencyInput';
export {FilterHeader} from './FilterHeader';
export type {FilterHeaderProps} from './FilterHeader';
