// The house fonts are app assets: the native project takes them from here, the icon font
// among them (the app's subset of Material Design Icons). The icon package's own native
// half only copies its full font into the app; it is left out.
module.exports = {
  assets: ['./apps/assets/fonts'],
  dependencies: {
    '@react-native-vector-icons/material-design-icons': {platforms: {android: null, ios: null}},
  },
};
