// react-native-web ships no type declarations; it implements the react-native API.
declare module 'react-native-web' {
  export * from 'react-native';
}
