// The atoms of the UI kit under their catalogue names. Loading this module loads every
// member.
export {PhoneInput} from '../../platform/PhoneInput';
export type {PhoneInputProps} from '../../platform/PhoneInput';
export {RadioButtonsGroup} from '../../platform/RadioButtonsGroup';
export type {RadioButton, RadioButtonsGroupProps} from '../../platform/RadioButtonsGroup';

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
