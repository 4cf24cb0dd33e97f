// First, so that the check holds while the app's modules load.
import './deprecations';
import './domNesting';
import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { resetAlerts } from '../src/platform/alert.web';

// jsdom has no layout observers; the navigation stack only needs them to exist.
class NoopResizeObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}
(globalThis as Record<string, unknown>).ResizeObserver ??= NoopResizeObserver;

// The suite runs many files at once and talks to a real server over loopback: a screen may take
// more than a second to answer when the machine is busy.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
  resetAlerts();
});

