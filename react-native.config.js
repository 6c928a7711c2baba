// The icon package's own native half only copies its full font into the app; the app ships
// its subset of Material Design Icons among its own fonts, which the Android build copies
// from apps/assets/fonts (scripts/android-settings.js), so the package is left out.
module.exports = {
  dependencies: {
    '@react-native-vector-icons/material-design-icons': {platforms: {android: null, ios: null}},
  },
};
