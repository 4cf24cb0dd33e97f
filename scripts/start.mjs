// Runs the app here: builds the browser app when its sources changed, then starts the stand-in
// Stallo on loopback, which serves the API and the app.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { ensureDependencies } from './deps.mjs';

ensureDependencies();

const built = 'dist/web/index.html';

function newestMtime(dir) {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
    const path = join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestMtime(path) : statSync(path).mtimeMs);
  }
  return newest;
}

const sourcesChanged = () => {
  if (!existsSync(built)) return true;
  const builtAt = statSync(built).mtimeMs;
  return ['src', 'web', 'sim'].some((dir) => existsSync(dir) && newestMtime(dir) > builtAt);
};

if (sourcesChanged()) {
  console.log('Building the browser app …');
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const port = process.env.STALLO_PORT ?? '9999';
const server = spawn('npx', ['tsx', 'sim/stallo/main.ts', '--port', port, '--test-routes'], { stdio: 'inherit' });
const base = `http://127.0.0.1:${port}/`;
setTimeout(() => {
  console.log('\nTillora is running on this machine:');
  console.log(`  main device       ${base}?device=main&preset=main`);
  console.log(`  secondary device  ${base}?device=second&preset=secondary`);
  console.log(`  customer display  ${base}display?device=main`);
  console.log('Press Ctrl+C to stop.');
}, 1500);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
