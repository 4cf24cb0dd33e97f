/*
 * Answers the fine-location permission questions from React Native's own Android permission
 * service, with the same calls as the browser variant, so callers need not know which one runs.
 */
import { PermissionsAndroid, Platform } from 'react-native';
import type { LocationPermissionPlatform, PermissionRationale } from './locationPermissionTypes';

export type { LocationPermissionPlatform, PermissionRationale } from './locationPermissionTypes';

/** The fine-location permission that reading the WiFi name needs on Android. */
export const locationPermission: LocationPermissionPlatform = {
  async isAndroid() {
    return Platform.OS === 'android';
  },
  check() {
    return PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION);
  },
  async request(rationale: PermissionRationale) {
    // Made plain text, as the shared type promises.
    return String(await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION, rationale));
  },
};
