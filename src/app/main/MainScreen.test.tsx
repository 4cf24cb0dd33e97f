import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { QueryClient } from '@tanstack/react-query';
import { freshDevice } from '../../../test/device';
import { finishModalAnimations, renderWithProviders } from '../../../test/render';
import { startTestStallo } from '../../../test/stallo';
import type { SimulatedDevice } from '../../../sim/device/device';
import type { StalloHandle } from '../../../sim/stallo/server';
import type { OrderLine } from '../../order/orderRecords';
import { cacheStalloBaseUrl, resetStalloBaseUrlCacheForTests } from '../device/stalloUrl';
import { ZH } from '../i18n';
import { ActivationRoleContext, type DeviceRole } from '../navigation/contexts';
import { createAppQueryClient } from '../queryCache';
import { runtimeSettingsKeys } from '../runtimeSettings/runtimeSettings';
import { loginStaff } from '../session/staffAuth';
import { StaffSessionProvider, useStaffSession } from '../session/StaffSessionProvider';
import { MainScreen } from './MainScreen';

// The order engine is built separately; these tests only need lines with their voided flag.
const orderState = vi.hoisted(() => ({ lines: [] as Array<Pick<OrderLine, 'id' | 'voided'>> }));
// Vitest moves this call above the imports, so the factory can use orderState only because
// vi.hoisted creates it early as well. The lines are read at each call of the hook: a new array is
// seen at the next render but does not cause one.
vi.mock('../../order/useOrder', () => ({
  useOrder: () => ({ lines: orderState.lines, paymentPending: false }),
}));

// The sections have screens of their own; these stand-ins show what the main screen hands them.
vi.mock('../../ordering/MenuSection', async () => {
  // React is imported inside the factory because the factory is moved above the file's own imports
  // and cannot rely on them.
  const { createElement: h } = await import('react');
  return {
    MenuSection: (props: { productNumberEntryOpen: boolean; onOpenMenus: () => void; menuLanguage: string }) =>
      h('section', null, [
        h('h2', { key: 'title' }, 'Order'),
        h('p', { key: 'entry' }, `Product number entry: ${props.productNumberEntryOpen ? 'open' : 'closed'}`),
        h('p', { key: 'language' }, `Order section menu language: ${props.menuLanguage}`),
        h('button', { key: 'menus', type: 'button', onClick: props.onOpenMenus }, 'Open the Menus section'),
      ]),
  };
});
vi.mock('../../menu/menus/MenuSelectionSection', async () => {
  const { createElement: h } = await import('react');
  // Printing the language lets a test check that a choice made in the header reaches this section
  // as well as the order section.
  return {
    MenuSelectionSection: (props: { menuLanguage: string }) =>
      h('section', null, [h('h2', { key: 'title' }, 'Menus'), h('p', { key: 'language' }, `Menus section menu language: ${props.menuLanguage}`)]),
  };
});
vi.mock('../../history/CashSection', async () => {
  const { createElement: h } = await import('react');
  return { CashSection: () => h('section', null, h('h2', null, 'Cash in/out')) };
});
vi.mock('../../history/OrdersSection', async () => {
  const { createElement: h } = await import('react');
  // The number of lines shows that the order was passed on, and the button calls onRecallSuccess
  // as a finished recall would.
  return {
    OrdersSection: (props: { order: { lines: unknown[] }; onRecallSuccess: () => void }) =>
      h('section', null, [
        h('h2', { key: 'title' }, 'Orders'),
        h('p', { key: 'order' }, `Order lines handed over: ${props.order.lines.length}`),
        h('button', { key: 'recall', type: 'button', onClick: props.onRecallSuccess }, 'Recall an order'),
      ]),
  };
});

let stallo: StalloHandle;
let device: SimulatedDevice;

beforeEach(async () => {
  // The hoisted object outlives a test, so lines left by one would otherwise reach the next.
  orderState.lines = [];
  stallo = await startTestStallo();
  device = freshDevice({ stalloOrigin: stallo.url, preset: 'main' });
  cacheStalloBaseUrl(stallo.url);
});

afterEach(() => {
  resetStalloBaseUrlCacheForTests();
  // Some tests switch to fake timers; restoring them here also covers a test that fails midway.
  vi.useRealTimers();
});

/** Signs in with a real PIN and shows the main screen while a session is held, as the root does. */
function SignedInArea() {
  const { session, setSession } = useStaffSession();
  // Losing the session unmounts the main screen. The tests therefore take the return of the Sign
  // in button as proof of a logout, and the next session starts with fresh screen state.
  if (session) return <MainScreen />;
  return (
    <button type="button" onClick={() => void loginStaff(stallo.url, '1234').then(setSession)}>
      Sign in
    </button>
  );
}

async function renderMain({
  role = 'MAIN_STALLO_POS',
  settings = {},
  queryClient,
}: { role?: DeviceRole; settings?: Record<string, number | string | null>; queryClient?: QueryClient } = {}) {
  // Written before the sign-in, so the first read of the settings already finds them.
  device.setSettings(settings);
  // user-event waits on timers between its steps, so under fake timers it has to advance them
  // itself or a click would hang. A test that wants fake timers must therefore switch to them
  // before it calls renderMain.
  const user = userEvent.setup(vi.isFakeTimers() ? { advanceTimers: vi.advanceTimersByTime } : {});
  const view = renderWithProviders(<SignedInArea />, {
    queryClient,
    wrapper: (children) => (
      <ActivationRoleContext.Provider value={role}>
        <StaffSessionProvider>{children}</StaffSessionProvider>
      </ActivationRoleContext.Provider>
    ),
  });
  await user.click(screen.getByRole('button', { name: 'Sign in' }));
  // The screen reads the store's settings once they have loaded.
  await waitFor(() => expect(view.queryClient.getQueryData(runtimeSettingsKeys.snapshot)).toBeDefined());
  return { ...view, user };
}

/**
 * Gives the labels in drawing order, so the comparisons check the order as well as the presence.
 * It throws when there is no tab, which means a hidden rail fails the test.
 */
const railLabels = () => screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-label'));
/**
 * Collects every heading on the page, an open overlay's included, which is why the tests use
 * toContain and not an exact match.
 */
const shownSection = () => screen.getAllByRole('heading').map((heading) => heading.textContent);

describe('rail and sections', () => {
  it('offers Menus only on the main device', async () => {
    await renderMain();
    expect(railLabels()).toEqual(['Menu', 'Menus', 'Orders', 'Cash in/out', 'Reports', 'Logout']);
  });

  it('offers no Menus on a secondary device, and no Cash in/out when it is switched off', async () => {
    // Two causes in one render: the role takes away Menus and the setting takes away Cash in/out,
    // while Reports stays.
    await renderMain({ role: 'SECONDARY_POS', settings: { enableCashInOut: 0 } });
    expect(railLabels()).toEqual(['Menu', 'Orders', 'Reports', 'Logout']);
  });

  it('falls back to the order section when cash in/out is switched off while it shows', async () => {
    const { user, queryClient } = await renderMain();
    await user.click(screen.getByRole('tab', { name: 'Cash in/out' }));
    expect(shownSection()).toContain('Cash in/out');
    // The setting changes on the device behind the running screen, which learns of it only when
    // the queries are invalidated and read again.
    device.setSettings({ enableCashInOut: 0 });
    await act(() => queryClient.invalidateQueries());
    await waitFor(() => expect(shownSection()).toContain('Order'));
    expect(railLabels()).not.toContain('Cash in/out');
  });

  it('refuses Menus while a live line exists and allows it when every line is voided', async () => {
    // The mix of a voided and a live line shows that one live line is enough to refuse.
    orderState.lines = [
      { id: 'l1', voided: true },
      { id: 'l2', voided: false },
    ];
    const { user } = await renderMain();
    await user.click(screen.getByRole('tab', { name: 'Menus' }));
    const dialog = await screen.findByRole('alert', { name: 'Finish the current order' });
    expect(within(dialog).getByText('Complete, hold, or cancel the current order before switching menus.')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(shownSection()).toContain('Order');
    // The order section's own way to the Menus section is the same choice.
    await user.click(screen.getByRole('button', { name: 'Open the Menus section' }));
    await user.click(within(await screen.findByRole('alert', { name: 'Finish the current order' })).getByRole('button', { name: 'OK' }));
    expect(shownSection()).toContain('Order');

    // The assignment draws nothing by itself. The visit to Orders renders the screen again, so the
    // new lines are in place when Menus is pressed.
    orderState.lines = [{ id: 'l1', voided: true }];
    await user.click(screen.getByRole('tab', { name: 'Orders' }));
    await user.click(screen.getByRole('tab', { name: 'Menus' }));
    expect(shownSection()).toContain('Menus');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('hands the order to the history section and comes back to the order section after a recall', async () => {
    // This line is live, yet Orders opens: the refusal applies to Menus and not to each change of
    // section.
    orderState.lines = [{ id: 'l1', voided: false }];
    const { user } = await renderMain();
    await user.click(screen.getByRole('tab', { name: 'Orders' }));
    expect(screen.getByText('Order lines handed over: 1')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Recall an order' }));
    expect(shownSection()).toContain('Order');
    // The rail has to follow the recall too, not just the content.
    expect(screen.getByRole('tab', { name: 'Menu' })).toHaveAttribute('aria-selected', 'true');
  });

  it('works with the defaults while the store settings have not loaded', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // The answer is held back for an hour, longer than the half hour or so that this test lets
    // pass, so the settings stay unloaded to the end.
    device.setMethodFault('RuntimeSettings', 'getRuntimeSettingsJson', { delayMs: 3_600_000 });
    // Each of these differs from the default checked below, so a value that got through would fail
    // an assertion.
    device.setSettings({ enableCashInOut: 0, posUiLanguage: 'zh', enableProductSerialNumber: 1, idleAutoLogoutTimeout: 30 });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    // Rendered by hand because renderMain waits for the settings to load, which does not happen
    // here.
    renderWithProviders(<SignedInArea />, {
      wrapper: (children) => (
        <ActivationRoleContext.Provider value="MAIN_STALLO_POS">
          <StaffSessionProvider>{children}</StaffSessionProvider>
        </ActivationRoleContext.Provider>
      ),
    });
    await user.click(screen.getByRole('button', { name: 'Sign in' }));
    await screen.findByRole('tab', { name: 'Logout' });
    // Shows that the read has been requested and is merely unanswered, so the checks below see the
    // screen during loading and not before it.
    await waitFor(() => expect(device.calls().some((call) => call.method === 'getRuntimeSettingsJson')).toBe(true));
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(railLabels()).toEqual(['Menu', 'Menus', 'Orders', 'Cash in/out', 'Reports', 'Logout']);
    expect(screen.getByRole('button', { name: 'UI Language: English' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Menu Language: English' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Enter Product No.' })).toBeNull();
    // Half an hour goes by without a touch, far beyond the 30 seconds set on the device, and the
    // session stays because that value has not arrived.
    await act(() => vi.advanceTimersByTimeAsync(30 * 60_000));
    expect(screen.getByRole('tab', { name: 'Logout' })).toBeInTheDocument();
  });
});

describe('header', () => {
  it('offers product-number entry only on the order section, and closes it on a section change', async () => {
    const { user } = await renderMain({ settings: { enableProductSerialNumber: 1 } });
    await user.click(screen.getByRole('button', { name: 'Enter Product No.' }));
    expect(screen.getByText('Product number entry: open')).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: 'Orders' }));
    expect(screen.queryByRole('button', { name: 'Enter Product No.' })).toBeNull();
    // Coming back shows that the entry was really closed and not just hidden along with its
    // section.
    await user.click(screen.getByRole('tab', { name: 'Menu' }));
    expect(screen.getByText('Product number entry: closed')).toBeInTheDocument();
  });

  // The number 1 is what turns the entry on; neither another number nor the text '1' does.
  it.each([0, 2, '1'])('shows no product-number entry when the setting is %o', async (value) => {
    await renderMain({ settings: { enableProductSerialNumber: value } });
    expect(screen.queryByRole('button', { name: 'Enter Product No.' })).toBeNull();
  });

  it('switches the UI language, and the next staff session starts with the configured one', async () => {
    // The spaces, the capitals and the suffix do not matter: this value still gives Chinese.
    const { user } = await renderMain({ settings: { posUiLanguage: ' ZH-Hant ', posMenuLanguage: 'en' } });
    expect(screen.getByRole('tab', { name: ZH.Menu })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: `${ZH['UI Language']}: ${ZH.Chinese}` })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: `${ZH['UI Language']}: ${ZH.Chinese}` }));
    expect(screen.getByRole('tab', { name: 'Menu' })).toBeInTheDocument();
    // Switching the UI language leaves the menu language alone; the two are independent.
    expect(screen.getByText('Order section menu language: English')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Menu Language: English' }));
    expect(screen.getByRole('button', { name: 'Menu Language: Chinese' })).toBeInTheDocument();
    expect(screen.getByText('Order section menu language: Chinese')).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: 'Menus' }));
    expect(screen.getByText('Menus section menu language: Chinese')).toBeInTheDocument();

    // Choices made in the header last for one staff session. After signing in again the UI is back
    // to Chinese and the menu language to English, as configured.
    await user.click(screen.getByRole('tab', { name: 'Logout' }));
    await user.click(await screen.findByRole('button', { name: 'Sign in' }));
    expect(await screen.findByRole('tab', { name: ZH.Menu })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: `${ZH['Menu Language']}: ${ZH.English}` })).toBeInTheDocument();
  });

  it("starts the next staff session with the store's settings, read once, however long nobody was signed in", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // The app's own cache defaults: an entry nobody reads is dropped after a few minutes unless kept.
    const { user } = await renderMain({ settings: { posUiLanguage: 'zh' }, queryClient: createAppQueryClient() });
    await user.click(screen.getByRole('tab', { name: ZH.Logout }));
    // Six minutes pass with nobody signed in. If the entry were dropped in that time, the next
    // session would read the settings again and the call count at the end would be 2.
    act(() => vi.advanceTimersByTime(6 * 60_000));
    await user.click(screen.getByRole('button', { name: 'Sign in' }));
    // Waits only for the button to go. The tab is then looked up once, without retries, so a
    // language that arrived late would be noticed.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Sign in' })).toBeNull());
    // The first drawing of the main screen already has the store's language.
    expect(screen.getByRole('tab', { name: ZH.Menu })).toBeInTheDocument();
    expect(device.calls().filter((call) => call.method === 'getRuntimeSettingsJson')).toHaveLength(1);
  });

  it('shows the online-order count on the pill and opens the overlay from it', async () => {
    const { user } = await renderMain();
    const pill = screen.getByRole('button', { name: 'QUIBO Order 20' });
    await user.click(pill);
    expect(await screen.findByRole('heading', { name: 'QUIBO Order' })).toBeInTheDocument();
    finishModalAnimations();
    // Accepting takes one order out of the New Order tab, from 20 to 19. That change stays inside
    // the overlay, so the pill still reads 20 after closing.
    await user.click(screen.getByRole('button', { name: 'Accept' }));
    expect(screen.getByRole('tab', { name: 'New Order (19)' })).toBeInTheDocument();
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'QUIBO Order' })).toBeNull());
    // The pill keeps its count, and the overlay opens again on the same generated orders.
    await user.click(screen.getByRole('button', { name: 'QUIBO Order 20' }));
    expect(await screen.findByRole('tab', { name: 'New Order (20)' })).toBeInTheDocument();
  });
});

describe('logout', () => {
  it('tells Stallo and drops the session at once', async () => {
    const { user } = await renderMain();
    await user.click(screen.getByRole('tab', { name: 'Logout' }));
    // Looked up without waiting: the session has to be gone when the click settles, whether or not
    // Stallo has answered. Only the request itself is waited for.
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeInTheDocument();
    await waitFor(() => expect(stallo.ctx.log.find('POST', '/auth/staff/logout')).toHaveLength(1));
    // The request must still carry the session, although the screen has already let go of it.
    expect(stallo.ctx.log.find('POST', '/auth/staff/logout')[0].hadSession).toBe(true);
  });

  it('drops the session even when Stallo does not answer, and records the failure', async () => {
    // The fault applies once, to the logout request, so the sign-in before it works as usual.
    stallo.ctx.faults.add({ method: 'POST', path: '/auth/staff/logout', times: 1, effect: { kind: 'drop' } });
    const { user } = await renderMain();
    await user.click(screen.getByRole('tab', { name: 'Logout' }));
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeInTheDocument();
    // The failure is recorded after the screen has moved on, so the test waits for it. The record
    // is recognised by its kind and by a first argument that starts with "general:".
    await waitFor(() =>
      expect(device.auditRecords().some((record) => record.kind === 'javascript' && String(record.args[0]).startsWith('general:'))).toBe(true),
    );
  });

  it('signs out after the configured idle time without a touch', async () => {
    // Switched on before renderMain, so the idle timer started after sign-in runs on the fake
    // clock.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await renderMain({ settings: { idleAutoLogoutTimeout: 60 } });
    // At 59 of the 60 seconds the session must still be there; two more make 61, past the limit.
    // The second of room on either side absorbs the little real time that shouldAdvanceTime adds.
    act(() => vi.advanceTimersByTime(59_000));
    expect(screen.queryByRole('button', { name: 'Sign in' })).toBeNull();
    act(() => vi.advanceTimersByTime(2_000));
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeInTheDocument();
  });
});
