// What `react-native` means in the browser: react-native-web, plus the few names that libraries
// written for devices import and react-native-web does not provide.
export * from 'react-native-web';

/** No TurboModules exist in a browser; libraries that look one up get nothing. */
export const TurboModuleRegistry = {
  get<T>(_name: string): T | null {
    return null;
  },
  getEnforcing<T>(name: string): T {
    throw new Error(`TurboModule ${name} is not available in the browser`);
  },
};
