/*
 * Brings the device's initial sync to its end and reports it on screen. On mount it subscribes to
 * progress events and reads the status; a status that is not final leads to a start call, while a
 * failed one waits for the retry button. Answers and events both pass through `show`, which
 * validates them and replaces the displayed status. Refs carry the latest callbacks, the mounted
 * flag and the count of final statuses across awaits.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AppText } from '../../app/controls/AppText';
import { reportSupportError } from '../../app/support/userError';
import { subscribeMqttEvent } from '../../app/device/nativeEvents';
import { COLORS, PrimaryButton, px } from '../kit';
import type { InitialSyncStatus } from '../types';
import { LiveSyncChecklist } from './LiveSyncChecklist';
import type { SyncLabels } from './syncLabels';
import { isFinalStatus, readSyncStatus } from './syncRules';

export interface InitialSyncStepBodyProps {
  s: number;
  /**
   * Changing this name drops the old subscription, subscribes anew and reads the status again.
   */
  eventName: string;
  labels: SyncLabels;
  onGetStatus: () => Promise<InitialSyncStatus>;
  onStart: () => Promise<InitialSyncStatus>;
  onNext: () => void;
}

/**
 * Shown when a status or start call rejects. Tasks that fail within a sync show their own text in
 * the checklist.
 */
export const SYNC_ERROR_LINE = '门店资料未能更新。请重试未完成的项目；如仍无法完成，请联系 Tillora 支持。';

/** Drives the device's initial sync: reads it, starts or resumes it, follows it, offers a retry. */
export function InitialSyncStepBody({ s, eventName, labels, onGetStatus, onStart, onNext }: InitialSyncStepBodyProps) {
  // Null until the first readable status arrives; until then the reading line stands in for the
  // list.
  const [status, setStatus] = useState<InitialSyncStatus | null>(null);
  const [errorLine, setErrorLine] = useState(false);
  const [busy, setBusy] = useState(false);

  // Refreshed on each render, so the effect can use the current callbacks without listing them as
  // dependencies and resubscribing whenever the parent passes new functions.
  const calls = useRef({ onGetStatus, onStart });
  calls.current = { onGetStatus, onStart };
  const mounted = useRef(true);
  // Counts the final statuses shown. An answer to a call made before the latest of them is
  // older news than that final status and is dropped; events always apply.
  const finals = useRef(0);

  // Input that cannot be read returns null and leaves the previous status on screen.
  const show = (raw: unknown) => {
    const next = readSyncStatus(raw);
    if (!next) return null;
    if (isFinalStatus(next.status)) finals.current += 1;
    setStatus(next);
    return next;
  };

  /** Runs one native call and shows its answer unless a final status arrived meanwhile. */
  const ask = async (call: () => Promise<InitialSyncStatus>) => {
    // Example: a start is called at count 0, an event then reports success and makes it 1, and the
    // late running answer is dropped because 0 no longer matches.
    const before = finals.current;
    const answer = await call();
    if (!mounted.current || before !== finals.current) return null;
    return show(answer);
  };

  // Serves both the automatic start and the retry button. If the start rejects, the status is read
  // again, because the device's actual progress may differ from what is displayed; the error line
  // stays either way.
  const start = async () => {
    setBusy(true);
    setErrorLine(false);
    try {
      await ask(() => calls.current.onStart());
    } catch (error) {
      reportSupportError(error, 'sync');
      if (mounted.current) setErrorLine(true);
      try {
        await ask(() => calls.current.onGetStatus());
      } catch {
        // The start's own failure is already on screen.
      }
    } finally {
      if (mounted.current) setBusy(false);
    }
  };
  // Gives the effect the newest `start` although it runs only when `eventName` changes.
  const startRef = useRef(start);
  startRef.current = start;

  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect can run more than once for the
    // same component.
    mounted.current = true;
    // Subscribes before reading, so no progress event sent during the read is missed.
    const subscription = subscribeMqttEvent(eventName, (payload) => {
      if (mounted.current) show(payload);
    });
    ask(() => calls.current.onGetStatus()).then(
      (shown) => {
        // A running status is started too: after a reload this is how the screen joins the run in
        // progress.
        if (shown && !isFinalStatus(shown.status)) void startRef.current();
      },
      (error: unknown) => {
        reportSupportError(error, 'sync');
        if (mounted.current) setErrorLine(true);
      },
    );
    return () => {
      mounted.current = false;
      subscription?.remove();
    };
    // show and ask read only refs and state setters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [eventName]);

  const succeeded = status?.status === 'SUCCEEDED';
  const gap = px(succeeded ? 8 : 12, s);
  // A first read that failed leaves no status, so the error line alone is enough to offer the
  // retry.
  const offerRetry = !succeeded && (status?.status === 'FAILED' || errorLine);

  return (
    <View>
      {status ? (
        <LiveSyncChecklist tasks={status.tasks} labels={labels} s={s} compact={succeeded} />
      ) : (
        <View style={styles.row}>
          <ActivityIndicator size="small" color={COLORS.textMuted} />
          <AppText style={{ fontSize: px(14, s), color: COLORS.textSecondary, marginLeft: px(8, s) }}>正在读取同步状态…</AppText>
        </View>
      )}
      {status ? (
        <AppText style={{ fontSize: px(13, s), color: COLORS.textSecondary, marginTop: gap }}>
          {`已完成 ${status.completedTasks} / ${status.totalTasks} 项`}
        </AppText>
      ) : null}
      {errorLine ? <AppText style={{ fontSize: px(13, s), color: COLORS.error, marginTop: gap }}>{SYNC_ERROR_LINE}</AppText> : null}
      {offerRetry ? (
        <PrimaryButton
          label={busy ? '正在重试…' : '重试未完成项目'}
          disabled={busy}
          s={s}
          onPress={() => void start()}
          style={{ marginTop: gap }}
        />
      ) : null}
      {succeeded ? <PrimaryButton label="下一步" showChevron s={s} onPress={onNext} style={{ marginTop: gap }} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
