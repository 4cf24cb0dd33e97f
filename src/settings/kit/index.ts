export { C, FONT } from './theme';
export { ToastProvider, useToast, TOAST_MS, type ToastFunction, type ToastTone } from './Toast';
export { Button, type ButtonProps, type ButtonVariant } from './Button';
export { Sheet, type SheetProps } from './Sheet';
export { Split, DeviceListItem, DetailHead, DetailBlock, BlockRow, Facts, Fact, SectionCard, SectionHeader, EmptyState, type DeviceListItemProps } from './layout';
export { StatusSwitch, Checkbox, MoreMenu, type MoreMenuAction, type StatusSwitchProps } from './controls';
export { statusBarInset } from './statusBar';
export {
  PrinterIcon, TerminalIcon, PickupIcon, DeviceLogIcon, TroubleshootingIcon, BackIcon, TestPrintIcon, EditIcon, TrashIcon, MoreIcon, CheckIcon,
  type IconProps,
} from './icons';
