import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../app/controls/AppText';
import { IdleAwareModal } from '../../app/idle';
import { formatMoney, linePriceFromParts } from '../../app/money';
import type { ModifierConfig } from '../catalogTypes';
import type { LineModifier } from '../../order/orderRecords';
import { initialSelection, selectedModifiers, selectionValid, type ModifierSelection } from '../modifierSelection';
import { choiceStyles } from './choiceStyles';
import { GroupsEditor } from './GroupsEditor';

export interface ModifierModalProps {
  visible: boolean;
  productName: string;
  /** Price of one unit before modifiers. */
  basePrice: number;
  /** The line's quantity (a weighed product's weight); 1 when not given. */
  quantity?: number;
  config: ModifierConfig;
  /** The line's current modifiers when its modifiers are edited. */
  initialModifiers?: readonly LineModifier[] | null;
  /** Whether groups without existing modifiers start from their defaults; true when not given. */
  autoSelectDefaults?: boolean;
  confirmLabel?: string;
  onCancel(): void;
  onConfirm(modifiers: LineModifier[]): void;
}

// The editor is left only by its two buttons: the system back action must not drop a half-made choice.
const ignoreBack = () => {};

/**
 * Staff choose a product's modifiers here. The selection is started once, when the dialog is created;
 * callers show a new dialog for each product, line or pick, and remove it on either answer.
 */
export function ModifierModal({
  visible,
  productName,
  basePrice,
  quantity = 1,
  config,
  initialModifiers,
  autoSelectDefaults = true,
  confirmLabel = 'Add to Order',
  onCancel,
  onConfirm,
}: ModifierModalProps) {
  const [selection, setSelection] = useState<ModifierSelection>(() =>
    initialSelection(config, initialModifiers ?? null, autoSelectDefaults),
  );
  const modifiers = useMemo(() => selectedModifiers(config, selection), [config, selection]);
  const valid = selectionValid(config, selection);
  const total = linePriceFromParts(basePrice, modifiers, quantity);

  return (
    <IdleAwareModal visible={visible} transparent animationType="fade" onRequestClose={ignoreBack}>
      <View style={choiceStyles.backdrop}>
        <View style={[choiceStyles.card, styles.card]}>
          <View style={styles.header}>
            <AppText style={[choiceStyles.title, styles.name]} accessibilityRole="header" numberOfLines={1}>
              {productName}
            </AppText>
            <AppText style={styles.basePrice}>{formatMoney(basePrice)}</AppText>
          </View>
          <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
            <GroupsEditor config={config} selected={selection} onChange={setSelection} />
          </ScrollView>
          <View style={styles.footer}>
            <AppText style={styles.total}>
              {formatMoney(total)}
            </AppText>
            <View style={styles.buttons}>
              <Pressable
                accessibilityRole="button"
                onPress={onCancel}
                style={({ pressed }) => [choiceStyles.secondaryButton, pressed && choiceStyles.pressed]}
              >
                <AppText style={choiceStyles.secondaryLabel}>Cancel</AppText>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                disabled={!valid}
                onPress={() => onConfirm(modifiers)}
                style={({ pressed }) => [choiceStyles.primaryButton, !valid && styles.confirmDisabled, pressed && choiceStyles.pressed]}
              >
                <AppText style={choiceStyles.primaryLabel}>{confirmLabel}</AppText>
              </Pressable>
            </View>
          </View>
        </View>
      </View>
    </IdleAwareModal>
  );
}

const styles = StyleSheet.create({
  card: { width: '60%', maxHeight: '80%', padding: 0, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderBottomWidth: 1,
    borderBottomColor: '#E3E6EA',
    gap: 12,
  },
  name: { flex: 1 },
  basePrice: { fontSize: 18, fontWeight: '600', color: '#333333' },
  body: { flexShrink: 1 },
  bodyContent: { padding: 20 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderTopWidth: 1,
    borderTopColor: '#E3E6EA',
  },
  total: { flex: 1, fontSize: 22, fontWeight: '700', color: '#1B1B1B' },
  buttons: { flexDirection: 'row', gap: 12 },
  confirmDisabled: { backgroundColor: '#9AA5B1' },
});
