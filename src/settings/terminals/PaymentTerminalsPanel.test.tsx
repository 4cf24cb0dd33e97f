/*
 * Drives the payment terminal panel through its visible texts and buttons, then checks the form
 * rules on their own with a table of drafts. Each panel test mounts a stateful harness, presses
 * controls through the small helpers below, and reads the outcome from the toast, the list and the
 * detail side. The panel keeps its terminals in the harness's state, so later presses in a test
 * build on the earlier ones. Delays are simulated in the search test, while the menu tests wait in
 * real time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { finishModalAnimations } from '../../../test/render';
import { setWindowSize } from '../../../test/window';
import { ToastProvider } from '../kit';
import { PaymentTerminalsPanel } from './PaymentTerminalsPanel';
import { terminalDraftProblem } from './terminalRules';
import { INITIAL_TERMINAL_DEMO, type TerminalDemoState } from './terminalTypes';

// One test installs fake timers; left in place they would stall the awaited menu lookups of later
// tests, and this runs even when that test fails.
afterEach(() => vi.useRealTimers());

/**
 * The panel does not store the terminals itself, so the harness feeds each onChange result back as
 * the next demo. With a fixed prop, a terminal just chosen or deleted would still look unchanged.
 */
function Harness({ isMain, initial }: { isMain: boolean; initial: TerminalDemoState }) {
  const [demo, setDemo] = useState<TerminalDemoState>(initial);
  return (
    <ToastProvider>
      <PaymentTerminalsPanel isMain={isMain} deviceLabel={isMain ? 'Main POS · POS-01' : 'Secondary POS · POS-02'} demo={demo} onChange={setDemo} />
    </ToastProvider>
  );
}

/**
 * The window size is set before rendering so that the first render already sees it.
 */
function mount(isMain = true, initial = INITIAL_TERMINAL_DEMO) {
  setWindowSize(1280, 800);
  render(<Harness isMain={isMain} initial={initial} />);
}

/**
 * The text includes the tick shown before the message, which is why the expected strings start
 * with '✓'. Null means that no toast is up.
 */
const toastText = () => screen.queryByRole('alert')?.textContent ?? null;
/**
 * getByRole throws when several buttons match, so a press meant for a sheet passes that sheet as
 * the scope.
 */
const press = (name: string | RegExp, scope: HTMLElement = document.body) => fireEvent.click(within(scope).getByRole('button', { name }));
/**
 * The shown terminal's name stands in the detail head as well as in the list, so the search is
 * limited to the list to find one match.
 */
const select = (name: string) => fireEvent.click(within(screen.getByTestId('split-list')).getByText(name));
/**
 * The menu items are awaited because they need not be there right after the press. The menu
 * belongs to the shown terminal, so another one has to be selected first.
 */
const menu = async (name: string, action: string) => {
  press(`More actions for ${name}`);
  fireEvent.click(await screen.findByRole('menuitem', { name: action }));
};
/**
 * Animations are run to their end first, so a sheet that is merely still closing is not taken for
 * an open one.
 */
const closed = (title: string) => {
  act(() => finishModalAnimations());
  return screen.queryByLabelText(title) === null;
};

describe('PaymentTerminalsPanel', () => {
  it('starts with Terminal 01 in use and switches to Terminal 02 after asking', () => {
    mount();
    expect(screen.getByText('Preview only')).toBeInTheDocument();
    expect(within(screen.getByTestId('split-list')).getByText('Current POS')).toBeInTheDocument();
    expect(screen.getByText('Currently using this terminal')).toBeInTheDocument();
    expect(screen.getByText('MAIN POS · POS-01')).toBeInTheDocument();
    select('Terminal 02');
    // Selecting a row only shows it: Terminal 01 stays in use until the switch is confirmed.
    expect(screen.getByText('This POS is using Terminal 01.')).toBeInTheDocument();
    press('Use on this POS');
    const sheet = screen.getByLabelText('Switch payment terminal?');
    expect(sheet).toHaveTextContent('This POS is using Terminal 01. Switch to Terminal 02?');
    press('Use this terminal', sheet);
    expect(toastText()).toBe('✓Terminal 02 is now used by this POS');
    expect(closed('Switch payment terminal?')).toBe(true);
    expect(screen.getByText('Currently using this terminal')).toBeInTheDocument();
  });

  it('will not delete the terminal in use; once removed from this POS it goes, and another is used without asking', async () => {
    mount();
    await menu('Terminal 01', 'Delete');
    expect(screen.getByLabelText('This terminal is in use')).toHaveTextContent('Terminal 01 is used by this POS. Remove it from this POS first, then delete it.');
    press('OK', screen.getByLabelText('This terminal is in use'));
    expect(closed('This terminal is in use')).toBe(true);
    press('Remove from this POS');
    expect(toastText()).toBe('✓This POS no longer uses a payment terminal');
    expect(screen.getByText('This POS is not using a payment terminal.')).toBeInTheDocument();
    await menu('Terminal 01', 'Delete');
    expect(toastText()).toBe('✓Terminal 01 deleted');
    // No row is selected here: the delete cleared the selection, so the panel fell back to the
    // first terminal left, Terminal 02.
    press('Use on this POS');
    // With no terminal in use there is nothing to switch from, so the question is skipped.
    expect(screen.queryByLabelText('Switch payment terminal?')).toBeNull();
    expect(toastText()).toBe('✓Terminal 02 is now used by this POS');
    await menu('Terminal 02', 'Test terminal');
    expect(toastText()).toBe('✓Terminal 02 responded');
    press('Remove from this POS');
    await menu('Terminal 02', 'Delete');
    expect(screen.getByText('No payment terminals')).toBeInTheDocument();
    expect(screen.getByText('Use “Add terminal” above to get started.')).toBeInTheDocument();
  });

  it('keeps a disabled terminal in use as Current POS; a disabled one not in use cannot be chosen', () => {
    mount();
    fireEvent.click(screen.getByRole('switch', { name: 'Disable Terminal 01' }));
    expect(toastText()).toBe('✓Terminal 01 disabled');
    // Being in use takes precedence over being disabled in the badge, so 'Current POS' stays.
    // Terminal 02, disabled further down but not in use, gets 'Disabled'.
    expect(within(screen.getByTestId('split-list')).getByText('Current POS')).toBeInTheDocument();
    expect(screen.getByText('Currently using this terminal')).toBeInTheDocument();
    select('Terminal 02');
    fireEvent.click(screen.getByRole('switch', { name: 'Disable Terminal 02' }));
    expect(within(screen.getByTestId('split-list')).getByText('Disabled')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Use on this POS' })).toHaveAttribute('aria-disabled', 'true');
  });

  it('lists only enabled terminals on a secondary device, without add, switch or menu', () => {
    const third = { id: 't3', name: 'Terminal 03', host: '192.168.1.64', port: '8080', enabled: false };
    // The third terminal is added as disabled, so its absence from the list shows the filter at
    // work.
    mount(false, { ...INITIAL_TERMINAL_DEMO, terminals: [...INITIAL_TERMINAL_DEMO.terminals, third] });
    expect(screen.getByRole('heading', { name: 'Payment terminal' })).toBeInTheDocument();
    expect(within(screen.getByTestId('split-list')).queryByText('Terminal 03')).toBeNull();
    expect(screen.queryByRole('button', { name: /Add terminal/ })).toBeNull();
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.queryByRole('button', { name: /More actions/ })).toBeNull();
    expect(screen.getByText('Available from Main POS')).toBeInTheDocument();
    select('Terminal 02');
    press('Use on this POS');
    press('Use this terminal', screen.getByLabelText('Switch payment terminal?'));
    expect(toastText()).toBe('✓Terminal 02 is now used by this POS');
  });

  it('finds Clover Flex after 650 ms, connects it, and offers it as Saved in a fresh form', () => {
    // The fake clock has to be in place before the search starts, or the search would run on a
    // real timer that advancing cannot reach.
    vi.useFakeTimers();
    mount();
    press(/Add terminal/);
    press('Find terminals');
    expect(screen.getByRole('button', { name: 'Scanning…' })).toHaveAttribute('aria-disabled', 'true');
    // Stopping at 649 ms and then adding 1 ms pins the delay at exactly 650 ms.
    act(() => void vi.advanceTimersByTime(649));
    expect(screen.queryByText('Clover Flex')).toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.getByText('Clover terminal · 192.168.1.63')).toBeInTheDocument();
    press('Connect');
    expect(toastText()).toBe('✓Clover Flex saved');
    // This is long enough for the toast to have gone.
    act(() => void vi.advanceTimersByTime(2600));
    expect(toastText()).toBeNull();
    expect(within(screen.getByTestId('split-list')).getByText('192.168.1.63:8080')).toBeInTheDocument();
    // Lets the first form finish closing before the second one is opened.
    act(() => finishModalAnimations());
    press(/Add terminal/);
    // A fresh form stays idle until its own search.
    expect(screen.queryByText('Clover terminal · 192.168.1.63')).toBeNull();
    press('Find terminals');
    act(() => void vi.advanceTimersByTime(650));
    expect(screen.getByRole('button', { name: 'Saved' })).toHaveAttribute('aria-disabled', 'true');
  });

  it('edits a terminal in place at its own address', () => {
    mount();
    select('Terminal 02');
    // The promise is returned so that the test waits for the checks inside it; otherwise they
    // could fail unnoticed.
    return menu('Terminal 02', 'Edit').then(() => {
      fireEvent.change(screen.getByLabelText('Terminal name'), { target: { value: '  Bar terminal ' } });
      press('Save terminal');
      expect(toastText()).toBe('✓Bar terminal saved');
      // The name is saved without its outer spaces, and the terminal keeps its second place
      // instead of moving to the end.
      expect(within(screen.getByTestId('split-list')).getAllByText(/^Terminal 01$|^Bar terminal$/).map((node) => node.textContent)).toEqual(['Terminal 01', 'Bar terminal']);
    });
  });
});

describe('terminalDraftProblem', () => {
  const terminals = INITIAL_TERMINAL_DEMO.terminals;
  it.each([
    [{ name: ' ', host: '192.168.1.70', port: '8080' }, null, 'Enter a terminal name.'],
    [{ name: 'T', host: '192.168.1', port: '8080' }, null, 'Enter a valid IP address, for example 192.168.1.61.'],
    [{ name: 'T', host: '192.168.1.256', port: '8080' }, null, 'Enter a valid IP address, for example 192.168.1.61.'],
    [{ name: 'T', host: '192.168.1.70', port: '0' }, null, 'Enter a port from 1 to 65535.'],
    [{ name: 'T', host: '192.168.1.70', port: '65536' }, null, 'Enter a port from 1 to 65535.'],
    [{ name: 'T', host: '192.168.1.70', port: '' }, null, 'Enter a port from 1 to 65535.'],
    [{ name: 'T', host: ' 192.168.1.61 ', port: '8080' }, 't2', 'A terminal at 192.168.1.61:8080 is already saved.'],
    [{ name: 'T', host: '192.168.1.61', port: '08080' }, 't2', null],
    [{ name: 'T', host: '192.168.1.62', port: '8080' }, 't2', null],
  ])('%o editing %s: %s', (draft, editingId, problem) => {
    expect(terminalDraftProblem(draft, terminals, editingId)).toBe(problem);
  });
});
