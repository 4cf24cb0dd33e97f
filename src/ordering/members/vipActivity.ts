/** The generated account activity of a demonstration member, newest first. */

export type ActivityKind = 'history' | 'reload';

export interface ActivityEntry {
  /** "act-" and the entry's index. */
  id: string;
  txn: string;
  /** Epoch milliseconds. */
  ts: number;
  total: number;
  /** Equal to `total`. */
  amount: number;
  /** The member's balance before this transaction. */
  balance: number;
  points: number;
  kind: ActivityKind;
}

const ENTRIES = 150;
const HOUR_MS = 3_600_000;

/** A hash of the name over its code points (a character outside the basic plane counts by its first UTF-16 unit). */
function nameHash(name: string): number {
  let hash = 0;
  for (const character of name) hash = (hash * 31 + character.charCodeAt(0)) % 100_000;
  return hash;
}

/**
 * The 150 activity entries of a member name: the same name always gives the same numbers;
 * the times run back from two hours before `now`, 4 to 44 hours apart.
 */
export function generateActivity(name: string, now: number = Date.now()): ActivityEntry[] {
  const hash = nameHash(name);
  const rand = (k: number): number => {
    const value = Math.abs(Math.sin((hash + k) * 12.9898) * 43758.5453);
    return value - Math.floor(value);
  };
  let time = now - 2 * HOUR_MS;
  let balance = 100 + rand(0) * 400;
  const entries: ActivityEntry[] = [];
  for (let i = 0; i < ENTRIES; i += 1) {
    const kind: ActivityKind = rand(2 * i) < 0.7 ? 'history' : 'reload';
    const total = 10 + rand(3 * i + 1) * 190;
    entries.push({
      id: `act-${i}`,
      txn: String(1098278909 + 13 * i),
      ts: time,
      total,
      amount: total,
      balance,
      points: Math.floor(rand(5 * i + 2) * 4000),
      kind,
    });
    balance = Math.max(0, kind === 'reload' ? balance + 0.2 * total : balance - 0.2 * total);
    time -= Math.floor((4 + rand(7 * i + 3) * 40) * HOUR_MS);
  }
  return entries;
}
