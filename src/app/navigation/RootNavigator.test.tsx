/*
 * Drives the root navigator with a simulated device and reads the routing from visible text. The
 * login, main and setup screens are replaced by small probes that print what reaches them through
 * the contexts and the staff session. A test sets up or changes the device record, then waits for
 * the probe text that the new state must lead to. The last block calls the context hooks with no
 * root around them, to pin their default values.
 */
import { act, render, renderHook, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { QueryClientProvider } from '@tanstack/react-query';
import { Pressable, Text } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshDevice } from '../../../test/device';
import { testQueryClient } from '../../../test/render';
import { dispatchSystemBack } from '../../platform/backHandler';
import { useStaffSession } from '../session/StaffSessionProvider';
import { STALLO_UNAVAILABLE_MESSAGE, WRONG_STORE_MESSAGE } from '../device/activationState';
import { resetStalloBaseUrlCacheForTests } from '../device/stalloUrl';
import { RootNavigator } from './RootNavigator';
import { useActivationRefresh, useActivationRole, useSecondaryBlock } from './contexts';

// Stand-ins for the screens the root chooses between: the login one signs a member in.
vi.mock('../login/LoginScreen', () => ({
  // Prints the role and the block flag, so one text shows both the chosen route and what the
  // contexts hold. Its button stores a session lasting 3,600,000 ms, one hour, without any login
  // request.
  LoginScreen: function LoginProbe() {
    const { setSession } = useStaffSession();
    const role = useActivationRole();
    const block = useSecondaryBlock();
    return (
      <>
        <Text>{`Login as ${String(role)}${block.blocked ? ' (blocked)' : ''}`}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() =>
            setSession({ sessionToken: 'tok', expiresAt: new Date(Date.now() + 3_600_000).toISOString(), staffId: 'st-07', loginName: 'kim', displayName: 'Kim', permissions: [] })
          }
        >
          <Text>Sign in</Text>
        </Pressable>
      </>
    );
  },
}));
vi.mock('../main/MainScreen', () => ({
  // Showing the staff id proves that the session stored by the login probe is the one still held
  // after the route changed.
  MainScreen: function MainProbe() {
    const { session } = useStaffSession();
    return <Text>{`Main for ${String(session?.staffId)}`}</Text>;
  },
}));
vi.mock('../../setup/ActivationScreen', () => ({ ActivationScreen: () => <Text>Device setup</Text> }));

// The address cache lives outside the React tree, so unmounting a test's root does not clear it.
beforeEach(() => resetStalloBaseUrlCacheForTests());

function renderRoot() {
  return render(
    <QueryClientProvider client={testQueryClient()}>
      <RootNavigator />
    </QueryClientProvider>,
  );
}

/**
 * Looks the dialog up afresh at each call and gives null when there is none, so it serves checks
 * for presence and for absence.
 */
const blockDialog = () => screen.queryByRole('alert', { name: 'Secondary POS unavailable' });

function secondaryDevice() {
  const device = freshDevice({ name: 'sec', preset: 'secondary' });
  // The main device's Stallo is never contacted by these probes; its grants read a closed port.
  device.setRecord({ ...device.record(), stalloPort: 1 }, { announce: false });
  return device;
}

describe('RootNavigator', () => {
  it('says what it waits for, in order, then shows one screen', async () => {
    const device = freshDevice({ preset: 'main' });
    // Both reads start with the first render, so the state arrives after about 60 ms and the
    // address after about 250 ms. The gap of some 190 ms is what lets the second waiting text be
    // seen.
    device.setMethodFault('AppConfig', 'getActivationState', { delayMs: 60 });
    device.setMethodFault('AppConfig', 'getBaseUrl', { delayMs: 250 });
    renderRoot();
    expect(screen.getByText('Loading activation state...')).toBeInTheDocument();
    expect(await screen.findByText('Connecting to Stallo...')).toBeInTheDocument();
    expect(await screen.findByText('Login as MAIN_STALLO_POS')).toBeInTheDocument();
    expect(screen.queryByText('Connecting to Stallo...')).not.toBeInTheDocument();
    expect(screen.queryByText(/Main for|Device setup/)).not.toBeInTheDocument();
  });

  it('shows device setup while not set up, and drops the session when the flag falls', async () => {
    const device = freshDevice({ preset: 'main' });
    renderRoot();
    await userEvent.click(await screen.findByRole('button', { name: 'Sign in' }));
    expect(await screen.findByText('Main for st-07')).toBeInTheDocument();

    // The factory record turns the set-up flag off, which changes the key of the session provider
    // and unmounts it together with the session.
    act(() => device.setRecord('factory'));
    expect(await screen.findByText('Device setup')).toBeInTheDocument();
    act(() => device.setRecord('main'));
    // Set up again: a new, empty session, so login shows rather than the main screen.
    expect(await screen.findByText('Login as MAIN_STALLO_POS')).toBeInTheDocument();
    expect(screen.queryByText(/Main for/)).not.toBeInTheDocument();
  });

  it('keeps the session through a block and returns to the main screen when it lifts', async () => {
    const device = secondaryDevice();
    renderRoot();
    await userEvent.click(await screen.findByRole('button', { name: 'Sign in' }));
    expect(await screen.findByText('Main for st-07')).toBeInTheDocument();

    // A block changes the route to login but not the set-up flag, so the session provider stays
    // mounted. That is why the main screen comes back below without a second sign-in.
    act(() => device.setRecord({ ...device.record(), hostStatus: 'STALLO_OFFLINE' }));
    expect(await screen.findByText('Login as SECONDARY_POS (blocked)')).toBeInTheDocument();
    expect(within(blockDialog()!).getByText(STALLO_UNAVAILABLE_MESSAGE)).toBeInTheDocument();

    act(() => device.setRecord({ ...device.record(), hostStatus: 'STALLO_ONLINE' }));
    expect(await screen.findByText('Main for st-07')).toBeInTheDocument();
    expect(blockDialog()).not.toBeInTheDocument();
  });

  it('hides the block dialog on OK until the text changes or the block comes back', async () => {
    const device = secondaryDevice();
    device.setValidation('offline');
    renderRoot();
    const dialog = await screen.findByRole('alert', { name: 'Secondary POS unavailable' });
    expect(dispatchSystemBack()).toBe(false);
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(blockDialog()).not.toBeInTheDocument();

    // Same text again (a fresh validation): stays hidden.
    act(() => device.setRecord({ ...device.record(), hostStatus: 'STALLO_OFFLINE', deviceStatus: 'active' }));
    // An absence cannot be awaited, so a short pause gives a wrongly reopened dialog time to
    // appear.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(blockDialog()).not.toBeInTheDocument();

    // Another text differs from the one that was dismissed, which resets the dismissal.
    act(() => device.setRecord({ ...device.record(), hostStatus: 'STALLO_WRONG_STORE' }));
    expect(within(await screen.findByRole('alert', { name: 'Secondary POS unavailable' })).getByText(WRONG_STORE_MESSAGE)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));

    act(() => device.setRecord({ ...device.record(), hostStatus: 'STALLO_ONLINE' }));
    // The unblocked render has to happen before the next change: it sets the remembered text to
    // null, so the same wrong-store text then counts as new. The match is on the whole text, so
    // "Login as SECONDARY_POS (blocked)" does not satisfy it.
    await waitFor(() => expect(screen.getByText('Login as SECONDARY_POS')).toBeInTheDocument());
    act(() => device.setRecord({ ...device.record(), hostStatus: 'STALLO_WRONG_STORE' }));
    expect(await screen.findByRole('alert', { name: 'Secondary POS unavailable' })).toBeInTheDocument();
  });
});

describe('contexts outside the root', () => {
  it('give no role, no block, and a refresh that records the misuse and answers false', async () => {
    const device = freshDevice();
    // No wrapper is given, so the three hooks return the defaults passed to createContext.
    const { result } = renderHook(() => ({ role: useActivationRole(), block: useSecondaryBlock(), refresh: useActivationRefresh() }));
    expect(result.current.role).toBeNull();
    expect(result.current.block).toEqual({ blocked: false, message: null });
    expect(await result.current.refresh('outside')).toBe(false);
    // Comparing the whole list also proves that the misuse was recorded exactly once.
    expect(device.auditRecords().map((record) => record.args[0])).toEqual(['general:UNEXPECTED_FAILURE:Error']);
  });
});
