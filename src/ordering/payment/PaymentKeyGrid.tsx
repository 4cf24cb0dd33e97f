import { StyleSheet, View } from 'react-native';
import { AppText } from '../../app/controls/AppText';
import { ActionButton } from '../ActionButton';
import type { AmountKey } from './paymentScreenRules';

/** Three keys and the quick amount at the row's end. */
const KEY_ROWS: ReadonlyArray<readonly [AmountKey, AmountKey, AmountKey, string]> = [
  ['1', '2', '3', '5'],
  ['4', '5', '6', '10'],
  ['7', '8', '9', '20'],
  ['C', '0', '.', '50'],
];

export interface PaymentKeyGridProps {
  entry: string;
  /** Every key, quick amount, "Order Disc." and "Edit Order". */
  busy: boolean;
  discountEnabled: boolean;
  main: { label: string; accessibilityLabel: string; enabled: boolean; highlighted: boolean };
  onKey(key: AmountKey): void;
  onQuickAmount(amount: string): void;
  onOrderDiscount(): void;
  onEditOrder(): void;
  onMain(): void;
}

/** The amount keypad with its quick amounts and the screen's actions, four columns wide. */
export function PaymentKeyGrid({ entry, busy, discountEnabled, main, onKey, onQuickAmount, onOrderDiscount, onEditOrder, onMain }: PaymentKeyGridProps) {
  return (
    <View style={styles.grid}>
      <View style={[styles.row, styles.entryRow]}>
        <AppText style={styles.entryLabel}>Now Paying</AppText>
        <AppText style={styles.entry} accessibilityLabel="Now paying">
          {entry === '' ? '0.00' : entry}
        </AppText>
      </View>
      {KEY_ROWS.map(([first, second, third, quick]) => (
        <View key={first} style={styles.row}>
          {[first, second, third].map((key) => (
            <GridKey key={key} label={key} disabled={busy} onPress={() => onKey(key)} />
          ))}
          <GridKey label={`$${quick}`} disabled={busy} quick onPress={() => onQuickAmount(quick)} />
        </View>
      ))}
      <View style={styles.row}>
        <GridKey label="Order Disc." disabled={busy || !discountEnabled} small onPress={onOrderDiscount} />
        <View style={[styles.double, styles.pair]}>
          <GridKey label="Edit Order" accessibilityLabel="Edit order" disabled={busy} small onPress={onEditOrder} />
          <GridKey
            label={main.label}
            accessibilityLabel={main.accessibilityLabel}
            disabled={!main.enabled}
            highlighted={main.highlighted}
            small
            onPress={onMain}
          />
        </View>
        <GridKey label="$100" disabled={busy} quick onPress={() => onQuickAmount('100')} />
      </View>
    </View>
  );
}

interface GridKeyProps {
  label: string;
  accessibilityLabel?: string;
  disabled: boolean;
  quick?: boolean;
  small?: boolean;
  highlighted?: boolean;
  onPress(): void;
}

function GridKey({ label, accessibilityLabel, disabled, quick, small, highlighted, onPress }: GridKeyProps) {
  return (
    <ActionButton
      disabled={disabled}
      onPress={onPress}
      accessibilityLabel={accessibilityLabel}
      style={({ pressed }) => [
        styles.key,
        quick && styles.quick,
        highlighted && styles.highlighted,
        disabled && styles.disabled,
        pressed && !disabled && styles.pressed,
      ]}
    >
      <AppText style={[small ? styles.smallText : styles.keyText, highlighted && styles.highlightedText]} numberOfLines={2}>
        {label}
      </AppText>
    </ActionButton>
  );
}

const styles = StyleSheet.create({
  grid: { flex: 1, gap: 8, padding: 8 },
  row: { flex: 1, flexDirection: 'row', gap: 8 },
  entryRow: { alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 14, borderRadius: 10, backgroundColor: '#FFFFFF' },
  entryLabel: { fontSize: 16, fontWeight: '600', color: '#5B6479' },
  entry: { fontSize: 28, fontWeight: '800', color: '#1B1B1B' },
  double: { flex: 2 },
  pair: { flexDirection: 'row', gap: 8 },
  key: { flex: 1, borderRadius: 10, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  quick: { backgroundColor: '#E8EEF7' },
  highlighted: { backgroundColor: '#2E7D32' },
  disabled: { opacity: 0.45 },
  pressed: { opacity: 0.75 },
  keyText: { fontSize: 24, fontWeight: '700', color: '#1B1B1B' },
  smallText: { fontSize: 15, fontWeight: '700', color: '#1B1B1B', textAlign: 'center' },
  highlightedText: { color: '#FFFFFF' },
});
