export { OrderLineList, SCROLL_DELAY_MS, SCROLL_RETRY_MS, type OrderLineListProps, type LastAdded } from './OrderLineList';
export { OrderLineRow, type OrderLineRowProps } from './OrderLineRow';
export { ComboSelectionRow, type ComboSelectionRowProps } from './ComboSelectionRow';
export { ExpandedEditor, type ExpandedEditorProps } from './ExpandedEditor';
export { PillButton, type PillButtonProps } from './PillButton';
export { DEFAULT_LINE_FLAGS, comboPlacements, type ComboPlacement, type LineListFlags, type LinePatch } from './lineRules';
