/*
 * Keeps a Date in state and replaces it from an interval with a fresh reading of the system clock.
 * Ticks are not counted, so a late tick still shows the right time.
 */
import { memo, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { AppText } from '../controls/AppText';
import { formatClockText } from './clockText';

export const CLOCK_TICK_MS = 1_000;

/** The header's date and time, renewed every second while it is shown. */
export const HeaderClock = memo(function HeaderClock({ fontSize }: { fontSize: number }) {
  // Held here and not in the header, so a tick renders the clock alone.
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), CLOCK_TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return (
    <AppText style={[styles.clock, { fontSize }]} numberOfLines={1}>
      {formatClockText(now)}
    </AppText>
  );
});

const styles = StyleSheet.create({
  clock: { color: '#1F2A44', fontWeight: '600', fontVariant: ['tabular-nums'] },
});
