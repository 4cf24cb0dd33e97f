import { BackHandler as NativeBackHandler } from 'react-native';

export type BackListener = () => boolean | null | undefined;

/** The system back action (the hardware back button on Android). */
export const SystemBack = {
  addListener(listener: BackListener): { remove(): void } {
    return NativeBackHandler.addEventListener('hardwareBackPress', listener);
  },
};

/** Only the browser can synthesise a back press; on a device this is a no-op. */
export function dispatchSystemBack(): boolean {
  return false;
}
