export { OrderActionsRow, ORDER_ACTIONS, type OrderActionsRowProps } from './OrderActionsRow';
export { OrderTotalSummary, type OrderTotalSummaryProps, type TotalsRow } from './OrderTotalSummary';
export { OrderPanelFooter, type OrderPanelFooterProps } from './OrderPanelFooter';
export { MoreActionsMenu, MORE_MENU_TILE, type MoreActionsMenuProps } from './MoreActionsMenu';
export { formatItemCount } from './itemCount';
export { summaryRowValue } from './panelLabels';
export * from './orderIcons';
