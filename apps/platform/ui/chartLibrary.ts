// On a device the chart library is an asset file of the app (res/raw on Android, see
// scripts/chart-library-asset.js), so the bundle's bytecode does not carry its 700 KB of
// text; the chart view reads it the first time it draws a chart, and keeps it.
import {Image} from 'react-native';
import {files} from '../files';

const LIBRARY = require('../../assets/chart/echarts.common.min.txt');

async function readLibrary(): Promise<string> {
  const {uri} = Image.resolveAssetSource(LIBRARY);
  if (/^https?:\/\//.test(uri)) {
    // A development build: Metro's server hands out the file.
    const response = await fetch(uri);
    if (!response.ok) {
      throw new Error(`chart library could not be loaded (${response.status})`);
    }
    return response.text();
  }
  // A release build names the raw resource; a bundle loaded from a file gives its path.
  return files.readPackagedText(uri.startsWith('file://') ? uri : `${uri}.txt`);
}

let loading: Promise<string> | null = null;

/** The chart library's text; a failed load is tried again at the next call. */
export function loadChartLibrary(): Promise<string> {
  loading ??= readLibrary().catch(error => {
    loading = null;
    throw error;
  });
  return loading;
}
