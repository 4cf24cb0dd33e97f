/*
 * Runs the login screen against a simulated Stallo server and a simulated device, from key presses
 * to the resulting dialog or session. Each test gets a new server and device, then bends their
 * answers with faults before pressing OK. Outcomes are read from the screen, the server's request
 * log, the device's audit records and the query cache. A small probe beside the screen prints the
 * signed-in name, so a started session is visible as text.
 */
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { freshDevice } from '../../../test/device';
import { finishModalAnimations, renderWithProviders } from '../../../test/render';
import { holdOffPinGuesses, startTestStallo, stalloCall } from '../../../test/stallo';
import type { StalloHandle } from '../../../sim/stallo/server';
import type { SimulatedDevice } from '../../../sim/device/device';
import { cacheStalloBaseUrl, resetStalloBaseUrlCacheForTests } from '../device/stalloUrl';
import { ActivationRefreshContext, ActivationRoleContext, SecondaryBlockContext, type DeviceRole } from '../navigation/contexts';
import { StaffSessionProvider, useStaffSession } from '../session/StaffSessionProvider';
import { AREA_TEXTS } from '../support/userError';
import { LoginScreen } from './LoginScreen';

const WRONG_PIN_TEXT = 'The PIN is incorrect. Please try again.';
const NOT_SYNCED_TEXT =
  'No staff accounts have synchronized to this POS yet. Check the connection to Corvane and try again in a few minutes. If this continues, ask your manager to check the staff list in Corvane.';
const CONNECTION_TEXT =
  'We could not reach the service needed for this action. Check the connection and the main POS. Check the current result before trying again.';

/**
 * Prints nothing without a session, so a query for "Signed in" that finds nothing means that login
 * has not finished or was refused.
 */
function SessionProbe() {
  const { session } = useStaffSession();
  return session ? <>{`Signed in: ${session.loginName}`}</> : null;
}

/**
 * The defaults describe a main POS whose refresh succeeds and which is not blocked; a test names
 * only what differs.
 */
interface Setup {
  role?: DeviceRole;
  refresh?: (reason: string) => Promise<boolean>;
  block?: { blocked: boolean; message: string | null };
}

let stallo: StalloHandle;
let device: SimulatedDevice;

// The server has to be running first, because both the device and the cached base address are
// given its URL.
beforeEach(async () => {
  stallo = await startTestStallo();
  device = freshDevice({ stalloOrigin: stallo.url, preset: 'main' });
  cacheStalloBaseUrl(stallo.url);
});

// The cached address lives outside the rendered tree, so without this it would carry over into the
// next test.
afterEach(() => {
  resetStalloBaseUrlCacheForTests();
});

/**
 * The probe must sit inside the session provider to read the same session as the screen. Pointer
 * checks are off, so a click is still sent to a key that is disabled.
 */
function renderLogin({ role = 'MAIN_STALLO_POS', refresh = async () => true, block = { blocked: false, message: null } }: Setup = {}) {
  const view = renderWithProviders(<LoginScreen />, {
    wrapper: (children) => (
      <ActivationRoleContext.Provider value={role}>
        <ActivationRefreshContext.Provider value={refresh}>
          <SecondaryBlockContext.Provider value={block}>
            <StaffSessionProvider>
              {children}
              <SessionProbe />
            </StaffSessionProvider>
          </SecondaryBlockContext.Provider>
        </ActivationRefreshContext.Provider>
      </ActivationRoleContext.Provider>
    ),
  });
  return { ...view, user: userEvent.setup({ pointerEventsCheck: 0 }) };
}

/**
 * Presses the on-screen keys one after another, so the PIN may contain only characters that have a
 * key of their own.
 */
async function typePin(user: ReturnType<typeof userEvent.setup>, pin: string) {
  for (const digit of pin) await user.click(screen.getByRole('button', { name: digit }));
}

/**
 * Reads the log anew at each call, so requests made since the last look are included.
 */
const loginRequests = () => stallo.ctx.log.find('POST', '/auth/staff/login');
/**
 * Picks the keys of catalog failures out of all audit records. The key is the first argument of a
 * record of the "javascript" kind.
 */
const catalogAuditKeys = () =>
  device
    .auditRecords()
    .filter((record) => record.kind === 'javascript')
    .map((record) => String(record.args[0]))
    .filter((key) => key.startsWith('catalog:'));

/** A catalog whose selected menu answers as given, through the device's own fault switches. */
function scriptCatalog(selection: unknown, catalog?: unknown) {
  device.setMethodFault('MenuCatalog', 'refreshSelection', { result: { value: selection } });
  // When no catalog is passed, getCatalog gets no fault and keeps the device's own answer.
  if (catalog !== undefined) device.setMethodFault('MenuCatalog', 'getCatalog', { result: { value: catalog } });
}
const selected = (menuId: string) => ({ ok: true, data: { selectedMenuId: menuId }, diagnostics: [] });
/**
 * Only the active flag varies. The catalog stays available with no categories, so an inactive menu
 * is the one thing the screen can object to.
 */
const catalogOf = (active: boolean) => ({
  ok: true,
  data: { menu: { id: 'm1', name1: 'Lunch', name2: null, active, layout: null, categoryStyle: null, productStyle: null }, categories: [], available: true },
  diagnostics: [],
});

describe('PIN entry', () => {
  it('keeps at most 16 digits, and C empties the entry', async () => {
    const { user } = renderLogin();
    expect(screen.getByText('Enter Passcode')).toBeInTheDocument();
    // Seventeen digits are typed, and the last must be dropped, leaving sixteen dots.
    await typePin(user, '12345678901234567');
    expect(screen.getByText('●'.repeat(16))).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'C' }));
    expect(screen.getByText('Enter Passcode')).toBeInTheDocument();
  });

  it('sends an empty PIN when OK is pressed with nothing typed', async () => {
    // The fault matches only a body with an empty PIN. Finding it on the logged request therefore
    // shows that the empty entry really was sent.
    stallo.ctx.faults.add({ method: 'POST', path: '/auth/staff/login', body: { pin: '' }, times: 1, effect: { kind: 'status', status: 401 } });
    const { user } = renderLogin();
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(await screen.findByRole('alert', { name: 'Incorrect PIN' })).toBeInTheDocument();
    expect(loginRequests()).toHaveLength(1);
    expect(loginRequests()[0].fault).not.toBeNull();
  });

  it('ignores a second OK while a login runs', async () => {
    // The delay keeps the first login open long enough for the second press to fall inside it.
    stallo.ctx.faults.add({ method: 'POST', path: '/auth/staff/login', times: 1, effect: { kind: 'delay', ms: 300 } });
    renderLogin();
    // Past the disabled look too: the second press must be refused by the keypad itself.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    await typePin(user, '1234');
    const ok = screen.getByRole('button', { name: 'OK' });
    await user.click(ok);
    await user.click(ok);
    expect(await screen.findByText('Signed in: morgan')).toBeInTheDocument();
    expect(loginRequests()).toHaveLength(1);
  });
});

describe('login failures', () => {
  it.each([
    ['a wrong PIN', null, 'Incorrect PIN', WRONG_PIN_TEXT],
    ['no staff synchronized yet', { kind: 'status', status: 409 }, 'Staff not synchronized', NOT_SYNCED_TEXT],
    ['a server failure', { kind: 'status', status: 503 }, 'Service unavailable', AREA_TEXTS.login],
    ['no reply', { kind: 'drop' }, 'Connection problem', CONNECTION_TEXT],
    ['another refusal', { kind: 'status', status: 404 }, 'Login failed', AREA_TEXTS.login],
  ] as const)('shows %s with its title and the login text, and empties the entry', async (_name, effect, title, text) => {
    // Rows with an effect fail through the fault, once. The first row has none and relies on the
    // server itself refusing the PIN.
    if (effect) stallo.ctx.faults.add({ method: 'POST', path: '/auth/staff/login', times: 1, effect: { ...effect } });
    const { user } = renderLogin();
    // 1234 is a PIN the server accepts, so in the fault rows the failure can only come from the
    // fault. 9999 is the wrong one.
    await typePin(user, effect ? '1234' : '9999');
    await user.click(screen.getByRole('button', { name: 'OK' }));
    const dialog = await screen.findByRole('alert', { name: title });
    expect(within(dialog).getByText(text)).toBeInTheDocument();
    // Checked without waiting: the entry has to be empty by the time the dialog can be seen.
    expect(screen.getByText('Enter Passcode')).toBeInTheDocument();
    expect(screen.queryByText(/Signed in/)).toBeNull();
  });
});

it('shows the login text while Stallo holds off PIN guesses, and signs in once the wait is over', async () => {
  // Wrong guesses are sent straight to the server under this device's id until it holds off
  // further ones. The helper returns how long that lasts.
  const waitMs = await holdOffPinGuesses(stallo, () =>
    stalloCall(stallo.url, 'POST', '/auth/staff/login', { body: { pin: '0000', device_id: device.record().deviceId } }),
  );
  const { user } = renderLogin();
  // The PIN is correct this time, so the refusal comes from the hold alone.
  await typePin(user, '1234');
  await user.click(screen.getByRole('button', { name: 'OK' }));
  const dialog = await screen.findByRole('alert', { name: 'Login failed' });
  expect(within(dialog).getByText(AREA_TEXTS.login)).toBeInTheDocument();
  // The earlier guesses are in the same log, so the screen's own request is the last entry.
  expect(loginRequests().at(-1)?.status).toBe(429);
  await user.click(within(dialog).getByRole('button', { name: 'OK' }));

  // Moves the simulated server's clock past the hold instead of waiting in real time.
  stallo.ctx.clockOffsetMs += waitMs;
  await typePin(user, '1234');
  await user.click(screen.getByRole('button', { name: 'OK' }));
  expect(await screen.findByText('Signed in: morgan')).toBeInTheDocument();
});

it('tells staff when Stallo\'s address is not known yet and sends nothing', async () => {
  // Undoes the address cached in the setup. The device then takes five seconds to supply one, so
  // the login is attempted while none is known.
  resetStalloBaseUrlCacheForTests();
  device.setMethodFault('AppConfig', 'getBaseUrl', { delayMs: 5_000 });
  const { user } = renderLogin();
  await typePin(user, '1234');
  await user.click(screen.getByRole('button', { name: 'OK' }));
  const dialog = await screen.findByRole('alert', { name: 'Stallo unavailable' });
  expect(within(dialog).getByText('The Stallo address is not ready yet.')).toBeInTheDocument();
  expect(screen.getByText('Enter Passcode')).toBeInTheDocument();
  expect(loginRequests()).toHaveLength(0);
});

describe('secondary device pre-login check', () => {
  const BLOCK = 'The main POS cannot be reached.';

  it('sends no login when the refresh refuses, and empties the entry', async () => {
    // A mock, so the reason passed to the refresh can be checked as well as the missing login
    // request.
    const refresh = vi.fn(async () => false);
    const { user } = renderLogin({ role: 'SECONDARY_POS', refresh });
    await typePin(user, '1234');
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.getByText('Enter Passcode')).toBeInTheDocument());
    expect(refresh).toHaveBeenCalledWith('secondary-pre-login');
    expect(loginRequests()).toHaveLength(0);
    // Nothing is blocked in this setup, so a refused refresh alone brings up no dialog.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the block text again when staff had already dismissed it', async () => {
    const { user } = renderLogin({ role: 'SECONDARY_POS', refresh: async () => false, block: { blocked: true, message: BLOCK } });
    await typePin(user, '1234');
    await user.click(screen.getByRole('button', { name: 'OK' }));
    const dialog = await screen.findByRole('alert', { name: 'Secondary POS unavailable' });
    expect(within(dialog).getByText(BLOCK)).toBeInTheDocument();
    // The keypad and the dialog both have a button named OK, so this one is looked up inside the
    // dialog.
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    // The block text has not changed since the dialog was dismissed, yet another attempt must show
    // it again.
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(await screen.findByRole('alert', { name: 'Secondary POS unavailable' })).toBeInTheDocument();
    expect(loginRequests()).toHaveLength(0);
  });

  it('leaves a new block text to the root, whose own dialog shows it again', async () => {
    // The refresh stores the state it read before it answers, as the root's refresh does.
    let setBlock: (block: { blocked: boolean; message: string | null }) => void = () => {};
    // Keeps the block in state and passes its setter out, so the refresh below can replace the
    // text in the middle of a login. The fixed block of renderLogin could not do that.
    function ChangingBlock({ children }: { children: ReactNode }) {
      const [block, changeBlock] = useState<{ blocked: boolean; message: string | null }>({ blocked: true, message: BLOCK });
      setBlock = changeBlock;
      return <SecondaryBlockContext.Provider value={block}>{children}</SecondaryBlockContext.Provider>;
    }
    const refresh = async () => {
      // Wrapped in act so that the new block is rendered before the refresh answers, and the login
      // screen can see that the text has changed.
      act(() => setBlock({ blocked: true, message: 'This device belongs to another store.' }));
      return false;
    };
    renderWithProviders(<LoginScreen />, {
      wrapper: (children) => (
        <ActivationRoleContext.Provider value="SECONDARY_POS">
          <ActivationRefreshContext.Provider value={refresh}>
            <ChangingBlock>
              <StaffSessionProvider>{children}</StaffSessionProvider>
            </ChangingBlock>
          </ActivationRefreshContext.Provider>
        </ActivationRoleContext.Provider>
      ),
    });
    const user = userEvent.setup();
    await typePin(user, '1234');
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.getByText('Enter Passcode')).toBeInTheDocument());
    // A missing dialog proves little right after the entry clears, so a late one gets 50 ms to
    // appear before the check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(loginRequests()).toHaveLength(0);
  });

  it('signs in on a secondary device whose refresh allows it', async () => {
    const { user } = renderLogin({ role: 'SECONDARY_POS', refresh: async () => true });
    await typePin(user, '1111');
    await user.click(screen.getByRole('button', { name: 'OK' }));
    // Only a started session matters here, so the name is left open.
    expect(await screen.findByText(/Signed in/)).toBeInTheDocument();
  });
});

describe('menu check at login', () => {
  it('waits for Continue when the selected menu is no longer available', async () => {
    // The selection read itself fails with MENU_UNAVAILABLE. Unlike the read failures further
    // down, this one must hold up the session until staff confirm.
    scriptCatalog({ ok: false, error: { code: 'MENU_UNAVAILABLE', message: 'gone', retryable: false }, diagnostics: [] });
    const { user } = renderLogin();
    await typePin(user, '1234');
    await user.click(screen.getByRole('button', { name: 'OK' }));
    const dialog = await screen.findByRole('alert', { name: 'Menu unavailable' });
    expect(
      within(dialog).getByText('The previously selected menu is no longer available. A new menu must be selected on the Stallo device.'),
    ).toBeInTheDocument();
    // Neither the back action nor the backdrop may leave staff without a session.
    finishModalAnimations();
    // Escape stands for the back action; the next click lands on the backdrop.
    await user.keyboard('{Escape}');
    await user.click(screen.getByLabelText('Dismiss alert'));
    expect(screen.getByRole('alert', { name: 'Menu unavailable' })).toBeInTheDocument();
    // The four dots show that the submit has not been refused, because a refusal would have
    // emptied the entry.
    expect(screen.getByText('●●●●')).toBeInTheDocument();
    expect(screen.queryByText(/Signed in/)).toBeNull();
    await user.click(within(dialog).getByRole('button', { name: 'Continue' }));
    expect(await screen.findByText(/Signed in/)).toBeInTheDocument();
  });

  it('waits for Continue when the selected menu is inactive, after warming its catalog', async () => {
    scriptCatalog(selected('m1'), catalogOf(false));
    const { user, queryClient } = renderLogin();
    await typePin(user, '1234');
    await user.click(screen.getByRole('button', { name: 'OK' }));
    const dialog = await screen.findByRole('alert', { name: 'Selected menu is inactive' });
    expect(within(dialog).getByText('This menu is currently inactive, but staff may continue using it.')).toBeInTheDocument();
    // Both answers must already be in the query cache while the dialog is open, before Continue is
    // pressed.
    expect(queryClient.getQueryData(['menuCatalog', 'selection'])).toEqual(selected('m1'));
    expect(queryClient.getQueryData(['menuCatalog', 'catalog', 'm1'])).toEqual(catalogOf(false));
    expect(screen.queryByText(/Signed in/)).toBeNull();
    await user.click(within(dialog).getByRole('button', { name: 'Continue' }));
    expect(await screen.findByText(/Signed in/)).toBeInTheDocument();
  });

  // In the first row the selection fails and no catalog is scripted; in the second the selection
  // succeeds and the catalog fails. MENU_UNAVAILABLE from the catalog read does not hold up the
  // login, although the same code from the selection does.
  it.each([
    ['the selection read fails', { ok: false, error: { code: 'MENU_CATALOG_READ_FAILED', message: 'read error', retryable: true }, diagnostics: [] }, undefined],
    ['the catalog read fails', selected('m1'), { ok: false, error: { code: 'MENU_UNAVAILABLE', message: 'No menu is selected', retryable: false }, diagnostics: [] }],
  ])('starts the session at once and records a catalog failure when %s', async (_name, selection, catalog) => {
    scriptCatalog(selection, catalog);
    const { user, queryClient } = renderLogin();
    await typePin(user, '1234');
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(await screen.findByText(/Signed in/)).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    // Takes whichever answer failed: the catalog if one was scripted, otherwise the selection.
    const failure = (catalog ?? selection) as { error: { code: string } };
    // The whole list is compared, so exactly one failure may be recorded, such as
    // catalog:MENU_CATALOG_READ_FAILED:Error in the first row.
    expect(catalogAuditKeys()).toEqual([`catalog:${failure.error.code}:Error`]);
    // The selection answer is cached as it came, even when it reports a failure.
    expect(queryClient.getQueryData(['menuCatalog', 'selection'])).toEqual(selection);
  });

  it('starts the session at once with an active menu', async () => {
    scriptCatalog(selected('m1'), catalogOf(true));
    const { user } = renderLogin();
    await typePin(user, '1234');
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(await screen.findByText(/Signed in/)).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    // The counterpart of the failure rows: a login with a usable menu must leave no catalog record
    // behind.
    expect(catalogAuditKeys()).toEqual([]);
  });
});

describe('store logo and footer', () => {
  it('shows the app icon for a blank address and the picture once an address arrives', async () => {
    device.setLogoUrl('   ');
    renderLogin();
    // Waits until the address has been asked for. Before that the logo would be absent whatever
    // the device answers, and the next check would prove nothing.
    await waitFor(() => expect(device.calls().some((call) => call.method === 'getCompanyLogoUrl')).toBe(true));
    expect(screen.queryByLabelText('Store logo')).toBeNull();
    // The address changes while the screen is mounted, so the picture has to appear without a new
    // render from the test.
    act(() => device.setLogoUrl('https://cdn.example/logo.png'));
    expect(await screen.findByLabelText('Store logo')).toBeInTheDocument();
  });

  it('opens the settings gate from the gear and closes it again', async () => {
    const { user } = renderLogin();
    await user.click(screen.getByRole('button', { name: 'Settings' }));
    expect(await screen.findByText('Settings Access')).toBeInTheDocument();
    finishModalAnimations();
    await user.keyboard('{Escape}');
    finishModalAnimations();
    // The gate may leave the tree a little after Escape, so its absence is waited for.
    await waitFor(() => expect(screen.queryByText('Settings Access')).toBeNull());
  });
});
