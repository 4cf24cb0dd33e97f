import type { CatalogProduct } from '../src/menu/catalogTypes';

/** A plain priced catalog product in the native shape, with the given fields laid over it. */
export function catalogProduct(fields: Partial<CatalogProduct> = {}): CatalogProduct {
  return {
    id: 'p1',
    menuProductLinkId: 'mpl-p1',
    variantId: null,
    name1: 'Latte',
    name2: '拿铁',
    price: '4.50',
    priceUnavailable: false,
    priceStatus: 'RESOLVED',
    openPrice: false,
    combo: false,
    comboType: 0,
    comboGroupsJson: null,
    weighted: false,
    weightUnit: null,
    plu: null,
    modifierGroups: [],
    autoPopupModifierPage: 0,
    productCategoryId: 'c1',
    style: null,
    ...fields,
  };
}
