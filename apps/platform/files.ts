// Files on the device through @dr.pogodin/react-native-fs, loaded only once
// its native module is known to be there.
import {TurboModuleRegistry} from 'react-native';
import type {FilesFacility} from './filesTypes';

export * from './filesTypes';

type Fs = typeof import('@dr.pogodin/react-native-fs');
let loaded: Fs | null | undefined;

function fs(): Fs | null {
  if (loaded === undefined) {
    loaded = null;
    try {
      if (TurboModuleRegistry.get('ReactNativeFs')) {
        loaded = require('@dr.pogodin/react-native-fs') as Fs;
      }
    } catch (error) {
      console.warn('📁 File module not usable:', error);
    }
  }
  return loaded;
}

export const files: FilesFacility = {
  async readAsBase64(pathOrUri) {
    const library = fs();
    if (!library) {
      throw new Error('ReactNativeFs is not available');
    }
    return library.readFile(pathOrUri, 'base64');
  },
  async readPackagedText(location) {
    const library = fs();
    if (!library) {
      throw new Error('ReactNativeFs is not available');
    }
    return location.startsWith('file://') || location.startsWith('/')
      ? library.readFile(location.replace(/^file:\/\//, ''), 'utf8')
      : library.readFileRes(location, 'utf8');
  },
};
