/**
 * What the stand-in remembers of each request: never a body, a PIN or a token, only whether
 * the session and approval headers were present.
 */
export interface RequestLogEntry {
  at: string;
  method: string;
  path: string;
  query: string;
  status: number | null;
  durationMs: number;
  requestId: string | null;
  hadSession: boolean;
  hadApproval: boolean;
  fault: string | null;
  replayed: boolean;
  dropped: boolean;
}

export class RequestLog {
  private entries: RequestLogEntry[] = [];
  private readonly limit = 2000;

  add(entry: RequestLogEntry): void {
    this.entries.push(entry);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
  }

  all(): RequestLogEntry[] {
    return [...this.entries];
  }

  /** Entries whose method and path match (path may end in "*" for a prefix). */
  find(method: string, path: string): RequestLogEntry[] {
    const prefix = path.endsWith('*') ? path.slice(0, -1) : null;
    return this.entries.filter(
      (entry) => entry.method === method.toUpperCase() && (prefix !== null ? entry.path.startsWith(prefix) : entry.path === path),
    );
  }

  clear(): void {
    this.entries = [];
  }
}
