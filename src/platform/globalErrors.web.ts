/**
 * Browser equivalents of the engine's global failure hooks: window "error" and
 * "unhandledrejection". The browser's own reporting (the console) stays as it is, which is the
 * "previous handler" here.
 */
export type UncaughtErrorListener = (error: unknown, isFatal: boolean) => void;
export type RejectionListener = (reason: unknown) => void;

export function installUncaughtErrorListener(listener: UncaughtErrorListener): void {
  if (typeof window === 'undefined') return;
  window.addEventListener('error', (event: ErrorEvent) => {
    listener(event.error ?? new Error(event.message || 'Script error'), true);
  });
}

export function installUnhandledRejectionListener(listener: RejectionListener): void {
  if (typeof window === 'undefined') return;
  window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    listener(event.reason);
  });
}
