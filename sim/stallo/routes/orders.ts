/*
 * Serves the order endpoints of Stallo: creating and drafting orders, reading and listing them,
 * and the payment methods and pickup board. A create passes the session check, the lookup of an
 * earlier reply and the item check before it is saved and its reply stored for repeats. A draft
 * shares the common write path, and its handler here either returns a refusal or changes the order
 * in place. The reads filter the orders held in the context and return snapshots, not the stored
 * records.
 */
import type { FastifyInstance } from 'fastify';
import type { StalloContext } from '../context';
import { bodyOf, nonEmptyText, textOrNull } from '../readers';
import { requireSession } from '../sessions';
import { soldOutLists } from './soldOut';
import { checkItems } from '../orders/items';
import { isActive, isUnsent, normalServiceType, orderSnapshot, type Json, type StoredOrder } from '../orders/records';
import { allOrders, findOrder, newOrder, ordersArea, saveOrder, storeMenus } from '../orders/store';
import { historyPage } from '../orders/history';
import { notFound, orderIdOf, registerOrderWrite, replayStored, sendStored, stateConflict, invalid } from '../orders/write';

/** Newest hold first. */
const byHoldDesc = (a: StoredOrder, b: StoredOrder) => Date.parse(b.holdAt ?? '') - Date.parse(a.holdAt ?? '') || b.orderId.localeCompare(a.orderId);

/** Orders: create, draft, the reads and lists, payment methods and the pickup board. */
export function registerOrderRoutes(app: FastifyInstance, ctx: StalloContext): void {
  app.post('/orders', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    // Comes before the item check so that a repeat gets its first reply even if a product has
    // since sold out or changed price.
    if (replayStored(ctx, request, reply)) return reply;
    const body = bodyOf(request.body);
    // A filled first_items wins; a missing or empty one falls back to the single first_item, and
    // with neither the create is refused.
    const list = Array.isArray(body.first_items) && body.first_items.length > 0 ? body.first_items : body.first_item ? [body.first_item] : [];
    if (list.length === 0) return reply.code(400).send(invalid('first_item is required').refusal.body);
    const checked = checkItems(list, { menus: storeMenus(ctx), soldOut: soldOutLists(ctx), existing: [] });
    if ('error' in checked) return reply.code(400).send(invalid(checked.error).refusal.body);
    const order = newOrder(ctx, {
      createdByStaffName: session.staff.displayName,
      orderNote: textOrNull(body.order_note),
      serviceType: normalServiceType(body.service_type),
      lastDeviceId: typeof body.device_id === 'string' ? body.device_id : null,
      items: checked.items,
    });
    saveOrder(ctx, order);
    // Only a successful create is stored. The refusals above reply directly, so the same request
    // id can be tried again.
    return sendStored(ctx, request, reply, { order: orderSnapshot(order) });
  });

  registerOrderWrite(app, ctx, 'PUT', 'draft', ({ order, body }) => {
    if (order.status !== 'OPEN') return stateConflict(order, `The order is ${order.status} and can no longer be edited.`);
    if (!Array.isArray(body.items)) return invalid('items must be a list');
    // Passing the order's items lets a line already on the order stay when its product has sold
    // out.
    const checked = checkItems(body.items, { menus: storeMenus(ctx), soldOut: soldOutLists(ctx), existing: order.items });
    if ('error' in checked) return invalid(checked.error);
    // Sent and inactive items stay, ahead of the draft's. With A sent and B unsent, a draft of C
    // gives A, C. The assignment follows the checks, so a refused draft changes nothing.
    order.items = [...order.items.filter((item) => !(isActive(item) && isUnsent(item))), ...checked.items];
    order.orderNote = textOrNull(body.order_note);
    if (typeof body.device_id === 'string') order.lastDeviceId = body.device_id;
    return {};
  });

  app.get('/orders/recoverable', async (request, reply) => {
    if (!requireSession(ctx, request, reply)) return reply;
    const deviceId = nonEmptyText((request.query as Json).device_id);
    // Without a device id the list is empty. The check matters because an order's last device can
    // also be null and would otherwise match.
    const orders = deviceId === null ? [] : allOrders(ctx).filter((order) => order.status === 'OPEN' && order.lastDeviceId === deviceId);
    orders.sort((a, b) => Date.parse(a.createdAt) - Date.parse(b.createdAt));
    return { orders: orders.map(orderSnapshot) };
  });

  app.get('/orders', async (request, reply) => {
    if (!requireSession(ctx, request, reply)) return reply;
    const query = (request.query ?? {}) as Json;
    // Any further parameter, such as a page, sends the request to the history instead.
    if (query.status === 'HOLD' && Object.keys(query).length === 1) {
      return { orders: allOrders(ctx).filter((order) => order.status === 'HOLD').sort(byHoldDesc).map(orderSnapshot) };
    }
    const page = historyPage(ctx, query);
    return reply.code(page.status).send(page.body);
  });

  app.get('/orders/:orderId', async (request, reply) => {
    if (!requireSession(ctx, request, reply)) return reply;
    const orderId = orderIdOf(request) ?? '';
    const order = findOrder(ctx, orderId);
    if (!order) return reply.code(404).send(notFound(orderId));
    return { order: orderSnapshot(order) };
  });

  app.get('/payment-methods', async (request, reply) => {
    if (!requireSession(ctx, request, reply)) return reply;
    return { payment_methods: ordersArea(ctx).paymentMethods.map((method) => ({ ...method })) };
  });

  // Read by the main device whatever screen shows: no staff session.
  app.get('/pickup/board', async () => {
    // An order leaves the board once picked up, and never enters it without a ticket number.
    const onBoard = allOrders(ctx).filter(
      (order) => typeof order.ticketNumber === 'number' && (order.pickupStatus === 'PREPARING' || order.pickupStatus === 'READY'),
    );
    // The longest waiting comes first, falling back to the creation time if no pickup start is
    // recorded.
    const preparing = onBoard.filter((order) => order.pickupStatus === 'PREPARING').sort((a, b) => Date.parse(a.pickupSince ?? a.createdAt) - Date.parse(b.pickupSince ?? b.createdAt));
    const ready = onBoard.filter((order) => order.pickupStatus === 'READY').sort((a, b) => Date.parse(a.readyAt ?? '') - Date.parse(b.readyAt ?? ''));
    return {
      tickets: [...preparing, ...ready].map((order) => ({
        order_id: order.orderId,
        ticket_number: order.ticketNumber,
        status: order.pickupStatus,
        created_at: order.pickupSince ?? order.createdAt,
        ready_at: order.pickupStatus === 'READY' ? order.readyAt : null,
      })),
    };
  });
}
