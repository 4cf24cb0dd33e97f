import { getNativeModule } from '../../platform/nativeModules';

/** What the app uses of the native configuration service (each method may be missing). */
export interface AppConfigService {
  getActivationState?: () => Promise<Record<string, unknown> | null | undefined>;
  getBaseUrl?: () => Promise<string>;
  getOrderDraftState?: () => Promise<string | null | undefined>;
  saveOrderDraftState?: (text: string) => Promise<void>;
  clearOrderDraftState?: () => Promise<void>;
  getPendingCashMovement?: () => Promise<string | null | undefined>;
  savePendingCashMovement?: (text: string) => Promise<void>;
  clearPendingCashMovement?: () => Promise<void>;
  newCashMovementId?: () => Promise<string>;
  getCompanyLogoUrl?: () => Promise<unknown>;
  versionName?: unknown;
}

/** The device configuration service, looked up at each use (absent when the app runs without it). */
export function getAppConfig(): AppConfigService | undefined {
  return getNativeModule<AppConfigService>('AppConfig');
}
