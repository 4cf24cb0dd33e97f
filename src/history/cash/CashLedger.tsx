/*
 * Lays out the cash section: two tabs, the body of the chosen one, and three dialogs. A single
 * useCashLedger call supplies the state, and the same object goes to the tabs and dialogs. Only
 * the chosen body is mounted, so whatever must outlast a tab switch, such as the range, sort and
 * page, has to live in the ledger.
 */
import { StyleSheet, View } from 'react-native';
import { ChoiceButton } from './ChoiceButton';
import { CashEntryTab } from './CashEntryTab';
import { CashHistoryTab } from './CashHistoryTab';
import { LedgerErrorDialog, ReasonPickerDialog, SuccessDialog } from './CashDialogs';
import { CASH_TEXTS, pick } from './cashTexts';
import { LEDGER_COLORS } from './ledgerStyles';
import { useCashLedger, type LedgerTab } from './useCashLedger';

const TABS: Array<{ tab: LedgerTab; text: typeof CASH_TEXTS.entryTab }> = [
  { tab: 'entry', text: CASH_TEXTS.entryTab },
  { tab: 'history', text: CASH_TEXTS.historyTab },
];

/** The cash section: record money put into or taken out of the drawer, and look back at it. */
export function CashLedger() {
  const ledger = useCashLedger();
  // Without a session nothing is drawn. The hook runs before this return because React needs the
  // same hooks on each render.
  if (!ledger.session) return null;
  const { chinese } = ledger;
  return (
    <View style={styles.page}>
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map(({ tab, text }) => (
          <ChoiceButton
            key={tab}
            role="tab"
            text={pick(text, chinese)}
            selected={ledger.tab === tab}
            style={styles.tab}
            onPress={() => ledger.chooseTab(tab)}
          />
        ))}
      </View>
      <View style={styles.body}>{ledger.tab === 'entry' ? <CashEntryTab ledger={ledger} /> : <CashHistoryTab ledger={ledger} />}</View>
      <ReasonPickerDialog ledger={ledger} />
      <LedgerErrorDialog ledger={ledger} />
      <SuccessDialog ledger={ledger} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LEDGER_COLORS.page, padding: 16 },
  tabs: { flexDirection: 'row', gap: 8, marginBottom: 12 },
  tab: { paddingVertical: 10, paddingHorizontal: 22 },
  body: { flex: 1 },
});
