/*
 * Loads the store's printer assignment state for this device and shows the printers as a list with
 * one of them in detail, plus sheets to add, edit, delete and assign jobs. Handlers do not edit
 * the held state. After a change they run load again, or take the state a sheet hands back, and
 * both routes end in adopt, which also passes the state to the parent. One sheet's target being
 * non-null is what opens it, so closing means setting it back to null.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { userError } from '../../app/support/userError';
import { Button, C, DeviceListItem, EmptyState, PrinterIcon, SectionCard, SectionHeader, Split, useToast } from '../kit';
import { PrintQueue } from '../printQueue/PrintQueue';
import { jobsSummary } from './assignmentRules';
import { PrinterDetail } from './PrinterDetail';
import { PrinterFormSheet } from './PrinterFormSheet';
import { PrinterSetupBridge } from './PrinterSetupBridge';
import { FirstLoadCard } from './FirstLoadCard';
import { useMounted } from '../useMounted';
import { PrintJobsSheet, type PrintJobsTarget } from './PrintJobsSheet';
import type { PhysicalPrinter, PrinterAssignmentState } from './printerTypes';
import { RemovePrinterSheet } from './RemovePrinterSheet';

const TITLE = 'Physical printers';
const SUBTITLE = 'Add and test printers used by this store.';

/**
 * Three cases are told apart: a null form is closed, a form with editing null adds a printer, and
 * a form with a printer edits that one.
 */
interface FormState {
  editing: PhysicalPrinter | null;
}

/** The Printers section of the main device: the store's printers, one in detail, and the print queue. */
export function PrintersPanel({ onStateChange }: { onStateChange?: (state: PrinterAssignmentState) => void }) {
  const toast = useToast();
  const [state, setState] = useState<PrinterAssignmentState | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);
  // Kept as an id because a reload may bring new printer objects. An id that is no longer listed
  // falls back to the first printer.
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [form, setForm] = useState<FormState | null>(null);
  // Holds the state as it was when the sheet opened, so a later load does not change what the
  // sheet works from.
  const [jobsTarget, setJobsTarget] = useState<PrintJobsTarget | null>(null);
  const [removing, setRemoving] = useState<PhysicalPrinter | null>(null);
  const [deleting, setDeleting] = useState(false);
  const [busyId, setBusyId] = useState<string | null>(null);
  const mounted = useMounted();
  // Holds the parent's latest callback so that adopt does not depend on it. With the callback as a
  // dependency, an inline function would give a new adopt and a new load on each parent render,
  // and the load effect would run again.
  const stateChange = useRef(onStateChange);
  stateChange.current = onStateChange;

  const adopt = useCallback((next: PrinterAssignmentState) => {
    // A request may finish after the panel is gone; then neither the state nor the parent is
    // touched.
    if (!mounted.current) return;
    setState(next);
    stateChange.current?.(next);
  }, [mounted]);

  /** Never fails: a failure becomes the load error and the held state stays. */
  const load = useCallback(async () => {
    try {
      const context = await PrinterSetupBridge.getPrinterSetupContext();
      // Needs the device id from the context, so the two reads run one after the other.
      const next = await PrinterSetupBridge.getPrinterAssignmentState(context.deviceId);
      adopt(next);
      // Cleared only once a read succeeds. The message is shown while no state is held yet, so a
      // failed later reload leaves the current list on screen.
      if (mounted.current) setLoadError(null);
    } catch (error) {
      if (mounted.current) setLoadError(userError(error, 'hardware'));
    }
  }, [adopt, mounted]);

  useEffect(() => {
    void load();
  }, [load]);

  /** Runs one action with the printer marked busy; a failure toasts and the state stays. */
  const onPrinter = async (printer: PhysicalPrinter, action: () => Promise<unknown>, success: string) => {
    const id = printer.id ?? '';
    setBusyId(id);
    try {
      await action();
      // Reloads before the toast, so the list is up to date when success is announced. load does
      // not reject, so the catch below reports a failure of the action, not of the reload.
      await load();
      toast(success);
    } catch (error) {
      toast(userError(error, 'hardware'), 'error');
    } finally {
      if (mounted.current) setBusyId(null);
    }
  };

  const printers = state?.printers ?? [];
  // Picks the selected printer, else the first, else null. With printers A and B and the selection
  // just cleared, A is shown; an empty list leads to the empty state.
  const shown = printers.find((printer) => printer.id === selectedId) ?? printers[0] ?? null;
  const referencesOf = (printer: PhysicalPrinter | null) => (printer?.id !== undefined ? (state?.references[printer.id] ?? []) : []);

  // Must stay below the hooks, since React needs the same hooks in the same order on each render.
  // The code after it can rely on a non-null state.
  if (!state) return <FirstLoadCard title={TITLE} subtitle={SUBTITLE} error={loadError} onRetry={() => void load()} />;

  // Deletes the printer held in removing. The printer is copied to a local first because the sheet
  // is closed before the toast needs its name.
  const remove = async () => {
    const printer = removing;
    // Ignores a press with no printer chosen or while a deletion is already running.
    if (!printer || deleting) return;
    setDeleting(true);
    setBusyId(printer.id ?? '');
    try {
      await PrinterSetupBridge.removePrinter(printer.id ?? '');
      // Closes the sheet and drops the selection before reloading, so the detail falls back to the
      // first printer instead of keeping the deleted id.
      setRemoving(null);
      setSelectedId(null);
      await load();
      toast(`${printer.displayName} deleted`);
    } catch (error) {
      // The sheet closes on failure too, but the selection stays, so the printer is still in view
      // beside the error.
      setRemoving(null);
      toast(userError(error, 'hardware'), 'error');
    } finally {
      if (mounted.current) {
        setDeleting(false);
        setBusyId(null);
      }
    }
  };

  return (
    <SectionCard style={styles.card}>
      <SectionHeader title={TITLE} subtitle={SUBTITLE} action={<Button label="+  Add printer" variant="primary" onPress={() => setForm({ editing: null })} />} />
      <PrintQueue />
      {shown ? (
        <Split
          list={printers.map((printer) => (
            <DeviceListItem
              key={printer.id}
              name={printer.displayName}
              meta={`${printer.host}:${printer.port}`}
              usage={jobsSummary(state, printer.id ?? '')}
              badge={printer.disabled ? 'Disabled' : undefined}
              badgeTone="grey"
              dimmed={printer.disabled === true}
              selected={printer === shown}
              onPress={() => setSelectedId(printer.id ?? null)}
            />
          ))}
          detail={
            <PrinterDetail
              printer={shown}
              state={state}
              busy={busyId !== null && busyId === shown.id}
              onToggle={() => {
                // A missing disabled flag counts as enabled, so the first press on such a printer
                // disables it. The value is fixed here so that the request and the message agree.
                const disable = shown.disabled !== true;
                void onPrinter(
                  shown,
                  () => PrinterSetupBridge.setPrinterDisabled(shown.id ?? '', disable),
                  disable ? `${shown.displayName} disabled. It receives no print jobs.` : `${shown.displayName} enabled`,
                );
              }}
              onTest={() =>
                void onPrinter(
                  shown,
                  () => PrinterSetupBridge.testSavedPrinter(shown.id ?? ''),
                  `Test ticket sent to ${shown.displayName}. Check that it printed completely.`,
                )
              }
              onEdit={() => setForm({ editing: shown })}
              onDelete={() => setRemoving(shown)}
              onManageJobs={() => setJobsTarget({ printer: shown, state })}
            />
          }
        />
      ) : (
        <EmptyState
          icon={<PrinterIcon color={C.orangeDark} size={28} />}
          title="No printers connected"
          text="Add a printer to assign receipt, summary and logical print jobs."
          hint={'Use \u201CAdd printer\u201D above to get started.'}
        />
      )}
      <PrinterFormSheet
        visible={form !== null}
        editing={form?.editing ?? null}
        printers={printers}
        references={referencesOf(form?.editing ?? null)}
        onClose={() => setForm(null)}
        onSaved={(saved) => {
          // form is the value from this render, so it still tells an add from an edit.
          // setForm(null) takes effect in the next render.
          const added = !form?.editing;
          setForm(null);
          // Selected before the reload is done. Until a new printer arrives in the list its id
          // matches nothing and the first printer is shown.
          setSelectedId(saved.id ?? null);
          void load();
          toast(added ? `${saved.displayName} saved. Choose its print jobs next.` : `${saved.displayName} saved`);
        }}
      />
      <PrintJobsSheet
        target={jobsTarget}
        onClose={() => setJobsTarget(null)}
        onApplied={(next, anyJob) => {
          const name = jobsTarget?.printer.displayName ?? '';
          // The sheet hands over the resulting state, so it is adopted directly without another
          // read.
          adopt(next);
          setJobsTarget(null);
          toast(anyJob ? `${name} print jobs updated` : `${name} print jobs cleared`);
        }}
        onFailed={() => {
          // Closing drops the target with its old state; the reload lets the next opening start
          // from what is stored now.
          setJobsTarget(null);
          void load();
        }}
      />
      <RemovePrinterSheet printer={removing} references={referencesOf(removing)} deleting={deleting} onClose={() => setRemoving(null)} onDelete={remove} />
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  card: { gap: 16 },
});
