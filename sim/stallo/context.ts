import { createHash, randomBytes } from 'node:crypto';

const digest = (text: string) => createHash('sha256').update(text).digest('base64url');
import { FaultController } from './faults';
import { RequestLog } from './requestLog';
import { ReplayLedger } from './replay';
import { RequestCapture } from './capture';
import { DEFAULT_GRANT_KEY } from '../store/grantToken';

/**
 * Approval tokens issued by a manager's PIN: bound to a permission, a context and the asking
 * session. Only digests of the tokens and of the sessions are kept.
 */
export class ApprovalLedger {
  private tokens = new Map<string, { permission: string; context: string; session: string | null; expiresAt: number }>();

  issue(permission: string, context: string, session: string | null, now: number): string {
    const token = `apr_${randomBytes(18).toString('base64url')}`;
    this.tokens.set(digest(token), { permission, context, session: session === null ? null : digest(session), expiresAt: now + 5 * 60_000 });
    return token;
  }

  /** Whether the X-Action-Approval-Token header carries a valid approval for this permission and context. */
  accepts(header: unknown, permission: string, context: string, session: string | null, now: number): boolean {
    if (typeof header !== 'string' || !header) return false;
    let parsed: unknown;
    try {
      parsed = JSON.parse(header);
    } catch {
      return false;
    }
    const token = parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>)[permission] : undefined;
    return typeof token === 'string' && this.acceptsToken(token, permission, context, session, now);
  }

  acceptsToken(token: string, permission: string, context: string, session: string | null, now: number): boolean {
    const entry = this.tokens.get(digest(token));
    if (!entry || entry.expiresAt < now) return false;
    if (entry.permission !== permission || entry.context !== context) return false;
    return entry.session === null || session === null || entry.session === digest(session);
  }

  clear(): void {
    this.tokens.clear();
  }
}

export interface StalloOptions {
  port?: number;
  host?: string;
  /** Enables the /__stallo/ control routes (loopback only). */
  testRoutes?: boolean;
  /** Folder of the built browser app to serve. */
  staticDir?: string | null;
  /** Key shared with the devices' permission service to sign native action grants. */
  grantKey?: string;
  /** Extra allowed browser origins (the stand-in's own origin and loopback dev servers always are). */
  allowedOrigins?: string[];
  quiet?: boolean;
  /** Further route modules (tests add their own probes). */
  extraRoutes?: Array<(app: import('fastify').FastifyInstance, ctx: StalloContext) => void>;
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
  clockOffsetMs: number;
  /** Per-area state, each area keeping its own (sessions, sold-out ids, orders, …). */
  areas: Map<string, unknown>;
  /** Resets each area to its seeds. */
  resetters: Array<() => void>;
  reset(): void;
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
    now: () => Date.now() + ctx.clockOffsetMs,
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
  };
  return ctx;
}

/** The state of one area, created on first use and re-created on reset. */
export function areaState<T>(ctx: StalloContext, name: string, seed: () => T): T {
  if (!ctx.areas.has(name)) {
    ctx.areas.set(name, seed());
    ctx.resetters.push(() => ctx.areas.set(name, seed()));
  }
  return ctx.areas.get(name) as T;
}
