/** The paging of the member screens: page sizes, the page shown and its numbered buttons. */

export const PAGE_SIZES = [8, 12, 20] as const;
export const DEFAULT_PAGE_SIZE = 12;
const MAX_PAGE_BUTTONS = 5;

export interface PageView<T> {
  /** The rows of the page shown. */
  rows: T[];
  /** The page shown, from 0: the held page capped at the last page. */
  shown: number;
  count: number;
  /** The page indexes (from 0) of the numbered buttons. */
  buttons: number[];
}

export function pageCount(rows: number, pageSize: number): number {
  return Math.max(1, Math.ceil(rows / pageSize));
}

/** Up to five numbered buttons around the page shown. */
export function pageButtons(shown: number, count: number): number[] {
  const first = Math.max(0, Math.min(shown - 2, count - MAX_PAGE_BUTTONS));
  return Array.from({ length: Math.min(MAX_PAGE_BUTTONS, count) }, (_, i) => first + i);
}

export function pageView<T>(rows: readonly T[], held: number, pageSize: number): PageView<T> {
  const count = pageCount(rows.length, pageSize);
  const shown = Math.min(Math.max(0, held), count - 1);
  return {
    rows: rows.slice(shown * pageSize, (shown + 1) * pageSize),
    shown,
    count,
    buttons: pageButtons(shown, count),
  };
}
