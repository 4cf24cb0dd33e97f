/*
 * Runs the network check when the step mounts and again whenever the retry button raises
 * `attempt`. The outcome goes two ways: the parent gets the result through `onResult`, while the
 * local `row` state drives the visible line. A passed check calls `onDone` after a short pause; a
 * failed one stays put and shows the retry button.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { CheckRow, PrimaryButton, px, useAttempt, type CheckStatus } from '../kit';
import { NETWORK_CHECK_FAILED_MESSAGE, permissionHint, runHostNetworkCheck, type NetworkCheckResult } from './networkCheck';

/** Pause after a passed check before the wizard moves on. */
export const MOVE_ON_DELAY_MS = 350;

export interface NetworkCheckRowProps {
  label: string;
  status: CheckStatus | string;
  message: string;
  s: number;
}

export function NetworkCheckRow({ label, status, message, s }: NetworkCheckRowProps) {
  // A status outside the known three, such as 'idle', falls through to the 'waiting' mark and
  // leaves the failed colour off.
  const mark = status === 'passed' ? 'done' : status === 'checking' ? 'running' : status === 'failed' ? 'failed' : 'waiting';
  return <CheckRow label={label} mark={mark} failed={status === 'failed'} message={message} s={s} />;
}

export interface HostNetworkStepBodyProps {
  s: number;
  onResult: (result: NetworkCheckResult | null) => void;
  onDone: () => void;
}

/** Checks that the device is on a network; a passed check moves on by itself. */
export function HostNetworkStepBody({ s, onResult, onDone }: HostNetworkStepBodyProps) {
  const [attempt, setAttempt] = useState(0);
  const [row, setRow] = useState<{ status: CheckStatus; message: string }>({ status: 'checking', message: '正在检测当前网络连接…' });

  useAttempt([attempt], (check) => {
    // Clearing the parent's result first keeps a retry from leaving the previous outcome there; if
    // the check rejects, it stays null.
    onResult(null);
    setRow({ status: 'checking', message: '正在检测当前网络连接…' });
    runHostNetworkCheck().then(
      (result) => {
        // A replaced or unmounted attempt can still resolve, and must not overwrite the newer row
        // or result.
        if (!check.current()) return;
        onResult(result);
        if (result.passed) {
          setRow({ status: 'passed', message: permissionHint(result) });
          // Scheduled on the attempt, so unmounting within the 350 ms cancels the move.
          check.later(MOVE_ON_DELAY_MS, onDone);
        } else {
          setRow({ status: 'failed', message: result.message });
        }
      },
      () => {
        if (check.current()) setRow({ status: 'failed', message: NETWORK_CHECK_FAILED_MESSAGE });
      },
    );
  });

  return (
    <View>
      <NetworkCheckRow label="网络连接" status={row.status} message={row.message} s={s} />
      {row.status === 'failed' ? (
        <PrimaryButton label="重新检测" s={s} onPress={() => setAttempt((n) => n + 1)} style={{ marginTop: px(14, s) }} />
      ) : null}
    </View>
  );
}
