import { afterEach, describe, expect, it, vi } from 'vitest';
import { createElement, useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { freshDevice } from '../../test/device';
import { layoutViews } from '../../test/layout';
import { finishModalAnimations, renderWithProviders } from '../../test/render';
import { startTestStallo } from '../../test/stallo';
import { login } from '../../test/stalloCalls';
import { cacheStalloBaseUrl } from '../app/device/stalloUrl';
import { FullscreenOverlayProvider } from '../app/overlay';
import { CustomerDisplayProvider } from './customerDisplay/CustomerDisplayProvider';
import { menuCatalogSwitches } from '../../sim/device/services/menuCatalog';
import { ActivationRoleContext } from '../app/navigation/contexts';
import type { PosLanguage } from '../app/runtimeSettings/settingReaders';
import type { OrderObject } from '../order/useOrder';
import { MenuSection } from './MenuSection';
import { useOrder } from '../order/useOrder';
import { StaffSessionProvider, useStaffSession, type StaffSession } from '../app/session/StaffSessionProvider';
import { orderDraftSwitches } from '../../sim/device/services/orderDraft';

// Counts every drawing of a paged grid and of a catalog state page, passing each on unchanged.
const drawn = vi.hoisted(() => ({ grids: 0, statePages: 0, stubPanel: false, panelCallbacks: [] as unknown[][] }));
// Where the order is a bare stand-in, the order panel is replaced by a stub that keeps the callbacks it is handed.
vi.mock('./panel/OrderPanel', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./panel/OrderPanel')>();
  return {
    ...actual,
    OrderPanel: (props: Parameters<typeof actual.OrderPanel>[0]) => {
      if (!drawn.stubPanel) return createElement(actual.OrderPanel, props);
      drawn.panelCallbacks.push([props.onEditModifiers, props.onToggleMore, props.onPay, props.onHold]);
      return null;
    },
  };
});
vi.mock('../menu/panel/PagedGrid', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../menu/panel/PagedGrid')>();
  return {
    ...actual,
    PagedGrid: (props: Parameters<typeof actual.PagedGrid>[0]) => {
      drawn.grids += 1;
      return createElement(actual.PagedGrid, props);
    },
  };
});
vi.mock('../menu/panel/CatalogState', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../menu/panel/CatalogState')>();
  return {
    ...actual,
    CatalogState: (props: Parameters<typeof actual.CatalogState>[0]) => {
      drawn.statePages += 1;
      return createElement(actual.CatalogState, props);
    },
  };
});

/**
 * The order section as the main screen holds it: every change of the order gives a new order
 * object and, as the Menus guard depends on the order's lines, a new Menus callback.
 */
function setup({ noMenu = false } = {}) {
  drawn.stubPanel = true;
  drawn.panelCallbacks = [];
  const device = freshDevice({ preset: 'main' });
  if (noMenu) menuCatalogSwitches(device).neverSelected();
  const menusOpened: number[] = [];
  function Harness() {
    const [version, setVersion] = useState(0);
    const [language, setLanguage] = useState<PosLanguage>('English');
    const [entryOpen, setEntryOpen] = useState(false);
    const order = {
      lines: Array.from({ length: version }, (_, i) => ({ id: `line-${i}`, name: `Line ${i}`, qty: 1, voided: false })),
      paymentPending: false,
      totals: { total: 0 },
      syncState: { phase: 'idle', error: null },
    } as unknown as OrderObject;
    return (
      <ActivationRoleContext.Provider value="MAIN_STALLO_POS">
        <Pressable accessibilityRole="button" onPress={() => setVersion((v) => v + 1)}>
          <Text>Change order</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => setEntryOpen(true)}>
          <Text>Enter Product No.</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => setLanguage((l) => (l === 'English' ? 'Chinese' : 'English'))}>
          <Text>Switch menu language</Text>
        </Pressable>
        <MenuSection
          order={order}
          productNumberEntryOpen={entryOpen}
          setProductNumberEntryOpen={setEntryOpen}
          onOpenMenus={() => menusOpened.push(version)}
          menuLanguage={language}
        />
      </ActivationRoleContext.Provider>
    );
  }
  renderWithProviders(
    <StaffSessionProvider>
      <Harness />
    </StaffSessionProvider>,
  );
  return { device, menusOpened };
}

const user = () => userEvent.setup();

describe('MenuSection', () => {
  it('does not draw the grids again when only the order, or only the dialog flag, changes', async () => {
    setup();
    await screen.findByRole('group', { name: 'Categories' });
    layoutViews(1000, 600);
    const products = within(screen.getByRole('group', { name: 'Products' }));
    expect(products.getAllByRole('button').length).toBeGreaterThan(0);

    const before = drawn.grids;
    await user().click(screen.getByText('Change order'));
    await user().click(screen.getByText('Change order'));
    expect(drawn.grids).toBe(before);
    // The order panel is drawn again with the order, and handed the same callbacks each time.
    expect(drawn.panelCallbacks.length).toBeGreaterThan(2);
    drawn.panelCallbacks.forEach((callbacks) => callbacks.forEach((callback, i) => expect(callback).toBe(drawn.panelCallbacks[0][i])));
    // The panel itself draws again for its dialog flag (undone at once, as entry is off here); the grids do not.
    await user().click(screen.getByText('Enter Product No.'));
    expect(drawn.grids).toBe(before);

    // The count is live: a property the grids do use draws them again.
    await user().click(screen.getByText('Switch menu language'));
    expect(drawn.grids).toBeGreaterThan(before);
  });

  it('keeps the state page as it is through a change of the order, and opens Menus with the latest callback', async () => {
    const { menusOpened } = setup({ noMenu: true });
    await screen.findByRole('heading', { name: 'No menu selected' });
    const before = drawn.statePages;
    await user().click(screen.getByText('Change order'));
    expect(drawn.statePages).toBe(before);
    await user().click(screen.getByRole('button', { name: 'Open menus' }));
    expect(menusOpened).toEqual([1]);
  });
});

function OrderHarness({ session }: { session: StaffSession }) {
  const { setSession, session: held } = useStaffSession();
  useEffect(() => setSession(session), [session, setSession]);
  const order = useOrder('English');
  if (!held) return null;
  return (
    <ActivationRoleContext.Provider value="MAIN_STALLO_POS">
      <MenuSection order={order} productNumberEntryOpen={false} setProductNumberEntryOpen={() => undefined} onOpenMenus={() => undefined} menuLanguage="English" />
    </ActivationRoleContext.Provider>
  );
}

// The engine may still be writing its checkpoint when a test ends: unmount it before the device goes.
afterEach(async () => {
  cleanup();
  await new Promise((resolve) => setTimeout(resolve, 20));
});

/** The section with the real order engine, saving to the stand-in Stallo, for a signed-in staff member. */
async function sectionWithStallo() {
  drawn.stubPanel = false;
  const stallo = await startTestStallo();
  const device = freshDevice({ preset: 'main', stalloOrigin: stallo.url });
  cacheStalloBaseUrl(stallo.url);
  const token = await login(stallo.url, '1111');
  const session = { sessionToken: token, expiresAt: new Date(Date.now() + 3_600_000).toISOString(), staffId: 'st-01', loginName: 'alex', displayName: 'Alex', permissions: [] };
  renderWithProviders(
    <StaffSessionProvider>
      <CustomerDisplayProvider>
        <FullscreenOverlayProvider>
          <OrderHarness session={session} />
        </FullscreenOverlayProvider>
      </CustomerDisplayProvider>
    </StaffSessionProvider>,
  );
  await screen.findByRole('group', { name: 'Categories' });
  layoutViews(1000, 600);
  return { stallo, device };
}

describe('MenuSection with the order engine', () => {
  it('adds a product that needs no choice at its catalog price, lists and removes lines and pays in the overlay', async () => {
    const { device } = await sectionWithStallo();
    const products = () => within(screen.getByRole('group', { name: 'Products' }));
    const tile = (name: string | RegExp) => products().getByText(name).closest('[role="button"]') as HTMLElement;
    await products().findByText('Latte');
    const latte = tile('Latte');
    await user().click(latte);
    await user().click(latte);
    await user().click(tile('Soda'));
    const lines = () => within(screen.getByRole('list', { name: 'Order lines' })).queryAllByRole('listitem').map((item) => item.textContent);
    expect(lines()).toEqual(['2Latte$9.00', '1Soda$2.00']);
    // 2 × 4.50 + 2.00 with 5 % tax, as the device's pricing service quotes it.
    await waitFor(() => expect(screen.getByText('Total').closest('[role="button"]')).toHaveTextContent('Total$11.55'));

    // A product that needs a choice is not added here.
    await user().click(tile(/^Coffee/));
    expect(lines()).toHaveLength(2);

    await user().click(within(screen.getByLabelText('Soda')).getByLabelText('Remove'));
    expect(lines()).toEqual(['2Latte$9.00']);
    // Saved by Stallo, the order has its ticket and can be sent.
    await waitFor(() => expect(screen.getByLabelText('Pickup number').textContent).not.toBe(''), { timeout: 5_000 });
    await waitFor(() => expect(screen.getByText('Send - 2 items').closest('[role="button"]')).not.toHaveAttribute('aria-disabled', 'true'), { timeout: 5_000 });

    // Pay opens the payment screen over everything, with the live order.
    await user().click(screen.getByText(/^Pay - /));
    finishModalAnimations();
    await user().click(within(screen.getByLabelText('Send Items Before Payment?')).getByText('Send & Pay'));
    await screen.findByLabelText('Complete payment', {}, { timeout: 5_000 });

    await waitFor(() => expect(orderDraftSwitches(device).read()).not.toBeNull());
  });

  it('starts a new order once Stallo holds the current one', async () => {
    const { stallo, device } = await sectionWithStallo();
    const products = () => within(screen.getByRole('group', { name: 'Products' }));
    await user().click((await products().findByText('Latte')).closest('[role="button"]') as HTMLElement);
    await waitFor(() => expect(screen.getByLabelText('Pickup number').textContent).not.toBe(''), { timeout: 5_000 });
    await waitFor(() => expect(screen.getByText('Send - 1 items').closest('[role="button"]')).not.toHaveAttribute('aria-disabled', 'true'), { timeout: 5_000 });
    const orderId = stallo.orders.list()[0]?.order_id;
    await user().click(screen.getByText('Hold'));
    finishModalAnimations();
    await user().click(within(screen.getByLabelText('Hold Order?')).getByText('Hold'));
    await waitFor(() => expect(screen.getByRole('list', { name: 'Order lines' }).querySelectorAll('[role="listitem"]')).toHaveLength(0));
    expect(stallo.orders.get(String(orderId))?.order_status).toBe('HOLD');
    await waitFor(() => expect(orderDraftSwitches(device).read()).toBeNull());
  });
});
