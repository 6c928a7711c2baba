// Moved to ui/QrView; this forwarder serves the kiosk screens' imports until they
// name ui/ themselves, then it goes.
export * from './ui/QrView';
export {default} from './ui/QrView';
