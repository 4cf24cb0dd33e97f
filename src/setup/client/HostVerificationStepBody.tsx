/*
 * Runs the host check without a button press and shows it as one status row. Success displays the
 * host's identity and waits for staff to confirm; failure offers a retry where one could help. The
 * attempt counter and the address are the keys that start a check, so raising the counter is all a
 * retry has to do.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { OutlineButton, PrimaryButton, displayValue, firstTextValue, px, textValue, useAttempt, type CheckStatus } from '../kit';
import type { HostCheckResult } from '../types';
import { hostCheckErrorMessage, nativeErrorCode } from './clientTexts';
import { StatusRow } from './StatusRow';

export interface HostVerificationStepBodyProps {
  s: number;
  hostIp: string;
  onCheck: () => Promise<HostCheckResult>;
  onConfirm: () => void;
  onChooseAnotherHost: () => void;
}

/** The lines that name the main device found, for staff to confirm. */
function identityLines(result: HostCheckResult, hostIp: string): string {
  // Falls back from name to code to a "not returned" text. The code is added in brackets only when
  // it differs: name "East" with code "S1" gives "East（S1）", while code "S1" alone gives "S1"
  // once.
  const store = firstTextValue(result?.storeName, result?.storeCode) ?? '未返回';
  const code = textValue(result?.storeCode);
  const storeLine = `门店：${store}${code !== undefined && code !== store ? `（${code}）` : ''}`;
  return [storeLine, `主机：${displayValue(result?.deviceName)} · ${hostIp}`, '请确认这是本门店的主机 POS。'].join('\n');
}

/** Checks that the address reaches a set-up main device of this store, then asks staff to confirm it. */
export function HostVerificationStepBody({ s, hostIp, onCheck, onConfirm, onChooseAnotherHost }: HostVerificationStepBodyProps) {
  const [attempt, setAttempt] = useState(0);
  // The retry flag only matters while the status is failed; the other states set it to true as a
  // filler.
  const [row, setRow] = useState<{ status: CheckStatus; message: string; retry: boolean }>({
    status: 'checking',
    message: '',
    retry: true,
  });

  useAttempt([attempt, hostIp], (check) => {
    setRow({ status: 'checking', message: '正在连接主机服务端口，校验门店与协议版本...', retry: true });
    onCheck().then(
      (result) => {
        // A reply is used only while its own check is current, so a slow answer for an earlier
        // address cannot overwrite the row of a newer one.
        if (check.current()) setRow({ status: 'passed', message: identityLines(result, hostIp), retry: true });
      },
      (error: unknown) => {
        if (!check.current()) return;
        // Repeating the check cannot change an incompatible version, so that code hides the retry
        // button and leaves only the choice of another host.
        const retry = nativeErrorCode(error) !== 'ACTIVATION_PROTOCOL_INCOMPATIBLE';
        setRow({ status: 'failed', message: hostCheckErrorMessage(error, hostIp), retry });
      },
    );
  });

  const gap = { marginTop: px(12, s) };
  return (
    <View>
      <StatusRow label="主机身份校验" status={row.status} message={row.message} s={s} />
      {row.status === 'passed' ? <PrimaryButton label="确认，继续" s={s} onPress={onConfirm} style={{ marginTop: px(14, s) }} /> : null}
      {row.status === 'failed' && row.retry ? (
        <PrimaryButton label="重试" s={s} onPress={() => setAttempt((n) => n + 1)} style={{ marginTop: px(14, s) }} />
      ) : null}
      {row.status !== 'checking' ? <OutlineButton label="重新选择主机" s={s} onPress={onChooseAnotherHost} style={gap} /> : null}
    </View>
  );
}
