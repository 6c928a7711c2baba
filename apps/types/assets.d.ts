// Pictures are app assets: Metro hands out an asset reference for each file, the browser
// build its address, and the Image of either platform takes that as its source.
declare module '*.jpg' {
  import type {ImageSourcePropType} from 'react-native';
  const source: ImageSourcePropType;
  export default source;
}
declare module '*.png' {
  import type {ImageSourcePropType} from 'react-native';
  const source: ImageSourcePropType;
  export default source;
}
// A text shipped as an asset file (the chart library): Metro hands out its asset
// reference, which Image.resolveAssetSource turns into the file's address.
declare module '*.txt' {
  const asset: number;
  export default asset;
}
// A Lottie animation shipped as a file of the app: Metro hands out its asset reference
// (a raw resource that the player reads), the browser build its address; jest loads
// the document itself.
declare module '*.lottiejson' {
  const source: import('../platform/ui/lottieTypes').LottieSource;
  export default source;
}
