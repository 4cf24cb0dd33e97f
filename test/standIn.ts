import { afterEach, beforeEach } from 'vitest';
import type { SimulatedDevice } from '../sim/device/device';
import type { StalloHandle } from '../sim/stallo/server';
import { cacheStalloBaseUrl, resetStalloBaseUrlCacheForTests } from '../src/app/device/stalloUrl';
import { freshDevice } from './device';
import { startTestStallo } from './stallo';

/**
 * A fresh stand-in Stallo and simulated main device for every test, with Stallo's address
 * cached as the app's. Read `stallo` and `device` inside the tests.
 */
export function standInPerTest(): { stallo: StalloHandle; device: SimulatedDevice } {
  const env = {} as { stallo: StalloHandle; device: SimulatedDevice };
  beforeEach(async () => {
    env.stallo = await startTestStallo();
    env.device = freshDevice({ stalloOrigin: env.stallo.url, preset: 'main' });
    cacheStalloBaseUrl(env.stallo.url);
  });
  afterEach(() => {
    resetStalloBaseUrlCacheForTests();
  });
  return env;
}
