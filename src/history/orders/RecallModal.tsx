/**
 * Reopens a paid order of the current accounting day on Stallo. The preview says whether it can
 * be recalled and what happens to its payments; one request id and the preview's revision go
 * with every attempt of one opening.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../app/controls/AppText';
import { AppTextInput } from '../../app/controls/AppTextInput';
import { formatMoney } from '../../app/money';
import { userError } from '../../app/support/userError';
import { getRecallPreview, recallOrder, type RecallPreview } from '../../order/orderApi';
import { readNumber, type OrderSnapshot } from '../../order/orderRecords';
import { Alert } from '../../platform/alert';
import { DialogCard, dialogStyles } from './DialogCard';
import { HistoryButton, HISTORY_COLORS } from './HistoryButton';
import { shortOrderNo } from './OrderDetailPanel';
import { readDeviceId } from '../../app/device/deviceId';
import { openingRequestId } from './deviceId';
import { RECALL_EARLIER_DAY_HINT } from './listActions';

/**
 * Each caption is also the reason text sent to Stallo, except "Other", which switches to the typed
 * text. Changing a caption changes what is sent, and "Other" is compared literally further down.
 */
export const RECALL_REASONS = ['Wrong payment method', 'Customer changed the order', 'Wrong amount', 'Other'] as const;
export type RecallReason = (typeof RECALL_REASONS)[number];

/**
 * Accepts any value, since the code comes from the server's reply. HAS_REFUND, an unknown code and
 * a missing one all end at the last sentence.
 */
export function blockedText(reason: unknown): string {
  if (reason === 'NOT_CURRENT_ACCOUNTING_DAY') return RECALL_EARLIER_DAY_HINT;
  if (reason === 'NOT_PAID') return 'Only paid orders can be recalled. Refresh the order list.';
  if (reason === 'REFUND_ORDER') return 'A refund cannot be recalled.';
  return 'This order cannot be recalled.';
}

/**
 * The last label is the careful default: a handling such as MANUAL, which has no branch here, does
 * not tell staff that money went back.
 */
export function handlingLabel(handling: unknown): string {
  if (handling === 'RETURN_CASH') return 'Return to customer';
  if (handling === 'RETURN_TO_ACCOUNT') return 'Returned to the account';
  return 'Not reversed by the POS';
}

/** Both totals present and different as numbers. */
export function totalChanges(preview: Pick<RecallPreview, 'order_total' | 'recalled_total'>): boolean {
  // Reading both as numbers first makes 25.00 as text equal to 25. A total that does not read
  // becomes null and counts as no change, so the line with the old and new total stays away.
  const before = readNumber(preview.order_total);
  const after = readNumber(preview.recalled_total);
  return before !== null && after !== null && before !== after;
}

/**
 * An amount of 12 gives "Recall and return $12.00 cash"; 0 or less gives "Recall order". While a
 * recall runs the amount is not shown.
 */
export function confirmCaption(recalling: boolean, cashToReturn: number): string {
  if (recalling) return 'Recalling…';
  return cashToReturn > 0 ? `Recall and return ${formatMoney(cashToReturn)} cash` : 'Recall order';
}

export interface RecallModalProps {
  order: OrderSnapshot;
  baseUrl: string;
  token: string;
  /**
   * Called from the Close button and from the card's back action, but not while a recall is
   * running.
   */
  onClose(): void;
  /**
   * Receives the order from the recall reply, not the one that was passed in as a prop.
   */
  onRecalled(order: OrderSnapshot): void;
}

/**
 * Handed to userError together with the failure; a preview answered with status 500, for example,
 * shows this text.
 */
const PREVIEW_FAILED = 'The recall details could not be loaded. Close this window and try again.';
const RECALL_FAILED = 'The order was not recalled. Close this window, check the order list and try again.';

export function RecallModal({ order, baseUrl, token, onClose, onRecalled }: RecallModalProps) {
  // The function form runs on the first render only, so later renders keep the id. A retry after a
  // lost reply can then be matched with the first attempt instead of recalling twice.
  const [requestId] = useState(() => openingRequestId('recall'));
  const [preview, setPreview] = useState<RecallPreview | null>(null);
  // preview is null both while loading and after a failure; this flag tells the two apart.
  const [failed, setFailed] = useState(false);
  const [reason, setReason] = useState<RecallReason | null>(null);
  const [otherText, setOtherText] = useState('');
  const [recalling, setRecalling] = useState(false);
  // recalling changes only with the next render, so two quick presses could both find it false.
  // The ref is set at once and stops the second.
  const running = useRef(false);
  const orderId = order.order_id;

  useEffect(() => {
    // Cleared on unmount, so a reply that arrives after closing neither sets state nor raises an
    // alert.
    let open = true;
    // Uses the order id, address and token of the first render. Another order needs a fresh mount
    // to get its own preview.
    getRecallPreview(baseUrl, token, orderId).then(
      (reply) => {
        if (open) setPreview(reply);
      },
      (failure: unknown) => {
        if (!open) return;
        setFailed(true);
        Alert.alert('Recall unavailable', userError(failure, 'order', PREVIEW_FAILED));
      },
    );
    return () => {
      open = false;
    };
    // One preview per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // No choice and a blank "Other" text both come down to an empty string, which keeps the confirm
  // disabled.
  const reasonInEffect = reason === 'Other' ? otherText.trim() : (reason ?? '');
  // Compared with exactly true, so a preview without the field does not allow a recall.
  const canRecall = preview !== null && preview.recall_available === true && reasonInEffect !== '' && !recalling;
  // A missing preview or an amount that does not read counts as 0, so the caption promises no
  // cash.
  const cashToReturn = readNumber(preview?.cash_to_return) ?? 0;

  const confirm = async () => {
    // Tests the button's condition again and narrows preview to a value that is not null, which
    // the revision below needs.
    if (!preview || !canRecall || running.current) return;
    running.current = true;
    setRecalling(true);
    try {
      // The device id is optional for a recall: a failed read becomes null and the recall goes on.
      // A refund, by contrast, stops without one.
      const deviceId = await readDeviceId().catch(() => null);
      // Between attempts staff may change the reason, and the new one is sent, while the id and
      // the revision stay as they were.
      const reply = await recallOrder(baseUrl, token, orderId, { requestId, expectedRevision: preview.revision, recallReason: reasonInEffect, deviceId });
      onRecalled(reply.order);
    } catch (failure) {
      // Nothing is reset apart from the busy state, so preview and reason are still there and
      // confirm can be pressed again.
      Alert.alert('Recall not completed', userError(failure, 'order', RECALL_FAILED));
    } finally {
      running.current = false;
      setRecalling(false);
    }
  };

  const close = () => {
    // Leaving in the middle of a recall would hide its outcome. The Close button is disabled for
    // the same time, but the back action also ends up here.
    if (!recalling) onClose();
  };
  // Decides whether the confirm button and the payment details are there at all, while canRecall
  // decides only whether the button can be pressed.
  const allowed = preview?.recall_available === true;

  const footer = (
    <>
      <HistoryButton label="Close" disabled={recalling} onPress={close} />
      {allowed ? <HistoryButton label={confirmCaption(recalling, cashToReturn)} tone="primary" disabled={!canRecall} onPress={() => void confirm()} /> : null}
    </>
  );

  return (
    <DialogCard title={`Recall paid order #${shortOrderNo(order.order_no)}`} onBack={close} footer={footer}>
      {preview === null ? (
        failed ? (
          <AppText style={dialogStyles.text}>The recall details could not be loaded.</AppText>
        ) : (
          <ActivityIndicator accessibilityLabel="Loading recall details" />
        )
      ) : !allowed ? (
        <AppText style={dialogStyles.text}>{blockedText(preview.blocked_reason)}</AppText>
      ) : (
        <View style={styles.body}>
          <AppText style={dialogStyles.muted}>
            The order reopens so its items or payment can change, then it is paid again. The POS does not reverse cash or card payments.
          </AppText>
          <AppText style={dialogStyles.heading}>Payments cleared from the order</AppText>
          {(preview.payments ?? []).map((payment, index) => (
            <View key={`${payment.payment_id}-${index}`} style={dialogStyles.spread}>
              <AppText style={dialogStyles.text}>{`${payment.payment_method_name} ${formatMoney(readNumber(payment.amount) ?? 0)}`}</AppText>
              <AppText style={[dialogStyles.text, payment.handling === 'RETURN_CASH' && styles.returnCash]}>{handlingLabel(payment.handling)}</AppText>
            </View>
          ))}
          {totalChanges(preview) ? (
            <AppText style={dialogStyles.text}>
              {`New total after recalculation: ${formatMoney(readNumber(preview.recalled_total) ?? 0)} (was ${formatMoney(readNumber(preview.order_total) ?? 0)})`}
            </AppText>
          ) : null}
          <AppText style={dialogStyles.heading}>Reason</AppText>
          <View style={dialogStyles.row}>
            {RECALL_REASONS.map((choice) => (
              <Pressable
                key={choice}
                accessibilityRole="button"
                aria-selected={reason === choice}
                disabled={recalling}
                onPress={() => setReason(choice)}
                style={[styles.reason, reason === choice && styles.reasonChosen, recalling && styles.dimmed]}
              >
                <AppText style={[dialogStyles.text, reason === choice && styles.reasonChosenText]}>{choice}</AppText>
              </Pressable>
            ))}
          </View>
          {reason === 'Other' ? (
            <AppTextInput
              style={dialogStyles.input}
              value={otherText}
              onChangeText={setOtherText}
              placeholder="Recall reason"
              accessibilityLabel="Recall reason"
              editable={!recalling}
            />
          ) : null}
        </View>
      )}
    </DialogCard>
  );
}

/**
 * returnCash sets apart the payments that staff have to hand back in cash; the other handlings
 * keep the normal text style.
 */
const styles = StyleSheet.create({
  body: { gap: 8 },
  returnCash: { fontWeight: '700', color: HISTORY_COLORS.red },
  reason: { borderWidth: 1, borderColor: HISTORY_COLORS.line, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  reasonChosen: { backgroundColor: HISTORY_COLORS.head, borderColor: HISTORY_COLORS.head },
  reasonChosenText: { color: '#FFFFFF' },
  dimmed: { opacity: 0.5 },
});
