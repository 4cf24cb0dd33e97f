// Builds the browser app when its sources changed since the last build.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { npx } from './deps.mjs';

const built = 'dist/web/index.html';

/**
 * Walks the tree and returns the latest modification time in milliseconds. An empty directory
 * gives 0, which never counts as newer than a build.
 */
function newestMtime(dir) {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
    const path = join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestMtime(path) : statSync(path).mtimeMs);
  }
  return newest;
}

/**
 * Compares with the time of the built index.html: no such file means build, and otherwise one
 * newer source or config file is enough.
 */
function sourcesChanged() {
  if (!existsSync(built)) return true;
  const builtAt = statSync(built).mtimeMs;
  const files = ['package-lock.json', 'vite.config.ts'].filter((file) => existsSync(file));
  return ['src', 'web', 'sim'].some((dir) => existsSync(dir) && newestMtime(dir) > builtAt) || files.some((file) => statSync(file).mtimeMs > builtAt);
}

export function buildIfChanged() {
  if (!sourcesChanged()) return;
  console.log('Building the browser app …');
  const build = spawnSync(npx, ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  // status is null when a signal ended the build; that exits with 1.
  if (build.status !== 0) process.exit(build.status ?? 1);
}
