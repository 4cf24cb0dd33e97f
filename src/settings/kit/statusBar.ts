import { statusBarHeight } from '../../platform/statusBar';

/** The height of the Android status bar, 0 when the platform reports none. */
export function statusBarInset(): number {
  return statusBarHeight();
}
