// The house fonts are app assets: the native project takes them from here.
module.exports = {
  assets: ['./apps/assets/fonts'],
};
