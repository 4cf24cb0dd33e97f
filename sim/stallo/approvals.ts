import { randomBytes } from 'node:crypto';
import { ExpiringMap } from './boundedMap';
import { sha256Text as digest } from './readers';

export const APPROVAL_LIFETIME_MS = 5 * 60_000;
const MAX_APPROVALS = 10_000;

interface ApprovalEntry {
  permission: string;
  context: string;
  session: string | null;
  /** The request the approval was first used for; it serves that request alone. */
  boundTo: string | null;
}

/**
 * Approval tokens issued by a manager's PIN: bound to a permission, a context and the asking
 * session, good for five minutes and for one request (a repetition of that request may present
 * the token again, any other request is refused). Only digests of the tokens and sessions are kept.
 */
export class ApprovalLedger {
  private tokens = new ExpiringMap<string, ApprovalEntry>(MAX_APPROVALS);

  get size(): number {
    return this.tokens.size;
  }

  issue(permission: string, context: string, session: string | null, now: number): string {
    const token = `apr_${randomBytes(18).toString('base64url')}`;
    const entry = { permission, context, session: session === null ? null : digest(session), boundTo: null };
    this.tokens.set(digest(token), entry, now + APPROVAL_LIFETIME_MS);
    return token;
  }

  /**
   * Whether the X-Action-Approval-Token header carries a valid approval of this permission and
   * context for this request (see `requestKey`); a first use binds the token to the request.
   */
  accepts(header: unknown, permission: string, context: string, session: string | null, request: string, now: number): boolean {
    if (typeof header !== 'string' || !header) return false;
    let parsed: unknown;
    try {
      parsed = JSON.parse(header);
    } catch {
      return false;
    }
    const token = parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>)[permission] : undefined;
    return typeof token === 'string' && this.acceptsToken(token, permission, context, session, request, now);
  }

  acceptsToken(token: string, permission: string, context: string, session: string | null, request: string, now: number): boolean {
    const entry = this.tokens.get(digest(token), now);
    if (!entry || entry.permission !== permission || entry.context !== context) return false;
    if (entry.session !== null && (session === null || entry.session !== digest(session))) return false;
    if (entry.boundTo !== null && entry.boundTo !== request) return false;
    entry.boundTo = request;
    return true;
  }

  sweep(now: number): void {
    this.tokens.sweep(now);
  }

  clear(): void {
    this.tokens.clear();
  }
}
