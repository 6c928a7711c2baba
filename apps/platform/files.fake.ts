import type {FilesFacility, SavedFile} from './filesTypes';
import {isPlainFileName} from './filesTypes';

/** Files for tests: contents by path (base64; packaged texts as they are), every read recorded. */
export class FakeFiles implements FilesFacility {
  readonly reads: string[] = [];
  readonly contents = new Map<string, string>();
  readonly texts = new Map<string, string>();
  /** What a path that was not put in gives; a missing file when null. */
  fallback: string | null = '/9j/4AAQSkZJRgABAQ==';

  /** Files written through `writeToDownloads`, by path, with their content type. */
  readonly written = new Map<string, {base64: string; mimeType: string}>();
  readonly opened: SavedFile[] = [];
  readonly shared: {file: SavedFile; mimeType: string}[] = [];
  /** The folder the next writes land in: downloads, or the app's own where downloads refuse. */
  downloadsRefused = false;
  failWrite: Error | null = null;
  failOpen: Error | null = null;
  failShare: Error | null = null;

  async writeToDownloads(name: string, base64: string, mimeType: string): Promise<SavedFile> {
    if (!isPlainFileName(name)) {
      throw new Error(`not a plain file name: ${name}`);
    }
    if (this.failWrite) {
      throw this.failWrite;
    }
    const file: SavedFile = this.downloadsRefused
      ? {path: `/app/files/${name}`, folder: 'app'}
      : {path: `/storage/emulated/0/Download/${name}`, folder: 'downloads'};
    this.written.set(file.path, {base64, mimeType});
    return file;
  }

  async open(file: SavedFile, _mimeType?: string): Promise<void> {
    if (this.failOpen) {
      throw this.failOpen;
    }
    this.opened.push(file);
  }

  async share(file: SavedFile, mimeType: string): Promise<void> {
    if (this.failShare) {
      throw this.failShare;
    }
    this.shared.push({file, mimeType});
  }

  async readAsBase64(pathOrUri: string): Promise<string> {
    this.reads.push(pathOrUri);
    const content = this.contents.get(pathOrUri) ?? this.fallback;
    if (content === null) {
      throw new Error(`no such file: ${pathOrUri}`);
    }
    return content;
  }

  async readPackagedText(location: string): Promise<string> {
    this.reads.push(location);
    const text = this.texts.get(location);
    if (text === undefined) {
      throw new Error(`no such file: ${location}`);
    }
    return text;
  }
}
