/**
 * Types `.ttf` imports as URL strings and `?raw` imports as text.
 */
declare module '*.ttf' {
  const url: string;
  export default url;
}
declare module '*?raw' {
  const text: string;
  export default text;
}
