import { ApprovalLedger } from './approvals';
import { FaultController } from './faults';
import { RequestLog } from './requestLog';
import { ReplayLedger } from './replay';
import { RequestCapture } from './capture';
import { DEFAULT_GRANT_KEY } from '../store/grantToken';
import { systemClock, type Clock } from '../../src/app/support/clock';

export interface StalloOptions {
  port?: number;
  host?: string;
  /** Enables the /__stallo/ control routes (loopback only). */
  testRoutes?: boolean;
  /** Folder of the built browser app to serve. */
  staticDir?: string | null;
  /** Key shared with the devices' permission service to sign native action grants. */
  grantKey?: string;
  /** Further browser origins allowed to call (a development server); the stand-in's own origin always is. */
  allowedOrigins?: string[];
  quiet?: boolean;
  /** Further route modules (tests add their own probes). */
  extraRoutes?: Array<(app: import('fastify').FastifyInstance, ctx: StalloContext) => void>;
  /** The clock of "now" and of the fault delays; the system's unless a test hands in its own. */
  clock?: Clock;
}

/** The stand-in's state and services, shared by every routes module. */
export interface StalloContext {
  faults: FaultController;
  log: RequestLog;
  approvals: ApprovalLedger;
  /** Stored successes of the order writes, by request id. */
  replay: ReplayLedger;
  /** Requests captured for tests of the app's client (memory only). */
  capture: RequestCapture;
  grantKey: string;
  /** "Now" of the stand-in, movable by tests. */
  now(): number;
  /** The clock behind "now" and the fault delays. */
  clock: Clock;
  clockOffsetMs: number;
  /** Per-area state, each area keeping its own (sessions, sold-out ids, orders, …). */
  areas: Map<string, unknown>;
  /** Resets each area to its seeds. */
  resetters: Array<() => void>;
  reset(): void;
  /** Removes expired entries from every area (run as requests arrive). */
  sweepers: Array<(now: number) => void>;
  sweep(): void;
}

export function createContext(options: StalloOptions): StalloContext {
  const ctx: StalloContext = {
    faults: new FaultController(),
    log: new RequestLog(),
    approvals: new ApprovalLedger(),
    replay: new ReplayLedger(),
    capture: new RequestCapture(),
    grantKey: options.grantKey ?? process.env.STALLO_GRANT_KEY ?? DEFAULT_GRANT_KEY,
    clockOffsetMs: 0,
    clock: options.clock ?? systemClock,
    now: () => ctx.clock.now() + ctx.clockOffsetMs,
    areas: new Map(),
    resetters: [],
    reset() {
      ctx.faults.clear();
      ctx.log.clear();
      ctx.approvals.clear();
      ctx.replay.clear();
      ctx.replay.enabled = true;
      ctx.capture.clear();
      ctx.clockOffsetMs = 0;
      ctx.resetters.forEach((reset) => reset());
    },
    sweepers: [],
    sweep() {
      const now = ctx.now();
      ctx.approvals.sweep(now);
      ctx.sweepers.forEach((sweep) => sweep(now));
    },
  };
  return ctx;
}

/**
 * The state of one area, created on first use and re-created on reset; `sweep` removes its
 * expired entries.
 */
export function areaState<T>(ctx: StalloContext, name: string, seed: () => T, sweep?: (state: T, now: number) => void): T {
  if (!ctx.areas.has(name)) {
    ctx.areas.set(name, seed());
    ctx.resetters.push(() => ctx.areas.set(name, seed()));
    if (sweep) ctx.sweepers.push((now) => sweep(ctx.areas.get(name) as T, now));
  }
  return ctx.areas.get(name) as T;
}
