// The browser twin: any address the page can fetch (a picked file's blob: address
// included), read whole and turned into base64.
import type {FilesFacility} from './filesTypes';

export * from './filesTypes';

function dataUrlOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('file could not be read'));
    reader.readAsDataURL(blob);
  });
}

export const files: FilesFacility = {
  async readAsBase64(pathOrUri) {
    const response = await fetch(pathOrUri);
    if (!response.ok) {
      throw new Error(`file could not be read (${response.status})`);
    }
    const url = await dataUrlOf(await response.blob());
    const comma = url.indexOf(',');
    return comma < 0 ? '' : url.slice(comma + 1);
  },
  async readPackagedText(location) {
    const response = await fetch(location);
    if (!response.ok) {
      throw new Error(`file could not be read (${response.status})`);
    }
    return response.text();
  },
};
