import { queryOptions } from '@tanstack/react-query';
import { getNativeModule } from '../../platform/nativeModules';

/** One quick discount defined for the store. */
export interface DiscountTemplate {
  id: unknown;
  name?: string | null;
  status: number;
  discountScope?: string | null;
  discountType: string;
  discountValue?: number | null;
  sort?: number | null;
  [extra: string]: unknown;
}

/** The store's settings and discount templates as the device keeps them. */
export interface RuntimeSettingsSnapshot {
  settings?: Record<string, unknown>;
  discountTemplates: DiscountTemplate[];
  [extra: string]: unknown;
}

export const runtimeSettingsKeys = {
  all: ['runtimeSettings'] as const,
  snapshot: ['runtimeSettings', 'snapshot'] as const,
};

/** "FIXED AMOUNT"/"FIXED" give "FIXED", "PERCENTAGE"/"PERCENT" give "PERCENT"; anything else is returned untouched. */
export function normalizeDiscountType<T>(value: T): T | 'FIXED' | 'PERCENT' {
  const test = typeof value === 'string' ? value.trim().toUpperCase() : null;
  if (test === 'FIXED AMOUNT' || test === 'FIXED') return 'FIXED';
  if (test === 'PERCENTAGE' || test === 'PERCENT') return 'PERCENT';
  return value;
}

interface RuntimeSettingsService {
  getRuntimeSettingsJson?: () => Promise<string>;
}

/** The wrapper of the native runtime settings service. */
export const RuntimeSettingsBridge = {
  /** Reads and parses the snapshot; fails when the service is missing or the text is unusable. */
  async get(): Promise<RuntimeSettingsSnapshot> {
    const service = getNativeModule<RuntimeSettingsService>('RuntimeSettings');
    if (typeof service?.getRuntimeSettingsJson !== 'function') {
      throw new Error('Native RuntimeSettings module is unavailable');
    }
    const text = await service.getRuntimeSettingsJson();
    const parsed: unknown = JSON.parse(String(text));
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      throw new Error('Runtime settings are not a settings object');
    }
    const snapshot = parsed as Record<string, unknown>;
    if (!Array.isArray(snapshot.discountTemplates)) {
      throw new Error('Runtime settings have no discount template list');
    }
    return {
      ...snapshot,
      discountTemplates: snapshot.discountTemplates.map((entry) => {
        const template = entry !== null && typeof entry === 'object' ? (entry as DiscountTemplate) : ({} as DiscountTemplate);
        return { ...template, discountType: normalizeDiscountType(template.discountType) } as DiscountTemplate;
      }),
    };
  },
};

/**
 * The snapshot's query: it never goes stale on its own; only new store data from the device
 * invalidates it. It is kept for the life of the runtime, also while no screen reads it (the login
 * screen reads none), so the next sign-in starts with the store's settings. The retry count is
 * the cache's default.
 */
export function runtimeSettingsQueryOptions() {
  return queryOptions({
    queryKey: runtimeSettingsKeys.snapshot,
    queryFn: () => RuntimeSettingsBridge.get(),
    staleTime: Infinity,
    gcTime: Infinity,
  });
}
