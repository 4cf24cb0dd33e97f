/*
 * Turns the command line and the environment into the settings of one server, starts it and prints
 * the addresses to open. The port is checked before anything starts, and a failed start ends the
 * process with code 1 and a short message instead of a stack. Once running, the handle supplies
 * the printed base address and is closed on Ctrl+C or a termination signal before the process
 * exits.
 */
import { fileURLToPath } from 'node:url';
import { startStallo } from './server';
import { originsSetting } from './controlGuard';

/**
 * Starts the stand-in Stallo from the command line: `tsx sim/stallo/main.ts [--port N] [--test-routes]`.
 * STALLO_PORT picks the port, STALLO_ALLOWED_ORIGINS (comma-separated) lets a development server's
 * pages call it, STALLO_TEST_ROUTES=1 turns the control routes on.
 */
const args = process.argv.slice(2);
const portIndex = args.indexOf('--port');
/**
 * `--port` wins over STALLO_PORT. With no value after it, Number(undefined) gives NaN, which the
 * check below refuses.
 */
const port = portIndex >= 0 ? Number(args[portIndex + 1]) : Number(process.env.STALLO_PORT ?? 9999);
const staticDir = fileURLToPath(new URL('../../dist/web', import.meta.url));

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`"${process.env.STALLO_PORT ?? args[portIndex + 1]}" is not a port number. Pick one from 1024 to 65535, e.g. STALLO_PORT=9998 npm start`);
  process.exit(1);
}

let handle: Awaited<ReturnType<typeof startStallo>>;
try {
  handle = await startStallo({
    port,
    staticDir,
    testRoutes: args.includes('--test-routes') || process.env.STALLO_TEST_ROUTES === '1',
    allowedOrigins: originsSetting(process.env.STALLO_ALLOWED_ORIGINS),
  });
} catch (failure) {
  const code = (failure as { code?: unknown }).code;
  if (code === 'EADDRINUSE') {
    console.error(`Port ${port} is already taken (another Stallo stand-in, or another program, is using it).`);
    // The suggestion must differ from the port that is taken: 9999 leads to 9998, any other port
    // to 9999.
    console.error(`Stop that program, or pick another port: STALLO_PORT=${port === 9999 ? 9998 : 9999} npm start`);
  } else if (code === 'EACCES') {
    console.error(`This user may not listen on port ${port}. Pick a port from 1024 up: STALLO_PORT=9998 npm start`);
  } else {
    console.error(`The Stallo stand-in could not start: ${(failure as Error).message ?? String(failure)}`);
  }
  process.exit(1);
}

const base = handle.url;
console.log(`\nTillora is running on this machine (Stallo stand-in at ${base}):`);
// The query and `display` are joined straight onto the base, so it has to end in a slash.
console.log(`  main device                ${base}?device=main&preset=main`);
console.log(`  secondary device           ${base}?device=second&preset=secondary`);
console.log(`  a device not set up yet    ${base}?device=fresh`);
console.log(`  customer display of main   ${base}display?device=main`);
console.log('Press Ctrl+C to stop.');

const stop = () => {
  void handle.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
