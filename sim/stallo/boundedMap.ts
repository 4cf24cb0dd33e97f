/**
 * A map whose entries each expire at a time of their own and which never holds more than `limit`
 * entries: past the limit the oldest entry goes first. An expired entry is dropped when it is
 * read, and `sweep` drops every expired one.
 */
export class ExpiringMap<K, V> {
  private entries = new Map<K, { value: V; expiresAt: number }>();

  constructor(private readonly limit: number) {}

  get size(): number {
    return this.entries.size;
  }

  set(key: K, value: V, expiresAt: number): void {
    this.entries.delete(key);
    this.entries.set(key, { value, expiresAt });
    while (this.entries.size > this.limit) {
      const oldest = this.entries.keys().next();
      if (oldest.done) break;
      this.entries.delete(oldest.value);
    }
  }

  /** The live value, or undefined (an expired entry is removed). */
  get(key: K, now: number): V | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    if (entry.expiresAt <= now) {
      this.entries.delete(key);
      return undefined;
    }
    return entry.value;
  }

  has(key: K, now: number): boolean {
    return this.get(key, now) !== undefined;
  }

  delete(key: K): void {
    this.entries.delete(key);
  }

  /** Every live value, oldest first. */
  values(now: number): V[] {
    this.sweep(now);
    return [...this.entries.values()].map((entry) => entry.value);
  }

  sweep(now: number): void {
    for (const [key, entry] of this.entries) {
      if (entry.expiresAt <= now) this.entries.delete(key);
    }
  }

  clear(): void {
    this.entries.clear();
  }
}
