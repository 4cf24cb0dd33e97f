import type { FaultEffect } from '../../sim/stallo/faults';
import type { Random } from './random';

/** The kinds of fault a schedule draws, as its figures count them. */
export const FAULT_KINDS = [
  'delay-short',
  'delay-timeout',
  'delay-after-apply',
  'drop',
  'apply-then-drop',
  'status-5xx',
  'status-4xx',
  'approval',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface DrawnFault {
  kind: FaultKind;
  effect: FaultEffect;
}

/** The client gives up on an order request after this long. */
const CLIENT_TIMEOUT_MS = 5_000;

const isWrite = (method: string) => method !== 'GET';
/** A write on an order that exists: a route of the order, with its id in the path. */
const isOrderWrite = (method: string, path: string) => isWrite(method) && /^\/orders\/[^/]+\/.+/.test(path);

/**
 * The fault for one request, or null. `applied` says whether Stallo already holds a success for
 * the request's id: a refusal then would be Stallo refusing its own replay, which nothing can
 * survive, so only delays and lost replies are drawn for it.
 */
export function drawFault(random: Random, rate: number, method: string, path: string, applied: boolean): DrawnFault | null {
  if (!random.chance(rate)) return null;
  const kinds: Array<readonly [number, FaultKind]> = [
    [3, 'delay-short'],
    [2, 'delay-timeout'],
    [isWrite(method) ? 2 : 0, 'delay-after-apply'],
    [3, 'drop'],
    [isWrite(method) ? 4 : 0, 'apply-then-drop'],
    [applied ? 0 : 3, 'status-5xx'],
    [applied ? 0 : 2, 'status-4xx'],
    [applied || !isOrderWrite(method, path) ? 0 : 2, 'approval'],
  ];
  const kind = random.weighted(kinds);
  switch (kind) {
    case 'delay-short':
      return { kind, effect: { kind: 'delay', ms: 200 + random.int(CLIENT_TIMEOUT_MS - 400) } };
    case 'delay-timeout':
      return { kind, effect: { kind: 'delay', ms: CLIENT_TIMEOUT_MS + 500 + random.int(6_000) } };
    case 'delay-after-apply':
      return { kind, effect: { kind: 'delay-after-apply', ms: random.chance(0.5) ? 300 + random.int(3_000) : CLIENT_TIMEOUT_MS + 500 + random.int(4_000) } };
    case 'drop':
      return { kind, effect: { kind: 'drop' } };
    case 'apply-then-drop':
      return { kind, effect: { kind: 'apply-then-drop' } };
    case 'status-5xx':
      return { kind, effect: { kind: 'status', status: random.pick([500, 503]) } };
    case 'status-4xx': {
      const status = random.pick([400, 404, 409]);
      return { kind, effect: { kind: 'status', status, body: { code: 'FAULT', message: `Injected status ${status}` } } };
    }
    case 'approval':
      return { kind, effect: { kind: 'approval', permission: 'pos.order.discount' } };
  }
}
