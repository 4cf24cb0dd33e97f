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
 * jsdom runs no CSS animations, so a fading modal would never report that it finished showing
 * (it takes the back action from the start, but gets its dialog role and focus trap only then).
 * Ends the show animation of every open modal dialog.
 */
export function finishModalAnimations(): void {
  for (const dialog of Array.from(document.querySelectorAll('[aria-modal="true"]'))) {
    for (let node: Element | null = dialog; node && node !== document.body; node = node.parentElement) {
      fireEvent.animationEnd(node);
    }
  }
}
