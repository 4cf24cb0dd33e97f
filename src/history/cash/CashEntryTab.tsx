/*
 * Draws the form for a cash movement and passes each press or edit to the ledger object, which
 * holds the values. The lines before the JSX settle what is shown: an entry in ledger.pending
 * takes the place of what is being typed, and the submit button turns from OK into retry. The
 * inputs obey ledger.locked, while submit follows its own rule, so a pending entry can be sent
 * again even when the rest of the form is locked.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../app/controls/AppText';
import { AppTextInput } from '../../app/controls/AppTextInput';
import { ChoiceButton } from './ChoiceButton';
import { KEYPAD_ROWS, type CashKey } from './amountEntry';
import { CASH_TEXTS, pick, reasonLabel, type CashDirection, type TextPair } from './cashTexts';
import { LEDGER_COLORS } from './ledgerStyles';
import { NOTE_MAX_LENGTH, type CashLedgerState } from './useCashLedger';

const DIRECTIONS: Array<{ direction: CashDirection; text: TextPair }> = [
  { direction: 'CASH_IN', text: CASH_TEXTS.cashIn },
  { direction: 'CASH_OUT', text: CASH_TEXTS.cashOut },
];

/**
 * Only the keys whose symbol reads badly aloud have an entry; any other key is announced as its
 * own character.
 */
const KEY_LABELS: Partial<Record<CashKey, TextPair>> = { C: CASH_TEXTS.clear, '⌫': CASH_TEXTS.backspace };

/** The entry form: direction, amount typed on the keypad, reason and note, then OK. */
export function CashEntryTab({ ledger }: { ledger: CashLedgerState }) {
  const { chinese, pending, locked } = ledger;
  // The operator is || so that an empty string also falls through: with nothing pending and
  // nothing typed the box shows 0.00. A pending 12.50 is shown even if ledger.amount holds
  // something else.
  const shownAmount = pending?.amount || ledger.amount || '0.00';
  // Written as a negated test so that text Number cannot read counts as zero as well, since NaN >
  // 0 is false. '0.00' is greyed and '0.05' is not.
  const amountIsZero = !(Number(shownAmount) > 0);
  const shownReason = reasonLabel(pending ? pending.reason : ledger.reason, chinese);
  // Saving is tested first, so the button reads as saving during a retry as well, when pending is
  // also set.
  const submitText = ledger.saving ? CASH_TEXTS.saving : pending ? CASH_TEXTS.retry : CASH_TEXTS.ok;
  // Nothing can be submitted during a save or before pendingChecked is set. After that a disabled
  // ledger blocks new entries only: with enabled false and an entry pending the last part is
  // false, so the retry still works.
  const submitDisabled = ledger.saving || !ledger.pendingChecked || (!ledger.enabled && !pending);
  // A pending entry takes precedence, so its notice is shown even when the ledger is also
  // disabled.
  const help = pending ? CASH_TEXTS.awaiting : !ledger.enabled ? CASH_TEXTS.unavailable : null;

  // While an entry is pending the note box is emptied, so the text in ledger.note does not appear
  // beside that entry's amount and reason. A missing amount changes the accessibility label as
  // well as the border colour, so the hint does not depend on sight. The dollar sign before
  // shownAmount is literal text in the JSX, not part of a template string.
  return (
    <View style={styles.columns}>
      <View style={styles.form}>
        <View style={styles.directions}>
          {DIRECTIONS.map(({ direction, text }) => (
            <ChoiceButton
              key={direction}
              text={pick(text, chinese)}
              selected={ledger.direction === direction}
              disabled={locked}
              style={styles.direction}
              textStyle={styles.directionText}
              onPress={() => ledger.chooseDirection(direction)}
            />
          ))}
        </View>
        <AppText style={styles.prompt}>{pick(ledger.direction === 'CASH_IN' ? CASH_TEXTS.promptIn : CASH_TEXTS.promptOut, chinese)}</AppText>
        <View
          accessibilityLabel={pick(ledger.amountOutlined ? CASH_TEXTS.amountRequired : CASH_TEXTS.amount, chinese)}
          accessibilityRole="text"
          style={[styles.amountBox, ledger.amountOutlined ? styles.wrong : null]}
        >
          <AppText style={[styles.amountText, amountIsZero ? styles.greyed : null]}>${shownAmount}</AppText>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={pick(CASH_TEXTS.selectReason, chinese)}
          disabled={locked}
          style={[styles.field, styles.reasonField, ledger.reasonOutlined ? styles.wrong : null]}
          onPress={ledger.openPicker}
        >
          <AppText style={[styles.fieldText, shownReason ? null : styles.greyed]} numberOfLines={1}>
            {shownReason || pick(CASH_TEXTS.selectReason, chinese)}
          </AppText>
          <AppText style={styles.fieldText}>▾</AppText>
        </Pressable>
        <AppTextInput
          value={pending ? '' : ledger.note}
          onChangeText={ledger.changeNote}
          editable={!locked}
          maxLength={NOTE_MAX_LENGTH}
          placeholder={pick(CASH_TEXTS.note, chinese)}
          accessibilityLabel={pick(CASH_TEXTS.note, chinese)}
          placeholderTextColor={LEDGER_COLORS.muted}
          style={[styles.field, styles.fieldText]}
        />
      </View>
      <View style={styles.side}>
        <View style={styles.keypad}>
          {KEYPAD_ROWS.map((row) => (
            <View key={row.join('')} style={styles.keyRow}>
              {row.map((key) => {
                const label = KEY_LABELS[key];
                // The visible symbol is the same in both languages; only the label for screen
                // readers is translated.
                return (
                  <Pressable
                    key={key}
                    accessibilityRole="button"
                    accessibilityLabel={label ? pick(label, chinese) : key}
                    disabled={locked}
                    style={[styles.key, locked ? styles.keyLocked : null]}
                    onPress={() => ledger.pressKey(key)}
                  >
                    <AppText style={styles.keyText}>{key}</AppText>
                  </Pressable>
                );
              })}
            </View>
          ))}
        </View>
        {help ? <AppText style={styles.help}>{pick(help, chinese)}</AppText> : null}
        <Pressable
          accessibilityRole="button"
          disabled={submitDisabled}
          style={[styles.submit, submitDisabled ? styles.submitDisabled : null]}
          onPress={() => void ledger.save()}
        >
          <AppText style={styles.submitText}>{pick(submitText, chinese)}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The amount box and the fields have a 2-wide border at all times, and the style for a wrong value
 * changes only its colour, so marking one does not shift the layout. It must come after the base
 * style in the array to win.
 */
const styles = StyleSheet.create({
  columns: { flex: 1, flexDirection: 'row', gap: 20 },
  form: { flex: 1, maxWidth: 520, gap: 12 },
  side: { flex: 1, maxWidth: 420, gap: 12 },
  directions: { flexDirection: 'row', gap: 10 },
  direction: { flex: 1, minHeight: 52 },
  directionText: { fontSize: 17, fontWeight: '700' },
  prompt: { fontSize: 15, color: LEDGER_COLORS.text },
  amountBox: { minHeight: 72, borderRadius: 10, borderWidth: 2, borderColor: LEDGER_COLORS.border, backgroundColor: LEDGER_COLORS.card, justifyContent: 'center', paddingHorizontal: 16 },
  amountText: { fontSize: 34, fontWeight: '700', color: LEDGER_COLORS.text, textAlign: 'right' },
  greyed: { color: LEDGER_COLORS.muted },
  wrong: { borderColor: LEDGER_COLORS.wrong },
  field: { minHeight: 50, borderRadius: 10, borderWidth: 2, borderColor: LEDGER_COLORS.border, backgroundColor: LEDGER_COLORS.card, paddingHorizontal: 14 },
  reasonField: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  fieldText: { fontSize: 16, color: LEDGER_COLORS.text },
  keypad: { gap: 8 },
  keyRow: { flexDirection: 'row', gap: 8 },
  key: { flex: 1, height: 60, borderRadius: 10, backgroundColor: LEDGER_COLORS.card, borderWidth: 1, borderColor: LEDGER_COLORS.border, alignItems: 'center', justifyContent: 'center' },
  keyLocked: { opacity: 0.5 },
  keyText: { fontSize: 24, fontWeight: '600', color: LEDGER_COLORS.text },
  help: { fontSize: 14, color: LEDGER_COLORS.muted },
  submit: { minHeight: 56, borderRadius: 10, backgroundColor: LEDGER_COLORS.accent, alignItems: 'center', justifyContent: 'center' },
  submitDisabled: { backgroundColor: LEDGER_COLORS.disabled },
  submitText: { fontSize: 18, fontWeight: '700', color: LEDGER_COLORS.accentText },
});
