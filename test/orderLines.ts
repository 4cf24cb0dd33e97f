import type { OrderLine } from '../src/order/orderRecords';

/** An unsent line of one unit at 10.00 without modifiers; the fields given replace the defaults. */
export function orderLine(id: string, fields: Partial<OrderLine> = {}): OrderLine {
  return {
    id,
    productId: `p-${id}`,
    menuProductLinkId: `m-${id}`,
    variantId: null,
    modifierConfig: null,
    name: `Item ${id}`,
    basePrice: 10,
    qty: 1,
    modifiers: [],
    toGo: false,
    sent: false,
    ...fields,
  };
}
