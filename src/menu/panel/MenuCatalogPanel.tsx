/*
 * Reads the selected menu and then its catalog, and draws either one state page or the grids with
 * the product number dialog. The catalog query is keyed by the id that the first query yields, so
 * the pages are decided in that same order. Tapped tiles and numbers found in the dialog meet in
 * one gate, which hands products on only while the menu is active. The parent owns the dialog's
 * open flag; this component only asks for it to be cleared.
 */
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useQuery } from '@tanstack/react-query';
import { AppText } from '../../app/controls/AppText';
import { useActivationRole } from '../../app/navigation/contexts';
import { userError } from '../../app/support/userError';
import { Alert } from '../../platform/alert';
import { lookupProductByNumber, visibleCatalogCategories } from '../catalogRules';
import { menuCatalogQueryOptions, menuSelectionQueryOptions } from '../catalogCache';
import { MENU_UNAVAILABLE, type CatalogDataResult, type CatalogProduct, type SelectionResult } from '../catalogTypes';
import { ProductNumberModal } from '../productNumber/ProductNumberModal';
import { CatalogState, type CatalogStateProps } from './CatalogState';
import { reportCatalogWarning } from './catalogWarnings';
import { catalogGridLayout } from './gridLayout';
import { MenuGrid } from './MenuGrid';

export interface MenuCatalogPanelProps {
  /** Gets the product staff tapped or found by number, only while the menu is active. */
  onAddProduct: (product: CatalogProduct) => void;
  onOpenMenus: () => void;
  /**
   * Ids of sold-out products, handed unchanged to the grid.
   */
  soldOutProductIds: ReadonlySet<string>;
  soldOutManagementMode: boolean;
  productNumberEntryEnabled: boolean;
  productNumberEntryOpen: boolean;
  /**
   * Called here with false only, and also when the dialog is already closed, so the parent must
   * accept repeated calls.
   */
  onProductNumberEntryOpenChange: (open: boolean) => void;
  menuLanguage: string;
}

/**
 * Shared by the banner and by the alert of a refused product, so both give the same reason.
 */
export const INACTIVE_MENU_TEXT = 'This menu is outside its active dates. Choose an active menu to add items.';

/** The selected menu id of a selection result (failed results may still name one). */
export function selectedMenuIdOf(result: SelectionResult | undefined): string | null {
  const id = result?.data?.selectedMenuId;
  // An empty id counts as no selection.
  return typeof id === 'string' && id !== '' ? id : null;
}

/** A catalog read that failed because the menu is gone, not because the read broke. */
function catalogUnavailable(result: CatalogDataResult): boolean {
  // An ok result can match too, through `available: false`, so `ok` has to be checked separately.
  return result.error?.code === MENU_UNAVAILABLE || result.data?.available === false;
}

/**
 * The catalog side of the ordering section: the selected menu's categories and products, or a
 * state page while they load or cannot be used. It never touches the order: products leave
 * through `onAddProduct`, past the active-menu gate.
 */
export const MenuCatalogPanel = memo(function MenuCatalogPanel({
  onAddProduct,
  onOpenMenus,
  soldOutProductIds,
  soldOutManagementMode,
  productNumberEntryEnabled,
  productNumberEntryOpen,
  onProductNumberEntryOpenChange,
  menuLanguage,
}: MenuCatalogPanelProps) {
  // Decides the wording of the pages: the main device gets an "Open menus" button, others are told
  // to select a menu on the main one.
  const isMain = useActivationRole() === 'MAIN_STALLO_POS';
  const selectionQuery = useQuery(menuSelectionQueryOptions);
  const selection = selectionQuery.data;
  const selectedMenuId = selectedMenuIdOf(selection);
  const catalogQuery = useQuery(menuCatalogQueryOptions(selectedMenuId));
  const catalogResult = catalogQuery.data;

  // The effects below read the callback through this ref and so need not depend on it. As a
  // dependency, a parent passing a new function at each render would rerun the menu effect and
  // shut a dialog just opened.
  const setEntryOpen = useRef(onProductNumberEntryOpenChange);
  setEntryOpen.current = onProductNumberEntryOpenChange;

  // Every new result of the catalog read reports its data warnings; they never block the grid.
  useEffect(() => {
    if (!catalogResult) return;
    // Diagnostics are reported for failed results as well; the layout check below needs an ok
    // result with a menu.
    for (const text of catalogResult.diagnostics ?? []) reportCatalogWarning(text);
    const menu = catalogResult.ok ? catalogResult.data?.menu : null;
    if (menu) for (const text of catalogGridLayout(menu).warnings) reportCatalogWarning(text);
  }, [catalogResult]);

  // The dialog never stays open while entry is off or sold-out management runs.
  useEffect(() => {
    // Only asks the parent; `entryShows` already hides the dialog in the render before the flag is
    // cleared.
    if (productNumberEntryOpen && (!productNumberEntryEnabled || soldOutManagementMode)) setEntryOpen.current(false);
  }, [productNumberEntryOpen, productNumberEntryEnabled, soldOutManagementMode]);

  // A new menu (and the first showing) starts with the dialog closed.
  useEffect(() => {
    setEntryOpen.current(false);
  }, [selectedMenuId]);

  const catalog = catalogResult?.ok ? catalogResult.data : undefined;
  const menu = catalog?.menu ?? null;
  // False as well when there is no menu, so the gate stays shut until an active one has been read.
  const menuActive = menu?.active === true;
  // Tied to the catalog object, so the list and the number lookup built on it keep their identity
  // between reads.
  const categories = useMemo(() => visibleCatalogCategories(catalog?.categories ?? []), [catalog]);
  // Placeholders alone do not make a menu usable: both the grid and the dialog need at least one
  // other category.
  const hasRealCategory = categories.some((category) => !category.placeholder);

  // Rebuilt when `menuActive` changes, so a refresh that ends the menu's active time stops the
  // next tap.
  const gate = useCallback(
    (product: CatalogProduct) => {
      if (menuActive) onAddProduct(product);
      else Alert.alert('Menu not available', INACTIVE_MENU_TEXT);
    },
    [menuActive, onAddProduct],
  );

  // Returns the text to show under the field, or null once the number was found. It searches
  // `categories`, the visible ones, so a number outside them counts as not found.
  const submitNumber = useCallback(
    (text: string): string | null => {
      const found = lookupProductByNumber(categories, text);
      switch (found.status) {
        case 'EMPTY':
          return 'Enter a product number.';
        case 'NOT_FOUND':
          return `Product number ${text.trim()} is not in the selected menu.`;
        case 'AMBIGUOUS':
          return `${found.count} products use this number in the selected menu. Select the product from the menu instead.`;
        case 'FOUND':
          // Closed before the gate runs, because the gate may open an alert or let the parent open
          // something of its own.
          setEntryOpen.current(false);
          gate(found.product);
          return null;
      }
    },
    [categories, gate],
  );
  const cancelNumber = useCallback(() => setEntryOpen.current(false), []);

  const selectionError = selectionQuery.status === 'error' ? selectionQuery.error : null;
  // A failed result that still carries data is no failure here, since it may name the menu. One
  // with `MENU_UNAVAILABLE` and no data is left out too: its id is null, so it ends on the "No
  // menu selected" page.
  const selectionFailure = selection && !selection.ok && selection.error?.code !== MENU_UNAVAILABLE && !selection.data ? selection.error : null;
  const catalogError = catalogQuery.status === 'error' ? catalogQuery.error : null;
  // A missing menu is kept out, so it gets the page for choosing another menu instead of a retry.
  const catalogFailure = catalogResult && !catalogResult.ok && !catalogUnavailable(catalogResult) ? catalogResult.error : null;
  // Same precedence as the pages below, selection before catalog, so the text belongs to the title
  // shown.
  const failure = selectionError ?? selectionFailure ?? catalogError ?? catalogFailure ?? null;
  // Recorded and worded once per failure, not at every render.
  const failureText = useMemo(() => (failure ? userError(failure, 'catalog') : ''), [failure]);

  const retrySelection = useCallback(() => void selectionQuery.refetch(), [selectionQuery]);
  const retryCatalog = useCallback(() => void catalogQuery.refetch(), [catalogQuery]);

  // The order matters: each check relies on the ones before it having passed.
  const state = ((): CatalogStateProps | null => {
    // Pending means that no result has arrived yet, so a later refetch leaves the grid in place.
    if (selectionQuery.isPending) return { title: 'Loading menu selection', message: 'Reading the selected menu from this device.', loading: true };
    if (selectionError || selectionFailure) return { title: 'Menu selection could not be read', message: failureText, actionLabel: 'Try again', onAction: retrySelection };
    // Must come before the catalog checks, because without an id there is no catalog to wait for
    // and the loading page would be wrong.
    if (selectedMenuId === null) {
      return isMain
        ? { title: 'No menu selected', message: 'Select a menu to restore ordering on every POS pad.', actionLabel: 'Open menus', onAction: onOpenMenus }
        : { title: 'Menu unavailable', message: 'No menu is selected. Select a menu on the Stallo device.' };
    }
    if (catalogQuery.isPending) return { title: 'Loading menu', message: 'Reading categories and products from this device.', loading: true };
    if (catalogError || catalogFailure) return { title: 'Menu could not be loaded', message: failureText, actionLabel: 'Try again', onAction: retryCatalog };
    // Read errors have returned above, so what is left here is a menu that is gone.
    if (catalogResult && !catalogResult.ok) {
      return isMain
        ? { title: 'Menu unavailable', message: 'The selected menu is no longer in the local catalog. Select another menu.', actionLabel: 'Open menus', onAction: onOpenMenus }
        : { title: 'Menu unavailable', message: 'Select another menu on the Stallo device.' };
    }
    // Covers reads that succeeded but brought no menu or one marked unavailable.
    if (!menu || catalog?.available !== true) {
      return isMain
        ? { title: 'Menu unavailable', message: 'The selected menu is unavailable. Open Menus to select another one.', actionLabel: 'Open menus', onAction: onOpenMenus }
        : { title: 'Menu unavailable', message: 'Select another menu on the Stallo device.' };
    }
    return null;
  })();

  // A null `state` already implies a menu; the second test tells TypeScript so, and the fallback
  // title satisfies the types.
  if (state || !menu) return <CatalogState {...(state ?? { title: 'Menu unavailable' })} />;

  const entryShows = productNumberEntryOpen && productNumberEntryEnabled && !soldOutManagementMode && hasRealCategory;
  return (
    <View style={styles.panel}>
      {!menuActive ? (
        <View style={styles.banner} accessibilityRole="alert">
          <AppText style={styles.bannerText}>{INACTIVE_MENU_TEXT}</AppText>
        </View>
      ) : null}
      {hasRealCategory ? (
        <MenuGrid
          menu={menu}
          categories={categories}
          onAddProduct={gate}
          soldOutProductIds={soldOutProductIds}
          soldOutManagementMode={soldOutManagementMode}
          menuLanguage={menuLanguage}
        />
      ) : (
        <CatalogState title="This menu is empty" message="No categories containing products are available in the selected menu." />
      )}
      {entryShows ? <ProductNumberModal visible onCancel={cancelNumber} onSubmit={submitNumber} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: '#F4F6FA' },
  banner: { backgroundColor: '#FFF4E5', borderBottomWidth: 1, borderBottomColor: '#F0B45B', paddingVertical: 8, paddingHorizontal: 12 },
  bannerText: { color: '#7A4B00', fontSize: 14, fontWeight: '600', textAlign: 'center' },
});
