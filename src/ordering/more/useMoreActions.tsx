/**
 * What the ordering section does with the More menu's entries (all but the sold-out modes and the
 * barcode switch, which the section keeps itself): the held orders with Unhold, Mark K, resending
 * kitchen tickets, printing and the tax exemption, with the dialogs that they open.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { ConfirmModal } from '../../app/controls/ConfirmModal';
import { useStaffSession } from '../../app/session/StaffSessionProvider';
import { friendlyOrderRequestError, OrderServerError } from '../../order/orderApi';
import type { OrderSnapshot } from '../../order/orderRecords';
import type { OrderObject } from '../../order/useOrder';
import { Alert } from '../../platform/alert';
import { OrderNoteModal } from '../entry/OrderNoteModal';
import { useOrderPrinting } from '../useOrderPrinting';
import { HeldOrdersModal } from './HeldOrdersModal';
import {
  heldOrdersRefusal,
  printKindOf,
  printRefusal,
  resendRefusal,
  taxExemptionRefusal,
  taxExemptionTitle,
  type Refusal,
} from './moreActionRules';
import { ResendItemsModal } from './ResendItemsModal';

export interface MoreActionsOptions {
  order: OrderObject;
  /** Closes the More menu. */
  closeMore(): void;
}

export interface MoreActions {
  /** Carries out the More menu entry of this English label. */
  onAction(label: string): void;
  /** The held-orders, resend, Mark K and tax-exemption dialogs. */
  dialogs: ReactNode;
}

const HELD_LIST_FAILED = 'Held orders could not be loaded. Please try again.';
const RESUME_NOT_CONFIRMED = 'Stallo did not confirm Resume. Review the order status and retry.';

const refuse = (refusal: Refusal) => Alert.alert(refusal.title, refusal.message);

/**
 * State of the held-orders dialog. The orders outlive closing and failures, so an error can be set
 * while an older list is still kept. resumingOrderId is set only while an Unhold waits for its
 * answer.
 */
interface HeldOrdersState {
  open: boolean;
  orders: OrderSnapshot[];
  loading: boolean;
  error: string | null;
  resumingOrderId: string | null;
}

const NO_HELD_ORDERS: HeldOrdersState = { open: false, orders: [], loading: false, error: null, resumingOrderId: null };

/**
 * Routes a menu label to a print, a refusal or a dialog, and lets the dialogs' callbacks do the
 * work on the order. The callbacks read latest.current when they run, also after an await, so they
 * see the order of the newest render and not the one they were created with.
 */
export function useMoreActions({ order, closeMore }: MoreActionsOptions): MoreActions {
  const { clearSession } = useStaffSession();
  const { printOrder } = useOrderPrinting();
  const [held, setHeld] = useState<HeldOrdersState>(NO_HELD_ORDERS);
  const [markKOpen, setMarkKOpen] = useState(false);
  const [resendOpen, setResendOpen] = useState(false);
  const [taxOpen, setTaxOpen] = useState(false);

  // The handlers keep one identity for the section's life and act on the latest order.
  const latest = useRef({ order, closeMore, clearSession, printOrder });
  latest.current = { order, closeMore, clearSession, printOrder };
  // A ref and not state, because it changes at once: a second press before the next render already
  // sees it. The resumingOrderId in the state is only for display.
  const resuming = useRef(false);

  const refreshHeldOrders = useCallback(async () => {
    setHeld((state) => ({ ...state, loading: true, error: null }));
    try {
      const orders = await latest.current.order.listHeldOrders();
      setHeld((state) => ({ ...state, orders, loading: false }));
    } catch (failure) {
      // A 401 means that the session no longer holds, so the staff member is signed out. Other
      // failures only show in the dialog.
      if (failure instanceof OrderServerError && failure.status === 401) latest.current.clearSession();
      // The previous list stays for the next refresh; the dialog shows the error in its place.
      setHeld((state) => ({ ...state, loading: false, error: friendlyOrderRequestError(failure, HELD_LIST_FAILED) }));
    }
  }, []);

  // A refusal leaves the menu open and sends no request. Otherwise the dialog opens straight away
  // and shows that it is loading.
  const openHeldOrders = useCallback(() => {
    const refusal = heldOrdersRefusal(latest.current.order.lines);
    if (refusal) return refuse(refusal);
    latest.current.closeMore();
    setHeld((state) => ({ ...state, open: true }));
    void refreshHeldOrders();
  }, [refreshHeldOrders]);

  const resumeOrder = useCallback(async (snapshot: OrderSnapshot) => {
    if (resuming.current) return;
    resuming.current = true;
    setHeld((state) => ({ ...state, resumingOrderId: snapshot.order_id }));
    let resumed = false;
    try {
      // An answer of false and a thrown error end the same way: the order is not taken as resumed.
      resumed = await latest.current.order.resumeHeldOrder(snapshot);
    } catch {
      resumed = false;
    }
    resuming.current = false;
    // On success the order also leaves the kept list, so that reopening the dialog does not offer
    // it again: of [A, B], resuming A leaves [B]. On failure the list is untouched and the dialog
    // stays open with the error, whose Retry reloads the list.
    setHeld((state) =>
      resumed
        ? { ...state, open: false, resumingOrderId: null, orders: state.orders.filter((entry) => entry.order_id !== snapshot.order_id) }
        : { ...state, resumingOrderId: null, error: RESUME_NOT_CONFIRMED },
    );
  }, []);

  const closeHeldOrders = useCallback(() => {
    // Closing is ignored while an Unhold runs, so its outcome still has a dialog to show in.
    if (!resuming.current) setHeld((state) => ({ ...state, open: false }));
  }, []);

  // Returns whether the label was a print entry, not whether anything was printed. A refused print
  // also returns true, which stops onAction from looking further. The menu stays open in both
  // cases.
  const print = useCallback((label: string) => {
    const kind = printKindOf(label);
    if (kind === null) return false;
    const { order: current, printOrder: send } = latest.current;
    const refusal = printRefusal(current.lines, current.syncState);
    if (refusal) refuse(refusal);
    else void send(current.syncState.orderId, current.syncState.revision, kind);
    return true;
  }, []);

  const onAction = useCallback(
    (label: string) => {
      if (print(label)) return;
      switch (label) {
        case 'Held Orders':
          return openHeldOrders();
        case 'Mark K':
          return setMarkKOpen(true);
        case 'Resend':
          return setResendOpen(true);
        case 'Tax Exempt': {
          // Checked before the dialog opens, so nobody types a reason for an order that cannot be
          // exempted yet.
          const { lines, syncState } = latest.current.order;
          const refusal = taxExemptionRefusal(lines, syncState);
          if (refusal) return refuse(refusal);
          return setTaxOpen(true);
        }
        default:
          if (__DEV__) console.debug('[MenuSection] more action:', label);
      }
    },
    [print, openHeldOrders],
  );

  // A second press while Stallo answers the first would only repeat its answer.
  const markingK = useRef(false);
  const confirmMarkK = useCallback(async () => {
    if (markingK.current) return;
    markingK.current = true;
    // A rejected call is turned into false, so markingK is released below in either case and the
    // confirmation can be pressed again.
    const marked = await latest.current.order.markManualKitchen().catch(() => false);
    markingK.current = false;
    if (marked) {
      setMarkKOpen(false);
      latest.current.closeMore();
    } else {
      Alert.alert('Mark K not confirmed', 'Stallo did not confirm the kitchen status change.');
    }
  }, []);
  const cancelMarkK = useCallback(() => setMarkKOpen(false), []);

  // The ids arrive in the order in which the lines were pressed and are sent on like that. The
  // dialog and the menu close even on a refusal, without waiting for the print's answer.
  const resend = useCallback((lineIds: string[]) => {
    const { order: current, printOrder: send, closeMore: close } = latest.current;
    const refusal = resendRefusal(current.syncState);
    if (refusal) refuse(refusal);
    else void send(current.syncState.orderId, current.syncState.revision, 'RESEND', lineIds);
    setResendOpen(false);
    close();
  }, []);
  const cancelResend = useCallback(() => setResendOpen(false), []);

  // One entry serves both directions: the request is for the opposite of the order's present
  // state, so an exempt order asks for removal. The dialog closes before the answer arrives.
  const applyTaxExemption = useCallback((reason: string) => {
    setTaxOpen(false);
    const current = latest.current.order;
    // A refusal shows in the order panel's sync strip, and an approval is asked by the approval prompt.
    void current.applyTaxExemption(!current.taxExempt, reason, '');
  }, []);
  const cancelTaxExemption = useCallback(() => setTaxOpen(false), []);

  // The resend and tax dialogs are mounted only while open, so each opening starts afresh, with
  // all resendable lines selected or an empty reason. The other two stay mounted and are shown
  // through visible.
  const dialogs = (
    <>
      <HeldOrdersModal
        visible={held.open}
        orders={held.orders}
        loading={held.loading}
        error={held.error}
        resumingOrderId={held.resumingOrderId}
        onRefresh={refreshHeldOrders}
        onClose={closeHeldOrders}
        onResume={resumeOrder}
      />
      {resendOpen ? <ResendItemsModal lines={order.lines} onCancel={cancelResend} onConfirm={resend} /> : null}
      <ConfirmModal
        visible={markKOpen}
        title="Mark Items K?"
        message="Mark all unsent items K without dispatching them to the kitchen?"
        confirmLabel="Mark K"
        onCancel={cancelMarkK}
        onConfirm={confirmMarkK}
      />
      {taxOpen ? (
        <OrderNoteModal
          visible
          title={taxExemptionTitle(order.taxExempt)}
          placeholder="Enter the authorization reason"
          saveLabel="Apply"
          requiredMessage="A tax exemption reason is required"
          onCancel={cancelTaxExemption}
          onSave={applyTaxExemption}
        />
      ) : null}
    </>
  );

  return { onAction, dialogs };
}
