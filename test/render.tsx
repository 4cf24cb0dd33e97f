import type { ReactElement, ReactNode } from 'react';
import { fireEvent, render, type RenderOptions } from '@testing-library/react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { AlertHost } from '../src/platform/alert';

/** A query cache for one test: no retries, nothing kept between tests. */
export function testQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: 0, gcTime: Infinity }, mutations: { retry: false } } });
}

export interface ProviderOptions {
  queryClient?: QueryClient;
  wrapper?: (children: ReactNode) => ReactNode;
}

/** Renders a screen with the providers every screen expects, and the alert host. */
export function renderWithProviders(ui: ReactElement, options: ProviderOptions & Omit<RenderOptions, 'wrapper'> = {}) {
  const queryClient = options.queryClient ?? testQueryClient();
  const wrap = options.wrapper ?? ((children: ReactNode) => children);
  const { queryClient: _client, wrapper: _wrapper, ...renderOptions } = options;
  const result = render(
    <QueryClientProvider client={queryClient}>
      {wrap(ui)}
      <AlertHost />
    </QueryClientProvider>,
    renderOptions,
  );
  return { ...result, queryClient };
}

/** Presses the system back action (Escape in the browser, the hardware back button on Android). */
export { dispatchSystemBack } from '../src/platform/backHandler';

/**
 * Ends the entrance animation of every modal dialog (jsdom runs no CSS animations). A dialog is
 * shown, traps the focus and takes the back action from the start, and is gone once hidden, so
 * nothing waits for this: it stands for the time a person waits before looking at a dialog.
 */
export function finishModalAnimations(): void {
  for (const frame of Array.from(document.querySelectorAll('[aria-modal="true"] [data-modal-entrance]'))) fireEvent.animationEnd(frame);
}
