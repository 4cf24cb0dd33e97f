// The ordering bench: builds the browser app when its sources changed, then drives the system
// Chromium through e2e/ordering.bench.ts and prints its figures beside their baselines.
import { spawnSync } from 'node:child_process';
import { prepareBrowserRun } from './browserRun.mjs';

const chromium = prepareBrowserRun();
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const run = spawnSync(npx, ['tsx', 'e2e/ordering.bench.ts'], { stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium } });
process.exit(run.status ?? 1);
