// Test support: products of the demonstration menu, as the catalog service hands them out.
import { demoMenus, DEMO_SELECTED_MENU_ID } from '../../../sim/store/menu/demoMenus';
import type { CatalogProduct } from '../catalogTypes';

export function demoProduct(id: string): CatalogProduct {
  const catalog = demoMenus().find((menu) => menu.entry.id === DEMO_SELECTED_MENU_ID)?.catalog;
  const products = [...(catalog?.categories.flatMap((category) => category.products) ?? []), ...(catalog?.comboProducts ?? [])];
  const product = products.find((entry) => entry.id === id);
  if (!product) throw new Error(`No demonstration product ${id}`);
  return product;
}
