/*
 * Checks how catalog records turn into tile labels, second lines and layered looks, comparing
 * plain objects without rendering anything. Product cases start from one shared priced product and
 * override just the fields under test; category cases fill in a bare record the same way. The
 * expected colours are written out rather than imported from the code under test, so a change to a
 * look constant fails here until the expectation is changed too.
 */
import { describe, expect, it } from 'vitest';
import type { CatalogCategory, CatalogProduct } from '../catalogTypes';
import { catalogProduct } from '../../../test/catalogFixtures';
import { categoryTiles, gridDefaultLooks, productTiles } from './tileLooks';

const product = (fields: Partial<CatalogProduct>): CatalogProduct =>
  catalogProduct({ id: 'p', menuProductLinkId: 'link-p', name1: 'Plain', name2: '普通', price: '2.5', productCategoryId: 'c', ...fields });

describe('product tiles', () => {
  it.each([
    ['a priced product', {}, '$2.50', {}],
    ['a combo', { combo: true, comboType: 1 }, 'Combo', {}],
    ['an unsupported combo', { combo: true, comboType: 3 }, 'Combo', { backgroundColor: '#E8E8E8', color: '#707070' }],
    ['open price without a price', { openPrice: true, price: null }, 'Open Price', {}],
    ['a weighed product', { weighted: true }, 'By Weight', {}],
    ['no price', { price: null }, 'N/A', { backgroundColor: '#E8E8E8', color: '#707070' }],
    ['price marked unavailable', { priceUnavailable: true }, '$2.50', { backgroundColor: '#E8E8E8', color: '#707070' }],
  ])('%s', (_name, fields, sublabel, style) => {
    // The sold-out set is empty for every row, so `disabled` stays false even where the tile is
    // greyed as unavailable.
    const [tile] = productTiles([product(fields)], new Set(), false, 'English');
    // The tile takes its id from the menu link ('link-p'), not from the product ('p').
    expect(tile).toEqual({ id: 'link-p', label: 'Plain', sublabel, style, disabled: false });
  });

  it('lays the sold-out look over the unavailable look and the product’s own style', () => {
    const styled = product({ id: '42', price: null, style: { backgroundColor: '#123456', fontColor: '#FFFFFF', fontSize: 22 } });
    const [own] = productTiles([styled], new Set(), false, 'Chinese');
    // The unavailable look sets the two colours but no font size, so the product's own 22 survives
    // under it.
    expect(own).toMatchObject({ label: '普通', style: { backgroundColor: '#E8E8E8', color: '#707070', fontSize: 22 } });
    // Sold-out is looked up by product id, here '42', although the tile itself carries the link
    // id. This look does set a font size, so 16 replaces the product's 22.
    const [soldOut] = productTiles([styled], new Set(['42']), false, 'English');
    expect(soldOut).toMatchObject({ sublabel: 'Sold Out', disabled: true, style: { backgroundColor: '#E8E8E8', color: '#8A8A8A', fontSize: 16 } });
    expect(productTiles([styled], new Set(['42']), true, 'English')[0].disabled).toBe(false);
  });
});

describe('category tiles and grid looks', () => {
  const category = (id: string, fields: Partial<CatalogCategory> = {}): CatalogCategory => ({
    id, name1: `Cat ${id}`, name2: null, placeholder: false, products: [], style: null, ...fields,
  });

  it('marks the selected category, leaves placeholders blank and keeps each category’s own style', () => {
    const tiles = categoryTiles(
      [category('a', { style: { backgroundColor: '#111111', fontColor: '#EEEEEE' } }), category('b'), category('c', { placeholder: true })],
      'a',
      'English',
    );
    // For 'a' the selected background replaces '#111111', while '#EEEEEE' stays because the
    // selected look holds a background and nothing else.
    expect(tiles).toEqual([
      { id: 'a', label: 'Cat a', placeholder: false, style: { backgroundColor: '#FBF7C0', color: '#EEEEEE' } },
      { id: 'b', label: 'Cat b', placeholder: false, style: {} },
      { id: 'c', label: '', placeholder: true, style: {} },
    ]);
  });

  it('lays the menu-wide styles over each grid’s default', () => {
    expect(gridDefaultLooks(null)).toEqual({
      categories: { backgroundColor: '#F9C97C', color: '#1B1B1B', fontSize: 16 },
      products: { backgroundColor: '#CFE4FA', color: '#1B1B1B', fontSize: 16 },
    });
    const looks = gridDefaultLooks({
      id: 'm', name1: null, name2: null, active: true, layout: null,
      categoryStyle: { fontSize: 15 }, productStyle: { backgroundColor: '#E3F2FD', fontColor: '' },
    });
    // Each menu style reaches just its own grid: categories take 15 while products keep the
    // default 16.
    expect(looks.categories.fontSize).toBe(15);
    expect(looks.products).toEqual({ backgroundColor: '#E3F2FD', color: '#1B1B1B', fontSize: 16 });
  });
});
