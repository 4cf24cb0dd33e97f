import { Alert as NativeAlert } from 'react-native';
import type { AlertApi } from './alertTypes';

export type { AlertButton, AlertOptions, AlertApi } from './alertTypes';

/** Every alert of the app goes through here; on a device it is the platform's own dialog. */
export const Alert: AlertApi = {
  alert(title, message, buttons, options) {
    NativeAlert.alert(title, message, buttons, options);
  },
};

/** The platform draws its alerts itself, so the host renders nothing. */
export function AlertHost(): null {
  return null;
}
