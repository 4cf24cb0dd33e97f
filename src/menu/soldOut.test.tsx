/*
 * Runs the sold-out client against a test Stallo and checks both the requests that went out and
 * the results that came back. An interceptor on the shared HTTP client records each request once
 * its outcome is known. Tests that need the server begin with `signedIn`, which starts it, sets up
 * the device, logs in and then empties the record. The defaults and the refusal of unreadable
 * replies are checked directly on the parser, without a server.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { InternalAxiosRequestConfig } from 'axios';
import { startTestStallo } from '../../test/stallo';
import { freshDevice } from '../../test/device';
import { renderWithProviders } from '../../test/render';
import { stalloHttp } from '../app/http/client';
import { loginStaff } from '../app/session/staffAuth';
import { PermissionApproval } from '../app/session/PermissionApproval';
import { DEMO_PRODUCT_IDS, DEMO_SOLD_OUT_SEED } from '../../sim/store/menu';
import { getSoldOutSnapshot, normaliseSoldOutSnapshot, setSoldOutState, soldOutKeys, storeSoldOutSnapshot } from './soldOut';
import { testQueryClient } from '../../test/render';

/** Each request as it went on the wire (its body as JSON text), in order. */
const sent: Array<{ method?: string; url?: string; data?: unknown; approval?: unknown }> = [];
const record = (config: InternalAxiosRequestConfig | undefined) => {
  // An error can arrive without a request config, and there is then nothing to record. `approval`
  // is undefined unless the request carried an approval token.
  if (config) sent.push({ method: config.method, url: config.url, data: config.data, approval: config.headers?.['X-Action-Approval-Token'] });
};
let interceptor: number | null = null;
beforeEach(() => {
  // Both handlers pass the outcome on, returning the response or throwing the same error, so
  // recording doesn't change what the client sees.
  interceptor = stalloHttp.interceptors.response.use(
    (response) => (record(response.config), response),
    (error: { config?: InternalAxiosRequestConfig }) => {
      record(error?.config);
      throw error;
    },
  );
});
afterEach(() => {
  // Axios numbers interceptors from 0, so the check is against null: a truthiness test would leave
  // the first one installed, and later requests would be recorded twice.
  if (interceptor !== null) stalloHttp.interceptors.response.eject(interceptor);
  sent.length = 0;
});

/**
 * The default PIN belongs to a staff member whose change goes through without approval; the
 * approval test passes another PIN.
 */
async function signedIn(pin = '1234') {
  const stallo = await startTestStallo();
  freshDevice({ stalloOrigin: stallo.url, preset: 'main' });
  const session = await loginStaff(stallo.url, pin);
  // Drops whatever sign-in recorded, so request counts start with the test's own calls. The array
  // is emptied in place because `record` keeps pushing to this same one.
  sent.length = 0;
  return { stallo, session, token: session.sessionToken };
}

describe('normaliseSoldOutSnapshot', () => {
  it('fills the defaults of an empty object and turns ids into text', () => {
    expect(normaliseSoldOutSnapshot({})).toEqual({ code: 200, message: 'OK', product_ids: [], modifier_item_ids: [] });
    // A null code or message counts as absent and takes the default, and the number 12 becomes
    // '12'. `changed` is copied when the key is present, so false is kept.
    expect(normaliseSoldOutSnapshot({ code: null, message: null, product_ids: [12, 'p-1'], modifier_item_ids: [7], changed: false })).toEqual({
      code: 200,
      message: 'OK',
      product_ids: ['12', 'p-1'],
      modifier_item_ids: ['7'],
      changed: false,
    });
  });

  it('refuses a reply that is not an object rather than reading it as nothing sold out', () => {
    expect(() => normaliseSoldOutSnapshot('{"unreadable": ')).toThrow('Stallo sent an unreadable sold-out reply');
  });
});

describe('sold-out client against Stallo', () => {
  it('reads the store lists with the session, with one "/" whatever the base address', async () => {
    const { stallo, token } = await signedIn();
    const expected = { code: 200, message: 'OK', product_ids: [...DEMO_SOLD_OUT_SEED.product_ids], modifier_item_ids: [...DEMO_SOLD_OUT_SEED.modifier_item_ids] };
    expect(await getSoldOutSnapshot(stallo.url, token)).toEqual(expected);
    // The server's address ends in "/", so removing it gives the other form a base address can
    // have; both must lead to the same URL.
    expect(await getSoldOutSnapshot(stallo.url.replace(/\/$/, ''), token)).toEqual(expected);
    expect(sent.map((request) => request.url)).toEqual([`${stallo.url}catalog/sold-out`, `${stallo.url}catalog/sold-out`]);
    expect(soldOutKeys.snapshot(stallo.url)).toEqual(['soldOut', stallo.url]);
  });

  it('posts the change in field order and answers the whole store lists without another read', async () => {
    const { stallo, token } = await signedIn();
    const snapshot = await setSoldOutState(stallo.url, token, 'PRODUCT', DEMO_PRODUCT_IDS.latte, true);
    expect(sent).toHaveLength(1);
    // The body is compared as text because comparing parsed objects would not notice a different
    // field order.
    expect(sent[0].data).toBe(`{"entity_type":"PRODUCT","entity_id":"${DEMO_PRODUCT_IDS.latte}","sold_out":true}`);
    expect(snapshot.product_ids).toEqual([...DEMO_SOLD_OUT_SEED.product_ids, DEMO_PRODUCT_IDS.latte]);
    expect(snapshot.changed).toBe(true);

    const queryClient = testQueryClient();
    // The cache first gets a plain read, which has no `changed` field. Finding `changed: true`
    // there afterwards shows that the whole entry was replaced.
    queryClient.setQueryData(soldOutKeys.snapshot(stallo.url), await getSoldOutSnapshot(stallo.url, token));
    // Emptied after that read, so the zero below proves that storing a snapshot sends no request.
    sent.length = 0;
    storeSoldOutSnapshot(queryClient, stallo.url, snapshot);
    expect(queryClient.getQueryData(soldOutKeys.snapshot(stallo.url))).toEqual(snapshot);
    expect(sent).toHaveLength(0);

    const restored = await setSoldOutState(stallo.url, token, 'MODIFIER_ITEM', 'mi-salad-cucumber', false);
    expect(restored.modifier_item_ids).not.toContain('mi-salad-cucumber');
    // A separate read confirms that the store kept the change, beyond what the reply said.
    expect((await getSoldOutSnapshot(stallo.url, token)).modifier_item_ids).toEqual(restored.modifier_item_ids);
  });

  it.each([
    ['a body message', { message: 'Catalog is locked' }, 'Catalog is locked'],
    ['no body message', { code: 'X' }, 'Request failed with status code 409'],
  ])('fails with a plain error for %s', async (_case, body, message) => {
    const { stallo, token } = await signedIn();
    // The injected fault answers the POST with 409. With no message in the body, the expected text
    // is the one axios writes for that status.
    stallo.ctx.faults.add({ method: 'POST', path: '/catalog/sold-out', effect: { kind: 'status', status: 409, body } });
    // Turns the rejection into a value so that several expectations can look at the same error.
    const failure = await setSoldOutState(stallo.url, token, 'PRODUCT', DEMO_PRODUCT_IDS.latte, true).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).toEqual(new Error(message));
    // Comparing errors looks at little more than the message, so this separately checks that no
    // HTTP status is attached.
    expect(Object.keys(failure as object)).not.toContain('status');
  });

  it('fails with Stallo\'s message for a missing session and an unknown product', async () => {
    const { stallo, token } = await signedIn();
    await expect(getSoldOutSnapshot(stallo.url, 'not-a-session')).rejects.toThrow('The staff session is not valid. Sign in again.');
    await expect(setSoldOutState(stallo.url, token, 'PRODUCT', 'p-nope', true)).rejects.toThrow("No product p-nope on the store's menus");
  });

  it('asks for approval when the staff member may not change availability, then repeats the change', async () => {
    const { stallo, session, token } = await signedIn('2222');
    const user = userEvent.setup();
    renderWithProviders(<PermissionApproval sessionToken={token} permissions={session.permissions} />);
    // Not awaited yet: the promise stays pending until the approval below is given, so awaiting it
    // here would hang the test.
    const change = setSoldOutState(stallo.url, token, 'PRODUCT', DEMO_PRODUCT_IDS.soda, true);

    await screen.findByText('Permission Approval');
    for (const digit of '1234') await user.click(screen.getByRole('button', { name: digit }));
    await user.click(screen.getByRole('button', { name: 'Approve' }));

    const snapshot = await change;
    expect(snapshot.product_ids).toContain(DEMO_PRODUCT_IDS.soda);
    const posts = sent.filter((request) => request.method === 'post' && request.url?.endsWith('/catalog/sold-out'));
    // The refused first attempt is recorded through the interceptor's error handler, and the
    // approved repeat is the second entry.
    expect(posts).toHaveLength(2);
    expect(posts[1].data).toBe(posts[0].data);
    // The header holds JSON text. The key itself contains dots, so it is given as an array; a
    // plain string would be read as a path of nested properties.
    expect(JSON.parse(String(posts[1].approval))).toHaveProperty(['pos.catalog.sold_out']);
    // The dialog may still be on screen when the change resolves, so its removal is waited for.
    await waitFor(() => expect(screen.queryByText('Permission Approval')).toBeNull());
  });
});
