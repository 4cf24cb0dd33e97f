/*
 * Draws a menu's categories above the products of the selected category, each list as a paged
 * grid. The selection is held as an id and resolved against the current list on every render, so
 * the products shown come from the newest data. A tap on a category replaces that id, and new
 * product tiles follow from it. A tap on a product is traced by its link id back to the catalog
 * object, which goes to onAddProduct.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../app/controls/AppText';
import { menuGridCategoryRatio, resolveSelectedCategory } from '../catalogRules';
import type { CatalogCategory, CatalogMenu, CatalogProduct } from '../catalogTypes';
import { catalogGridLayout } from './gridLayout';
import { PagedGrid } from './PagedGrid';
import { categoryTiles, gridDefaultLooks, productTiles, type PagedGridItem } from './tileLooks';

export interface MenuGridProps {
  menu: CatalogMenu;
  /** The visible categories, in catalog order. */
  categories: CatalogCategory[];
  onAddProduct: (product: CatalogProduct) => void;
  /**
   * Compared by identity in the tile memo: a set changed in place would leave the old tiles
   * standing, so a change needs a new set.
   */
  soldOutProductIds?: ReadonlySet<string>;
  soldOutManagementMode?: boolean;
  menuLanguage: string;
}

/**
 * One shared set, because a new Set as the parameter default would differ on every render and
 * defeat the product tile memo.
 */
const NO_SOLD_OUT: ReadonlySet<string> = new Set();

interface HeldCategory {
  id: string | null;
  /** The list and menu the id was last checked against. */
  categories: CatalogCategory[];
  menuId: string;
}

/** The categories grid above the products of the selected category. */
export const MenuGrid = memo(function MenuGrid({
  menu,
  categories,
  onAddProduct,
  soldOutProductIds = NO_SOLD_OUT,
  soldOutManagementMode = false,
  menuLanguage,
}: MenuGridProps) {
  const [held, setHeld] = useState<HeldCategory>(() => ({
    id: resolveSelectedCategory(categories, null)?.id ?? null,
    categories,
    menuId: menu.id,
  }));
  // A new list or menu keeps the chosen category while it still exists, else falls to the first.
  if (held.categories !== categories || held.menuId !== menu.id) {
    // Setting state during render makes React run the component again at once. Storing the new
    // list and menu id along with the resolved id makes the condition false on that run; without
    // them it would loop.
    setHeld({ id: resolveSelectedCategory(categories, held.id)?.id ?? null, categories, menuId: menu.id });
  }
  const selected = resolveSelectedCategory(categories, held.id);
  const selectedId = selected?.id ?? null;

  const layout = useMemo(() => catalogGridLayout(menu), [menu]);
  const looks = useMemo(() => gridDefaultLooks(menu), [menu]);
  // The share of the height given to the categories; the products get the rest, so 0.25 splits the
  // area 1 to 3.
  const ratio = menuGridCategoryRatio(menu);

  const categoryItems = useMemo(() => categoryTiles(categories, selectedId, menuLanguage), [categories, selectedId, menuLanguage]);
  const products = selected?.products;
  const productItems = useMemo(
    () => (products ? productTiles(products, soldOutProductIds, soldOutManagementMode, menuLanguage) : []),
    [products, soldOutProductIds, soldOutManagementMode, menuLanguage],
  );
  // Rebuilt with every new read of the category, so a tap never hands over an outdated product.
  const productsByLink = useMemo(() => new Map((products ?? []).map((product) => [product.menuProductLinkId, product])), [products]);

  const chooseCategory = useCallback(
    (item: PagedGridItem) => {
      const category = categories.find((entry) => entry.id === item.id);
      if (!category || category.placeholder) return;
      // The updater form keeps the list and menu id last checked, and spares the callback a
      // dependency on the held state.
      setHeld((current) => ({ ...current, id: category.id }));
    },
    [categories],
  );
  // Relies on tile ids being menuProductLinkId values. An id missing from the map does nothing,
  // and of two products with one link id the map holds the later.
  const pressProduct = useCallback(
    (item: PagedGridItem) => {
      const product = productsByLink.get(item.id);
      if (product) onAddProduct(product);
    },
    [productsByLink, onAddProduct],
  );

  // The keys on the two grids reset paging: another menu or category mounts a new grid on its
  // first page, while a refresh of the same one keeps the page.
  return (
    <View style={styles.grid}>
      <View style={[styles.categories, { flex: ratio }]}>
        <PagedGrid
          key={menu.id}
          label="Categories"
          rows={layout.categories.rows}
          cols={layout.categories.cols}
          items={categoryItems}
          defaultStyle={looks.categories}
          onPressItem={chooseCategory}
        />
      </View>
      <View style={styles.divider} />
      <View style={[styles.products, { flex: 1 - ratio }]}>
        {!selected ? (
          <EmptyArea title="No categories available" message="Add a category to this menu before taking orders." />
        ) : selected.products.length === 0 ? (
          <EmptyArea title="No products in this category" message="Catalog updates will appear here automatically." />
        ) : (
          <PagedGrid
            key={selected.id}
            label="Products"
            rows={layout.products.rows}
            cols={layout.products.cols}
            items={productItems}
            defaultStyle={looks.products}
            onPressItem={pressProduct}
          />
        )}
      </View>
    </View>
  );
});

function EmptyArea({ title, message }: { title: string; message: string }) {
  return (
    <View style={styles.empty}>
      <AppText style={styles.emptyTitle}>{title}</AppText>
      <AppText style={styles.emptyMessage}>{message}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flex: 1 },
  categories: { minHeight: 0 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#C9CFDA' },
  products: { minHeight: 0 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  emptyTitle: { fontSize: 17, fontWeight: '700', color: '#1F2A44', marginBottom: 6 },
  emptyMessage: { fontSize: 14, color: '#5B6479', textAlign: 'center' },
});
