declare module '*.ttf' {
  const url: string;
  export default url;
}
declare module '*?raw' {
  const text: string;
  export default text;
}
// The browser build turns a picture into its address, which the web Image takes as a
// source just as it takes a device asset reference.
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
