/** The payment-terminal preview's demonstration data: nothing is stored and no service is called. */
export interface PaymentTerminal {
  id: string;
  name: string;
  host: string;
  /** Digits as typed. */
  port: string;
  enabled: boolean;
}

export interface TerminalDemoState {
  terminals: PaymentTerminal[];
  /** The id of the terminal this POS uses; empty for none. */
  current: string;
}

export const INITIAL_TERMINAL_DEMO: TerminalDemoState = {
  terminals: [
    { id: 't1', name: 'Terminal 01', host: '192.168.1.61', port: '8080', enabled: true },
    { id: 't2', name: 'Terminal 02', host: '192.168.1.62', port: '8080', enabled: true },
  ],
  current: 't1',
};

/** The name of the terminal this POS uses, or null. */
export function currentTerminalName(demo: TerminalDemoState): string | null {
  return demo.terminals.find((terminal) => terminal.id === demo.current)?.name ?? null;
}
