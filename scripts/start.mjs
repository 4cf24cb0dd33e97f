// Runs the app here: builds the browser app when its sources changed, then starts the stand-in
// Stallo on loopback, which serves the API and the app and prints where to open it.
import { spawn } from 'node:child_process';
import { buildIfChanged } from './build.mjs';
import { ensureDependencies, npx } from './deps.mjs';

ensureDependencies();
buildIfChanged();

const port = process.env.STALLO_PORT ?? '9999';
const server = spawn(npx, ['tsx', 'sim/stallo/main.ts', '--port', port, '--test-routes'], { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
