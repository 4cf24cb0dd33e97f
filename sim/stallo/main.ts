import { fileURLToPath } from 'node:url';
import { startStallo } from './server';

/** Starts the stand-in Stallo from the command line: `tsx sim/stallo/main.ts [--port N] [--test-routes]`. */
const args = process.argv.slice(2);
const portIndex = args.indexOf('--port');
const port = portIndex >= 0 ? Number(args[portIndex + 1]) : Number(process.env.STALLO_PORT ?? 9999);
const staticDir = fileURLToPath(new URL('../../dist/web', import.meta.url));

const handle = await startStallo({
  port,
  staticDir,
  testRoutes: args.includes('--test-routes') || process.env.STALLO_TEST_ROUTES === '1',
});
console.log(`Stallo stand-in listening on ${handle.url}`);
console.log(`Open the app: ${handle.url}?device=main&preset=main`);

const stop = () => {
  void handle.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
