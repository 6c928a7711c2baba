// The molecules of the UI kit under their catalogue names. Loading this module loads
// every member.
export {BottomSheet} from '../../platform/BottomSheet';
export type {BottomSheetHandle, BottomSheetProps} from '../../platform/BottomSheet';
