/*
 * Shows the outstanding print jobs on the settings screen and lets staff print one again, clear
 * one or clear them all. The status from the hook drives both the banner and the review. Their
 * buttons do not touch the queue: they set one pending action, which the confirmation sheet shows
 * and `confirm` then carries out through the bridge. After each attempt the queue is read again,
 * so the views follow what really happened to the jobs. Failure texts come from a second hook,
 * keyed per job, with a key of its own for the queue as a whole.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { AppText } from '../../app/controls/AppText';
import { userError } from '../../app/support/userError';
import { Modal } from '../../platform/modal';
import { Button, C, FONT, Sheet, statusBarInset, useToast } from '../kit';
import { PrinterSetupBridge } from '../printers/PrinterSetupBridge';
import { clearedToast, itemLines, reviewJobLines, waitingTitle } from './queueTexts';
import { isDrawerJob, type PrintQueueJob, type PrintQueueStatus } from './queueTypes';
import { useFailureTexts, usePrintQueueStatus } from './usePrintQueueStatus';

/**
 * `kind` is also the key into `CONFIRMATIONS`, so a new kind needs an entry there and a case in
 * `runAction`. The single-job kinds hold the whole job, but only its id goes to the bridge.
 */
type PendingAction = { kind: 'print'; job: PrintQueueJob } | { kind: 'clear'; job: PrintQueueJob } | { kind: 'clearAll' };

/**
 * The keys match the kinds of `PendingAction`, which lets the sheet look its texts up directly.
 * `as const` keeps each variant a literal type instead of a plain string.
 */
const CONFIRMATIONS = {
  print: {
    title: 'Print this job again?',
    text: 'Check whether it already printed. Printing again may create a duplicate ticket.',
    confirm: 'Print again',
    variant: 'primary',
  },
  clear: { title: 'Clear this job?', text: 'The ticket is removed from the queue without printing.', confirm: 'Clear job', variant: 'danger' },
  clearAll: {
    title: 'Clear the whole print queue?',
    text: 'Every waiting and held job is removed without printing. This cannot be undone.',
    confirm: 'Clear all',
    variant: 'danger',
  },
} as const;

/** Runs one confirmed action and answers its success toast. */
async function runAction(action: PendingAction): Promise<string> {
  // Each bridge call is awaited before its text is returned, so a rejected call throws into the
  // catch of `confirm` and no success toast appears.
  switch (action.kind) {
    case 'print':
      await PrinterSetupBridge.printQueuedJob(action.job.id);
      return 'Sent to the printer again. Check that it printed.';
    case 'clear':
      await PrinterSetupBridge.clearQueuedJob(action.job.id);
      return 'Removed from the print queue.';
    case 'clearAll':
      // The plural is chosen with `=== 1`, so the answer is made a number first; a count of "1"
      // held as text would otherwise read as plural. 1 gives "Cleared 1 queued job." and 3 gives
      // "Cleared 3 queued jobs."
      return clearedToast(Number(await PrinterSetupBridge.clearPrintQueue()));
  }
}

/**
 * The settings screen's view of the outstanding print jobs: a banner while any job waits, a
 * review of every job, and printing again, clearing one job or clearing all after a confirmation.
 */
export function PrintQueue() {
  const toast = useToast();
  const [reviewOpen, setReviewOpen] = useState(false);
  const [pending, setPending] = useState<PendingAction | null>(null);
  const [working, setWorking] = useState(false);
  // Closes the review once a read finds nothing outstanding. Hiding it through the early return
  // below is not enough: `reviewOpen` would stay true and the review would reopen by itself when
  // the next job arrives.
  const { status, read } = usePrintQueueStatus((next) => {
    if (next.totalOutstanding === 0) setReviewOpen(false);
  });
  const failureTexts = useFailureTexts();
  // Repeats `working` in a ref because a state value changes only with the next render. Two quick
  // taps on the confirm button would both still see `working` as false, whereas the ref is already
  // true for the second.
  const workingRef = useRef(false);

  // Clears the pending action only if it is still the same object. If the sheet was cancelled and
  // another action picked while the call was out, that newer one stays.
  const drop = (action: PendingAction | null) => setPending((current) => (current === action ? null : current));

  const confirm = async () => {
    const action = pending;
    // The action is copied before the first await, so the rest of the run works on what was
    // confirmed even if `pending` changes meanwhile.
    if (!action || workingRef.current) return;
    workingRef.current = true;
    setWorking(true);
    try {
      toast(await runAction(action));
      // The sheet closes before the new read, so it does not wait for that read. The lock does
      // cover the read: another action cannot be confirmed until it settles.
      drop(action);
      await read();
    } catch (failure) {
      // A failure closes the sheet too, so trying again takes a fresh pick and a fresh
      // confirmation.
      drop(action);
      toast(userError(failure, 'print'), 'error');
      // The queue is read even after a failure, since the call may have taken effect before it
      // failed. This read is not awaited and its own failure is dropped, as the toast above has
      // already told staff that something went wrong.
      read().catch(() => undefined);
    } finally {
      // Runs on both paths; without it one failed call would block every later confirmation.
      workingRef.current = false;
      setWorking(false);
    }
  };

  // Before the first status and with an empty queue there is no banner, but a pending action keeps
  // its sheet. If the last job finishes while staff are still deciding, the question does not
  // vanish under their hands.
  if (!status || status.totalOutstanding === 0) return <Confirmation pending={pending} working={working} onCancel={() => setPending(null)} onConfirm={confirm} />;

  const total = status.totalOutstanding;
  return (
    <>
      <View style={styles.banner}>
        <View style={styles.bannerText}>
          <AppText style={styles.bannerTitle}>{waitingTitle(total)}</AppText>
          <AppText style={styles.bannerDetail}>
            {status.lastError !== undefined && status.lastError !== null && status.lastError !== ''
              ? failureTexts('queue')(status.lastError)
              : 'The printer queue is preparing or retrying these jobs.'}
          </AppText>
        </View>
        <Button label="Review queue" onPress={() => setReviewOpen(true)} />
        <Button label="Clear all" variant="danger" onPress={() => setPending({ kind: 'clearAll' })} />
      </View>
      {reviewOpen ? <QueueReview status={status} failureTexts={failureTexts} onClose={() => setReviewOpen(false)} onPick={setPending} /> : null}
      <Confirmation pending={pending} working={working} onCancel={() => setPending(null)} onConfirm={confirm} />
    </>
  );
}

/**
 * One sheet serves all three kinds of action: `pending` decides whether it is visible, `shown`
 * decides what it says.
 */
function Confirmation({ pending, working, onCancel, onConfirm }: { pending: PendingAction | null; working: boolean; onCancel: () => void; onConfirm: () => void }) {
  // The texts stay while the sheet fades out.
  const [shown, setShown] = useState(pending);
  // Copies only real actions, so a null `pending` leaves the last texts in place. For the first
  // action `shown` is still null in that render, and the sheet appears with the render this effect
  // causes.
  useEffect(() => {
    if (pending) setShown(pending);
  }, [pending]);
  const texts = shown ? CONFIRMATIONS[shown.kind] : null;
  if (!texts) return null;
  return (
    <Sheet
      visible={pending !== null}
      width={560}
      title={texts.title}
      subtitle={texts.text}
      onClose={onCancel}
      footer={
        <>
          <Button label="Cancel" disabled={working} onPress={onCancel} />
          <Button label={texts.confirm} variant={texts.variant} busy={working} onPress={onConfirm} />
        </>
      }
    />
  );
}

/**
 * `onPick` only hands an action up to be confirmed; the review itself never calls the bridge.
 */
interface ReviewProps {
  status: PrintQueueStatus;
  failureTexts: ReturnType<typeof useFailureTexts>;
  onClose: () => void;
  onPick: (action: PendingAction) => void;
}

function QueueReview({ status, failureTexts, onClose, onPick }: ReviewProps) {
  // The status bar is translucent here, so its height is taken off by hand. With a 1280 × 800
  // window and an inset of 24, the card is min(900, 1232) = 900 wide, at most 800 - 48 - 24 = 728
  // high, and starts 48 from the top. `Math.max` keeps a tiny window from giving negative sizes.
  const window = useWindowDimensions();
  const inset = statusBarInset();
  return (
    <Modal visible transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View
          aria-label="Print queue"
          style={[
            styles.review,
            { width: Math.max(0, Math.min(900, window.width - 48)), maxHeight: Math.max(0, window.height - 48 - inset), marginTop: 24 + inset },
          ]}
        >
          <View style={styles.reviewHead}>
            <View style={styles.bannerText}>
              <AppText style={styles.reviewTitle} accessibilityRole="header">
                Print queue
              </AppText>
              <AppText style={styles.bannerDetail}>Check whether a ticket already printed before printing it again.</AppText>
            </View>
            <Button label="Close" onPress={onClose} />
          </View>
          <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
            {status.jobs.map((job) => (
              <JobCard key={job.id} job={job} failureText={failureTexts(job.id)} onPick={onPick} />
            ))}
          </ScrollView>
          <View style={styles.reviewFoot}>
            <Button label="Clear all" variant="danger" onPress={() => onPick({ kind: 'clearAll' })} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Drawer jobs get no "Print again" button but can still be cleared. Items that are missing or not
 * an array simply give no rows.
 */
function JobCard({ job, failureText, onPick }: { job: PrintQueueJob; failureText: (failure: NonNullable<PrintQueueJob['lastError']>) => string; onPick: (action: PendingAction) => void }) {
  const [title, detail] = reviewJobLines(job);
  // Kept in a constant so that the check in the markup narrows its type for `failureText`.
  // Undefined, null and an empty string all mean there is no error line.
  const failure = job.lastError;
  return (
    <View style={styles.job} aria-label={title}>
      <AppText style={styles.jobTitle}>{title}</AppText>
      <AppText style={styles.jobLine}>{detail}</AppText>
      {(Array.isArray(job.items) ? job.items : []).map((item, index) => {
        // The indent of the row and the marker in its text both come from the item's combo flag,
        // so they are worked out together.
        const row = itemLines(item);
        return (
          <View key={index} style={row.indented ? styles.childItem : null}>
            <AppText style={styles.itemText}>{row.text}</AppText>
            {row.under.map((line, lineIndex) => (
              <AppText key={lineIndex} style={styles.itemUnder}>
                {line}
              </AppText>
            ))}
          </View>
        );
      })}
      {failure !== undefined && failure !== null && failure !== '' ? <AppText style={styles.error}>{failureText(failure)}</AppText> : null}
      <View style={styles.jobButtons}>
        {isDrawerJob(job) ? null : <Button label="Print again" variant="primary" onPress={() => onPick({ kind: 'print', job })} />}
        <Button label="Clear" variant="danger" onPress={() => onPick({ kind: 'clear', job })} />
      </View>
    </View>
  );
}

/**
 * Without `as const` the weight would widen to a plain string, which the text style type does not
 * accept.
 */
const bold = { fontFamily: FONT.bold, fontWeight: '600' } as const;

/**
 * `list` may shrink but not grow: a short queue gives a low card, while a long one scrolls inside
 * the maximum height and leaves the header and "Clear all" in view.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#FFD2A8',
    backgroundColor: C.orangeSoft,
  },
  bannerText: { flex: 1, gap: 4 },
  bannerTitle: { ...bold, fontSize: 16, color: C.text },
  bannerDetail: { fontFamily: FONT.regular, fontSize: 14, color: C.textBody },
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'flex-start', backgroundColor: 'rgba(15, 27, 45, 0.45)' },
  review: { backgroundColor: C.panel, borderRadius: 16, padding: 22, gap: 14 },
  reviewHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  reviewTitle: { ...bold, fontSize: 22, color: C.text },
  list: { flexGrow: 0, flexShrink: 1 },
  listContent: { gap: 12 },
  job: { borderWidth: 1, borderColor: C.line, borderRadius: 12, padding: 14, gap: 4 },
  jobTitle: { ...bold, fontSize: 16, color: C.text },
  jobLine: { fontFamily: FONT.regular, fontSize: 14, color: C.muted },
  childItem: { paddingLeft: 18 },
  itemText: { ...bold, fontSize: 14, color: C.textBody },
  itemUnder: { fontFamily: FONT.regular, fontSize: 13, color: C.muted, paddingLeft: 14 },
  error: { fontFamily: FONT.regular, fontSize: 14, color: C.danger },
  jobButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10, marginTop: 6 },
  reviewFoot: { flexDirection: 'row', justifyContent: 'flex-end' },
});
