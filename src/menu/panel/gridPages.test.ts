/*
 * Tests the paging arithmetic and the choice of grid layout as plain functions, with nothing
 * rendered. Numbers stand in for tiles, so an expected page can be read as the positions it holds.
 * The split, the page index, the tile size and the row layout are checked apart, then the fallback
 * that keeps unpageable grids from reaching them.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_CATEGORY_GRID, DEFAULT_PRODUCT_GRID } from '../catalogRules';
import type { CatalogMenu } from '../catalogTypes';
import { catalogGridLayout } from './gridLayout';
import { pageRows, shownPage, splitPages, tileSize, type PageCell } from './gridPages';

const items = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
/** A page written as "«", "»" and item numbers. */
const describePages = (pages: PageCell<number>[][]) =>
  pages.map((page) => page.map((cell) => (cell.kind === 'item' ? cell.item : cell.kind === 'prev' ? '«' : '»')));

describe('splitPages', () => {
  // With 5 items in 3 cells, the middle page has room for 2 after "«" but 3 items remain, so it
  // takes 1 and gives the last cell to "»". The last page takes both remaining items. No items
  // still give one empty page.
  it.each([
    ['20 items in 20 cells', 4, 5, 20, [items(20)]],
    ['21 items in 20 cells', 4, 5, 21, [[...items(19), '»'], ['«', 20, 21]]],
    ['5 items in 3 cells', 1, 3, 5, [[1, 2, '»'], ['«', 3, '»'], ['«', 4, 5]]],
    ['no items', 3, 5, 0, [[]]],
  ])('%s', (_name, rows, cols, n, expected) => {
    expect(describePages(splitPages(items(n), rows, cols))).toEqual(expected);
  });

  it('fills 45 items into 20 cells as 19 + », « + 18 + », « + 8', () => {
    const pages = splitPages(items(45), 4, 5);
    expect(pages.map((page) => page.length)).toEqual([20, 20, 9]);
    expect(describePages(pages)[1]).toEqual(['«', ...items(37).slice(19), '»']);
    expect(describePages(pages)[2]).toEqual(['«', ...items(45).slice(37)]);
  });

  // These sizes count as 0, 2, 1 and 0 cells and are paged as 3. With 2 cells, a middle page would
  // hold its two arrows and no item, and the loop would never advance.
  it.each([
    [0, 5],
    [1, 2],
    [1, 1],
    [0, 0],
  ])('ends for a %i × %i grid with more items than cells, placing every item once', (rows, cols) => {
    const pages = splitPages(items(7), rows, cols);
    const placed = pages.flat().flatMap((cell) => (cell.kind === 'item' ? [cell.item] : []));
    expect(placed).toEqual(items(7));
  });
});

describe('page index and tile arithmetic', () => {
  it('caps the held page index to the pages there are', () => {
    // An index of 5 in 3 pages becomes 2, the last one, and -1 becomes 0.
    expect([shownPage(0, 3), shownPage(5, 3), shownPage(2, 1), shownPage(-1, 2)]).toEqual([0, 2, 0, 0]);
  });

  it('divides the measured area with gaps between tiles and rows only', () => {
    // Five columns have 4 gaps, (504 - 4) / 5 = 100, and four rows have 3, (303 - 3) / 4 = 75.
    expect(tileSize(504, 303, 4, 5, 1)).toEqual({ width: 100, height: 75 });
    expect(tileSize(300, 100, 1, 3, 0)).toEqual({ width: 100, height: 100 });
  });

  it('lays a short last row out short', () => {
    expect(pageRows([1, 2, 3, 4, 5, 6, 7].map((item) => ({ kind: 'item' as const, item })), 5).map((row) => row.length)).toEqual([5, 2]);
  });
});

describe('catalogGridLayout', () => {
  // Fields left out are null, and a null layout stays null instead of becoming an object of nulls.
  const menu = (layout: Partial<NonNullable<CatalogMenu['layout']>> | null): CatalogMenu => ({
    id: 'm',
    name1: 'M',
    name2: null,
    active: true,
    layout: layout && { categoryRows: null, categoryColumns: null, categoryButtonHeight: null, productRows: null, productColumns: null, productButtonHeight: null, ...layout },
    categoryStyle: null,
    productStyle: null,
  });

  it('keeps a pageable layout and warns of nothing', () => {
    // 1 × 3 is exactly the minimum of 3 cells, so it is kept.
    expect(catalogGridLayout(menu({ categoryRows: 1, categoryColumns: 3, productRows: 3, productColumns: 3 }))).toEqual({
      categories: { rows: 1, cols: 3 },
      products: { rows: 3, cols: 3 },
      warnings: [],
    });
  });

  it('gives a grid of fewer than 3 cells its default layout, with one warning per grid', () => {
    const layout = catalogGridLayout(menu({ categoryRows: 0.5, categoryColumns: 5, productRows: 1, productColumns: 2 }));
    expect(layout.categories).toEqual(DEFAULT_CATEGORY_GRID);
    expect(layout.products).toEqual(DEFAULT_PRODUCT_GRID);
    // The category warning comes first because that grid is checked first. It prints 0 rather than
    // 0.5, as the count is already floored by then.
    expect(layout.warnings).toEqual([
      'The category grid layout of 0 × 5 cells cannot be paged; the default 3 × 5 layout is used',
      'The product grid layout of 1 × 2 cells cannot be paged; the default 4 × 5 layout is used',
    ]);
  });
});
