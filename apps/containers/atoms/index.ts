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
export {PhoneInput} from '../../platform/PhoneInput';
export type {PhoneInputProps} from '../../platform/PhoneInput';
export {RadioButtonsGroup} from '../../platform/RadioButtonsGroup';
export type {RadioButton, RadioButtonsGroupProps} from '../../platform/RadioButtonsGroup';
