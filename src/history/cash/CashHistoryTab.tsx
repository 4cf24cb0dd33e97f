/*
 * Draws the history tab: the range choices, a table with sortable headings, and a pager. The
 * ledger's list is sorted first and then cut to one page, and each remaining row is drawn with its
 * own slip button. Nothing here holds state: a press calls a method of the ledger, and the result
 * shows when the ledger renders again. Headings and rows are separate layouts that line up only
 * because they share the same column widths.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../app/controls/AppText';
import { ChoiceButton } from './ChoiceButton';
import { CASH_TEXTS, pick, type TextPair } from './cashTexts';
import { LEDGER_COLORS } from './ledgerStyles';
import { CASH_RANGES, movementTime, pageOf, rowTexts, sortRows, type CashMovementRow, type SortKey } from './movementRows';
import type { CashLedgerState } from './useCashLedger';

/**
 * The key serves three ends: the sort asked for, the direction mark and the width taken from
 * COLUMN. The order here must match the order of the first three cells in MovementRow.
 */
const SORTABLE: Array<{ key: SortKey; text: TextPair }> = [
  { key: 'occurredAt', text: CASH_TEXTS.time },
  { key: 'amount', text: CASH_TEXTS.amount },
  { key: 'type', text: CASH_TEXTS.type },
];

/**
 * Paired by position with FIXED_COLUMNS, so the two lists must be reordered together.
 */
const FIXED_HEADINGS: TextPair[] = [CASH_TEXTS.operator, CASH_TEXTS.reason, CASH_TEXTS.slip];

/** The recorded movements of a range, sorted and paged here, with a slip reprint on each. */
export function CashHistoryTab({ ledger }: { ledger: CashLedgerState }) {
  const { chinese, sort } = ledger;
  // Sorting comes before paging; the other way round, only the rows within a page would be in
  // order. The pager below uses the page and page count returned here rather than ledger.page.
  const shown = pageOf(sortRows(ledger.list, sort), ledger.page);
  // With the sort on amount, descending, Amount gets ▾ while time and type get ↕.
  const mark = (key: SortKey) => (sort.key !== key ? '↕' : sort.descending ? '▾' : '▴');

  // Pages count from 0 in the ledger and from 1 on screen, so button 2 calls changePage(1). With
  // two pages, Next is disabled on page index 1, since 1 >= 2 − 1; with a single page both arrows
  // are. Row keys join the id with the index, so an id that occurs twice still gives distinct
  // keys.
  return (
    <View style={styles.page}>
      <View style={styles.ranges}>
        {CASH_RANGES.map((choice) => (
          <ChoiceButton
            key={choice.range}
            text={pick(choice, chinese)}
            selected={ledger.range === choice.range}
            style={styles.range}
            textStyle={styles.rangeText}
            onPress={() => ledger.chooseRange(choice.range)}
          />
        ))}
      </View>
      <View style={styles.table}>
        <View style={[styles.row, styles.headingRow]}>
          {SORTABLE.map(({ key, text }) => (
            <Pressable key={key} accessibilityRole="button" style={[styles.cell, COLUMN[key]]} onPress={() => ledger.changeSort(key)}>
              <AppText style={styles.heading}>{`${pick(text, chinese)} ${mark(key)}`}</AppText>
            </Pressable>
          ))}
          {FIXED_HEADINGS.map((text, index) => (
            <View key={text.en} style={[styles.cell, FIXED_COLUMNS[index]]}>
              <AppText style={styles.heading}>{pick(text, chinese)}</AppText>
            </View>
          ))}
        </View>
        <ScrollView style={styles.rows}>
          {shown.rows.length === 0 ? (
            <AppText style={styles.empty}>{pick(CASH_TEXTS.noMovements, chinese)}</AppText>
          ) : (
            shown.rows.map((row, index) => (
              <MovementRow key={`${row.movementId}-${index}`} row={row} striped={index % 2 === 1} ledger={ledger} />
            ))
          )}
        </ScrollView>
      </View>
      <View style={styles.pager}>
        <ChoiceButton
          label={pick(CASH_TEXTS.previousPage, chinese)}
          text="‹"
          disabled={shown.page === 0}
          style={styles.pageButton}
          onPress={() => ledger.changePage(shown.page - 1)}
        />
        {Array.from({ length: shown.pageCount }, (_, index) => (
          <ChoiceButton key={index} text={String(index + 1)} selected={index === shown.page} style={styles.pageButton} onPress={() => ledger.changePage(index)} />
        ))}
        <ChoiceButton
          label={pick(CASH_TEXTS.nextPage, chinese)}
          text="›"
          disabled={shown.page >= shown.pageCount - 1}
          style={styles.pageButton}
          onPress={() => ledger.changePage(shown.page + 1)}
        />
      </View>
    </View>
  );
}

/**
 * Takes the whole ledger because the slip button depends on the print state shared by all rows,
 * not just on its own row.
 */
function MovementRow({ row, striped, ledger }: { row: CashMovementRow; striped: boolean; ledger: CashLedgerState }) {
  const { chinese } = ledger;
  const when = movementTime(row.occurredAt, chinese);
  const texts = rowTexts(row, chinese);
  // ledger.printing holds the id of the movement being printed, or null. A value other than null
  // disables the button on each row, but only the row with the matching id changes its text.
  const printingThis = ledger.printing === row.movementId;
  return (
    <View style={[styles.row, striped ? styles.striped : null]}>
      <View style={[styles.cell, COLUMN.occurredAt]}>
        <AppText style={styles.value}>{when.time}</AppText>
        <AppText style={styles.date}>{when.date}</AppText>
      </View>
      <AppText style={[styles.cell, COLUMN.amount, styles.value]}>{texts.amount}</AppText>
      <AppText style={[styles.cell, COLUMN.type, styles.value]}>{texts.type}</AppText>
      <AppText style={[styles.cell, FIXED_COLUMNS[0], styles.value]}>{texts.staff}</AppText>
      <AppText style={[styles.cell, FIXED_COLUMNS[1], styles.value]}>{texts.reason}</AppText>
      <View style={[styles.cell, FIXED_COLUMNS[2]]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={pick(CASH_TEXTS.reprintSlip, chinese)}
          disabled={ledger.printing !== null}
          style={[styles.reprint, ledger.printing !== null ? styles.reprintDisabled : null]}
          onPress={() => void ledger.reprint(row.movementId)}
        >
          <AppText style={styles.reprintText}>{pick(printingThis ? CASH_TEXTS.printing : CASH_TEXTS.reprint, chinese)}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Flex shares, used by headings and rows alike. All six columns add up to 1.3 + 1.2 + 1 + 1.2 +
 * 2.2 + 1.1 = 8, so the time column gets roughly 16% of the width.
 */
const COLUMN = StyleSheet.create({
  occurredAt: { flex: 1.3 },
  amount: { flex: 1.2 },
  type: { flex: 1 },
});

/**
 * In the order operator, reason, slip; the reason has the largest share because it also carries
 * the free note.
 */
const FIXED_COLUMNS = [{ flex: 1.2 }, { flex: 2.2 }, { flex: 1.1 }];

/**
 * The row style serves the heading row too, so its side padding stays equal and the columns line
 * up. The rows scroll inside the table, which leaves the headings and pager in place, and
 * minHeight lets a row grow when a long reason wraps.
 */
const styles = StyleSheet.create({
  page: { flex: 1, gap: 12 },
  ranges: { flexDirection: 'row', gap: 8 },
  range: { paddingVertical: 8, paddingHorizontal: 16, borderRadius: 8 },
  rangeText: { fontSize: 15 },
  table: { flex: 1, borderRadius: 10, borderWidth: 1, borderColor: LEDGER_COLORS.border, backgroundColor: LEDGER_COLORS.stripe, overflow: 'hidden' },
  rows: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingHorizontal: 8 },
  headingRow: { backgroundColor: LEDGER_COLORS.card, borderBottomWidth: 1, borderBottomColor: LEDGER_COLORS.border },
  striped: { backgroundColor: LEDGER_COLORS.card },
  cell: { paddingHorizontal: 6, paddingVertical: 6 },
  heading: { fontSize: 14, fontWeight: '700', color: LEDGER_COLORS.text },
  value: { fontSize: 14, color: LEDGER_COLORS.text },
  date: { fontSize: 12, color: LEDGER_COLORS.muted },
  empty: { padding: 24, fontSize: 15, color: LEDGER_COLORS.muted, textAlign: 'center' },
  reprint: { paddingVertical: 6, paddingHorizontal: 12, borderRadius: 8, backgroundColor: LEDGER_COLORS.accent, alignItems: 'center' },
  reprintDisabled: { backgroundColor: LEDGER_COLORS.disabled },
  reprintText: { fontSize: 14, fontWeight: '600', color: LEDGER_COLORS.accentText },
  pager: { flexDirection: 'row', gap: 6, justifyContent: 'center', flexWrap: 'wrap' },
  pageButton: { minWidth: 40, height: 40, borderRadius: 8, paddingHorizontal: 8 },
});
