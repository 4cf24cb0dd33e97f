/*
 * Shows the current order and turns taps on its lines, strips and buttons into calls on the order
 * object, which supplies the lines, totals and sync state. Gates first check that the order is
 * saved, has active lines and has no pending weight, as the action requires. Whatever needs more
 * input opens a dialog through one shared state, and the dialog's confirm handler makes the call.
 * A send, hold or item void resolves to a success flag, and false leads to an alert instead of the
 * next step. The parent takes over through onPay and onHold once these steps have succeeded.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../app/controls/AppText';
import { ConfirmModal } from '../../app/controls/ConfirmModal';
import { useStalloUrl } from '../../app/device/stalloUrl';
import { usePosLocalization } from '../../app/i18n/PosLocalization';
import { formatMoney } from '../../app/money';
import { useFullscreenOverlay } from '../../app/overlay';
import type { DiscountTemplate } from '../../app/runtimeSettings/runtimeSettings';
import { DEFAULT_ACCOUNTING_DAY_CUT } from '../../app/runtimeSettings/settingReaders';
import { useRuntimeSettings } from '../../app/runtimeSettings/useRuntimeSettings';
import { useStaffSession } from '../../app/session/StaffSessionProvider';
import { userError } from '../../app/support/userError';
import { Alert } from '../../platform/alert';
import type { OrderLine, OrderSnapshot } from '../../order/orderRecords';
import type { OrderObject } from '../../order/useOrder';
import { useCustomerDisplayActions } from '../customerDisplay/CustomerDisplayProvider';
import {
  HOLD_SEND_TIME_HELP,
  HOLD_SEND_TIME_KEYPAD,
  HOLD_SEND_TIME_PLACEHOLDER,
  HOLD_SEND_TIME_TITLE,
  KeypadHelpText,
  NumericKeypadModal,
  OrderDiscountModal,
  OrderNoteModal,
  ServiceChargeOverrideModal,
  formatHoldTimeInput,
  resolveHoldKitchenSendTime,
} from '../entry';
import { OrderLineList } from '../lines';
import { VipSelectModal, orderVipFromRecord, type OrderVip } from '../members';
import { ItemSplitModal } from '../split/ItemSplitModal';
import { SplitOrderModal } from '../split/SplitOrderModal';
import { EDIT_ALERTS, isSplitPortion } from '../../order/lineEditing';
import { openCashDrawer } from './cashDrawer';
import { orderHeaderTexts } from './headerTexts';
import { formatItemCount } from './itemCount';
import { OrderActionsRow } from './OrderActionsRow';
import { OrderPanelFooter } from './OrderPanelFooter';
import { OrderPanelHeader } from './OrderPanelHeader';
import { OrderTotalSummary } from './OrderTotalSummary';
import { addOnsRefusal, hasActiveLine, hasWeightPending, panelSummaryLines, selectedLine, unsentCount } from './panelRules';

export interface OrderPanelProps {
  order: OrderObject;
  /**
   * Passed to the line list, and also called by Add-ons with the selected line.
   */
  onEditModifiers(line: OrderLine): void;
  moreOpen: boolean;
  onToggleMore(): void;
  /**
   * Reached in three ways: the pay gate finds nothing to stop it, Send & Pay got its send
   * confirmed, or a bill of a split was opened for payment.
   */
  onPay(): void;
  /**
   * Called after holdOrder reported success; a refused hold does not reach it.
   */
  onHold(): void;
  orderDiscountEnabled?: boolean;
  itemDiscountEnabled?: boolean;
  priceOverrideEnabled?: boolean;
  discountTemplates?: readonly DiscountTemplate[];
  /**
   * Makes Hold ask for a kitchen send time on a keypad instead of a plain confirmation.
   */
  delayKitchenOnHold?: boolean;
  /**
   * Within this component it changes just the wording of the hold confirmation.
   */
  sendKitchenOnHold?: boolean;
  accountingDayCutTime?: string;
  manualWeightEnabled?: boolean;
  quantityAsWeightEnabled?: boolean;
  /**
   * Adds the Svc Charge entry to the actions row and mounts its dialog.
   */
  serviceChargeOpenPriceEnabled?: boolean;
  serviceChargeName?: string;
}

/**
 * The open dialog with the data its handlers need. One value for all of them means that two can't
 * be open together, and going from voidItemReason to voidItemConfirm is a replacement that carries
 * the line along and adds the reason. The line is the one from the moment of the tap, so handlers
 * give its id to the order object.
 */
type Dialog =
  | { kind: 'note' }
  | { kind: 'discount' }
  | { kind: 'serviceCharge' }
  | { kind: 'splitOrder' }
  | { kind: 'itemSplit'; line: OrderLine }
  | { kind: 'voidItemReason'; line: OrderLine }
  | { kind: 'voidItemConfirm'; line: OrderLine; reason: string }
  | { kind: 'voidOrder' }
  | { kind: 'hold' }
  | { kind: 'holdTime' }
  | { kind: 'sendAndPay' };

/** The reason dialogs of an item void and an order void. */
const VOID_REASON_DIALOGS = {
  item: { title: 'Item Void Reason', placeholder: 'Enter the reason for voiding this item', saveLabel: 'Continue', requiredMessage: 'An item void reason is required' },
  order: { title: 'Void Reason', placeholder: 'Enter the reason for voiding this order', saveLabel: 'Continue', requiredMessage: 'A void reason is required' },
} as const;

/** The current order with its actions: the left column of the ordering section. */
export function OrderPanel({
  order,
  onEditModifiers,
  moreOpen,
  onToggleMore,
  onPay,
  onHold,
  orderDiscountEnabled = true,
  itemDiscountEnabled = true,
  priceOverrideEnabled = true,
  discountTemplates = [],
  delayKitchenOnHold = false,
  sendKitchenOnHold = false,
  accountingDayCutTime,
  manualWeightEnabled = false,
  quantityAsWeightEnabled = false,
  serviceChargeOpenPriceEnabled = false,
  serviceChargeName,
}: OrderPanelProps) {
  const { t } = usePosLocalization();
  const { session } = useStaffSession();
  const baseUrl = useStalloUrl();
  const { values: settings } = useRuntimeSettings();
  const { setOverlay } = useFullscreenOverlay();
  const { addPreparingTicket } = useCustomerDisplayActions();

  const [dialog, setDialog] = useState<Dialog | null>(null);
  const [expandedId, setExpandedId] = useState<string | null>(null);
  // This state drives what is drawn, while the refs below block a second start. A ref changes at
  // once, whereas new state is seen after the next render, so two quick taps could both still find
  // sending false.
  const [sending, setSending] = useState(false);
  const drawerBusy = useRef(false);
  const sendBusy = useRef(false);
  const sendAndPayBusy = useRef(false);

  const { lines, syncState, totals } = order;
  // Any other phase, an error included, closes the gates that ask for a saved order.
  const saved = syncState.phase === 'synced';
  const activeLine = hasActiveLine(lines);
  const weightPending = hasWeightPending(lines);
  const unsent = unsentCount(lines);
  // The target of Add-ons. The last added line is passed in as well, so there is a target even
  // when no line is expanded.
  const selected = selectedLine(lines, expandedId, order.lastAdded?.id ?? null);
  // Takes English texts and translates both. Messages with placeholders or ready-made error texts
  // go to Alert.alert directly.
  const alert = (title: string, message: string) => Alert.alert(t(title), t(message));

  // A split result that arrives (also from a confirm retried in the background) shows the dialog.
  const splitResult = order.splitOrdersResult;
  // Clearing the result runs this effect again, and the check then keeps it from reopening a
  // dialog that was just closed.
  useEffect(() => {
    if (splitResult) setDialog({ kind: 'splitOrder' });
  }, [splitResult]);

  // --- Kitchen send ---------------------------------------------------------------------------
  const sendUnsentItems = async (): Promise<boolean> => {
    if (sendBusy.current) return false;
    if (!saved) {
      alert('Order not saved', 'Wait for Stallo to save the order.');
      return false;
    }
    sendBusy.current = true;
    setSending(true);
    try {
      const sent = await order.sendToKitchen();
      // Number(null) and Number('') are both 0, which is finite, so the condition below excludes
      // these values by hand. A ticket number '42' is added as 42, while 'A42' becomes NaN and
      // adds no ticket; the send still counts as done.
      const ticket = Number(syncState.ticketNumber);
      if (sent && syncState.ticketNumber !== null && syncState.ticketNumber !== undefined && syncState.ticketNumber !== '' && Number.isFinite(ticket)) {
        // The order id identifies the ticket; without one, ticket number 42 gets the id ticket-42.
        addPreparingTicket(syncState.orderId ?? `ticket-${String(syncState.ticketNumber)}`, ticket);
      }
      return sent;
    } finally {
      // Released after a thrown error too, otherwise later sends would be turned away as busy and
      // the button would stay disabled.
      sendBusy.current = false;
      setSending(false);
    }
  };

  const sendNow = async () => {
    if (!(await sendUnsentItems())) alert('Kitchen send not confirmed', 'Stallo did not confirm the kitchen send. The items remain unsent; try again.');
  };

  // With the setting off the send starts at once. Otherwise the question names the count, passed
  // through formatItemCount because weights are fractions: 0.1 and 0.2 are asked about as 0.3.
  const onSend = () => {
    if (!settings.confirmBeforeSendKitchen) {
      void sendNow();
      return;
    }
    const message = unsent === 1 ? t('Send 1 item to the kitchen?') : t('Send {count} items to the kitchen?', { count: formatItemCount(unsent) });
    Alert.alert(t('Send to kitchen?'), message, [
      { text: t('Cancel'), style: 'cancel' },
      { text: t('Send'), onPress: () => void sendNow() },
    ]);
  };

  // --- Pay gate -------------------------------------------------------------------------------
  const payGate = () => {
    // While Send & Pay is still waiting for the kitchen, another Pay tap must not open payment or
    // ask a second time.
    if (sendAndPayBusy.current) return;
    if (weightPending) return alert('Weight Pending', 'Enter the weight for every pending item before payment.');
    if (!activeLine) return alert('Empty order', 'Add at least one item before payment.');
    if (!saved) return alert('Order not saved', 'Wait for Stallo to save the order.');
    if (unsent > 0) return setDialog({ kind: 'sendAndPay' });
    onPay();
  };

  const sendAndPay = async () => {
    if (sendAndPayBusy.current) return;
    sendAndPayBusy.current = true;
    // Closed before the wait, so the confirm button is gone while the send runs.
    setDialog(null);
    try {
      if (await sendUnsentItems()) onPay();
      else alert('Kitchen send not confirmed', 'Payment was not opened because Stallo did not confirm that all items were sent.');
    } finally {
      sendAndPayBusy.current = false;
    }
  };

  // --- Lines ----------------------------------------------------------------------------------
  const removeOrVoidLine = (line: OrderLine) => {
    if (line.voided) return;
    if (isSplitPortion(line)) return alert(EDIT_ALERTS.splitRemove.title, EDIT_ALERTS.splitRemove.message);
    if (line.sent) return setDialog({ kind: 'voidItemReason', line });
    order.removeLine(line.id);
  };

  // The last step for a sent line, after the reason and the confirmation. voidItems takes a list
  // of ids, here with one entry.
  const voidItem = async (line: OrderLine, reason: string) => {
    setDialog(null);
    if (!(await order.voidItems([line.id], reason))) alert('Item void not confirmed', 'The item remains active on Stallo. Retry from the order status message.');
  };

  const splitLine = (line: OrderLine) => {
    if (!saved) return alert('Order not saved', 'Wait for Stallo to save the order before splitting.');
    setDialog({ kind: 'itemSplit', line });
  };

  // --- Actions row ----------------------------------------------------------------------------
  const chargeTitle = serviceChargeName?.trim() || 'Service Charge';
  // Matches the exact English strings that OrderActionsRow reports. An entry renamed there but not
  // here falls to the default branch, which does no more than log in development.
  const onRowAction = (label: string) => {
    switch (label) {
      case 'Order Note':
        return setDialog({ kind: 'note' });
      case 'Order Disc.':
        // Voided lines remain in the list, so its length alone would not show that there is
        // nothing left to discount.
        if (!lines.some((line) => !line.voided)) return alert('Order Discount', 'Add at least one active item first.');
        return setDialog({ kind: 'discount' });
      case 'Coupon':
        return alert('Coupon unavailable', 'Coupons are disabled until Stallo can validate redemption and calculate the authoritative tax total.');
      case 'Svc Charge':
        if (!activeLine) return alert(chargeTitle, 'Add at least one active item first.');
        if (!saved) return alert('Order not saved', 'Wait for Stallo to save the order before changing the service charge.');
        return setDialog({ kind: 'serviceCharge' });
      case 'Add-ons': {
        // A refusal is a pair of title and message. The non-null assertion below relies on
        // addOnsRefusal to refuse when no line is selected.
        const refusal = addOnsRefusal(selected);
        if (refusal) return alert(refusal[0], refusal[1]);
        return onEditModifiers(selected!);
      }
      default:
        if (__DEV__) console.debug('[OrderPanel] order action:', label);
    }
  };

  // --- Footer actions -------------------------------------------------------------------------
  const openDrawer = async () => {
    const token = session?.sessionToken;
    if (!baseUrl || !token || drawerBusy.current) return;
    drawerBusy.current = true;
    try {
      await openCashDrawer(baseUrl, token);
    } catch (error) {
      Alert.alert(t('Cash Drawer'), userError(error, 'hardware'));
    } finally {
      drawerBusy.current = false;
    }
  };

  const onFooterAction = (label: string) => {
    switch (label) {
      case 'Drawer':
        return void openDrawer();
      case 'Split Order':
        if (!saved || !activeLine) return alert('Order not ready', 'Save an active order before splitting.');
        if (unsent > 0 || weightPending) return alert('Finish kitchen actions', 'Send every item to the kitchen or mark it K before splitting the order.');
        // Drops the outcome of an earlier split, which would otherwise be handed to the dialog as
        // the result of the new one.
        order.clearSplitOrdersResult();
        return setDialog({ kind: 'splitOrder' });
      case 'Hold':
        return setDialog({ kind: delayKitchenOnHold ? 'holdTime' : 'hold' });
      case 'Void Order':
        if (!saved) return alert('Order not saved', 'Wait for Stallo to save the order.');
        return setDialog({ kind: 'voidOrder' });
      default:
        if (__DEV__) console.debug('[OrderPanel] action:', label);
    }
  };

  // A null sendAt holds the order without a scheduled send. The dialog closes on success alone, so
  // after a refusal the keypad still has the typed time and OK can be pressed again.
  const hold = async (sendAt: string | null) => {
    if (await order.holdOrder(sendAt)) {
      setDialog(null);
      onHold();
    } else {
      alert('Hold not confirmed', 'The order remains open. Retry from the order status message.');
    }
  };

  // The digits come as typed, such as 2300. The resolver checks them against the current time and
  // the cutoff and returns either an error text or the scheduled time; on an error the keypad
  // stays open for a correction.
  const holdAtTime = (digits: string) => {
    const resolved = resolveHoldKitchenSendTime(digits, Date.now(), accountingDayCutTime);
    if ('error' in resolved) return alert('Invalid kitchen send time', resolved.error);
    void hold(resolved.scheduledAt);
  };

  // The picker sits in the fullscreen overlay and not in the dialog state, so closeDialog has no
  // effect on it and each way out must clear the overlay.
  const openMemberPicker = () =>
    setOverlay(
      <VipSelectModal
        onCancel={() => setOverlay(null)}
        onConfirm={(record) => {
          order.setVip(orderVipFromRecord(record));
          setOverlay(null);
        }}
      />,
    );

  // --- Drawing --------------------------------------------------------------------------------
  const header = orderHeaderTexts(
    { ticketNumber: syncState.ticketNumber as string | number | null, createdByStaffName: syncState.createdByStaffName, createdAt: syncState.createdAt },
    session?.displayName,
  );
  // For the help text only: '05:30:00' is shown as 05:30, and an empty or absent setting shows the
  // default. holdAtTime passes the setting on unshortened.
  const cutoff = accountingDayCutTime ? accountingDayCutTime.slice(0, 5) : DEFAULT_ACCOUNTING_DAY_CUT;
  const mismatch = order.pricingMismatch;
  const closeDialog = () => setDialog(null);

  return (
    <View style={styles.panel}>
      <OrderPanelHeader {...header} vip={(order.vip as OrderVip | null) ?? null} onAddVip={openMemberPicker} onRemoveVip={() => order.setVip(null)} />
      {syncState.phase === 'error' ? (
        <View style={[styles.strip, styles.errorStrip]} accessibilityRole="alert">
          <AppText style={styles.stripText} numberOfLines={2}>
            {t(syncState.error || 'Stallo could not save the order.')}
          </AppText>
          {syncState.retryable ? <StripButton label={t('Retry')} onPress={order.retrySync} /> : null}
        </View>
      ) : null}
      {mismatch ? (
        <View style={[styles.strip, styles.pricingStrip]}>
          <AppText style={styles.stripText}>
            {t('The order amount was updated from {from} → {to}. The confirmed amount is being used. Review the order before taking payment.', {
              from: formatMoney(mismatch.localTotal),
              to: formatMoney(mismatch.authoritativeTotal),
            })}
          </AppText>
          <StripButton label={t('Dismiss')} onPress={order.clearPricingMismatch} />
        </View>
      ) : null}
      {order.orderNote ? (
        <Pressable accessibilityRole="button" style={[styles.strip, styles.noteStrip]} onPress={() => setDialog({ kind: 'note' })}>
          <AppText style={styles.stripText} numberOfLines={2}>
            {order.orderNote}
          </AppText>
        </Pressable>
      ) : null}
      <View style={styles.lines} role="list" aria-label="Order lines">
        <OrderLineList
          lines={lines}
          lastAdded={order.lastAdded}
          onRemove={removeOrVoidLine}
          onUpdate={order.updateLine}
          onMarkKitchen={order.markLineKitchen}
          onSplit={splitLine}
          onEditModifiers={onEditModifiers}
          onSelectLine={(line) => setExpandedId(line?.id ?? null)}
          itemDiscountEnabled={itemDiscountEnabled}
          priceOverrideEnabled={priceOverrideEnabled}
          discountTemplates={discountTemplates}
          manualWeightEnabled={manualWeightEnabled}
          quantityAsWeightEnabled={quantityAsWeightEnabled}
        />
      </View>
      <OrderActionsRow
        onAction={onRowAction}
        extraActions={serviceChargeOpenPriceEnabled ? ['Svc Charge'] : []}
        disabledActions={orderDiscountEnabled ? [] : ['Order Disc.']}
      />
      <OrderTotalSummary total={formatMoney(totals.total)} lines={panelSummaryLines(totals, serviceChargeName, t)} />
      <OrderPanelFooter
        sendCount={unsent}
        payAmount={formatMoney(totals.total)}
        sendDisabled={sending || !saved || unsent === 0}
        sendBusy={sending}
        payDisabled={sending}
        moreOpen={moreOpen}
        onToggleMore={onToggleMore}
        onSend={onSend}
        onPay={payGate}
        onAction={onFooterAction}
      />

      <OrderNoteModal
        visible={dialog?.kind === 'note'}
        initialValue={order.orderNote}
        onCancel={closeDialog}
        onSave={(text) => {
          order.setOrderNote(text);
          closeDialog();
        }}
      />
      <OrderDiscountModal
        visible={dialog?.kind === 'discount'}
        initial={order.orderDisc}
        templates={discountTemplates}
        templateScope="ORDER"
        onCancel={closeDialog}
        onApply={(discount) => {
          // Closed before the answer is known, so a refusal appears as an alert over the panel.
          closeDialog();
          void order.applyOrderDiscount(discount).then((done) => {
            if (!done) alert('Discount not confirmed', 'Stallo did not confirm the order discount. Review the order status and try again.');
          });
        }}
      />
      {serviceChargeOpenPriceEnabled ? (
        <ServiceChargeOverrideModal
          visible={dialog?.kind === 'serviceCharge'}
          name={serviceChargeName}
          initialAmount={order.serviceChargeOverrideAmount}
          onCancel={closeDialog}
          onApply={(amount) => {
            closeDialog();
            void order.applyServiceCharge(amount).then((done) => {
              if (!done) alert('Service charge not confirmed', 'Stallo did not confirm the service charge. Review the order status and try again.');
            });
          }}
        />
      ) : null}
      <OrderNoteModal
        visible={dialog?.kind === 'voidItemReason'}
        {...VOID_REASON_DIALOGS.item}
        onCancel={closeDialog}
        onSave={(reason) => {
          // The modal stays mounted while hidden, so the kind is checked before the line is read.
          // The check is also what lets TypeScript accept dialog.line.
          if (dialog?.kind === 'voidItemReason') setDialog({ kind: 'voidItemConfirm', line: dialog.line, reason });
        }}
      />
      <ConfirmModal
        visible={dialog?.kind === 'voidItemConfirm'}
        title="Void Item?"
        message={
          dialog?.kind === 'voidItemConfirm'
            ? t('Void {qty} x {name}? This item will stay on the order with a $0.00 price.', { qty: dialog.line.qty, name: dialog.line.name })
            : null
        }
        confirmLabel="Void"
        destructive
        onCancel={closeDialog}
        onConfirm={() => {
          if (dialog?.kind === 'voidItemConfirm') void voidItem(dialog.line, dialog.reason);
        }}
      />
      <OrderNoteModal
        visible={dialog?.kind === 'voidOrder'}
        {...VOID_REASON_DIALOGS.order}
        onCancel={closeDialog}
        onSave={(reason) => {
          closeDialog();
          void order.voidOrder(reason, null);
        }}
      />
      <ConfirmModal
        visible={dialog?.kind === 'hold'}
        title="Hold Order?"
        message={sendKitchenOnHold ? 'Put this order on hold and mark every unsent item as sent to the kitchen?' : 'Put this order on hold and start a new order?'}
        confirmLabel="Hold"
        onCancel={closeDialog}
        onConfirm={() => void hold(null)}
      />
      <NumericKeypadModal
        visible={dialog?.kind === 'holdTime'}
        title={HOLD_SEND_TIME_TITLE}
        placeholder={HOLD_SEND_TIME_PLACEHOLDER}
        {...HOLD_SEND_TIME_KEYPAD}
        formatValue={formatHoldTimeInput}
        footer={<KeypadHelpText>{t(HOLD_SEND_TIME_HELP, { cutoff })}</KeypadHelpText>}
        onCancel={closeDialog}
        onConfirm={holdAtTime}
      />
      <ConfirmModal
        visible={dialog?.kind === 'sendAndPay'}
        title="Send Items Before Payment?"
        message={
          unsent === 1
            ? '1 unsent item will be sent to the kitchen before payment. Continue?'
            : t('{count} unsent items will be sent to the kitchen before payment. Continue?', { count: formatItemCount(unsent) })
        }
        confirmLabel="Send & Pay"
        onCancel={closeDialog}
        onConfirm={() => void sendAndPay()}
      />
      {dialog?.kind === 'splitOrder' ? (
        <SplitOrderModal
          lines={lines}
          total={totals.total}
          results={order.splitOrdersResult}
          onClose={() => {
            closeDialog();
            // Clearing goes with closing: the finished bills must not come back when the dialog is
            // next opened.
            order.clearSplitOrdersResult();
          }}
          onPreview={order.previewOrderSplit}
          onConfirm={order.confirmOrderSplit}
          onOpen={async (snapshot: OrderSnapshot, pay: boolean) => {
            // onPay takes no order, so the chosen bill must first become the current one. A failed
            // resume opens no payment, and the dialog gets the flag back to act on.
            const opened = await order.resumeHeldOrder(snapshot);
            if (opened && pay) onPay();
            return opened;
          }}
        />
      ) : null}
      {dialog?.kind === 'itemSplit' ? (
        <ItemSplitModal
          line={dialog.line}
          onClose={closeDialog}
          onPreview={(portions) => order.previewItemSplit(dialog.line.id, portions)}
          onConfirm={(portions, revision) => order.splitItem(dialog.line.id, portions, revision)}
          onUndo={() => order.undoItemSplit(dialog.line.id)}
        />
      ) : null}
    </View>
  );
}

/**
 * The button of the error and pricing strips. It expects a label that is already translated.
 */
function StripButton({ label, onPress }: { label: string; onPress(): void }) {
  return (
    <Pressable accessibilityRole="button" style={styles.stripButton} onPress={onPress}>
      <AppText style={styles.stripButtonText}>{label}</AppText>
    </Pressable>
  );
}

/**
 * The line list takes the height that the strips, rows and footer leave over. In a strip the text
 * takes the spare width, which puts the button at the right edge.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: '#F4F6FA' },
  lines: { flex: 1 },
  strip: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 6 },
  errorStrip: { backgroundColor: '#FDECEA' },
  pricingStrip: { backgroundColor: '#FFF4E5' },
  noteStrip: { backgroundColor: '#EEF4FF' },
  stripText: { flex: 1, fontSize: 13, color: '#1F2A44' },
  stripButton: { paddingVertical: 4, paddingHorizontal: 10, borderRadius: 6, backgroundColor: '#1F2A44' },
  stripButtonText: { color: '#FFFFFF', fontWeight: '600', fontSize: 13 },
});
