/**
 * The order history's list: the query staff set up, one page of Stallo's orders, the selection,
 * and the list request. Only the latest request may change what shows: every request and every
 * change of the query raise a counter, and a reply or failure of an older number is dropped.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { DateRange } from '../../app/controls/dateRange';
import { useStalloUrl } from '../../app/device/stalloUrl';
import { useStaffSession } from '../../app/session/StaffSessionProvider';
import { friendlyOrderRequestError, getOrders, OrderServerError } from '../../order/orderApi';
import type { OrderSnapshot } from '../../order/orderRecords';
import { sortRows, toggledSort, toHistoryOrder, type SortKey, type SortState } from './historyOrder';

export type StatusFilter = 'ACTIVE' | 'PAID' | 'REFUNDED' | 'VOID' | 'ALL';
/**
 * The const assertion keeps the literal values, so PageSize is 8, 12 or 20 and not just a number.
 */
export const PAGE_SIZES = [8, 12, 20] as const;
export type PageSize = (typeof PAGE_SIZES)[number];

const UNAVAILABLE_TEXT = 'Stallo address or staff session is unavailable.';
const LOAD_FAILED_TEXT = 'Order history could not be loaded. Please try again.';

interface ListReply {
  raw: OrderSnapshot[];
  totalPages: number;
  accountingDate: string | null;
}

const EMPTY_REPLY: ListReply = { raw: [], totalPages: 0, accountingDate: null };

/**
 * Both ends must be parsable dates; otherwise the result is null and the caller keeps the range it
 * already had.
 */
function readRange(start: unknown, end: unknown): DateRange | null {
  if (typeof start !== 'string' || typeof end !== 'string') return null;
  const from = Date.parse(start);
  const to = Date.parse(end);
  return Number.isFinite(from) && Number.isFinite(to) ? { start: from, end: to } : null;
}

/**
 * State setters change the query, the effect below sees the change and calls loadOrders, and the
 * reply fills rows, range and selection. Callers therefore rarely need loadOrders themselves,
 * except to read again with an unchanged query.
 */
export function useOrderHistory() {
  const baseUrl = useStalloUrl();
  const { session, clearSession } = useStaffSession();
  const token = session?.sessionToken ?? null;

  const [reply, setReply] = useState<ListReply>(EMPTY_REPLY);
  // The range Stallo says it applied, shown while staff have chosen none; chosenRange is what the
  // request sends.
  const [effectiveRange, setEffectiveRange] = useState<DateRange | null>(null);
  const [chosenRange, setChosenRange] = useState<DateRange | null>(null);
  // The text being typed. Only searched is sent, so typing does not start requests.
  const [searchText, setSearchText] = useState('');
  const [searched, setSearched] = useState('');
  const [status, setStatus] = useState<StatusFilter>('ACTIVE');
  const [sort, setSort] = useState<SortState>({ key: 'seq', asc: false });
  const [pageIndex, setPageIndex] = useState(0);
  const [pageSize, setPageSize] = useState<PageSize>(12);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const counter = useRef(0);
  // What the next request asks for; read at the call, so a request made later in an action sees the latest query.
  const query = useRef({ baseUrl, token, searched, status, chosenRange, pageIndex, pageSize, clearSession });
  // Refreshed on every render. loadOrders has no dependencies and keeps one identity, so without
  // this it would go on using the values of the first render.
  query.current = { baseUrl, token, searched, status, chosenRange, pageIndex, pageSize, clearSession };

  // Resolves to true only when this request was still the latest and its reply was stored.
  // Failures end in the error state and resolve to false.
  const loadOrders = useCallback(async (): Promise<boolean> => {
    counter.current += 1;
    const number = counter.current;
    const latest = () => counter.current === number;
    const q = query.current;
    if (!q.baseUrl || !q.token) {
      if (latest()) {
        setError(UNAVAILABLE_TEXT);
        // Raising the counter above has already cut off any request still running, and its finally
        // block no longer clears loading, so it must be cleared here.
        setLoading(false);
      }
      return false;
    }
    setLoading(true);
    setError(null);
    try {
      // Empty search text and the ALL filter are sent as null, meaning no such limit. Pages count
      // from 0 here and from 1 in the request, so pageIndex 0 asks for page 1.
      const page = await getOrders(q.baseUrl, q.token, {
        orderNumber: q.searched || null,
        status: q.status === 'ALL' ? null : q.status,
        startAt: q.chosenRange ? new Date(q.chosenRange.start).toISOString() : null,
        endAt: q.chosenRange ? new Date(q.chosenRange.end).toISOString() : null,
        page: q.pageIndex + 1,
        pageSize: q.pageSize,
        sort: 'pickup_desc',
      });
      if (!latest()) return false;
      const raw = Array.isArray(page.orders) ? page.orders : [];
      setReply({ raw, totalPages: typeof page.total_pages === 'number' ? page.total_pages : 0, accountingDate: page.current_accounting_date ?? null });
      // The selection survives a reload while its order is still on the page; otherwise it moves
      // to the first order of the reply, or to null on an empty page.
      setSelectedId((held) => (held !== null && raw.some((order) => order.order_id === held) ? held : (raw[0]?.order_id ?? null)));
      const range = readRange(page.effective_start_at, page.effective_end_at);
      if (range) setEffectiveRange(range);
      return true;
    } catch (failure) {
      if (!latest()) return false;
      // Reached only by the latest request, so a late 401 from a replaced token cannot sign out
      // the session that followed it.
      if (failure instanceof OrderServerError && failure.status === 401) q.clearSession();
      setError(friendlyOrderRequestError(failure, LOAD_FAILED_TEXT));
      return false;
    } finally {
      // An older request that ends late must not hide the loading state of the newer one.
      if (latest()) setLoading(false);
    }
  }, []);

  // Every change of the query, the address, the token or the session record asks again; the
  // clean-up at the change (and at closing) drops the replies of what was asked before.
  useEffect(() => {
    // The session record is a dependency besides its token, so a renewed record with the same
    // token also reads the list again.
    void loadOrders();
    return () => {
      counter.current += 1;
    };
  }, [loadOrders, searched, status, pageIndex, pageSize, chosenRange, baseUrl, token, session]);

  // Sorting works on the loaded page only and sends no request; toggling the sort key reorders
  // these rows.
  const rows = useMemo(() => sortRows(reply.raw.map(toHistoryOrder), sort), [reply.raw, sort]);
  // If the selected id is not among the rows, the top row as sorted stands in, so something is
  // selected whenever there are rows.
  const selectedRow = rows.find((row) => row.id === selectedId) ?? rows[0] ?? null;
  const selectedSnapshot = selectedRow ? (reply.raw.find((order) => order.order_id === selectedRow.id) ?? null) : null;

  // Each path is meant to cause one request. Off the first page, both setters run in one update
  // and the effect fires once. On the first page with unchanged text no state would change and the
  // effect would stay still, so loadOrders is called directly.
  const submitSearch = useCallback(() => {
    const trimmed = searchText.trim();
    setSelectedId(null);
    if (pageIndex !== 0) {
      setSearched(trimmed);
      setPageIndex(0);
    } else if (trimmed === searched) {
      void loadOrders();
    } else {
      setSearched(trimmed);
    }
  }, [searchText, pageIndex, searched, loadOrders]);

  const chooseStatus = useCallback((next: StatusFilter) => {
    setStatus(next);
    setPageIndex(0);
    setSelectedId(null);
  }, []);

  const applyRange = useCallback((range: DateRange | null) => {
    // A new object every time, so that every apply asks again.
    setChosenRange(range ? { ...range } : null);
    setPageIndex(0);
    setSelectedId(null);
  }, []);

  // Goes back to the first page but keeps the selected id, which holds if that order is on the new
  // page.
  const choosePageSize = useCallback((size: PageSize) => {
    setPageSize(size);
    setPageIndex(0);
  }, []);

  const toggleSort = useCallback((key: SortKey) => setSort((held) => toggledSort(held, key)), []);

  /** Writes Stallo's answered pickup state into the held order. */
  const patchPickupStatus = useCallback((orderId: string, pickupStatus: string | null) => {
    // Only the matching order gets a new object; an id no longer on the page changes no order.
    setReply((held) => ({ ...held, raw: held.raw.map((order) => (order.order_id === orderId ? { ...order, pickup_status: pickupStatus } : order)) }));
  }, []);

  return {
    baseUrl,
    token,
    rows,
    raw: reply.raw,
    totalPages: reply.totalPages,
    accountingDate: reply.accountingDate,
    effectiveRange,
    chosenRange,
    shownRange: chosenRange ?? effectiveRange,
    searchText,
    setSearchText,
    status,
    sort,
    pageIndex,
    pageSize,
    loading,
    error,
    selectedRow,
    selectedSnapshot,
    select: setSelectedId,
    setPageIndex,
    loadOrders,
    submitSearch,
    chooseStatus,
    applyRange,
    choosePageSize,
    toggleSort,
    patchPickupStatus,
  };
}

export type OrderHistory = ReturnType<typeof useOrderHistory>;
