import { getNativeModule } from './nativeModules';
import type { LocationPermissionPlatform, PermissionRationale } from './locationPermissionTypes';

export type { LocationPermissionPlatform, PermissionRationale } from './locationPermissionTypes';

/**
 * A browser is not Android and asks for no permission; the host page's simulated device may
 * stand in for an Android permission service.
 */
export const locationPermission: LocationPermissionPlatform = {
  async isAndroid() {
    const simulated = getNativeModule<LocationPermissionPlatform>('LocationPermission');
    return simulated ? (await simulated.isAndroid()) === true : false;
  },
  async check() {
    const simulated = getNativeModule<LocationPermissionPlatform>('LocationPermission');
    if (!simulated) throw new Error('Location permission is not available');
    return (await simulated.check()) === true;
  },
  async request(rationale: PermissionRationale) {
    const simulated = getNativeModule<LocationPermissionPlatform>('LocationPermission');
    if (!simulated) throw new Error('Location permission is not available');
    return String(await simulated.request(rationale));
  },
};
