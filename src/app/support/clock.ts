/**
 * The timers and "now" that a long-lived part of the app runs on. The system clock looks the
 * globals up at every call, so fake timers installed later still take effect; a test harness may
 * hand in a clock of its own to run many minutes of timers in an instant.
 */
export type TimerHandle = unknown;

export interface Clock {
  now(): number;
  setTimeout(run: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** A promise that resolves after `ms` on the given clock. */
export function sleepOn(clock: Clock, ms: number): Promise<void> {
  return new Promise<void>((resolve) => {
    clock.setTimeout(resolve, ms);
  });
}
