import { afterEach } from 'vitest';
import { startStallo, type StalloHandle } from '../sim/stallo/server';
import type { StalloOptions } from '../sim/stallo/context';

const running: StalloHandle[] = [];

/** Starts the stand-in Stallo in this process on an ephemeral loopback port; closed after the test. */
export async function startTestStallo(options: StalloOptions = {}): Promise<StalloHandle> {
  const handle = await startStallo({ port: 0, testRoutes: true, ...options });
  running.push(handle);
  return handle;
}

afterEach(async () => {
  await Promise.all(running.splice(0).map((handle) => handle.close()));
});
