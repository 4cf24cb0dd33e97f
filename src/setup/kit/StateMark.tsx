/*
 * Draws a row's state as a green tick, a spinner, a red disc with an exclamation mark or an empty
 * ring. Each kind has its own condition inside a square of the same size, so a change of state
 * does not shift the text beside it.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AppText } from '../../app/controls/AppText';
import { CheckIcon } from './icons';
import { COLORS, FONT_FAMILY, px } from './theme';

export type MarkKind = 'done' | 'running' | 'failed' | 'waiting';

/**
 * Gives screen readers the state in words. The Record type demands a label for a newly added kind,
 * but nothing demands a drawing, without which the square stays empty.
 */
const LABELS: Record<MarkKind, string> = { done: '已完成', running: '进行中', failed: '失败', waiting: '等待中' };

/** The 18 s square in front of a check row or a sync task that tells its state. */
export function StateMark({ kind, s }: { kind: MarkKind; s: number }) {
  // Rounded to a whole number: at a scale of 0.85, 15.3 becomes 15.
  const side = px(18, s);
  return (
    <View accessible accessibilityLabel={LABELS[kind]} style={[styles.square, { width: side, height: side }]}>
      {kind === 'done' ? <CheckIcon size={side} color={COLORS.green} strokeWidth={2.6} /> : null}
      {kind === 'running' ? <ActivityIndicator size="small" color={COLORS.textMuted} /> : null}
      {kind === 'failed' ? (
        <View style={[styles.failed, { width: side, height: side, borderRadius: side / 2 }]}>
          <AppText style={[styles.bang, { fontSize: px(12, s) }]}>!</AppText>
        </View>
      ) : null}
      {kind === 'waiting' ? (
        <View style={[styles.waiting, { width: px(13, s), height: px(13, s), borderRadius: px(13, s) / 2 }]} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  square: { alignItems: 'center', justifyContent: 'center' },
  failed: { backgroundColor: COLORS.error, alignItems: 'center', justifyContent: 'center' },
  bang: { color: '#FFFFFF', fontWeight: '700', fontFamily: FONT_FAMILY },
  waiting: { borderWidth: 1.5, borderColor: COLORS.fieldBorder },
});
