declare const __DEV__: boolean;

/** Images bundled with the app: a packager asset on a device, the file's address in the browser. */
declare module '*.png' {
  const source: import('react-native').ImageSourcePropType;
  export default source;
}
