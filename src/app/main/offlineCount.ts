/** How one back-office status check went. */
export type StatusOutcome = { kind: 'reply'; body: unknown } | { kind: 'failure' };

/** Consecutive checks that said "not connected" before the banner shows. */
export const OFFLINE_BANNER_THRESHOLD = 2;

/**
 * The count of consecutive "not connected" replies after one more check. Only `connected: false`
 * counts as offline; a failed check (or a body that is not an object) tells nothing and keeps it.
 */
export function nextOfflineCount(count: number, outcome: StatusOutcome): number {
  if (outcome.kind === 'failure') return count;
  const body = outcome.body;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return count;
  return (body as { connected?: unknown }).connected === false ? count + 1 : 0;
}
