// On a fresh clone the dependencies are not installed yet: install them from the lock file.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** The npx command of this platform. */
export const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

export function ensureDependencies() {
  if (existsSync('node_modules/.package-lock.json') && existsSync('node_modules/.bin/vitest')) return;
  console.log('Installing dependencies from the lock file (npm ci) …');
  const install = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' });
  if (install.status !== 0) process.exit(install.status ?? 1);
}
