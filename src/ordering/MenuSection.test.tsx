import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import { freshDevice } from '../../test/device';
import { layoutViews } from '../../test/layout';
import { finishModalAnimations, renderWithProviders } from '../../test/render';
import { keypadUser } from '../../test/keypad';
import { currentOrder, engineCalls, productTile, sectionWithStallo, tapProduct } from '../../test/menuSection';
import { plainPick } from '../../test/orderEngine';
import type { StalloHandle } from '../../sim/stallo/server';
import { soldOutLists } from '../../sim/stallo/routes/soldOut';
import { runtimeSettingsQueryOptions } from '../app/runtimeSettings/runtimeSettings';
import { openAlerts } from '../platform/alert.web';
import { menuCatalogSwitches } from '../../sim/device/services/menuCatalog';
import { ActivationRoleContext } from '../app/navigation/contexts';
import type { PosLanguage } from '../app/runtimeSettings/settingReaders';
import type { OrderObject } from '../order/useOrder';
import { MenuSection } from './MenuSection';
import { StaffSessionProvider } from '../app/session/StaffSessionProvider';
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

const user = keypadUser;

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

// The real order panel, unless a test stubs it.
beforeEach(() => {
  drawn.stubPanel = false;
});

// The engine may still be writing its checkpoint when a test ends: unmount it before the device goes.
afterEach(async () => {
  cleanup();
  await new Promise((resolve) => setTimeout(resolve, 20));
});

const products = () => within(screen.getByRole('group', { name: 'Products' }));
const lines = () => within(screen.getByRole('list', { name: 'Order lines' })).queryAllByRole('listitem').map((item) => item.textContent);
const moreTile = (label: string) => within(screen.getByLabelText('More actions')).getByText(label).closest('[role="button"]') as HTMLElement;
const soldOutPosts = (stallo: StalloHandle) => stallo.ctx.log.find('POST', '/catalog/sold-out').filter((entry) => !entry.dropped);
const stalloSoldOut = (stallo: StalloHandle) => soldOutLists(stallo.ctx);
async function openMore() {
  await user().click(screen.getByText('More'));
}

describe('MenuSection with the order engine', () => {
  it('adds a product that needs no choice at its catalog price, lists and removes lines and pays in the overlay', async () => {
    const { device } = await sectionWithStallo();
    await products().findByText('Latte');
    const latte = productTile('Latte');
    await user().click(latte);
    await user().click(latte);
    await user().click(productTile('Soda'));
    expect(lines()).toEqual(['2Latte$9.00', '1Soda$2.00']);
    // 2 × 4.50 + 2.00 with 5 % tax, as the device's pricing service quotes it.
    await waitFor(() => expect(screen.getByText('Total').closest('[role="button"]')).toHaveTextContent('Total$11.55'));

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

    // The screen is placed again as the order changes, not drawn afresh: the typed amount stays,
    // and the new total reaches it.
    await user().click(screen.getByText('7'));
    act(() => currentOrder.addLine(plainPick('p-soda', 2, { label: 'Soda' }), []));
    await waitFor(() => expect(screen.getByLabelText('Totals')).toHaveTextContent('$11.55'));
    expect(screen.getByLabelText('Now paying')).toHaveTextContent('7');
    // Leaving payment takes the screen away.
    await waitFor(() => expect(screen.getByLabelText('Edit order')).not.toHaveAttribute('aria-disabled', 'true'));
    await user().click(screen.getByLabelText('Edit order'));
    expect(screen.queryByLabelText('Complete payment')).toBeNull();

    await waitFor(() => expect(orderDraftSwitches(device).read()).not.toBeNull());
  });

  it('leaves the member picker in place when the order changes', async () => {
    await sectionWithStallo();
    await user().click(screen.getByText('Select Member'));
    const picker = await screen.findByPlaceholderText('Search by Name');
    act(() => currentOrder.addLine(plainPick('p-latte', 4.5, { label: 'Latte' }), []));
    expect(picker).toBeInTheDocument();
  });

  it('starts a new order once Stallo holds the current one, and closes the More menu', async () => {
    const { stallo, device } = await sectionWithStallo();
    await user().click(await products().findByText('Latte'));
    await waitFor(() => expect(screen.getByLabelText('Pickup number').textContent).not.toBe(''), { timeout: 5_000 });
    await waitFor(() => expect(screen.getByText('Send - 1 items').closest('[role="button"]')).not.toHaveAttribute('aria-disabled', 'true'), { timeout: 5_000 });
    const orderId = stallo.orders.list()[0]?.order_id;
    await openMore();
    await user().click(screen.getByText('Hold'));
    finishModalAnimations();
    await user().click(within(screen.getByLabelText('Hold Order?')).getByText('Hold'));
    await waitFor(() => expect(screen.getByRole('list', { name: 'Order lines' }).querySelectorAll('[role="listitem"]')).toHaveLength(0));
    expect(stallo.orders.get(String(orderId))?.order_status).toBe('HOLD');
    expect(screen.queryByLabelText('More actions')).toBeNull();
    await waitFor(() => expect(orderDraftSwitches(device).read()).toBeNull());
  });

  it('edits the modifiers of a line with "Update", starting from the line’s own', async () => {
    await sectionWithStallo();
    await tapProduct('Mains', 'Burger');
    finishModalAnimations();
    const addButton = screen.getByText('Add to Order').closest('[role="button"]') as HTMLElement;
    expect(addButton).toHaveAttribute('aria-disabled', 'true');
    await user().click(screen.getByLabelText(/^Onion Rings/));
    // Two quick presses add one line.
    act(() => {
      addButton.click();
      addButton.click();
    });
    expect(engineCalls.addLine).toBe(1);
    expect(currentOrder.lines[0].modifiers.map((modifier) => modifier.optionId)).toEqual(['mi-side-rings']);

    await user().click(screen.getByLabelText('Edit modifiers'));
    finishModalAnimations();
    await user().click(screen.getByLabelText(/^Salad/));
    await user().click(screen.getByText('Update'));
    expect(currentOrder.lines.map((line) => line.modifiers.map((modifier) => modifier.optionId))).toEqual([['mi-side-salad']]);
    expect(screen.queryByText('Update')).toBeNull();
    expect(engineCalls.addLine).toBe(1);
  });
  it('adds a combo with its own options and commands through "Add Combo", once', async () => {
    await sectionWithStallo({ settings: { autoSelectModifier: 1 } });
    await tapProduct('Combos', 'Burger Combo');
    finishModalAnimations();
    await user().click(await screen.findByLabelText('Burger, Included'));
    finishModalAnimations();
    await user().click(screen.getAllByLabelText(/^Fries \+/).at(-1)!);
    await user().click(screen.getByText('Add to combo'));
    await user().click(screen.getByText('Add combo'));
    finishModalAnimations();
    // Only the combo's own groups: a linked product is not the main line's to carry.
    expect(screen.getByText('Combo Requests')).toBeInTheDocument();
    expect(screen.queryByText('Add Dessert (own line)')).toBeNull();
    await user().click(screen.getByLabelText(/^Large/));
    const add = screen.getByText('Add Combo').closest('[role="button"]') as HTMLElement;
    act(() => {
      add.click();
      add.click();
    });
    expect(engineCalls).toEqual({ addLine: 0, addCombo: 1 });
    const [combo] = currentOrder.lines;
    expect(combo).toMatchObject({ name: 'Burger Combo', combo: true });
    expect(combo.modifiers.map((modifier) => modifier.optionId)).toEqual(['mi-combo-large']);
    expect(combo.modifierConfig?.groups.map((group) => group.id)).toEqual(['g-combo-size', 'g-combo-commands']);
  });
});

describe('More actions', () => {
  it('hands the other entries on: "Held Orders" on an empty order opens the held orders from Stallo', async () => {
    await sectionWithStallo();
    await openMore();
    await user().click(moreTile('Held Orders'));
    finishModalAnimations();
    // The store's held orders, read from Stallo.
    expect((await screen.findAllByLabelText(/^Ticket \d{4}$/)).length).toBeGreaterThan(0);
    expect(screen.getByText('Refresh')).toBeInTheDocument();
    expect(screen.queryByLabelText('More actions')).toBeNull();
  });
});

describe('sold-out management', () => {
  it('marks a sold-out product available with one request, whatever a second tap meanwhile', async () => {
    const { stallo } = await sectionWithStallo({ soldOutOptions: [] });
    await openMore();
    await user().click(moreTile('Sold Out'));
    expect(moreTile('Sold Out')).toHaveAttribute('aria-selected', 'true');
    stallo.ctx.faults.add({ method: 'POST', path: '/catalog/sold-out', times: 1, effect: { kind: 'delay', ms: 300 } });
    await tapProduct('Product Numbers', 'Chicken Wings (sold out)');
    await user().click(productTile('Chicken Wings (sold out)'));
    await waitFor(() => expect(stalloSoldOut(stallo).product_ids).not.toContain('p-chicken-wings'));
    // The tile is drawn as available from the reply, with no second read.
    await waitFor(() => expect(productTile('Chicken Wings (sold out)')).not.toHaveTextContent(/sold out$/i));
    // The delayed switch is the only one: the second tap sent nothing.
    await waitFor(() => expect(soldOutPosts(stallo).map((entry) => entry.fault)).toContain('delay'));
    expect(soldOutPosts(stallo)).toHaveLength(1);
    expect(engineCalls.addLine).toBe(0);
    // The mode stays on: the next tap marks it sold out again.
    await user().click(productTile('Chicken Wings (sold out)'));
    await waitFor(() => expect(stalloSoldOut(stallo).product_ids).toContain('p-chicken-wings'));
    expect(soldOutPosts(stallo)).toHaveLength(2);
    expect(stallo.ctx.log.find('GET', '/catalog/sold-out')).toHaveLength(1);
  });

  it('says so when Stallo does not change the availability', async () => {
    const { stallo } = await sectionWithStallo({ soldOutOptions: [] });
    stallo.ctx.faults.add({ method: 'POST', path: '/catalog/sold-out', times: 1, effect: { kind: 'status', status: 500, body: { code: 'INTERNAL', message: 'boom' } } });
    await openMore();
    await user().click(moreTile('Sold Out'));
    await user().click(productTile('Latte'));
    await waitFor(() => expect(openAlerts().at(-1)).toMatchObject({ title: 'Availability not changed', message: 'Order update failed. Check Stallo and try again.' }));
    expect(stalloSoldOut(stallo).product_ids).not.toContain('p-latte');
    expect(screen.getByLabelText('More actions')).toBeInTheDocument();
  });

  it('switches modifier options in their dialog, and refuses a product without any', async () => {
    const { stallo } = await sectionWithStallo({ soldOutOptions: [] });
    await openMore();
    await user().click(moreTile('Modifier Sold Out'));
    await user().click(productTile('Latte'));
    expect(openAlerts().at(-1)).toMatchObject({ title: 'No modifiers', message: 'This product does not have modifier options.' });
    await tapProduct('Mains', 'Burger');
    finishModalAnimations();
    const dialog = screen.getByLabelText('Modifier Sold Out · Burger');
    stallo.ctx.faults.add({ method: 'POST', path: '/catalog/sold-out', times: 1, effect: { kind: 'delay', ms: 300 } });
    const fries = within(dialog).getByText('Fries').closest('[role="button"]') as HTMLElement;
    await user().click(fries);
    // While it runs, every option and "Done" wait.
    expect(within(dialog).getByLabelText('Updating')).toBeInTheDocument();
    expect(within(dialog).getByText('Done').closest('[role="button"]')).toHaveAttribute('aria-disabled', 'true');
    await waitFor(() => expect(fries).toHaveTextContent('FriesSold Out'));
    expect(stalloSoldOut(stallo).modifier_item_ids).toContain('mi-side-fries');
    expect(soldOutPosts(stallo)).toHaveLength(1);
    await user().click(within(dialog).getByText('Done'));
    expect(screen.queryByLabelText('Modifier Sold Out · Burger')).toBeNull();
  });

  it('ends both modes when the More menu closes or sold-out control is turned off', async () => {
    const { device, queryClient } = await sectionWithStallo({ soldOutOptions: [] });
    await openMore();
    await user().click(moreTile('Sold Out'));
    await user().click(screen.getByText('Back'));
    await openMore();
    expect(moreTile('Sold Out')).toHaveAttribute('aria-selected', 'false');

    await user().click(moreTile('Modifier Sold Out'));
    await tapProduct('Mains', 'Burger');
    await screen.findByLabelText('Modifier Sold Out · Burger');
    device.setSettings({ enableSoldOutControl: 0 });
    await act(() => queryClient.invalidateQueries({ queryKey: runtimeSettingsQueryOptions().queryKey }));
    await waitFor(() => expect(screen.queryByLabelText('Modifier Sold Out · Burger')).toBeNull());
    expect(within(screen.getByLabelText('More actions')).queryByText('Modifier Sold Out')).toBeNull();
    // A tap adds again.
    await tapProduct('Drinks', 'Latte');
    expect(currentOrder.lines.map((line) => line.name)).toEqual(['Latte']);
  });
});

describe('barcode mode', () => {
  it('follows autoEnableBarcodeScan and switches from the More menu', async () => {
    await sectionWithStallo({ settings: { autoEnableBarcodeScan: 1 } });
    await openMore();
    expect(moreTile('Barcode Mode: ON')).toHaveAttribute('aria-selected', 'true');
    await user().click(moreTile('Barcode Mode: ON'));
    expect(moreTile('Barcode Mode: OFF')).toHaveAttribute('aria-selected', 'false');
    // The menu stays open, and sold-out modes hide the switch.
    await user().click(moreTile('Sold Out'));
    expect(within(screen.getByLabelText('More actions')).queryByText(/^Barcode Mode/)).toBeNull();
  });
});
