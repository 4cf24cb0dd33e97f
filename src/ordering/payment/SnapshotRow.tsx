/*
 * Draws one order line as a main row of kitchen mark, quantity, name and amounts, followed by one
 * indented text per modifier and then the note if there is one. It keeps no state: the output
 * follows from the line and the `shaded` flag alone, with line and base totals worked out by the
 * shared money helpers.
 */
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../app/controls/AppText';
import { baseTotal, formatMoney, formatQuantity, lineTotal } from '../../app/money';
import type { OrderLine } from '../../order/orderRecords';

export interface SnapshotRowProps {
  line: OrderLine;
  shaded: boolean;
}

/** One line of the order as the payment screen shows it: read-only. */
export function SnapshotRow({ line, shaded }: SnapshotRowProps) {
  const voided = line.voided === true;
  // Placed last in each style list so that its grey wins over the cell's own colour; when the line
  // is not voided this is `false`, which React Native ignores.
  const struck = voided && styles.voided;
  // Tested against undefined, not truthiness, so a price overridden to 0 still shows the base
  // amount.
  const showBase = voided || line.priceOverride !== undefined;
  return (
    <View style={[styles.row, shaded && styles.shaded]}>
      <View style={styles.main}>
        <AppText style={[styles.kitchen, struck]}>{line.sent ? 'K' : ''}</AppText>
        <AppText style={[styles.qty, struck]}>{formatQuantity(line.qty)}</AppText>
        <AppText style={[styles.name, struck]} numberOfLines={1}>
          {line.name}
        </AppText>
        <View style={styles.amounts}>
          <AppText style={[styles.amount, struck]}>{formatMoney(lineTotal(line))}</AppText>
          {showBase ? <AppText style={[styles.base, styles.voided]}>{formatMoney(baseTotal(line))}</AppText> : null}
        </View>
      </View>
      {line.modifiers.map((modifier, index) => (
        <AppText key={`${modifier.optionId}-${index}`} style={[styles.detail, struck]}>
          {modifier.price !== undefined && modifier.price !== 0 ? `${modifier.label} ${formatMoney(modifier.price)}` : modifier.label}
        </AppText>
      ))}
      {line.note ? <AppText style={[styles.detail, styles.note, struck]}>{line.note}</AppText> : null}
    </View>
  );
}

/**
 * The `detail` margin of 50 is the kitchen width 14, the gap 8 and the quantity minimum 28 added
 * up, so change them together.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 12, paddingVertical: 6 },
  shaded: { backgroundColor: '#F4F6F9' },
  main: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  kitchen: { width: 14, fontSize: 13, fontWeight: '700', color: '#2E7D32' },
  qty: { minWidth: 28, fontSize: 15, color: '#1B1B1B' },
  name: { flex: 1, fontSize: 15, color: '#1B1B1B' },
  amounts: { alignItems: 'flex-end' },
  amount: { fontSize: 15, fontWeight: '600', color: '#1B1B1B' },
  base: { fontSize: 12 },
  voided: { textDecorationLine: 'line-through', color: '#9AA3AF' },
  detail: { marginLeft: 50, fontSize: 13, color: '#5B6479' },
  note: { fontStyle: 'italic' },
});
