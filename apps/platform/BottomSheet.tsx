// Moved to ui/BottomSheet; this forwarder serves the kiosk screens' imports until they
// name ui/ themselves, then it goes.
export * from './ui/BottomSheet';
export {default} from './ui/BottomSheet';
