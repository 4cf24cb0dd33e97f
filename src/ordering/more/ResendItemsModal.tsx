/*
 * Lets the user choose which already sent lines to print again and hands their ids to the caller.
 * `resendableLines` decides which lines are offered, and the selection is a local list of ids that
 * the checkboxes and the select-all control edit. Nothing is printed or closed here: Resend and
 * Cancel just call back, and the caller removes the dialog.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { AppText } from '../../app/controls/AppText';
import { formatQuantity } from '../../app/money';
import type { OrderLine } from '../../order/orderRecords';
import { ActionButton } from '../ActionButton';
import { EntryDialog, entryStyles } from '../entry/EntryDialog';
import { resendableLines, toggleSelected } from './resendSelection';

/**
 * There is no `visible` prop: the dialog is open for as long as it is mounted. Mounting it anew is
 * also what resets the selection.
 */
export interface ResendItemsModalProps {
  lines: readonly OrderLine[];
  onCancel(): void;
  /** The selected line ids, in the order they were selected. */
  onConfirm(lineIds: string[]): void;
}

/** Picks lines sent to the kitchen whose tickets are to print again; all are selected at first. */
export function ResendItemsModal({ lines, onCancel, onConfirm }: ResendItemsModalProps) {
  const { width } = useWindowDimensions();
  // Worked out on each render, so the rows offered follow changes in `lines` while the dialog is
  // open.
  const resendable = resendableLines(lines);
  // The initializer runs on the first render only. Later changes to `lines` do not touch the
  // selection, so choices already made survive a new render. Ids are held rather than lines, which
  // keeps them valid when the line objects are replaced.
  const [selection, setSelection] = useState<string[]>(() => resendable.map((line) => line.id));
  // Compares counts, not ids, which relies on the selection holding distinct ids of the lines
  // offered. With 2 of 3 selected the control reads "Select all" and fills the list in display
  // order; with 3 of 3 it reads "Clear selection" and empties it.
  const allSelected = selection.length === resendable.length;
  const title = 'Resend kitchen items';

  return (
    <EntryDialog visible label={title} onCancel={onCancel} backdropCancels={false} cardStyle={{ width: Math.min(width * 0.42, 560) }}>
      <AppText style={entryStyles.title} accessibilityRole="header">
        {title}
      </AppText>
      <AppText style={styles.note}>Select the items to print again.</AppText>
      <Pressable
        accessibilityRole="button"
        onPress={() => setSelection(allSelected ? [] : resendable.map((line) => line.id))}
        style={styles.selectAll}
      >
        <AppText style={styles.selectAllText}>{allSelected ? 'Clear selection' : 'Select all'}</AppText>
      </Pressable>
      <ScrollView style={styles.list}>
        {resendable.map((line) => {
          // Looked up by id on each render, so the checkbox state and the ☑ or ☐ in the text come
          // from the same value and cannot disagree.
          const selected = selection.includes(line.id);
          // The press handler uses the updater form of `setSelection`, so two quick presses on
          // different rows each build on the latest selection instead of the one captured at
          // render.
          return (
            <Pressable
              key={line.id}
              accessibilityRole="checkbox"
              aria-checked={selected}
              onPress={() => setSelection((current) => toggleSelected(current, line.id))}
              style={styles.line}
            >
              <AppText style={styles.lineText} numberOfLines={1}>
                {`${selected ? '☑' : '☐'}  ${formatQuantity(line.qty)} × ${line.name}`}
              </AppText>
            </Pressable>
          );
        })}
      </ScrollView>
      {resendable.length === 0 ? <AppText style={styles.empty}>No previously sent items are available.</AppText> : null}
      <View style={entryStyles.buttons}>
        <Pressable accessibilityRole="button" style={[entryStyles.button, entryStyles.cancel]} onPress={onCancel}>
          <AppText style={entryStyles.cancelText}>Cancel</AppText>
        </Pressable>
        <ActionButton
          disabled={selection.length === 0}
          style={[entryStyles.button, entryStyles.confirm, selection.length === 0 && styles.disabled]}
          onPress={() => onConfirm(selection)}
        >
          <AppText style={entryStyles.confirmText}>{`Resend (${selection.length})`}</AppText>
        </ActionButton>
      </View>
    </EntryDialog>
  );
}

/**
 * `list` has a maximum height, so a long order scrolls inside it and the buttons below stay in
 * view.
 */
const styles = StyleSheet.create({
  note: { fontSize: 14, color: '#4A4A4A', marginTop: 6, textAlign: 'center' },
  selectAll: { alignSelf: 'flex-end', paddingVertical: 8, paddingHorizontal: 4 },
  selectAllText: { fontSize: 14, fontWeight: '700', color: '#1565C0' },
  list: { maxHeight: 360 },
  line: { paddingVertical: 10, paddingHorizontal: 6, borderBottomWidth: 1, borderColor: '#EEF1F5' },
  lineText: { fontSize: 16, color: '#1B1B1B' },
  empty: { fontSize: 14, color: '#8A94A6', marginTop: 10, textAlign: 'center' },
  disabled: { opacity: 0.45 },
});
