declare module '*.png' {
  /** The bundler's reference to the picture: an address in the browser, an asset id on a device. */
  const source: string | number;
  export default source;
}
