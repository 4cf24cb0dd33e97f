/**
 * The in-process controls of the order store, for tests that start the stand-in in their own
 * process: read orders, change what Stallo checks against (menu prices, sold-out items, the
 * store's settings), capture requests and switch the request-id ledger off.
 */
import type { FastifyInstance } from 'fastify';
import type { StalloContext } from '../context';
import type { Capture } from '../capture';
import { bodyOf } from '../readers';
import { setSoldOut } from '../routes/soldOut';
import { demoRuntimeSettings } from '../../store/runtimeSettings';
import { orderSnapshot, type Json } from './records';
import { allOrders, demoItem, findOrder, newOrder, nowIso, ordersArea, runScheduledSends, saveOrder, type KitchenDispatch } from './store';
import { DEMO_PRODUCT_IDS } from '../../store/menu';

export interface OrdersHandle {
  /** Every order of the store as a reply would carry it. */
  list(): Json[];
  get(orderId: string): Json | null;
  /** A back-office price change of one placement, as the device's catalog switch makes it. */
  setPrice(menuProductLinkId: string, price: string | null): void;
  setSoldOut(entityType: 'PRODUCT' | 'MODIFIER_ITEM', entityId: string, soldOut: boolean): void;
  /**
   * Stallo's copy of the store's settings (`roundCashAmount`, `accountingDayCutTime`,
   * `sendKitchenOnHold`, …); null puts the demonstration value back.
   */
  setStoreSettings(overrides: Record<string, number | string | null>): void;
  /** Captures the method, address, headers and parsed body of the next requests (all until stopped). */
  capture(count?: number): Capture;
  /** Off: every request is handled afresh, nothing is stored or replayed. */
  setReplayEnabled(enabled: boolean): void;
  /** Every kitchen dispatch, oldest first. */
  kitchenDispatches(): KitchenDispatch[];
  /** How often each item of the order went to the kitchen, by client line id. */
  dispatchCounts(orderId: string): Record<string, number>;
  /** Removes every order, the demonstration orders too. */
  clear(): void;
  /**
   * Puts a held order of this many lines on the list, each one of a plain product already sent
   * to the kitchen, as a long order held at the counter would be; answers it as a reply would.
   */
  seedHeldOrder(lines: number): Json;
}

/** The most lines a seeded held order may have. */
export const MAX_SEEDED_LINES = 500;

/** Plain products of the main menu that a long held order cycles through. */
const SEEDED_PRODUCTS = [DEMO_PRODUCT_IDS.latte, DEMO_PRODUCT_IDS.soda, DEMO_PRODUCT_IDS.toast, DEMO_PRODUCT_IDS.sideFries, DEMO_PRODUCT_IDS.sideSalad, 'p-croissant', 'p-tomato-soup', 'p-dumplings'];

function seedHeld(ctx: StalloContext, lines: number): Json {
  if (!Number.isInteger(lines) || lines < 1 || lines > MAX_SEEDED_LINES) throw new RangeError(`lines must be a whole number from 1 to ${MAX_SEEDED_LINES}`);
  const at = nowIso(ctx);
  const order = newOrder(ctx, { status: 'HOLD', revision: 2, createdByStaffName: 'Riley Park', holdAt: at, sendKitchenAt: at, pickupStatus: 'PREPARING', pickupSince: at });
  order.items = Array.from({ length: lines }, (_, i) =>
    demoItem(`line-seed-${order.orderId}-${i + 1}`, SEEDED_PRODUCTS[i % SEEDED_PRODUCTS.length], 1, { kitchenStatus: 'K', sendToKitchenAt: at, dispatches: 1 }),
  );
  saveOrder(ctx, order);
  return orderSnapshot(order);
}

export function createOrdersHandle(ctx: StalloContext): OrdersHandle {
  return {
    list: () => allOrders(ctx).map(orderSnapshot),
    get(orderId) {
      const order = findOrder(ctx, orderId);
      return order ? orderSnapshot(order) : null;
    },
    setPrice(menuProductLinkId, price) {
      const area = ordersArea(ctx);
      area.priceChanges = { ...area.priceChanges, [menuProductLinkId]: price };
    },
    setSoldOut(entityType, entityId, soldOut) {
      setSoldOut(ctx, entityType, entityId, soldOut);
    },
    setStoreSettings(overrides) {
      const area = ordersArea(ctx);
      const seeds = demoRuntimeSettings().settings;
      for (const [key, value] of Object.entries(overrides)) {
        if (value !== null) area.settings[key] = value;
        else if (key in seeds) area.settings[key] = seeds[key];
        else delete area.settings[key];
      }
    },
    capture: (count) => ctx.capture.start(count),
    setReplayEnabled(enabled) {
      ctx.replay.enabled = enabled;
    },
    kitchenDispatches() {
      runScheduledSends(ctx);
      return ordersArea(ctx).dispatches.map((entry) => ({ ...entry, clientLineIds: [...entry.clientLineIds] }));
    },
    dispatchCounts(orderId) {
      const order = findOrder(ctx, orderId);
      return Object.fromEntries((order?.items ?? []).map((item) => [String(item.sent.client_line_id), item.dispatches]));
    },
    clear() {
      ordersArea(ctx).orders.clear();
    },
    seedHeldOrder: (lines) => seedHeld(ctx, lines),
  };
}

/** The same controls over HTTP under /__stallo/orders, for people trying the app. */
export function registerOrderTestRoutes(app: FastifyInstance, ctx: StalloContext): void {
  const handle = createOrdersHandle(ctx);
  app.get('/__stallo/orders', async () => ({ orders: handle.list(), dispatches: handle.kitchenDispatches() }));
  app.post('/__stallo/orders/settings', async (request, reply) => {
    const overrides = bodyOf(request.body);
    if (!Object.values(overrides).every((value) => value === null || typeof value === 'number' || typeof value === 'string')) {
      return reply.code(400).send({ code: 'VALIDATION_FAILED', message: 'Each setting is a number, a text or null' });
    }
    handle.setStoreSettings(overrides as Record<string, number | string | null>);
    return {};
  });
  app.post('/__stallo/orders/price', async (request, reply) => {
    const { menuProductLinkId, price } = bodyOf(request.body);
    if (typeof menuProductLinkId !== 'string' || !(price === null || typeof price === 'string')) {
      return reply.code(400).send({ code: 'VALIDATION_FAILED', message: 'menuProductLinkId and a price text (or null) are required' });
    }
    handle.setPrice(menuProductLinkId, price);
    return {};
  });
  app.post('/__stallo/orders/held', async (request, reply) => {
    const { lines } = bodyOf(request.body);
    if (typeof lines !== 'number' || !Number.isInteger(lines) || lines < 1 || lines > MAX_SEEDED_LINES) {
      return reply.code(400).send({ code: 'VALIDATION_FAILED', message: `lines must be a whole number from 1 to ${MAX_SEEDED_LINES}` });
    }
    return { order: handle.seedHeldOrder(lines) };
  });
  app.post('/__stallo/orders/replay', async (request) => {
    handle.setReplayEnabled(bodyOf(request.body).enabled !== false);
    return { enabled: ctx.replay.enabled };
  });
}
