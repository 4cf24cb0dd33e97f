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

type AppConfigMethod = { [K in keyof AppConfigService]-?: NonNullable<AppConfigService[K]> extends (...args: never[]) => Promise<unknown> ? K : never }[keyof AppConfigService];
type MethodOf<M extends AppConfigMethod> = NonNullable<AppConfigService[M]>;

/** Calls one method of the device configuration service; a missing service or method fails. */
export async function callAppConfig<M extends AppConfigMethod>(method: M, ...args: Parameters<MethodOf<M>>): Promise<Awaited<ReturnType<MethodOf<M>>>> {
  const service = getAppConfig();
  const call = service?.[method] as ((...a: unknown[]) => Promise<unknown>) | undefined;
  if (typeof call !== 'function') throw new Error(`Native AppConfig.${method} is not available`);
  return (await call.apply(service, args)) as Awaited<ReturnType<MethodOf<M>>>;
}
