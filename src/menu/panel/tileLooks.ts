/**
 * What the two catalog grids show on their tiles: labels, the product's second line, and the
 * layered looks (grid default, menu-wide style, the tile's own style, then its state).
 */
import { buttonStyle, categoryLabel, formatCatalogPrice, productLabel, productPriceUnavailable, type ButtonLook } from '../catalogRules';
import type { CatalogCategory, CatalogMenu, CatalogProduct } from '../catalogTypes';
import { isSupportedComboType } from '../comboRules';

/** A tile of a paged grid. */
export interface PagedGridItem {
  /** Unique within its grid. */
  id: string;
  label: string;
  sublabel?: string;
  placeholder?: boolean;
  /** Laid over the grid's default look. */
  style?: ButtonLook;
  disabled?: boolean;
}

/** A full tile look: every field set. */
export type TileLook = Required<ButtonLook>;

export const CATEGORY_GRID_LOOK: Readonly<TileLook> = Object.freeze({ backgroundColor: '#F9C97C', color: '#1B1B1B', fontSize: 16 });
export const PRODUCT_GRID_LOOK: Readonly<TileLook> = Object.freeze({ backgroundColor: '#CFE4FA', color: '#1B1B1B', fontSize: 16 });

export const SELECTED_CATEGORY_LOOK: Readonly<ButtonLook> = Object.freeze({ backgroundColor: '#FBF7C0' });
export const UNAVAILABLE_PRODUCT_LOOK: Readonly<ButtonLook> = Object.freeze({ backgroundColor: '#E8E8E8', color: '#707070' });
export const SOLD_OUT_PRODUCT_LOOK: Readonly<ButtonLook> = Object.freeze({ backgroundColor: '#E8E8E8', color: '#8A8A8A', fontSize: 16 });

/** The grid default of each grid with the menu-wide style over it. */
export function gridDefaultLooks(menu: CatalogMenu | null | undefined): { categories: TileLook; products: TileLook } {
  return {
    categories: { ...CATEGORY_GRID_LOOK, ...buttonStyle(menu?.categoryStyle) },
    products: { ...PRODUCT_GRID_LOOK, ...buttonStyle(menu?.productStyle) },
  };
}

/** One tile per visible category; the selected one carries the selected look. */
export function categoryTiles(categories: readonly CatalogCategory[], selectedId: string | null, language: string): PagedGridItem[] {
  return categories.map((category) => ({
    id: category.id,
    label: category.placeholder ? '' : categoryLabel(category, language),
    placeholder: category.placeholder === true,
    style: { ...buttonStyle(category.style), ...(category.id === selectedId && !category.placeholder ? SELECTED_CATEGORY_LOOK : undefined) },
  }));
}

/** A combo the ordering section cannot build, or a product without a usable price. */
export function productUnavailable(product: CatalogProduct): boolean {
  return (product.combo === true && !isSupportedComboType(product.comboType)) || productPriceUnavailable(product);
}

export function productSublabel(product: CatalogProduct, soldOut: boolean): string {
  if (soldOut) return 'Sold Out';
  if (product.combo === true) return 'Combo';
  if (product.openPrice === true) return 'Open Price';
  if (product.weighted === true) return 'By Weight';
  return formatCatalogPrice(product.price);
}

/**
 * One tile per product. A sold-out product is disabled except in sold-out management, where a
 * tap marks it available again; an unavailable product stays enabled, since the ordering section
 * decides what its tap does.
 */
export function productTiles(
  products: readonly CatalogProduct[],
  soldOutProductIds: ReadonlySet<string>,
  soldOutManagementMode: boolean,
  language: string,
): PagedGridItem[] {
  return products.map((product) => {
    const soldOut = soldOutProductIds.has(String(product.id));
    return {
      id: product.menuProductLinkId,
      label: productLabel(product, language),
      sublabel: productSublabel(product, soldOut),
      style: {
        ...buttonStyle(product.style),
        ...(productUnavailable(product) ? UNAVAILABLE_PRODUCT_LOOK : undefined),
        ...(soldOut ? SOLD_OUT_PRODUCT_LOOK : undefined),
      },
      disabled: soldOut && !soldOutManagementMode,
    };
  });
}
