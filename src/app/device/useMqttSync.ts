import { useEffect } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { cacheMenuSelection, invalidateCatalogData } from '../../menu/catalogCache';
import { soldOutKeys } from '../../menu/soldOutKeys';
import { runtimeSettingsKeys } from '../runtimeSettings/runtimeSettings';
import { reportSupportError } from '../support/userError';
import { getMqttEvents, NATIVE_EVENTS, subscribeMqttEvent, type DeviceEventSubscription } from './nativeEvents';

/** Every menu catalog query of the catalog side begins with this key. */
export const MENU_CATALOG_KEY_PREFIX = ['menuCatalog'] as const;

function isFailedResult(payload: unknown): boolean {
  return payload === null || typeof payload !== 'object' || (payload as { ok?: unknown }).ok !== true;
}

/**
 * Turns the native data-change events into cache invalidations: new store data makes the
 * runtime settings, the menu catalog and the sold-out state stale; a new menu selection is
 * stored and the menus read again. Mounted once, by the root.
 */
export function useMqttSync(): void {
  const queryClient = useQueryClient();

  useEffect(() => {
    if (!getMqttEvents()) {
      reportSupportError({ message: '[useMqttSync] MqttEvents native module not available' }, 'general');
      return undefined;
    }
    const subscriptions: DeviceEventSubscription[] = [];
    const dataUpdated = subscribeMqttEvent(NATIVE_EVENTS.posDataUpdated, () => {
      void queryClient.invalidateQueries({ queryKey: MENU_CATALOG_KEY_PREFIX });
      void queryClient.invalidateQueries({ queryKey: soldOutKeys.all });
      void queryClient.invalidateQueries({ queryKey: runtimeSettingsKeys.all });
    });
    if (dataUpdated) subscriptions.push(dataUpdated);

    const selectionChanged = subscribeMqttEvent(NATIVE_EVENTS.menuSelectionChanged, (payload) => {
      if (isFailedResult(payload)) {
        const error = payload !== null && typeof payload === 'object' ? (payload as { error?: unknown }).error : payload;
        reportSupportError(error ?? payload, 'catalog');
      }
      // A failed selection is stored too: screens then show the failure instead of a stale menu.
      cacheMenuSelection(queryClient, payload);
      invalidateCatalogData(queryClient).catch((error: unknown) => reportSupportError(error, 'catalog'));
    });
    if (selectionChanged) subscriptions.push(selectionChanged);

    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [queryClient]);
}
