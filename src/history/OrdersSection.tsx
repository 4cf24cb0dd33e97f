// The main screen's history section: Stallo's orders one page at a time, beside the selected order's detail.
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { DateRangeModal } from '../app/controls/DateRangeModal';
import type { OrderObject } from '../order/useOrder';
import { OrderDetailPanel } from './orders/OrderDetailPanel';
import { FilterBar, OrderTable, Pager, StatusChips } from './orders/OrderList';
import { useOrderHistory } from './orders/useOrderHistory';

export interface OrdersSectionProps {
  order: OrderObject;
  /** Called only after the order object resumed a recalled or reopened order. */
  onRecallSuccess: () => void;
}

export function OrdersSection(_props: OrdersSectionProps) {
  const history = useOrderHistory();
  const { width } = useWindowDimensions();
  const [rangeOpen, setRangeOpen] = useState(false);
  const detailWidth = Math.max(width * 0.23, 290);

  return (
    <View style={styles.section}>
      <OrderDetailPanel row={history.selectedRow} width={detailWidth} />
      <View style={styles.list}>
        <FilterBar history={history} onOpenRange={() => setRangeOpen(true)} />
        <StatusChips history={history} />
        <OrderTable history={history} />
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
    </View>
  );
}

const styles = StyleSheet.create({
  section: { flex: 1, flexDirection: 'row', backgroundColor: '#FFFFFF' },
  list: { flex: 1 },
});
