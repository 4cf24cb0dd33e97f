// What every run in the browser needs first: the dependencies, a browser build no older than its
// sources, and the system Chromium. Exits with a message when Chromium cannot be found.
import { buildIfChanged } from './build.mjs';
import { ensureChromium } from './chromium.mjs';
import { ensureDependencies } from './deps.mjs';

export function prepareBrowserRun() {
  ensureDependencies();
  buildIfChanged();
  try {
    return ensureChromium();
  } catch (error) {
    console.error(String(error instanceof Error ? error.message : error));
    process.exit(1);
  }
}
