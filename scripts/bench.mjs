// The ordering bench: builds the browser app when its sources changed, then drives the system
// Chromium through e2e/ordering.bench.ts and prints its figures beside their baselines.
import { runWithChromium } from './browserRun.mjs';

runWithChromium(['tsx', 'e2e/ordering.bench.ts']);
