/*
 * Draws one combo selection as a compact row: name, price, remove button and modifiers. The row
 * keeps no state. The lock and void marks, the multiplier and the total are derived from the line
 * on each render, and taps go straight to the callbacks of the parent.
 */
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../app/controls/AppText';
import { formatMoney, formatQuantity, lineTotal } from '../../app/money';
import type { OrderLine } from '../../order/orderRecords';
import { IconButton, LINE_COLORS, ModifierLines, lineStyles } from './lineParts';
import { comboMultiplier, isKitchenLocked, type ComboPlacement } from './lineRules';

export interface ComboSelectionRowProps {
  line: OrderLine;
  placement: ComboPlacement;
  onRemove(): void;
  onEditModifiers?: () => void;
}

/** A selection of a combo inside the combo's block: how many come with one combo, its name and price. */
export function ComboSelectionRow({ line, placement, onRemove, onEditModifiers }: ComboSelectionRowProps) {
  // A locked selection gets a 32-wide spacer instead of the remove button, so the price does not
  // slide into its place, and its modifiers lose their edit handler.
  const locked = isKitchenLocked(line);
  const greyed = line.voided === true;
  // Four Fries under two Meals give 2 and read "2× Fries"; two Colas under them give 1, and the
  // prefix is left out.
  const multiplier = comboMultiplier(line, placement);
  // Within 0.004 of zero the price stays blank, which hides free selections and rounding
  // remainders; 2 × 0.50 shows as $1.00.
  const total = lineTotal(line);
  return (
    <View style={[styles.row, !placement.last && styles.noDivider]} aria-label={line.name}>
      <View style={styles.main}>
        <AppText style={[styles.name, greyed && lineStyles.greyed]} numberOfLines={1}>
          {`${multiplier > 1 ? `${formatQuantity(multiplier)}× ` : ''}${line.name}`}
        </AppText>
        <AppText style={[styles.price, greyed && lineStyles.greyed]}>{Math.abs(total) > 0.004 ? formatMoney(total) : ''}</AppText>
        {locked ? <View style={styles.removeSpace} /> : <IconButton label="Remove" icon="remove" onPress={onRemove} />}
      </View>
      <View style={styles.modifiers}>
        <ModifierLines
          modifiers={line.modifiers}
          pencilDisabled={locked || line.pricingRecoveryRequired === true}
          onEditModifiers={locked ? undefined : onEditModifiers}
          greyed={greyed}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    paddingVertical: 6,
    paddingRight: 6,
    paddingLeft: 40,
    backgroundColor: '#EEF4FE',
    borderLeftWidth: 4,
    borderLeftColor: LINE_COLORS.combo,
    borderBottomWidth: 1,
    borderBottomColor: '#E3E7EE',
  },
  noDivider: { borderBottomWidth: 0 },
  main: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 32 },
  name: { flex: 1, fontSize: 14, color: LINE_COLORS.text },
  price: { width: 80, textAlign: 'right', fontSize: 14, color: LINE_COLORS.text },
  removeSpace: { width: 32 },
  modifiers: { paddingLeft: 0 },
});
