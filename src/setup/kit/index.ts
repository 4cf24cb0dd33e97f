export { COLORS, RADIUS, FONT_FAMILY, PRESSED_GREY, useActivationScale, activationScaleFor, px, type ActivationScale } from './theme';
export { stateFor, textValue, firstTextValue, displayValue, NOT_RETURNED, type StepState } from './text';
export { TLLogo } from './TLLogo';
export {
  ArrowLeftIcon,
  CheckIcon,
  ChevronRightIcon,
  ConfettiIcon,
  MonitorIcon,
  PencilIcon,
  SearchIcon,
  ServerIcon,
  ShieldCheckIcon,
  StoreIcon,
  WifiIcon,
  type IconProps,
} from './icons';
export { PrimaryButton, OutlineButton, type PrimaryButtonProps, type OutlineButtonProps } from './buttons';
export { WizardShell, WizardHeader, StepCard, WizardField, SuccessCard, successRowIcon, type SuccessRow } from './wizard';
export { StateMark, type MarkKind } from './StateMark';
export { CheckRow, type CheckStatus } from './CheckRow';
export { useAttempt, type AttemptScope } from './useAttempt';
