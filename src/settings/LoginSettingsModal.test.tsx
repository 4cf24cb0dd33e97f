/*
 * Drives the settings gate through its keypad, against a test server and a simulated device set up
 * before each test. Assertions read both sides: the screen for what staff see, and the server's
 * list of sessions and logouts for whether a sign-in was really ended. authorizedNative probes the
 * grant, running its callback while a settings session is held and rejecting once it has ended.
 * Modal animations are finished by hand after opening or closing.
 */
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { freshDevice } from '../../test/device';
import { finishModalAnimations, renderWithProviders } from '../../test/render';
import { startTestStallo, stalloCall } from '../../test/stallo';
import { setWindowSize } from '../../test/window';
import type { StalloHandle } from '../../sim/stallo/server';
import type { SimulatedDevice } from '../../sim/device/device';
import { printerSetupSwitches } from '../../sim/device/services/printerSetup';
import { cacheStalloBaseUrl, resetStalloBaseUrlCacheForTests } from '../app/device/stalloUrl';
import { ActivationRoleContext } from '../app/navigation/contexts';
import { authorizedNative } from '../app/session/nativeGrants';
import { Button } from './kit';
import { setUpPrinterSetupBridge } from './printers/PrinterSetupBridge';
import { LoginSettingsModal, gateKeySize } from './LoginSettingsModal';

let stallo: StalloHandle;
let device: SimulatedDevice;
/** The system back action; while a dialog shows, the newest one receives it (Escape in the page). */
const dispatchBack = () => fireEvent.keyUp(document, { key: 'Escape' });

beforeEach(async () => {
  // The server comes first because its address goes into both the device and the cached base URL.
  stallo = await startTestStallo();
  device = freshDevice({ stalloOrigin: stallo.url, preset: 'main' });
  setUpPrinterSetupBridge();
  cacheStalloBaseUrl(stallo.url);
  setWindowSize(1280, 800);
});

afterEach(() => {
  // The keypad test switches to fake timers and leaves them on; the tests after it wait on real
  // server calls, which need the real clock.
  vi.useRealTimers();
  resetStalloBaseUrlCacheForTests();
});

/**
 * Stays mounted while the gate is closed, so pressing Settings reopens the same instance with
 * whatever state it kept. That is what makes the clean-start check meaningful.
 */
function Harness() {
  const [open, setOpen] = useState(true);
  return (
    <>
      <Button label="Settings" onPress={() => setOpen(true)} />
      <LoginSettingsModal visible={open} onClose={() => setOpen(false)} />
    </>
  );
}

function mount() {
  renderWithProviders(
    <ActivationRoleContext.Provider value="MAIN_STALLO_POS">
      <Harness />
    </ActivationRoleContext.Provider>,
  );
  act(() => finishModalAnimations());
}

const key = (label: string) => screen.getByRole('button', { name: label });
const enter = (pin: string) => {
  for (const digit of pin) fireEvent.click(key(digit));
};
const shown = () => screen.getByTestId('settings-pin').textContent;
/**
 * Reads the server's own record: sessions with their purpose and whether they are still active,
 * and logouts with whether the session was active at that moment.
 */
const sessions = async () => (await stalloCall(stallo.url, 'GET', '/__stallo/staff/sessions')).body as { sessions: Array<{ staffId: string; active: boolean; purpose: string | null }>; logouts: Array<{ wasActive: boolean }> };
/**
 * Both checks are needed: the PIN card's title also disappears when settings open, and the tab
 * list is absent while the card shows.
 */
const gateClosed = () => {
  act(() => finishModalAnimations());
  return screen.queryByText('Settings Access') === null && screen.queryByRole('tablist') === null;
};

describe('LoginSettingsModal', () => {
  it('takes at most 16 digits; ⌫ removes one and a long press empties the PIN', () => {
    mount();
    expect(shown()).toBe('Enter PIN');
    // Seventeen digits go in; the last finds the PIN already at 16 and is dropped.
    enter('12345678901234567');
    expect(shown()).toBe('●'.repeat(16));
    fireEvent.click(key('Delete last digit'));
    expect(shown()).toBe('●'.repeat(15));
    // Fake time starts only here, so the key can be held for 600 ms without waiting, long enough
    // to count as a long press.
    vi.useFakeTimers();
    fireEvent.mouseDown(key('Delete last digit'), { button: 0 });
    act(() => void vi.advanceTimersByTime(600));
    fireEvent.mouseUp(key('Delete last digit'), { button: 0 });
    expect(shown()).toBe('Enter PIN');
  });

  it('sizes its keys from the window height', () => {
    // 8.5 % of 500 is 42.5, raised to 54; of 800 it is 68, kept; of 1000 it is 85, cut to 74.
    expect([500, 800, 1000].map(gateKeySize)).toEqual([54, 68, 74]);
  });

  it('asks for a PIN before sending anything, and empties a refused PIN', async () => {
    mount();
    fireEvent.click(key('Open settings'));
    expect(screen.getByText('Enter a staff PIN.')).toBeInTheDocument();
    expect((await sessions()).sessions).toEqual([]);
    enter('9876');
    fireEvent.click(key('Open settings'));
    await screen.findByText('The PIN is incorrect. Please try again.');
    expect(shown()).toBe('Enter PIN');
  });

  it('signs a PIN without the settings permission out before saying so', async () => {
    mount();
    enter('1111');
    fireEvent.click(key('Open settings'));
    await screen.findByText('This PIN does not have permission to open settings.');
    // Read once without waiting: the message appears only after the logout has been answered, so
    // the session must already be inactive.
    const { sessions: list, logouts } = await sessions();
    expect(list).toEqual([expect.objectContaining({ staffId: 'st-02', purpose: 'settings', active: false })]);
    expect(logouts).toEqual([expect.objectContaining({ wasActive: true })]);
    expect(shown()).toBe('Enter PIN');
  });

  it('signs out a session that arrives after the gate was closed; the next opening starts clean', async () => {
    mount();
    enter('1234');
    fireEvent.click(key('Open settings'));
    expect(key('Open settings')).toHaveAttribute('aria-disabled', 'true');
    // Closes while the login is still unanswered, as the busy key above shows. The late answer
    // then belongs to an outdated attempt and is signed out at once.
    fireEvent.click(key('‹ Back'));
    expect(gateClosed()).toBe(true);
    await waitFor(async () => expect((await sessions()).logouts).toEqual([expect.objectContaining({ wasActive: true })]));
    expect((await sessions()).sessions.every((session) => !session.active)).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
    act(() => finishModalAnimations());
    expect(shown()).toBe('Enter PIN');
    expect(screen.queryByText('The PIN is incorrect. Please try again.')).toBeNull();
    // A second sign-in has to succeed, which shows that the abandoned attempt left neither the
    // busy flag nor its session behind.
    enter('1234');
    fireEvent.click(key('Open settings'));
    await screen.findByRole('tablist');
  });

  it('holds a settings session until closed: back closes the troubleshooting view first, then the gate', async () => {
    mount();
    enter('1234');
    fireEvent.click(key('Open settings'));
    await screen.findByRole('tablist');
    await expect(authorizedNative('getPrinters', [], () => 'ran')).resolves.toBe('ran');
    fireEvent.click(screen.getByRole('button', { name: 'Open troubleshooting' }));
    expect(screen.getByRole('button', { name: /Back to settings/ })).toBeInTheDocument();
    // The first back is consumed by the settings screen, which leaves troubleshooting; only the
    // second reaches the gate and ends the session.
    act(() => void dispatchBack());
    expect(screen.queryByRole('button', { name: /Back to settings/ })).toBeNull();
    expect(screen.getByRole('tablist')).toBeInTheDocument();
    act(() => void dispatchBack());
    expect(gateClosed()).toBe(true);
    await waitFor(async () => expect((await sessions()).sessions).toEqual([expect.objectContaining({ active: false })]));
    await expect(authorizedNative('getPrinters', [], () => 'ran')).rejects.toThrow('Staff authorization is required');
  });

  it('asks for approval over the settings when the session loses the permission', async () => {
    mount();
    enter('3333');
    fireEvent.click(key('Open settings'));
    // Label and text queries: role queries over the whole settings page are slow.
    await screen.findByLabelText('More actions for Front Counter');
    // Taken away on the server after sign-in, so the settings stay open but the next protected
    // action needs an approval.
    await stalloCall(stallo.url, 'POST', '/__stallo/staff/permissions', { body: { staffId: 104, permissions: [] } });
    fireEvent.click(screen.getByLabelText('More actions for Front Counter'));
    fireEvent.click(await screen.findByLabelText('Test printer'));
    await screen.findByText('Permission Approval');
    act(() => finishModalAnimations());
    // The approval's keypad is the newest on screen, above the settings.
    for (const digit of '1234') fireEvent.click(screen.getAllByText(digit).at(-1)!);
    fireEvent.click(screen.getByText('Approve'));
    await waitFor(() => expect(printerSetupSwitches(device).output()).toHaveLength(1));
    // The reload after the test needs its own grant, and so its own approval; without it the
    // panel keeps what it shows.
    await waitFor(() => expect(screen.getByLabelText('Enter PIN')).toBeInTheDocument());
    fireEvent.click(screen.getByText('Cancel'));
    await waitFor(() => expect(document.querySelector('[role="alert"]')?.textContent).toBe('✓Test ticket sent to Front Counter. Check that it printed completely.'));
  });
});
