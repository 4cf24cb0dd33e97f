export { OrderLineList, SCROLL_DELAY_MS, SCROLL_RETRY_MS, type OrderLineListProps, type LastAdded } from './OrderLineList';
export { OrderLineRow, type OrderLineRowProps } from './OrderLineRow';
export { ComboSelectionRow, type ComboSelectionRowProps } from './ComboSelectionRow';
export { ExpandedEditor, type ExpandedEditorProps, type LineListFlags } from './ExpandedEditor';
export { PillButton, type PillButtonProps } from './PillButton';
export { comboPlacements, type ComboPlacement, type LinePatch } from './lineRules';
