/**
 * The stand-in's order store: every order of the store, its numbering, Stallo's copy of the
 * store's settings and menu prices, and the kitchen dispatches. One area of the context, reset
 * to the demonstration orders.
 */
import { areaState, type StalloContext } from '../context';
import { accountingDate as accountingDateOf, accountingDayBounds as dayBoundsOf } from '../../store/accountingDay';
import { DEMO_STORE } from '../../store/identity';
import { demoRuntimeSettings } from '../../store/runtimeSettings';
import { DEMO_PRODUCT_IDS, applyPriceChanges, demoMenus, findPlacement, type DemoMenu, type PriceChanges } from '../../store/menu';
import { demoPaymentMethods, type DemoPaymentMethod } from '../../store/paymentMethods';
import { seedHistoryOrders } from './demoHistory';
import { deviceItem, isActive, isUnsent, isWeightPendingItem, type Json, type StoredItem, type StoredOrder } from './records';

export interface KitchenDispatch {
  at: string;
  orderId: string;
  clientLineIds: string[];
  /** "send" for a kitchen send, "hold" for the dispatch of a held order. */
  source: 'send' | 'hold';
}

export interface OrdersArea {
  orders: Map<string, StoredOrder>;
  sequence: number;
  /** The last ticket number given on each accounting day. */
  tickets: Map<string, number>;
  priceChanges: PriceChanges;
  settings: Record<string, number | string>;
  paymentMethods: DemoPaymentMethod[];
  dispatches: KitchenDispatch[];
}

export const ordersArea = (ctx: StalloContext) =>
  areaState<OrdersArea>(ctx, 'orders', () => {
    const area: OrdersArea = {
      orders: new Map(),
      sequence: 0,
      tickets: new Map(),
      priceChanges: {},
      settings: { ...demoRuntimeSettings().settings },
      paymentMethods: demoPaymentMethods(),
      dispatches: [],
    };
    seedDemoOrders(ctx, area);
    return area;
  });

export const iso = (ms: number) => new Date(ms).toISOString();
export const nowIso = (ctx: StalloContext) => iso(ctx.now());

/** The store's menus as Stallo checks orders against them, with back-office price changes. */
export function storeMenus(ctx: StalloContext): DemoMenu[] {
  return applyPriceChanges(demoMenus(), ordersArea(ctx).priceChanges);
}

/** Stallo's copy of the store's settings (the device's overrides do not reach it). */
export function storeSetting(ctx: StalloContext, key: string): number | string | undefined {
  return ordersArea(ctx).settings[key];
}

/** The cut time setting as the day arithmetic reads it; anything but text is the default cut. */
const cutText = (cutTime: unknown): string | undefined => (typeof cutTime === 'string' ? cutTime.trim() : undefined);

/**
 * The accounting day of a moment: the calendar day (store time) of the day's start at the cut
 * time, so a sale at 02:00 belongs to the day before when the cut is "06:00".
 */
export function accountingDate(ms: number, cutTime: unknown): string {
  return accountingDateOf(ms, cutText(cutTime));
}

/** The first and last millisecond of an accounting day at the store's cut time. */
export function accountingDayBounds(day: string, cutTime: unknown): { start: number; end: number } {
  return dayBoundsOf(day, cutText(cutTime));
}

export const currentAccountingDate = (ctx: StalloContext) => accountingDate(ctx.now(), storeSetting(ctx, 'accountingDayCutTime'));

/** A new, empty OPEN order with its id, number and ticket, at revision 1. Not stored yet. */
export function newOrder(ctx: StalloContext, fields: Partial<StoredOrder> = {}, area = ordersArea(ctx)): StoredOrder {
  area.sequence += 1;
  const seq = String(area.sequence).padStart(6, '0');
  const day = accountingDate(ctx.now(), area.settings.accountingDayCutTime);
  // A split bill keeps the ticket number the kitchen already knows.
  let ticket = fields.ticketNumber;
  if (ticket === undefined) {
    ticket = (area.tickets.get(day) ?? 0) + 1;
    area.tickets.set(day, ticket);
  }
  return blankOrder(ctx, `ord_${seq}`, `${DEMO_STORE.storeCode}-${day.replaceAll('-', '')}-${seq}`, { ticketNumber: ticket, ...fields });
}

/** An OPEN order at revision 1 with the given id and number, taking nothing from the store's sequences. */
export function blankOrder(ctx: StalloContext, orderId: string, orderNo: string, fields: Partial<StoredOrder> = {}): StoredOrder {
  return {
    orderId,
    orderNo,
    ticketNumber: null,
    revision: 1,
    status: 'OPEN',
    orderType: 'NORMAL',
    orderNote: null,
    serviceType: 'FOODCOURT_DINE_IN',
    createdByStaffName: null,
    createdAt: iso(ctx.now()),
    closedAt: null,
    holdAt: null,
    sendKitchenAt: null,
    isTaxExempt: false,
    taxExemptReason: null,
    accountingDate: null,
    syncStatus: 'SYNCED',
    pickupStatus: null,
    pickupSince: null,
    readyAt: null,
    items: [],
    payments: [],
    serviceChargeEntered: 0,
    discount: { type: null, value: null, templateId: null },
    surcharge: 0,
    tip: 0,
    cashRounding: 0,
    shares: null,
    lastDeviceId: null,
    delaySendAt: null,
    ...fields,
  };
}

export function saveOrder(ctx: StalloContext, order: StoredOrder): void {
  ordersArea(ctx).orders.set(order.orderId, order);
}

/** Sends items to the kitchen: "K" with the send time, the order on the pickup board as preparing. */
export function dispatchToKitchen(ctx: StalloContext, order: StoredOrder, items: StoredItem[], source: KitchenDispatch['source']): void {
  if (items.length === 0) return;
  const at = nowIso(ctx);
  for (const item of items) {
    item.kitchenStatus = 'K';
    item.sendToKitchenAt = at;
    item.dispatches += 1;
  }
  order.sendKitchenAt ??= at;
  // New items are being prepared, also after the order was called ready or picked up.
  order.pickupStatus = 'PREPARING';
  order.pickupSince = at;
  order.readyAt = null;
  ordersArea(ctx).dispatches.push({ at, orderId: order.orderId, clientLineIds: items.map((item) => String(item.sent.client_line_id)), source });
}

/** The items a held order sends to the kitchen: active, unsent and not waiting for a weight. */
export const holdDispatchItems = (order: StoredOrder) => order.items.filter((item) => isActive(item) && isUnsent(item) && !isWeightPendingItem(item));

/** Runs every scheduled kitchen send whose time has come on the stand-in's clock. */
export function runScheduledSends(ctx: StalloContext): void {
  const now = ctx.now();
  for (const order of ordersArea(ctx).orders.values()) {
    if (!order.delaySendAt || Date.parse(order.delaySendAt) > now) continue;
    order.delaySendAt = null;
    if (order.status !== 'HOLD') continue;
    const items = holdDispatchItems(order);
    if (items.length === 0) continue;
    dispatchToKitchen(ctx, order, items, 'hold');
    order.revision += 1;
  }
}

/** The order with this id, after any scheduled send that is due. */
export function findOrder(ctx: StalloContext, orderId: string): StoredOrder | null {
  runScheduledSends(ctx);
  return ordersArea(ctx).orders.get(orderId) ?? null;
}

export function allOrders(ctx: StalloContext): StoredOrder[] {
  runScheduledSends(ctx);
  return [...ordersArea(ctx).orders.values()];
}

/** A stored item built from the device's record, with Stallo's defaults. */
export function storedItem(sent: Json, fields: Partial<StoredItem> = {}): StoredItem {
  return {
    sent,
    isWeighted: false,
    isCombo: false,
    kitchenStatus: 'NEW',
    sendToKitchenAt: null,
    itemStatus: 'ACTIVE',
    dispatches: 0,
    ...fields,
  };
}

/** A demonstration item of a main-menu product, as a device would have sent it. */
export function demoItem(lineId: string, productId: string, quantity: number, fields: Partial<StoredItem> = {}, sentFields: Json = {}): StoredItem {
  const menu = demoMenus().find((entry) => entry.entry.id === 'm-main');
  const product = menu?.catalog?.categories.flatMap((category) => category.products).find((candidate) => candidate.id === productId);
  const placement = product ? findPlacement(product.menuProductLinkId) : null;
  return storedItem(
    deviceItem({
      client_line_id: lineId,
      product_id: productId,
      menu_product_link_id: placement?.menuProductLinkId ?? '',
      variant_id: placement?.variantId ?? null,
      product_name1: placement?.name1 ?? productId,
      quantity,
      weight_unit: placement?.weighted ? (placement.weightUnit?.trim() ?? null) : null,
      weight_entry_mode: placement?.weighted ? 'MANUAL' : null,
      unit_price: Number(placement?.price ?? 0),
      ...sentFields,
    }),
    { isWeighted: Boolean(placement?.weighted), ...fields },
  );
}

/** Two held orders for the held-orders list (one waiting for a weight, one of sent items), then the history. */
function seedDemoOrders(ctx: StalloContext, area: OrdersArea): void {
  const now = ctx.now();
  // Minutes before now, squeezed into the accounting day when it began less than 50 minutes ago,
  // so that the held orders are on today's list just after the cut too.
  const cut = area.settings.accountingDayCutTime;
  const span = Math.min(50 * 60_000, now - accountingDayBounds(accountingDate(now, cut), cut).start);
  const ago = (minutes: number) => iso(now - Math.floor((span * minutes) / 50));
  const sentAt = ago(40);
  const plain = newOrder(
    ctx,
    {
      status: 'HOLD',
      revision: 3,
      createdByStaffName: 'Riley Park',
      createdAt: ago(45),
      holdAt: ago(35),
      sendKitchenAt: sentAt,
      pickupStatus: 'PREPARING',
      pickupSince: sentAt,
      orderNote: 'Table by the window',
      lastDeviceId: 'dev-secondary-01',
      items: [
        demoItem('line-demo-hold-1', DEMO_PRODUCT_IDS.latte, 2, { kitchenStatus: 'K', sendToKitchenAt: sentAt, dispatches: 1 }),
        demoItem('line-demo-hold-2', DEMO_PRODUCT_IDS.toast, 1, { kitchenStatus: 'K', sendToKitchenAt: sentAt, dispatches: 1 }),
      ],
    },
    area,
  );
  const weighing = newOrder(
    ctx,
    {
      status: 'HOLD',
      revision: 2,
      createdByStaffName: 'Morgan Lee',
      createdAt: ago(20),
      holdAt: ago(15),
      lastDeviceId: 'dev-secondary-01',
      items: [
        demoItem('line-demo-weigh-1', DEMO_PRODUCT_IDS.soda, 1),
        demoItem('line-demo-weigh-2', DEMO_PRODUCT_IDS.cheeseByKg, 0, {}, { weight_entry_mode: 'DELAYED' }),
      ],
    },
    area,
  );
  for (const order of [plain, weighing]) area.orders.set(order.orderId, order);
  seedHistoryOrders(ctx, area);
}
