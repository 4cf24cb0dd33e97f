export { ModifierSoldOutModal, type ModifierSoldOutModalProps } from './ModifierSoldOutModal';
export { ResendItemsModal, type ResendItemsModalProps } from './ResendItemsModal';
export { HeldOrdersModal, type HeldOrdersModalProps } from './HeldOrdersModal';
export { formatHeldAt, heldOrderTexts } from './heldOrderTexts';
export { resendableLines } from './resendSelection';
export { useMoreActions, type MoreActions, type MoreActionsOptions } from './useMoreActions';
