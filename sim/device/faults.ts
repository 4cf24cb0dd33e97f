/**
 * Fault switches of the simulated device: any service or single method can be made missing,
 * slow, failing (once, n times or always) or answer a scripted result.
 */
export interface MethodFault {
  /** The method is absent from the service object. */
  missing?: boolean;
  /** Milliseconds to wait before the call settles. */
  delayMs?: number;
  /** Reject with an Error carrying this code and message. */
  fail?: { code?: string; message: string; times?: number };
  /** Resolve with this value instead of running the method (`times` limits it). */
  result?: { value: unknown; times?: number };
}

/** A switch's fault that rejects every call with this message; null (the switch cleared) is none. */
export function failingWith(message: string | null): MethodFault | null {
  return message === null ? null : { fail: { message } };
}

/** A switch's fault that makes every call wait this long; 0 or less is none. */
export function delayedBy(delayMs: number): MethodFault | null {
  return delayMs > 0 ? { delayMs } : null;
}

export interface ServiceFaults {
  missing?: boolean;
  methods: Record<string, MethodFault>;
}

export class FaultTable {
  private services = new Map<string, ServiceFaults>();

  private entry(service: string): ServiceFaults {
    let found = this.services.get(service);
    if (!found) {
      found = { methods: {} };
      this.services.set(service, found);
    }
    return found;
  }

  setServiceMissing(service: string, missing = true): void {
    this.entry(service).missing = missing;
  }

  setMethod(service: string, method: string, fault: MethodFault | null): void {
    const entry = this.entry(service);
    if (fault) entry.methods[method] = { ...fault };
    else delete entry.methods[method];
  }

  isServiceMissing(service: string): boolean {
    return this.services.get(service)?.missing === true;
  }

  method(service: string, method: string): MethodFault | undefined {
    return this.services.get(service)?.methods[method];
  }

  clear(): void {
    this.services.clear();
  }
}

export class NativeError extends Error {
  code?: string;
  constructor(message: string, code?: string) {
    super(message);
    this.name = 'Error';
    if (code) this.code = code;
  }
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs one simulated method under its fault switches. Scripted failures and results are consumed
 * when they carry a count.
 */
export async function runWithFaults<T>(fault: MethodFault | undefined, run: () => Promise<T> | T): Promise<T> {
  if (fault?.delayMs) await sleep(fault.delayMs);
  if (fault?.fail) {
    const { code, message } = fault.fail;
    if (fault.fail.times !== undefined) {
      fault.fail.times -= 1;
      if (fault.fail.times <= 0) delete fault.fail;
    }
    throw new NativeError(message, code);
  }
  if (fault?.result) {
    const { value } = fault.result;
    if (fault.result.times !== undefined) {
      fault.result.times -= 1;
      if (fault.result.times <= 0) delete fault.result;
    }
    return value as T;
  }
  return run();
}
