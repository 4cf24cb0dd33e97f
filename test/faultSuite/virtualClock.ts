import type { Clock, TimerHandle } from '../../src/app/support/clock';

interface Timer {
  id: number;
  at: number;
  run: () => void;
}

/**
 * A clock that moves only when told: timers fire in the order of their time, then of their
 * arming, so that one seed always gives the same sequence.
 */
export class VirtualClock implements Clock {
  private timers: Timer[] = [];
  private nextId = 1;
  private elapsed = 0;
  /** How many timers have fired. */
  firings = 0;

  constructor(private readonly start: number) {}

  now(): number {
    return this.start + this.elapsed;
  }

  /** Virtual milliseconds since the start. */
  get elapsedMs(): number {
    return this.elapsed;
  }

  setTimeout(run: () => void, ms: number): TimerHandle {
    const id = this.nextId++;
    const delay = Number.isFinite(ms) && ms > 0 ? ms : 0;
    this.timers.push({ id, at: this.elapsed + delay, run });
    return id;
  }

  clearTimeout(handle: TimerHandle): void {
    this.timers = this.timers.filter((timer) => timer.id !== handle);
  }

  get pending(): number {
    return this.timers.length;
  }

  /** Virtual milliseconds until the next timer, or null when none is armed. */
  nextIn(): number | null {
    if (this.timers.length === 0) return null;
    return Math.min(...this.timers.map((timer) => timer.at)) - this.elapsed;
  }

  /** Moves to the next timer and fires it; false when none is armed. */
  fireNext(): boolean {
    if (this.timers.length === 0) return false;
    let first = this.timers[0];
    for (const timer of this.timers) if (timer.at < first.at || (timer.at === first.at && timer.id < first.id)) first = timer;
    this.timers = this.timers.filter((timer) => timer !== first);
    this.elapsed = Math.max(this.elapsed, first.at);
    this.firings += 1;
    first.run();
    return true;
  }
}
