/*
 * Draws the cash ledger's dialogs for choosing a reason, showing an error and confirming a saved
 * entry. Each one works out from the shared CashLedgerState whether it is visible and closes by
 * calling a function of that same object, so none keeps state of its own. LedgerDialog gives them
 * a common backdrop and card, and the ledger's chinese flag selects the language of their texts.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Modal } from '../../platform/modal';
import { AppText } from '../../app/controls/AppText';
import { formatMoney } from '../../app/money';
import { ChoiceButton } from './ChoiceButton';
import { CASH_REASONS, CASH_TEXTS, ERROR_TEXTS, pick } from './cashTexts';
import { LEDGER_COLORS } from './ledgerStyles';
import type { CashLedgerState } from './useCashLedger';

// None of these dialogs holds off the idle logout: a ledger left open signs out as any screen does.
function LedgerDialog({ visible, title, onClose, closeLabel, children }: { visible: boolean; title: string; onClose(): void; closeLabel?: string; children: ReactNode }) {
  // closeLabel is also the switch for closing by a press outside the card: only the reason picker
  // passes it, so the error and success dialogs ignore such presses. The Pressable is a sibling
  // placed before the card, not its parent, so a press on the card does not reach it and close the
  // dialog.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        {closeLabel ? <Pressable accessibilityLabel={closeLabel} style={StyleSheet.absoluteFill} onPress={onClose} /> : null}
        <View style={styles.card} accessibilityRole="alert" aria-label={title}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

function DialogButton({ text, onPress, selected = false }: { text: string; onPress(): void; selected?: boolean }) {
  return <ChoiceButton text={text} selected={selected} style={styles.button} onPress={onPress} />;
}

/**
 * Offers only the reasons that belong to the current direction. The English text serves as key, as
 * the value handed to chooseReason and in the comparison for the selected mark, so the choice
 * stays the same whichever language is shown.
 */
export function ReasonPickerDialog({ ledger }: { ledger: CashLedgerState }) {
  const { chinese } = ledger;
  const close = pick(CASH_TEXTS.close, chinese);
  const title = pick(CASH_TEXTS.selectReason, chinese);
  return (
    <LedgerDialog visible={ledger.pickerOpen} title={title} onClose={ledger.closePicker} closeLabel={close}>
      <AppText style={styles.title} accessibilityRole="header">
        {title}
      </AppText>
      <View style={styles.choices}>
        {CASH_REASONS.filter((reason) => reason.direction === ledger.direction).map((reason) => (
          <DialogButton key={reason.en} text={pick(reason, chinese)} selected={ledger.reason === reason.en} onPress={() => ledger.chooseReason(reason.en)} />
        ))}
      </View>
      <View style={styles.footer}>
        <DialogButton text={close} onPress={ledger.closePicker} />
      </View>
    </LedgerDialog>
  );
}

/**
 * An error waits while the success dialog or the reason picker is open and appears once both are
 * gone, if it is still set. The message has its own null check because the children are built on
 * every render, even when the dialog is hidden.
 */
export function LedgerErrorDialog({ ledger }: { ledger: CashLedgerState }) {
  const { chinese, error } = ledger;
  const title = pick(CASH_TEXTS.errorTitle, chinese);
  return (
    <LedgerDialog visible={error !== null && ledger.success === null && !ledger.pickerOpen} title={title} onClose={ledger.clearError}>
      <AppText style={styles.title} accessibilityRole="header">
        {title}
      </AppText>
      {error ? <AppText style={styles.message}>{pick(ERROR_TEXTS[error], chinese)}</AppText> : null}
      <View style={styles.footer}>
        <DialogButton text={pick(CASH_TEXTS.confirm, chinese)} onPress={ledger.clearError} />
      </View>
    </LedgerDialog>
  );
}

/**
 * The type of the saved entry decides both title and sign, so a CASH_IN of 25.5 shows '+' before
 * the formatted 25.5 and any other type shows a minus sign. While success is null the cash-out
 * title is computed too, but the dialog is hidden.
 */
export function SuccessDialog({ ledger }: { ledger: CashLedgerState }) {
  const { chinese, success } = ledger;
  const cashIn = success?.type === 'CASH_IN';
  const title = pick(cashIn ? CASH_TEXTS.cashInSuccess : CASH_TEXTS.cashOutSuccess, chinese);
  return (
    <LedgerDialog visible={success !== null} title={title} onClose={ledger.closeSuccess}>
      <View style={styles.tick} accessibilityRole="image" accessibilityLabel={pick(CASH_TEXTS.success, chinese)}>
        <AppText style={styles.tickText}>✓</AppText>
      </View>
      <AppText style={[styles.title, styles.centered]} accessibilityRole="header">
        {title}
      </AppText>
      {success ? <AppText style={styles.amount}>{`${cashIn ? '+' : '−'}${formatMoney(Number(success.amount))}`}</AppText> : null}
      <View style={styles.footer}>
        <DialogButton text={pick(CASH_TEXTS.confirm, chinese)} onPress={ledger.closeSuccess} />
      </View>
    </LedgerDialog>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.45)' },
  card: { width: 420, maxWidth: '90%', backgroundColor: LEDGER_COLORS.card, borderRadius: 14, padding: 20, gap: 12 },
  title: { fontSize: 18, fontWeight: '700', color: LEDGER_COLORS.text },
  centered: { textAlign: 'center' },
  message: { fontSize: 15, lineHeight: 21, color: LEDGER_COLORS.text },
  choices: { gap: 8 },
  footer: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { minHeight: 46, paddingHorizontal: 18 },
  tick: { alignSelf: 'center', width: 64, height: 64, borderRadius: 32, backgroundColor: LEDGER_COLORS.success, alignItems: 'center', justifyContent: 'center' },
  tickText: { fontSize: 34, fontWeight: '700', color: LEDGER_COLORS.accentText },
  amount: { fontSize: 28, fontWeight: '700', color: LEDGER_COLORS.text, textAlign: 'center' },
});
