// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { execFile } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

const tsx = fileURLToPath(new URL('../../node_modules/.bin/tsx', import.meta.url));
const main = fileURLToPath(new URL('./main.ts', import.meta.url));

describe('starting the stand-in from the command line', () => {
  it('names a port that is taken and how to pick another, without a stack', async () => {
    // Port 0 lets the system pick a free port, which the blocker keeps hold of while the child
    // process is told to use that same number.
    const blocker = createServer();
    await new Promise<void>((resolve) => blocker.listen(0, '127.0.0.1', resolve));
    const port = (blocker.address() as { port: number }).port;
    try {
      const outcome = await new Promise<{ code: number | null; stderr: string }>((resolve) => {
        // The promise resolves even when the child fails, because a non-zero exit is the expected
        // result here. A child killed by the timeout has a null code, which also becomes 1, so
        // only the stderr checks tell the two apart.
        execFile(tsx, [main, '--port', String(port)], { timeout: 20_000 }, (error, _stdout, stderr) =>
          resolve({ code: error ? ((error as { code?: number }).code ?? 1) : 0, stderr }),
        );
      });
      expect(outcome.code).toBe(1);
      expect(outcome.stderr).toContain(`Port ${port} is already taken`);
      expect(outcome.stderr).toContain('STALLO_PORT=');
      expect(outcome.stderr).not.toMatch(/\n\s+at /);
    } finally {
      // Runs after a failed expectation too, so the port is not left held.
      await new Promise((resolve) => blocker.close(resolve));
    }
  }, 30_000);
});
