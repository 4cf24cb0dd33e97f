// Interim: the catalog query cache is being completed; the signatures below are final.
import type { QueryClient } from '@tanstack/react-query';

/** Stores a selection result (possibly failed) as the cached menu selection. */
export function cacheMenuSelection(_queryClient: QueryClient, _result: unknown): void {}

/** Marks the menu list and every catalog stale, so screens that show them read again. */
export function invalidateCatalogData(_queryClient: QueryClient): Promise<void> {
  return Promise.resolve();
}
