/**
 * Global failure hooks of the JavaScript engine: uncaught errors go to ErrorUtils' handler,
 * unhandled promise rejections to the engine's rejection tracker.
 */
export type UncaughtErrorListener = (error: unknown, isFatal: boolean) => void;
export type RejectionListener = (reason: unknown) => void;

interface ErrorUtilsShape {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

/** Installs a listener for uncaught errors; the previous handler still runs after it. */
export function installUncaughtErrorListener(listener: UncaughtErrorListener): void {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
  if (!errorUtils) return;
  const previous = errorUtils.getGlobalHandler();
  errorUtils.setGlobalHandler((error, isFatal) => {
    try {
      listener(error, Boolean(isFatal));
    } finally {
      previous?.(error, isFatal);
    }
  });
}

interface HermesLike {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, reason: unknown) => void;
  }) => void;
}

/** Installs a listener for promise rejections that no handler took. */
export function installUnhandledRejectionListener(listener: RejectionListener): void {
  const hermes = (globalThis as { HermesInternal?: HermesLike }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, reason) => listener(reason),
  });
}
