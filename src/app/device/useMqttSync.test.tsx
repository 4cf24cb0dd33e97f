import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { freshDevice } from '../../../test/device';
import { cacheMenuSelection, invalidateCatalogData } from '../../menu/catalogCache';
import { useMqttSync } from './useMqttSync';

vi.mock('../../menu/catalogCache', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../menu/catalogCache')>()),
  cacheMenuSelection: vi.fn(),
  invalidateCatalogData: vi.fn(() => Promise.resolve()),
}));

function mount() {
  const queryClient = new QueryClient();
  const keys = [['menuCatalog', 'menus'], ['menuCatalog', 'catalog', 'm1'], ['soldOut', 'snapshot'], ['runtimeSettings', 'snapshot'], ['staff', 'list']];
  keys.forEach((key) => queryClient.setQueryData(key, 'cached'));
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
  const view = renderHook(() => useMqttSync(), { wrapper });
  const invalidated = () => keys.filter((key) => queryClient.getQueryState(key)?.isInvalidated).map((key) => key.join('/'));
  return { view, invalidated };
}

describe('useMqttSync', () => {
  it('makes catalog, sold-out and runtime settings stale on "posDataUpdated", nothing else', async () => {
    const device = freshDevice();
    const { invalidated } = mount();
    device.announceDataUpdated();
    await waitFor(() => expect(invalidated()).toEqual(['menuCatalog/menus', 'menuCatalog/catalog/m1', 'soldOut/snapshot', 'runtimeSettings/snapshot']));
  });

  it('stores every selection result, a failed one too, and records the failure', async () => {
    const device = freshDevice();
    mount();
    const failed = { ok: false, error: { code: 'MENU_UNAVAILABLE', message: 'menu gone', retryable: false }, diagnostics: [] };
    device.emit('menuSelectionChanged', failed);
    await waitFor(() => expect(cacheMenuSelection).toHaveBeenCalledWith(expect.any(QueryClient), failed));
    expect(invalidateCatalogData).toHaveBeenCalledTimes(1);
    expect(device.auditRecords().map((record) => record.args[0])).toContain('catalog:MENU_UNAVAILABLE:Error');

    device.emit('menuSelectionChanged', { ok: true, data: { selectedMenuId: 'm2' }, diagnostics: [] });
    await waitFor(() => expect(invalidateCatalogData).toHaveBeenCalledTimes(2));
    expect(device.auditRecords()).toHaveLength(1);

    // Something that is not a catalog result at all is stored as a failed read, and recorded.
    device.emit('menuSelectionChanged', 'garbled');
    await waitFor(() => expect(invalidateCatalogData).toHaveBeenCalledTimes(3));
    expect(cacheMenuSelection).toHaveBeenLastCalledWith(expect.any(QueryClient), expect.objectContaining({ ok: false, error: expect.objectContaining({ code: 'MENU_CATALOG_READ_FAILED' }) }));
    expect(device.auditRecords().map((record) => record.args[0])).toContain('catalog:MENU_CATALOG_READ_FAILED:Error');
  });

  it('records a missing event service and unsubscribes when removed', async () => {
    const device = freshDevice();
    const { view } = mount();
    expect(device.listenerCount('posDataUpdated')).toBe(1);
    view.unmount();
    expect(device.listenerCount('posDataUpdated') + device.listenerCount('menuSelectionChanged')).toBe(0);

    device.setServiceMissing('MqttEvents');
    mount();
    expect(device.listenerCount('posDataUpdated')).toBe(0);
    expect(device.auditRecords().map((record) => record.args[0])).toEqual(['general:APP_UPDATE_REQUIRED:Error']);
  });
});
