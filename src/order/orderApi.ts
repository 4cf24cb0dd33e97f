/**
 * The one client of Stallo's order API. It holds no state: callers pass Stallo's base address,
 * the staff session token and every request id, and keep request ids for retries. Every failure
 * but the pickup board's becomes an `OrderServerError`; nothing is retried or shown here.
 */
import axios, { type Method } from 'axios';
import { stalloHttp } from '../app/http/client';
import { stalloAddress } from '../app/session/stalloAddress';
import { userError } from '../app/support/userError';
import type { SplitPlan } from '../ordering/split/splitPlan';
import type { StagedPayment } from '../ordering/payment/stagedPayment';
import type { ModifierOrigin, OrderSnapshot, ServerItem, WireDiscountType, WireNumber } from './orderRecords';

/**
 * Applies to each request separately. Since a timeout says nothing about whether Stallo carried
 * out the write, the caller should repeat it with the same request id.
 */
export const ORDER_REQUEST_TIMEOUT_MS = 5_000;

const DEFAULT_FAILURE_TEXT = 'Stallo could not complete the request. Please try again.';

/** The error of every order call: Stallo's message, the HTTP status (null without a reply) and Stallo's order. */
export class OrderServerError extends Error {
  /**
   * Null covers a timeout, a lost connection and a failure before sending, so null does not prove
   * that the write was not applied.
   */
  readonly status: number | null;
  /**
   * Set when the failed reply carried an `order` object, as a 409 for a stale revision does. It
   * lets the caller show the current state without another read; otherwise it is null.
   */
  readonly authoritativeOrder: OrderSnapshot | null;

  /**
   * The `name` property is left as 'Error', so tell this class apart with `instanceof`, not by
   * name.
   */
  constructor(message: string, status: number | null, authoritativeOrder: OrderSnapshot | null) {
    super(message);
    this.status = status;
    this.authoritativeOrder = authoritativeOrder;
  }
}

/**
 * `id` may be a string or a number and goes back unchanged as `payment_method_id` when a payment
 * is completed, so do not convert it on the way.
 */
export interface PaymentMethod {
  id: string | number;
  name: string;
  payment_type: string;
  surcharge_rate?: number | null;
  available: boolean;
}

/**
 * Everything is optional because `getOrders` hands over the reply as it came. Unlike the held and
 * recoverable lists, a missing `orders` is not turned into an empty array, so the reader has to
 * allow for it.
 */
export interface OrderListPage {
  orders?: OrderSnapshot[];
  total_pages?: number;
  current_accounting_date?: string | null;
  effective_start_at?: string;
  effective_end_at?: string;
}

/**
 * Amounts are typed `WireNumber`, as they arrive from Stallo; nothing here converts them to plain
 * numbers.
 */
export interface RecallPreview {
  revision: number;
  recall_available: boolean;
  blocked_reason?: string | null;
  payments?: Array<{ payment_id: string; payment_method_name: string; amount: WireNumber; handling: string }>;
  order_total?: WireNumber;
  recalled_total?: WireNumber;
  cash_to_return?: WireNumber | null;
}

/** The body of a refund quote and record, passed through unchanged. */
export interface RefundRequest {
  /**
   * The fields already carry Stallo's own key names, so renaming one changes the request itself.
   */
  request_id: string;
  expected_revision: number;
  client_line_ids?: string[];
  reason: string;
  external_reference: string;
  payment_id?: string;
  /**
   * The literal type makes a request with false, or without this field, fail to compile.
   */
  externally_completed: true;
  device_id?: string;
}

export interface PickupBoardTicket {
  order_id: string;
  ticket_number: number;
  status: string;
  created_at?: string | null;
  ready_at?: string | null;
}

export interface OrderReply {
  order: OrderSnapshot;
}

/**
 * Preview and final split share this shape, so the reply alone does not tell which of the two was
 * asked for.
 */
export interface SplitOrderReply {
  order: OrderSnapshot;
  orders: OrderSnapshot[];
}

export interface PickupChange {
  changed: boolean;
  pickup_status: string | null;
}

/**
 * In a body, undefined and null mean different things: an undefined value is dropped when the body
 * becomes JSON, while null is sent. Several functions below rely on this to leave optional keys
 * out.
 */
type Body = Record<string, unknown>;

/**
 * Lets only a plain JSON object through. Arrays and null need their own checks because `typeof`
 * calls both 'object'; text, such as an HTML error page, also ends as null.
 */
function bodyOf(data: unknown): Record<string, unknown> | null {
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : null;
}

/**
 * Finds a text for whatever was thrown, since JavaScript can throw any value: an Error's message,
 * then a string `message` on another object, and finally the value as a string. 'x' thrown
 * directly gives 'x'.
 */
function failureText(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  if (failure !== null && typeof failure === 'object' && typeof (failure as { message?: unknown }).message === 'string') {
    return (failure as { message: string }).message;
  }
  return String(failure);
}

/** Any failure of an order call as an `OrderServerError`. */
export function toOrderServerError(failure: unknown): OrderServerError {
  // An error already converted passes through as it is, so its status and order are not lost by
  // converting twice.
  if (failure instanceof OrderServerError) return failure;
  if (axios.isAxiosError(failure)) {
    // Without a response, as after a timeout, this is null, and the lines below fall back to the
    // client's message, a null status and a null order.
    const body = bodyOf(failure.response?.data);
    // Stallo's message wins only when it is a non-empty string. A 503 with the body {} therefore
    // reads 'Request failed with status code 503'.
    const message = typeof body?.message === 'string' && body.message !== '' ? body.message : failure.message;
    // Only checked to be an object; its fields are taken on trust from the reply.
    const order = bodyOf(body?.order) as OrderSnapshot | null;
    return new OrderServerError(message, failure.response?.status ?? null, order);
  }
  return new OrderServerError(failureText(failure), null, null);
}

/** An order id as one URI-encoded path segment. */
function orderPath(orderId: string, ...rest: string[]): string {
  // Only the id is encoded, since the other segments are fixed words from this module. 'a/b' with
  // 'draft' gives /orders/a%2Fb/draft; without the encoding the id would split into two segments.
  return ['/orders', encodeURIComponent(orderId), ...rest].join('/');
}

/**
 * The shared path of every call that carries a staff session. It adds the session header and the
 * timeout and converts failures, so a new call should go through here to keep the one error type.
 * `T` is only a cast: the reply's shape is not checked.
 */
async function orderRequest<T>(
  method: Method,
  baseUrl: string,
  sessionToken: string,
  path: string,
  options: { body?: Body; params?: Record<string, unknown> } = {},
): Promise<T> {
  // The address is built inside the `try` on purpose, so that an unusable base address also
  // surfaces as an `OrderServerError`.
  try {
    const reply = await stalloHttp.request({
      method,
      url: stalloAddress(baseUrl, path),
      data: options.body,
      params: options.params,
      headers: { 'X-Staff-Session': sessionToken },
      timeout: ORDER_REQUEST_TIMEOUT_MS,
    });
    return reply.data as T;
  } catch (failure) {
    throw toOrderServerError(failure);
  }
}

/**
 * Reads an array from a reply object and gives an empty one when the reply or the key has another
 * shape. An empty result can thus mean either no entries or an unexpected reply; the elements
 * themselves are not checked.
 */
function listOf<T>(data: unknown, key: string): T[] {
  const list = bodyOf(data)?.[key];
  return Array.isArray(list) ? (list as T[]) : [];
}

/**
 * Undefined, null, '' and '   ' all become null, and ' Table 4 ' becomes 'Table 4', so Stallo gets
 * a single form for "no note".
 */
function noteOrNull(note: string | null | undefined): string | null {
  const trimmed = typeof note === 'string' ? note.trim() : '';
  return trimmed === '' ? null : trimmed;
}

/** A wire item as it goes to Stallo: a null `modifier_origin` is left out. */
function outgoingItem(item: ServerItem): Omit<ServerItem, 'modifier_origin'> & { modifier_origin?: ModifierOrigin } {
  if (item.modifier_origin !== null && item.modifier_origin !== undefined) return item as ServerItem & { modifier_origin: ModifierOrigin };
  // Copies the remaining fields into a new object, leaving the caller's item untouched. Other null
  // fields stay in and are sent as null.
  const { modifier_origin: _origin, ...rest } = item;
  return rest;
}

/** The three keys every write on an existing order starts with. */
export interface OrderWrite {
  /**
   * Chosen by the caller and sent unchanged. A retry of the same write must reuse it, which is why
   * no id is made here.
   */
  requestId: string;
  deviceId: string;
  /**
   * The revision the caller last saw. If the order has moved on, Stallo answers 409 and the error
   * carries its current order.
   */
  expectedRevision: number;
}

/**
 * Most bodies spread this first, so these keys lead and the call's own follow. `splitOrder` puts
 * it last instead; the tests fix both orders.
 */
function writeHead(write: OrderWrite): Body {
  return { request_id: write.requestId, device_id: write.deviceId, expected_revision: write.expectedRevision };
}

/**
 * Does not extend `OrderWrite`, because a new order has no revision to expect yet.
 */
export interface CreateOrderInput {
  requestId: string;
  deviceId: string;
  stationNumber: string | null;
  serviceType: string;
  orderNote: string | null | undefined;
  /**
   * Goes out as `first_item` beside the `first_items` list. Nothing here compares the two, so the
   * caller has to keep them consistent.
   */
  firstItem: ServerItem;
  firstItems: ServerItem[];
}

/**
 * The entry mode is fixed to 'MANUAL' and is not open to the caller. Each item goes through
 * `outgoingItem`, so plain lines travel without an origin key.
 */
export function createOrder(baseUrl: string, sessionToken: string, input: CreateOrderInput): Promise<OrderReply> {
  return orderRequest('POST', baseUrl, sessionToken, '/orders', {
    body: {
      request_id: input.requestId,
      device_id: input.deviceId,
      station_number: input.stationNumber,
      service_type: input.serviceType,
      source_entry_mode: 'MANUAL',
      order_note: noteOrNull(input.orderNote),
      first_item: outgoingItem(input.firstItem),
      first_items: input.firstItems.map(outgoingItem),
    },
  });
}

/**
 * `items` is sent exactly as listed, with no difference worked out against an earlier draft. An
 * empty list is sent too, not refused.
 */
export function replaceOrderDraft(
  baseUrl: string,
  sessionToken: string,
  orderId: string,
  input: OrderWrite & { items: ServerItem[]; orderNote: string | null | undefined },
): Promise<OrderReply> {
  return orderRequest('PUT', baseUrl, sessionToken, orderPath(orderId, 'draft'), {
    body: { ...writeHead(input), order_note: noteOrNull(input.orderNote), items: input.items.map(outgoingItem) },
  });
}

export function getOrder(baseUrl: string, sessionToken: string, orderId: string): Promise<OrderReply> {
  return orderRequest('GET', baseUrl, sessionToken, orderPath(orderId));
}

/**
 * A failed request still rejects, so an empty array never stands for a network or server error.
 */
export async function getHeldOrders(baseUrl: string, sessionToken: string): Promise<OrderSnapshot[]> {
  return listOf(await orderRequest('GET', baseUrl, sessionToken, '/orders', { params: { status: 'HOLD' } }), 'orders');
}

/**
 * The device id travels as a query parameter, which the HTTP client encodes: 'dev main' becomes
 * device_id=dev+main.
 */
export async function getRecoverableOrders(baseUrl: string, sessionToken: string, deviceId: string): Promise<OrderSnapshot[]> {
  return listOf(await orderRequest('GET', baseUrl, sessionToken, '/orders/recoverable', { params: { device_id: deviceId } }), 'orders');
}

export interface OrderListQuery {
  orderNumber?: string | null;
  status?: string | null;
  startAt?: string | null;
  endAt?: string | null;
  page?: number | null;
  pageSize?: number | null;
  sort?: string | null;
}

/**
 * Builds the query from the filters that hold something. For status 'PAID', page 2 and a blank
 * order number, the result is /orders?status=PAID&page=2.
 */
export function getOrders(baseUrl: string, sessionToken: string, query: OrderListQuery): Promise<OrderListPage> {
  const params: Record<string, unknown> = {};
  // Trimmed before the test, so an input of only spaces counts as no filter and does not search
  // for blanks.
  const orderNumber = query.orderNumber?.trim();
  if (orderNumber) params.order_no = orderNumber;
  const rest: Array<[string, unknown]> = [
    ['status', query.status],
    ['start_at', query.startAt],
    ['end_at', query.endAt],
    ['page', query.page],
    ['page_size', query.pageSize],
    ['sort', query.sort],
  ];
  // Compares with the three empty values instead of testing for truth, so a page of 0 would still
  // be sent.
  for (const [key, value] of rest) if (value !== null && value !== undefined && value !== '') params[key] = value;
  return orderRequest('GET', baseUrl, sessionToken, '/orders', { params });
}

export async function getPaymentMethods(baseUrl: string, sessionToken: string): Promise<PaymentMethod[]> {
  return listOf(await orderRequest('GET', baseUrl, sessionToken, '/payment-methods'), 'payment_methods');
}

/**
 * These words are also the last path segment of the request, so a new member must match a route
 * that Stallo knows.
 */
export type OrderStatusChange = 'hold' | 'resume' | 'cancel' | 'void';

export interface OrderStatusInput extends OrderWrite {
  voidReason?: string;
  managerApprovalToken?: string | null;
  delaySendAt?: string | null;
}

/**
 * One body serves all four changes. Fields the caller leaves undefined vanish in the JSON, so a
 * resume sends just the three head keys, while an explicit null, as in a hold with `delaySendAt:
 * null`, is kept. No check is made that a field suits the chosen change.
 */
export function changeOrderStatus(
  baseUrl: string,
  sessionToken: string,
  orderId: string,
  status: OrderStatusChange,
  input: OrderStatusInput,
): Promise<OrderReply> {
  const body: Body = {
    ...writeHead(input),
    void_reason: input.voidReason,
    // A void always names its approval, null when the caller holds none.
    manager_approval_token: status === 'void' ? (input.managerApprovalToken ?? null) : input.managerApprovalToken,
    delay_send_at: input.delaySendAt,
  };
  return orderRequest('POST', baseUrl, sessionToken, orderPath(orderId, status), { body });
}

/**
 * As with the status changes, the value becomes part of the path: 'send' posts to
 * /orders/{id}/kitchen/send.
 */
export type KitchenChange = 'send' | 'manual-k' | 'unsend';

export function changeKitchenStatus(
  baseUrl: string,
  sessionToken: string,
  orderId: string,
  kind: KitchenChange,
  input: OrderWrite & { clientLineIds: string[] },
): Promise<OrderReply> {
  return orderRequest('POST', baseUrl, sessionToken, orderPath(orderId, 'kitchen', kind), {
    body: { ...writeHead(input), client_line_ids: input.clientLineIds },
  });
}

export function voidOrderItems(
  baseUrl: string,
  sessionToken: string,
  orderId: string,
  input: OrderWrite & { clientLineIds: string[]; voidReason: string },
): Promise<OrderReply> {
  return orderRequest('POST', baseUrl, sessionToken, orderPath(orderId, 'items', 'void'), {
    body: { ...writeHead(input), client_line_ids: input.clientLineIds, void_reason: input.voidReason },
  });
}

/**
 * The price and discount fields are required but may be null, so the caller has to state each one.
 * An override of 3 with no discount sends both discount fields as null, not as missing keys.
 */
export interface ItemAdjustment extends OrderWrite {
  clientLineId: string;
  priceOverrideUnitPrice: number | null;
  itemDiscountType: WireDiscountType | null;
  itemDiscountValue: number | null;
  itemDiscountTemplateId?: string | number | null;
}

/**
 * An omitted template id is turned into null, so all five adjustment keys are present in every
 * request.
 */
export function adjustOrderItem(baseUrl: string, sessionToken: string, orderId: string, input: ItemAdjustment): Promise<OrderReply> {
  return orderRequest('POST', baseUrl, sessionToken, orderPath(orderId, 'items', 'adjust'), {
    body: {
      ...writeHead(input),
      client_line_id: input.clientLineId,
      price_override_unit_price: input.priceOverrideUnitPrice,
      item_discount_type: input.itemDiscountType,
      item_discount_value: input.itemDiscountValue,
      item_discount_template_id: input.itemDiscountTemplateId ?? null,
    },
  });
}

/**
 * Works like the item adjustment but for the whole order, with the template id likewise defaulting
 * to null.
 */
export function adjustOrderDiscount(
  baseUrl: string,
  sessionToken: string,
  orderId: string,
  input: OrderWrite & { orderDiscountType: WireDiscountType | null; orderDiscountValue: number | null; orderDiscountTemplateId?: string | number | null },
): Promise<OrderReply> {
  return orderRequest('POST', baseUrl, sessionToken, orderPath(orderId, 'discount'), {
    body: {
      ...writeHead(input),
      order_discount_type: input.orderDiscountType,
      order_discount_value: input.orderDiscountValue,
      order_discount_template_id: input.orderDiscountTemplateId ?? null,
    },
  });
}

/**
 * A null amount is sent as null and is not the same as 0, which would go out as a number.
 */
export function adjustOrderServiceCharge(
  baseUrl: string,
  sessionToken: string,
  orderId: string,
  input: OrderWrite & { serviceChargeAmount: number | null },
): Promise<OrderReply> {
  return orderRequest('POST', baseUrl, sessionToken, orderPath(orderId, 'service-charge'), {
    body: { ...writeHead(input), service_charge_amount: input.serviceChargeAmount },
  });
}

export function adjustOrderServiceType(
  baseUrl: string,
  sessionToken: string,
  orderId: string,
  input: OrderWrite & { serviceType: string },
): Promise<OrderReply> {
  return orderRequest('POST', baseUrl, sessionToken, orderPath(orderId, 'service-type'), {
    body: { ...writeHead(input), service_type: input.serviceType },
  });
}

/**
 * A missing approval token becomes an empty string here, whereas a void sends null. Keep the
 * difference when touching either call.
 */
export function adjustOrderTaxExemption(
  baseUrl: string,
  sessionToken: string,
  orderId: string,
  input: OrderWrite & { taxExempt: boolean; reason: string; managerApprovalToken?: string | null },
): Promise<OrderReply> {
  return orderRequest('POST', baseUrl, sessionToken, orderPath(orderId, 'tax-exemption'), {
    body: {
      ...writeHead(input),
      is_tax_exempt: input.taxExempt,
      tax_exempt_reason: input.reason,
      manager_approval_token: input.managerApprovalToken ?? '',
    },
  });
}

export function splitOrder(
  baseUrl: string,
  sessionToken: string,
  orderId: string,
  preview: boolean,
  input: OrderWrite & { plan: SplitPlan },
): Promise<SplitOrderReply> {
  // Picks just the four plan fields, so anything else on the plan object stays out of the request.
  // An even split into 2 bills has no assignments or amounts, and those undefined keys drop out,
  // leaving `method`, `bill_count` and the head.
  const { method, bill_count, assignments, amounts } = input.plan;
  const path = preview ? orderPath(orderId, 'split-order', 'preview') : orderPath(orderId, 'split-order');
  return orderRequest('POST', baseUrl, sessionToken, path, {
    body: { method, bill_count, assignments, amounts, ...writeHead(input) },
  });
}

export type ItemSplitMode = 'confirm' | 'preview' | 'undo';

export function splitOrderItem(
  baseUrl: string,
  sessionToken: string,
  orderId: string,
  mode: ItemSplitMode,
  input: OrderWrite & { clientLineId: string; portions?: number },
): Promise<OrderReply> {
  // Confirming has no suffix of its own: it posts to items/split, while the other modes append
  // their name, as in items/split/undo.
  const path = mode === 'confirm' ? orderPath(orderId, 'items', 'split') : orderPath(orderId, 'items', 'split', mode);
  // An undo leaves `portions` out even when the caller passes it, so one input object can serve
  // all three modes.
  return orderRequest('POST', baseUrl, sessionToken, path, {
    body: { ...writeHead(input), client_line_id: input.clientLineId, portions: mode === 'undo' ? undefined : input.portions },
  });
}

/**
 * Reduces each staged payment to its method id and amount. Name, type and surcharge rate stay on
 * the client, and no surcharge is added here: a card payment of 4 with a rate of 3 is sent as 4.
 * Both confirmation flags are passed on as given, so the caller must have obtained them from
 * staff.
 */
export function completeOrderPayment(
  baseUrl: string,
  sessionToken: string,
  orderId: string,
  input: OrderWrite & { payments: readonly StagedPayment[]; paymentConfirmed: boolean; overpaymentWarningAcknowledged: boolean },
): Promise<OrderReply> {
  return orderRequest('POST', baseUrl, sessionToken, orderPath(orderId, 'payment', 'complete'), {
    body: {
      ...writeHead(input),
      payment_confirmed: input.paymentConfirmed,
      overpayment_warning_acknowledged: input.overpaymentWarningAcknowledged,
      payments: input.payments.map((payment) => ({ payment_method_id: payment.methodId, tendered_amount: payment.amount })),
    },
  });
}

export type PrintKind = 'RECEIPT' | 'SUMMARY' | 'LABELS' | 'RESEND';

/**
 * Resolves without a value once Stallo accepts the request, which does not show that paper came
 * out. Without line ids the `client_line_ids` key is absent, and an empty device id is still sent
 * as ''.
 */
export async function requestOrderPrint(
  baseUrl: string,
  sessionToken: string,
  orderId: string,
  input: OrderWrite & { printKind: PrintKind; clientLineIds?: string[] },
): Promise<void> {
  await orderRequest('POST', baseUrl, sessionToken, orderPath(orderId, 'print'), {
    body: { ...writeHead(input), print_kind: input.printKind, client_line_ids: input.clientLineIds },
  });
}

/**
 * Builds its path by hand because `orderPath` starts at /orders; the id needs the same encoding.
 * There is no request id or revision, only an empty object as the body.
 */
export function changePickupStatus(baseUrl: string, sessionToken: string, orderId: string, action: 'ready' | 'clear'): Promise<PickupChange> {
  return orderRequest('POST', baseUrl, sessionToken, `/pickup/${encodeURIComponent(orderId)}/${action}`, { body: {} });
}

/**
 * A POST although it is only a preview, so it sends an empty object and no revision. The order's
 * current revision comes back in the reply.
 */
export function getRecallPreview(baseUrl: string, sessionToken: string, orderId: string): Promise<RecallPreview> {
  return orderRequest('POST', baseUrl, sessionToken, orderPath(orderId, 'recall', 'preview'), { body: {} });
}

export function recallOrder(
  baseUrl: string,
  sessionToken: string,
  orderId: string,
  input: { requestId: string; expectedRevision: number; recallReason: string; deviceId?: string | null },
): Promise<OrderReply> {
  // Written out instead of using `writeHead`, because here the device is optional and comes last.
  const body: Body = { request_id: input.requestId, expected_revision: input.expectedRevision, recall_reason: input.recallReason };
  // Null, undefined and '' all leave the key out, unlike the other writes, which send their device
  // id whatever it holds.
  if (input.deviceId) body.device_id = input.deviceId;
  return orderRequest('POST', baseUrl, sessionToken, orderPath(orderId, 'recall'), { body });
}

/**
 * The body goes out as the caller built it, with no renaming and no default filled in. The copy is
 * shallow, so the line id array is still the caller's own.
 */
export function quoteRefund(baseUrl: string, sessionToken: string, orderId: string, body: RefundRequest): Promise<{ amount: WireNumber }> {
  return orderRequest('POST', baseUrl, sessionToken, orderPath(orderId, 'refund', 'quote'), { body: { ...body } });
}

/**
 * Takes the same body type as the quote. The reply is discarded, so a caller that needs the
 * updated order has to read it again.
 */
export async function recordRefund(baseUrl: string, sessionToken: string, orderId: string, body: RefundRequest): Promise<void> {
  await orderRequest('POST', baseUrl, sessionToken, orderPath(orderId, 'refund'), { body: { ...body } });
}

/** The pickup board, read without the staff header; failures are the HTTP client's own errors. */
export async function getPickupBoard(baseUrl: string): Promise<PickupBoardTicket[]> {
  // Calls the HTTP client directly, without `orderRequest`, so the time limit has to be repeated
  // here and a failure has no `status` or `authoritativeOrder` of the order error.
  const reply = await stalloHttp.get(stalloAddress(baseUrl, '/pickup/board'), { timeout: ORDER_REQUEST_TIMEOUT_MS });
  return listOf(reply.data, 'tickets');
}

/** The staff text of a failed order request (area "order"). */
export function friendlyOrderRequestError(error: unknown, fallback: string = DEFAULT_FAILURE_TEXT): string {
  // The fallback is used where the area has no text of its own for the failure. A 503 yields it,
  // while a 409 gets the text about a changed order.
  return userError(error, 'order', fallback);
}
