/*
 * Applies staff actions to an existing order, each as a function that `registerOrderWrite` runs
 * for one POST route. Every action first checks the order's status, then the body, then any
 * permission, and changes the stored order only after that, so a refusal leaves it untouched. An
 * action returns an empty object when done, a refusal, or `ANSWERED` when `permit` says no. Totals
 * and revisions are not handled in these functions; they only set the fields that such figures
 * depend on.
 */
import type { FastifyInstance } from 'fastify';
import type { StalloContext } from '../context';
import { trimmedText as trimmed } from '../readers';
import { PERMISSION_KEYS } from '../../store/staff';
import { demoRuntimeSettings } from '../../store/runtimeSettings';
import { num } from '../../store/pricing';
import { SERVICE_TYPES, isActive, isMarkedByHand, isUnsent, isWeightPendingItem, type StoredItem, type StoredOrder } from '../orders/records';
import { dispatchToKitchen, holdDispatchItems, nowIso, storeSetting } from '../orders/store';
import { ANSWERED, invalid, registerOrderWrite, stateConflict, type Refusal, type WriteResult } from '../orders/write';

/**
 * Gives null when the status fits, so callers return whatever else comes back. The conflict
 * carries the order, letting the client see its present state.
 */
function requireStatus(order: StoredOrder, allowed: string[]): Refusal | null {
  if (allowed.includes(order.status)) return null;
  return stateConflict(order, `The order is ${order.status}; this action needs it ${allowed.join(' or ')}.`);
}

/** The items named by `client_line_ids`, each passing the test, or the refusal. */
function namedItems(order: StoredOrder, ids: unknown, test: (item: StoredItem) => boolean, what: string): StoredItem[] | Refusal {
  // An empty list is refused too; otherwise an action on no items would pass as a success.
  if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => typeof id === 'string')) return invalid('client_line_ids must be a non-empty list of line ids');
  const items: StoredItem[] = [];
  for (const id of ids as string[]) {
    const item = order.items.find((candidate) => candidate.sent.client_line_id === id);
    // One unfit item refuses the whole request. Callers change items only after this function
    // returns, so there is never a half-applied list.
    if (!item || !test(item)) return invalid(`Item ${id} is not ${what}`);
    // A line named twice is kept once, so it cannot be dispatched twice by a single request.
    if (!items.includes(item)) items.push(item);
  }
  return items;
}

/**
 * Tells the two results of `namedItems` apart: an item list is an object as well, but has no
 * `refusal` key.
 */
const refused = (value: unknown): value is Refusal => Boolean(value) && typeof value === 'object' && 'refusal' in (value as object);

/** The item with its combo children and the lines it hosts, and theirs in turn. */
function withDependants(order: StoredOrder, items: StoredItem[]): StoredItem[] {
  const all = [...items];
  // The list grows while it is walked, and its length is read again on each pass, so lines added
  // here are searched for dependants of their own. If line-2 is a combo child of line-1 and line-3
  // is hosted by line-2, voiding line-1 reaches all three. The `includes` test keeps lines from
  // being added twice and ends the loop even if lines refer to each other in a circle.
  for (let i = 0; i < all.length; i += 1) {
    const id = all[i].sent.client_line_id;
    for (const candidate of order.items) {
      const origin = candidate.sent.modifier_origin as { host_client_line_id?: unknown } | null | undefined;
      if (!all.includes(candidate) && (candidate.sent.combo_parent_client_line_id === id || origin?.host_client_line_id === id)) all.push(candidate);
    }
  }
  return all;
}

type Scope = 'ORDER' | 'ITEM';

/** Whether a discount template id names a usable template of that scope (absent is fine). */
function templateUsable(templateId: unknown, scope: Scope): boolean {
  if (templateId === null || templateId === undefined) return true;
  // Ids are compared as text, so 12 and "12" name the same template. A template without a scope
  // fits both orders and items.
  return demoRuntimeSettings().discountTemplates.some(
    (template) => String(template.id) === String(templateId) && template.status === 1 && (template.discountScope ?? scope) === scope,
  );
}

/**
 * Shared by the order and item discounts. A null type means no discount and passes at once,
 * without a look at the value or the template.
 */
function discountFields(type: unknown, value: unknown, templateId: unknown, scope: Scope): Refusal | null {
  if (type !== null && type !== 'FIXED' && type !== 'PERCENT') return invalid('The discount type must be FIXED, PERCENT or null');
  if (type !== null && !(typeof value === 'number' && Number.isFinite(value) && value > 0)) return invalid('A discount needs a value above 0');
  if (type !== null && !templateUsable(templateId, scope)) return invalid('The discount template unavailable: it was changed or removed');
  return null;
}

/**
 * Leaves the kitchen state alone, so a voided item still shows whether it had been sent.
 */
const closeItems = (items: StoredItem[]) => items.forEach((item) => void (item.itemStatus = 'VOID'));

/** Hold, resume, cancel, void, the kitchen state of items, item voids and adjustments, and order-level changes. */
export function registerOrderActionRoutes(app: FastifyInstance, ctx: StalloContext): void {
  const write = (route: string, apply: Parameters<typeof registerOrderWrite>[4]) => registerOrderWrite(app, ctx, 'POST', route, apply);

  write('hold', ({ order, body }): WriteResult => {
    const wrong = requireStatus(order, ['OPEN']);
    if (wrong) return wrong;
    // Lines waiting for a weight have quantity 0 and do not count, so an order with nothing else
    // cannot be held. The refusal is built by hand because, unlike `stateConflict`, it carries no
    // order.
    if (!order.items.some((item) => isActive(item) && num(item.sent.quantity) > 0)) {
      return { refusal: { status: 409, body: { code: 'ORDER_STATE_CONFLICT', message: 'The order has no active item to hold.' } } };
    }
    const delay = body.delay_send_at ?? null;
    if (delay !== null && (typeof delay !== 'string' || Number.isNaN(Date.parse(delay)))) return invalid('delay_send_at must be an ISO 8601 time or null');
    order.status = 'HOLD';
    order.holdAt = nowIso(ctx);
    // When the setting is off, a delay is still checked for its format but has no effect: nothing
    // is sent or scheduled.
    if (storeSetting(ctx, 'sendKitchenOnHold') === 1) {
      // A time that has already passed is treated like no delay. A later one is stored in UTC
      // form, whatever offset the client used.
      if (delay === null || Date.parse(delay) <= ctx.now()) dispatchToKitchen(ctx, order, holdDispatchItems(order), 'hold');
      else order.delaySendAt = new Date(Date.parse(delay)).toISOString();
    }
    return {};
  });

  write('resume', ({ order, body }) => {
    const wrong = requireStatus(order, ['HOLD']);
    if (wrong) return wrong;
    order.status = 'OPEN';
    // The schedule belongs to the hold; left in place, it would outlive the hold it was made for.
    order.delaySendAt = null;
    if (typeof body.device_id === 'string') order.lastDeviceId = body.device_id;
    return {};
  });

  write('cancel', ({ order }) => {
    const wrong = requireStatus(order, ['OPEN']);
    if (wrong) return wrong;
    // Cancelling asks for no permission, so it must not become a way around the item void, which
    // does. One sent item is enough to refuse.
    if (order.items.some((item) => isActive(item) && !isUnsent(item))) return stateConflict(order, 'Sent items must be voided; the order cannot be cancelled.');
    closeItems(order.items.filter(isActive));
    order.status = 'CANCELLED';
    order.closedAt = nowIso(ctx);
    order.pickupStatus = null;
    return {};
  });

  write('void', ({ order, body, permit }) => {
    const wrong = requireStatus(order, ['OPEN', 'HOLD']);
    if (wrong) return wrong;
    // Checked before the permission, so that nobody fetches a manager for a request that would
    // fail anyway.
    if (!trimmed(body.void_reason)) return invalid('void_reason is required');
    if (!permit(PERMISSION_KEYS.ORDER_VOID, { bodyToken: body.manager_approval_token })) return ANSWERED;
    // Only active items are closed; those voided earlier are skipped.
    closeItems(order.items.filter(isActive));
    order.status = 'VOID';
    order.closedAt = nowIso(ctx);
    // An order voided while on hold may still have a scheduled send, which must not remain on a
    // closed order.
    order.delaySendAt = null;
    order.pickupStatus = null;
    return {};
  });

  write('kitchen/send', ({ order, body }) => {
    const wrong = requireStatus(order, ['OPEN']);
    if (wrong) return wrong;
    // Stricter than the mark by hand below, which also accepts a line still waiting for its
    // weight.
    const items = namedItems(order, body.client_line_ids, (item) => isActive(item) && isUnsent(item) && !isWeightPendingItem(item), 'an active, unsent item with a weight');
    if (refused(items)) return items;
    dispatchToKitchen(ctx, order, items, 'send');
    return {};
  });

  write('kitchen/manual-k', ({ order, body }) => {
    const wrong = requireStatus(order, ['OPEN']);
    if (wrong) return wrong;
    const items = namedItems(order, body.client_line_ids, (item) => isActive(item) && isUnsent(item), 'an active, unsent item');
    if (refused(items)) return items;
    // Nothing goes through `dispatchToKitchen`, and the order's own `sendKitchenAt` is not
    // touched, so marking by hand does not lock the service type.
    for (const item of items) {
      item.kitchenStatus = 'MANUAL_K';
      item.sendToKitchenAt = null;
    }
    return {};
  });

  write('kitchen/unsend', ({ order, body }) => {
    const wrong = requireStatus(order, ['OPEN']);
    if (wrong) return wrong;
    // Only a mark made by hand can be undone; an item that was really dispatched is refused here.
    const items = namedItems(order, body.client_line_ids, (item) => isActive(item) && isMarkedByHand(item), 'an active item marked sent by hand (a dispatched item cannot be unsent)');
    if (refused(items)) return items;
    for (const item of items) {
      item.kitchenStatus = 'NEW';
      item.sendToKitchenAt = null;
    }
    return {};
  });

  write('items/void', ({ order, body, permit }) => {
    const wrong = requireStatus(order, ['OPEN']);
    if (wrong) return wrong;
    const items = namedItems(order, body.client_line_ids, isActive, 'an active item');
    if (refused(items)) return items;
    if (!trimmed(body.void_reason)) return invalid('void_reason is required');
    if (!permit(PERMISSION_KEYS.ORDER_ITEM_VOID)) return ANSWERED;
    // Dependants are gathered from the whole order and may include lines voided before, hence the
    // second filter.
    closeItems(withDependants(order, items).filter(isActive));
    return {};
  });

  write('items/adjust', ({ order, body, permit }) => {
    const wrong = requireStatus(order, ['OPEN']);
    if (wrong) return wrong;
    const item = order.items.find((candidate) => candidate.sent.client_line_id === body.client_line_id);
    if (!item || !isActive(item)) return invalid(`Item ${String(body.client_line_id)} is not an active item`);
    const override = body.price_override_unit_price ?? null;
    // Zero is allowed and makes the item free; null removes the override.
    if (override !== null && !(typeof override === 'number' && Number.isFinite(override) && override >= 0)) return invalid('price_override_unit_price must be 0 or more');
    const type = body.item_discount_type ?? null;
    const fault = discountFields(type, body.item_discount_value ?? null, body.item_discount_template_id, 'ITEM');
    if (fault) return fault;
    if (!permit(PERMISSION_KEYS.ORDER_DISCOUNT)) return ANSWERED;
    // All four fields are replaced together, and a missing one becomes null. A client that changes
    // only the discount must therefore send the present price override again, or it is lost.
    item.sent = {
      ...item.sent,
      price_override_unit_price: override,
      item_discount_type: type,
      item_discount_value: body.item_discount_value ?? null,
      item_discount_template_id: body.item_discount_template_id ?? null,
    };
    return {};
  });

  write('discount', ({ order, body, permit }) => {
    const wrong = requireStatus(order, ['OPEN']);
    if (wrong) return wrong;
    const type = body.order_discount_type ?? null;
    const fault = discountFields(type, body.order_discount_value ?? null, body.order_discount_template_id, 'ORDER');
    if (fault) return fault;
    if (!permit(PERMISSION_KEYS.ORDER_DISCOUNT)) return ANSWERED;
    // A null type clears the value and the template too, so no leftovers of the earlier discount
    // remain.
    order.discount =
      type === null
        ? { type: null, value: null, templateId: null }
        : { type: type as 'FIXED' | 'PERCENT', value: body.order_discount_value as number, templateId: (body.order_discount_template_id as string | number | null | undefined) ?? null };
    return {};
  });

  write('service-charge', ({ order, body }) => {
    const wrong = requireStatus(order, ['OPEN']);
    if (wrong) return wrong;
    const amount = body.service_charge_amount ?? null;
    if (amount !== null && !(typeof amount === 'number' && Number.isFinite(amount))) return invalid('service_charge_amount must be a number or null');
    // The tolerance absorbs floating-point noise: 1.1 * 100 comes out slightly above 110 and
    // passes, while 1.005 is about half a cent off and is refused.
    if (typeof amount === 'number' && Math.abs(amount * 100 - Math.round(amount * 100)) > 1e-6) return invalid('service_charge_amount has at most two decimals');
    if (typeof amount === 'number' && amount > 99_999.99) return invalid('service_charge_amount must be at most 99,999.99');
    // Null, zero and negative amounts all end up as 0, which removes the charge.
    order.serviceChargeEntered = typeof amount === 'number' && amount > 0 ? amount : 0;
    return {};
  });

  write('service-type', ({ order, body }) => {
    const wrong = requireStatus(order, ['OPEN']);
    if (wrong) return wrong;
    // Tests the order's own dispatch time, so a single real send is enough to lock the type.
    if (order.sendKitchenAt !== null) return invalid('The service type is locked once the order went to the kitchen');
    // A missing type counts as dine-in and is not refused.
    const type = body.service_type ?? 'FOODCOURT_DINE_IN';
    if (!(SERVICE_TYPES as readonly unknown[]).includes(type)) return invalid(`Unknown service type ${String(type)}`);
    order.serviceType = type as string;
    return {};
  });

  write('tax-exemption', ({ order, body, permit }) => {
    const wrong = requireStatus(order, ['OPEN']);
    if (wrong) return wrong;
    const reason = trimmed(body.tax_exempt_reason);
    // Needed for lifting an exemption as well as for granting one.
    if (!reason) return invalid('tax_exempt_reason is required');
    if (!permit(PERMISSION_KEYS.ORDER_TAX_EXEMPT, { bodyToken: body.manager_approval_token })) return ANSWERED;
    // Only a literal true grants the exemption; any other value, or none, lifts it.
    order.isTaxExempt = body.is_tax_exempt === true;
    order.taxExemptReason = reason;
    return {};
  });
}
