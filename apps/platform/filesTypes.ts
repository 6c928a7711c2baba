/** Where an export landed. */
export type SavedFile = {
  /** The file's path on the device (in the browser, its name). */
  path: string;
  /** "downloads": the public downloads folder; "app": the app's own folder, where downloads refused it. */
  folder: 'downloads' | 'app';
};

export interface FilesFacility {
  /** The whole file at `pathOrUri` (a path, a file:// address, or on web any fetchable address) as base64. */
  readAsBase64(pathOrUri: string): Promise<string>;
  /**
   * A UTF-8 text shipped inside the app package: on Android a raw resource given by its
   * file name ("name.txt", as the bundler placed it under res/raw), or a file path or
   * file:// address; on web any fetchable address.
   */
  readPackagedText(location: string): Promise<string>;
  /**
   * Writes base64 content as the bytes of a new file `name` in the downloads folder.
   * Where the platform refuses the public folder (Android 10's scoped storage), the
   * file goes to the app's own folder instead, which needs no permission; the answer
   * says which. Rejects when neither takes it.
   */
  writeToDownloads(name: string, base64: string, mimeType: string): Promise<SavedFile>;
  /** Opens the file in the app that the system chooses. */
  open(file: SavedFile, mimeType: string): Promise<void>;
  /** Offers the file to the system's share sheet. */
  share(file: SavedFile, mimeType: string): Promise<void>;
}

/** The content type of xlsx workbooks. */
export const XLSX_MIME = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** A file name that stays one name in one folder: no separators, no parent steps. */
export function isPlainFileName(name: string): boolean {
  return /^[A-Za-z0-9][A-Za-z0-9._-]*$/.test(name) && !name.includes('..');
}

/** The decoded size of a base64 text in kilobytes, as the app logs it: "12.34". */
export function base64Kilobytes(base64: string): string {
  return ((3 * base64.length) / 4 / 1024).toFixed(2);
}
