/*
 * Renders ComboModal against a simulated device and checks what staff can see and what the caller
 * receives through onClose and onConfirm. Most tests go through `open`, which sets up the device
 * before it renders, then wait for a group heading and for the loading text to go before they read
 * candidates or click. Group headings carry the current number of picks, so they serve both as
 * lookup keys and as assertions. The seeded sold-out sets are shared by the tests, while the
 * device, spies and sold-out state are made anew for each render. Expected prices and pick numbers
 * depend on the demo products and on their default picks.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { menuCatalogSwitches } from '../../../sim/device/services/menuCatalog';
import { DEMO_PRODUCT_IDS, DEMO_SOLD_OUT_SEED } from '../../../sim/store/menu';
import { freshDevice } from '../../../test/device';
import { finishModalAnimations, renderWithProviders } from '../../../test/render';
import { PosLocalizationProvider } from '../../app/i18n';
import type { CatalogProduct } from '../catalogTypes';
import type { ComboChoice } from '../comboRules';
import { demoProduct } from './choicesFixtures';
import { ComboModal, type ComboModalProps } from './ComboModal';

const P = DEMO_PRODUCT_IDS;
const SOLD_OUT = new Set<string>(DEMO_SOLD_OUT_SEED.product_ids);
const SOLD_OUT_OPTIONS = new Set<string>(DEMO_SOLD_OUT_SEED.modifier_item_ids);

// Accessible names and matched texts compare with runs of blanks collapsed.
const spaced = (name: string) => name.replace(/\s+/g, ' ');
/**
 * Pass a `group(...)` result as scope when the same label can occur in several groups; getByRole
 * throws on more than one match.
 */
const button = (name: string, scope: Pick<typeof screen, 'getByRole'> = screen) => scope.getByRole('button', { name: spaced(name) });
/**
 * The heading must match in full, count included. After a pick is added or removed, the same group
 * has to be looked up under its new heading.
 */
const group = (heading: string) => within(screen.getByRole('group', { name: heading }));
/**
 * Reads the labels in screen order, so toEqual also checks the order of the candidates. Only the
 * English "Remove" of the pick rows is filtered out; on a Chinese screen those buttons stay in the
 * list, so use toContain there.
 */
const candidateNames = (heading: string) =>
  group(heading)
    .queryAllByRole('button')
    .map((element) => element.getAttribute('aria-label'))
    .filter((name) => name !== 'Remove');

/**
 * `props` is spread last and wins over the defaults. Overriding onClose or onConfirm there leaves
 * the returned spies uncalled.
 */
function open(product: CatalogProduct, props: Partial<ComboModalProps> = {}, locale = 'en') {
  const device = freshDevice();
  const onClose = vi.fn();
  const onConfirm = vi.fn<(choices: ComboChoice[]) => void>();
  // Does nothing until Caller's first render replaces it with the real state setter.
  let setSoldOut: (soldOut: ReadonlySet<string>) => void = () => {};
  // Holds the caller's sold-out set, as the ordering section does, so it can change while open.
  function Caller() {
    const [soldOut, update] = useState<ReadonlySet<string>>(SOLD_OUT);
    setSoldOut = update;
    return <ComboModal product={product} soldOut={soldOut} soldOutModifiers={SOLD_OUT_OPTIONS} onClose={onClose} onConfirm={onConfirm} {...props} />;
  }
  renderWithProviders(
    <PosLocalizationProvider locale={locale}>
      <Caller />
    </PosLocalizationProvider>,
  );
  finishModalAnimations();
  // `pointerEventsCheck: 0` turns off user-event's refusal to click elements under
  // `pointer-events: none`.
  return {
    device,
    onClose,
    onConfirm,
    user: userEvent.setup({ pointerEventsCheck: 0 }),
    // Looks up the outer variable when called, so it reaches the setter that Caller stored. `act`
    // applies the re-render before returning, and the test can assert straight afterwards.
    setSoldOut: (soldOut: ReadonlySet<string>) => act(() => setSoldOut(soldOut)),
  };
}

/** Waits until the catalog read has answered. */
const loaded = () =>
  waitFor(() => {
    // Both languages are checked so that one helper serves both locales; the text of the language
    // not in use is simply absent.
    expect(screen.queryByText('Loading combo choices…')).toBeNull();
    expect(screen.queryByText('正在加载套餐选项…')).toBeNull();
  });

/** The Lunch Set with its side group allowing extras (priced at the menu price). */
function lunchSetWithExtraSides(): CatalogProduct {
  const lunch = demoProduct(P.lunchSet);
  const groups = JSON.parse(lunch.comboGroupsJson!) as Array<Record<string, unknown>>;
  // Only group 22 changes, and its id is compared as a number, as it stands in the JSON. The
  // confirmed choices carry the same id as the text '22'.
  return { ...lunch, comboGroupsJson: JSON.stringify(groups.map((g) => (g.id === 22 ? { ...g, isOverSelected: 1 } : g))) };
}

/**
 * The 1 before the slash is the default pick, Toast. The name stops matching once that pick is
 * removed and matches again when another takes its place.
 */
const LUNCH_MAIN = 'Main (odd items) · 1 / choose 1, up to 1';

describe('ComboModal loading', () => {
  it('keeps the loading text for as long as a slow read takes', async () => {
    // The fake clock must be in place before the device and the modal start any timers. Queries
    // are made directly after `act`, because waitFor polls on timers that would stand still here.
    vi.useFakeTimers();
    try {
      const device = freshDevice();
      menuCatalogSwitches(device).slowReads(1000);
      renderWithProviders(<ComboModal product={demoProduct(P.lunchSet)} soldOut={SOLD_OUT} onClose={() => {}} onConfirm={() => {}} />);
      // 900 ms is just short of the 1000 ms delay. The later step brings the total to 2900 ms,
      // enough even for two such reads one after the other.
      await act(() => vi.advanceTimersByTimeAsync(900));
      expect(screen.getByText('Loading combo choices…')).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Add combo' })).toHaveAttribute('aria-disabled', 'true');
      await act(() => vi.advanceTimersByTimeAsync(2000));
      expect(screen.queryByText('Loading combo choices…')).toBeNull();
      expect(screen.getByRole('group', { name: LUNCH_MAIN })).toBeInTheDocument();
    } finally {
      // Restored in `finally`, so a failed assertion does not leave the following tests on a fake
      // clock.
      vi.useRealTimers();
    }
  });

  // Three different causes, an Error, a plain-text rejection and a missing selection, must all end
  // in the same message.
  it.each<[string, (switches: ReturnType<typeof menuCatalogSwitches>) => void]>([
    ['a failed catalog read', (switches) => switches.rejectWithError('getCatalog', 'disk error')],
    ['a failed selection read', (switches) => switches.rejectWithText('getSelectedMenu', 'broken')],
    ['no selected menu', (switches) => switches.neverSelected()],
  ])('asks staff to close and try again after %s', async (_name, breakIt) => {
    // The switches have to be set before rendering, so `open` cannot be used: it makes its own
    // device and renders at once.
    const device = freshDevice();
    breakIt(menuCatalogSwitches(device));
    renderWithProviders(<ComboModal product={demoProduct(P.lunchSet)} soldOut={SOLD_OUT} onClose={() => {}} onConfirm={() => {}} />);
    expect(await screen.findByText('Unable to load combo choices. Close and try again.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Add combo' })).toHaveAttribute('aria-disabled', 'true');
    // A failed read must not look like an empty offer, which has this text of its own.
    expect(screen.queryByText('No configured products are currently available for this selection.')).toBeNull();
  });

  it('says so when the configuration cannot be used, and leaves only Cancel and the back action', async () => {
    const { user, onClose } = open(demoProduct(P.comboBadText));
    // Asserted without waiting: a broken configuration is reported before any catalog answer is
    // needed.
    expect(screen.getByText('Combo configuration is unavailable.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Add combo' })).toHaveAttribute('aria-disabled', 'true');
    expect(screen.queryByRole('group')).toBeNull();
    await user.click(button('Cancel'));
    await user.keyboard('{Escape}');
    // The spy does not unmount the modal, so Cancel and Escape both reach it and the count is two.
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe('ComboModal choices', () => {
  it('offers only available products of a grouped combo, with their hints', async () => {
    open(demoProduct(P.lunchSet));
    await screen.findByRole('group', { name: LUNCH_MAIN });
    await loaded();
    // Sold out, weighed, a combo, a product not in the catalog and an item without product are left out.
    expect(candidateNames(LUNCH_MAIN)).toEqual(['Toast (no modifiers), Included', 'Noodle Soup, +$2.00', 'Pasta (odd group limits), +$1.00']);
  });

  it('offers combo-only and open-price products in a grouped combo', async () => {
    open(demoProduct(P.burgerCombo));
    const main = 'Main · 0 / choose 1, up to 1';
    await screen.findByRole('group', { name: main });
    await loaded();
    expect(candidateNames(main)).toEqual([
      'Burger, Included',
      'Steak with Sides (linked products), +$6.00',
      'Chicken Wrap (combo only), Included',
      'Market Fish (open price), +$3.00',
    ]);
  });

  it('never offers combo-only, open-price, weighed or combo products in a free combo', async () => {
    const free = demoProduct(P.freeCombo);
    const product = {
      ...free,
      comboGroupsJson: JSON.stringify([
        { id: 9, name1: 'Anything', minQuantity: 0, maxQuantity: 2, allowedCategories: ['c-specials', 'c-deli', 'c-combos', 'c-combo-only'] },
      ]),
    };
    open(product);
    // A minimum of 0 gives "optional" and a maximum of 2 gives "2 free", where a grouped combo
    // would say "up to". Candidates here have no price hint after the name.
    const heading = 'Anything · 0 / optional, 2 free';
    await screen.findByRole('group', { name: heading });
    await loaded();
    expect(candidateNames(heading)).toEqual(['Voucher (negative price)']);
  });

  it('admits free-combo products by their own category, minus excluded ones', async () => {
    open(demoProduct(P.freeCombo));
    const heading = 'Pick 2 · 0 / choose 1, 2 free (extra allowed)';
    await screen.findByRole('group', { name: heading });
    await loaded();
    const names = candidateNames(heading);
    expect(names).toContain('Donut (counts as a snack)');
    expect(names).toContain('Sweet 45');
    expect(names).not.toContain('Snack 03');
    // The exact total, 66, also catches a product that is listed twice or wrongly left out, which
    // the checks by name would miss.
    expect(names).toHaveLength(21 + 45);
    // Filed under those categories too, but combo-only, open-priced, weighed or a combo.
    for (const left of ['Snack Platter (combo only, a snack)', 'Snack of the Day (open price, a snack)', 'Trail Mix (per kg, a snack)', 'Sweet Duo (combo, a sweet)']) {
      expect(names).not.toContain(left);
    }
  });

  it('opens with two defaults in a group of one: one priced as an extra when extras are allowed', async () => {
    const { user } = open(lunchSetWithExtraSides());
    // Two defaults against a maximum of 1. The first, Side Fries, is included at $0.00; the
    // second, another product, counts as an extra at its menu price of $3.00. Toast adds nothing,
    // so the total is +$3.00.
    const side = 'Side (surplus defaults, no extras) · 2 / optional, up to 1 (extra allowed)';
    await screen.findByRole('group', { name: side });
    await loaded();
    // The candidate button and the pick row.
    expect(group(side).getAllByText('Side Fries')).toHaveLength(2);
    expect(group(side).getByText('$0.00')).toBeInTheDocument();
    expect(group(side).getByText(spaced('Extra $3.00'))).toBeInTheDocument();
    expect(screen.getByText('Selections +$3.00')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Add combo' })).not.toHaveAttribute('aria-disabled');

    // The full group still takes a pick from its candidates, as another extra.
    await user.click(button('Side Fries, Included', group(side)));
    const three = 'Side (surplus defaults, no extras) · 3 / optional, up to 1 (extra allowed)';
    expect(group(three).getAllByText('Side Fries')).toHaveLength(3);
    // The third pick is Side Fries again, now beyond the maximum and charged at its menu price:
    // 3.00 + 3.50 = 6.50.
    expect(group(three).getByText(spaced('Extra $3.50'))).toBeInTheDocument();
    expect(screen.getByText('Selections +$6.50')).toBeInTheDocument();
  });

  it('disables "Add combo" for surplus defaults without extras until one is removed', async () => {
    const { user } = open(demoProduct(P.lunchSet));
    const side = 'Side (surplus defaults, no extras) · 2 / optional, up to 1';
    await screen.findByRole('group', { name: side });
    await loaded();
    expect(screen.getByRole('button', { name: 'Add combo' })).toHaveAttribute('aria-disabled', 'true');
    // The same picks show no $0.00 here, unlike in the group that allows extras.
    expect(screen.queryByText('$0.00')).toBeNull();
    // A full group without extras takes no more picks.
    expect(button('Side Fries, Included', group(side))).toHaveAttribute('aria-disabled', 'true');

    // Index 1 is the second default; Side Fries stays as the one allowed pick. With nothing left
    // to charge, the "Selections" line is absent altogether.
    await user.click(group(side).getAllByRole('button', { name: 'Remove' })[1]);
    expect(screen.getByRole('button', { name: 'Add combo' })).not.toHaveAttribute('aria-disabled');
    expect(screen.queryByText(/^Selections/)).toBeNull();
  });

  it('does not pick a default whose product asks for a modifier choice', async () => {
    open(demoProduct(P.burgerCombo));
    const main = 'Main · 0 / choose 1, up to 1';
    await screen.findByRole('group', { name: main });
    await loaded();
    // A "Remove" button belongs to a pick, so none means that nothing was picked. The Drink group
    // still gets its default, so one skipped default does not stop the others.
    expect(group(main).queryAllByRole('button', { name: 'Remove' })).toHaveLength(0);
    expect(screen.getByRole('group', { name: 'Drink (extra at menu price) · 1 / choose 1, up to 1 (extra allowed)' })).toBeInTheDocument();
  });

  it('numbers new picks after removed ones and hands them back in seq order across groups', async () => {
    const { user, onConfirm } = open(demoProduct(P.lunchSet));
    await screen.findByRole('group', { name: LUNCH_MAIN });
    await loaded();
    const side = 'Side (surplus defaults, no extras) · 2 / optional, up to 1';
    // The defaults hold seq 1 (Toast), 2 (Side Fries) and 3 (the second side). Removing 3 and 1
    // leaves only 2.
    await user.click(group(side).getAllByRole('button', { name: 'Remove' })[1]);
    await user.click(group(LUNCH_MAIN).getByRole('button', { name: 'Remove' }));

    // This product has modifiers to choose, so the click opens the modifier editor and the pick is
    // added only by "Add to combo".
    await user.click(button('Noodle Soup, +$2.00'));
    expect(screen.getByRole('heading', { name: 'Noodle Soup' })).toBeInTheDocument();
    await user.click(button('Egg  +$1.00'));
    await user.click(button('Add to combo'));
    expect(screen.queryByRole('button', { name: 'Add to combo' })).toBeNull();
    expect(group(LUNCH_MAIN).getByText('Egg')).toBeInTheDocument();
    // The row shows the combo price plus the modifier: 2.00 + 1.00 for the egg.
    expect(group(LUNCH_MAIN).getByText('$3.00')).toBeInTheDocument();
    expect(screen.getByText('Selections +$3.00')).toBeInTheDocument();

    await user.click(button('Add combo'));
    const choices = onConfirm.mock.calls[0][0];
    // The new pick gets 4, as freed numbers are not used again. Sorting by seq puts group 22
    // before group 21, although Main stands first on screen.
    expect(choices.map((choice) => [choice.seq, choice.groupId, choice.productId])).toEqual([
      [2, '22', P.sideFries],
      [4, '21', P.noodleSoup],
    ]);
    // `price` stays at 2 without the egg, which travels separately in `modifiers`. A caller that
    // needs the full amount has to add the two.
    expect(choices[1]).toMatchObject({ choiceId: '212', menuPrice: 11, price: 2, over: false, product: { id: P.noodleSoup } });
    expect(choices[1].modifiers.map((modifier) => modifier.optionId)).toEqual(['mi-add-egg']);
  });

  it('keeps the picks when the modifier editor for a pick is cancelled, and ignores the back action there', async () => {
    const { user, onClose } = open(demoProduct(P.lunchSet));
    await screen.findByRole('group', { name: LUNCH_MAIN });
    await loaded();
    await user.click(group(LUNCH_MAIN).getByRole('button', { name: 'Remove' }));
    await user.click(button('Noodle Soup, +$2.00'));
    // The editor has just opened on top of the combo, so its own opening animation is finished
    // before the back action is tried.
    finishModalAnimations();
    await user.keyboard('{Escape}');
    expect(onClose).not.toHaveBeenCalled();
    // Both the combo and the editor have a "Cancel" button; the editor's comes last in the
    // document.
    await user.click(screen.getAllByRole('button', { name: 'Cancel' }).at(-1)!);
    expect(screen.queryByRole('heading', { name: 'Noodle Soup' })).toBeNull();
    expect(screen.getByRole('group', { name: 'Main (odd items) · 0 / choose 1, up to 1' })).toBeInTheDocument();
    // Three defaults less the removed main pick leaves the two sides.
    expect(screen.getAllByRole('button', { name: 'Remove' })).toHaveLength(2);
  });

  it('shows a pick that became sold out as unavailable and will not hand it over', async () => {
    const { user, onConfirm, setSoldOut } = open(demoProduct(P.lunchSet));
    const side = 'Side (surplus defaults, no extras) · 2 / optional, up to 1';
    await screen.findByRole('group', { name: side });
    await loaded();
    // Clears the surplus side first. Otherwise the button would be disabled for that reason and
    // the test would prove nothing about the sold-out pick.
    await user.click(group(side).getAllByRole('button', { name: 'Remove' })[1]);

    // A new Set is needed, since React skips the update when state is set to the same object.
    setSoldOut(new Set([...SOLD_OUT, P.toast]));
    expect(group(LUNCH_MAIN).getByText('Unavailable selection')).toBeInTheDocument();
    // The button stays enabled; the refusal happens on the click, when the picks are checked
    // again.
    expect(screen.getByRole('button', { name: 'Add combo' })).not.toHaveAttribute('aria-disabled');
    await user.click(button('Add combo'));
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('hands over an empty list when nothing is required and nothing is picked', async () => {
    const product = { ...demoProduct(P.lunchSet), comboGroupsJson: JSON.stringify([{ id: 5, name1: 'Extras', minQuantity: 0, maxQuantity: 1, items: [] }]) };
    const { user, onConfirm } = open(product);
    await loaded();
    expect(screen.getByText('No configured products are currently available for this selection.')).toBeInTheDocument();
    await user.click(button('Add combo'));
    // Confirming without picks still calls back, with an empty array, so the caller must accept an
    // empty list.
    expect(onConfirm).toHaveBeenCalledWith([]);
  });

  it('speaks Chinese on a Chinese main screen', async () => {
    open(lunchSetWithExtraSides(), {}, 'zh-CN');
    // Checked right after `open`, before anything is awaited, while the read is still pending.
    expect(screen.getByText('正在加载套餐选项…')).toBeInTheDocument();
    const main = '主食 · 1 / 必须选 1, 最多 1';
    await screen.findByRole('group', { name: main });
    await loaded();
    expect(candidateNames(main)).toContain('吐司, 已含');
    expect(screen.getByRole('group', { name: '配菜 · 2 / 可选, 最多 1（可超选）' })).toBeInTheDocument();
    expect(screen.getByText('超选 $3.00')).toBeInTheDocument();
    expect(screen.getByText('子商品 +$3.00')).toBeInTheDocument();
    // One for Toast and one for either side, the same three defaults as in English.
    expect(screen.getAllByRole('button', { name: '移除' })).toHaveLength(3);
    expect(screen.getByRole('button', { name: '取消' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '添加套餐' })).toBeInTheDocument();
  });

  // A function, so that each test gets a product of its own. One group has only a first name, the
  // other only a second.
  const namedGroups = () => ({
    ...demoProduct(P.lunchSet),
    comboGroupsJson: JSON.stringify([
      { id: 1, name1: 'Only English', minQuantity: 0, maxQuantity: 1, items: [] },
      { id: 2, name2: '只有中文', minQuantity: 0, maxQuantity: 1, items: [] },
    ]),
  });

  it('names a group in Chinese by its first name when it has no second', async () => {
    open(namedGroups(), {}, 'zh');
    await loaded();
    expect(screen.getByRole('group', { name: 'Only English · 0 / 可选, 最多 1' })).toBeInTheDocument();
    expect(screen.getByRole('group', { name: '只有中文 · 0 / 可选, 最多 1' })).toBeInTheDocument();
  });

  it('shows no name in English for a group without a first name', async () => {
    open(namedGroups());
    await loaded();
    expect(screen.getByRole('group', { name: 'Only English · 0 / optional, up to 1' })).toBeInTheDocument();
    // With no first name, both the name and the " · " separator drop out of the heading. This
    // differs from `displayName` in the catalog rules, which falls back to the second name in
    // English.
    expect(screen.getByRole('group', { name: '0 / optional, up to 1' })).toBeInTheDocument();
    expect(screen.queryByText(/只有中文/)).toBeNull();
  });
});
