// On a device the fonts are part of the app package: the files of apps/assets/fonts are
// linked into the native project (see react-native.config.js), and each family name is
// its file name. Nothing to do at run time.
export function fontsReady(): Promise<void> {
  return Promise.resolve();
}
