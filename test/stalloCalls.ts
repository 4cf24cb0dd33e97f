/**
 * Plain HTTP calls to a stand-in Stallo for its own tests: a JSON request with the staff and
 * approval headers, a PIN sign-in, and order items as the device sends them.
 */
import { expect } from 'vitest';

export type Json = Record<string, unknown>;

export interface CallOptions {
  body?: unknown;
  session?: string;
  approvals?: Json;
}

export interface CallResult {
  status: number;
  headers: Headers;
  body: Json;
}

export async function call(base: string, method: string, path: string, options: CallOptions = {}): Promise<CallResult> {
  const headers: Record<string, string> = {};
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  if (options.session) headers['X-Staff-Session'] = options.session;
  if (options.approvals) headers['X-Action-Approval-Token'] = JSON.stringify(options.approvals);
  const response = await fetch(`${base}${path.slice(1)}`, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const text = await response.text();
  return { status: response.status, headers: response.headers, body: (text ? JSON.parse(text) : null) as Json };
}

export async function login(base: string, pin: string, deviceId = 'dev-main-01'): Promise<string> {
  const reply = await call(base, 'POST', '/auth/staff/login', { body: { pin, device_id: deviceId } });
  expect(reply.status).toBe(200);
  return reply.body.session_token as string;
}

/** An item of a main-menu product as the device sends it, every key in the device's order. */
export function serverItem(id: string, productId: string, unitPrice: number, fields: Json = {}): Json {
  const { combo_parent_client_line_id, combo_group_id, combo_choice_id, modifier_origin, ...rest } = fields;
  return {
    client_line_id: id,
    ...(combo_parent_client_line_id !== undefined ? { combo_parent_client_line_id } : {}),
    ...(combo_group_id !== undefined ? { combo_group_id } : {}),
    ...(combo_choice_id !== undefined ? { combo_choice_id } : {}),
    combo_selection_seq: null,
    ...(modifier_origin !== undefined ? { modifier_origin } : {}),
    product_id: productId,
    menu_product_link_id: `mpl-main-${productId}`,
    variant_id: null,
    product_name1: productId,
    quantity: 1,
    weight_unit: null,
    weight_entry_mode: null,
    duplicate_weight_acknowledged: false,
    unit_price: unitPrice,
    modifier_snapshot: [],
    item_note: null,
    item_to_go: false,
    price_override_unit_price: null,
    item_discount_type: null,
    item_discount_value: null,
    item_discount_template_id: null,
    ...rest,
  };
}
