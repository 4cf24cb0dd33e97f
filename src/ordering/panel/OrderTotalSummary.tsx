/*
 * Draws the bar with the order's total and, while expanded, a list of label and value rows above
 * it. The texts come in as props and are shown without arithmetic or formatting, so the caller has
 * to format the amounts and translate the row labels; the word "Total" alone is translated here.
 * The one piece of state is whether the list is open, and a newly mounted summary starts closed.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../app/controls/AppText';
import { usePosLocalization } from '../../app/i18n/PosLocalization';
import { SvgExpandUpArrow } from './orderIcons';

export interface TotalsRow {
  label: string;
  /**
   * Already formatted for display, such as "-$1.50".
   */
  value: string;
}

export interface OrderTotalSummaryProps {
  /** The text on the total bar. */
  total: string;
  /** The rows above the bar while it is expanded, shown as given. */
  lines: readonly TotalsRow[];
}

/** The dark total bar; a press shows or hides the rows of the order's totals above it. */
export function OrderTotalSummary({ total, lines }: OrderTotalSummaryProps) {
  const { t } = usePosLocalization();
  const [expanded, setExpanded] = useState(false);
  // The row key joins label and index, so two rows with the same label still get different keys.
  // The press uses the updater form, which flips the latest state even when two presses come
  // before a render.
  return (
    <View>
      {expanded ? (
        <View style={styles.rows} aria-label="Totals">
          {lines.map((row, index) => (
            <View key={`${row.label}-${index}`} style={styles.row}>
              <AppText style={styles.rowLabel}>{row.label}</AppText>
              <AppText style={styles.rowValue}>{row.value}</AppText>
            </View>
          ))}
        </View>
      ) : null}
      <Pressable accessibilityRole="button" aria-expanded={expanded} onPress={() => setExpanded((open) => !open)} style={styles.bar}>
        <View style={expanded ? styles.turned : undefined}>
          <SvgExpandUpArrow size={18} color="#FFFFFF" />
        </View>
        <AppText style={styles.barLabel}>{t('Total')}</AppText>
        <AppText style={styles.barTotal}>{total}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The half turn makes the up arrow point down while the rows show. The automatic left margin of
 * barTotal takes the free space and pushes the amount to the right edge.
 */
const styles = StyleSheet.create({
  rows: { backgroundColor: '#FFFFFF', paddingHorizontal: 14, paddingVertical: 6, borderTopWidth: 1, borderColor: '#E3E7EE' },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  rowLabel: { fontSize: 14, color: '#4A4A4A' },
  rowValue: { fontSize: 14, color: '#1B1B1B', fontWeight: '600' },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 44, paddingHorizontal: 14, backgroundColor: '#1F2933' },
  turned: { transform: [{ rotate: '180deg' }] },
  barLabel: { fontSize: 16, fontWeight: '700', color: '#FFFFFF' },
  barTotal: { marginLeft: 'auto', fontSize: 18, fontWeight: '700', color: '#FFFFFF' },
});
