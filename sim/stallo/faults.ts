import { isRecord } from './readers';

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

/** A rule that cannot be stored: it would break every request it matches. */
export class FaultRuleError extends Error {}

const MAX_RULES = 500;
const METHODS = ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'];
const HEADER_NAME = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;
const HEADER_VALUE = /^[\t\x20-\x7e]*$/;
/** The fields each effect takes beyond `kind`, and whether each is required. */
const EFFECT_FIELDS: Record<FaultEffect['kind'], Record<string, boolean>> = {
  delay: { ms: true },
  'delay-after-apply': { ms: true },
  status: { status: true, body: false, headers: false },
  'apply-then-drop': {},
  drop: {},
  approval: { permission: true, context: false },
  override: { fields: true, remove: false },
  unreadable: {},
};

const isHeaderText = (value: unknown) => typeof value === 'string' && value !== '' && HEADER_VALUE.test(value);

function unknownKey(record: Record<string, unknown>, known: string[]): string | undefined {
  return Object.keys(record).find((key) => !known.includes(key));
}

function effectProblem(effect: unknown): string | null {
  if (!isRecord(effect)) return 'effect must be an object';
  const kind = effect.kind;
  if (typeof kind !== 'string' || !Object.prototype.hasOwnProperty.call(EFFECT_FIELDS, kind)) {
    return `effect.kind must be one of ${Object.keys(EFFECT_FIELDS).join(', ')}`;
  }
  const fields = EFFECT_FIELDS[kind as FaultEffect['kind']];
  const extra = unknownKey(effect, ['kind', ...Object.keys(fields)]);
  if (extra !== undefined) return `effect ${kind} takes no field ${extra}`;
  const missing = Object.keys(fields).find((field) => fields[field] && effect[field] === undefined);
  if (missing !== undefined) return `effect ${kind} needs ${missing}`;
  if ('ms' in effect && !(typeof effect.ms === 'number' && Number.isFinite(effect.ms) && effect.ms >= 0 && effect.ms <= 600_000)) {
    return 'effect.ms must be a number of milliseconds from 0 to 600000';
  }
  if ('status' in effect && !(Number.isInteger(effect.status) && (effect.status as number) >= 200 && (effect.status as number) <= 599)) {
    return 'effect.status must be a whole number from 200 to 599';
  }
  if (effect.headers !== undefined) {
    if (!isRecord(effect.headers)) return 'effect.headers must be an object of texts';
    const bad = Object.entries(effect.headers).find(([name, value]) => !HEADER_NAME.test(name) || !isHeaderText(value));
    if (bad) return `effect.headers has an unusable header ${bad[0]}`;
  }
  if ('permission' in effect && !isHeaderText(effect.permission)) return 'effect.permission must be a permission key';
  if (effect.context !== undefined && !isHeaderText(effect.context)) return 'effect.context must be a text';
  if ('fields' in effect && !isRecord(effect.fields)) return 'effect.fields must be an object';
  if (effect.remove !== undefined && !(Array.isArray(effect.remove) && effect.remove.every((key) => typeof key === 'string'))) {
    return 'effect.remove must be a list of field names';
  }
  return null;
}

/** Why this rule cannot be stored, or null when it can. */
export function faultRuleProblem(rule: unknown): string | null {
  if (!isRecord(rule)) return 'a rule must be an object';
  const extra = unknownKey(rule, ['method', 'path', 'body', 'times', 'effect']);
  if (extra !== undefined) return `a rule takes no field ${extra}`;
  if (typeof rule.method !== 'string' || !METHODS.includes(rule.method.toUpperCase())) return `method must be one of ${METHODS.join(', ')}`;
  if (typeof rule.path !== 'string' || !rule.path.startsWith('/') || /\s/.test(rule.path)) return 'path must be a route path starting with "/"';
  if (rule.body !== undefined && !isRecord(rule.body)) return 'body must be an object of fields to match';
  if (rule.times !== undefined && !(Number.isInteger(rule.times) && (rule.times as number) >= 1)) return 'times must be a whole number of at least 1';
  return effectProblem(rule.effect);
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

  /** Stores a rule; a malformed rule, or one too many, throws FaultRuleError. */
  add(rule: FaultRule): number {
    const problem = faultRuleProblem(rule);
    if (problem !== null) throw new FaultRuleError(problem);
    if (this.rules.length >= MAX_RULES) throw new FaultRuleError(`At most ${MAX_RULES} rules can be stored`);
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
