import type { QuiboDemoOrder } from './quiboDemoOrders';

export type SortKey = 'time' | 'status' | 'type';
export interface Sort {
  key: SortKey;
  direction: 'asc' | 'desc';
}

/** Sorted by the key ascending when it is a new key, else the direction reversed. */
export function toggleSort(sort: Sort | null, key: SortKey): Sort {
  if (sort?.key !== key) return { key, direction: 'asc' };
  return { key, direction: sort.direction === 'asc' ? 'desc' : 'asc' };
}

export function sortGlyph(sort: Sort | null, key: SortKey): string {
  if (sort?.key !== key) return '⇅';
  return sort.direction === 'asc' ? '▲' : '▼';
}

/** The list in its own order, or a sorted copy (values compared as texts). */
export function sortOrders(orders: QuiboDemoOrder[], sort: Sort | null): QuiboDemoOrder[] {
  if (!sort) return orders;
  const sign = sort.direction === 'asc' ? 1 : -1;
  const text = (order: QuiboDemoOrder) => String(order[sort.key]);
  return [...orders].sort((a, b) => (text(a) === text(b) ? 0 : text(a) < text(b) ? -sign : sign));
}

/** The order to show: the selected one (on the page or elsewhere in the list), else the page's first. */
export function shownOrder(list: QuiboDemoOrder[], page: QuiboDemoOrder[], selected: string | null): QuiboDemoOrder | null {
  const chosen = selected === null ? undefined : (page.find((order) => order.id === selected) ?? list.find((order) => order.id === selected));
  return chosen ?? page[0] ?? null;
}

export interface QuiboLists {
  fresh: QuiboDemoOrder[];
  history: QuiboDemoOrder[];
}

/** The order leaves the new list; a copy goes first into the history, cancelled when declined. */
export function moveToHistory(lists: QuiboLists, order: QuiboDemoOrder, declined: boolean): QuiboLists {
  return {
    fresh: lists.fresh.filter((entry) => entry.id !== order.id),
    history: [{ ...order, status: declined ? 'cancelled' : order.status }, ...lists.history],
  };
}
