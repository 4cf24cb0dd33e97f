/*
 * Checks that the demonstration menus still contain the awkward cases the app has to handle, and
 * that the helper checks price and refuse them as expected. The menus are built once when the
 * module loads, and the tests look products up in that shared result by id. The first suite passes
 * fixture data through the catalog, combo and pricing rules and compares what comes out, so it
 * fails when either the data or a rule changes. The second suite feeds the same products to the
 * unit-price and sold-out helpers. The tests read the shared menus without altering them, so their
 * order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  lookupProductByNumber,
  menuLabel,
  productModifierConfig,
  productPriceUnavailable,
  visibleCatalogCategories,
  catalogPriceToNumber,
  categoryLabel,
} from '../../../src/menu/catalogRules';
import { parseComboConfig } from '../../../src/menu/comboRules';
import type { CatalogData, CatalogProduct, ComboGroupJson, ComboItemJson } from '../../../src/menu/catalogTypes';
import { DEMO_MENU_IDS, DEMO_PRODUCT_IDS as P, DEMO_SELECTED_MENU_ID, DEMO_SOLD_OUT_SEED, demoMenus } from './demoMenus';
import { expectedUnitPrice, findPlacement, linkedOptionPrice, soldOutRefusal, unitPriceMatches } from './checks';
import { cashRoundCents, itemAmounts, moneyToCents, orderTotals } from '../pricing';

const menus = demoMenus();
const menuById = (id: string) => menus.find((menu) => menu.entry.id === id)!;
/**
 * The cast drops null from the type. That holds for the main menu, which is built from a category
 * list; the retired menu really has a null catalog.
 */
const main = menuById(DEMO_MENU_IDS.main).catalog as CatalogData;
/**
 * Combo-only products are in no category, so they are appended here; without them some ids that
 * combos point at would not be found. Espresso appears twice because two categories list it, and
 * find() takes the first.
 */
const mainProducts = [...main.categories.flatMap((c) => c.products), ...(main.comboProducts ?? [])];
/**
 * Searches the main menu alone, so product(P.burger) is the 9.50 burger and not the lunch one at
 * 8.50. It throws so that a removed product fails with its id rather than as an undefined property
 * further on.
 */
const product = (id: string): CatalogProduct => {
  const found = mainProducts.find((candidate) => candidate.id === id);
  if (!found) throw new Error(`no product ${id}`);
  return found;
};

describe('demonstration menus', () => {
  it('holds every kind of menu the screens must cope with', () => {
    expect(DEMO_SELECTED_MENU_ID).toBe(DEMO_MENU_IDS.main);
    expect(main.menu).toMatchObject({ active: true, layout: null });
    expect(menuById(DEMO_MENU_IDS.lunch).catalog?.menu).toMatchObject({ active: true, layout: { categoryRows: 1 }, categoryStyle: expect.any(Object), productStyle: expect.any(Object) });
    expect(menuById(DEMO_MENU_IDS.inactive).entry.active).toBe(false);
    const placeholders = menuById(DEMO_MENU_IDS.placeholdersOnly).catalog!.categories;
    expect(placeholders.filter((c) => !c.placeholder)).toEqual([expect.objectContaining({ products: [] })]);
    expect(menuById(DEMO_MENU_IDS.retired).catalog).toBeNull();
    // This menu's names are null and three spaces, so the label falls back to the id; blank text
    // counts as no name.
    expect(menuLabel(menuById(DEMO_MENU_IDS.blankNames).entry)).toBe(`Menu ${DEMO_MENU_IDS.blankNames}`);
  });

  it('gives the main menu paging categories and product grids', () => {
    const visible = visibleCatalogCategories(main.categories);
    expect(visible.length).toBeGreaterThan(15);
    const sizes = main.categories.map((c) => c.products.length);
    expect(sizes).toContain(21);
    expect(sizes).toContain(45);
    expect(main.categories.some((c) => !c.placeholder && c.products.length === 0)).toBe(true);
    expect(main.categories.some((c) => c.style !== null)).toBe(true);
    expect(main.categories.some((c) => c.name1 && !c.name2)).toBe(true);
    expect(main.categories.some((c) => !c.name1 && c.name2 && categoryLabel(c, 'en') === c.name2)).toBe(true);
  });

  it('keeps one placement id for one product, unique across menus', () => {
    const byLink = new Map<string, CatalogProduct>();
    for (const menu of menus) {
      for (const placement of menu.catalog ? [...menu.catalog.categories.flatMap((c) => c.products), ...(menu.catalog.comboProducts ?? [])] : []) {
        const seen = byLink.get(placement.menuProductLinkId);
        // Espresso reaches this line: both listings carry one placement id and have to be deeply
        // equal. A lunch product that kept its main menu link id would collide too, and the burger
        // would fail on 8.50 against 9.50.
        if (seen) expect(placement).toEqual(seen);
        byLink.set(placement.menuProductLinkId, placement);
      }
    }
  });

  it('has the price, size and weight cases', () => {
    expect(product(P.latte)).toMatchObject({ price: '4.50', name2: '拿铁' });
    expect(product(P.freeWater).price).toBe('0');
    expect(productPriceUnavailable(product(P.teaNoPrice))).toBe(true);
    expect(product(P.juicePriceUnavailable).priceUnavailable).toBe(true);
    // The price text is '1,000'; the comma makes it unreadable and gives null, not 1 or 1000. A
    // minus sign, as in the next check, does parse.
    expect(catalogPriceToNumber(product(P.lemonadeBadPrice).price!)).toBeNull();
    expect(catalogPriceToNumber(product(P.voucherNegative).price!)).toBe(-3);
    expect(product(P.marketFishOpenPrice).openPrice).toBe(true);
    expect(product(P.cheeseByKg).weightUnit).toBe(' kg ');
    expect(product(P.olivesWeighed)).toMatchObject({ weighted: true, weightUnit: null });
    expect(product(P.coffeeThreeSizes).sizes).toHaveLength(3);
    expect(product(P.icedTeaOneSize).sizes).toHaveLength(1);
    expect(product(P.cakeOpenPriceSizes)).toMatchObject({ openPrice: true, sizes: expect.any(Array) });
    expect(product(P.styledTile).style).not.toBeNull();
    expect(product(P.noNames)).toMatchObject({ name1: null });
    expect(product(P.donutOtherCategory).productCategoryId).not.toBe('c-numbers');
    expect(DEMO_SOLD_OUT_SEED.product_ids).toContain(P.chickenWingsSoldOut);
  });

  it('has a plain product whose one-unit order comes to 9.72 with tax, in the last category', () => {
    const bowl = product(P.pokeBowlTaxed);
    expect(bowl).toMatchObject({ openPrice: false, weighted: false, combo: false, modifierGroups: [] });
    expect(bowl.sizes ?? []).toEqual([]);
    const item = itemAmounts({ quantity: 1, unitPrice: catalogPriceToNumber(bowl.price!), modifiers: [], weighted: false, weightEntryMode: null, overrideUnitPrice: null, discountType: null, discountValue: null });
    const totals = orderTotals({ items: [item], discount: { type: null, value: null }, serviceCharge: 0, taxExempt: false });
    // Five percent of 9.26 is 0.463, which rounds to 0.46, and 9.26 + 0.46 gives 9.72.
    expect(totals).toMatchObject({ itemsSubtotal: 9.26, taxTotal: 0.46, finalTotal: 9.72 });
    // Cash takes it to 9.70.
    expect(cashRoundCents(moneyToCents(totals.finalTotal))).toBe(970);
    // Comparing the whole id list pins two things: the bowl is in the last category and has it to
    // itself. A category added after it breaks this.
    expect(main.categories.at(-1)?.products.map((p) => p.id)).toEqual([P.pokeBowlTaxed]);
  });

  // AB12 is stored as 'ab12 ', so matching ignores case and outer spaces. 777 belongs to espresso,
  // listed twice yet one product, hence FOUND; 555 is shared by two muffins. PH1 exists, but in a
  // placeholder category that the visibility filter removes before the lookup.
  it.each([
    ['AB12', 'FOUND'],
    ['777', 'FOUND'],
    ['555', 'AMBIGUOUS'],
    ['PH1', 'NOT_FOUND'],
  ])('product number %s is %s', (typed, status) => {
    expect(lookupProductByNumber(visibleCatalogCategories(main.categories), typed).status).toBe(status);
  });

  it('has the modifier group cases', () => {
    const groups = (id: string) => productModifierConfig(product(id), new Set(DEMO_SOLD_OUT_SEED.modifier_item_ids)).groups;
    // A raw maximum of 0 means no limit and comes out as 999, as the toppings group shows.
    expect(groups(P.burger).map((g) => [g.required, g.max])).toEqual([[true, 1], [false, 3], [false, 999]]);
    expect(groups(P.burger)[2].options.map((o) => o.priceMode)).toContain('fixed');
    // Contradictory limits are repaired: minimum 2 with maximum 1 becomes 2 and 2, and minimum -1
    // becomes 0. The notes group has affectsPrice false, so its first option gets the mode 'none'
    // even though it carries a price of 5.00.
    expect(groups(P.pasta).map((g) => [g.min, g.max, g.options[0]?.priceMode])).toEqual([[2, 2, 'add'], [0, 2, 'add'], [0, 999, 'none']]);
    // A sold-out default keeps its preselect flag and is marked soldOut beside it, so a caller has
    // to test both before picking it.
    expect(groups(P.saladBowl)[0].options.filter((o) => o.preselect).map((o) => o.soldOut)).toEqual([false, true, false]);
    expect(groups(P.noodleSoup).map((g) => g.type)).toEqual([1, 0]);
    expect(groups(P.plainRice).map((g) => g.type)).toEqual([1]);
    // The first option links to the number 7001 and comes out as the text '7001', the form product
    // ids have. An option without a link gives undefined.
    expect(groups(P.steak)[0].options.map((o) => o.linkedProductId)).toEqual([P.sideFries, P.soda, undefined]);
    expect(product(P.sideFries).id).toBe(P.sideFries);
    expect(groups(P.chefSpecial)[0].options.every((o) => o.soldOut)).toBe(true);
    expect(groups(P.mysteryBox)[0].options).toEqual([]);
    expect(groups(P.toast)).toEqual([]);
  });

  it('has the combo cases', () => {
    const config = (id: string) => parseComboConfig(product(id).comboType, product(id).comboGroupsJson);
    // The JSON lists group 12 before 11 and uses numeric ids; the parser orders the groups by
    // their sort field and returns text ids.
    expect(config(P.burgerCombo)?.groups.map((g) => g.id)).toEqual(['11', '12', '13', '14']);
    expect(productModifierConfig(product(P.burgerCombo)).groups.map((g) => g.type)).toEqual([0, 1, 2]);
    expect(config(P.lunchSet)?.groups[0].items.map((i) => i.productId)).toContain(null);
    expect(config(P.freeCombo)).toMatchObject({ type: 2, groups: [{ maxQuantity: 2, allowedCategories: ['201', '202'] }] });
    expect(main.comboProducts?.map((p) => p.id)).toEqual([P.comboOnlyWrap, P.snackPlatterComboOnly]);
    // What the free combo leaves out although its categories hold it, for a person to see.
    const allowed = (id: string) => ['201', '202'].includes(product(id).productCategoryId);
    expect(allowed(P.snackPlatterComboOnly) && !main.categories.some((c) => c.products.some((p) => p.id === P.snackPlatterComboOnly))).toBe(true);
    expect(allowed(P.snackOfTheDayOpenPrice) && product(P.snackOfTheDayOpenPrice).openPrice).toBe(true);
    expect(allowed(P.trailMixWeighed) && product(P.trailMixWeighed).weighted).toBe(true);
    expect(allowed(P.sweetDuoCombo) && product(P.sweetDuoCombo).combo).toBe(true);
    for (const broken of [P.comboType3, P.comboBadNull, P.comboBadText, P.comboBadEmpty, P.comboBadMax, P.comboBadFreeTwoGroups]) {
      expect(config(broken)).toBeNull();
    }
  });

  it('has the grouped and free combo configurations that the combo builder must cope with', () => {
    type Group = ComboGroupJson & { items?: Array<ComboItemJson> };
    // Parses the JSON directly instead of through parseComboConfig, because these checks concern
    // raw number types, order and missing keys, and the parser turns ids into text and reorders
    // groups.
    const raw = (id: string) => JSON.parse(product(id).comboGroupsJson!) as Group[];
    const burgerCombo = raw(P.burgerCombo);
    const byName = (groups: Group[], prefix: string) => groups.find((g) => g.name1?.startsWith(prefix))!;
    const pointsAt = (groups: Group[]) => groups.flatMap((g) => g.items ?? []).map((i) => i.productId);

    expect(burgerCombo.map((g) => g.sort)).not.toEqual([...burgerCombo.map((g) => g.sort)].sort());
    expect(burgerCombo.every((g) => typeof g.id === 'number')).toBe(true);
    expect(byName(burgerCombo, 'Drink')).toMatchObject({ isOverSelected: 1 });
    expect(byName(burgerCombo, 'Drink')).not.toHaveProperty('priceType');
    expect(byName(burgerCombo, 'Extra Sides')).toMatchObject({ isOverSelected: 1, priceType: 2, fixedPrice: '0.75' });
    expect(byName(burgerCombo, 'Dips')).toMatchObject({ priceType: 2 });
    expect(byName(burgerCombo, 'Dips')).not.toHaveProperty('fixedPrice');
    const items = burgerCombo.flatMap((g) => g.items ?? []);
    // Prices come as text and as numbers, and 1.005 has a fraction of a cent: as a float, 1.005 *
    // 100 is just under 100.5, so plain rounding gives 1.00 rather than 1.01.
    expect(items.map((i) => i.itemPrice)).toEqual(expect.arrayContaining(['1.50', 1.005]));
    const defaults = items.filter((i) => i.isDefault === 1).map((i) => product(String(i.productId)));
    expect(defaults.some((p) => p.modifierGroups.some((g) => (g.minQuantity ?? 0) >= 1))).toBe(true);
    expect(pointsAt(burgerCombo).map((id) => product(String(id)))).toEqual(
      expect.arrayContaining([expect.objectContaining({ openPrice: true }), expect.objectContaining({ id: P.comboOnlyWrap })]),
    );
    expect(pointsAt(burgerCombo).map((id) => product(String(id)).modifierGroups.some((g) => g.type === 2))).toContain(true);

    const lunchSet = raw(P.lunchSet);
    const lunchTargets = pointsAt(lunchSet);
    expect(lunchTargets).toEqual(expect.arrayContaining([P.chickenWingsSoldOut, P.cheeseByKg, P.burgerCombo, null]));
    expect(lunchTargets.some((id) => id !== null && !mainProducts.some((p) => p.id === id))).toBe(true);
    const surplus = byName(lunchSet, 'Side');
    expect(surplus.items!.filter((i) => i.isDefault === 1).length).toBeGreaterThan(surplus.maxQuantity);
    expect(surplus.isOverSelected).not.toBe(1);
    expect(lunchSet.some((g) => g.minQuantity === 0)).toBe(true);

    const [free] = raw(P.freeCombo);
    expect(free).toMatchObject({ maxQuantity: 2, isOverSelected: 1, allowedCategories: [201, 202] });
    expect(free).not.toHaveProperty('priceType');
    const excluded = free.excludedProducts![0];
    expect(product(String(excluded.productId)).productCategoryId).not.toBe(String(excluded.categoryId));
  });
});

describe('Stallo checks against the menu', () => {
  const burger = product(P.burger);

  // The burger case adds up as 9.50 + 1.00 + 2 x 2.00 - 0.50 = 14.00; an option without qty counts
  // once. Asking for a size with no price, or for an unknown variant, gives null instead of
  // falling back to the product price.
  it.each([
    ['the product price', P.latte, null, [], 4.5],
    ['a size', P.coffeeThreeSizes, 'v-coffee-l', [], 4.25],
    ['a size without price', P.coffeeThreeSizes, 'v-coffee-m', [], null],
    ['charged options times quantity', P.burger, null, [{ optionId: 'mi-side-salad' }, { optionId: 'mi-patty', qty: 2 }, { optionId: 'mi-top-nocheese' }], 14],
    ['options of a group without price effect', P.pasta, null, [{ optionId: 'mi-note-welldone' }], 13],
    ['an unknown variant', P.latte, 'v-nope', [], null],
  ])('expects %s', (_case, id, variant, modifiers, expected) => {
    expect(expectedUnitPrice(product(id), variant, modifiers)).toBe(expected);
  });

  it('finds placements in any menu, prices linked options and names sold-out items', () => {
    expect(findPlacement(burger.menuProductLinkId)).toEqual(burger);
    expect(findPlacement(`mpl-lunch-${P.burger}`)?.price).toBe('8.50');
    expect(findPlacement('mpl-nowhere')).toBeNull();
    expect(linkedOptionPrice(product(P.steak), 'mi-steak-fries')).toBe(3.5);
    // A gap of 0.004 is accepted and one of 0.01 is not, so float noise passes while a whole cent
    // counts as a mismatch.
    expect(unitPriceMatches(9.5, 9.504)).toBe(true);
    expect(unitPriceMatches(9.5, 9.51)).toBe(false);
    expect(soldOutRefusal(product(P.chickenWingsSoldOut), [], DEMO_SOLD_OUT_SEED)).toBe('Chicken Wings (sold out) is sold out');
    expect(soldOutRefusal(product(P.saladBowl), ['mi-salad-cucumber'], DEMO_SOLD_OUT_SEED)).toBe('Cucumber is sold out');
    expect(soldOutRefusal(burger, ['mi-patty'], DEMO_SOLD_OUT_SEED)).toBeNull();
  });
});
