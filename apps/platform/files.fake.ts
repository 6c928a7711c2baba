import type {FilesFacility} from './filesTypes';

/** Files for tests: contents by path (base64; packaged texts as they are), every read recorded. */
export class FakeFiles implements FilesFacility {
  readonly reads: string[] = [];
  readonly contents = new Map<string, string>();
  readonly texts = new Map<string, string>();
  /** What a path that was not put in gives; a missing file when null. */
  fallback: string | null = '/9j/4AAQSkZJRgABAQ==';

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
