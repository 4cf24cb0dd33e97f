// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startTestStallo } from '../../../test/stallo';
import { DEMO_PRODUCT_IDS } from '../../store/menu';

/**
 * Reply bodies stay loosely typed, so each assertion names the fields it relies on.
 */
type Json = Record<string, unknown>;

async function call(base: string, method: string, path: string, options: { body?: unknown; session?: string } = {}) {
  const headers: Record<string, string> = {};
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  if (options.session) headers['X-Staff-Session'] = options.session;
  const response = await fetch(`${base}${path.slice(1)}`, { method, headers, body: options.body === undefined ? undefined : JSON.stringify(options.body) });
  const text = await response.text();
  return { status: response.status, headers: response.headers, body: (text ? JSON.parse(text) : null) as Json };
}

/**
 * The status is not checked here. If a login is refused and no token comes back, call leaves out
 * X-Staff-Session and the next request shows the failure as a 401.
 */
async function login(base: string, pin: string, deviceId: string) {
  const reply = await call(base, 'POST', '/auth/staff/login', { body: { pin, device_id: deviceId } });
  return reply.body.session_token as string;
}

describe('sold-out routes of the stand-in', () => {
  it('share one store-wide state between the sessions of every device', async () => {
    const stallo = await startTestStallo();
    const main = await login(stallo.url, '1234', 'dev-main-01');
    const secondary = await login(stallo.url, '1111', 'dev-sec-02');
    // One device writes and the other reads, so the latte can only show up in the second reply if
    // the state belongs to the store and not to a session.
    const change = await call(stallo.url, 'POST', '/catalog/sold-out', {
      session: secondary,
      body: { entity_type: 'PRODUCT', entity_id: DEMO_PRODUCT_IDS.latte, sold_out: true },
    });
    expect(change.status).toBe(200);
    const read = await call(stallo.url, 'GET', '/catalog/sold-out', { session: main });
    expect(read.body.product_ids).toContain(DEMO_PRODUCT_IDS.latte);
    expect(read.body).toMatchObject({ code: 200, message: 'OK' });
  });

  it('refuses requests without a session, bad bodies and unknown ids, and asks approval without the key', async () => {
    const stallo = await startTestStallo();
    const session = await login(stallo.url, '1234', 'dev-main-01');
    // Same device as the session above but another PIN, so the 403 further down comes from the
    // staff member's permissions and not from the device.
    const cashier = await login(stallo.url, '2222', 'dev-main-01');
    const post = (body: unknown, token = session) => call(stallo.url, 'POST', '/catalog/sold-out', { session: token, body });
    expect((await call(stallo.url, 'GET', '/catalog/sold-out')).status).toBe(401);
    expect((await post({ entity_type: 'PRODUCT', entity_id: DEMO_PRODUCT_IDS.latte, sold_out: true }, 'sess_unknown')).status).toBe(401);
    // Each body trips a different check of the route, in its order: the type, then an id that
    // trims to nothing, then a sold_out that is not a boolean.
    for (const body of [
      { entity_type: 'CATEGORY', entity_id: 'c-drinks', sold_out: true },
      { entity_type: 'PRODUCT', entity_id: '  ', sold_out: true },
      { entity_type: 'PRODUCT', entity_id: DEMO_PRODUCT_IDS.latte, sold_out: 'yes' },
    ]) {
      expect((await post(body)).status).toBe(400);
    }
    // A 404 needs a session that holds the key, because permission is checked before existence.
    expect((await post({ entity_type: 'MODIFIER_ITEM', entity_id: 'mi-nope', sold_out: true })).status).toBe(404);

    const refused = await post({ entity_type: 'MODIFIER_ITEM', entity_id: 'mi-patty', sold_out: true }, cashier);
    expect(refused.status).toBe(403);
    expect(refused.headers.get('x-required-permission')).toBe('pos.catalog.sold_out');
    // The entity id doubles as the approval context, which ties an approval to this one item.
    expect(refused.headers.get('x-approval-context')).toBe('mi-patty');
    expect((await call(stallo.url, 'GET', '/catalog/sold-out', { session })).body.modifier_item_ids).not.toContain('mi-patty');
  });
});
