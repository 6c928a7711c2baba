import {AppRegistry} from 'react-native';
import {APP_NAME} from '../apps/index';
import {galleries, galleryName} from './galleries';

const rootTag = document.getElementById('root');
const gallery = galleryName(window.location.search);

if (gallery === null) {
  AppRegistry.runApplication(APP_NAME, {rootTag});
} else {
  galleries[gallery]().then(({default: Gallery}) => {
    AppRegistry.registerComponent(`gallery-${gallery}`, () => Gallery);
    AppRegistry.runApplication(`gallery-${gallery}`, {rootTag});
  });
}
