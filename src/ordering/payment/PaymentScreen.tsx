import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../app/controls/AppText';
import { ConfirmModal } from '../../app/controls/ConfirmModal';
import type { DiscountTemplate } from '../../app/runtimeSettings/runtimeSettings';
import { readRuntimeSettings, type SettingsMap } from '../../app/runtimeSettings/settingReaders';
import { useStaffSession } from '../../app/session/StaffSessionProvider';
import { userError } from '../../app/support/userError';
import type { PaymentMethod } from '../../order/orderApi';
import type { PaymentOutcome } from '../../order/payment';
import type { OrderObject } from '../../order/useOrder';
import { Alert } from '../../platform/alert';
import { ActionButton } from '../ActionButton';
import type { DiscountEntry } from '../entry/discountEntry';
import { OrderDiscountModal } from '../entry/OrderDiscountModal';
import { orderVipFromRecord, VipSelectModal, type OrderVip } from '../members';
import { OrderPanelHeader } from '../panel/OrderPanelHeader';
import { orderHeaderTexts } from '../panel/headerTexts';
import { PaymentKeyGrid } from './PaymentKeyGrid';
import { PaymentMethodsPanel } from './PaymentMethodsPanel';
import {
  completionText,
  confirmationText,
  hasChangeOrTip,
  isCompleteReady,
  shownTotals,
  surchargeConsentText,
  twoDecimals,
  typeAmountKey,
  typedAmount,
  type AmountKey,
} from './paymentScreenRules';
import { SnapshotRow } from './SnapshotRow';
import { amountSummaryRows, formatRowAmount } from './summaryRows';
import {
  moneyToCents,
  paymentPopupAutoCloseDelayMs,
  shouldWarnForOverpayment,
  stagePayment,
  suggestedTipAmounts,
  summarizeStagedPayments,
  type PaymentSummary,
} from './tenderArithmetic';

/** What the payment screen uses of the order object. */
export type PaymentOrder = Pick<
  OrderObject,
  | 'lines'
  | 'vip'
  | 'setVip'
  | 'payments'
  | 'setPayments'
  | 'totals'
  | 'syncState'
  | 'resetOrder'
  | 'orderDisc'
  | 'listPaymentMethods'
  | 'completePayment'
  | 'resolvePendingPayment'
  | 'applyOrderDiscount'
>;

export interface PaymentScreenProps {
  order: PaymentOrder;
  onExit(): void;
  /** The runtime settings map; absent while it loads. */
  settings?: SettingsMap;
  discountTemplates?: readonly DiscountTemplate[] | null;
}

type Dialog = 'discount' | 'confirm' | 'popup' | 'member' | null;

const TEXT = {
  unavailableTitle: 'Payment method unavailable',
  unavailable: 'This payment method is unavailable. Choose another method or ask your manager to check payment settings.',
  surchargeTitle: 'Surcharge applies',
  notCompleted: 'Payment not completed',
  completeFailed: 'Cash payment was not recorded. The order remains open and can be retried.',
  checkFailed: 'Cash payment was not recorded. Review the order and try again.',
  unknownTitle: 'Payment status unknown',
  stillUnknown: 'Check the Stallo connection, then check the payment status again.',
  editTitle: 'Edit order?',
  edit: 'The selected payments have not been completed. Returning to the order will clear them.',
  discountTitle: 'Discount not confirmed',
  discountRefused: 'Stallo did not confirm the order discount. Review the order status and try again.',
  checking: 'Checking payment status with Stallo…',
  unknown: 'Payment result unknown — check status before retrying.',
};

function isOrderVip(value: unknown): value is OrderVip {
  return typeof value === 'object' && value !== null && typeof (value as OrderVip).name === 'string';
}

/**
 * Where staff take payment for the current order: the order on the left, the amount owed,
 * Stallo's payment methods and an amount keypad on the right. Tenders are staged on the order
 * object; completing hands them to the order engine, which sends them to Stallo.
 */
export function PaymentScreen({ order, onExit, settings, discountTemplates }: PaymentScreenProps) {
  const { session } = useStaffSession();
  const [entry, setEntry] = useState('');
  const [methods, setMethods] = useState<PaymentMethod[]>([]);
  const [methodsLoading, setMethodsLoading] = useState(true);
  const [methodsFailed, setMethodsFailed] = useState(false);
  const [completing, setCompleting] = useState(false);
  const [checking, setChecking] = useState(false);
  const [resultUnknown, setResultUnknown] = useState(false);
  const [dialog, setDialog] = useState<Dialog>(null);
  const [completedSummary, setCompletedSummary] = useState<PaymentSummary | null>(null);
  const completingGuard = useRef(false);
  const checkingGuard = useRef(false);
  const autoClose = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  const values = useMemo(() => readRuntimeSettings(settings), [settings]);
  const roundCash = values.roundCashAmount;
  const total = order.totals.total;
  const summary = summarizeStagedPayments(order.payments, total, roundCash);
  const completeReady = isCompleteReady(order.payments, summary);
  const shown = shownTotals(order.totals, summary);
  const tips = values.enableSuggestedTips ? suggestedTipAmounts(order.totals, values.tipBeforeTax, values.suggestedTipPercents) : [];
  const busy = completing || checking || resultUnknown;

  // Handlers that run after an await or a prompt read what is current then, not what was rendered.
  const latest = useRef({ order, onExit, values, total, roundCash });
  latest.current = { order, onExit, values, total, roundCash };
  const currentSummary = () => summarizeStagedPayments(latest.current.order.payments, latest.current.total, latest.current.roundCash);

  const readMethods = useCallback(async () => {
    setMethodsLoading(true);
    setMethodsFailed(false);
    try {
      const list = await latest.current.order.listPaymentMethods();
      if (mounted.current) setMethods(Array.isArray(list) ? list : []);
    } catch (failure) {
      userError(failure, 'general');
      if (mounted.current) setMethodsFailed(true);
    } finally {
      if (mounted.current) setMethodsLoading(false);
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    void readMethods();
    return () => {
      mounted.current = false;
      if (autoClose.current) clearTimeout(autoClose.current);
      autoClose.current = null;
    };
  }, [readMethods]);

  const finishPayment = () => {
    if (autoClose.current) clearTimeout(autoClose.current);
    autoClose.current = null;
    setDialog(null);
    latest.current.onExit();
    latest.current.order.resetOrder();
  };

  const presentPaymentSuccess = (completed: PaymentSummary) => {
    if (!hasChangeOrTip(completed)) {
      finishPayment();
      return;
    }
    setDialog('popup');
    const delay = paymentPopupAutoCloseDelayMs(latest.current.values.paymentPopupAutoCloseTimeout);
    if (delay !== null) autoClose.current = setTimeout(finishPayment, delay);
  };

  const keepCompletedSummary = () => {
    const completed = currentSummary();
    setCompletedSummary(completed);
    return completed;
  };

  const checkPendingPayment = async () => {
    if (checkingGuard.current) return;
    checkingGuard.current = true;
    setChecking(true);
    const completed = keepCompletedSummary();
    let outcome: PaymentOutcome;
    try {
      outcome = await latest.current.order.resolvePendingPayment();
    } catch (failure) {
      // A check that broke tells nothing about the payment: it stays unknown.
      outcome = { status: 'unknown', message: userError(failure, 'payment') };
    }
    checkingGuard.current = false;
    if (!mounted.current) return;
    setChecking(false);
    if (outcome.status === 'completed') {
      presentPaymentSuccess(completed);
      return;
    }
    completingGuard.current = false;
    setCompleting(false);
    if (outcome.status === 'failed') {
      setResultUnknown(false);
      Alert.alert(TEXT.notCompleted, outcome.message || TEXT.checkFailed);
    } else {
      setResultUnknown(true);
      Alert.alert(TEXT.unknownTitle, outcome.message || TEXT.stillUnknown);
    }
  };

  const completePayment = async () => {
    const { order: current, total: owed, roundCash: rounding } = latest.current;
    if (completingGuard.current || !isCompleteReady(current.payments, summarizeStagedPayments(current.payments, owed, rounding))) return;
    completingGuard.current = true;
    setCompleting(true);
    const completed = keepCompletedSummary();
    let outcome: PaymentOutcome;
    try {
      outcome = await current.completePayment(true, true);
    } catch (failure) {
      // The request may have reached Stallo: only Stallo's order can tell.
      outcome = { status: 'unknown', message: userError(failure, 'payment') };
    }
    if (!mounted.current) return;
    if (outcome.status === 'completed') {
      presentPaymentSuccess(completed);
    } else if (outcome.status === 'unknown') {
      setResultUnknown(true);
      setCompleting(false);
      await checkPendingPayment();
    } else {
      completingGuard.current = false;
      setCompleting(false);
      Alert.alert(TEXT.notCompleted, outcome.message || TEXT.completeFailed);
    }
  };

  const pressComplete = () => {
    const { order: current, values: now } = latest.current;
    const tendered = currentSummary().tendered;
    if (now.paymentConfirmation || shouldWarnForOverpayment(current.totals.total, tendered, now.overPaymentWarningPercent)) {
      setDialog('confirm');
    } else {
      void completePayment();
    }
  };

  const stageMethod = (method: PaymentMethod) => {
    if (!method.available) {
      Alert.alert(TEXT.unavailableTitle, TEXT.unavailable);
      return;
    }
    const typed = typedAmount(entry);
    const apply = () => {
      const now = latest.current;
      now.order.setPayments((staged) => stagePayment(staged, method, typed, now.total, now.roundCash));
      if (typed !== null) setEntry('');
    };
    const rate = Number(method.surcharge_rate ?? 0);
    const staged = order.payments.some((payment) => payment.methodId === method.id);
    if (Number.isFinite(rate) && rate > 0 && !staged) {
      const next = summarizeStagedPayments(stagePayment(order.payments, method, typed, total, roundCash), total, roundCash);
      const added = moneyToCents(next.surcharge) - moneyToCents(summary.surcharge);
      if (added > 0) {
        Alert.alert(TEXT.surchargeTitle, surchargeConsentText(method.name, rate, added / 100), [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Add Surcharge', onPress: apply },
        ]);
        return;
      }
    }
    apply();
  };

  const removeMethod = (method: PaymentMethod) => {
    order.setPayments((staged) => staged.filter((payment) => payment.methodId !== method.id));
  };

  const editOrder = () => {
    if (order.payments.length === 0) {
      onExit();
      return;
    }
    Alert.alert(TEXT.editTitle, TEXT.edit, [
      { text: 'Stay on Payment', style: 'cancel' },
      {
        text: 'Clear Payments & Edit Order',
        style: 'destructive',
        onPress: () => {
          latest.current.order.setPayments([]);
          setEntry('');
          latest.current.onExit();
        },
      },
    ]);
  };

  const applyDiscount = async (discount: DiscountEntry | null) => {
    setDialog(null);
    let confirmed = false;
    try {
      confirmed = await latest.current.order.applyOrderDiscount(discount);
    } catch (failure) {
      userError(failure, 'order');
    }
    if (!mounted.current) return;
    if (confirmed) {
      latest.current.order.setPayments([]);
      setEntry('');
    } else {
      Alert.alert(TEXT.discountTitle, TEXT.discountRefused);
    }
  };

  const header = orderHeaderTexts(
    { ...order.syncState, ticketNumber: order.syncState.ticketNumber as string | number | null },
    session?.displayName,
  );
  const rows = amountSummaryRows(shown);

  return (
    <View style={styles.screen}>
      <View style={styles.left}>
        <OrderPanelHeader
          {...header}
          vip={isOrderVip(order.vip) ? order.vip : null}
          onAddVip={() => setDialog('member')}
          onRemoveVip={() => order.setVip(null)}
        />
        <ScrollView style={styles.lines}>
          {order.lines.map((line, index) => (
            <SnapshotRow key={line.id} line={line} shaded={index % 2 === 1} />
          ))}
        </ScrollView>
        <View style={styles.totals} aria-label="Totals">
          {rows.map((row) => (
            <View key={row.key} style={styles.totalRow}>
              <AppText style={[styles.totalLabel, row.key === 'total' && styles.grandTotal]}>{row.label}</AppText>
              <AppText style={[styles.totalAmount, row.key === 'total' && styles.grandTotal]}>{formatRowAmount(row.amount)}</AppText>
            </View>
          ))}
          <View style={styles.totalRow}>
            <AppText style={styles.totalLabel}>Tendered</AppText>
            <AppText style={styles.totalAmount}>{twoDecimals(summary.tendered)}</AppText>
          </View>
        </View>
      </View>

      <View style={styles.right}>
        <View style={styles.rightHeader}>
          <View style={styles.titleBlock}>
            <AppText style={styles.title} accessibilityRole="header">
              Amount to pay
            </AppText>
            {tips.length > 0 ? (
              <View style={styles.tips}>
                {tips.map((tip) => (
                  <ActionButton
                    key={tip.percent}
                    disabled={busy}
                    onPress={() => setEntry(twoDecimals(order.totals.total + tip.amount))}
                    style={[styles.tipChip, busy && styles.disabled]}
                  >
                    <AppText style={styles.tipText}>{`${tip.percent}% (${twoDecimals(tip.amount)})`}</AppText>
                  </ActionButton>
                ))}
              </View>
            ) : null}
          </View>
          <View style={styles.figures}>
            <AppText style={styles.remaining} accessibilityLabel="Remaining">
              {twoDecimals(summary.remaining)}
            </AppText>
            {Math.abs(summary.cashRounding) >= 0.005 ? (
              <AppText style={styles.figureLine}>{`Cash Rounding: ${summary.cashRounding > 0 ? '+' : ''}${twoDecimals(summary.cashRounding)}`}</AppText>
            ) : null}
            {checking ? (
              <AppText style={styles.status}>{TEXT.checking}</AppText>
            ) : resultUnknown ? (
              <AppText style={styles.status}>{TEXT.unknown}</AppText>
            ) : null}
            {summary.change > 0 ? <AppText style={styles.figureLine}>{`Change: ${twoDecimals(summary.change)}`}</AppText> : null}
          </View>
        </View>

        <View style={styles.body}>
          <View style={styles.methods}>
            <PaymentMethodsPanel
              methods={methods}
              loading={methodsLoading}
              failed={methodsFailed}
              payments={order.payments}
              disabled={busy}
              onRetry={() => void readMethods()}
              onStage={stageMethod}
              onRemove={removeMethod}
            />
          </View>
          <PaymentKeyGrid
            entry={entry}
            busy={busy}
            discountEnabled={values.enableOrderDiscount}
            main={{
              label: checking ? 'Checking Payment…' : completing ? 'Completing…' : resultUnknown ? 'Check Payment Status' : 'Complete Payment',
              accessibilityLabel: resultUnknown ? 'Check payment status' : 'Complete payment',
              enabled: (completeReady || resultUnknown) && !completing && !checking,
              highlighted: completeReady || resultUnknown,
            }}
            onKey={(key: AmountKey) => setEntry((current) => typeAmountKey(current, key))}
            onQuickAmount={setEntry}
            onOrderDiscount={() => setDialog('discount')}
            onEditOrder={editOrder}
            onMain={() => (resultUnknown ? void checkPendingPayment() : pressComplete())}
          />
        </View>
      </View>

      <OrderDiscountModal
        visible={dialog === 'discount'}
        initial={order.orderDisc}
        templates={discountTemplates ?? []}
        templateScope="ORDER"
        onCancel={() => setDialog(null)}
        onApply={(discount) => void applyDiscount(discount)}
      />
      <ConfirmModal
        visible={dialog === 'confirm'}
        title="Confirm Payment"
        message={confirmationText(total, shown.total, summary, order.payments)}
        confirmLabel="Complete Payment"
        onCancel={() => setDialog(null)}
        onConfirm={() => {
          setDialog(null);
          void completePayment();
        }}
      />
      <ConfirmModal
        visible={dialog === 'popup'}
        title="Payment Complete"
        message={completedSummary ? completionText(completedSummary) : null}
        cancelLabel="Close"
        confirmLabel="Done"
        onCancel={finishPayment}
        onConfirm={finishPayment}
      />
      {dialog === 'member' ? (
        <View style={styles.memberLayer}>
          <VipSelectModal
            onCancel={() => setDialog(null)}
            onConfirm={(record) => {
              order.setVip(orderVipFromRecord(record));
              setDialog(null);
            }}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, flexDirection: 'row', backgroundColor: '#EEF1F5' },
  left: { width: '33%', backgroundColor: '#FFFFFF', borderRightWidth: 1, borderColor: '#DDE2E9' },
  lines: { flex: 1 },
  totals: { borderTopWidth: 1, borderColor: '#E3E7EE', paddingHorizontal: 14, paddingVertical: 8 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 3 },
  totalLabel: { fontSize: 14, color: '#4A4A4A' },
  totalAmount: { fontSize: 14, fontWeight: '600', color: '#1B1B1B' },
  grandTotal: { fontSize: 17, fontWeight: '800', color: '#1B1B1B' },
  right: { flex: 1 },
  rightHeader: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  titleBlock: { flex: 1, gap: 8 },
  title: { fontSize: 22, fontWeight: '800', color: '#1B1B1B' },
  tips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tipChip: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6, backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#C9D2DE' },
  tipText: { fontSize: 14, fontWeight: '600', color: '#1F6FD1' },
  disabled: { opacity: 0.45 },
  figures: { alignItems: 'flex-end', gap: 2 },
  remaining: { fontSize: 40, fontWeight: '800', color: '#1B1B1B' },
  figureLine: { fontSize: 15, fontWeight: '600', color: '#3A4556' },
  status: { fontSize: 14, fontWeight: '600', color: '#B45309', textAlign: 'right' },
  body: { flex: 1, flexDirection: 'row' },
  methods: { width: '40%' },
  memberLayer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#FFFFFF' },
});
