/*
 * Renders the history's action buttons: two pickup buttons for a list row, and the list action,
 * print and refund buttons with an optional hint. Neither component holds state: the actions
 * object decides what is enabled and receives the presses, while the order snapshot supplies the
 * pickup status.
 */
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../app/controls/AppText';
import type { OrderSnapshot } from '../../order/orderRecords';
import { HistoryButton, HISTORY_COLORS } from './HistoryButton';
import { pickupNumberText, type HistoryOrder } from './historyOrder';
import type { HistoryActions } from './useHistoryActions';

/** "Call Ready" and "Picked Up" of one row. */
export function PickupButtons({ row, snapshot, actions }: { row: HistoryOrder; snapshot: OrderSnapshot | undefined; actions: HistoryActions }) {
  // Without a snapshot the state is undefined, which matches neither status below, so both buttons
  // stay disabled.
  const state = snapshot?.pickup_status;
  // One pickup change at a time: a non-null pickupChange disables these buttons whichever row it
  // belongs to. When idle, a PREPARING order can be called or cleared, a READY one only cleared.
  const idle = actions.pickupChange === null;
  const number = pickupNumberText(row.seq);
  return (
    <>
      <HistoryButton
        label="Call Ready"
        accessibilityLabel={`Call Ready, pickup ${number}`}
        disabled={!(idle && state === 'PREPARING')}
        onPress={() => void actions.changePickup(row.id, 'ready')}
        style={styles.pickup}
      />
      <HistoryButton
        label="Picked Up"
        accessibilityLabel={`Picked Up, pickup ${number}`}
        disabled={!(idle && (state === 'PREPARING' || state === 'READY'))}
        onPress={() => void actions.changePickup(row.id, 'clear')}
        style={styles.pickup}
      />
    </>
  );
}

/** The detail panel's action row and its hint. */
export function DetailActions({ actions }: { actions: HistoryActions }) {
  // With printKind null the button still reads "Print" but is disabled; only REPRINT changes its
  // caption.
  return (
    <View style={styles.actions}>
      <View style={styles.row}>
        <HistoryButton label={actions.listActionCaption} tone="primary" disabled={!actions.listActionEnabled} onPress={actions.pressListAction} style={styles.action} />
        <HistoryButton label={actions.printKind === 'REPRINT' ? 'Reprint' : 'Print'} disabled={actions.printKind === null} onPress={actions.print} style={styles.action} />
        <HistoryButton label="Refund" disabled={!actions.refundEnabled} onPress={actions.openRefund} style={styles.action} />
      </View>
      {actions.listAction.hint ? <AppText style={styles.hint}>{actions.listAction.hint}</AppText> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  pickup: { minHeight: 30, paddingHorizontal: 8 },
  actions: { padding: 12, gap: 6, borderTopWidth: 1, borderTopColor: HISTORY_COLORS.line },
  row: { flexDirection: 'row', gap: 8 },
  action: { flex: 1 },
  hint: { fontSize: 12, color: HISTORY_COLORS.muted },
});
