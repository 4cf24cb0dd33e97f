/**
 * Captures requests as the stand-in received them, for tests of the app's client: method,
 * address, headers and the parsed body. Kept in memory only and never logged.
 */
export interface CapturedRequest {
  method: string;
  /** The path and query as sent, e.g. "/orders/a%2Fb/hold". */
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
}

export interface Capture {
  readonly requests: CapturedRequest[];
  stop(): void;
}

export class RequestCapture {
  private active: Array<{ requests: CapturedRequest[]; left: number }> = [];

  /** Captures the next `count` requests (every request until stopped when absent). */
  start(count = Number.POSITIVE_INFINITY): Capture {
    const entry = { requests: [] as CapturedRequest[], left: count };
    this.active.push(entry);
    return {
      requests: entry.requests,
      stop: () => {
        this.active = this.active.filter((candidate) => candidate !== entry);
      },
    };
  }

  record(request: CapturedRequest): void {
    for (const entry of this.active) {
      if (entry.left <= 0) continue;
      entry.requests.push(structuredClone(request));
      entry.left -= 1;
    }
    this.active = this.active.filter((entry) => entry.left > 0);
  }

  clear(): void {
    this.active = [];
  }
}
