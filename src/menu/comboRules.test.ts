/*
 * Checks the combo rules as pure functions: configurations go in as JSON text through the parser,
 * and the parsed result then feeds the eligibility and pricing checks. The pricing and eligibility
 * tests therefore also depend on the parser accepting their fixtures. Refusals show up as null and
 * not as exceptions, so a table row can expect null for any broken rule. Product lists are tested
 * separately with minimal catalog objects.
 */
import { describe, expect, it } from 'vitest';
import type { CatalogCategory, CatalogProduct } from './catalogTypes';
import {
  comboProductLists,
  comboRound,
  FREE_COMBO,
  GROUPED_COMBO,
  isFreeCandidate,
  isSupportedComboType,
  parseComboConfig,
  priceSelections,
  type ComboConfig,
  type ComboSelection,
} from './comboRules';

const json = (value: unknown) => JSON.stringify(value);

describe('parseComboConfig', () => {
  // A valid group; the rows below mostly spread it and spoil one thing, so a refusal can be traced
  // to that one rule.
  const group = { id: 1, minQuantity: 0, maxQuantity: 1, items: [] };

  // One bad group or item refuses the whole configuration instead of being skipped. Missing text
  // is read as an empty array, so it falls under the same rule as "[]".
  it.each<[string, unknown, string | null]>([
    ['type 3', 3, json([group])],
    ['the text "1" as type', '1', json([group])],
    ['no text', 1, null],
    ['text that is not JSON', 1, '[{'],
    ['a value that is not an array', 1, json(group)],
    ['an empty array', 1, '[]'],
    ['a null group', 1, json([group, null])],
    ['a null item', 1, json([{ ...group, items: [{ id: 1, productId: 2 }, null] }])],
    ['a maximum of 1.5', 1, json([{ ...group, maxQuantity: 1.5 }])],
    ['a maximum of -1', 1, json([{ ...group, maxQuantity: -1 }])],
    ['a minimum given as text', 1, json([{ ...group, minQuantity: '1' }])],
    ['a missing maximum', 1, json([{ id: 1, minQuantity: 0 }])],
    ['a free combo with two groups', 2, json([group, { ...group, id: 2 }])],
  ])('refuses %s', (_name, type, text) => {
    expect(parseComboConfig(type, text)).toBeNull();
  });

  // The comparison is strict, so the text "1" is refused although ids and prices may arrive as
  // text.
  it('types only the numbers 1 and 2 as supported', () => {
    expect([1, 2, 3, '1', 0, null].map(isSupportedComboType)).toEqual([true, true, false, false, false, false]);
  });

  it('normalises ids, sorts stably and keeps every other field', () => {
    // The sort keys are 2, 1, none and 1. A missing key counts as 0, which puts "b" first, and the
    // tie between "a" and "c" keeps their JSON order, giving b, a, c, 7.
    const config = parseComboConfig(
      GROUPED_COMBO,
      json([
        { id: 7, sort: 2, minQuantity: 1, maxQuantity: 2, name1: 'Drinks', custom: { keep: true } },
        { id: 'a', sort: 1, minQuantity: 0, maxQuantity: 3, items: [{ id: 11, productId: 5, sort: 1 }, { id: 10, sort: 0 }, { id: 12, productId: 6, sort: 1 }] },
        { id: 'b', minQuantity: 0, maxQuantity: 0 },
        { id: 'c', sort: 1, minQuantity: 2, maxQuantity: 1 },
      ]),
    );
    expect(config?.groups.map((g) => g.id)).toEqual(['b', 'a', 'c', '7']);
    // Item ids become texts and a missing product becomes null. Item 10 moves to the front with
    // sort 0, while 11 and 12 tie at 1 and stay in order.
    expect(config?.groups[1].items).toEqual([
      { id: '10', productId: null, sort: 0 },
      { id: '11', productId: '5', sort: 1 },
      { id: '12', productId: '6', sort: 1 },
    ]);
    // Fields the parser does not know survive as they came, while an absent item list becomes an
    // empty array and absent filters become null.
    expect(config?.groups[3]).toMatchObject({ name1: 'Drinks', custom: { keep: true }, items: [], allowedCategories: null, excludedProducts: null });
  });

  it('keeps the free-combo filters as texts', () => {
    // Ids mix numbers and texts on purpose, since later lookups compare with strict equality and
    // need one form. A null category must stay null and not turn into the text "null".
    const config = parseComboConfig(
      FREE_COMBO,
      json([{ id: 1, minQuantity: 0, maxQuantity: 2, allowedCategories: [3, '4'], excludedProducts: [{ categoryId: null, productId: 9 }, { categoryId: 3, productId: '8' }] }]),
    );
    expect(config?.groups[0].allowedCategories).toEqual(['3', '4']);
    expect(config?.groups[0].excludedProducts).toEqual([{ categoryId: null, productId: '9' }, { categoryId: '3', productId: '8' }]);
  });
});

describe('isFreeCandidate', () => {
  // The exclusion names category 99, yet product 7 is tested under category 3: exclusion goes by
  // product id alone and is checked before the allowed categories.
  const config = parseComboConfig(
    FREE_COMBO,
    json([{ id: 1, minQuantity: 0, maxQuantity: 2, allowedCategories: [3], excludedProducts: [{ categoryId: 99, productId: 7 }] }]),
  )!;
  const group = config.groups[0];

  it.each<[string, string, string | null, boolean]>([
    ['a product of an allowed category', '5', '3', true],
    ['a product of another category', '5', '4', false],
    ['a product excluded under another category', '7', '3', false],
    ['a product without a category', '5', null, false],
  ])('%s', (_name, productId, categoryId, eligible) => {
    expect(isFreeCandidate(group, productId, categoryId)).toBe(eligible);
  });

  // A missing or empty list of categories means that nothing is allowed, not that everything is.
  it('admits nothing without allowed categories', () => {
    expect(isFreeCandidate({ ...group, allowedCategories: null }, '5', '3')).toBe(false);
    expect(isFreeCandidate({ ...group, allowedCategories: [] }, '5', '3')).toBe(false);
  });
});

describe('priceSelections', () => {
  // Overrides are spread last into the "main" group, so they replace its fields. "main" has no
  // sort key and counts as 0, which keeps it ahead of "side" in the priced list.
  function grouped(overrides: Record<string, unknown> = {}): ComboConfig {
    return parseComboConfig(
      GROUPED_COMBO,
      json([
        {
          id: 'main', minQuantity: 1, maxQuantity: 1, isOverSelected: 1,
          items: [{ id: 'i1', productId: 'p1', itemPrice: 1.005 }, { id: 'i2', productId: 'p2', itemPrice: '2.5' }, { id: 'i3', productId: 'p3' }],
          ...overrides,
        },
        { id: 'side', sort: 1, minQuantity: 0, maxQuantity: 2, items: [{ id: 's1', productId: 'p4', itemPrice: 0.75 }] },
      ]),
    )!;
  }
  // The default menu price has three decimals, so a price that was not rounded would show: 4.256
  // must come out as 4.26. Passing null keeps null, because defaults apply only to undefined.
  const pick = (groupId: string, choiceId: string | null, productId: string, seq: number, menuPrice: number | null = 4.256): ComboSelection => ({
    groupId, choiceId, productId, seq, menuPrice,
  });

  it('rounds item prices without the epsilon', () => {
    // 1.005 times 100 is slightly below 100.5 in floating point, so it rounds to 100 and the price
    // is 1, not 1.01.
    expect(priceSelections(grouped(), [pick('main', 'i1', 'p1', 1)])).toEqual([{ ...pick('main', 'i1', 'p1', 1), price: 1, over: false }]);
    expect(priceSelections(grouped(), [pick('main', 'i2', 'p2', 1)])?.[0].price).toBe(2.5);
    expect(priceSelections(grouped(), [pick('main', 'i3', 'p3', 1)])?.[0].price).toBe(0);
  });

  it.each<[string, Record<string, unknown>, number | null]>([
    ['at the menu price when no price type is given', {}, 4.26],
    ['at the menu price for price type 1', { priceType: 1 }, 4.26],
    ['at the fixed price for price type 2', { priceType: 2, fixedPrice: '1.50' }, 1.5],
    ['free for price type 2 without a fixed price', { priceType: 2 }, 0],
    ['not at all for another price type', { priceType: 3 }, null],
  ])('prices an extra pick %s', (_name, overrides, price) => {
    // "main" takes one pick at its item price. Position after sorting by seq decides, not the seq
    // value: seq 2 is position 0 and costs 2.5, seq 5 is position 1 and is extra.
    const result = priceSelections(grouped(overrides), [pick('main', 'i2', 'p2', 2), pick('main', 'i1', 'p1', 5)]);
    if (price === null) {
      expect(result).toBeNull();
    } else {
      expect(result?.map((p) => [p.choiceId, p.price, p.over])).toEqual([['i2', 2.5, false], ['i1', price, true]]);
    }
  });

  // A single failing pick refuses the whole set. A choice must match both item id and product id,
  // and the pick for "drinks" is caught at the end, because one priced pick does not equal two
  // given ones.
  it.each<[string, ComboSelection[], Record<string, unknown>]>([
    ['too few picks', [pick('side', 's1', 'p4', 1)], {}],
    ['an extra pick when extras are not allowed', [pick('main', 'i1', 'p1', 1), pick('main', 'i2', 'p2', 2)], { isOverSelected: 0 }],
    ['an extra pick at the menu price without a menu price', [pick('main', 'i1', 'p1', 1), pick('main', 'i2', 'p2', 2, null)], {}],
    ['a choice that names another product', [pick('main', 'i1', 'p2', 1)], {}],
    ['a pick in a group the combo lacks', [pick('main', 'i1', 'p1', 1), pick('drinks', null, 'p9', 2)], {}],
  ])('refuses %s', (_name, picks, overrides) => {
    expect(priceSelections(grouped(overrides), picks)).toBeNull();
  });

  it('lists picks by group, then by seq, and passes other fields through', () => {
    // Given out of order: sorting within groups in configuration order turns seq 1, 3, 2 into 3
    // for "main", then 1 and 2 for "side".
    const picks = [
      { ...pick('side', 's1', 'p4', 1), modifiers: ['m'] },
      pick('main', 'i2', 'p2', 3),
      pick('side', 's1', 'p4', 2),
    ];
    const result = priceSelections(grouped(), picks);
    expect(result?.map((p) => [p.groupId, p.seq])).toEqual([['main', 3], ['side', 1], ['side', 2]]);
    expect(result?.[1]).toMatchObject({ modifiers: ['m'], price: 0.75, over: false });
  });

  it('gives an empty list for no picks when nothing is required, and prices free picks at 0', () => {
    const optional = parseComboConfig(GROUPED_COMBO, json([{ id: 'g', minQuantity: 0, maxQuantity: 1 }]))!;
    expect(priceSelections(optional, [])).toEqual([]);
    const free = parseComboConfig(FREE_COMBO, json([{ id: 'g', minQuantity: 1, maxQuantity: 1, isOverSelected: 1 }]))!;
    // The first pick is within the maximum and costs 0 despite its menu price of 4.256; the second
    // is beyond it and, with no price type set, costs its menu price of 3.
    expect(priceSelections(free, [pick('g', null, 'a', 1), pick('g', null, 'b', 2, 3)])?.map((p) => p.price)).toEqual([0, 3]);
  });
});

describe('comboRound', () => {
  // Halves go towards positive infinity: 12.5 becomes 13, but -12.5 becomes -12, so -0.125 gives
  // -0.12. Values that are not finite numbers count as 0.
  it.each<[unknown, number]>([
    [1.005, 1],
    [-0.125, -0.12],
    [0.125, 0.13],
    ['3.10', 3.1],
    [undefined, 0],
    ['abc', 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('%s → %s', (value, rounded) => {
    expect(comboRound(value)).toBe(rounded);
  });
});

describe('comboProductLists', () => {
  it('keeps the first placement of each product and adds combo-only products after the placed ones', () => {
    // Only the two fields the test needs; the names differ between copies of one id, which shows
    // which copy was kept.
    const product = (id: string, name1: string) => ({ id, name1 }) as unknown as CatalogProduct;
    const lists = comboProductLists({
      categories: [
        { products: [product('a', 'A first'), product('b', 'B')] },
        { products: [product('a', 'A again'), product('c', 'C')] },
      ] as unknown as CatalogCategory[],
      comboProducts: [product('c', 'C combo-only copy'), product('d', 'D')],
    });
    // "c" is already placed by the second category, so its combo-only copy is dropped and only "d"
    // is appended to the full list.
    expect(lists.placed.map((p) => p.name1)).toEqual(['A first', 'B', 'C']);
    expect(lists.all.map((p) => p.name1)).toEqual(['A first', 'B', 'C', 'D']);
  });
});
