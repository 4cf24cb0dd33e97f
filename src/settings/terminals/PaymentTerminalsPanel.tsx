// Placeholder: the payment-terminal preview replaces this file.
import { PlaceholderPanel } from '../placeholder';
import type { TerminalDemoState } from './terminalTypes';

export interface PaymentTerminalsPanelProps {
  isMain: boolean;
  deviceLabel: string;
  demo: TerminalDemoState;
  onChange: (next: TerminalDemoState) => void;
}

export function PaymentTerminalsPanel(_props: PaymentTerminalsPanelProps) {
  return <PlaceholderPanel title="Payment terminals" />;
}
