import { isIpv4Address } from '../../app/support/ipv4';
import type { PaymentTerminal, TerminalDemoState } from './terminalTypes';

/** Every terminal's brand in the preview; shown, never stored. */
export const TERMINAL_BRAND = 'Clover';

/** What the simulated nearby search always finds. */
export const FOUND_TERMINAL = { name: 'Clover Flex', host: '192.168.1.63', port: '8080' } as const;

/** The first problem of the terminal form, or null. The port is compared as typed. */
export function terminalDraftProblem(draft: { name: string; host: string; port: string }, terminals: readonly PaymentTerminal[], editingId: string | null): string | null {
  if (draft.name.trim() === '') return 'Enter a terminal name.';
  const host = draft.host.trim();
  if (!isIpv4Address(host)) return 'Enter a valid IP address, for example 192.168.1.61.';
  const port = draft.port;
  if (!/^\d+$/.test(port) || Number(port) < 1 || Number(port) > 65535) return 'Enter a port from 1 to 65535.';
  if (terminals.some((terminal) => terminal.id !== editingId && terminal.host.trim() === host && terminal.port === port)) {
    return `A terminal at ${host}:${port} is already saved.`;
  }
  return null;
}

/** Replaces the terminal with the same id in its place, or appends it. */
export function withTerminal(demo: TerminalDemoState, saved: PaymentTerminal): TerminalDemoState {
  const exists = demo.terminals.some((terminal) => terminal.id === saved.id);
  return { ...demo, terminals: exists ? demo.terminals.map((terminal) => (terminal.id === saved.id ? saved : terminal)) : [...demo.terminals, saved] };
}
