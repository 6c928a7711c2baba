import './platform/randomValues';
import {AppRegistry} from 'react-native';
import {AppRoot} from './AppRoot';
import {appRegistration} from './appRegistration';
import {assertSettings} from './platform/settings';

// A build without its settings must say which one is missing, not run with
// empty addresses and keys.
assertSettings();

AppRegistry.registerComponent(appRegistration.name, () => AppRoot);

export const APP_NAME = appRegistration.name;
