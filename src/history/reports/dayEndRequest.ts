import { stalloHttp } from '../../app/http/client';
import { stalloAddress } from '../../app/session/stalloAddress';
import { formatLocalDate, type DateRange } from '../../app/controls/dateRange';
import type { DayEndReport } from './dayEndBlocks';

export const DAY_END_TIMEOUT_MS = 60_000;

/** Accounting days (`ac_time` true) or wall-clock time. */
export type ReportBasis = 'accounting' | 'wall';

const two = (n: number) => String(n).padStart(2, '0');

/** The local date of a moment, YYYY-MM-DD. */
export const date = (ms: number): string => formatLocalDate(ms);

/** The local wall time of a moment, YYYY-MM-DDTHH:MM:SS; milliseconds are dropped. */
export function wallTime(ms: number): string {
  const at = new Date(ms);
  return `${date(ms)}T${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
}

/**
 * The request body, keys in the order Stallo reads them. The wall-clock end is exclusive: one
 * millisecond after the range's (inclusive) end, the start of the next minute.
 */
export function dayEndBody(range: DateRange, basis: ReportBasis): Record<string, unknown> {
  const common = { ac_time: basis === 'accounting', language: 'English', output_format: 'RECEIPT_80MM' };
  if (basis === 'accounting') return { ...common, from_date: date(range.start), to_date: date(range.end) };
  return { ...common, from_local_date_time: wallTime(range.start), to_local_date_time: wallTime(range.end + 1) };
}

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);

/** Whether a reply is a report the preview can draw: `code` 200 and `data` with a `header`. */
export function isCompleteReport(reply: unknown): reply is DayEndReport {
  return isRecord(reply) && reply.code === 200 && isRecord(reply.data) && isRecord(reply.data.header);
}

/** Asks Stallo for the day-end report; an incomplete reply fails with "Incomplete report". */
export async function fetchDayEndReport(baseUrl: string, sessionToken: string, body: Record<string, unknown>): Promise<DayEndReport> {
  const reply = await stalloHttp.post(stalloAddress(baseUrl, '/reports/day-end'), body, {
    headers: { 'X-Staff-Session': sessionToken },
    timeout: DAY_END_TIMEOUT_MS,
  });
  if (!isCompleteReport(reply.data)) throw new Error('Incomplete report');
  return reply.data;
}
