// Files on the device through @dr.pogodin/react-native-fs, loaded only once
// its native module is known to be there. Opening goes through
// react-native-file-viewer-turbo and sharing through react-native-share, each
// loaded the same way.
import type {FilesFacility, SavedFile} from './filesTypes';
import {nativeLibrary} from './nativeLibrary';
import {isPlainFileName} from './filesTypes';

export * from './filesTypes';

type Fs = typeof import('@dr.pogodin/react-native-fs');
type Viewer = typeof import('react-native-file-viewer-turbo');
type ShareLibrary = typeof import('react-native-share').default;

const fs = nativeLibrary<Fs>(
  'ReactNativeFs',
  () => require('@dr.pogodin/react-native-fs') as Fs,
  '📁 File module',
);
const viewer = nativeLibrary<Viewer>(
  'FileViewerTurbo',
  () => require('react-native-file-viewer-turbo') as Viewer,
  '📁 File viewer module',
);
const share = nativeLibrary<ShareLibrary>(
  'RNShare',
  () => (require('react-native-share') as {default: ShareLibrary}).default,
  '📁 Share module',
);

function need<T>(library: T | null, name: string): T {
  if (!library) {
    throw new Error(`${name} is not available`);
  }
  return library;
}

export const files: FilesFacility = {
  async readAsBase64(pathOrUri) {
    return need(fs(), 'ReactNativeFs').readFile(pathOrUri, 'base64');
  },
  async writeToDownloads(name, base64) {
    if (!isPlainFileName(name)) {
      throw new Error(`not a plain file name: ${name}`);
    }
    const library = need(fs(), 'ReactNativeFs');
    const inDownloads = `${library.DownloadDirectoryPath}/${name}`;
    try {
      await library.writeFile(inDownloads, base64, 'base64');
      // Lists the file in the media store, so the system's Downloads app shows it.
      await library.scanFile(inDownloads).catch(error => {
        console.warn('📁 Media scan failed:', error);
      });
      return {path: inDownloads, folder: 'downloads'};
    } catch (error) {
      // Android 10 keeps apps out of the public folders by path; the app's own
      // external folder takes the file without any permission.
      console.warn('📁 Downloads folder refused the file, writing to the app folder:', error);
      const own = `${library.ExternalDirectoryPath || library.DocumentDirectoryPath}/${name}`;
      await library.writeFile(own, base64, 'base64');
      return {path: own, folder: 'app'};
    }
  },
  async open(file: SavedFile) {
    await need(viewer(), 'FileViewerTurbo').open(file.path, {showOpenWithDialog: true});
  },
  async share(file: SavedFile, mimeType) {
    await need(share(), 'RNShare').open({
      url: `file://${file.path}`,
      type: mimeType,
      failOnCancel: false,
    });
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
