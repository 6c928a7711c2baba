// Pictures imported by file: Metro gives an asset id, Vite the file's URL,
// both of which the Image component takes as its source.
declare module '*.png' {
  import type {ImageSourcePropType} from 'react-native';
  const source: ImageSourcePropType;
  export default source;
}
