export interface FilesFacility {
  /** The whole file at `pathOrUri` (a path, a file:// address, or on web any fetchable address) as base64. */
  readAsBase64(pathOrUri: string): Promise<string>;
  /**
   * A UTF-8 text shipped inside the app package: on Android a raw resource given by its
   * file name ("name.txt", as the bundler placed it under res/raw), or a file path or
   * file:// address; on web any fetchable address.
   */
  readPackagedText(location: string): Promise<string>;
}

/** The decoded size of a base64 text in kilobytes, as the app logs it: "12.34". */
export function base64Kilobytes(base64: string): string {
  return ((3 * base64.length) / 4 / 1024).toFixed(2);
}
