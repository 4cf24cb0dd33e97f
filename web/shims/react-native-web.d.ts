// react-native-web ships no type declarations; it implements the react-native API.
declare module 'react-native-web' {
  export * from 'react-native';
  /** A DOM element of the given tag, taking react-native styles (created or inline) and DOM props. */
  export function unstable_createElement(type: string, props: Record<string, unknown>): import('react').ReactElement;
}
