/*
 * Lets a secondary device choose its receipt and summary printers from the list kept by Main POS.
 * load reads the state, live or from the cache, and adopt stores it and tells the parent; a save
 * goes through saveJob, whose answer is adopted in the same way. Saves and test prints share one
 * lock, begin and finish, so they do not overlap. A cached state is read-only apart from test
 * prints. Moving a job from one printer to another waits for a confirmation in the sheet at the
 * end.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../app/controls/AppText';
import { userError } from '../../app/support/userError';
import { BlockRow, Button, C, DetailBlock, DetailHead, DeviceListItem, EmptyState, FONT, Fact, Facts, PrinterIcon, SectionCard, SectionHeader, Sheet, Split, useToast } from '../kit';
import { modelOf, printerById, secondaryCandidates } from './assignmentRules';
import { PrinterSetupBridge, readOwnAssignmentState } from './PrinterSetupBridge';
import { FirstLoadCard } from './FirstLoadCard';
import { useMounted } from '../useMounted';
import type { PhysicalPrinter, PrinterAssignmentState } from './printerTypes';

type Job = 'receipt' | 'summary';
/**
 * This order is also the order of the warnings, the rows and the badge, which is why a printer
 * with both jobs reads "Receipt · Summary".
 */
const JOBS: readonly Job[] = ['receipt', 'summary'];
const JOB_LABEL: Record<Job, string> = { receipt: 'Receipt printer', summary: 'Summary printer' };
const TITLE = 'Receipt & summary printers';
const SUBTITLE = 'Choose the printers used by this device. The list comes from Main POS.';

/**
 * An empty id means that the job has no printer.
 */
const holderOf = (state: PrinterAssignmentState, job: Job) => (job === 'receipt' ? state.receiptPrinterId : state.summaryPrinterId);

/** The name of a printer id among all the state's printers, else "Printer". */
export function printerName(state: PrinterAssignmentState, printerId: string): string {
  // Searches the whole list, not just the candidates, so a disabled printer can still be named in
  // a warning.
  const found = printerById(state, printerId);
  return found && typeof found.displayName === 'string' ? found.displayName : 'Printer';
}

/** This device's jobs whose printer is set but is not one it may choose (off, a label printer, gone). */
export function unavailableJobs(state: PrinterAssignmentState): Job[] {
  const candidates = secondaryCandidates(state).map((printer) => printer.id);
  // An unassigned job is not a warning. With receipt "prn-99" missing from the candidates and
  // summary "", the result is just receipt.
  return JOBS.filter((job) => holderOf(state, job) !== '' && !candidates.includes(holderOf(state, job)));
}

/** The Printers section of a secondary device: chooses this device's receipt and summary printers. */
export function SecondaryPrintersPanel({ onStateChange }: { onStateChange?: (state: PrinterAssignmentState) => void }) {
  const toast = useToast();
  const [state, setState] = useState<PrinterAssignmentState | null>(null);
  // True when the held state came from the cache. Assign and Remove are disabled then.
  const [cached, setCached] = useState(false);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  // The job and printer waiting for confirmation; null keeps the sheet closed.
  const [pendingSwitch, setPendingSwitch] = useState<{ job: Job; printer: PhysicalPrinter } | null>(null);
  const [running, setRunning] = useState<string | null>(null);
  // Same value as running, but readable at once. Two presses before the next render would both see
  // the old state value, while the ref already shows the first one.
  const runningRef = useRef<string | null>(null);
  const mounted = useMounted();
  // Keeps the latest callback out of adopt's dependencies, so a new function from the parent does
  // not start another load.
  const stateChange = useRef(onStateChange);
  stateChange.current = onStateChange;

  const adopt = useCallback((next: PrinterAssignmentState, fromCache: boolean) => {
    if (!mounted.current) return;
    setState(next);
    setCached(fromCache);
    stateChange.current?.(next);
  }, [mounted]);

  const load = useCallback(async () => {
    // Cleared before the read, so a retry from the first-load card does not keep showing the old
    // error while it runs.
    setLoadError(null);
    try {
      const { state: next, cached: fromCache } = await readOwnAssignmentState();
      adopt(next, fromCache);
    } catch (error) {
      // The held state is left alone, so a failed reload does not empty the panel.
      if (mounted.current) setLoadError(userError(error, 'hardware'));
    }
  }, [adopt, mounted]);

  useEffect(() => {
    void load();
  }, [load]);

  // Takes the lock for one action and returns false if another is running; callers must stop then.
  // A caller that gets true has to call finish, which both do in a finally block.
  const begin = (action: string) => {
    if (runningRef.current !== null) return false;
    runningRef.current = action;
    setRunning(action);
    return true;
  };
  const finish = () => {
    // Released even after unmounting, since a ref needs no render; just the state update depends
    // on being mounted.
    runningRef.current = null;
    if (mounted.current) setRunning(null);
  };

  // Saves one job for this device; an empty printerId clears it. The request carries both jobs, so
  // the other one is copied from the held state. Giving summary to "prn-4" while receipt is
  // "prn-1" sends receipt "prn-1" and summary "prn-4". The held revision goes along, which lets a
  // save based on an outdated state be refused.
  const saveJob = async (job: Job, printerId: string, message: string) => {
    if (!state || !begin(job)) return;
    try {
      const next = await PrinterSetupBridge.savePrinterAssignments({
        deviceId: state.deviceId,
        revision: state.revision,
        receiptPrinterId: job === 'receipt' ? printerId : state.receiptPrinterId,
        summaryPrinterId: job === 'summary' ? printerId : state.summaryPrinterId,
      });
      // Adopting the answer gives the next save its revision. It came from a completed save, so
      // the state no longer counts as cached.
      adopt(next, false);
      toast(message);
    } catch (error) {
      toast(userError(error, 'hardware'), 'error');
      // After a conflict the held revision would be refused again, so the state is read anew. The
      // reload is not awaited, and the lock is released while it runs.
      void load();
    } finally {
      finish();
      // Closes the confirmation after success and failure alike. For a save without confirmation
      // it is already null.
      if (mounted.current) setPendingSwitch(null);
    }
  };

  const test = async (printer: PhysicalPrinter) => {
    // The key carries the printer id and cannot equal a job name, so a test is not mistaken for a
    // save when the buttons pick their busy state.
    if (!begin(`test-${printer.id}`)) return;
    try {
      // Sends the printer's own connection details instead of an assignment, which is why testing
      // stays available on a cached list.
      await PrinterSetupBridge.testPrinter(printer.displayName, printer.profile, printer.host, printer.port, printer.cutPaper);
      toast(`Test ticket sent to ${printer.displayName}. Check that it printed completely.`);
    } catch (error) {
      toast(userError(error, 'hardware'), 'error');
    } finally {
      finish();
    }
  };

  // Stays below the hooks so that their order is the same with and without a state.
  if (!state) return <FirstLoadCard title={TITLE} subtitle={SUBTITLE} error={loadError} onRetry={() => void load()} />;

  const busy = running !== null;
  const candidates = secondaryCandidates(state);
  // A selected printer that has since been disabled or removed is not among the candidates, so the
  // first candidate takes its place.
  const shown = candidates.find((printer) => printer.id === selectedId) ?? candidates[0] ?? null;
  const assignedMessage = (printer: PhysicalPrinter, job: Job) => `${printer.displayName} is the ${JOB_LABEL[job].toLowerCase()} for this device`;
  const removedMessage = (job: Job) => `This device no longer uses a ${JOB_LABEL[job].toLowerCase()}`;
  // Gives an empty text for a printer without jobs; the list turns that into undefined to show no
  // badge.
  const badge = (printer: PhysicalPrinter) =>
    JOBS.filter((job) => holderOf(state, job) === printer.id)
      .map((job) => (job === 'receipt' ? 'Receipt' : 'Summary'))
      .join(' · ');

  // Asks first only if a different printer holds the job. Receipt held by "prn-4" and pressed on
  // "prn-1" opens the sheet, while a free job is saved at once. A holder that is no longer
  // available also counts, so replacing it asks too.
  const assign = (job: Job, printer: PhysicalPrinter) => {
    const holder = holderOf(state, job);
    if (holder !== '' && holder !== printer.id) setPendingSwitch({ job, printer });
    else void saveJob(job, printer.id ?? '', assignedMessage(printer, job));
  };

  // The warnings stand outside the choice between list and empty state, so a job whose printer is
  // gone can be cleared even when no printer is left to offer.
  return (
    <SectionCard style={styles.card}>
      <SectionHeader title={TITLE} subtitle={SUBTITLE} />
      {cached ? (
        <View style={styles.notice}>
          <AppText style={styles.noticeText}>Main POS cannot be reached. This is the last synced printer list; changes can be saved once Main POS is back.</AppText>
        </View>
      ) : null}
      {unavailableJobs(state).map((job) => (
        <View key={job} style={styles.warning}>
          <AppText style={styles.warningText}>{`${JOB_LABEL[job]}: ${printerName(state, holderOf(state, job))} (Unavailable)`}</AppText>
          <Button label="Remove" variant="danger" disabled={cached || busy} onPress={() => void saveJob(job, '', removedMessage(job))} />
        </View>
      ))}
      {shown ? (
        <Split
          list={candidates.map((printer) => (
            <DeviceListItem
              key={printer.id}
              name={printer.displayName}
              meta={`${printer.host}:${printer.port}`}
              badge={badge(printer) || undefined}
              selected={printer === shown}
              onPress={() => setSelectedId(printer.id ?? null)}
            />
          ))}
          detail={
            <>
              <DetailHead icon={<PrinterIcon color={C.orangeDark} size={23} />} name={shown.displayName} subtitle="Available from Main POS" />
              <Facts>
                <Fact label="Model" value={`${modelOf(shown.profile).manufacturer} ${modelOf(shown.profile).model}`} />
                <Fact label="Type" value={modelOf(shown.profile).type} />
                <Fact label="IP address" value={shown.host} />
                <Fact label="Port" value={String(shown.port)} />
              </Facts>
              <DetailBlock title="This POS">
                {JOBS.map((job) => {
                  const holder = holderOf(state, job);
                  // The shown printer has this job, so the row offers a test and removal instead
                  // of assignment.
                  if (holder === shown.id) {
                    // Depends on the printer and not on the job: if it holds both jobs, both test
                    // buttons show as busy during one test.
                    const testing = running === `test-${shown.id}`;
                    return (
                      <BlockRow
                        key={job}
                        title={JOB_LABEL[job]}
                        detail={`${shown.displayName} · Assigned`}
                        right={
                          <View style={styles.buttons}>
                            <Button label={`Test ${job}`} busy={testing} disabled={busy && !testing} onPress={() => void test(shown)} />
                            <Button label="Remove" variant="danger" disabled={cached || busy} onPress={() => void saveJob(job, '', removedMessage(job))} />
                          </View>
                        }
                      />
                    );
                  }
                  // Another printer or none has the job. The button spins for a save of this job
                  // and is disabled during any other action.
                  return (
                    <BlockRow
                      key={job}
                      title={JOB_LABEL[job]}
                      detail={holder !== '' ? `Using ${printerName(state, holder)}` : 'No printer assigned'}
                      right={<Button label="Assign printer" variant="primary" busy={running === job} disabled={cached || (busy && running !== job)} onPress={() => assign(job, shown)} />}
                    />
                  );
                })}
              </DetailBlock>
            </>
          }
        />
      ) : (
        <EmptyState
          icon={<PrinterIcon color={C.orangeDark} size={28} />}
          title="No printers available"
          text="This device uses the last synced printer list from Main POS."
          hint="Add printers on Main POS, then reopen this page."
        />
      )}
      <AppText style={styles.hint}>If Main POS is temporarily offline, this device keeps the last working hardware list.</AppText>
      <Sheet
        visible={pendingSwitch !== null}
        width={560}
        title={pendingSwitch ? `Switch ${JOB_LABEL[pendingSwitch.job].toLowerCase()}?` : 'Switch printer?'}
        subtitle={
          pendingSwitch
            ? `This device is using ${printerName(state, holderOf(state, pendingSwitch.job))}. Switch to ${pendingSwitch.printer.displayName}?`
            : undefined
        }
        onClose={() => setPendingSwitch(null)}
        footer={
          <>
            <Button label="Cancel" disabled={busy} onPress={() => setPendingSwitch(null)} />
            <Button
              label="Use this printer"
              variant="primary"
              busy={busy}
              onPress={() => {
                // pendingSwitch stays set while saving, which keeps the sheet open with its button
                // busy until saveJob clears it.
                if (pendingSwitch) void saveJob(pendingSwitch.job, pendingSwitch.printer.id ?? '', assignedMessage(pendingSwitch.printer, pendingSwitch.job));
              }}
            />
          </>
        }
      />
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  card: { gap: 16 },
  notice: { borderRadius: 12, padding: 14, backgroundColor: C.orangeSoft },
  noticeText: { fontFamily: FONT.regular, fontSize: 14, color: C.orangeDark },
  warning: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 12, padding: 12, backgroundColor: C.dangerSoft },
  warningText: { flex: 1, fontFamily: FONT.bold, fontWeight: '600', fontSize: 14, color: C.danger },
  buttons: { flexDirection: 'row', gap: 8 },
  hint: { fontFamily: FONT.regular, fontSize: 13, color: C.muted },
});
