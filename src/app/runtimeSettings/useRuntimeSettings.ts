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
  const snapshot = enabled ? query.data : undefined;
  const settings = snapshot?.settings;
  return { snapshot, values: readRuntimeSettings(settings && typeof settings === 'object' ? settings : undefined) };
}
