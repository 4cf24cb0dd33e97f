/*
 * Draws the held-orders dialog purely from its props: a header with Refresh and Close above a body
 * that is a spinner, an error with Retry, an empty notice or the list. A press goes straight out
 * through a callback, and the result comes back as new props. The caller therefore owns the
 * loading flag, the error text and the id of the order being resumed, and has to update them for
 * the buttons to lock and unlock.
 */
import { ActivityIndicator, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { AppText } from '../../app/controls/AppText';
import type { OrderSnapshot } from '../../order/orderRecords';
import { ActionButton } from '../ActionButton';
import { EntryDialog, entryStyles } from '../entry/EntryDialog';
import { heldOrderTexts } from './heldOrderTexts';

/**
 * The states are not exclusive: `loading` outranks `error`, which outranks `orders`, so the caller
 * need not clear one before setting another.
 */
export interface HeldOrdersModalProps {
  visible: boolean;
  orders: readonly OrderSnapshot[];
  loading: boolean;
  /**
   * Shown as it stands. Null and an empty text both count as no error and let the list or the
   * empty notice through.
   */
  error: string | null;
  /** The `order_id` being resumed, or null. */
  resumingOrderId: string | null;
  /**
   * Called by the header's Refresh button and by Retry in the error view.
   */
  onRefresh(): void;
  onClose(): void;
  /**
   * Receives the whole snapshot of the row pressed, not just its id.
   */
  onResume(order: OrderSnapshot): void;
}

/**
 * `disabled` does two jobs: it is passed on to the button, and it adds the faded style, which by
 * itself would change only the look.
 */
function HeaderButton({ label, disabled = false, onPress }: { label: string; disabled?: boolean; onPress(): void }) {
  return (
    <ActionButton disabled={disabled} onPress={onPress} style={[styles.headerButton, disabled && styles.disabled]}>
      <AppText style={styles.headerButtonText}>{label}</AppText>
    </ActionButton>
  );
}

/** Stallo's held orders, one of which can be unheld into the order panel. Shows what it is given. */
export function HeldOrdersModal({ visible, orders, loading, error, resumingOrderId, onRefresh, onClose, onResume }: HeldOrdersModalProps) {
  const { width, height } = useWindowDimensions();
  // One resume in progress disables the Unhold button of every row, so a second order cannot be
  // picked from the list meanwhile. Refresh and Close do not depend on it.
  const resuming = resumingOrderId !== null;

  // The order of these branches decides what wins. During a refresh the spinner replaces rows or
  // an error from before, and a failed load shows its error even when `orders` still holds rows.
  let body;
  if (loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color="#1F2933" />
        <AppText style={styles.message}>Loading from Stallo…</AppText>
      </View>
    );
  } else if (error) {
    body = (
      <View style={styles.centre}>
        <AppText style={[styles.message, styles.error]}>{error}</AppText>
        <HeaderButton label="Retry" onPress={onRefresh} />
      </View>
    );
  } else if (orders.length === 0) {
    // Reached only when nothing is loading and there is no error, so an empty list is not reported
    // before the load has ended.
    body = (
      <View style={styles.centre}>
        <AppText style={styles.message}>No held orders.</AppText>
      </View>
    );
  } else {
    body = (
      <ScrollView>
        {orders.map((order) => {
          // The row's texts are worked out afresh on each render. An order with one active item
          // and no readable total, for example, gets "1 item" and the money text of 0 in its
          // summary.
          const texts = heldOrderTexts(order);
          // `order_id` serves as the row key and is also what `resumingOrderId` is compared with
          // to choose the "Unholding…" label, so it must be unique within the list.
          return (
            <View key={order.order_id} style={styles.row} aria-label={texts.ticket}>
              <View style={styles.rowText}>
                <View style={styles.rowTop}>
                  <AppText style={styles.ticket}>{texts.ticket}</AppText>
                  <AppText style={styles.orderNo}>{texts.orderNo}</AppText>
                </View>
                <AppText style={styles.summary}>{texts.summary}</AppText>
                <AppText style={styles.heldAt}>{texts.heldAt}</AppText>
              </View>
              <ActionButton
                disabled={resuming}
                onPress={() => onResume(order)}
                style={[entryStyles.button, entryStyles.confirm, styles.unhold, resuming && styles.disabled]}
              >
                <AppText style={entryStyles.confirmText}>{order.order_id === resumingOrderId ? 'Unholding…' : 'Unhold'}</AppText>
              </ActionButton>
            </View>
          );
        })}
      </ScrollView>
    );
  }

  // The card takes 56% of the window's width up to 760: a width of 1200 gives 672, while 1400
  // would give 784 and is held at 760. Its height is fixed at 78% of the window, so the card keeps
  // its size as the body changes between spinner, message and list.
  return (
    <EntryDialog
      visible={visible}
      label="Held Orders"
      onCancel={onClose}
      backdropCancels={false}
      cardStyle={{ width: Math.min(width * 0.56, 760), height: height * 0.78 }}
    >
      <View style={styles.header}>
        <AppText style={styles.title} accessibilityRole="header">
          Held Orders
        </AppText>
        <HeaderButton label={loading ? 'Refreshing…' : 'Refresh'} disabled={loading} onPress={onRefresh} />
        <HeaderButton label="Close" onPress={onClose} />
      </View>
      <View style={styles.body}>{body}</View>
    </EntryDialog>
  );
}

/**
 * `unhold` comes after the shared button styles in its array, so its `flex: 0` and minimum width
 * override theirs. `body` and `centre` both need `flex: 1` for the messages to sit in the middle
 * of the space under the header.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flex: 1, fontSize: 20, fontWeight: '700', color: '#1B1B1B' },
  headerButton: { minHeight: 40, paddingHorizontal: 16, borderRadius: 10, backgroundColor: '#ECEFF3', alignItems: 'center', justifyContent: 'center' },
  headerButtonText: { fontSize: 15, fontWeight: '600', color: '#1B1B1B' },
  disabled: { opacity: 0.45 },
  body: { flex: 1, marginTop: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  message: { fontSize: 15, color: '#4A4A4A', textAlign: 'center' },
  error: { color: '#C62828' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10, borderBottomWidth: 1, borderColor: '#EEF1F5' },
  rowText: { flex: 1 },
  rowTop: { flexDirection: 'row', alignItems: 'baseline', gap: 10 },
  ticket: { fontSize: 17, fontWeight: '700', color: '#1B1B1B' },
  orderNo: { fontSize: 13, color: '#8A94A6' },
  summary: { fontSize: 14, color: '#4A4A4A', marginTop: 2 },
  heldAt: { fontSize: 13, color: '#4A4A4A', marginTop: 2 },
  unhold: { flex: 0, minWidth: 120 },
});
