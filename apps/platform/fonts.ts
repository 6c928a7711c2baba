// On a device the fonts are part of the app package: the Android build copies the files of
// apps/assets/fonts into its assets/fonts (scripts/android-settings.js), where React Native
// finds each family under its file name. Nothing to do at run time.
export function fontsReady(): Promise<void> {
  return Promise.resolve();
}
