import {AppRegistry} from 'react-native';
import {APP_NAME} from '../apps/index';
import {backHandler} from '../apps/platform/backHandler';
import {NavigationService} from '../apps/services/NavigationService';
import {Storage} from '../apps/services/Storage';
import {galleries, galleryName} from './galleries';

const rootTag = document.getElementById('root');
const gallery = galleryName(window.location.search);

if (gallery === null) {
  // On a device the navigator's own listener goes back one screen when no
  // screen's listener takes the key; bound first, it is asked last.
  backHandler.addEventListener('hardwareBackPress', () => {
    NavigationService.goback();
    return true;
  });
  // Browser tests open the routes that no screen links to yet by name.
  (window as unknown as {__brivaneNavigate: typeof NavigationService.navigate}).__brivaneNavigate =
    NavigationService.navigate;
  // The benchmarks and browser tests fill and read the device store through the
  // app's own store, as its screens do (the records, their parts, the queues).
  (window as unknown as {__brivaneStorage: Storage}).__brivaneStorage = new Storage();
  AppRegistry.runApplication(APP_NAME, {rootTag});
} else {
  galleries[gallery]().then(({default: Gallery}) => {
    AppRegistry.registerComponent(`gallery-${gallery}`, () => Gallery);
    AppRegistry.runApplication(`gallery-${gallery}`, {rootTag});
  });
}
