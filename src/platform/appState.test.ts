/*
 * Checks that hiding and showing the page reaches app state listeners once per change, and not
 * after removal.
 */
import { describe, expect, it } from 'vitest';
import { currentAppState, subscribeAppState } from './appState';

/**
 * Redefining the property fires nothing, so the event is sent by hand; `configurable` allows the
 * next redefinition.
 */
function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('app state in the browser', () => {
  it('follows the page visibility and drops repeated states', () => {
    const seen: string[] = [];
    const subscription = subscribeAppState((state) => seen.push(state));
    setVisibility('hidden');
    setVisibility('hidden');
    expect(currentAppState()).toBe('background');
    setVisibility('visible');
    subscription.remove();
    setVisibility('hidden');
    expect(seen).toEqual(['background', 'active']);
    setVisibility('visible');
  });
});
