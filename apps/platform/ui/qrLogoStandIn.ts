// The QR view never draws an SVG logo, yet the QR library's logo part imports
// react-native-svg's CSS support (a CSS parser of about 200 KB) for local SVG
// files. Metro hands that import this stand-in instead (metro.config.js), so
// the parser stays out of the bundle.
export function LocalSvg(): null {
  return null;
}
