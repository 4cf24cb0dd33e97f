/*
 * Lets the user plan how an order is divided into several bills, shows a preview of the resulting
 * orders and, once results are passed in, offers to open or pay them. The plan is derived on each
 * render from the method, bill count, line assignments and typed amounts, and it goes to onPreview
 * and later, with the preview's revision, to onConfirm. Every edit passes through change, which
 * drops the preview, so a confirm follows a preview of the current choices. Requests share one
 * useSplitRunner, which supplies the busy state and the error line. The stage shown depends on
 * results first, then on preview.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { AppText } from '../../app/controls/AppText';
import { formatMoney, lineTotal } from '../../app/money';
import { Alert } from '../../platform/alert';
import { readNumber, type OrderLine, type OrderSnapshot } from '../../order/orderRecords';
import { isSplitPortion } from '../../order/lineEditing';
import { ActionButton } from '../ActionButton';
import { EntryDialog, entryStyles } from '../entry/EntryDialog';
import { NumericKeypadModal } from '../entry/NumericKeypadModal';
import { positiveNumber } from '../entry/keypadEntry';
import { BILL_AMOUNT_KEYPAD } from '../entry/keypadSettings';
import type { SplitPlan } from './splitPlan';
import {
  MAX_BILLS,
  MIN_BILLS,
  activeLines,
  assignmentsWithin,
  billAmounts,
  billLetter,
  moveLine,
  portionLabel,
  splitPlanOf,
} from './splitRules';
import { DialogButton, SplitErrorText } from './splitControls';
import { useSplitRunner } from './useSplitRunner';

/**
 * The revision goes back with the confirm, so the confirm refers to the order state the amounts
 * were computed from.
 */
export interface SplitPreview {
  revision: number;
  orders: OrderSnapshot[];
}

/**
 * results selects the stage: null or undefined means planning, and any array, even an empty one,
 * shows the results. After onConfirm resolves to true the dialog changes nothing itself; it moves
 * on only when the parent passes results.
 */
export interface SplitOrderModalProps {
  lines: readonly OrderLine[];
  total: number;
  results?: OrderSnapshot[] | null;
  onClose(): void;
  onPreview(plan: SplitPlan): Promise<SplitPreview>;
  onConfirm(plan: SplitPlan, revision: number): Promise<boolean>;
  onOpen(order: OrderSnapshot, pay: boolean): Promise<boolean>;
}

/**
 * The order here is the order of the buttons, and the first element is the value sent in the plan.
 */
const METHODS: Array<[SplitPlan['method'], string]> = [
  ['ITEM', 'By Item'],
  ['EVEN', 'Split Evenly'],
  ['AMOUNT', 'By Amount'],
];

/**
 * Snapshot amounts may be strings or numbers, so they are read before formatting; one that cannot
 * be read shows as zero.
 */
const money = (value: unknown) => formatMoney(readNumber(value) ?? 0);

/** Splits the saved order into 2 to 10 independent orders, with Stallo's preview first. */
export function SplitOrderModal({ lines, total, results, onClose, onPreview, onConfirm, onOpen }: SplitOrderModalProps) {
  const { width } = useWindowDimensions();
  const [method, setMethod] = useState<SplitPlan['method']>('ITEM');
  const [billCount, setBillCount] = useState(MIN_BILLS);
  // Maps a line id to a bill index, with 0 for Bill A. A line without an entry counts as Bill A,
  // so the map can start empty.
  const [assignments, setAssignments] = useState<Record<string, number>>({});
  // Holds only the amounts typed by hand, by bill index. The others are worked out again on each
  // render.
  const [custom, setCustom] = useState<Record<number, number>>({});
  // The index of the bill whose keypad is open. Index 0 is Bill A, so this must be compared with
  // null and not tested for truth.
  const [typing, setTyping] = useState<number | null>(null);
  const [preview, setPreview] = useState<SplitPreview | null>(null);
  // Set by the first edit and not cleared again in this component, so even going back from a
  // preview or undoing a choice by hand still leads to the discard question.
  const [changed, setChanged] = useState(false);
  const { busy, error, setError, run, isRunning } = useSplitRunner();

  // Even shares in whole cents unless typed, with the last bill taking the rest: a total of 10 in
  // 3 bills with 5 typed for Bill B gives 3.33, 5 and 1.67.
  const amounts = billAmounts(total, billCount, custom);
  const plan = splitPlanOf({ method, billCount, assignments, amounts }, lines);
  const showingResults = results !== null && results !== undefined;

  // The shared tail of every edit. Dropping the preview here keeps the plan that confirm sends in
  // step with the one the user saw, so a new kind of edit has to call this too.
  const change = () => {
    setChanged(true);
    setPreview(null);
    setError('');
  };

  // Assignments and typed amounts are left alone, so switching to another method and back restores
  // the earlier choices.
  const chooseMethod = (next: SplitPlan['method']) => {
    setMethod(next);
    change();
  };

  const changeCount = (next: number) => {
    if (next < MIN_BILLS || next > MAX_BILLS) return;
    setBillCount(next);
    // Lines on a bill that no longer exists go back to Bill A: going from 4 bills to 3 moves a
    // line from index 3 to index 0.
    setAssignments((current) => assignmentsWithin(current, next));
    // The even shares and the place of the remainder bill both depend on the count, so amounts
    // typed for the old count are forgotten. Otherwise one could end up on the bill that is now
    // the last.
    setCustom({});
    change();
  };

  const move = (line: OrderLine, bill: number) => {
    // The full line list is passed along so that a combo can move as a whole, whichever of its
    // lines was tapped.
    setAssignments((current) => moveLine(current, lines, line, bill));
    change();
  };

  // Takes the keypad's text for the bill being typed. An entry that is not a positive number
  // leaves the earlier amount in place and only sets the error.
  const typedAmount = (text: string) => {
    const bill = typing;
    setTyping(null);
    if (bill === null) return;
    const value = positiveNumber(text);
    if (value === null) {
      setError('Enter a positive amount.');
      return;
    }
    // Rounded to whole cents, so 1.234 is stored as 1.23. Only this bill's entry changes; the last
    // bill picks up the difference on the next render.
    setCustom((current) => ({ ...current, [bill]: Math.round(value * 100) / 100 }));
    change();
  };

  const askPreview = () =>
    run(async () => {
      // Checked only for amounts, since the other methods send none. Typing 12 of a total of 10
      // leaves the last bill at -2 and is stopped here, as is a total too small to give each bill
      // a cent. Writing the test as a negation also stops NaN.
      if (method === 'AMOUNT' && amounts.some((amount) => !(amount > 0))) {
        setError('Every bill must have a positive amount.');
        return;
      }
      // Sends the plan of the render in which the button was pressed. The planning controls are
      // disabled while the request runs, so it cannot be edited underneath.
      setPreview(await onPreview(plan));
    });

  const confirm = () =>
    run(async () => {
      if (!preview) return;
      // On refusal the preview and the plan both stay, so pressing Confirm again sends the same
      // revision. On success nothing is set here, because the results stage comes from the parent.
      if (!(await onConfirm(plan, preview.revision))) setError('Split was not confirmed. Check the order status and retry; your plan is kept.');
    });

  // Used by both result buttons; pay tells the parent which was pressed and picks the error text.
  // The dialog closes only once the order has opened, so after a failure the other results remain
  // reachable.
  const open = (order: OrderSnapshot, pay: boolean) =>
    run(async () => {
      if (await onOpen(order, pay)) {
        onClose();
        return;
      }
      setError(pay ? 'Could not open the order for payment. Refresh Held Orders and try again.' : 'Could not open the order. Refresh Held Orders and try again.');
    });

  // The one way out for Cancel, Done and the dialog's own cancel event. A running request blocks
  // it first. Results or an untouched plan close at once, and anything else asks before the plan
  // is thrown away.
  const requestClose = () => {
    if (isRunning()) return;
    if (showingResults || !changed) {
      onClose();
      return;
    }
    Alert.alert('Discard split changes?', 'The original order will stay unchanged.', [
      { text: 'Keep editing', style: 'cancel' },
      { text: 'Discard', style: 'destructive', onPress: onClose },
    ]);
  };

  const title = showingResults ? 'Orders created' : 'Split Order';

  return (
    <EntryDialog visible label={title} onCancel={requestClose} backdropCancels={false} cardStyle={{ width: Math.min(width * 0.7, 900), maxHeight: '92%' }}>
      <View style={styles.titleRow}>
        <AppText style={entryStyles.title} accessibilityRole="header">
          {title}
        </AppText>
        {showingResults ? null : <AppText style={styles.total}>{`Original total: ${formatMoney(total)}`}</AppText>}
      </View>

      {showingResults ? (
        <ResultsStage results={results ?? []} busy={busy} onOpen={open} />
      ) : preview ? (
        <PreviewStage preview={preview} />
      ) : (
        <>
          <View style={styles.row}>
            {METHODS.map(([value, label]) => (
              <Choice key={value} label={label} selected={method === value} disabled={busy} onPress={() => chooseMethod(value)} />
            ))}
          </View>
          <View style={styles.stepper}>
            <SmallButton label="−" accessibilityLabel="Fewer bills" disabled={busy || billCount <= MIN_BILLS} onPress={() => changeCount(billCount - 1)} />
            <AppText style={styles.count}>{`${billCount} bills`}</AppText>
            <SmallButton label="+" accessibilityLabel="More bills" disabled={busy || billCount >= MAX_BILLS} onPress={() => changeCount(billCount + 1)} />
          </View>
          <AppText style={styles.note}>Each bill becomes an independent order. All bill totals must add up to the original total.</AppText>
          <ScrollView style={styles.body}>
            {method === 'ITEM'
              ? activeLines(lines).map((line) => (
                  <View key={line.id} style={styles.card} aria-label={line.name}>
                    <AppText style={styles.lineText}>{`${line.qty} × ${line.name} · ${formatMoney(lineTotal(line))}`}</AppText>
                    {isSplitPortion(line) ? <AppText style={styles.sub}>{portionLabel(line)}</AppText> : null}
                    <View style={styles.row}>
                      {Array.from({ length: billCount }, (_, bill) => (
                        <Choice
                          key={bill}
                          label={`Bill ${billLetter(bill)}`}
                          selected={(assignments[line.id] ?? 0) === bill}
                          disabled={busy}
                          onPress={() => move(line, bill)}
                        />
                      ))}
                    </View>
                  </View>
                ))
              : method === 'AMOUNT'
                ? amounts.map((amount, bill) => {
                    // The last bill cannot be typed because it absorbs the difference; this is
                    // what keeps the amounts adding up to the total.
                    const last = bill === billCount - 1;
                    // The name also forms the button's accessible label, such as "Bill B
                    // (remainder) amount".
                    const name = `Bill ${billLetter(bill)}${last ? ' (remainder)' : ''}`;
                    return (
                      <View key={bill} style={styles.amountRow}>
                        <AppText style={styles.lineText}>{name}</AppText>
                        <ActionButton
                          accessibilityLabel={`${name} amount`}
                          disabled={busy || last}
                          style={[styles.amountButton, (busy || last) && styles.disabled]}
                          onPress={() => setTyping(bill)}
                        >
                          <AppText style={styles.lineText}>{formatMoney(amount)}</AppText>
                        </ActionButton>
                      </View>
                    );
                  })
                : (
                    <AppText style={styles.note}>
                      {`The saved order amount will be divided equally between ${billCount} independent orders. The preview will show any rounding remainder.`}
                    </AppText>
                  )}
          </ScrollView>
        </>
      )}

      <SplitErrorText error={error} />

      <View style={entryStyles.buttons}>
        {showingResults ? (
          <DialogButton label="Done" disabled={busy} onPress={requestClose} />
        ) : (
          <>
            <DialogButton label="Cancel" disabled={busy} onPress={requestClose} />
            {preview ? (
              <>
                <DialogButton label="Back" disabled={busy} onPress={() => setPreview(null)} />
                <DialogButton label={busy ? 'Saving…' : 'Confirm Split'} accessibilityLabel="Confirm Split" primary disabled={busy} onPress={() => void confirm()} />
              </>
            ) : (
              <DialogButton label={busy ? 'Loading…' : 'Preview'} accessibilityLabel="Preview" primary disabled={busy} onPress={() => void askPreview()} />
            )}
          </>
        )}
      </View>

      <NumericKeypadModal
        visible={typing !== null}
        title={`Bill ${billLetter(typing ?? 0)} amount`}
        placeholder="0.00"
        initialValue={typing !== null ? amounts[typing].toFixed(2) : ''}
        {...BILL_AMOUNT_KEYPAD}
        onCancel={() => setTyping(null)}
        onConfirm={typedAmount}
      />
    </EntryDialog>
  );
}

/**
 * Shows the amounts exactly as the preview returned them and computes none itself. Bills are
 * lettered by their position in the list. Items that are not ACTIVE, such as voided ones, are left
 * out, and an order without items still shows its totals.
 */
function PreviewStage({ preview }: { preview: SplitPreview }) {
  return (
    <ScrollView style={styles.body}>
      <AppText style={styles.note}>Review these amounts before creating the independent orders.</AppText>
      {preview.orders.map((order, index) => (
        <View key={`${order.order_id}-${index}`} style={styles.card} aria-label={`Bill ${billLetter(index)}`}>
          <View style={styles.amountRow}>
            <AppText style={styles.cardTitle}>{`Bill ${billLetter(index)}`}</AppText>
            <AppText style={styles.cardTitle}>{money(order.final_total)}</AppText>
          </View>
          {(order.items ?? [])
            .filter((item) => item.item_status === 'ACTIVE')
            .map((item, itemIndex) => (
              <View key={`${String(item.client_line_id)}-${itemIndex}`} style={styles.amountRow}>
                <AppText style={styles.sub}>{`${readNumber(item.quantity) ?? 0} × ${String(item.product_name1_snapshot ?? '')}`}</AppText>
                <AppText style={styles.sub}>{money(item.item_total)}</AppText>
              </View>
            ))}
          <AppText style={styles.sub}>{`Subtotal ${money(order.items_subtotal)} · Discounts ${money(order.discount_total)}`}</AppText>
          <AppText style={styles.sub}>{`Tax ${money(order.tax_total)} · Service charge ${money(order.service_charge_total)}`}</AppText>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Lists the created orders, lettered by position. It keeps no state: a press is passed up through
 * onOpen with pay set to false for Open and true for Pay, and errors appear in the parent's error
 * line.
 */
function ResultsStage({ results, busy, onOpen }: { results: OrderSnapshot[]; busy: boolean; onOpen(order: OrderSnapshot, pay: boolean): void }) {
  return (
    <ScrollView style={styles.body}>
      <AppText style={styles.note}>Choose an order to open or pay. The others are available individually in Held Orders.</AppText>
      {results.map((order, index) => {
        // An order without a ticket number still gets its bill letter, with nothing after the
        // separator, rather than the word "undefined".
        const ticket = order.ticket_number_snapshot;
        const name = `Bill ${billLetter(index)} · ${ticket === null || ticket === undefined ? '' : String(ticket)}`;
        // Only an order still on HOLD can be opened or paid, so one that is already PAID keeps its
        // card with both buttons disabled. While one request runs, the buttons of all the cards
        // are disabled.
        const usable = !busy && order.order_status === 'HOLD';
        return (
          <View key={`${order.order_id}-${index}`} style={styles.card} aria-label={`Bill ${billLetter(index)}`}>
            <View style={styles.amountRow}>
              <AppText style={styles.cardTitle}>{name}</AppText>
              <AppText style={styles.cardTitle}>{money(order.final_total)}</AppText>
            </View>
            <AppText style={styles.sub}>{`${String(order.order_no ?? '')} · ${order.order_status}`}</AppText>
            <View style={styles.row}>
              <DialogButton label="Open" disabled={!usable} onPress={() => onOpen(order, false)} />
              <DialogButton label="Pay" primary disabled={!usable} onPress={() => onOpen(order, true)} />
            </View>
          </View>
        );
      })}
    </ScrollView>
  );
}

/**
 * One option of a single-choice row, used for the methods and for the bills of a line. It holds no
 * selection itself; aria-selected and the colours both follow the selected prop.
 */
function Choice({ label, selected, disabled, onPress }: { label: string; selected: boolean; disabled: boolean; onPress(): void }) {
  return (
    <ActionButton aria-selected={selected} disabled={disabled} style={[styles.choice, selected && styles.chosen, disabled && styles.disabled]} onPress={onPress}>
      <AppText style={[styles.choiceText, selected && styles.chosenText]}>{label}</AppText>
    </ActionButton>
  );
}

/**
 * The visible label is just a sign, so the accessible label has to say what the button does.
 */
function SmallButton({ label, accessibilityLabel, disabled, onPress }: { label: string; accessibilityLabel: string; disabled: boolean; onPress(): void }) {
  return (
    <ActionButton accessibilityLabel={accessibilityLabel} disabled={disabled} style={[styles.stepButton, disabled && styles.disabled]} onPress={onPress}>
      <AppText style={styles.count}>{label}</AppText>
    </ActionButton>
  );
}

/**
 * Shared by the dialog and the small components above it. The disabled style only dims a control,
 * so it has to be paired with the disabled prop that stops the press.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  total: { fontSize: 15, color: '#4A4A4A' },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 14, marginTop: 12 },
  stepButton: { width: 44, height: 44, borderRadius: 22, borderWidth: 1, borderColor: '#C9CFDA', alignItems: 'center', justifyContent: 'center' },
  count: { fontSize: 18, fontWeight: '700', color: '#1B1B1B' },
  note: { fontSize: 14, color: '#4A4A4A', marginTop: 10 },
  body: { maxHeight: 420, marginTop: 10 },
  card: { borderWidth: 1, borderColor: '#E3E7EE', borderRadius: 10, padding: 12, marginBottom: 10 },
  cardTitle: { fontSize: 16, fontWeight: '700', color: '#1B1B1B' },
  lineText: { fontSize: 16, color: '#1B1B1B' },
  sub: { fontSize: 14, color: '#4A4A4A', marginTop: 4 },
  amountRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 6 },
  amountButton: { minWidth: 120, paddingVertical: 8, paddingHorizontal: 12, borderWidth: 1, borderColor: '#C9CFDA', borderRadius: 8, alignItems: 'flex-end' },
  choice: { paddingVertical: 8, paddingHorizontal: 14, borderRadius: 8, borderWidth: 1, borderColor: '#C9CFDA' },
  chosen: { backgroundColor: '#1565C0', borderColor: '#1565C0' },
  choiceText: { fontSize: 14, fontWeight: '600', color: '#1B1B1B' },
  chosenText: { color: '#FFFFFF' },
  disabled: { opacity: 0.45 },
});
