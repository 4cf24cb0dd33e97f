/*
 * Draws one row of equally wide text buttons, the fixed labels first and the caller's extra ones
 * after them. A label is a plain English string that serves as React key, as the value handed to
 * onAction and as the text to translate. The parent therefore recognises an action by comparing
 * strings, and its spelling must match the one here.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { ActionButton } from '../ActionButton';
import { AppText } from '../../app/controls/AppText';
import { usePosLocalization } from '../../app/i18n/PosLocalization';
import { panelLabelSize } from './panelLabels';

export const ORDER_ACTIONS = ['Order Disc.', 'Coupon', 'Add-ons', 'Order Note'] as const;

export interface OrderActionsRowProps {
  /** Called with the English label of an enabled entry. */
  onAction(label: string): void;
  /** Labels shown dimmed that ignore presses. */
  disabledActions?: readonly string[];
  /** Labels added after the fixed ones. */
  extraActions?: readonly string[];
}

/** The strip of order-level actions under the line list. */
export function OrderActionsRow({ onAction, disabledActions = [], extraActions = [] }: OrderActionsRowProps) {
  const { t } = usePosLocalization();
  const { width } = useWindowDimensions();
  const fontSize = panelLabelSize(width);
  // An extra label that repeats a fixed one would give two children the same key, so the extras
  // must be distinct.
  const labels = [...ORDER_ACTIONS, ...extraActions];
  return (
    <View style={styles.row}>
      {labels.map((label, index) => {
        // The match is on the exact English label, so 'Order Disc.' needs its full stop; a string
        // that matches no entry dims nothing.
        const disabled = disabledActions.includes(label);
        return (
          <ActionButton
            key={label}
            disabled={disabled}
            onPress={() => onAction(label)}
            style={({ pressed }) => [styles.entry, index > 0 && styles.divider, disabled && styles.disabled, pressed && !disabled && styles.pressed]}
          >
            <AppText style={[styles.label, { fontSize, lineHeight: fontSize }, disabled && styles.disabledLabel]} numberOfLines={1}>
              {t(label)}
            </AppText>
          </ActionButton>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', minHeight: 44, backgroundColor: '#FFFFFF', borderTopWidth: 1, borderColor: '#E3E7EE' },
  entry: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  divider: { borderLeftWidth: 1, borderLeftColor: '#E3E7EE' },
  disabled: { opacity: 0.45 },
  pressed: { backgroundColor: '#F1F4F8' },
  label: { fontWeight: '600', color: '#1F2933' },
  disabledLabel: { color: '#8A94A6' },
});
