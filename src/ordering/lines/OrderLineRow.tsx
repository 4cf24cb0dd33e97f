/*
 * Draws one order line: a main strip with quantity, name and prices, then sub-lines for errors,
 * weight, modifiers and note, and the editor while expanded. The voided, pending and locked states
 * are derived from the line on each render and decide which parts appear and which can be pressed.
 * Changes leave as patches through onUpdate, and the row shows them once the parent passes the
 * changed line back. The only state kept here is whether the weight keypad was opened.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../app/controls/AppText';
import { usePosLocalization } from '../../app/i18n/PosLocalization';
import { baseTotal, formatMoney, formatQuantity, lineTotal } from '../../app/money';
import type { OrderLine } from '../../order/orderRecords';
import { Alert } from '../../platform/alert';
import { NumericKeypadModal } from '../entry/NumericKeypadModal';
import { PENDING_WEIGHT_KEYPAD } from '../entry/keypadSettings';
import { ExpandedEditor } from './ExpandedEditor';
import { IconButton, LINE_COLORS, ModifierLines, lineStyles } from './lineParts';
import { isKitchenLocked, lineFlags, pendingWeightPatch, weightEntryMode, type ComboPlacement, type LineListFlags, type LinePatch } from './lineRules';

/**
 * Flags left out take their defaults through lineFlags, so a caller may pass none of them.
 */
export interface OrderLineRowProps extends Partial<LineListFlags> {
  line: OrderLine;
  /**
   * Undefined for a line outside any combo. For a main line, its last flag decides whether the
   * divider below the row is drawn.
   */
  combo?: ComboPlacement;
  /**
   * When missing, the row formats line.qty itself; a pending weight shows a dash in either case.
   */
  displayQuantity?: string;
  /**
   * Used only for shading, which falls on the odd positions 1, 3, 5 and so on.
   */
  index: number;
  expanded: boolean;
  onToggleExpand(): void;
  onRemove(): void;
  onUpdate(patch: LinePatch): void;
  onMarkKitchen(): Promise<unknown> | unknown;
  onSplit(): void;
  onOpenNote(): void;
  onEditModifiers?: () => void;
}

/** One line of the order that is not a combo selection, with its sub-lines and, while expanded, its editor. */
export function OrderLineRow(props: OrderLineRowProps) {
  const { line, combo, displayQuantity, index, expanded, onToggleExpand, onRemove, onUpdate, onOpenNote, onEditModifiers } = props;
  const { t } = usePosLocalization();
  // True alone does not show the keypad: the line must also still be pending, not voided and have
  // an entry mode. The keypad therefore disappears if the weight arrives another way.
  const [weightOpen, setWeightOpen] = useState(false);
  const voided = line.voided === true;
  const pending = line.weightPending === true;
  // Covers voided lines as well as sent ones and split portions. A locked line shows its note as
  // plain text and withholds the modifier handler from the pencil.
  const locked = isKitchenLocked(line);
  const flags = lineFlags(props);
  // Null while manual weight entry is off; a pending line then says that it waits for the scale
  // instead of offering the keypad.
  const mode = weightEntryMode(flags);
  const total = lineTotal(line);
  // Struck through below the total when the two differ by more than 0.004, a margin that hides
  // floating point residue: 9.00 against 10.00 shows both, 10.0000001 against 10 only the total. A
  // voided line shows it regardless.
  const base = baseTotal(line);
  // Expanding a voided line takes the strike-through off its texts while the editor is open; the
  // base price alone stays greyed.
  const greyed = voided && !expanded;
  const unit = line.weightUnit ?? '';

  // A text that gives no weight above 0 raises the alert and leaves weightOpen true, so staff can
  // try again without reopening the keypad.
  const confirmWeight = (text: string) => {
    if (!mode) return;
    // For a text read as 2.5 in MANUAL mode the patch holds qty 2.5, weightPending false,
    // weightReading 2.5 and weightReadingCount 1.
    const patch = pendingWeightPatch(text, mode);
    if (!patch) {
      Alert.alert(t('Weight'), t('Enter a weight greater than 0 {unit}.', { unit }));
      return;
    }
    onUpdate(patch);
    setWeightOpen(false);
  };

  // The order of the row styles matters, as later ones win: the expanded colours override the
  // combo colours, which override the shading.
  return (
    <View
      style={[
        styles.row,
        index % 2 === 1 && styles.shaded,
        combo && styles.comboBlock,
        combo && !combo.last && styles.noDivider,
        line.modifierOrigin && styles.linked,
        expanded && styles.expanded,
      ]}
      role="listitem"
      aria-label={line.name}
    >
      <View style={styles.main}>
        <IconButton label={expanded ? 'Collapse' : 'Expand'} icon={expanded ? 'collapse' : 'expand'} onPress={onToggleExpand} />
        <AppText style={[styles.kitchen, greyed && lineStyles.greyed]}>{line.sent ? 'K' : ''}</AppText>
        <AppText style={[styles.quantity, greyed && lineStyles.greyed]}>{pending ? '—' : (displayQuantity ?? formatQuantity(line.qty))}</AppText>
        <AppText style={[styles.name, greyed && lineStyles.greyed]} numberOfLines={1}>
          {line.modifierOrigin ? `↳ ${line.name}` : line.name}
        </AppText>
        <View style={styles.price}>
          <AppText style={[styles.total, greyed && lineStyles.greyed]}>{formatMoney(total)}</AppText>
          {voided || Math.abs(total - base) > 0.004 ? <AppText style={[styles.base, lineStyles.greyed]}>{formatMoney(base)}</AppText> : null}
        </View>
        <IconButton label="Remove" icon="remove" disabled={voided} onPress={voided ? undefined : onRemove} />
      </View>

      <View style={styles.subLines}>
        {line.pricingRecoveryRequired && !voided ? (
          <AppText style={styles.error}>{t('This item has an older pricing error. Remove it and add it again before payment.')}</AppText>
        ) : null}
        {pending && !voided ? (
          <View style={styles.pendingRow}>
            <AppText style={styles.pending}>{t('Weight Pending')}</AppText>
            {mode ? (
              <Pressable accessibilityRole="button" onPress={() => setWeightOpen(true)}>
                <AppText style={styles.link}>{t('Enter Weight')}</AppText>
              </Pressable>
            ) : (
              <AppText style={styles.muted}>{t('Waiting for Scale')}</AppText>
            )}
          </View>
        ) : null}
        {line.weighted && !pending && !voided ? (
          <AppText style={styles.muted}>
            {t('{qty} {unit} · Total including modifiers: {amount}', { qty: formatQuantity(line.qty), unit, amount: formatMoney(base) })}
          </AppText>
        ) : null}
        <ModifierLines
          modifiers={line.modifiers}
          pencilDisabled={locked || line.pricingRecoveryRequired === true}
          onEditModifiers={locked ? undefined : onEditModifiers}
          greyed={greyed}
        />
        {line.note ? (
          locked ? (
            <AppText style={[styles.note, greyed && lineStyles.greyed]}>{t('Item note: {note}', { note: line.note })}</AppText>
          ) : (
            <Pressable accessibilityRole="button" onPress={onOpenNote}>
              <AppText style={styles.note}>{t('Item note: {note}', { note: line.note })}</AppText>
            </Pressable>
          )
        ) : null}
        {line.toGo ? <AppText style={[styles.toGo, greyed && lineStyles.greyed]}>{t('TO GO')}</AppText> : null}
        {expanded ? (
          <ExpandedEditor
            line={line}
            onUpdate={onUpdate}
            onMarkKitchen={props.onMarkKitchen}
            onSplit={props.onSplit}
            onOpenNote={onOpenNote}
            allDisabled={voided}
            kitchenLocked={locked}
            {...flags}
          />
        ) : null}
      </View>

      {weightOpen && pending && !voided && mode ? (
        <NumericKeypadModal
          visible
          title={t('{name} Weight', { name: line.name })}
          placeholder={t('Enter {unit}', { unit })}
          {...PENDING_WEIGHT_KEYPAD}
          onCancel={() => setWeightOpen(false)}
          onConfirm={confirmWeight}
        />
      ) : null}
    </View>
  );
}

/**
 * The row keeps a transparent left border of 4, so colouring it for a combo or an expanded line
 * does not shift the content. The sub-lines are indented by 36, the 32 of the expand button plus
 * the gap of 4, and so start below the kitchen mark.
 */
const styles = StyleSheet.create({
  row: { paddingVertical: 8, paddingRight: 6, paddingLeft: 4, borderBottomWidth: 1, borderBottomColor: '#E3E7EE', borderLeftWidth: 4, borderLeftColor: 'transparent', backgroundColor: '#FFFFFF' },
  shaded: { backgroundColor: '#F7F9FC' },
  comboBlock: { backgroundColor: '#EEF4FE', borderLeftColor: LINE_COLORS.combo },
  noDivider: { borderBottomWidth: 0 },
  linked: { paddingLeft: 20, borderLeftColor: '#A5B4CB' },
  expanded: { borderLeftColor: LINE_COLORS.accent, backgroundColor: '#FFF7F0' },
  main: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  kitchen: { width: 18, fontSize: 14, fontWeight: '700', color: LINE_COLORS.accent, textAlign: 'center' },
  quantity: { width: 40, fontSize: 15, fontWeight: '600', color: LINE_COLORS.text, textAlign: 'center' },
  name: { flex: 1, fontSize: 15, fontWeight: '600', color: LINE_COLORS.text },
  price: { width: 80, alignItems: 'flex-end' },
  total: { fontSize: 15, fontWeight: '700', color: LINE_COLORS.text },
  base: { fontSize: 12 },
  subLines: { paddingLeft: 36 },
  error: { fontSize: 13, color: LINE_COLORS.error, marginTop: 2 },
  pendingRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 2 },
  pending: { fontSize: 13, fontWeight: '700', color: LINE_COLORS.accent },
  link: { fontSize: 13, fontWeight: '700', color: '#1565C0' },
  muted: { fontSize: 13, color: LINE_COLORS.muted, marginTop: 2 },
  note: { fontSize: 13, color: '#1F2933', fontStyle: 'italic', marginTop: 2 },
  toGo: { fontSize: 12, fontWeight: '700', color: LINE_COLORS.accent, marginTop: 2 },
});
