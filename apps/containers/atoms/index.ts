// The atoms of the UI kit under their catalogue names. Loading this module loads every
// member.
export {PhoneInput} from '../../platform/PhoneInput';
export type {PhoneInputProps} from '../../platform/PhoneInput';
export {RadioButtonsGroup} from '../../platform/RadioButtonsGroup';
export type {RadioButton, RadioButtonsGroupProps} from '../../platform/RadioButtonsGroup';
