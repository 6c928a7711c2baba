// The browser twin: any address the page can fetch (a picked file's blob: address
// included), read whole and turned into base64. An export is handed to the
// browser as a download (the page keeps the names in
// `window.__brivaneDownloads`); opening shows it in a new tab, sharing uses the
// browser's share sheet where it has one.
import type {FilesFacility, SavedFile} from './filesTypes';
import {isPlainFileName} from './filesTypes';

export * from './filesTypes';

function dataUrlOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('file could not be read'));
    reader.readAsDataURL(blob);
  });
}

const holder = globalThis as {
  __brivaneDownloads?: {name: string; mimeType: string; size: number}[];
};
const saved = new Map<string, Blob>();

function blobOf(base64: string, mimeType: string): Blob {
  const bytes = atob(base64);
  const buffer = new Uint8Array(bytes.length);
  for (let i = 0; i < bytes.length; i++) {
    buffer[i] = bytes.charCodeAt(i);
  }
  return new Blob([buffer], {type: mimeType});
}

function savedBlob(file: SavedFile): Blob {
  const blob = saved.get(file.path);
  if (!blob) {
    throw new Error(`no such file: ${file.path}`);
  }
  return blob;
}

export const files: FilesFacility = {
  async writeToDownloads(name, base64, mimeType) {
    if (!isPlainFileName(name)) {
      throw new Error(`not a plain file name: ${name}`);
    }
    const blob = blobOf(base64, mimeType);
    saved.set(name, blob);
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 60000);
    (holder.__brivaneDownloads ??= []).push({name, mimeType, size: blob.size});
    return {path: name, folder: 'downloads'};
  },
  async open(file) {
    const url = URL.createObjectURL(savedBlob(file));
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  async share(file, mimeType) {
    const shared = new File([savedBlob(file)], file.path, {type: mimeType});
    if (!navigator.canShare?.({files: [shared]})) {
      throw new Error('this browser cannot share files');
    }
    await navigator.share({files: [shared]});
  },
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
