/**
 * The request-id ledger of Stallo's writes: the success of each write, kept under its key and
 * answered again, byte for byte, to every repetition of the same request. Only successes are
 * kept. Requests with the same key run one at a time, so a repeat that arrives while the first
 * still runs waits for it, then finds its stored success or is handled afresh.
 */
export interface StoredReply {
  status: number;
  /** The reply body exactly as it was sent. */
  body: string;
}

export class ReplayLedger {
  /** Off: nothing is stored, replayed or made to wait (for suites that need every request handled). */
  enabled = true;
  private replies = new Map<string, StoredReply>();
  private running = new Map<string, Promise<void>>();

  lookup(key: string | null): StoredReply | null {
    if (!this.enabled || key === null) return null;
    return this.replies.get(key) ?? null;
  }

  store(key: string | null, status: number, body: string): void {
    if (!this.enabled || key === null || status < 200 || status > 299) return;
    this.replies.set(key, { status, body });
  }

  /** Waits until no other request with this key runs, then holds the key; the answer releases it. */
  async claim(key: string | null): Promise<() => void> {
    if (!this.enabled || key === null) return () => {};
    while (this.running.has(key)) await this.running.get(key);
    let done: () => void = () => {};
    const turn = new Promise<void>((resolve) => {
      done = resolve;
    });
    this.running.set(key, turn);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      if (this.running.get(key) === turn) this.running.delete(key);
      done();
    };
  }

  clear(): void {
    this.replies.clear();
  }
}
