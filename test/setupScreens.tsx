import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { renderWithProviders } from './render';
import { ActivationRefreshContext } from '../src/app/navigation/contexts';
import { resetStalloBaseUrlCacheForTests } from '../src/app/device/stalloUrl';
import { ActivationScreen } from '../src/setup/ActivationScreen';

const realSetTimeout = globalThis.setTimeout;

/** Milliseconds between two changes of a simulated sync run. */
export const SYNC_STEP_MS = 200;

/** Fake timers for the setup screens' timers, frames and the simulated sync; no cached address. */
export function withSetupTimers(): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    resetStalloBaseUrlCacheForTests();
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}

export const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

export const setupUser = () => userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms), delay: null });

/** Presses a button by its name (inside `scope` when given) and lets the screen settle. */
export async function press(name: string, scope: HTMLElement = document.body): Promise<void> {
  await setupUser().click(within(scope).getByRole('button', { name }));
  await advance(0);
}

/** A wizard step's card, by its title. */
export const stepCard = (title: string) => screen.getByRole('group', { name: title });

/** Waits, in real time, for something that comes over loopback HTTP. */
export async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i += 1) {
    await advance(0);
    await new Promise((resolve) => realSetTimeout(resolve, 10));
  }
  expect(check()).toBe(true);
}

/** The setup screen with a stand-in for the root's device-state refresh. */
export async function renderSetupScreen() {
  const refresh = vi.fn(async (_reason: string) => false);
  const view = renderWithProviders(
    <ActivationRefreshContext.Provider value={refresh}>
      <ActivationScreen />
    </ActivationRefreshContext.Provider>,
  );
  await advance(0);
  return { ...view, refresh };
}
