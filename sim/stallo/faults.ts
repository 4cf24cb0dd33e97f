/**
 * Fault rules of the stand-in: a rule names a route (method and a path pattern where "*" stands
 * for one segment and a trailing "**" for the rest), optionally a body match, how often it fires,
 * and one effect. Rules apply in the order added; the first match wins; a spent rule is removed.
 */
export type FaultEffect =
  | { kind: 'delay'; ms: number }
  | { kind: 'delay-after-apply'; ms: number }
  | { kind: 'status'; status: number; body?: unknown; headers?: Record<string, string> }
  | { kind: 'apply-then-drop' }
  | { kind: 'drop' }
  | { kind: 'approval'; permission: string; context?: string }
  | { kind: 'override'; fields: Record<string, unknown>; /** Top-level keys taken out of the reply. */ remove?: string[] }
  | { kind: 'unreadable' };

export interface FaultRule {
  method: string;
  path: string;
  /** Every key must equal the body's value (or, for texts ending in "*", start with it). */
  body?: Record<string, unknown>;
  /** How many times it fires; absent means always. */
  times?: number;
  effect: FaultEffect;
}

interface StoredRule extends FaultRule {
  id: number;
}

function segmentsMatch(pattern: string, path: string): boolean {
  const p = pattern.split('/').filter(Boolean);
  const s = path.split('/').filter(Boolean);
  for (let i = 0; i < p.length; i += 1) {
    if (p[i] === '**') return true;
    if (i >= s.length) return false;
    if (p[i] !== '*' && p[i] !== s[i]) return false;
  }
  return p.length === s.length;
}

function bodyMatches(expected: Record<string, unknown> | undefined, body: unknown): boolean {
  if (!expected) return true;
  if (!body || typeof body !== 'object') return false;
  return Object.entries(expected).every(([key, want]) => {
    const have = (body as Record<string, unknown>)[key];
    if (typeof want === 'string' && want.endsWith('*')) return typeof have === 'string' && have.startsWith(want.slice(0, -1));
    return JSON.stringify(have) === JSON.stringify(want);
  });
}

export class FaultController {
  private rules: StoredRule[] = [];
  private nextId = 1;

  add(rule: FaultRule): number {
    const id = this.nextId++;
    this.rules.push({ ...rule, method: rule.method.toUpperCase(), id });
    return id;
  }

  remove(id: number): void {
    this.rules = this.rules.filter((rule) => rule.id !== id);
  }

  clear(): void {
    this.rules = [];
  }

  list(): FaultRule[] {
    return this.rules.map(({ id: _id, ...rule }) => rule);
  }

  /**
   * The effect that fires for this request (consuming one use of its rule), or null. Rules whose
   * effect is of a skipped kind neither fire nor are used up.
   */
  take(method: string, path: string, body: unknown, skipKinds: readonly FaultEffect['kind'][] = []): FaultEffect | null {
    const rule = this.rules.find(
      (candidate) =>
        candidate.method === method.toUpperCase() &&
        segmentsMatch(candidate.path, path) &&
        bodyMatches(candidate.body, body) &&
        !skipKinds.includes(candidate.effect.kind),
    );
    if (!rule) return null;
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.remove(rule.id);
    }
    return rule.effect;
  }
}
