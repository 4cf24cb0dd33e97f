import { useCallback, useRef, useState } from 'react';
import { userError } from '../../app/support/userError';

/**
 * Runs the dialog's Stallo steps one at a time: a step asked for while another runs is ignored.
 * A thrown failure becomes the error text.
 */
export function useSplitRunner() {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');

  const run = useCallback(async (step: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError('');
    try {
      await step();
    } catch (failure) {
      setError(userError(failure, 'order'));
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);

  return { busy, error, setError, run, isRunning: () => running.current };
}
