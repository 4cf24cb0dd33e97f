import { StatusBar } from 'react-native';

/** The height of the Android status bar, 0 when the platform reports none. */
export function statusBarHeight(): number {
  const height = StatusBar.currentHeight;
  return typeof height === 'number' && Number.isFinite(height) && height > 0 ? height : 0;
}
