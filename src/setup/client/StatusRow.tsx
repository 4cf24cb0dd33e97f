import { CheckRow, type CheckStatus } from '../kit';

export interface StatusRowProps {
  label: string;
  status: CheckStatus | string;
  message: string;
  s: number;
}

/** A check of the secondary wizard: anything but checking or passed shows as failed. */
export function StatusRow({ label, status, message, s }: StatusRowProps) {
  const mark = status === 'passed' ? 'done' : status === 'checking' ? 'running' : 'failed';
  return <CheckRow label={label} mark={mark} failed={status === 'failed'} message={message} s={s} />;
}
