// Moved to ui/Icon; this forwarder serves the kiosk screens' imports until they
// name ui/ themselves, then it goes.
export * from './ui/Icon';
export {default} from './ui/Icon';
