import { describe, expect, it, vi } from 'vitest';
import { createElement, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { freshDevice } from '../../test/device';
import { layoutViews } from '../../test/layout';
import { renderWithProviders } from '../../test/render';
import { menuCatalogSwitches } from '../../sim/device/services/menuCatalog';
import { ActivationRoleContext } from '../app/navigation/contexts';
import type { PosLanguage } from '../app/runtimeSettings/settingReaders';
import type { OrderObject } from '../order/useOrder';
import { MenuSection } from './MenuSection';
import { useOrder } from '../order/useOrder';
import { StaffSessionProvider } from '../app/session/StaffSessionProvider';
import { orderDraftSwitches } from '../../sim/device/services/orderDraft';

// Counts every drawing of a paged grid and of a catalog state page, passing each on unchanged.
const drawn = vi.hoisted(() => ({ grids: 0, statePages: 0 }));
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
  renderWithProviders(<Harness />);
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

function OrderHarness() {
  const order = useOrder('English');
  return (
    <ActivationRoleContext.Provider value="MAIN_STALLO_POS">
      <MenuSection order={order} productNumberEntryOpen={false} setProductNumberEntryOpen={() => undefined} onOpenMenus={() => undefined} menuLanguage="English" />
    </ActivationRoleContext.Provider>
  );
}

describe('MenuSection with the order engine', () => {
  it('adds a product that needs no choice at its catalog price, lists, removes and resets lines', async () => {
    const device = freshDevice({ preset: 'main' });
    renderWithProviders(
      <StaffSessionProvider>
        <OrderHarness />
      </StaffSessionProvider>,
    );
    await screen.findByRole('group', { name: 'Categories' });
    layoutViews(1000, 600);
    await waitFor(() => expect(screen.getByLabelText('Sync state')).toHaveTextContent('idle'));
    const products = () => within(screen.getByRole('group', { name: 'Products' }));
    const tile = (name: string | RegExp) => products().getByText(name).closest('[role="button"]') as HTMLElement;
    await products().findByText('Latte');
    const latte = tile('Latte');
    await user().click(latte);
    await user().click(latte);
    await user().click(tile('Soda'));
    const lines = () => within(screen.getByLabelText('Order lines')).getAllByRole('listitem').map((item) => item.textContent);
    expect(lines()).toEqual(['Latte × 2Remove', 'Soda × 1Remove']);
    // 2 × 4.50 + 2.00 with 5 % tax, as the device's pricing service quotes it.
    await waitFor(() => expect(screen.getByLabelText('Order total')).toHaveTextContent('Total $11.55'));
    expect(screen.getByLabelText('Sync state')).toHaveTextContent('saving');

    // A product that needs a choice is not added here.
    await user().click(tile(/^Coffee/));
    expect(lines()).toHaveLength(2);

    await user().click(screen.getByLabelText('Remove Soda'));
    expect(lines()).toEqual(['Latte × 2Remove']);
    await user().click(screen.getByText('Reset'));
    await waitFor(() => expect(screen.queryByLabelText('Order lines')?.querySelectorAll('[role="listitem"]').length ?? 0).toBe(0));
    expect(screen.getByLabelText('Order total')).toHaveTextContent('Total $0.00');
    await waitFor(() => expect(orderDraftSwitches(device).read()).toBeNull());
  });
});
