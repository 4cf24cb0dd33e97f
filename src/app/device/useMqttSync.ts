import { useEffect } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { MenuCatalogBridge } from '../../menu/catalogBridge';
import { cacheMenuSelection, invalidateCatalogData, menuCatalogKeys } from '../../menu/catalogCache';
import { soldOutKeys } from '../../menu/soldOutKeys';
import { runtimeSettingsKeys } from '../runtimeSettings/runtimeSettings';
import { reportSupportError } from '../support/userError';
import { getMqttEvents, NATIVE_EVENTS, subscribeMqttEvent, type DeviceEventSubscription } from './nativeEvents';

/** Every menu catalog query of the catalog side begins with this key. */
export const MENU_CATALOG_KEY_PREFIX = menuCatalogKeys.all;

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

    // The catalog bridge turns whatever the device sent into a catalog result (failed when unreadable).
    const selectionChanged = MenuCatalogBridge.addSelectionChangedListener((result) => {
      if (!result.ok) reportSupportError(result.error ?? result, 'catalog');
      // A failed selection is stored too: screens then show the failure instead of a stale menu.
      cacheMenuSelection(queryClient, result);
      invalidateCatalogData(queryClient).catch((error: unknown) => reportSupportError(error, 'catalog'));
    });
    subscriptions.push(selectionChanged);

    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [queryClient]);
}
