// The molecules of the UI kit under their catalogue names. Loading this module loads
// every member.
export {BackgroundImageFixed} from './decorations/BackgroundImageFixed';
export {BottomSheet} from '../../platform/BottomSheet';
export type {BottomSheetHandle, BottomSheetProps} from '../../platform/BottomSheet';
export {ELineChart} from './charts/ELineChart';
export {HeaderScreenWavy} from './decorations/HeaderScreenWavy';
export {LineChart} from './charts/LineChart';
export {LoadingScreen} from './decorations/LoadingScreen';
export {StickHeader} from './decorations/StickHeader';
export {TimeLine} from './TimeLine';
