/*
 * Lays out one check as a state mark beside a label and a message. It holds no state: `mark` and
 * `failed` arrive separately, and `failed` changes only the message colour, so a caller has to set
 * both for a failure to look consistent.
 */
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../app/controls/AppText';
import { StateMark, type MarkKind } from './StateMark';
import { COLORS, FONT_FAMILY, px } from './theme';

/**
 * Has no value for a check that has not started; the mark's 'waiting' kind expresses that.
 */
export type CheckStatus = 'checking' | 'passed' | 'failed';

/** One check of a wizard step: its state mark, its label and its message. */
export function CheckRow({ label, mark, failed, message, s }: { label: string; mark: MarkKind; failed: boolean; message: string; s: number }) {
  return (
    <View style={styles.row}>
      <StateMark kind={mark} s={s} />
      <View style={[styles.text, { marginLeft: px(10, s) }]}>
        <AppText style={[styles.label, { fontSize: px(14, s) }]}>{label}</AppText>
        <AppText style={{ fontSize: px(13, s), color: failed ? COLORS.error : COLORS.textSecondary, marginTop: px(2, s) }}>
          {message}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  text: { flex: 1 },
  label: { fontFamily: FONT_FAMILY, fontWeight: '700', color: COLORS.textPrimary },
});
