export { OrderPanelHeader, type OrderPanelHeaderProps } from './OrderPanelHeader';
export { formatOpenedAt, pickupNumberText, orderHeaderTexts, type HeaderSyncFields, type OrderHeaderTexts } from './headerTexts';
