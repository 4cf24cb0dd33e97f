export { AppText } from './AppText';
export { AppTextInput } from './AppTextInput';
export { AppBrand, type AppBrandProps } from './AppBrand';
export { ConfirmModal, type ConfirmModalProps } from './ConfirmModal';
export { RectButton, RECT_BUTTON_DEFAULTS, type RectButtonProps, type RectButtonLook } from './RectButton';
export { EdgeShadow, EDGE_SHADOW_EXTENT, type EdgeShadowProps } from './EdgeShadow';
export { DateRangeModal, startOfDay, endOfDay, type DateRange, type DateRangeModalProps } from './DateRangeModal';
