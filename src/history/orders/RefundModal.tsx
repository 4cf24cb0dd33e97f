/**
 * Records on Stallo a refund whose money staff already returned outside the system. One request
 * id for the whole opening; the first record attempt past the device check locks every choice,
 * so that a retry repeats the same request.
 */
import { useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import { AppText } from '../../app/controls/AppText';
import { AppTextInput } from '../../app/controls/AppTextInput';
import { formatMoney } from '../../app/money';
import { userError } from '../../app/support/userError';
import { quoteRefund, recordRefund, type RefundRequest } from '../../order/orderApi';
import { readNumber, type OrderSnapshot } from '../../order/orderRecords';
import { Alert } from '../../platform/alert';
import { DialogCard, dialogStyles } from './DialogCard';
import { HistoryButton } from './HistoryButton';
import { readDeviceId } from '../../app/device/deviceId';
import { openingRequestId } from './deviceId';

export interface RefundModalProps {
  order: OrderSnapshot;
  baseUrl: string;
  token: string;
  onClose(): void;
  /**
   * Called once the record request has succeeded. It passes no order, so the parent has to get the
   * changed one itself.
   */
  onRecorded(): void;
}

/**
 * The two values are kept together, so each render can tell whether the amount still fits the
 * order it was given.
 */
interface Quote {
  amount: number;
  /** The order's revision the amount was worked out for. */
  revision: number;
}

const DEVICE_REQUIRED = 'Ask your manager to check this device’s registration before recording the refund.';

/**
 * Holds no state: the tick or dot is part of the label the caller builds, and the caller also
 * decides what a press changes.
 */
function Toggle({ label, onPress, disabled, accessibilityLabel }: { label: string; onPress(): void; disabled: boolean; accessibilityLabel?: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={accessibilityLabel} disabled={disabled} onPress={onPress} style={[dialogStyles.choice, disabled && { opacity: 0.6 }]}>
      <AppText style={dialogStyles.text}>{label}</AppText>
    </Pressable>
  );
}

export function RefundModal({ order, baseUrl, token, onClose, onRecorded }: RefundModalProps) {
  // The function form runs on the first render only. Quotes, the record and its retries share this
  // id, so a record repeated after a lost reply can be recognised as the same refund.
  const [requestId] = useState(() => openingRequestId('refund'));
  // Payments in another status do not count, so a sale with one successful and one failed payment
  // has a single method.
  const payments = (order.payments ?? []).filter((payment) => payment.payment_status === 'SUCCESS');
  // With several methods the full refund cannot be switched off and no payment id is sent, because
  // each amount goes back to its own method.
  const severalMethods = payments.length > 1;
  const [full, setFull] = useState(true);
  const [lines, setLines] = useState<string[]>([]);
  const [reason, setReason] = useState('');
  const [reference, setReference] = useState('');
  // Starts with the first successful payment, so a sale paid by one method needs no press here.
  const [paymentId, setPaymentId] = useState(() => payments[0]?.payment_id ?? '');
  const [quote, setQuote] = useState<Quote | null>(null);
  const [busy, setBusy] = useState(false);
  // Nothing in the dialog sets this back, so the lock lasts until it is unmounted.
  const [locked, setLocked] = useState(false);
  // busy changes only with the next render, so a second quick press could still find it false. The
  // ref is set at once and is shared by quote and record, so the two cannot overlap.
  const running = useRef(false);
  // The snapshot at the moment of a call, which may come after the press that started it.
  const latest = useRef(order);
  // Renewed on each render, so runRecord, which goes on after reading the device id, builds its
  // body with the newest revision.
  latest.current = order;

  // An amount quoted for an older revision of the order is not the amount a record would take.
  const quoted = quote !== null && (locked || quote.revision === order.revision) ? quote.amount : null;

  // Quote and record use the same builder, so both describe the same refund. Only the revision
  // comes from latest; the other values are those of the render whose button was pressed. Lines
  // and payment id are left out, not sent empty, when they do not apply, and the texts go out
  // untrimmed.
  const request = (): RefundRequest => ({
    request_id: requestId,
    expected_revision: latest.current.revision,
    ...(full ? {} : { client_line_ids: lines }),
    reason,
    external_reference: reference,
    ...(severalMethods ? {} : { payment_id: paymentId }),
    externally_completed: true,
  });

  // For choices that can alter the amount: the full switch, the lines and the method. The reason
  // and reference inputs set their state directly, so typing keeps the amount.
  const changeScope = (change: () => void) => {
    change();
    setQuote(null);
  };

  const runQuote = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      // Kept in a variable so the amount is stored with the revision that was really sent. If the
      // order moves from revision 5 to 6 during the request, the amount is stored under 5 and is
      // not shown.
      const body = request();
      const reply = await quoteRefund(baseUrl, token, latest.current.order_id, body);
      const amount = readNumber(reply?.amount);
      // Thrown inside the try, so an amount that does not read ends in the same alert as a failed
      // request and no quote is set.
      if (amount === null) throw new Error('The refund quote carried no amount.');
      setQuote({ amount, revision: body.expected_revision });
    } catch (failure) {
      Alert.alert('Refund amount unavailable', userError(failure, 'order'));
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  const runRecord = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      // Read on each attempt, so an id that was set up after a refusal is picked up without
      // reopening the dialog.
      const deviceId = await readDeviceId();
      if (deviceId === null) {
        Alert.alert('Device setup required', DEVICE_REQUIRED);
        // The finally block still runs and frees the buttons. Nothing was sent, so the choices
        // stay open.
        return;
      }
      // Has to come before the request: after a lost reply the refund may already exist, and a
      // retry with other choices would not be the same request. From here on the amount is shown
      // whatever the order's revision, so the record button stays available for the retry.
      setLocked(true);
      await recordRefund(baseUrl, token, latest.current.order_id, { ...request(), device_id: deviceId });
      onRecorded();
    } catch (failure) {
      // The alert asks staff to check, because an error here does not prove that nothing was
      // recorded. The lock stays.
      Alert.alert('Check refund status', userError(failure, 'refund'));
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  // A ticked line goes to the end of the list, and unticking takes it out. Ticking line-3 and then
  // line-1 therefore sends line-3 first.
  const toggleLine = (id: string) => changeScope(() => setLines((held) => (held.includes(id) ? held.filter((line) => line !== id) : [...held, id])));
  // Lines in another status are not offered for a refund.
  const items = (order.items ?? []).filter((item) => item.item_status === 'ACTIVE');
  const close = () => {
    // The card's back action comes here as well, so disabling the Close button alone would not
    // keep the dialog open during a request.
    if (!busy) onClose();
  };

  // The record button exists only while a usable amount is held, so staff see the amount before
  // they can record it. Asking for the amount needs no texts, but with the full refund off it
  // needs at least one line.
  const footer = (
    <>
      <HistoryButton label="Close" disabled={busy} onPress={close} />
      {quoted === null ? (
        <HistoryButton label="Review amount" tone="primary" disabled={busy || (!full && lines.length === 0)} onPress={() => void runQuote()} />
      ) : (
        <HistoryButton
          label={busy ? 'Saving…' : 'Money returned — record refund'}
          tone="primary"
          disabled={busy || reason.trim() === '' || reference.trim() === ''}
          onPress={() => void runRecord()}
        />
      )}
    </>
  );

  // With several methods each payment is listed less its change: 20 tendered with 6 in change
  // shows $14.00. The returned amount at the bottom comes from the quote and is not added up from
  // this list.
  return (
    <DialogCard title="Record external refund" onBack={close} footer={footer}>
      <AppText style={dialogStyles.muted}>This records money already returned. POS will not send a refund to a payment terminal.</AppText>
      <Toggle
        label={`${full ? '☑' : '☐'} Full remaining refund, including remaining sale charges`}
        disabled={locked || severalMethods}
        onPress={() => changeScope(() => setFull((held) => !held))}
      />
      {!full ? (
        <View>
          <AppText style={dialogStyles.muted}>Select complete lines. Tips and service charges stay on the sale.</AppText>
          {items.map((item) => (
            <Toggle
              key={item.client_line_id}
              label={`${lines.includes(item.client_line_id) ? '☑' : '☐'} ${String(item.quantity ?? '')} × ${item.product_name1_snapshot ?? ''}`}
              disabled={locked}
              onPress={() => toggleLine(item.client_line_id)}
            />
          ))}
        </View>
      ) : null}
      {severalMethods ? (
        <View>
          <AppText style={dialogStyles.text}>This sale was paid with several methods. Return each amount to its original method:</AppText>
          {payments.map((payment) => (
            <AppText key={payment.payment_id} style={dialogStyles.text}>
              {`• ${payment.payment_method_name_snapshot ?? ''}: ${formatMoney((readNumber(payment.amount) ?? 0) - (readNumber(payment.change_amount) ?? 0))}`}
            </AppText>
          ))}
        </View>
      ) : (
        <View>
          <AppText style={dialogStyles.heading}>Method used to return the money</AppText>
          {payments.map((payment) => (
            <Toggle
              key={payment.payment_id}
              label={`${payment.payment_id === paymentId ? '●' : '○'} ${payment.payment_method_name_snapshot ?? ''}`}
              disabled={locked}
              onPress={() => changeScope(() => setPaymentId(payment.payment_id))}
            />
          ))}
        </View>
      )}
      <AppTextInput style={dialogStyles.input} value={reason} onChangeText={setReason} placeholder="Refund reason" accessibilityLabel="Refund reason" editable={!locked} />
      <AppTextInput
        style={dialogStyles.input}
        value={reference}
        onChangeText={setReference}
        placeholder="External refund reference / cash record"
        accessibilityLabel="External refund reference / cash record"
        editable={!locked}
      />
      {quoted !== null ? <AppText style={dialogStyles.big}>{`Returned amount: ${formatMoney(quoted)}`}</AppText> : null}
    </DialogCard>
  );
}
