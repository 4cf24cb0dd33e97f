/**
 * The rows and columns the two catalog grids are drawn with. A menu layout whose counts give a
 * grid of fewer than 3 cells (a count of 0.5 floors to 0, or a layout of 1 × 2) cannot be paged,
 * so that grid falls back to its default layout and a data warning says so.
 */
import { DEFAULT_CATEGORY_GRID, DEFAULT_PRODUCT_GRID, menuGridLayout } from '../catalogRules';
import type { CatalogMenu } from '../catalogTypes';
import { MIN_PAGING_CELLS, cellCount } from './gridPages';

export interface GridSize {
  rows: number;
  cols: number;
}

export interface CatalogGridLayout {
  categories: GridSize;
  products: GridSize;
  /** One text per grid that fell back to its default layout. */
  warnings: string[];
}

function usable(name: string, rows: number, cols: number, fallback: GridSize, warnings: string[]): GridSize {
  if (cellCount(rows, cols) >= MIN_PAGING_CELLS) return { rows, cols };
  warnings.push(
    `The ${name} grid layout of ${rows} × ${cols} cells cannot be paged; the default ${fallback.rows} × ${fallback.cols} layout is used`,
  );
  return { rows: fallback.rows, cols: fallback.cols };
}

export function catalogGridLayout(menu: CatalogMenu | null | undefined): CatalogGridLayout {
  const layout = menuGridLayout(menu);
  const warnings: string[] = [];
  const categories = usable('category', layout.categoryRows, layout.categoryColumns, DEFAULT_CATEGORY_GRID, warnings);
  const products = usable('product', layout.productRows, layout.productColumns, DEFAULT_PRODUCT_GRID, warnings);
  return { categories, products, warnings };
}
