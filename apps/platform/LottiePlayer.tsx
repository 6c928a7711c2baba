// Moved to ui/LottiePlayer; this forwarder serves the kiosk screens' imports until they
// name ui/ themselves, then it goes.
export * from './ui/LottiePlayer';
export {default} from './ui/LottiePlayer';
