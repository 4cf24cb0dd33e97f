/*
 * Checks how a tapped product travels to the order, using the demo menu and its sold-out seed. A
 * tap passes through two decisions: the first settles sold-out modes, sizes, combos and prices,
 * and a product that goes on hands its price to the second, which settles weight, modifier groups
 * and the finished pick. Both read one context, so a case varies settings or sold-out sets there
 * and leaves the product alone. Later cases call the second decision directly with a price, then
 * cover size choice, keypad input and the duplicate-weight check against earlier order lines.
 */
import { describe, expect, it } from 'vitest';
import { demoProduct, storedLine } from '../../test/orderEngine';
import { DEMO_PRODUCT_IDS as P, DEMO_SOLD_OUT_SEED } from '../../sim/store/menu';
import { readRuntimeSettings } from '../app/runtimeSettings/settingReaders';
import type { ProductPick } from '../order/lineEditing';
import {
  TAP_ALERTS,
  duplicateWeightLine,
  firstStep,
  productWithSize,
  queueStep,
  readOpenPrice,
  readWeight,
  type SoldOutMode,
  type TapContext,
} from './productPick';

/**
 * A default parameter replaces undefined but not null, so null can stand for settings that were
 * not loaded and is passed on as undefined. `extra` is spread last and therefore wins, replacing a
 * whole sold-out set instead of adding to it.
 */
function context(settings: Record<string, number> | null = {}, extra: Partial<TapContext> = {}): TapContext {
  return {
    soldOutMode: null,
    soldOutProducts: new Set(DEMO_SOLD_OUT_SEED.product_ids),
    soldOutOptions: new Set(DEMO_SOLD_OUT_SEED.modifier_item_ids),
    menuLanguage: 'English',
    settings: readRuntimeSettings(settings ?? undefined),
    ...extra,
  };
}

/** What the chain does first and, for a product that goes on, what the queue step makes of it. */
function outcome(id: string, ctx: TapContext): string {
  // The result is flattened to one string so that a table row can state the step together with its
  // price, keypad mode or alert text.
  const product = demoProduct(id);
  const first = firstStep(product, ctx);
  if (first.kind === 'alert') return `alert ${first.alert.title}: ${first.alert.message}`;
  if (first.kind !== 'queue') return first.kind;
  // No entered weight is passed, so a weighed product with manual entry on and delayed entry off
  // stops at the keypad. The price comes from the first step, as that step has already turned the
  // catalog text into a number.
  const next = queueStep(product, first.price, ctx);
  if (next.kind === 'alert') return `alert ${next.alert.title}: ${next.alert.message}`;
  if (next.kind === 'weightKeypad') return `weight keypad ${next.mode}`;
  if (next.kind === 'modifiers') return `modifiers at ${next.pick.price}`;
  return `add at ${next.pick.price} with [${next.modifiers.map((modifier) => modifier.optionId).join(',')}]`;
}

describe('the first step and the queue step of a tap', () => {
  // Built from the shared constant because the message is long. The other alert rows spell their
  // text out, so a changed wording fails there.
  const weightUnavailable = `alert Weight unavailable: ${TAP_ALERTS.weightUnavailable.message}`;
  // Each row is a name, a product id, the settings, the expected outcome and, for the sold-out
  // switches, a mode. The order of the rules shows in the rows: product mode answers before the
  // sold-out refusal, and a combo with sizes opens the builder and not the size picker.
  const cases: Array<[string, string, Record<string, number> | null, string, SoldOutMode?]> = [
    ['no settings loaded: a weighed product', P.cheeseByKg, null, weightUnavailable],
    ['a sold-out product', P.chickenWingsSoldOut, {}, 'alert Sold out: This product is currently marked sold out.'],
    ['product mode on a sold-out product', P.chickenWingsSoldOut, {}, 'toggleSoldOut', 'product'],
    ['option mode on a product without groups', P.latte, {}, 'alert No modifiers: This product does not have modifier options.', 'option'],
    ['option mode on a product with groups', P.burger, {}, 'optionSoldOut', 'option'],
    ['three sizes', P.coffeeThreeSizes, {}, 'sizes'],
    ['one size', P.icedTeaOneSize, {}, 'add at 3.25 with []'],
    ['a combo with sizes', P.comboWithSizes, {}, 'combo'],
    ['an unsupported combo', P.comboType3, {}, 'alert Unavailable: This combo configuration is not supported.'],
    ['an open-price combo', P.comboOpenPrice, {}, 'alert Unavailable: This combo configuration is not supported.'],
    ['a combo without price', P.comboNoPrice, {}, 'alert Unavailable: This combo configuration is not supported.'],
    ['price "0"', P.freeWater, {}, 'add at 0 with []'],
    ['no price text', P.teaNoPrice, {}, 'alert Unavailable: Price unavailable.'],
    ['price marked unavailable', P.juicePriceUnavailable, {}, 'alert Unavailable: Price unavailable.'],
    ['an unreadable price', P.lemonadeBadPrice, {}, 'alert Unavailable: Price unavailable.'],
    ['open price', P.marketFishOpenPrice, {}, 'openPrice'],
    ['manual weight', P.cheeseByKg, { manualWeight: 1 }, 'weight keypad MANUAL'],
    ['quantity as weight', P.cheeseByKg, { manualWeight: 1, useQuantityAsWeight: 1 }, 'weight keypad QUANTITY'],
    ['weighed without a unit', P.olivesWeighed, { manualWeight: 1 }, 'alert Weight unit missing: Olives (weighed, no unit) is configured as a weighted product but does not have a weight unit. Add a unit to the product in Corvane and sync again.'],
    ['a required group', P.burger, {}, 'modifiers at 9.5'],
    ['a required group with every option sold out', P.chefSpecial, {}, 'alert Product unavailable: Chef Choice (required) does not have enough available options.'],
    ['optional groups without pop-up', P.friesBasket, {}, 'add at 4 with []'],
    ['optional groups without pop-up, defaults on', P.friesBasket, { autoSelectModifier: 1 }, 'add at 4 with [mi-dip-ketchup]'],
    ['optional groups that pop up', P.milkshake, {}, 'modifiers at 5.5'],
  ];
  it.each(cases)('%s', (_name, id, settings, expected, mode = null) => {
    // Rows without a mode leave it undefined, and the parameter default turns that into null, the
    // ordinary tap.
    expect(outcome(id, context(settings, { soldOutMode: mode }))).toBe(expected);
  });

  it('a group that needs two of three options with two sold out refuses the product; with one sold out it opens the dialog', () => {
    const product = demoProduct(P.pasta);
    // The option set given here replaces the seeded one, so exactly two of the three sauces are
    // out and one is left for a minimum of two. The price of 13 is passed directly, since the
    // first step plays no part.
    const refused = queueStep(product, 13, context({}, { soldOutOptions: new Set(['mi-sauce-tomato', 'mi-sauce-cream']) }));
    expect(refused).toEqual({ kind: 'alert', alert: { title: 'Product unavailable', message: 'Two Sauces (min 2, max 1) does not have enough available options.' } });
    // Two sauces remain, just enough for the minimum. The group is required, so the dialog opens.
    expect(queueStep(product, 13, context({}, { soldOutOptions: new Set(['mi-sauce-tomato']) })).kind).toBe('modifiers');
  });

  it('adds the available defaults without the dialog only under autoSelectModifier', () => {
    // A value of 0 stops optional groups from opening the dialog. The copy leaves the shared demo
    // product as it is; a group with a minimum above 0 would still open the dialog.
    const salad = { ...demoProduct(P.saladBowl), autoPopupModifierPage: 0 };
    const ids = (settings: Record<string, number>) => {
      const step = queueStep(salad, 8, context(settings));
      // Falling back to the step's kind makes an unexpected dialog or alert readable in the
      // failure, where an empty list would look like a product without defaults.
      return step.kind === 'commit' ? step.modifiers.map((modifier) => modifier.optionId) : step.kind;
    };
    // Cucumber is sold out; at most two greens.
    expect(ids({ autoSelectModifier: 1 })).toEqual(['mi-salad-lettuce', 'mi-salad-tomato']);
    // The product is still added, just without modifiers: the setting decides about the defaults,
    // not about the dialog.
    expect(ids({})).toEqual([]);
  });

  it('builds the pick of a weighed product: delayed entry adds it pending, an entered weight keeps its mode', () => {
    const cheese = demoProduct(P.cheeseByKg);
    // Delayed entry goes before the keypad when both settings are on, so no weight is asked for at
    // the tap.
    const delayed = queueStep(cheese, 12, context({ delayedWeightEntry: 1, manualWeight: 1, mergeProductWeight: 1 }));
    // The whole pick is compared because the order engine receives it as it is. Weight 0 must come
    // with weightPending true, which tells a weight still to be entered from a real reading.
    expect(delayed).toEqual({
      kind: 'commit',
      modifiers: [],
      pick: {
        id: P.cheeseByKg, menuProductLinkId: cheese.menuProductLinkId, variantId: null, modifierConfig: null, label: 'Cheddar (per kg)', price: 12,
        weighted: true, weight: 0, weightEntryMode: 'DELAYED', weightPending: true, weightUnit: 'kg', mergeWeighted: true, duplicateWeightAcknowledged: false,
      },
    });
    // The mode travels with the entered weight. useQuantityAsWeight is not set here, yet QUANTITY
    // is kept, because the setting matters only when the keypad is opened.
    const entered = queueStep(cheese, 12, context({ manualWeight: 1 }), { weight: 0.5, mode: 'QUANTITY' });
    expect(entered).toMatchObject({ kind: 'commit', pick: { weight: 0.5, weightEntryMode: 'QUANTITY', weightPending: false, mergeWeighted: false } });
    // A typed weight is refused again when manual entry has been turned off meanwhile.
    expect(queueStep(cheese, 12, context({ delayedWeightEntry: 1 }), { weight: 0.5, mode: 'MANUAL' })).toEqual({ kind: 'alert', alert: TAP_ALERTS.weightUnavailable });
  });

  it('goes on with a chosen size as its own variant, name and price', () => {
    const coffee = demoProduct(P.coffeeThreeSizes);
    const [small, medium, large] = coffee.sizes!;
    const withSmall = productWithSize(coffee, small);
    // The emptied size list keeps the first step from asking for a size again. The price stays
    // catalog text and is read as a number when the chain starts over with this product.
    expect(withSmall).toMatchObject({ variantId: 'v-coffee-s', price: '3.00', priceUnavailable: false, priceStatus: 'RESOLVED', name1: 'Coffee (3 sizes) Small', name2: '咖啡 小杯', sizes: [] });
    // Choosing a size works on a copy, so the original coffee still leads to the size picker.
    expect(outcome(P.coffeeThreeSizes, context())).toBe('sizes');
    // The medium size carries no price. It must end in a refusal and not fall back to the price of
    // the product.
    expect(firstStep(productWithSize(coffee, medium), context())).toEqual({ kind: 'alert', alert: TAP_ALERTS.priceUnavailable });
    // A size without names of its own adds nothing, not even a trailing blank.
    expect(productWithSize(coffee, large)).toMatchObject({ name1: 'Coffee (3 sizes)', name2: '咖啡' });
    // An open-price product takes its price on the keypad, whatever the size.
    const cake = demoProduct(P.cakeOpenPriceSizes);
    // The open-price rule is tested before the catalog price is looked at, so what the size says
    // about its price does not matter.
    expect(firstStep(productWithSize(cake, cake.sizes![0]), context()).kind).toBe('openPrice');
  });
});

describe('entered prices and weights', () => {
  // A typed 0 is refused although a catalog price of "0" is accepted and adds the product at 0:
  // free is a menu decision, not a keypad entry. An unfinished "1." is refused as well.
  it.each([
    ['7.25', 7.25], ['0', null], ['0.00', null], ['', null], ['1.', null], ['-1', null], ['12', 12],
  ])('open price %j reads %j', (text, expected) => expect(readOpenPrice(text)).toBe(expected));
  // Trailing zeros do not matter, as the text becomes a number: "1.250" reads 1.25. A lone point
  // or an empty entry gives null, never 0.
  it.each([
    ['0.5', 0.5], ['0', null], ['', null], ['.', null], ['1.250', 1.25],
  ])('weight %j reads %j', (text, expected) => expect(readWeight(text)).toBe(expected));
});

describe('duplicateWeightLine', () => {
  // The pick that the rows vary: half a kilogram, already weighed. Its unit is in lower case and
  // the stored line's in upper case, so each match also relies on the comparison ignoring case.
  const pick: ProductPick = {
    id: 'p-cheese-kg', menuProductLinkId: 'mpl-main-p-cheese-kg', variantId: null, modifierConfig: null, label: 'Cheddar (per kg)', price: 12,
    weighted: true, weight: 0.5, weightUnit: 'kg', weightEntryMode: 'MANUAL', weightPending: false,
  };
  // `extra` comes last, so a row can override any field of the matching line, including its id.
  const weighed = (extra: Parameters<typeof storedLine>[1] = {}) =>
    storedLine('w1', { productId: 'p-cheese-kg', menuProductLinkId: 'mpl-main-p-cheese-kg', weighted: true, weightUnit: 'KG', qty: 0.5, ...extra });
  // Each row gives the order's lines from oldest to newest, then the change to the pick, then
  // whether a duplicate is found. Only the newest line that is not voided counts: the voided latte
  // is skipped and the cheese behind it matches, while the same latte not voided ends the search.
  const cases: Array<[string, Parameters<typeof storedLine>[1][], Partial<ProductPick>, boolean]> = [
    ['the same weight in a unit of another case', [{}], {}, true],
    ['past a voided line', [{}, { id: 'v', productId: 'p-latte', menuProductLinkId: 'mpl-main-p-latte', weighted: false, voided: true }], {}, true],
    ['the weight reading counts before the quantity', [{ weightReading: 0.5, qty: 1 }], {}, true],
    ['another weight', [{ qty: 0.75 }], {}, false],
    ['another line in between', [{}, { id: 'l', productId: 'p-latte', menuProductLinkId: 'mpl-main-p-latte', weighted: false }], {}, false],
    ['a pending previous line', [{ weightPending: true }], {}, false],
    ['a pending pick', [{}], { weight: 0, weightPending: true }, false],
    ['another unit', [{ weightUnit: 'lb' }], {}, false],
  ];
  it.each(cases)('%s', (_name, lines, change, duplicate) => {
    // An entry with its own id is built as a plain line, so the cheese defaults do not leak into
    // the latte. The others become w0, w1 and so on by position.
    const order = lines.map((extra, i) => (extra?.id ? storedLine(extra.id, extra) : weighed({ id: `w${i}`, ...extra })));
    // The check answers with the matching line or null, so comparing with null turns it into the
    // yes or no of the row.
    expect(duplicateWeightLine(order, { ...pick, ...change }) !== null).toBe(duplicate);
  });
});
