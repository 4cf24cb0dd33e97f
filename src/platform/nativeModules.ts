import { NativeModules } from 'react-native';

/**
 * Looks a native service up at the moment of use. Services can appear or disappear at run time
 * (an app update, a simulated device in tests), so callers never keep the object.
 */
export function getNativeModule<T = Record<string, unknown>>(name: string): T | undefined {
  const registry = NativeModules as unknown as Record<string, unknown> | undefined;
  const service = registry?.[name];
  return service == null ? undefined : (service as T);
}
