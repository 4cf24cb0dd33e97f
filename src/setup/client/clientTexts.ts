/*
 * Turns loose input into values the wizard can show or use: ports from typed text or native
 * replies, and staff messages from errors of unknown shape. The three error functions first report
 * the original error for support and then pick a text, so calling one has a side effect and
 * belongs in a failure handler, not in rendering. They read errors through nativeErrorCode and
 * errorText, which accept any thrown value.
 */
import { DEFAULT_STALLO_PORT } from '../../app/device/activationState';
import { reportSupportError } from '../../app/support/userError';
import { firstTextValue, textValue } from '../kit';
import type { ActivationRecord } from '../types';

/** A port typed or reported: a whole number from 1 to 65535, else the default 9999. */
export function numberPort(value: unknown): number {
  // Numbers go through the same text test as typed input, so 80.5 and -1 fail on their "." and
  // "-". Other types become empty text and get the default.
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d{1,5}$/.test(text)) return DEFAULT_STALLO_PORT;
  const port = Number(text);
  // Five digits can still exceed the range: "70000" passes the pattern but fails here, as does
  // "0".
  return port >= 1 && port <= 65535 ? port : DEFAULT_STALLO_PORT;
}

/**
 * Unlike numberPort this converts nothing and has no fallback: the text "8080" is refused, and so
 * are 0 and 80.5.
 */
export function isUsablePort(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 65535;
}

/**
 * An empty result means there is no code, so callers can compare or join it without a null check.
 */
export function nativeErrorCode(error: unknown): string {
  if (error && typeof error === 'object' && typeof (error as { code?: unknown }).code === 'string') return (error as { code: string }).code;
  return '';
}

export function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error && typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  return 'Unknown error';
}

export const HOST_NOT_FOUND = '未找到主机，请确认主机与副机在同一局域网，或手动输入 IP。';
export const HOST_NOT_FINDABLE = '未能找到主机，请确认两台设备在同一网络，或手动输入主机 IP。';

export function discoveryErrorMessage(error: unknown): string {
  reportSupportError(error, 'activation');
  // The pattern ignores case, so "TIMEOUT" matches too. Anything unmatched gets the more general
  // text.
  return /not found|timeout|unavailable|failed/i.test(errorText(error)) ? HOST_NOT_FOUND : HOST_NOT_FINDABLE;
}

export const VERSION_MISMATCH = '副机版本与主机版本不兼容，请升级 POS 应用后重试。';

export function hostCheckErrorMessage(error: unknown, hostIp: string): string {
  reportSupportError(error, 'activation');
  const code = nativeErrorCode(error);
  // Compares the code exactly; the words of the message play no part in this choice.
  if (code === 'ACTIVATION_PROTOCOL_INCOMPATIBLE') return VERSION_MISMATCH;
  if (code === 'ACTIVATION_STALLO_NOT_ACTIVATED') return '该主机 POS 尚未完成激活，无法连接副机。';
  return `无法连接主机 POS（IP: ${hostIp}）。请确认主机 POS 正在运行，且两台设备在同一局域网内。`;
}

export function activationErrorMessage(error: unknown): string {
  reportSupportError(error, 'activation');
  const text = errorText(error);
  // Code and message are searched together because the marker may arrive in either. Matching a
  // part also accepts longer codes such as ACTIVATION_PROTOCOL_INCOMPATIBLE.
  const joined = `${nativeErrorCode(error)} ${text}`;
  if (joined.includes('PROTOCOL_INCOMPATIBLE')) return VERSION_MISMATCH;
  if (joined.includes('DEVICE_NAME_TAKEN')) return '该设备名称已被本门店其他设备使用，请更换名称。';
  if (/network|timeout|failed to connect|unable to resolve|unreachable/i.test(text)) return '无法连接主机或 Corvane，请检查网络后重试。';
  return '副机激活未能完成。请检查主机和网络；如仍无法激活，请联系 Tillora 支持。';
}

/** The registration step's summary: the station and the device code the main device assigned. */
export function activationSummary(record: ActivationRecord | null | undefined): string | undefined {
  if (!record) return undefined;
  // The display code stands in when there is no station number. Station then equals code, and the
  // comparison below keeps it from being printed twice: "3" with "D-7" gives "Station 3 · D-7",
  // but "D-7" alone gives "Station D-7".
  const station = firstTextValue(record.stationNumber, record.stationNo, record.deviceDisplayCode);
  const code = textValue(record.deviceDisplayCode);
  const parts = [station === undefined ? null : `Station ${station}`, code !== undefined && code !== station ? code : null].filter(
    (part): part is string => part !== null,
  );
  return parts.length > 0 ? parts.join(' · ') : '主机已完成注册';
}
