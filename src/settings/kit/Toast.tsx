/*
 * Keeps one toast in state and offers the function that shows it through a context. A call
 * replaces the toast and starts a timer by tone; the timer, a tap or a newer call ends it. The
 * timer lives in a ref, and each path that ends or replaces a toast clears it first, so at most
 * one is pending.
 */
import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../app/controls/AppText';
import { C, FONT } from './theme';

export type ToastTone = 'success' | 'error';
export type ToastFunction = (message: string, tone?: ToastTone) => void;

/**
 * Milliseconds on show, with errors staying longer. A new tone needs an entry here to compile.
 */
export const TOAST_MS: Record<ToastTone, number> = { success: 2600, error: 6000 };

const ToastContext = createContext<ToastFunction>(() => undefined);

/** The toast function of the nearest provider; outside one it does nothing. */
export function useToast(): ToastFunction {
  return useContext(ToastContext);
}

interface ToastRecord {
  message: string;
  tone: ToastTone;
}

/** Shows one toast at a time above its children; a new toast replaces the one on show. */
export function ToastProvider({ children, topOffset = 0 }: { children?: ReactNode; topOffset?: number }) {
  const [toast, setToast] = useState<ToastRecord | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stopTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  // Its identity stays the same across redraws, so a toast coming or going does not change the
  // context value and redraw the components that use it.
  const show = useCallback<ToastFunction>(
    (message, tone = 'success') => {
      // Without this the older timer would remove the newer toast: an error shown 2000 ms after a
      // success would vanish after 600 ms instead of 6000.
      stopTimer();
      setToast({ message, tone });
      timer.current = setTimeout(() => {
        timer.current = null;
        setToast(null);
      }, TOAST_MS[tone]);
    },
    [stopTimer],
  );

  const dismiss = useCallback(() => {
    // Stops the timer as well, so nothing is left to fire after a tap.
    stopTimer();
    setToast(null);
  }, [stopTimer]);

  // Clears a pending timer when the provider goes away.
  useEffect(() => stopTimer, [stopTimer]);

  const error = toast?.tone === 'error';
  return (
    <ToastContext.Provider value={show}>
      <View style={styles.host}>
        {children}
        {toast ? (
          <Pressable
            accessibilityRole="alert"
            onPress={dismiss}
            style={[styles.toast, { top: topOffset + 88 }, error ? styles.errorToast : styles.successToast]}
          >
            <View style={[styles.mark, { backgroundColor: error ? C.danger : C.success }]}>
              <AppText style={styles.markText}>{error ? '!' : '✓'}</AppText>
            </View>
            <AppText style={styles.message}>{toast.message}</AppText>
          </Pressable>
        ) : null}
      </View>
    </ToastContext.Provider>
  );
}

/**
 * The toast is positioned absolutely, so it covers the children without moving them.
 */
const styles = StyleSheet.create({
  host: { flex: 1 },
  toast: {
    position: 'absolute',
    right: 24,
    minWidth: 300,
    maxWidth: 520,
    minHeight: 64,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 12,
    borderWidth: 1,
    boxShadow: '0px 6px 18px rgba(23, 43, 71, 0.16)',
  },
  successToast: { backgroundColor: C.successSoft, borderColor: '#BDE9CF' },
  errorToast: { backgroundColor: C.dangerSoft, borderColor: '#F4C7C0' },
  mark: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  markText: { color: '#FFFFFF', fontFamily: FONT.bold, fontWeight: '700', fontSize: 15 },
  message: { flexShrink: 1, color: C.text, fontFamily: FONT.bold, fontWeight: '600', fontSize: 15, lineHeight: 21 },
});
