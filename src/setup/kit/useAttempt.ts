import { useEffect, useRef, type DependencyList } from 'react';

/** One attempt of a check: its results and timers count only while it is the current one. */
export interface AttemptScope {
  current(): boolean;
  /** Runs `fn` after `ms` unless the attempt was replaced or the step went away first. */
  later(ms: number, fn: () => void): void;
}

/**
 * Runs a step's check on mount and again whenever `deps` change. A new attempt or unmounting
 * makes the old attempt's late results count for nothing and cancels its pending timers.
 */
export function useAttempt(deps: DependencyList, run: (attempt: AttemptScope) => void): void {
  const latest = useRef(run);
  latest.current = run;
  useEffect(() => {
    let live = true;
    const timers: Array<ReturnType<typeof setTimeout>> = [];
    latest.current({
      current: () => live,
      later(ms, fn) {
        timers.push(
          setTimeout(() => {
            if (live) fn();
          }, ms),
        );
      },
    });
    return () => {
      live = false;
      timers.forEach(clearTimeout);
    };
    // The attempt runs again only for new deps; the run itself is always the latest.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}
