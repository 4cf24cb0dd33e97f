/*
 * Edits a draft of one printer's print jobs and saves it in a single call. Opening copies the
 * printer's present jobs from `target.state` into `selection`; the rows toggle only that draft,
 * and `apply` merges it into the same state and sends the result through the bridge. The sheet
 * does not close itself after a save: it reports through `onApplied` or `onFailed`, and the parent
 * closes it by setting `target` to null.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../app/controls/AppText';
import { userError } from '../../app/support/userError';
import { Button, C, Checkbox, FONT, Sheet, useToast } from '../kit';
import { applyJobs, isLabelPrinter, jobBlockedReason, jobsOf, offeredLogicalPrinters } from './assignmentRules';
import { PrinterSetupBridge } from './PrinterSetupBridge';
import type { PhysicalPrinter, PrintJobSelection, PrinterAssignmentState } from './printerTypes';

/**
 * Takes the place of a row's detail line while the row is blocked for this reason.
 */
const TURN_ON = 'Turn this printer on to assign it';

/** The printer and the state as they were when the sheet opened. */
export interface PrintJobsTarget {
  printer: PhysicalPrinter;
  state: PrinterAssignmentState;
}

export interface PrintJobsSheetProps {
  /**
   * Null hides the sheet. Keep the same object while it is open, since a new one resets the ticks.
   */
  target: PrintJobsTarget | null;
  onClose: () => void;
  /** The save went through: the state after it, and whether the printer holds any job. */
  onApplied: (state: PrinterAssignmentState, anyJob: boolean) => void;
  /** The save failed (already toasted): the panel reloads. */
  onFailed: () => void;
}

/**
 * `blocked` does two jobs: any value but null disables the row, and its text replaces `detail`, so
 * staff read why the row cannot be ticked. The whole row is the checkbox to accessibility.
 */
function CheckRow({ title, detail, blocked, checked, onToggle }: { title: string; detail: string; blocked: string | null; checked: boolean; onToggle: () => void }) {
  return (
    <Pressable
      role="checkbox"
      accessibilityLabel={title}
      aria-checked={checked}
      aria-disabled={blocked !== null}
      disabled={blocked !== null}
      onPress={onToggle}
      style={[styles.row, blocked !== null && styles.dimmed]}
    >
      <Checkbox checked={checked} disabled={blocked !== null} />
      <View style={styles.rowText}>
        <AppText style={styles.rowTitle}>{title}</AppText>
        <AppText style={styles.rowDetail}>{blocked ?? detail}</AppText>
      </View>
    </Pressable>
  );
}

/** Chooses the print jobs of one printer: this device's receipt and summary, and the logical printers. */
export function PrintJobsSheet({ target, onClose, onApplied, onFailed }: PrintJobsSheetProps) {
  const toast = useToast();
  const [selection, setSelection] = useState<PrintJobSelection>({ receipt: false, summary: false, logical: [] });
  const [saving, setSaving] = useState(false);
  // Blocks a second save at once; the `saving` state only reaches the handlers with the next
  // render, so two quick presses could both see it as false.
  const savingRef = useRef(false);

  useEffect(() => {
    // Starts the draft from what is stored, which also drops ticks left over from a sheet that was
    // cancelled.
    if (target) setSelection(jobsOf(target.state, target.printer.id ?? ''));
  }, [target]);

  // Has to stay below the hooks: React needs the same hooks in the same order on each render, with
  // or without a target.
  if (!target) return <Sheet visible={false} title="Assign logical print jobs" onClose={onClose} />;
  const { printer, state } = target;
  const printerId = printer.id ?? '';
  // The jobs as stored, not as ticked. The blocks below compare with these, so a row does not lock
  // itself when it is unticked.
  const saved = jobsOf(state, printerId);
  const off = printer.disabled === true;
  const label = isLabelPrinter(printer);
  // A reason from the assignment rules comes first. After that, a printer that is off can give up
  // a job but not gain one: with the receipt stored and the summary not, the receipt row stays
  // usable and the summary row shows the `TURN_ON` text.
  const fixedBlock = (job: 'receipt' | 'summary') => jobBlockedReason(state, printer, job) ?? (off && !saved[job] ? TURN_ON : null);

  const apply = async () => {
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    try {
      // Starts from the state the sheet opened with and replaces this printer's jobs by the draft.
      const next = await PrinterSetupBridge.savePrinterAssignments(applyJobs(state, printerId, selection));
      onApplied(next, selection.receipt || selection.summary || selection.logical.length > 0);
    } catch (error) {
      toast(userError(error, 'hardware'), 'error');
      onFailed();
    } finally {
      // Runs after success and failure alike, so the sheet can be used again if the parent leaves
      // it open.
      savingRef.current = false;
      setSaving(false);
    }
  };

  return (
    <Sheet
      visible
      title="Assign logical print jobs"
      subtitle={`Choose the print jobs handled by ${printer.displayName}.`}
      onClose={() => {
        // Closing by the sheet's own means is ignored during a save; the Cancel button is disabled
        // for that time instead.
        if (!savingRef.current) onClose();
      }}
      footer={
        <>
          <Button label="Cancel" onPress={onClose} disabled={saving} />
          <Button label="Apply assignment" variant="primary" busy={saving} onPress={apply} />
        </>
      }
    >
      <CheckRow
        title="Receipt printer"
        detail="Customer receipts for this POS"
        blocked={fixedBlock('receipt')}
        checked={selection.receipt}
        onToggle={() => setSelection((now) => ({ ...now, receipt: !now.receipt }))}
      />
      <CheckRow
        title="Summary printer"
        detail="Order summaries for this POS"
        blocked={fixedBlock('summary')}
        checked={selection.summary}
        onToggle={() => setSelection((now) => ({ ...now, summary: !now.summary }))}
      />
      {offeredLogicalPrinters(state, printerId).map((logical) => {
        // The selection holds ids as strings and `includes` compares strictly, so a numeric 7
        // would not match '7'.
        const id = String(logical.id);
        const checked = selection.logical.includes(id);
        return (
          <CheckRow
            key={id}
            title={`${logical.name}${logical.enabled ? '' : ' (inactive in Corvane)'}`}
            detail={label ? 'Prints cup labels for this logical printer' : 'Corvane-configured logical printer'}
            blocked={off && !saved.logical.includes(id) ? TURN_ON : null}
            checked={checked}
            onToggle={() =>
              setSelection((now) => ({ ...now, logical: now.logical.includes(id) ? now.logical.filter((entry) => entry !== id) : [...now.logical, id] }))
            }
          />
        );
      })}
      {state.logicalPrinters.length === 0 ? <AppText style={styles.none}>No logical printers have synchronized from Corvane yet.</AppText> : null}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 60, flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 8, borderTopWidth: 1, borderTopColor: C.line },
  dimmed: { opacity: 0.5 },
  rowText: { flex: 1, gap: 2 },
  rowTitle: { fontFamily: FONT.bold, fontWeight: '600', fontSize: 15, color: C.text },
  rowDetail: { fontFamily: FONT.regular, fontSize: 13, color: C.muted },
  none: { fontFamily: FONT.regular, fontSize: 14, color: C.muted, paddingVertical: 10 },
});
