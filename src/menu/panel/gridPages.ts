/**
 * Paging arithmetic of the tile grids: how a list of tiles is split into pages of rows × cols
 * cells with "«" and "»" cells, which page is shown, and how large each tile is.
 */

export type PageCell<T> = { kind: 'item'; item: T } | { kind: 'prev' } | { kind: 'next' };

/** The fewest cells with which a list longer than one page can be paged (« item »). */
export const MIN_PAGING_CELLS = 3;

/**
 * Splits the items into pages. Everything fits: one page without arrows. Otherwise the first page
 * ends with "»", every later page begins with "«", and a page that cannot take all the remaining
 * items keeps its last cell for "»".
 *
 * A grid of fewer than 3 cells cannot page at all (a middle page would hold no item); such a grid
 * is paged as if it had 3 cells, so the split always ends. Callers give such grids a usable layout
 * before they get here.
 */
export function splitPages<T>(items: readonly T[], rows: number, cols: number): PageCell<T>[][] {
  const cells = cellCount(rows, cols);
  if (items.length <= cells) return [items.map((item) => ({ kind: 'item', item }))];
  const capacity = Math.max(cells, MIN_PAGING_CELLS);
  const pages: PageCell<T>[][] = [];
  let next = 0;
  while (next < items.length) {
    const page: PageCell<T>[] = [];
    if (pages.length > 0) page.push({ kind: 'prev' });
    const room = capacity - page.length;
    const remaining = items.length - next;
    const take = remaining <= room ? remaining : room - 1;
    for (const item of items.slice(next, next + take)) page.push({ kind: 'item', item });
    next += take;
    if (next < items.length) page.push({ kind: 'next' });
    pages.push(page);
  }
  return pages;
}

/** rows × cols, counting anything that is not a positive whole number as 0. */
export function cellCount(rows: number, cols: number): number {
  const whole = (value: number) => (Number.isFinite(value) && value > 0 ? Math.floor(value) : 0);
  return whole(rows) * whole(cols);
}

/** The page shown for a held index: never before the first page nor past the last. */
export function shownPage(index: number, pageCount: number): number {
  return Math.max(0, Math.min(index, pageCount - 1));
}

/** Each tile's size in a measured area, with `gap` between neighbouring tiles and rows. */
export function tileSize(width: number, height: number, rows: number, cols: number, gap: number): { width: number; height: number } {
  const r = Math.max(1, rows);
  const c = Math.max(1, cols);
  return { width: (width - gap * (c - 1)) / c, height: (height - gap * (r - 1)) / r };
}

/** The cells of a page laid out in rows of `cols`, left to right and top to bottom. */
export function pageRows<T>(page: readonly PageCell<T>[], cols: number): PageCell<T>[][] {
  const c = Math.max(1, Math.floor(cols) || 1);
  const rows: PageCell<T>[][] = [];
  for (let start = 0; start < page.length; start += c) rows.push(page.slice(start, start + c));
  return rows;
}
