import { createContext, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { IdleTimer, idleLogoutDelayMs } from './idleTimer';

export interface IdleSession {
  /** Counts as a touch: the idle delay starts again. */
  recordActivity(): void;
  pause(): void;
  resume(): void;
}

const noop = () => {};
const IdleSessionContext = createContext<IdleSession>({ recordActivity: noop, pause: noop, resume: noop });

export interface IdleSessionProviderProps {
  /** The `idleAutoLogoutTimeout` setting, in seconds; idle logout is off unless it is valid. */
  timeoutSeconds: unknown;
  /** Whether a payment's result is still pending. */
  paymentPending: boolean;
  onTimeout(): void;
  children?: ReactNode;
}

/** Signs staff out after the configured time without a touch anywhere inside it. */
export function IdleSessionProvider({ timeoutSeconds, paymentPending, onTimeout, children }: IdleSessionProviderProps) {
  // A timer that fires reads the values of the latest render, not those it was started with.
  const latest = useRef({ timeoutSeconds, paymentPending, onTimeout });
  useLayoutEffect(() => {
    latest.current = { timeoutSeconds, paymentPending, onTimeout };
  });

  const [timer] = useState(
    () =>
      new IdleTimer({
        delayMs: () => idleLogoutDelayMs(latest.current.timeoutSeconds),
        paymentPending: () => latest.current.paymentPending === true,
        onTimeout: () => latest.current.onTimeout(),
      }),
  );

  // Arms on mount and with a full delay of the new length whenever the setting changes.
  useEffect(() => {
    timer.start();
    return timer.stop;
  }, [timer, timeoutSeconds]);

  const value = useMemo<IdleSession>(() => ({ recordActivity: timer.arm, pause: timer.pause, resume: timer.resume }), [timer]);

  return (
    <IdleSessionContext.Provider value={value}>
      <View
        style={styles.fill}
        // Sees the start of every touch inside, on any control, without taking it.
        onStartShouldSetResponderCapture={() => {
          timer.arm();
          return false;
        }}
      >
        {children}
      </View>
    </IdleSessionContext.Provider>
  );
}

/** {recordActivity, pause, resume}; all three do nothing outside an IdleSessionProvider. */
export function useIdleSession(): IdleSession {
  return useContext(IdleSessionContext);
}

/** Holds one pause of the idle logout while `flag` is true. */
export function useIdlePause(flag: boolean): void {
  const { pause, resume } = useIdleSession();
  useEffect(() => {
    if (!flag) return undefined;
    pause();
    return resume;
  }, [flag, pause, resume]);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
