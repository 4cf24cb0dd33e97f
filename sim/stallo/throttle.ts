import { areaState, type StalloContext } from './context';
import { ExpiringMap } from './boundedMap';

/**
 * Throttling of PIN guesses. Each key (a device, a session, an address) counts its wrong PINs in
 * a row; once a key reaches its allowance, every further wrong PIN makes it wait, 1 s at first and
 * twice as long each time up to 5 minutes, and attempts inside the wait are refused unchecked.
 * A correct PIN after the wait clears the keys. A key is forgotten a while after its last failure.
 */
export const FIRST_WAIT_MS = 1000;
export const MAX_WAIT_MS = 5 * 60_000;
const FORGET_AFTER_MS = 15 * 60_000;
const MAX_KEYS = 20_000;

export interface ThrottleKey {
  key: string;
  /** Wrong PINs in a row before the waits begin. */
  allowance: number;
}

interface Failures {
  count: number;
  blockedUntil: number;
}

export class PinThrottle {
  private failures = new ExpiringMap<string, Failures>(MAX_KEYS);

  get size(): number {
    return this.failures.size;
  }

  /** How long these keys must still wait before a PIN is checked (0: check it now). */
  waitMs(keys: ThrottleKey[], now: number): number {
    return Math.max(0, ...keys.map(({ key }) => (this.failures.get(key, now)?.blockedUntil ?? 0) - now));
  }

  fail(keys: ThrottleKey[], now: number): void {
    for (const { key, allowance } of keys) {
      const previous = this.failures.get(key, now);
      const count = (previous?.count ?? 0) + 1;
      const wait = count >= allowance ? Math.min(MAX_WAIT_MS, FIRST_WAIT_MS * 2 ** Math.min(count - allowance, 20)) : 0;
      const blockedUntil = wait ? now + wait : 0;
      this.failures.set(key, { count, blockedUntil }, Math.max(now, blockedUntil) + FORGET_AFTER_MS);
    }
  }

  succeed(keys: ThrottleKey[]): void {
    for (const { key } of keys) this.failures.delete(key);
  }

  sweep(now: number): void {
    this.failures.sweep(now);
  }
}

export const pinThrottle = (ctx: StalloContext) =>
  areaState(ctx, 'pinThrottle', () => new PinThrottle(), (throttle, now) => throttle.sweep(now));

/** The 429 answer of a throttled attempt: seconds to wait in Retry-After, a short text, no PIN check. */
export function throttledReply(waitMs: number) {
  return {
    retryAfter: String(Math.max(1, Math.ceil(waitMs / 1000))),
    body: { code: 'TOO_MANY_ATTEMPTS', message: 'Too many incorrect PINs. Wait a moment before trying again.' },
  };
}
