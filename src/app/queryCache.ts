import { QueryClient } from '@tanstack/react-query';

/** The query cache defaults of the staff application: always stale, one retry. */
export function createAppQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { staleTime: 0, retry: 1 } } });
}

/** The one query cache of the staff root, alive as long as the script runtime. */
export const appQueryClient: QueryClient = createAppQueryClient();
