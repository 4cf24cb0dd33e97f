import { useQuery } from '@tanstack/react-query';
import { runtimeSettingsQueryOptions, type RuntimeSettingsSnapshot } from './runtimeSettings';
import { readRuntimeSettings, type RuntimeSettingValues } from './settingReaders';

/**
 * The runtime settings as read by their rules. While the snapshot loads, after it failed, or
 * with `enabled` false, every key counts as absent: a failure never reaches the screen.
 */
export function useRuntimeSettings(options: { enabled?: boolean } = {}): {
  snapshot: RuntimeSettingsSnapshot | undefined;
  values: RuntimeSettingValues;
} {
  const enabled = options.enabled ?? true;
  const query = useQuery({ ...runtimeSettingsQueryOptions(), enabled });
  // A failed refetch keeps the earlier data in the cache; the readers still go on without it.
  const snapshot = enabled && query.status !== 'error' ? query.data : undefined;
  const settings = snapshot?.settings;
  return { snapshot, values: readRuntimeSettings(settings && typeof settings === 'object' ? settings : undefined) };
}
