import { useCallback, useEffect, useRef, useState } from 'react';
import { userError } from '../../app/support/userError';
import { PrinterSetupBridge } from '../printers/PrinterSetupBridge';
import { useMounted } from '../useMounted';
import type { PrintQueueStatus, QueueFailure } from './queueTypes';
import type { FailureText } from './queueTexts';

export const QUEUE_POLL_MS = 2000;
const KEPT_TEXTS = 200;

/** The service's answer as the views read it; something that is no status at all is a failed read. */
function readStatus(answer: unknown): PrintQueueStatus {
  if (answer === null || typeof answer !== 'object') throw new Error('The print queue answered no status');
  const raw = answer as Partial<PrintQueueStatus>;
  const jobs = Array.isArray(raw.jobs) ? raw.jobs.filter((job) => job !== null && typeof job === 'object') : [];
  const total = Number(raw.totalOutstanding);
  return { ...raw, totalOutstanding: Number.isFinite(total) ? total : jobs.length, jobs };
}

/**
 * The print queue, read at mount and then every 2,000 ms; a poll that falls due while a read runs
 * is skipped, and results that arrive after unmounting, or after a newer read, are dropped.
 * `read` reads once more at once and settles with that read.
 */
export function usePrintQueueStatus(onStatus?: (status: PrintQueueStatus) => void) {
  const [status, setStatus] = useState<PrintQueueStatus | null>(null);
  const [refreshFailed, setRefreshFailed] = useState(false);
  const mounted = useMounted();
  const started = useRef(0);
  const applied = useRef(0);
  const latestOnStatus = useRef(onStatus);
  useEffect(() => {
    latestOnStatus.current = onStatus;
  });

  const read = useCallback(async (): Promise<PrintQueueStatus> => {
    const mine = ++started.current;
    try {
      const next = readStatus(await PrinterSetupBridge.getPrintQueueStatus());
      if (mounted.current && mine > applied.current) {
        applied.current = mine;
        setStatus(next);
        setRefreshFailed(false);
        latestOnStatus.current?.(next);
      }
      return next;
    } catch (failure) {
      if (mounted.current && mine > applied.current) setRefreshFailed(true);
      throw failure;
    }
  }, [mounted]);

  useEffect(() => {
    let polling = false;
    const poll = () => {
      if (polling) return;
      polling = true;
      read()
        .catch(() => undefined)
        .finally(() => {
          polling = false;
        });
    };
    poll();
    const timer = setInterval(poll, QUEUE_POLL_MS);
    return () => clearInterval(timer);
  }, [read]);

  return { status, refreshFailed, read };
}

/**
 * The staff text of a job's or the queue's latest failure, worked out (and recorded for support)
 * once per job and failure rather than at every read.
 */
export function useFailureTexts(): (key: string) => FailureText {
  const texts = useRef(new Map<string, string>());
  return useCallback(
    (key: string) => (failure: QueueFailure) => {
      const id = `${key}\n${typeof failure === 'string' ? failure : JSON.stringify(failure)}`;
      let text = texts.current.get(id);
      if (text === undefined) {
        text = userError(failure, 'print');
        texts.current.set(id, text);
        if (texts.current.size > KEPT_TEXTS) texts.current.delete(texts.current.keys().next().value as string);
      }
      return text;
    },
    [],
  );
}
