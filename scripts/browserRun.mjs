// What every run in the browser needs first: the dependencies, a browser build no older than its
// sources, and the system Chromium. Exits with a message when Chromium cannot be found.
import { spawnSync } from 'node:child_process';
import { buildIfChanged } from './build.mjs';
import { ensureChromium } from './chromium.mjs';
import { ensureDependencies, npx } from './deps.mjs';

function prepareBrowserRun() {
  ensureDependencies();
  buildIfChanged();
  try {
    return ensureChromium();
  } catch (error) {
    console.error(String(error instanceof Error ? error.message : error));
    process.exit(1);
  }
}

/** Prepares the browser run, then runs `npx ...args` with CHROMIUM_PATH set and exits with its status. */
export function runWithChromium(args) {
  const chromium = prepareBrowserRun();
  const run = spawnSync(npx, args, { stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium } });
  process.exit(run.status ?? 1);
}
