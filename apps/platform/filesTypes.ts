export interface FilesFacility {
  /** The whole file at `pathOrUri` (a path, a file:// address, or on web any fetchable address) as base64. */
  readAsBase64(pathOrUri: string): Promise<string>;
}

/** The decoded size of a base64 text in kilobytes, as the app logs it: "12.34". */
export function base64Kilobytes(base64: string): string {
  return ((3 * base64.length) / 4 / 1024).toFixed(2);
}
