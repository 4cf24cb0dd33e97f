// The full check: type-check (both platform passes), lint, unit and component tests, the browser
// build, then the browser journeys in Chromium. The last line is the plain summary of all tests.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium } from './chromium.mjs';
import { ensureDependencies, npx } from './deps.mjs';

ensureDependencies();

const resultsDir = 'test-results';
rmSync(resultsDir, { recursive: true, force: true });
mkdirSync(resultsDir, { recursive: true });

let failedSteps = [];
function step(name, command, args, env = {}) {
  console.log(`\n── ${name} ──`);
  const run = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (run.status !== 0) failedSteps.push(name);
  return run.status === 0;
}

function counts(file) {
  try {
    const report = JSON.parse(readFileSync(file, 'utf8'));
    // A test file that fails before any test runs (an import error) counts as one failure.
    const brokenFiles = (report.testResults ?? []).filter((r) => r.status === 'failed' && (r.assertionResults ?? []).length === 0).length;
    return {
      passed: report.numPassedTests ?? 0,
      failed: (report.numFailedTests ?? 0) + brokenFiles,
      skipped: (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0),
    };
  } catch {
    return { passed: 0, failed: 1, skipped: 0 };
  }
}

step('type-check (Android)', npx, ['tsc', '-p', 'tsconfig.json', '--noEmit']);
step('type-check (web)', npx, ['tsc', '-p', 'tsconfig.web.json', '--noEmit']);
step('lint', npx, ['eslint', '.', '--max-warnings=0']);
const unitStarted = Date.now();
const faultFigures = `${resultsDir}/fault-suite.json`;
step('unit and component tests', npx, ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${resultsDir}/unit.json`], { FAULT_SUITE_FIGURES: faultFigures });
const unit = counts(`${resultsDir}/unit.json`);
try {
  // The order engine fault suite's real time as a share of the whole unit run.
  const figures = JSON.parse(readFileSync(faultFigures, 'utf8'));
  const unitMs = Date.now() - unitStarted;
  console.log(`Order engine fault suite: ${figures.schedules} schedules in ${(figures.suiteRealMs / 1000).toFixed(1)} s of the unit run's ${(unitMs / 1000).toFixed(1)} s (${((100 * figures.suiteRealMs) / unitMs).toFixed(1)}%)`);
} catch {
  // The suite did not run (a filtered run): nothing to compare.
}

let e2e = { passed: 0, failed: 0, skipped: 0 };
if (step('browser build', npx, ['vite', 'build', '--logLevel', 'warn'])) {
  let chromium = null;
  try {
    chromium = ensureChromium();
  } catch (error) {
    console.error(String(error instanceof Error ? error.message : error));
    failedSteps.push('chromium');
  }
  if (chromium) {
    step('browser journeys', npx, ['vitest', 'run', '--config', 'vitest.e2e.config.ts', '--reporter=default', '--reporter=json', `--outputFile.json=${resultsDir}/e2e.json`], { CHROMIUM_PATH: chromium });
    e2e = counts(`${resultsDir}/e2e.json`);
  }
}

const passed = unit.passed + e2e.passed;
const failed = unit.failed + e2e.failed;
const skipped = unit.skipped + e2e.skipped;
if (failedSteps.length) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failedSteps.length || failed ? 1 : 0);
