/*
 * Shows one order line and lets the user either split it into equal portions or, when the line is
 * already a portion, undo that split. A split goes from the typed count to a preview and then to a
 * confirm that hands back the preview's revision. Changing the count or having the confirm refused
 * drops the preview, so a new one must be asked for. The order itself is changed only through the
 * callbacks; the component holds just the count, the keypad state and the preview. All three
 * requests go through one useSplitRunner, whose busy state disables the controls.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { AppText } from '../../app/controls/AppText';
import { displayQuantities, formatMoney, formatQuantity, lineTotal } from '../../app/money';
import type { OrderLine } from '../../order/orderRecords';
import { EntryDialog, entryStyles } from '../entry/EntryDialog';
import { NumericKeypadModal } from '../entry/NumericKeypadModal';
import { EQUAL_PORTIONS_KEYPAD } from '../entry/keypadSettings';
import { DialogButton, SplitErrorText } from './splitControls';
import { isSplitPortion } from '../../order/lineEditing';
import { useSplitRunner } from './useSplitRunner';

/**
 * The keypad placeholder and the range error spell out 2 and 100 as text, so a change to either
 * bound has to be made there too.
 */
export const MIN_PORTIONS = 2;
export const MAX_PORTIONS = 100;

/**
 * The revision is handed back unchanged on confirm, tying the confirm to the order state that was
 * previewed.
 */
export interface ItemSplitPreview {
  revision: number;
  items: OrderLine[];
}

/**
 * onConfirm and onUndo resolve to true when the change was made, which closes the dialog; false
 * keeps it open with an error.
 */
export interface ItemSplitModalProps {
  line: OrderLine;
  onClose(): void;
  onPreview(portions: number): Promise<ItemSplitPreview>;
  onConfirm(portions: number, revision: number): Promise<boolean>;
  onUndo(): Promise<boolean>;
}

/**
 * manualKitchen wins over sent, so a line with both flags reads "Manual K".
 */
const kitchenState = (line: OrderLine) => (line.manualKitchen ? 'Manual K' : line.sent ? 'Kitchen Sent' : 'New');

/** The portions typed on the keypad, or null unless a whole number from 2 to 100. */
export function portionsFrom(text: string): number | null {
  // Digits only: an empty entry, "2.5" and "-3" all give null here. Spaces around the number are
  // allowed, since Number ignores them too, and "007" passes as 7.
  if (!/^\d+$/.test(text.trim())) return null;
  const value = Number(text);
  return value >= MIN_PORTIONS && value <= MAX_PORTIONS ? value : null;
}

/** Splits one line of a saved order into equal portions, or undoes the split of a portion. */
export function ItemSplitModal({ line, onClose, onPreview, onConfirm, onUndo }: ItemSplitModalProps) {
  const { width } = useWindowDimensions();
  const [portions, setPortions] = useState(MIN_PORTIONS);
  const [typing, setTyping] = useState(false);
  // A non-null preview also swaps the Preview button for Back and Confirm Split.
  const [preview, setPreview] = useState<ItemSplitPreview | null>(null);
  const { busy, error, setError, run, isRunning } = useSplitRunner();
  // Decides between the two forms of the dialog: a portion gets only the undo, any other line gets
  // the count, preview and confirm.
  const portion = isSplitPortion(line);

  // Receives the keypad's text. The keypad closes whether or not the number is accepted, and a
  // refused number returns early, so the previous count and any preview of it stay.
  const typed = (text: string) => {
    setTyping(false);
    const value = portionsFrom(text);
    if (value === null) {
      setError('Enter between 2 and 100 portions.');
      return;
    }
    setPortions(value);
    // confirm sends the current count with the preview's revision, so a preview made for another
    // count must not survive. After a preview of 3, typing 4 would otherwise confirm 4 while
    // showing 3 portions.
    setPreview(null);
    setError('');
  };

  // The count cannot change while the preview loads, because the field that opens the keypad is
  // disabled when busy.
  const askPreview = () => run(async () => setPreview(await onPreview(portions)));
  const confirm = () =>
    run(async () => {
      if (!preview) return;
      if (await onConfirm(portions, preview.revision)) {
        onClose();
        return;
      }
      // Without a preview the Confirm button disappears, so the refused revision cannot be sent
      // again; the user has to preview once more.
      setPreview(null);
      setError('Split was not confirmed. Review the order status before retrying.');
    });
  // Undo needs no preview or revision. A refusal leaves the dialog open with Undo Split ready for
  // another try.
  const undo = () =>
    run(async () => {
      if (await onUndo()) onClose();
      else setError('Undo was not confirmed. Review the order status and retry.');
    });

  // Serves the Cancel button and the dialog's own cancel event. The button is disabled when busy
  // but the event is not, so the running check has to be made here as well.
  const close = () => {
    if (!isRunning()) onClose();
  };

  // Quantities are worked out over all the portions together, not one by one, so the shown figures
  // add up: a quantity of 1 in three portions reads 0.34, 0.33 and 0.33. An item without an entry
  // falls back to its own formatted quantity.
  const quantities = preview ? displayQuantities(preview.items) : {};

  return (
    <EntryDialog visible label="Split item" onCancel={close} backdropCancels={false} cardStyle={{ width: Math.min(width * 0.5, 640), maxHeight: '92%' }}>
      <AppText style={entryStyles.title} accessibilityRole="header">
        Split item
      </AppText>
      <AppText style={styles.name}>{line.name}</AppText>
      <AppText style={styles.sub}>{`Quantity: ${formatQuantity(line.qty)} · Amount: ${formatMoney(lineTotal(line))}`}</AppText>
      <AppText style={styles.sub}>{kitchenState(line)}</AppText>
      <ScrollView style={styles.body}>
        {line.modifiers.map((modifier, index) => (
          <AppText key={`${modifier.optionId}-${index}`} style={styles.sub}>
            {modifier.label}
          </AppText>
        ))}
        {line.note ? <AppText style={styles.sub}>{`Note: ${line.note}`}</AppText> : null}
        {portion ? (
          <AppText style={styles.note}>
            {`This is portion ${(line.splitIndex ?? 0) + 1} of ${String(line.splitPortions)}. Undo Split restores the original item. Undo before editing or removing individual portions.`}
          </AppText>
        ) : (
          <>
            <Pressable
              accessibilityRole="button"
              aria-disabled={busy}
              disabled={busy}
              style={[styles.portions, busy && styles.disabled]}
              onPress={() => setTyping(true)}
            >
              <AppText style={styles.portionsText}>{`Equal portions: ${portions} ✎`}</AppText>
            </Pressable>
            {preview
              ? preview.items.map((item, index) => (
                  <View key={`${item.id}-${index}`} style={styles.row}>
                    <AppText style={styles.sub}>{`Portion ${index + 1} · Qty ${quantities[item.id] ?? formatQuantity(item.qty)}`}</AppText>
                    <AppText style={styles.sub}>{formatMoney(lineTotal(item))}</AppText>
                  </View>
                ))
              : null}
            <AppText style={styles.note}>
              Quantity and amount stay the same in total. Any rounding remainder is allocated across the portions. Splitting does not print a kitchen ticket.
            </AppText>
          </>
        )}
      </ScrollView>
      <SplitErrorText error={error} />
      <View style={entryStyles.buttons}>
        <DialogButton label="Cancel" disabled={busy} onPress={close} />
        {portion ? (
          <DialogButton label={busy ? 'Saving…' : 'Undo Split'} accessibilityLabel="Undo Split" primary disabled={busy} onPress={() => void undo()} />
        ) : preview ? (
          <>
            <DialogButton label="Back" disabled={busy} onPress={() => setPreview(null)} />
            <DialogButton label={busy ? 'Saving…' : 'Confirm Split'} accessibilityLabel="Confirm Split" primary disabled={busy} onPress={() => void confirm()} />
          </>
        ) : (
          <DialogButton label={busy ? 'Loading…' : 'Preview'} accessibilityLabel="Preview" primary disabled={busy} onPress={() => void askPreview()} />
        )}
      </View>
      <NumericKeypadModal
        visible={typing}
        title="Equal portions"
        placeholder="2–100"
        initialValue={String(portions)}
        {...EQUAL_PORTIONS_KEYPAD}
        onCancel={() => setTyping(false)}
        onConfirm={typed}
      />
    </EntryDialog>
  );
}

/**
 * The disabled style only dims the portions field; the disabled prop is what blocks the press. The
 * body's height limit makes long content scroll while the buttons stay outside it.
 */
const styles = StyleSheet.create({
  name: { fontSize: 16, fontWeight: '600', color: '#1B1B1B', textAlign: 'center', marginTop: 4 },
  sub: { fontSize: 14, color: '#4A4A4A', marginTop: 4 },
  body: { maxHeight: 360, marginTop: 10 },
  note: { fontSize: 13, color: '#6B7280', marginTop: 10 },
  portions: { marginTop: 10, paddingVertical: 10, paddingHorizontal: 12, borderWidth: 1, borderColor: '#C9CFDA', borderRadius: 8 },
  portionsText: { fontSize: 16, fontWeight: '600', color: '#1B1B1B' },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  disabled: { opacity: 0.45 },
});
