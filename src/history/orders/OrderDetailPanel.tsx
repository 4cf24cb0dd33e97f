/*
 * Draws one order in detail: a dark head with number, table and staff, then the items with their
 * modifiers, the amounts and the note. The panel only displays the row it is given, and a null row
 * leaves the frame with placeholders. Amount rows come from the same summary helper as the payment
 * code, so their choice and order are decided there. The action buttons are passed in as a node,
 * which keeps the panel free of action logic.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../app/controls/AppText';
import { formatMoney } from '../../app/money';
import { amountSummaryRows, formatRowAmount } from '../../ordering/payment/summaryRows';
import { HISTORY_COLORS } from './HistoryButton';
import type { HistoryOrder } from './historyOrder';

/**
 * Equal-width head cell. The alignment is applied to the cell's children through alignItems, so
 * label and value move together, and a value too long for its cell is cut to one line.
 */
export function DetailHeadCell({ label, value, align }: { label: string; value: string; align: 'left' | 'center' | 'right' }) {
  return (
    <View style={[styles.headCell, { alignItems: align === 'left' ? 'flex-start' : align === 'right' ? 'flex-end' : 'center' }]}>
      <AppText style={styles.headLabel}>{label}</AppText>
      <AppText style={styles.headValue} numberOfLines={1}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * One label and value pushed to opposite edges. The strong style comes last in the array, so its
 * size 16 replaces the usual 14.
 */
export function SummaryRow({ label, value, strong = false }: { label: string; value: string; strong?: boolean }) {
  return (
    <View style={styles.summaryRow}>
      <AppText style={[styles.summaryText, strong && styles.strong]}>{label}</AppText>
      <AppText style={[styles.summaryText, strong && styles.strong]}>{value}</AppText>
    </View>
  );
}

/** The last ten characters of an order number, as the list and the dialogs show it. */
export const shortOrderNo = (orderNo: string | null | undefined) => (orderNo ?? '').slice(-10);

/**
 * With row null the head shows "—" for order and staff and "N/A" for the table, the item list is
 * empty and no totals are drawn. The actions are still rendered, so they have to disable
 * themselves when nothing is selected.
 */
export function OrderDetailPanel({ row, width, actions }: { row: HistoryOrder | null; width: number; actions?: ReactNode }) {
  // Totals and note sit inside the scroll view and scroll with the items, while the actions stay
  // below it and remain reachable on a long order. Items and modifiers are keyed by position, so
  // two identical lines do not clash. Only the summary row keyed "total" is strong, and only a
  // null note hides the note row.
  return (
    <View style={[styles.panel, { width }]}>
      <View style={styles.head}>
        <DetailHeadCell label="Order #" value={row ? shortOrderNo(row.orderNo) : '—'} align="left" />
        <DetailHeadCell label="Table" value={row ? row.table : 'N/A'} align="center" />
        <DetailHeadCell label="Staff" value={row ? row.server : '—'} align="right" />
      </View>
      <View style={styles.itemHeader}>
        <AppText style={[styles.qty, styles.muted]}>Qty</AppText>
        <AppText style={[styles.name, styles.muted]}>Name</AppText>
        <AppText style={[styles.price, styles.muted]}>Total</AppText>
      </View>
      <ScrollView style={styles.items}>
        {(row?.items ?? []).map((item, index) => (
          <View key={index} style={styles.item}>
            <View style={styles.itemLine}>
              <AppText style={styles.qty}>{String(item.qty)}</AppText>
              <AppText style={styles.name} numberOfLines={1}>
                {item.name}
              </AppText>
              <AppText style={styles.price}>{formatMoney(item.price)}</AppText>
            </View>
            {item.modifiers.map((modifier, at) => (
              <AppText key={at} style={styles.modifier}>
                {modifier}
              </AppText>
            ))}
          </View>
        ))}
        {row ? (
          <View style={styles.totals}>
            {amountSummaryRows({
              subtotal: row.subtotal,
              discountAmt: row.discount,
              tax: row.tax,
              serviceCharge: row.serviceCharge,
              surcharge: row.surcharge,
              tip: row.tip,
              cashRounding: row.cashRounding,
              total: row.total,
            }).map((summary) => (
              <SummaryRow key={summary.key} label={summary.label} value={formatRowAmount(summary.amount)} strong={summary.key === 'total'} />
            ))}
            {row.note !== null ? <SummaryRow label="Note" value={row.note} /> : null}
          </View>
        ) : null}
      </ScrollView>
      {actions}
    </View>
  );
}

/**
 * The column header reuses qty, name and price with muted placed after them, so the widths match
 * the item lines while size and colour change. The modifier margin of 40 equals the qty width,
 * which lines modifiers up under the item name; change the two together.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: '#FFFFFF', borderRightWidth: 1, borderRightColor: HISTORY_COLORS.line },
  head: { flexDirection: 'row', backgroundColor: HISTORY_COLORS.head, paddingHorizontal: 12, paddingVertical: 10 },
  headCell: { flex: 1 },
  headLabel: { color: '#94A3B8', fontSize: 11 },
  headValue: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  itemHeader: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 6, borderBottomWidth: 1, borderBottomColor: HISTORY_COLORS.line },
  items: { flex: 1 },
  item: { paddingHorizontal: 12, paddingVertical: 6 },
  itemLine: { flexDirection: 'row' },
  qty: { width: 40, fontSize: 14, color: HISTORY_COLORS.ink },
  name: { flex: 1, fontSize: 14, color: HISTORY_COLORS.ink },
  price: { width: 80, textAlign: 'right', fontSize: 14, color: HISTORY_COLORS.ink },
  muted: { color: HISTORY_COLORS.muted, fontSize: 12 },
  modifier: { marginLeft: 40, fontSize: 12, color: HISTORY_COLORS.muted },
  totals: { paddingHorizontal: 12, paddingVertical: 8, borderTopWidth: 1, borderTopColor: HISTORY_COLORS.line },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 2 },
  summaryText: { fontSize: 14, color: HISTORY_COLORS.ink },
  strong: { fontWeight: '700', fontSize: 16 },
});
