import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../app/controls/AppText';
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
  if (!ledger.session) return null;
  const { chinese } = ledger;
  return (
    <View style={styles.page}>
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map(({ tab, text }) => {
          const selected = ledger.tab === tab;
          return (
            <Pressable
              key={tab}
              accessibilityRole="tab"
              aria-selected={selected}
              style={[styles.tab, selected ? styles.tabSelected : null]}
              onPress={() => ledger.chooseTab(tab)}
            >
              <AppText style={[styles.tabText, selected ? styles.tabTextSelected : null]}>{pick(text, chinese)}</AppText>
            </Pressable>
          );
        })}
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
  tab: { paddingVertical: 10, paddingHorizontal: 22, borderRadius: 10, backgroundColor: LEDGER_COLORS.card, borderWidth: 1, borderColor: LEDGER_COLORS.border },
  tabSelected: { backgroundColor: LEDGER_COLORS.accent, borderColor: LEDGER_COLORS.accent },
  tabText: { fontSize: 16, fontWeight: '600', color: LEDGER_COLORS.text },
  tabTextSelected: { color: LEDGER_COLORS.accentText },
  body: { flex: 1 },
});
