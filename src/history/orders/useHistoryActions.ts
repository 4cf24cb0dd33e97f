/**
 * What staff do with the listed orders: pickup-display changes, opening an order in the ordering
 * section, printing, and the refund and recall dialogs, each bound to the order it opened for.
 */
import { useCallback, useRef, useState } from 'react';
import { changePickupStatus, friendlyOrderRequestError } from '../../order/orderApi';
import type { OrderSnapshot } from '../../order/orderRecords';
import type { OrderObject } from '../../order/useOrder';
import { useOrderPrinting } from '../../ordering/useOrderPrinting';
import { Alert } from '../../platform/alert';
import { canRefund, hasPendingWeight, NO_LIST_ACTION, orderListActionState, printActionForOrder } from './listActions';
import type { OrderHistory } from './useOrderHistory';

/** What the history uses of the order object. */
export type HistoryOrderObject = Pick<OrderObject, 'lines' | 'syncState' | 'resumeHeldOrder'>;

const RECALLED_NOT_OPENED = 'The order was recalled but could not be opened here. Open it from the order list.';

/**
 * The latest snapshot of one order: the list's copy while the list holds it, else the last one
 * seen, so that a dialog never turns to another order.
 */
function useBoundSnapshot(orderId: string | null, raw: readonly OrderSnapshot[]): OrderSnapshot | null {
  // Kept in a ref because it is written during render and must not cause another one.
  const last = useRef<OrderSnapshot | null>(null);
  if (orderId === null) {
    last.current = null;
    return null;
  }
  // The list's copy wins, so an open dialog follows a reload; when the order drops out of the
  // page, the ref keeps the copy seen before.
  const found = raw.find((order) => order.order_id === orderId);
  if (found) last.current = found;
  // The id is compared again because the ref may belong to the previous order. If the id goes from
  // A to B while B is not listed, the ref still holds A, and the result is null instead of A.
  return last.current?.order_id === orderId ? last.current : null;
}

/**
 * Dialog state holds order ids, not snapshots; each render resolves them against the list. A
 * change in the selection therefore leaves an open refund or recall dialog on its own order.
 */
export function useHistoryActions(history: OrderHistory, order: HistoryOrderObject, onRecallSuccess: () => void) {
  const { baseUrl, token, loadOrders, patchPickupStatus, selectedSnapshot, selectedRow, raw } = history;
  const printing = useOrderPrinting();
  const [pickupChange, setPickupChange] = useState<string | null>(null);
  const [opening, setOpening] = useState<string | null>(null);
  const [refundFor, setRefundFor] = useState<string | null>(null);
  const [recallFor, setRecallFor] = useState<string | null>(null);
  // The busy flags are refs because a second press can arrive before React renders again, when
  // state would still show the old value. The matching state only drives what is displayed.
  const pickupBusy = useRef(false);
  const openingBusy = useRef(false);
  const refundOrder = useBoundSnapshot(refundFor, raw);
  const recallOrder = useBoundSnapshot(recallFor, raw);

  // An order id counts as active even with no lines, so an emptied order that still has its id
  // blocks opening another.
  const currentOrderActive = order.lines.length > 0 || (order.syncState.orderId !== null && order.syncState.orderId !== undefined);
  const listAction = selectedSnapshot ? orderListActionState(selectedSnapshot, history.accountingDate, currentOrderActive) : NO_LIST_ACTION;
  const printKind = selectedRow ? printActionForOrder(selectedRow.status) : null;

  // Runs one pickup change at a time across all orders: a press during a running change is
  // ignored, not queued. The answer is patched into the list first, so the row is updated before
  // the reload completes.
  const changePickup = useCallback(
    async (orderId: string, action: 'ready' | 'clear') => {
      if (!baseUrl || !token || pickupBusy.current) return;
      pickupBusy.current = true;
      setPickupChange(orderId);
      try {
        const answer = await changePickupStatus(baseUrl, token, orderId, action);
        // Null is a valid pickup status and is written to the list; only an undefined one, or an
        // answer without a boolean changed, skips the patch.
        if (typeof answer?.changed === 'boolean' && answer.pickup_status !== undefined) {
          patchPickupStatus(orderId, answer.pickup_status);
          // An unchanged answer is no problem when the order is already where staff wanted it:
          // "ready" answered with READY stays silent, "ready" answered with null shows the alert.
          if (!answer.changed && answer.pickup_status !== (action === 'ready' ? 'READY' : 'PICKED_UP')) {
            Alert.alert('Not on the pickup display', 'This order has not been sent to the kitchen or paid, or it was already cleared.');
          }
        }
        // loadOrders turns a request failure into its own list error and returns false, so a
        // failed reload does not raise the pickup alert below.
        await loadOrders();
      } catch (failure) {
        Alert.alert('Pickup display not updated', friendlyOrderRequestError(failure, 'Try again.'));
      } finally {
        pickupBusy.current = false;
        setPickupChange(null);
      }
    },
    [baseUrl, token, loadOrders, patchPickupStatus],
  );

  // Hands a snapshot to the order object and reports success through onRecallSuccess. The recalled
  // flag tells whether the recall has already happened: then a failure here means only that the
  // order was not opened, and the message must not say that the recall failed.
  const openInOrderingPage = useCallback(
    async (snapshot: OrderSnapshot, recalled: boolean) => {
      if (currentOrderActive) {
        Alert.alert('Order already active', 'Hold or finish the current order before opening another order.');
        return;
      }
      if (openingBusy.current) return;
      openingBusy.current = true;
      setOpening(snapshot.order_id);
      try {
        let resumed: boolean;
        try {
          // There are two kinds of failure: a throw, handled just below, and a false result,
          // handled after the success case. Both reload the list before the alert, so staff read
          // the message over refreshed rows.
          resumed = await order.resumeHeldOrder(snapshot);
        } catch {
          await loadOrders();
          if (recalled) Alert.alert('Order recalled', RECALLED_NOT_OPENED);
          else Alert.alert('Recall failed', 'The order was not recalled. The order list has been refreshed; please try again.');
          // Leaving here still runs the outer finally, which releases the busy flag and the
          // Opening… caption.
          return;
        }
        if (resumed) {
          onRecallSuccess();
          return;
        }
        await loadOrders();
        if (recalled) Alert.alert('Order recalled', RECALLED_NOT_OPENED);
        else Alert.alert('Recall not confirmed', 'Stallo did not confirm Recall. The order list has been refreshed with its latest status.');
      } finally {
        openingBusy.current = false;
        setOpening(null);
      }
    },
    [currentOrderActive, order, loadOrders, onRecallSuccess],
  );

  const pressListAction = useCallback(() => {
    if (!selectedSnapshot || listAction.action === null || opening !== null) return;
    // A paid order goes through the recall dialog first and is opened later by recalled; UNHOLD
    // and OPEN go straight to the ordering section.
    if (listAction.action === 'RECALL') setRecallFor(selectedSnapshot.order_id);
    else void openInOrderingPage(selectedSnapshot, false);
  }, [selectedSnapshot, listAction.action, opening, openInOrderingPage]);

  const print = useCallback(() => {
    if (!printKind || !selectedSnapshot) return;
    if (hasPendingWeight(selectedSnapshot)) {
      Alert.alert('Weight Pending', 'Enter the weight for every pending item before printing a receipt.');
      return;
    }
    // The revision goes along with the id, both taken from the same snapshot.
    void printing.printOrder(selectedSnapshot.order_id, selectedSnapshot.revision, 'RECEIPT');
  }, [printKind, selectedSnapshot, printing]);

  const openRefund = useCallback(() => {
    // The non-null assertion holds because canRefund returns false for null.
    if (canRefund(selectedSnapshot)) setRefundFor(selectedSnapshot!.order_id);
  }, [selectedSnapshot]);

  return {
    pickupChange,
    changePickup,
    opening,
    listAction,
    listActionCaption: opening !== null && selectedRow?.id === opening ? 'Opening…' : listAction.label,
    listActionEnabled: listAction.action !== null && opening === null,
    pressListAction,
    printKind,
    print,
    refundEnabled: canRefund(selectedSnapshot),
    openRefund,
    refundOrder,
    // Closing without a refund changes nothing, so the list is not read again; refundRecorded
    // closes and reloads.
    closeRefund: () => setRefundFor(null),
    refundRecorded: () => {
      setRefundFor(null);
      void loadOrders();
    },
    recallOrder,
    // Unlike closing the refund dialog, this always reloads the list.
    closeRecall: () => {
      setRecallFor(null);
      void loadOrders();
    },
    // The reopened snapshot from the dialog is passed on, because the list's copy still describes
    // the order before the recall.
    recalled: (reopened: OrderSnapshot) => {
      setRecallFor(null);
      void openInOrderingPage(reopened, true);
    },
  };
}

export type HistoryActions = ReturnType<typeof useHistoryActions>;
