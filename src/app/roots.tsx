import type { QueryClient } from '@tanstack/react-query';
import { QueryClientProvider } from '@tanstack/react-query';
import { AlertHost } from '../platform/alert';
import { SupportErrorBoundary } from './support/SupportErrorBoundary';
import { appQueryClient } from './queryCache';
import { RootNavigator } from './navigation/RootNavigator';
import { CustomerDisplayRoot } from '../settings/customerDisplay/CustomerDisplayRoot';

/** The staff application's root. `queryClient` exists for tests; the app uses the one cache. */
export function TilloraUI({ queryClient = appQueryClient }: { queryClient?: QueryClient } = {}) {
  return (
    <SupportErrorBoundary>
      <QueryClientProvider client={queryClient}>
        <RootNavigator />
      </QueryClientProvider>
      <AlertHost />
    </SupportErrorBoundary>
  );
}

/** The customer display's root, started on the second screen with the board's two texts. */
export function TilloraCustomerDisplay({ settingsJson, ticketsJson }: { settingsJson?: string; ticketsJson?: string }) {
  return (
    <SupportErrorBoundary customerDisplay>
      <CustomerDisplayRoot settingsJson={settingsJson} ticketsJson={ticketsJson} />
      <AlertHost />
    </SupportErrorBoundary>
  );
}
