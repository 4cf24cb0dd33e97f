import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../app/controls/AppText';
import type { PaymentMethod } from '../../order/orderApi';
import { ActionButton } from '../ActionButton';
import { twoDecimals } from './paymentScreenRules';
import type { StagedPayment } from './stagedPayment';

/** How long a method's button is held to remove its tender. */
export const REMOVE_HOLD_MS = 500;
const MIN_ROWS = 6;
/**
 * The browser toolkit starts a press 50 ms after the touch and counts the hold from there; the
 * hold is counted from the touch itself, as on a device (where the prop is unknown and unread).
 */
const HOLD_FROM_TOUCH = { delayPressIn: 0 } as object;

export interface PaymentMethodsPanelProps {
  methods: readonly PaymentMethod[];
  loading: boolean;
  failed: boolean;
  payments: readonly StagedPayment[];
  disabled: boolean;
  onRetry(): void;
  onStage(method: PaymentMethod): void;
  onRemove(method: PaymentMethod): void;
}

/** Rows of two methods, at least six rows, so that every button keeps one size. */
export function methodRows<T>(methods: readonly T[]): Array<Array<T | null>> {
  const count = Math.max(MIN_ROWS, Math.ceil(methods.length / 2));
  return Array.from({ length: count }, (_, row) => [methods[row * 2] ?? null, methods[row * 2 + 1] ?? null]);
}

/** Stallo's payment methods: a tap stages one, a hold removes its tender. */
export function PaymentMethodsPanel({ methods, loading, failed, payments, disabled, onRetry, onStage, onRemove }: PaymentMethodsPanelProps) {
  if (loading) {
    return (
      <View style={[styles.panel, styles.centred]}>
        <ActivityIndicator />
        <AppText style={styles.stateText}>Loading payments…</AppText>
      </View>
    );
  }
  if (failed) {
    return (
      <Pressable accessibilityRole="button" onPress={onRetry} style={[styles.panel, styles.centred]}>
        <AppText style={styles.stateText}>Payment methods unavailable.</AppText>
        <AppText style={styles.stateText}>Tap to retry.</AppText>
      </Pressable>
    );
  }
  if (methods.length === 0) {
    return (
      <View style={[styles.panel, styles.centred]}>
        <AppText style={styles.stateText}>No active payment methods are configured in Stallo.</AppText>
      </View>
    );
  }
  return (
    <View style={styles.panel} aria-label="Payment methods">
      {methodRows(methods).map((row, rowIndex) => (
        <View key={rowIndex} style={styles.row}>
          {row.map((method, cell) =>
            method ? (
              <MethodButton
                key={`${String(method.id)}-${cell}`}
                method={method}
                staged={payments.find((payment) => payment.methodId === method.id) ?? null}
                disabled={disabled}
                onStage={onStage}
                onRemove={onRemove}
              />
            ) : (
              <View key={`empty-${cell}`} style={styles.cell} />
            ),
          )}
        </View>
      ))}
    </View>
  );
}

interface MethodButtonProps {
  method: PaymentMethod;
  staged: StagedPayment | null;
  disabled: boolean;
  onStage(method: PaymentMethod): void;
  onRemove(method: PaymentMethod): void;
}

function MethodButton({ method, staged, disabled, onStage, onRemove }: MethodButtonProps) {
  return (
    <ActionButton
      disabled={disabled}
      onPress={() => onStage(method)}
      onLongPress={disabled ? undefined : () => onRemove(method)}
      {...HOLD_FROM_TOUCH}
      delayLongPress={REMOVE_HOLD_MS}
      accessibilityLabel={method.name}
      style={({ pressed }) => [
        styles.cell,
        styles.method,
        staged && styles.staged,
        !method.available && styles.unavailable,
        disabled && styles.disabled,
        pressed && !disabled && styles.pressed,
      ]}
    >
      <AppText style={[styles.methodName, staged && styles.stagedText]} numberOfLines={1}>
        {method.name}
      </AppText>
      {staged ? (
        <>
          <AppText style={[styles.stagedAmount, styles.stagedText]}>{twoDecimals(staged.amount)}</AppText>
          <AppText style={[styles.hint, styles.stagedText]}>Hold to remove</AppText>
        </>
      ) : null}
    </ActionButton>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, gap: 8, padding: 8 },
  centred: { alignItems: 'center', justifyContent: 'center', gap: 6 },
  stateText: { fontSize: 15, color: '#4A5568', textAlign: 'center' },
  row: { flex: 1, flexDirection: 'row', gap: 8 },
  cell: { flex: 1 },
  method: {
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#D5DBE3',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  staged: { backgroundColor: '#1F6FD1', borderColor: '#1F6FD1' },
  unavailable: { opacity: 0.45 },
  disabled: { opacity: 0.6 },
  pressed: { opacity: 0.75 },
  methodName: { fontSize: 16, fontWeight: '700', color: '#1B1B1B' },
  stagedText: { color: '#FFFFFF' },
  stagedAmount: { fontSize: 15, fontWeight: '600', marginTop: 2 },
  hint: { fontSize: 11, marginTop: 2 },
});
