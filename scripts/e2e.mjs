// The browser journeys alone: builds the browser app when its sources changed, then drives the
// system Chromium through the journeys in e2e/.
import { runWithChromium } from './browserRun.mjs';

runWithChromium(['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)]);
