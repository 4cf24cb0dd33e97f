/**
 * Repricing of the unsent lines from the selected menu, after Stallo refused a unit price that
 * no longer matches it. Never raises: a catalog that cannot be read gives no new lines.
 */
import { reportSupportError } from '../app/support/userError';
import { MenuCatalogBridge } from '../menu/catalogBridge';
import { catalogPriceToNumber, productModifierConfig } from '../menu/catalogRules';
import type { CatalogData, CatalogProduct, ModifierOption } from '../menu/catalogTypes';
import { parseComboConfig } from '../menu/comboRules';
import { repriceComboChildren } from './lineEditing';
import { isPresent, type OrderLine } from './orderRecords';

/**
 * The two catalog reads that repricing needs, so a caller can hand in any object that has them
 * instead of the bridge.
 */
type CatalogReader = Pick<typeof MenuCatalogBridge, 'getSelectedMenu' | 'getCatalog'>;

/**
 * Null stands for "no price to read", which the callers keep apart from a price of 0.
 */
function numberOf(text: string | null | undefined): number | null {
  return typeof text === 'string' ? catalogPriceToNumber(text) : null;
}

/**
 * Gathers the options of all groups under their ids. An id found in two groups keeps the option of
 * the later group.
 */
function optionsOf(product: CatalogProduct): Map<string, ModifierOption> {
  const options = new Map<string, ModifierOption>();
  for (const group of productModifierConfig(product).groups) for (const option of group.options) options.set(option.id, option);
  return options;
}

/**
 * A size whose id is the line's variant decides alone: if its price cannot be read the result is
 * null, with no fallback to the product's price. Without such a size the product's own price
 * counts only when its variant is the line's, so a line never takes the price of another variant.
 */
function linePrice(product: CatalogProduct, variantId: string | null): number | null {
  const size = (product.sizes ?? []).find((candidate) => candidate.id === variantId);
  if (size) return numberOf(size.price);
  return product.variantId === variantId ? numberOf(product.price) : null;
}

/**
 * Tells which lines the plain pass must hand back untouched. Combo parents, their children and
 * lines that came from a modifier are priced by the two later passes; the other cases keep the
 * price they have.
 */
function leftAlone(line: OrderLine): boolean {
  return (
    line.sent || line.voided === true || line.combo === true || isPresent(line.comboParentId) || isPresent(line.modifierOrigin) ||
    isPresent(line.splitGroupId) || line.allocatedPricing === true || isPresent(line.priceOverride) || line.pricingRecoveryRequired === true
  );
}

/**
 * Hands back the very same object when nothing differs, because repriceUnsentLines finds changes
 * by object identity.
 */
function repricePlain(line: OrderLine, byLink: Map<string, CatalogProduct>): OrderLine {
  if (leftAlone(line)) return line;
  const product = byLink.get(line.menuProductLinkId);
  if (!product || product.openPrice) return line;
  const price = linePrice(product, line.variantId);
  if (price === null) return line;
  const options = optionsOf(product);
  let changed = price !== line.basePrice;
  const modifiers = line.modifiers.map((modifier) => {
    const option = options.get(modifier.optionId);
    // An option the menu no longer has keeps its recorded price, so the line is still repriced for
    // the rest.
    if (!option) return modifier;
    if (option.price === modifier.price && option.priceMode === modifier.priceMode) return modifier;
    changed = true;
    const next = { ...modifier, priceMode: option.priceMode };
    // The spread above copied the old price. When the option has none now, the key has to go, or
    // the old amount would stay on the line.
    if (isPresent(option.price)) next.price = option.price;
    else delete next.price;
    return next;
  });
  return changed ? { ...line, basePrice: price, modifiers } : line;
}

/**
 * Reprices one combo after another, each starting from the result of the one before, so changes to
 * several combos add up. A combo whose product or configuration cannot be found is passed over.
 */
function repriceCombos(lines: OrderLine[], byLink: Map<string, CatalogProduct>, products: CatalogProduct[]): OrderLine[] {
  let current = lines;
  for (const parent of lines.filter((line) => line.combo === true && !line.sent && !line.voided)) {
    const product = byLink.get(parent.menuProductLinkId);
    const config = product ? parseComboConfig(product.comboType, product.comboGroupsJson) : null;
    if (!product || !config) continue;
    // A trial copy: the parent takes the menu's price and groups, and its children their products'
    // menu prices. Children are looked up by product id, not by menu link, and keep their menu
    // price when none can be read.
    const candidate = current.map((line) => {
      if (line.id === parent.id) return { ...line, basePrice: numberOf(product.price) ?? 0, comboConfig: config };
      if (line.comboParentId !== parent.id) return line;
      const menuPrice = numberOf(products.find((entry) => entry.id === line.productId)?.price);
      return menuPrice === null ? line : { ...line, comboMenuPrice: menuPrice };
    });
    const repriced = repriceComboChildren(candidate, parent.id);
    // The trial copy holds new objects even where no value moved, so the contents are compared.
    // Without this check every unsent combo would count as repriced.
    if (repriced && JSON.stringify(repriced) !== JSON.stringify(current)) current = repriced;
  }
  return current;
}

/**
 * Covers lines that a modifier option put on the order by themselves. Their price is that of the
 * option in the host line's product, not of their own product: if the option went from 2.00 to
 * 2.50, the line's base price becomes 2.50. A missing host, product, option or price leaves the
 * line as it is.
 */
function repriceModifierLines(lines: OrderLine[], byLink: Map<string, CatalogProduct>): OrderLine[] {
  return lines.map((line) => {
    if (!line.modifierOrigin || line.sent || line.voided) return line;
    const host = lines.find((candidate) => candidate.id === line.modifierOrigin?.host_client_line_id);
    const product = host ? byLink.get(host.menuProductLinkId) : undefined;
    const option = product ? optionsOf(product).get(line.modifierOrigin.modifier_option_id) : undefined;
    if (!option || !isPresent(option.price) || option.price === line.basePrice) return line;
    return { ...line, basePrice: option.price };
  });
}

/** The unsent lines at the selected menu's current prices; null when nothing changed or the menu cannot be read. */
export async function repriceUnsentLines(lines: readonly OrderLine[], catalog: CatalogReader = MenuCatalogBridge): Promise<OrderLine[] | null> {
  try {
    const selection = await catalog.getSelectedMenu();
    const menuId = selection.ok ? selection.data?.selectedMenuId : null;
    if (!menuId) return null;
    const read = await catalog.getCatalog(menuId);
    if (!read.ok || !read.data) return null;
    const data: CatalogData = read.data;
    const products = data.categories.flatMap((category) => category.products ?? []);
    const byLink = new Map<string, CatalogProduct>();
    // If a link id occurs twice, the later product wins.
    for (const product of products) byLink.set(product.menuProductLinkId, product);
    const plain = lines.map((line) => repricePlain(line, byLink));
    const combos = repriceCombos(plain, byLink, products);
    const result = repriceModifierLines(combos, byLink);
    // Works by position and identity: a pass that copied an unchanged line, or moved one, would
    // make this report a change.
    return result.some((line, index) => line !== lines[index]) ? result : null;
  } catch (error) {
    reportSupportError(error, 'order');
    return null;
  }
}
