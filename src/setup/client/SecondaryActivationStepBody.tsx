/*
 * Starts the registration by itself and shows its progress in one row. Success hands the record to
 * onDone after a short pause, and failure shows a reason with a retry button that raises the
 * attempt counter to run it again.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { PrimaryButton, px, useAttempt, type CheckStatus } from '../kit';
import { MOVE_ON_DELAY_MS } from '../host/HostNetworkStepBody';
import type { ActivationRecord } from '../types';
import { activationErrorMessage } from './clientTexts';
import { StatusRow } from './StatusRow';

export interface SecondaryActivationStepBodyProps {
  s: number;
  /**
   * May return a promise that is already running. The wizard clears its stored call before this
   * body's own handlers run, so by the time the retry button appears a new request can start.
   */
  onActivate: () => Promise<ActivationRecord>;
  onDone: (record: ActivationRecord) => void;
}

/** The main device registers this device and assigns its Station; a success moves on by itself. */
export function SecondaryActivationStepBody({ s, onActivate, onDone }: SecondaryActivationStepBodyProps) {
  const [attempt, setAttempt] = useState(0);
  const [row, setRow] = useState<{ status: CheckStatus; message: string }>({ status: 'checking', message: '' });

  useAttempt([attempt], (registration) => {
    setRow({ status: 'checking', message: '主机正在向 Corvane 注册副机并分配 Station...' });
    onActivate().then(
      (record) => {
        if (!registration.current()) return;
        setRow({ status: 'passed', message: 'Corvane 已返回注册结果与 Station 分配。' });
        // The delay leaves the passed row visible for a moment before the wizard moves to the next
        // step.
        registration.later(MOVE_ON_DELAY_MS, () => onDone(record));
      },
      (error: unknown) => {
        if (registration.current()) setRow({ status: 'failed', message: activationErrorMessage(error) });
      },
    );
  });

  return (
    <View>
      <StatusRow label="通过主机注册" status={row.status} message={row.message} s={s} />
      {row.status === 'failed' ? (
        <PrimaryButton label="重试注册" s={s} onPress={() => setAttempt((n) => n + 1)} style={{ marginTop: px(14, s) }} />
      ) : null}
    </View>
  );
}
