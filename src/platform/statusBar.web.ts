import { getNativeModule } from './nativeModules';

/**
 * A browser has no Android status bar; the host page's simulated device may stand one in, so the
 * screens that keep clear of it can be tried.
 */
export function statusBarHeight(): number {
  const height = getNativeModule<{ currentHeight?: unknown }>('StatusBar')?.currentHeight;
  return typeof height === 'number' && Number.isFinite(height) && height > 0 ? height : 0;
}
