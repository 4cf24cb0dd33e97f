/**
 * In the browser the native services are provided by the host page, which installs them under
 * this global before any app module loads (see web/ and sim/device/).
 */
export const NATIVE_REGISTRY_KEY = '__tilloraNativeModules';

export function getNativeModule<T = Record<string, unknown>>(name: string): T | undefined {
  const registry = (globalThis as Record<string, unknown>)[NATIVE_REGISTRY_KEY] as
    | Record<string, unknown>
    | undefined;
  const service = registry?.[name];
  return service == null ? undefined : (service as T);
}
