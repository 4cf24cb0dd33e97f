/*
 * Pins down how catalog records turn into labels, prices, grid sizes, visible categories, number
 * lookups, modifier settings and button styles. The rules are called directly as functions on
 * small hand-built records, with no device, server or cache involved. The builders below fill in
 * what a case does not name, so the fields written out in a case are the ones it is about. Many
 * cases are tables in which a row pairs an input with its expected answer.
 */
import { describe, expect, it } from 'vitest';
import {
  applySoldOutToModifierConfig,
  buttonStyle,
  catalogPriceToNumber,
  categoryLabel,
  displayName,
  formatCatalogPrice,
  lookupProductByNumber,
  menuGridCategoryRatio,
  menuGridLayout,
  menuLabel,
  productLabel,
  productModifierConfig,
  productPriceUnavailable,
  resolveSelectedCategory,
  visibleCatalogCategories,
} from './catalogRules';
import { catalogProduct } from '../../test/catalogFixtures';
import type { CatalogCategory, CatalogLayout, CatalogMenu, CatalogModifierGroup, CatalogProduct } from './catalogTypes';

const product = (overrides: Partial<CatalogProduct> = {}): CatalogProduct => catalogProduct(overrides);

function category(id: string, products: CatalogProduct[], placeholder = false): CatalogCategory {
  return { id, name1: `Cat ${id}`, name2: null, placeholder, products, style: null };
}

function menu(layout: Partial<CatalogLayout> | null): CatalogMenu {
  // A null layout stays null, standing for a menu without one. A partial layout gets null for each
  // field it leaves out, and the spread comes last so that the given values win.
  const full = layout && {
    categoryRows: null, categoryColumns: null, categoryButtonHeight: null,
    productRows: null, productColumns: null, productButtonHeight: null, ...layout,
  };
  return { id: 'm1', name1: 'Main', name2: null, active: true, layout: full, categoryStyle: null, productStyle: null };
}

describe('displayName', () => {
  // The language is matched without regard to case or outer blanks, so "  ZH  " and "CHINESE" both
  // put the second name first. "chinese-simplified" does not, so beginning with "chinese" is not
  // enough. An empty or missing language puts the first name first.
  it.each([
    ['zh-CN', '拿铁'],
    ['  ZH  ', '拿铁'],
    ['CHINESE', '拿铁'],
    ['en', 'Latte'],
    ['', 'Latte'],
    [undefined, 'Latte'],
    ['chinese-simplified', 'Latte'],
  ])('language %j shows %s first', (language, expected) => {
    expect(displayName(' Latte ', ' 拿铁 ', 'Product p1', language)).toBe(expected);
  });

  // A blank name counts as missing in either language, so the other name is tried before the
  // fallback made from the record's id.
  it('falls back to the other name, then to the fallback, counting blanks as empty', () => {
    expect(displayName('  ', 'Only second', 'x', 'en')).toBe('Only second');
    expect(displayName('Only first', null, 'x', 'zh')).toBe('Only first');
    expect(productLabel({ id: '42', name1: '   ', name2: null })).toBe('Product 42');
  });

  it('never writes "undefined" for a record that came without an id', () => {
    // The cast builds a record that the type forbids, one without an id. The fallback is then the
    // bare word, such as "Category", with nothing after it.
    const noId = (name1: string | null, name2: string | null) => ({ name1, name2 }) as unknown as { id: string; name1: string | null; name2: string | null };
    expect(categoryLabel(noId(null, 'Second name'))).toBe('Second name');
    expect(categoryLabel(noId(' ', null))).toBe('Category');
    expect(menuLabel(noId(null, null), 'zh')).toBe('Menu');
    expect(productLabel(noId(null, null))).toBe('Product');
  });
});

describe('catalog price texts', () => {
  // Outer blanks and a leading minus are accepted, but a decimal point needs digits on both sides,
  // and signs such as "+", "$" or a thousands comma make the text unreadable. The 400 nines
  // consist of digits alone, yet as a number they overflow to Infinity, so they must give null
  // too.
  it.each([
    [' 7.25 ', 7.25],
    ['-0.5', -0.5],
    ['0', 0],
    ['7.', null],
    ['.5', null],
    ['+1', null],
    ['1e3', null],
    ['$4', null],
    ['1,000', null],
    ['', null],
    ['9'.repeat(400), null],
  ])('%j reads as %j', (text, expected) => {
    expect(catalogPriceToNumber(text)).toBe(expected);
  });

  // Unreadable text shows the same "N/A" as a null price, while "0" is a real price. The minus
  // sign goes after the dollar sign.
  it.each([
    [null, 'N/A'],
    ['abc', 'N/A'],
    ['12.5', '$12.50'],
    ['-3', '$-3.00'],
    ['0', '$0.00'],
  ])('%j shows as %s', (text, expected) => {
    expect(formatCatalogPrice(text)).toBe(expected);
  });
});

describe('grid layout', () => {
  it('uses defaults without a layout and floors positive counts, keeping 0.5 as 0', () => {
    expect(menuGridLayout(menu(null))).toEqual({ categoryRows: 3, categoryColumns: 5, productRows: 4, productColumns: 5 });
    // A count is tested for being positive before it is rounded down: 0.5 passes and becomes 0,
    // and 2.9 becomes 2, while -2 and 0 fail and take the defaults 4 and 5. Code using the layout
    // can therefore meet a count of 0.
    expect(menuGridLayout(menu({ categoryRows: 0.5, categoryColumns: 2.9, productRows: -2, productColumns: 0 }))).toEqual({
      categoryRows: 0,
      categoryColumns: 2,
      productRows: 4,
      productColumns: 5,
    });
    expect(menuGridLayout(menu({ categoryRows: -2 })).categoryRows).toBe(3);
  });

  it('computes the category share from raw values, else 0.27', () => {
    const full = { categoryRows: 1.5, categoryButtonHeight: 80, productRows: 4, productButtonHeight: 90 };
    // The share is rows times button height, with the rows not rounded down: 1.5 × 80 = 120 for
    // categories and 4 × 90 = 360 for products, so 120 / 480 = 0.25. Rounding 1.5 to 1 first would
    // give 80 / 440, about 0.18. One missing or zero factor is enough to fall back to 0.27.
    expect(menuGridCategoryRatio(menu(full))).toBeCloseTo(120 / (120 + 360));
    expect(menuGridCategoryRatio(menu({ ...full, productButtonHeight: 0 }))).toBe(0.27);
    expect(menuGridCategoryRatio(menu({ ...full, categoryRows: null }))).toBe(0.27);
    expect(menuGridCategoryRatio(menu(null))).toBe(0.27);
  });
});

describe('categories', () => {
  const placeholder = category('ph', [product()], true);
  const empty = category('empty', []);
  const drinks = category('drinks', [product()]);
  const food = category('food', [product({ id: 'p2' })]);

  it('keeps placeholders and non-empty categories in order', () => {
    expect(visibleCatalogCategories([placeholder, empty, drinks]).map((c) => c.id)).toEqual(['ph', 'drinks']);
  });

  it('resolves only real categories', () => {
    expect(resolveSelectedCategory([placeholder, drinks, food], 'food')?.id).toBe('food');
    // Asking for a placeholder, or for nothing, gives the first real category, even though the
    // placeholder stands first in the list. With no real category left the answer is null, which
    // callers have to handle.
    expect(resolveSelectedCategory([placeholder, drinks, food], 'ph')?.id).toBe('drinks');
    expect(resolveSelectedCategory([placeholder, drinks, food], null)?.id).toBe('drinks');
    expect(resolveSelectedCategory([placeholder], 'ph')).toBeNull();
  });
});

describe('lookupProductByNumber', () => {
  // The stored number ends in a blank and is in upper case, while the case below types it in lower
  // case with blanks around it, so both sides have to be normalised before they are compared.
  const unique = product({ id: 'p-u', menuProductLinkId: 'mpl-u', plu: 'AB12 ' });
  const sharedA = product({ id: 'p-a', menuProductLinkId: 'mpl-a', plu: '500' });
  const sharedB = product({ id: 'p-b', menuProductLinkId: 'mpl-b', plu: '500' });
  const hidden = product({ id: 'p-h', menuProductLinkId: 'mpl-h', plu: '900' });
  // One product placed twice in the menu (two entries): two products to choose from.
  const twiceSmall = product({ id: 'p-t', menuProductLinkId: 'mpl-t-small', plu: '700' });
  // Same product id but another menuProductLinkId. Matches are told apart by the link id, so
  // number 700 is ambiguous with a count of 2.
  const twiceLarge = product({ id: 'p-t', menuProductLinkId: 'mpl-t-large', plu: '700' });
  const categories = [
    category('c1', [unique, sharedA, twiceSmall]),
    category('c2', [{ ...unique, name1: 'Listed again' }, sharedB, twiceLarge]),
    category('ph', [hidden], true),
  ];

  it('finds one placement listed twice, typed in lower case with blanks', () => {
    const result = lookupProductByNumber(categories, '  ab12 ');
    // Both entries share the link id "mpl-u" and count as one match. The name shows that the later
    // entry is the one returned.
    expect(result).toMatchObject({ status: 'FOUND', product: { id: 'p-u', name1: 'Listed again' } });
  });

  // Blank input has a status of its own, apart from a number that matches nothing. Number 900 does
  // exist, but only in a placeholder category, which the lookup passes over.
  it.each([
    ['   ', { status: 'EMPTY' }],
    ['500', { status: 'AMBIGUOUS', count: 2 }],
    ['700', { status: 'AMBIGUOUS', count: 2 }],
    ['900', { status: 'NOT_FOUND' }],
    ['nothing', { status: 'NOT_FOUND' }],
  ])('%j gives %j', (typed, expected) => {
    expect(lookupProductByNumber(categories, typed)).toEqual(expected);
  });
});

describe('productModifierConfig', () => {
  const group = (overrides: Partial<CatalogModifierGroup>): CatalogModifierGroup => ({
    id: 'g',
    name1: null,
    name2: null,
    type: 0,
    minQuantity: null,
    maxQuantity: null,
    affectsPrice: true,
    items: [],
    ...overrides,
  });
  // The extras are loosely typed and the result is cast, so a case can pass raw values such as the
  // number 17 for a linked product.
  const item = (id: string, extra: Record<string, unknown> = {}) =>
    ({ id, name1: null, name2: null, price: '1.00', fixedPrice: false, selectedByDefault: false, linkedProductId: null, ...extra }) as CatalogModifierGroup['items'][number];

  // A maximum below the minimum is raised to it, so 2 and 1 become 2 and 2. A maximum of 0 means
  // no limit, just as null does, and becomes 999. A negative minimum becomes 0. In these rows a
  // group is required exactly when its minimum ends up above 0.
  it.each([
    [{ minQuantity: 2, maxQuantity: 1 }, { min: 2, max: 2, required: true, singleSelect: false }],
    [{ minQuantity: 1, maxQuantity: 1 }, { min: 1, max: 1, required: true, singleSelect: true }],
    [{ minQuantity: 0, maxQuantity: 0 }, { min: 0, max: 999, required: false, singleSelect: false }],
    [{ minQuantity: -1, maxQuantity: 3 }, { min: 0, max: 3, required: false, singleSelect: false }],
    [{ minQuantity: null, maxQuantity: null }, { min: 0, max: 999, required: false, singleSelect: false }],
  ])('limits %j normalise to %j', (limits, expected) => {
    const [normalised] = productModifierConfig(product({ modifierGroups: [group(limits)] })).groups;
    expect(normalised).toMatchObject(expected);
  });

  it('derives prices, modes, defaults, sold-out marks, links and labels', () => {
    const groups = [
      group({ id: 'g1', name1: 'Size', items: [item('i1', { fixedPrice: true, selectedByDefault: true }), item('i2', { price: '-0.50' })] }),
      group({ id: 'g2', affectsPrice: false, items: [item('i3')] }),
      group({ id: 'g3', type: 2, affectsPrice: false, items: [item('i4', { linkedProductId: 17 }), item('i5', { price: null })] }),
      group({ id: 'g4', items: [item('i6', { price: '1,50' }), { ...item('i7'), price: undefined as unknown as null }] }),
    ];
    const config = productModifierConfig(product({ modifierGroups: groups }), new Set(['i2', 'i4']), 'en');
    const options = config.groups.flatMap((g) => g.options);
    expect(config.groups.map((g) => g.label)).toEqual(['Size', 'Modifier g2', 'Modifier g3', 'Modifier g4']);
    // i3 loses its price because its group does not affect prices, yet i4 in the type 2 group
    // keeps its price while its mode is also "none". i6 and i7 have no readable price but stay in
    // "add" mode, so that mode does not guarantee a price. The numeric link 17 comes out as the
    // text "17".
    expect(options).toEqual([
      { id: 'i1', groupId: 'g1', groupType: 0, label: 'Option i1', price: 1, priceMode: 'fixed', preselect: true, soldOut: false },
      { id: 'i2', groupId: 'g1', groupType: 0, label: 'Option i2', price: -0.5, priceMode: 'add', preselect: false, soldOut: true },
      { id: 'i3', groupId: 'g2', groupType: 0, label: 'Option i3', priceMode: 'none', preselect: false, soldOut: false },
      { id: 'i4', groupId: 'g3', groupType: 2, label: 'Option i4', price: 1, priceMode: 'none', preselect: false, soldOut: true, linkedProductId: '17' },
      { id: 'i5', groupId: 'g3', groupType: 2, label: 'Option i5', priceMode: 'none', preselect: false, soldOut: false },
      { id: 'i6', groupId: 'g4', groupType: 0, label: 'Option i6', priceMode: 'add', preselect: false, soldOut: false },
      { id: 'i7', groupId: 'g4', groupType: 0, label: 'Option i7', priceMode: 'add', preselect: false, soldOut: false },
    ]);
  });

  it('gives no groups for a product without modifiers, and renews sold-out marks on a copy', () => {
    expect(productModifierConfig(product())).toEqual({ groups: [] });
    const config = productModifierConfig(product({ modifierGroups: [group({ items: [item('a'), item('b')] })] }), new Set(['a']));
    // The new set replaces the old marks instead of adding to them: "a" is available again and "b"
    // is sold out. The first config must keep its marks, so the options have to be copied and not
    // changed in place.
    const renewed = applySoldOutToModifierConfig(config, new Set(['b']));
    expect(renewed.groups[0].options.map((o) => o.soldOut)).toEqual([false, true]);
    expect(config.groups[0].options.map((o) => o.soldOut)).toEqual([true, false]);
    expect({ ...renewed.groups[0], options: [] }).toEqual({ ...config.groups[0], options: [] });
  });
});

describe('buttonStyle and price availability', () => {
  it('keeps only usable style fields', () => {
    expect(buttonStyle(null)).toBeUndefined();
    // An empty colour and a size of 0 count as not set and are left out, and `fontColor` comes out
    // under the name `color`.
    expect(buttonStyle({ backgroundColor: '', fontColor: '#fff', fontSize: 0 })).toEqual({ color: '#fff' });
    expect(buttonStyle({ backgroundColor: '#000', fontSize: 18 })).toEqual({ backgroundColor: '#000', fontSize: 18 });
  });

  // An open price overrides both a missing price and the unavailable flag. A price of "0" is still
  // a price, so a check for a falsy number would be wrong here.
  it.each([
    [{ price: null }, true],
    [{ priceUnavailable: true }, true],
    [{ price: '0' }, false],
    [{ price: null, openPrice: true }, false],
    [{ priceUnavailable: true, openPrice: true }, false],
  ])('%j is unavailable: %s', (overrides, expected) => {
    expect(productPriceUnavailable(product(overrides))).toBe(expected);
  });
});
