/**
 * The order engine on a simulated main device, talking to an in-process stand-in over loopback
 * HTTP, with fake timers for the engine's own timers (Date stays real for the stand-in).
 */
import { afterEach, expect, vi } from 'vitest';
import { freshDevice } from './device';
import { startTestStallo } from './stallo';
import { testQueryClient } from './render';
import { loginStaff } from '../src/app/session/staffAuth';
import { OrderEngine } from '../src/order/orderEngine';

afterEach(() => {
  vi.useRealTimers();
});

/** Lets real I/O (the stand-in on loopback) run while fake timers hold the clock. */
export async function realTicks(count = 5): Promise<void> {
  for (let i = 0; i < count; i += 1) await new Promise<void>((resolve) => setImmediate(resolve));
}

let clock = 0;

/** Milliseconds the fake clock has moved. */
export const fakeClock = (): number => clock;

/** Advances the fake clock in small steps, letting requests complete between them. */
export async function pass(ms: number, step = 10): Promise<void> {
  for (let waited = 0; waited < ms; waited += step) {
    await realTicks();
    const advance = Math.min(step, ms - waited);
    await vi.advanceTimersByTimeAsync(advance);
    clock += advance;
  }
  await realTicks();
}

export async function until(condition: () => boolean, limitMs = 3_000): Promise<void> {
  for (let waited = 0; waited < limitMs && !condition(); waited += 10) await pass(10);
  expect(condition()).toBe(true);
}

/** Runs an operation while the fake clock moves, and answers its result. */
export async function runWhilePassing<T>(run: () => Promise<T>, limitMs = 6_000): Promise<T> {
  let settled = false;
  const result = run();
  const settle = () => {
    settled = true;
  };
  result.then(settle, settle);
  await until(() => settled, limitMs);
  return result;
}

/** A stand-in, a main device pointed at it, a signed-in staff member and a mounted engine. */
export async function engineOnStallo(pin = '1111') {
  const stallo = await startTestStallo();
  const device = freshDevice({ stalloOrigin: stallo.url, preset: 'main' });
  const session = await loginStaff(stallo.url, pin);
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const queryClient = testQueryClient();
  const clearSession = vi.fn();
  /** A new engine, as the main screen mounts one for a session (this one unless another is given). */
  const start = async (as: { sessionToken: string; staffId: unknown } = session, baseUrl: string | null = stallo.url) => {
    const engine = new OrderEngine();
    engine.setContext({ locale: 'English', baseUrl, sessionToken: as.sessionToken, staffId: as.staffId, clearSession, queryClient });
    engine.mount();
    await pass(20);
    return engine;
  };
  const engine = await start();
  const writes = (method: string, path: RegExp) => stallo.ctx.log.all().filter((entry) => entry.method === method && path.test(entry.path));
  return { stallo, device, engine, session, queryClient, clearSession, start, writes };
}
