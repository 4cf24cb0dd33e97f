/*
 * Draws the order list: the filter bar, the status chips, the sortable table and the pager. None
 * of these components keeps state; they read the shared OrderHistory object and send presses back
 * to it, and its new values then redraw them. The table joins two lists from that object, the
 * display rows and the raw orders, by order id to find the pickup status. Dialogs and pickup
 * buttons come from the caller, through a callback and a render function.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../app/controls/AppText';
import { AppTextInput } from '../../app/controls/AppTextInput';
import { formatMoney } from '../../app/money';
import { HistoryButton, HISTORY_COLORS } from './HistoryButton';
import { shortOrderNo } from './OrderDetailPanel';
import { formatDateTime, pagerWindow, pickupNumberText, rangePointLabel, statusLabel, type HistoryOrder, type SortKey } from './historyOrder';
import { PAGE_SIZES, type OrderHistory, type StatusFilter } from './useOrderHistory';

/**
 * Chip caption and the filter value it stands for, in display order. The value also serves as the
 * React key, so it must be unique.
 */
const CHIPS: ReadonlyArray<[string, StatusFilter]> = [
  ['Open & Held', 'ACTIVE'],
  ['Paid', 'PAID'],
  ['Refunded', 'REFUNDED'],
  ['Voided', 'VOID'],
  ['All', 'ALL'],
];

/**
 * The header draws this list in order, but OrderRow picks its widths by position, 0 to 6, so
 * moving or inserting a column means changing the row too. The pickup actions must stay last,
 * because the sum below leaves out the last entry: 1 + 1.4 + 1.6 + 1.2 + 1 + 1.4 = 7.6, against 2
 * for the actions. Columns without a key cannot be sorted. The space ending a sortable label
 * separates it from the sort glyph.
 */
const COLUMNS: ReadonlyArray<{ label: string; key?: SortKey; flex: number }> = [
  { label: 'Pickup # ', key: 'seq', flex: 1 },
  { label: 'Order #', flex: 1.4 },
  { label: 'Date & Time ', key: 'ts', flex: 1.6 },
  { label: 'Status ', key: 'status', flex: 1.2 },
  { label: 'Amount ', key: 'total', flex: 1 },
  { label: 'Payment ', key: 'payment', flex: 1.4 },
  { label: 'Pickup Actions', flex: 2 },
];

/** The share of the row's width taken by the cells before the pickup actions. */
const CELLS_FLEX = COLUMNS.slice(0, -1).reduce((sum, column) => sum + column.flex, 0);

/**
 * Text under the pickup number by pickup status. A status not listed here finds nothing, and the
 * row then shows the number alone.
 */
const PICKUP_STATES: Record<string, { text: string; color: string }> = {
  READY: { text: 'Ready', color: HISTORY_COLORS.green },
  PICKED_UP: { text: 'Picked Up', color: HISTORY_COLORS.muted },
  PREPARING: { text: 'Preparing', color: HISTORY_COLORS.muted },
};

/**
 * Upload note under the status badge. An unknown sync status falls through to "Not uploaded yet",
 * so a new value does not read as uploaded by mistake.
 */
function syncText(syncStatus: string): { text: string; color: string } {
  if (syncStatus === 'SYNCED') return { text: 'Uploaded', color: HISTORY_COLORS.muted };
  if (syncStatus === 'NEEDS_SUPPORT') return { text: 'Upload problem', color: HISTORY_COLORS.red };
  return { text: 'Not uploaded yet', color: HISTORY_COLORS.muted };
}

/**
 * Shows the range from history.shownRange rather than a choice of its own, so after a change the
 * field follows whatever the history object reports. The search button and the keyboard's submit
 * key both call the same submitSearch; the text itself is held in the history object.
 */
export function FilterBar({ history, onOpenRange }: { history: OrderHistory; onOpenRange(): void }) {
  // Until a range is known the field shows the loading text, a press on it does nothing and "✕" is
  // not drawn. Clearing passes null to applyRange instead of a range.
  const range = history.shownRange;
  return (
    <View style={styles.filterBar}>
      <View style={styles.rangeField}>
        <Pressable accessibilityRole="button" accessibilityLabel="Date range" style={styles.rangeText} onPress={range ? onOpenRange : undefined}>
          <AppText style={styles.filterText}>
            {'📅 '}
            {range ? `${rangePointLabel(range.start)}  To  ${rangePointLabel(range.end)}` : 'Loading default range...'}
          </AppText>
        </Pressable>
        {range ? <HistoryButton label="✕" accessibilityLabel="Clear date range" onPress={() => history.applyRange(null)} style={styles.clear} /> : null}
      </View>
      <View style={styles.searchBox}>
        <AppText style={styles.filterText}>🔍</AppText>
        <AppTextInput
          style={styles.searchInput}
          value={history.searchText}
          onChangeText={history.setSearchText}
          placeholder="Search by Order Number"
          accessibilityLabel="Search by Order Number"
          returnKeyType="search"
          onSubmitEditing={history.submitSearch}
        />
      </View>
      <HistoryButton label={history.loading ? 'Loading…' : 'Search'} disabled={history.loading} tone="primary" onPress={history.submitSearch} />
    </View>
  );
}

/**
 * The chosen chip stays pressable on purpose of the list's behaviour: pressing it again still
 * calls chooseStatus, which sends no request but selects the first row again.
 */
export function StatusChips({ history }: { history: OrderHistory }) {
  return (
    <View style={styles.chips}>
      {CHIPS.map(([label, value]) => (
        <HistoryButton key={value} label={label} selected={history.status === value} onPress={() => history.chooseStatus(value)} style={styles.chip} />
      ))}
    </View>
  );
}

/**
 * "⇅" marks a column that can be sorted but is not the current sort key; the arrows give the
 * direction of the one that is. Sorted descending by seq, the first header reads "Pickup # ▼".
 */
function sortGlyph(history: OrderHistory, key: SortKey): string {
  if (history.sort.key !== key) return '⇅';
  return history.sort.asc ? '▲' : '▼';
}

/**
 * Uses the same row style as the orders, so the side padding and the left border take equal room
 * and the columns line up. Only columns with a key become buttons; the cast repeats inside the
 * callback what the condition has already checked.
 */
function TableHeader({ history }: { history: OrderHistory }) {
  return (
    <View style={[styles.row, styles.tableHeader]}>
      {COLUMNS.map((column) =>
        column.key ? (
          <Pressable key={column.label} accessibilityRole="button" style={{ flex: column.flex }} onPress={() => history.toggleSort(column.key as SortKey)}>
            <AppText style={styles.headerText}>{`${column.label}${sortGlyph(history, column.key)}`}</AppText>
          </Pressable>
        ) : (
          <View key={column.label} style={{ flex: column.flex }}>
            <AppText style={styles.headerText}>{column.label}</AppText>
          </View>
        ),
      )}
    </View>
  );
}

/**
 * The pickup status is passed separately because it comes from the raw order, not from the display
 * row. The index is the position on the shown page and serves only the striping.
 */
export interface OrderRowProps {
  row: HistoryOrder;
  index: number;
  selected: boolean;
  pickupStatus: string | null | undefined;
  onSelect(id: string): void;
  pickupActions?: ReactNode;
}

/**
 * One order as two neighbours: a pressable block of six cells that selects the order, and the
 * pickup actions. The block takes CELLS_FLEX of the width and splits it among its cells by the
 * same flex numbers as the header, which keeps both aligned. Style order matters: selectedRow
 * comes after stripe, so a selected odd row gets the selection background.
 */
function OrderRow({ row, index, selected, pickupStatus, onSelect, pickupActions }: OrderRowProps) {
  // Null, undefined and an empty status skip the lookup; an unlisted one yields undefined as well,
  // although the Record type does not say so.
  const pickup = pickupStatus ? PICKUP_STATES[pickupStatus] : undefined;
  // Derived for every row, so the upload note appears whatever the payment status is. The badge
  // beside it is green for PAID and blue for all other statuses.
  const sync = syncText(row.syncStatus);
  // The pickup buttons sit beside the row's pressable cells, not inside them: a button within a
  // button is not valid in the browser.
  return (
    <View style={[styles.row, index % 2 === 1 && styles.stripe, selected && styles.selectedRow]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Order ${shortOrderNo(row.orderNo)}`}
        aria-selected={selected}
        onPress={() => onSelect(row.id)}
        style={[styles.rowCells, { flex: CELLS_FLEX }]}
      >
        <View style={{ flex: COLUMNS[0].flex }}>
          <AppText style={styles.cellStrong}>{pickupNumberText(row.seq)}</AppText>
          {pickup ? <AppText style={[styles.small, { color: pickup.color }]}>{pickup.text}</AppText> : null}
        </View>
        <AppText style={[styles.cell, { flex: COLUMNS[1].flex }]}>{shortOrderNo(row.orderNo)}</AppText>
        <AppText style={[styles.cell, { flex: COLUMNS[2].flex }]}>{formatDateTime(row.ts)}</AppText>
        <View style={{ flex: COLUMNS[3].flex, alignItems: 'flex-start' }}>
          <View style={[styles.badge, { backgroundColor: row.status === 'PAID' ? HISTORY_COLORS.green : HISTORY_COLORS.blue }]}>
            <AppText style={styles.badgeText}>{statusLabel(row.status)}</AppText>
          </View>
          <AppText style={[styles.small, { color: sync.color }]}>{sync.text}</AppText>
        </View>
        <AppText style={[styles.cell, { flex: COLUMNS[4].flex }]}>{formatMoney(row.total)}</AppText>
        <AppText style={[styles.cell, { flex: COLUMNS[5].flex }]}>{row.payment}</AppText>
      </Pressable>
      <View style={[styles.pickupActions, { flex: COLUMNS[6].flex }]}>{pickupActions}</View>
    </View>
  );
}

/**
 * Shared by the error banner and the empty view. It is disabled while loading, so repeated presses
 * cannot stack up requests; void discards the result of loadOrders.
 */
function RetryButton({ history }: { history: OrderHistory }) {
  return <HistoryButton label={history.loading ? 'Retrying…' : 'Retry'} disabled={history.loading} onPress={() => void history.loadOrders()} />;
}

/**
 * The error has two places. With rows present it appears as a banner above them, so the last list
 * stays usable; without rows it replaces the "No Results found" text. The header is drawn in all
 * cases, so sorting stays reachable.
 */
export function OrderTable({ history, pickupActions }: { history: OrderHistory; pickupActions?: (row: HistoryOrder) => ReactNode }) {
  // Each row looks up its raw order by id for the pickup status, and a row without a match gets
  // undefined and shows no pickup text. Persisting taps lets a press on a row select it even while
  // the search keyboard is open.
  const { rows, error } = history;
  return (
    <View style={styles.table}>
      {error !== null && rows.length > 0 ? (
        <View style={styles.banner} accessibilityRole="alert">
          <AppText style={styles.bannerText}>{error}</AppText>
          <RetryButton history={history} />
        </View>
      ) : null}
      <TableHeader history={history} />
      {rows.length === 0 ? (
        <View style={styles.empty}>
          <AppText style={styles.emptyTitle}>{error !== null ? 'Order history unavailable' : 'No Results found'}</AppText>
          <AppText style={styles.emptyText}>{error ?? 'Try adjusting the date range or your search.'}</AppText>
          {error !== null ? <RetryButton history={history} /> : null}
        </View>
      ) : (
        <ScrollView style={styles.rows} keyboardShouldPersistTaps="always">
          {rows.map((row, index) => (
            <OrderRow
              key={row.id}
              row={row}
              index={index}
              selected={history.selectedRow?.id === row.id}
              pickupStatus={history.raw.find((order) => order.order_id === row.id)?.pickup_status}
              onSelect={history.select}
              pickupActions={pickupActions?.(row)}
            />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Page indexes count from 0 and captions from 1, so index 2 reads "3". pagerWindow decides which
 * page buttons appear.
 */
export function Pager({ history }: { history: OrderHistory }) {
  // The marked page and the held index can differ when the list has shrunk. Holding index 2 with 2
  // pages left, the last page is marked, and "›" computes min(1, 3) = 1, which leads to page 2.
  // "‹" stops at index 0. Both arrows stay enabled at the ends.
  const { pages, shownPage, buttons } = pagerWindow(history.pageIndex, history.totalPages);
  return (
    <View style={styles.pager}>
      <AppText style={styles.filterText}>Rows:</AppText>
      {PAGE_SIZES.map((size) => (
        <HistoryButton key={size} label={String(size)} accessibilityLabel={`${size} rows`} selected={history.pageSize === size} onPress={() => history.choosePageSize(size)} />
      ))}
      <View style={styles.spacer} />
      <HistoryButton label="‹" accessibilityLabel="Previous page" onPress={() => history.setPageIndex(Math.max(0, history.pageIndex - 1))} />
      {buttons.map((page) => (
        <HistoryButton key={page} label={String(page + 1)} accessibilityLabel={`Page ${page + 1}`} selected={page === shownPage} onPress={() => history.setPageIndex(page)} />
      ))}
      <HistoryButton label="›" accessibilityLabel="Next page" onPress={() => history.setPageIndex(Math.min(pages - 1, history.pageIndex + 1))} />
    </View>
  );
}

/**
 * The row's left border is 4 wide and transparent, so selecting a row only colours it and does not
 * shift the cells. The header shares that border through the row style. In the pager the spacer
 * takes the free width and pushes the page buttons to the right, away from the page sizes.
 */
const styles = StyleSheet.create({
  filterBar: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10 },
  rangeField: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: HISTORY_COLORS.line, borderRadius: 6, paddingLeft: 10 },
  rangeText: { paddingVertical: 8 },
  clear: { borderWidth: 0, minHeight: 30, paddingHorizontal: 8 },
  filterText: { fontSize: 14, color: HISTORY_COLORS.ink },
  searchBox: { flex: 1, flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: HISTORY_COLORS.line, borderRadius: 6, paddingLeft: 10 },
  searchInput: { flex: 1, fontSize: 14, paddingVertical: 8, paddingHorizontal: 6 },
  chips: { flexDirection: 'row', gap: 8, paddingHorizontal: 10, paddingBottom: 8 },
  chip: { borderRadius: 18 },
  table: { flex: 1 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 10, backgroundColor: '#FEF2F2', padding: 8, marginHorizontal: 10 },
  bannerText: { flex: 1, color: HISTORY_COLORS.red, fontSize: 14 },
  row: { flexDirection: 'row', alignItems: 'stretch', paddingHorizontal: 10, borderLeftWidth: 4, borderLeftColor: 'transparent' },
  rowCells: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  tableHeader: { borderBottomWidth: 1, borderBottomColor: HISTORY_COLORS.line },
  headerText: { fontSize: 12, fontWeight: '700', color: HISTORY_COLORS.muted },
  stripe: { backgroundColor: HISTORY_COLORS.stripe },
  selectedRow: { borderLeftColor: HISTORY_COLORS.accent, backgroundColor: '#FFF7ED' },
  rows: { flex: 1 },
  cell: { fontSize: 14, color: HISTORY_COLORS.ink },
  cellStrong: { fontSize: 15, fontWeight: '700', color: HISTORY_COLORS.ink },
  small: { fontSize: 11 },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { color: '#FFFFFF', fontSize: 12, fontWeight: '700' },
  pickupActions: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 8 },
  empty: { alignItems: 'center', padding: 30, gap: 8 },
  emptyTitle: { fontSize: 18, fontWeight: '700', color: HISTORY_COLORS.ink },
  emptyText: { fontSize: 14, color: HISTORY_COLORS.muted },
  pager: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 10, borderTopWidth: 1, borderTopColor: HISTORY_COLORS.line },
  spacer: { flex: 1 },
});
