// The main screen's history section: Stallo's orders one page at a time, beside the selected order's detail.
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { DateRangeModal } from '../app/controls/DateRangeModal';
import type { OrderObject } from '../order/useOrder';
import { DetailActions, PickupButtons } from './orders/HistoryActionViews';
import { OrderDetailPanel } from './orders/OrderDetailPanel';
import { FilterBar, OrderTable, Pager, StatusChips } from './orders/OrderList';
import { RecallModal } from './orders/RecallModal';
import { RefundModal } from './orders/RefundModal';
import { useHistoryActions } from './orders/useHistoryActions';
import { useOrderHistory } from './orders/useOrderHistory';

export interface OrdersSectionProps {
  order: OrderObject;
  /** Called only after the order object resumed a recalled or reopened order. */
  onRecallSuccess: () => void;
}

/**
 * One history object from useOrderHistory feeds the filters, table, pager and detail panel, so
 * they all work on the same state. useHistoryActions takes that object together with the order
 * object and supplies both the action buttons and the orders that open the refund and recall
 * dialogs.
 */
export function OrdersSection({ order, onRecallSuccess }: OrdersSectionProps) {
  const history = useOrderHistory();
  const actions = useHistoryActions(history, order, onRecallSuccess);
  // The refund and recall dialogs are mounted only while both of these are set, even when an order
  // has been chosen for them.
  const { baseUrl, token } = history;
  const { width } = useWindowDimensions();
  // DateRangeModal is unmounted when this turns false, so each opening starts afresh from
  // history.shownRange.
  const [rangeOpen, setRangeOpen] = useState(false);
  // Below a window width of about 1261 the minimum applies: 1000 gives 290 rather than 230, while
  // 1920 gives 441.6.
  const detailWidth = Math.max(width * 0.23, 290);

  // Each row's snapshot is looked up in history.raw by order id and is undefined when no raw order
  // has that id.
  return (
    <View style={styles.section}>
      <OrderDetailPanel row={history.selectedRow} width={detailWidth} actions={<DetailActions actions={actions} />} />
      <View style={styles.list}>
        <FilterBar history={history} onOpenRange={() => setRangeOpen(true)} />
        <StatusChips history={history} />
        <OrderTable
          history={history}
          pickupActions={(row) => <PickupButtons row={row} snapshot={history.raw.find((raw) => raw.order_id === row.id)} actions={actions} />}
        />
        <Pager history={history} />
      </View>
      {rangeOpen && history.shownRange ? (
        <DateRangeModal
          visible
          initial={history.shownRange}
          onCancel={() => setRangeOpen(false)}
          onApply={(range) => {
            setRangeOpen(false);
            history.applyRange(range);
          }}
        />
      ) : null}
      {actions.refundOrder && baseUrl && token ? (
        <RefundModal order={actions.refundOrder} baseUrl={baseUrl} token={token} onClose={actions.closeRefund} onRecorded={actions.refundRecorded} />
      ) : null}
      {actions.recallOrder && baseUrl && token ? (
        <RecallModal order={actions.recallOrder} baseUrl={baseUrl} token={token} onClose={actions.closeRecall} onRecalled={actions.recalled} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { flex: 1, flexDirection: 'row', backgroundColor: '#FFFFFF' },
  list: { flex: 1 },
});
