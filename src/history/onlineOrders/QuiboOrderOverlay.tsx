/*
 * Shows the online orders in a full-page modal: a sortable, paged table on one side and the items
 * and sums of one order on the other. On each render the open tab's list is sorted, then paged,
 * and the order to show is picked from the result, so the detail, the buttons and the highlighted
 * row agree. Accepting or declining moves an order from the new list to the history, declining
 * only after a confirmation. Both lists live in component state and are made from a seed that a
 * refresh raises by one.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { AppText } from '../../app/controls/AppText';
import { ConfirmModal } from '../../app/controls/ConfirmModal';
import { IdleAwareModal } from '../../app/idle/IdleAwareModal';
import { formatMoney } from '../../app/money';
import { generateQuiboOrders, type QuiboDemoOrder } from './quiboDemoOrders';
import { PagingBar } from '../../ordering/members/PageBtn';
import { usePaging } from '../../ordering/members/usePaging';
import {
  moveToHistory,
  shownOrder,
  sortGlyph,
  sortOrders,
  toggleSort,
  type QuiboLists,
  type Sort,
  type SortKey,
} from './overlayRules';

export { MOCK_QUIBO_NEW } from './quiboDemoOrders';

export interface QuiboOrderOverlayProps {
  /**
   * Passed straight to the modal. The state below is not reset when this changes; only a new mount
   * starts again from seed 0.
   */
  visible: boolean;
  /**
   * Called by the close button and by the modal's close request. The overlay does not hide itself,
   * so the parent has to change `visible` or unmount it.
   */
  onClose: () => void;
}

type Tab = 'new' | 'history';

/**
 * `MOCK_QUIBO_NEW` is made with its own 20 and seed 0. Change both together, or the header's pill
 * and the first count in this tab will differ.
 */
const NEW_COUNT = 20;
const HISTORY_COUNT = 200;

/**
 * Both lists use the same seed, so `new-0` and `hist-0` carry the same order number. Only the id
 * prefix tells them apart, which is why rows are keyed and selected by id.
 */
const listsFor = (seed: number): QuiboLists => ({
  fresh: generateQuiboOrders('new', NEW_COUNT, seed),
  history: generateQuiboOrders('hist', HISTORY_COUNT, seed),
});

/** The online orders, new and earlier, beside the detail of one order. Demonstration data only. */
export function QuiboOrderOverlay({ visible, onClose }: QuiboOrderOverlayProps) {
  // The detail takes 24 % of the window but at least 300: a width of 1000 gives 300 rather than
  // 240, and 1600 gives 384.
  const { width } = useWindowDimensions();
  const [tab, setTab] = useState<Tab>('new');
  // Null means the list's own order, which in the history puts the orders moved last at the top.
  const [sort, setSort] = useState<Sort | null>(null);
  // Holds an id, not a row position, so sorting or paging does not change which order is shown.
  // Null means the first order of the current page.
  const [selected, setSelected] = useState<string | null>(null);
  const [seed, setSeed] = useState(0);
  // The order waiting for confirmation; the dialog is open exactly while this is set. It is taken
  // when Decline is pressed, so the confirmation acts on the order named in the message.
  const [toDecline, setToDecline] = useState<QuiboDemoOrder | null>(null);
  // The initialiser is a function so that the 220 orders are made on the first render only.
  const [lists, setLists] = useState<QuiboLists>(() => listsFor(0));

  // Sorting comes before paging, so the order spans the whole list and not just the rows in view.
  const list = sortOrders(tab === 'new' ? lists.fresh : lists.history, sort);
  const paging = usePaging(list);
  const rows = paging.view.rows;
  // Gets the full list as well as the page, so a chosen order stays in the detail after moving to
  // another page. With an empty list this is null, and the detail is blank and both buttons are
  // disabled.
  const order = shownOrder(list, rows, selected);

  // Each tab starts on its first page, unsorted, with its first order shown. The two lists differ
  // in length, so a page number from one need not exist in the other. Pressing the tab that is
  // already open resets it in the same way.
  const switchTab = (next: Tab) => {
    setTab(next);
    paging.firstPage();
    setSort(null);
    setSelected(null);
  };

  // Used for accepting and for confirmed declining. Accepting keeps the order's status, so an
  // order already cancelled enters the history as cancelled.
  const move = (target: QuiboDemoOrder, declined: boolean) => {
    // Built from the previous lists, so that moves queued before the next render all take effect.
    setLists((previous) => moveToHistory(previous, target, declined));
    // The detail falls back to the first order of the page, which lets a run of Accept presses
    // work down the list.
    setSelected(null);
  };

  // Replaces both lists, so orders moved into the history are gone afterwards. The tab and the
  // sort are left alone.
  const refresh = () => {
    // Kept in a constant because `seed` holds its old value until the next render, and the lists
    // must be made with the same number that is stored.
    const next = seed + 1;
    setSeed(next);
    setLists(listsFor(next));
    // Ids repeat from one seed to the next, so an old selection would point at a different order:
    // `new-2` is 1098278974 with seed 0 but 1098279381 with seed 1, where n is 13.
    setSelected(null);
  };

  return (
    <IdleAwareModal visible={visible} animationType="fade" onRequestClose={onClose}>
      <View style={styles.page}>
        <View style={styles.topBar}>
          <AppText style={styles.title} accessibilityRole="header">
            QUIBO Order
          </AppText>
          <TabButton label={`New Order (${lists.fresh.length})`} active={tab === 'new'} onPress={() => switchTab('new')} />
          <TabButton label={`History (${lists.history.length})`} active={tab === 'history'} onPress={() => switchTab('history')} />
          <View style={styles.flex} />
          <Pressable accessibilityRole="button" accessibilityLabel="Refresh" hitSlop={8} onPress={refresh} style={styles.iconButton}>
            <AppText style={styles.icon}>⟳</AppText>
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel="Close" hitSlop={8} onPress={onClose} style={styles.iconButton}>
            <AppText style={styles.icon}>✕</AppText>
          </Pressable>
        </View>
        <View style={styles.body}>
          <View style={[styles.detail, { width: Math.max(300, width * 0.24) }]}>
            <View style={styles.detailHead}>
              <AppText style={[styles.headText, styles.qty]}>Qty</AppText>
              <AppText style={[styles.headText, styles.name]}>Name</AppText>
              <AppText style={[styles.headText, styles.amount]}>Total</AppText>
            </View>
            <ScrollView style={styles.flex}>
              {order?.items.map((item, index) => (
                <View key={index} style={styles.item}>
                  <View style={styles.itemRow}>
                    <AppText style={[styles.itemText, styles.qty]}>{String(item.qty)}</AppText>
                    <AppText style={[styles.itemText, styles.name]} numberOfLines={1}>
                      {item.name}
                    </AppText>
                    <AppText style={[styles.itemText, styles.amount]}>{formatMoney(item.price)}</AppText>
                  </View>
                  {item.modifiers?.map((modifier) => (
                    <AppText key={modifier} style={styles.modifier}>
                      {modifier}
                    </AppText>
                  ))}
                </View>
              ))}
              {order ? (
                <View style={styles.summary}>
                  <SummaryRow label="Subtotal" value={formatMoney(order.subtotal)} />
                  <SummaryRow label={order.tender} value={formatMoney(order.total)} />
                  <SummaryRow label="GST" value={formatMoney(order.gst)} />
                  <SummaryRow label="Total" value={formatMoney(order.total)} />
                  {order.note !== undefined ? <SummaryRow label="Note" value={order.note} /> : null}
                </View>
              ) : null}
            </ScrollView>
            <View style={styles.actions}>
              {tab === 'new' ? (
                <>
                  <ActionButton label="Accept" color="#2E9E5B" disabled={!order} onPress={() => order && move(order, false)} />
                  <ActionButton label="✕  Decline" color="#D64545" disabled={!order} onPress={() => order && setToDecline(order)} />
                </>
              ) : (
                <ActionButton label="Print Summary" color="#F08C2E" onPress={printSummary} />
              )}
            </View>
          </View>
          <View style={styles.table}>
            <View style={styles.tableHead}>
              <AppText style={[styles.headText, styles.cell]}>Order #</AppText>
              {(['time', 'status', 'type'] as SortKey[]).map((key) => (
                <Pressable key={key} accessibilityRole="button" onPress={() => setSort((previous) => toggleSort(previous, key))} style={styles.cell}>
                  <AppText style={styles.headText}>{`${HEADINGS[key]} ${sortGlyph(sort, key)}`}</AppText>
                </Pressable>
              ))}
            </View>
            <ScrollView style={styles.flex}>
              {rows.map((row, index) => (
                <Pressable
                  key={row.id}
                  accessibilityRole="button"
                  accessibilityLabel={`Order ${row.orderNo}`}
                  aria-selected={row.id === order?.id}
                  onPress={() => setSelected(row.id)}
                  style={[styles.tableRow, index % 2 === 1 && styles.shaded, row.id === order?.id && styles.highlighted]}
                >
                  <AppText style={[styles.cellText, styles.cell]}>{row.orderNo}</AppText>
                  <AppText style={[styles.cellText, styles.cell]}>{row.time}</AppText>
                  <View style={styles.cell}>
                    <AppText style={[styles.badge, row.status === 'paid' ? styles.paid : styles.cancelled]}>{row.status === 'paid' ? 'Paid' : 'Cancel'}</AppText>
                  </View>
                  <AppText style={[styles.cellText, styles.cell]}>{row.type === 'delivery' ? 'Delivery' : 'Pickup'}</AppText>
                </Pressable>
              ))}
            </ScrollView>
            <PagingBar paging={paging} />
          </View>
        </View>
      </View>
      <ConfirmModal
        visible={toDecline !== null}
        title="Decline Order"
        message={toDecline ? `Decline order #${toDecline.orderNo}? The customer will be notified and this cannot be undone.` : null}
        confirmLabel="Decline"
        destructive
        onCancel={() => setToDecline(null)}
        onConfirm={() => {
          // The only call that passes true, which marks the history copy as cancelled. The check
          // also narrows the type, since the state may be null.
          if (toDecline) move(toDecline, true);
          // Clearing the state closes the dialog; without it the dialog would stay open over an
          // order that has already left the list.
          setToDecline(null);
        }}
      />
    </IdleAwareModal>
  );
}

/** Printing a summary is not offered yet: the press leaves a development trace only. */
function printSummary() {
  // `__DEV__` is React Native's build flag and false in release bundles, so there the press has no
  // effect.
  if (__DEV__) console.log('[QuiboOrder] Print Summary');
}

/**
 * The record type makes the compiler ask for a heading for each sort key. The table's columns come
 * from a separate array, so a new key must be added there too. "Order #" has no key and cannot be
 * sorted.
 */
const HEADINGS: Record<SortKey, string> = { time: 'Time', status: 'Status', type: 'Type' };

/**
 * `aria-selected` carries the active state to assistive technology, beside the colour change, and
 * the tests read it as well.
 */
function TabButton({ label, active, onPress }: { label: string; active: boolean; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="tab" aria-selected={active} onPress={onPress} style={[styles.tab, active && styles.tabActive]}>
      <AppText style={[styles.tabText, active && styles.tabTextActive]}>{label}</AppText>
    </Pressable>
  );
}

/**
 * Label and value must stay the only two children of the row: the tests recognise a summary row by
 * that shape.
 */
function SummaryRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.summaryRow}>
      <AppText style={styles.summaryLabel}>{label}</AppText>
      <AppText style={styles.summaryValue}>{value}</AppText>
    </View>
  );
}

/**
 * `disabled` blocks the press, while `aria-disabled` announces it and the style dims the button.
 * It defaults to false, which Print Summary relies on.
 */
function ActionButton({ label, color, disabled = false, onPress }: { label: string; color: string; disabled?: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.action, { backgroundColor: color }, disabled && styles.disabled]}
    >
      <AppText style={styles.actionText}>{label}</AppText>
    </Pressable>
  );
}

/**
 * Serves both as the top bar's background and as the text colour on light areas, so a lighter
 * value would affect both.
 */
const NAVY = '#1F2A44';
const ACCENT = '#2F6FED';

/**
 * Header and body rows share `qty`, `name`, `amount` and `cell`, which keeps their columns
 * aligned. `tableRow` has a transparent 4-wide left border, so `highlighted` only colours it and
 * the text does not shift. `highlighted` is applied after `shaded`, so its background wins on odd
 * rows.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  page: { flex: 1, backgroundColor: '#F4F6FA' },
  topBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: NAVY, paddingHorizontal: 20, paddingVertical: 12 },
  title: { fontSize: 22, fontWeight: '700', color: '#FFFFFF', marginRight: 24 },
  tab: { paddingVertical: 8, paddingHorizontal: 16, borderRadius: 6, marginRight: 8 },
  tabActive: { backgroundColor: ACCENT },
  tabText: { fontSize: 16, color: '#C9D2E3', fontWeight: '600' },
  tabTextActive: { color: '#FFFFFF' },
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', marginLeft: 8 },
  icon: { fontSize: 24, color: '#FFFFFF' },
  body: { flex: 1, flexDirection: 'row' },
  detail: { backgroundColor: '#FFFFFF', borderRightWidth: 1, borderRightColor: '#D5DBE6', padding: 14 },
  detailHead: { flexDirection: 'row', paddingBottom: 8, borderBottomWidth: 1, borderBottomColor: '#D5DBE6' },
  headText: { fontSize: 14, fontWeight: '700', color: NAVY },
  qty: { width: 40 },
  name: { flex: 1 },
  amount: { width: 80, textAlign: 'right' },
  item: { paddingVertical: 6 },
  itemRow: { flexDirection: 'row' },
  itemText: { fontSize: 14, color: NAVY },
  modifier: { fontSize: 13, color: '#5B6479', marginLeft: 52 },
  summary: { marginTop: 10, paddingTop: 8, borderTopWidth: 1, borderTopColor: '#D5DBE6' },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 3 },
  summaryLabel: { fontSize: 14, color: '#5B6479' },
  summaryValue: { fontSize: 14, color: NAVY, fontWeight: '600' },
  actions: { flexDirection: 'row', paddingTop: 10 },
  action: { flex: 1, alignItems: 'center', paddingVertical: 12, borderRadius: 8, marginHorizontal: 4 },
  actionText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  disabled: { opacity: 0.45 },
  table: { flex: 1, padding: 14 },
  tableHead: { flexDirection: 'row', paddingVertical: 10, paddingHorizontal: 10, borderBottomWidth: 1, borderBottomColor: '#D5DBE6' },
  cell: { flex: 1 },
  tableRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 10, borderLeftWidth: 4, borderLeftColor: 'transparent' },
  shaded: { backgroundColor: '#EBEEF4' },
  highlighted: { borderLeftColor: ACCENT, backgroundColor: '#DCE6FB' },
  cellText: { fontSize: 14, color: NAVY },
  badge: { alignSelf: 'flex-start', paddingVertical: 2, paddingHorizontal: 8, borderRadius: 10, fontSize: 12, fontWeight: '700', color: '#FFFFFF', overflow: 'hidden' },
  paid: { backgroundColor: '#2E9E5B' },
  cancelled: { backgroundColor: '#8A94A8' },
});
