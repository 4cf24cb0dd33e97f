/**
 * Query-cache entries through which the screens share the menu selection, the menu list and
 * each menu's catalog. The cache's own defaults (stale time, retry) apply: the bridge never
 * rejects, so a failed read is a resolved failed result that each screen offers to try again.
 */
import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { MenuCatalogBridge } from './catalogBridge';
import { MENU_UNAVAILABLE, type CatalogData, type CatalogResult } from './catalogTypes';

export const menuCatalogKeys = {
  all: ['menuCatalog'] as const,
  menus: ['menuCatalog', 'menus'] as const,
  selection: ['menuCatalog', 'selection'] as const,
  catalogs: ['menuCatalog', 'catalog'] as const,
  catalog: (menuId: string | null) => ['menuCatalog', 'catalog', menuId] as const,
};

export const NO_MENU_SELECTED_MESSAGE = 'No menu is selected';

function noMenuSelected(): CatalogResult<CatalogData> {
  return {
    ok: false,
    error: { code: MENU_UNAVAILABLE, message: NO_MENU_SELECTED_MESSAGE, retryable: false },
    diagnostics: ['Catalog read skipped because selectedMenuId is null'],
  };
}

export const menuSelectionQueryOptions = queryOptions({
  queryKey: menuCatalogKeys.selection,
  queryFn: () => MenuCatalogBridge.getSelectedMenu(),
});

export const menuListQueryOptions = queryOptions({
  queryKey: menuCatalogKeys.menus,
  queryFn: () => MenuCatalogBridge.getMenus(),
});

export function menuCatalogQueryOptions(menuId: string | null) {
  return queryOptions({
    queryKey: menuCatalogKeys.catalog(menuId),
    enabled: menuId !== null,
    queryFn: () => (menuId === null ? Promise.resolve(noMenuSelected()) : MenuCatalogBridge.getCatalog(menuId)),
  });
}

/** Stores a selection result (possibly failed) as the cached menu selection. */
export function cacheMenuSelection(queryClient: QueryClient, result: unknown): void {
  queryClient.setQueryData(menuCatalogKeys.selection, result as CatalogResult);
}

/** Marks the menu list and every catalog stale, so screens that show them read again. */
export function invalidateCatalogData(queryClient: QueryClient): Promise<void> {
  const menus = queryClient.invalidateQueries({ queryKey: menuCatalogKeys.menus });
  const catalogs = queryClient.invalidateQueries({ queryKey: menuCatalogKeys.catalogs });
  return Promise.all([menus, catalogs]).then(() => undefined);
}

/** Reads a menu's catalog into the cache ahead of the screens that show it. */
export function warmMenuCatalog(queryClient: QueryClient, menuId: string | null): Promise<CatalogResult<CatalogData>> {
  return queryClient.fetchQuery(menuCatalogQueryOptions(menuId));
}
