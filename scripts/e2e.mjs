// The browser journeys alone: builds the browser app when its sources changed, then drives the
// system Chromium through the journeys in e2e/.
import { spawnSync } from 'node:child_process';
import { prepareBrowserRun } from './browserRun.mjs';

const chromium = prepareBrowserRun();
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const run = spawnSync(npx, ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(run.status ?? 1);
