/*
 * Supplies shared parts for the settings forms: a tab row, common styles and a timed scan state.
 * The tabs hold no selection; a press reports its key, and the highlight moves only when the
 * caller passes a new `value`. The scan hook performs no search itself, it only moves its phase
 * along with one timer.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../app/controls/AppText';
import { C, FONT } from './kit';

/** The find-or-type tabs of the add forms. */
export function ModeTabs<K extends string>({ tabs, value, onChange }: { tabs: ReadonlyArray<{ key: K; label: string }>; value: K; onChange: (key: K) => void }) {
  // Keys must be unique within `tabs`. Pressing the selected tab calls `onChange` too.
  return (
    <View role="tablist" style={styles.tabs}>
      {tabs.map((tab) => (
        <Pressable key={tab.key} role="tab" aria-selected={value === tab.key} onPress={() => onChange(tab.key)} style={[styles.tab, value === tab.key && styles.tabSelected]}>
          <AppText style={[styles.tabText, value === tab.key && { color: C.orangeDark }]}>{tab.label}</AppText>
        </Pressable>
      ))}
    </View>
  );
}

/** Labels, inputs and the problem line of the settings forms. */
export const formStyles = StyleSheet.create({
  label: { fontFamily: FONT.bold, fontWeight: '600', fontSize: 14, color: C.textBody, marginTop: 8 },
  input: { minHeight: 48, borderWidth: 1.5, borderColor: C.line, borderRadius: 10, paddingHorizontal: 14, fontFamily: FONT.regular, fontSize: 16, color: C.text, backgroundColor: '#FFFFFF' },
  problem: { fontFamily: FONT.regular, fontSize: 14, color: C.danger, marginTop: 8 },
  form: { gap: 8 },
});

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', gap: 8, marginBottom: 12 },
  tab: { flex: 1, minHeight: 48, borderRadius: 10, borderWidth: 1.5, borderColor: C.line, alignItems: 'center', justifyContent: 'center' },
  tabSelected: { borderColor: C.orange, backgroundColor: C.orangeSoft },
  tabText: { fontFamily: FONT.bold, fontWeight: '600', fontSize: 15, color: C.textBody },
});

export type ScanPhase = 'idle' | 'scanning' | 'done';

/** A simulated nearby search: scanning for `ms`, then done; cancelled by reset and when the form goes away. */
export function useScan(ms: number) {
  const [phase, setPhase] = useState<ScanPhase>('idle');
  // Null means no timer is pending. As a ref, it changes without a redraw.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stop = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  // `stop` keeps its identity, so this cleanup runs when the form goes away and not between
  // redraws.
  useEffect(() => stop, [stop]);
  const start = useCallback(() => {
    // A second start begins the wait again: with 2000 ms, starts at 0 and 1500 finish at 3500, not
    // at 2000.
    stop();
    setPhase('scanning');
    timer.current = setTimeout(() => {
      timer.current = null;
      setPhase('done');
    }, ms);
  }, [ms, stop]);
  const reset = useCallback(() => {
    // Without this, a pending timer would still switch the phase to done after the reset.
    stop();
    setPhase('idle');
  }, [stop]);
  return { phase, start, reset };
}
