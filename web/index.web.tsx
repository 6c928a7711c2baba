import {AppRegistry} from 'react-native';
import {APP_NAME} from '../apps/index';

AppRegistry.runApplication(APP_NAME, {rootTag: document.getElementById('root')});
