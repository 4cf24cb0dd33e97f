import { CASH_TEXTS, pick, reasonLabel, type TextPair } from './cashTexts';

/** One movement of Stallo's list. */
export interface CashMovementRow {
  movementId: string;
  occurredAt: string;
  currencyCode: string;
  amount: number | string;
  type: string;
  staffName: string;
  reason: string;
}

export type CashRange = 'today' | 'yesterday' | '7d' | '30d';

export const CASH_RANGES: ReadonlyArray<TextPair & { range: CashRange }> = [
  { range: 'today', en: 'Today', zh: '今天' },
  { range: 'yesterday', en: 'Yesterday', zh: '昨天' },
  { range: '7d', en: 'Last 7 days', zh: '近 7 天' },
  { range: '30d', en: 'Last 30 days', zh: '近 30 天' },
];

export type SortKey = 'occurredAt' | 'amount' | 'type';

export interface RowSort {
  key: SortKey;
  descending: boolean;
}

export const DEFAULT_SORT: RowSort = { key: 'occurredAt', descending: true };
export const ROWS_PER_PAGE = 10;

/** The sort after pressing a column: ascending by a new column, the other direction by the same. */
export function changeSort(sort: RowSort, key: SortKey): RowSort {
  return sort.key === key ? { key, descending: !sort.descending } : { key, descending: false };
}

const comparable = (value: unknown) => (typeof value === 'string' ? value : String(value ?? ''));

/** Amounts compare as numbers, time and type as texts in the platform's locale order. */
export function sortRows(rows: readonly CashMovementRow[], sort: RowSort): CashMovementRow[] {
  const direction = sort.descending ? -1 : 1;
  const compare = (a: CashMovementRow, b: CashMovementRow): number => {
    if (sort.key === 'amount') {
      const difference = Number(a.amount) - Number(b.amount);
      return Number.isNaN(difference) ? 0 : difference;
    }
    return comparable(a[sort.key]).localeCompare(comparable(b[sort.key]));
  };
  return [...rows].sort((a, b) => direction * compare(a, b));
}

/** The number of pages (at least one) and the page shown: the one asked for, or the last. */
export function pageOf<T>(rows: readonly T[], asked: number): { pageCount: number; page: number; rows: T[] } {
  const pageCount = Math.max(1, Math.ceil(rows.length / ROWS_PER_PAGE));
  const page = Math.min(Math.max(0, asked), pageCount - 1);
  return { pageCount, page, rows: rows.slice(page * ROWS_PER_PAGE, (page + 1) * ROWS_PER_PAGE) };
}

/**
 * The local time of day (24 hours, with seconds) and the local date of a movement, for "zh-CN"
 * while Chinese is shown and "en-CA" otherwise. A time zone can be given (tests pin one).
 */
export function movementTime(occurredAt: string, chinese: boolean, timeZone?: string): { time: string; date: string } {
  const at = new Date(occurredAt);
  if (Number.isNaN(at.getTime())) return { time: occurredAt, date: '' };
  const locale = chinese ? 'zh-CN' : 'en-CA';
  const zone = timeZone ? { timeZone } : {};
  return {
    time: at.toLocaleTimeString(locale, { hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23', ...zone }),
    date: at.toLocaleDateString(locale, zone),
  };
}

/** What a row shows in its amount, type and reason columns. */
export function rowTexts(row: CashMovementRow, chinese: boolean): { amount: string; type: string; staff: string; reason: string } {
  const value = Number(row.amount);
  const amount = Number.isFinite(value) && String(row.amount).trim() !== '' ? value.toFixed(2) : String(row.amount ?? '');
  return {
    amount: `${row.currencyCode ?? ''} ${amount}`,
    type: pick(row.type === 'CASH_IN' ? CASH_TEXTS.cashIn : CASH_TEXTS.cashOut, chinese),
    staff: typeof row.staffName === 'string' ? row.staffName : '',
    reason: reasonLabel(row.reason, chinese),
  };
}
