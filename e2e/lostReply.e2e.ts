import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startApp, type AppUnderTest } from './support/app';
import { signIn } from './support/staff';
import { DEMO_PRODUCT_IDS } from '../sim/store/menu';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

/** Signs in on the page and returns the session token Stallo gave it. */
async function signedInPage(device: string): Promise<{ page: Page; token: string }> {
  const page = await app.open(`/?device=${device}&preset=main`);
  const reply = page.waitForResponse((response) => response.url().endsWith('/auth/staff/login'));
  await signIn(page, '1111');
  const token = ((await (await reply).json()) as { session_token: string }).session_token;
  return { page, token };
}

/**
 * From the page, as the app's HTTP client does it (XMLHttpRequest): a read that leaves a kept-alive
 * connection behind, then the request under test on it. Answers the status, or "network failure".
 */
function sendFromPage(page: Page, token: string, method: 'GET' | 'POST', body: unknown) {
  return page.evaluate(
    async ({ token, method, body }) => {
      const send = (verb: string, payload: string | null) =>
        new Promise<string>((resolve) => {
          const request = new XMLHttpRequest();
          request.open(verb, '/catalog/sold-out');
          request.setRequestHeader('X-Staff-Session', token);
          if (payload !== null) request.setRequestHeader('Content-Type', 'application/json');
          request.onload = () => resolve(String(request.status));
          request.onerror = () => resolve('network failure');
          request.send(payload);
        });
      await send('GET', null);
      return send(method, body === null ? null : JSON.stringify(body));
    },
    { token, method, body },
  );
}

describe('lost replies in the browser', () => {
  it('fails an applied sold-out change whose reply is lost, sent once and applied once', async () => {
    const { page, token } = await signedInPage('lost-a');
    app.stallo.ctx.log.clear();
    const change = { entity_type: 'PRODUCT', entity_id: DEMO_PRODUCT_IDS.latte, sold_out: true };
    app.stallo.ctx.faults.add({ method: 'POST', path: '/catalog/sold-out', body: { entity_id: DEMO_PRODUCT_IDS.latte }, times: 1, effect: { kind: 'apply-then-drop' } });

    expect(await sendFromPage(page, token, 'POST', change)).toBe('network failure');
    const writes = app.stallo.ctx.log.find('POST', '/catalog/sold-out');
    expect(writes.map((entry) => [entry.fault, entry.dropped])).toEqual([['apply-then-drop', true]]);
    // The change is in place, once: the next change of the same product reports nothing new.
    const again = await page.evaluate(
      async ({ token, change }) => {
        const reply = await fetch('/catalog/sold-out', { method: 'POST', headers: { 'Content-Type': 'application/json', 'X-Staff-Session': token }, body: JSON.stringify(change) });
        return (await reply.json()) as { changed: boolean; product_ids: string[] };
      },
      { token, change },
    );
    expect(again.changed).toBe(false);
    expect(again.product_ids).toContain(DEMO_PRODUCT_IDS.latte);
  });

  it('fails a read whose connection is dropped, without the browser sending it again', async () => {
    const { page, token } = await signedInPage('lost-b');
    app.stallo.ctx.log.clear();
    app.stallo.ctx.faults.add({ method: 'GET', path: '/catalog/sold-out', times: 1, effect: { kind: 'drop' } });
    // Through fetch this time, after a read that leaves a kept-alive connection behind.
    const first = await page.evaluate(async (token) => {
      await fetch('/health');
      return fetch('/catalog/sold-out', { headers: { 'X-Staff-Session': token } }).then(
        (reply) => String(reply.status),
        () => 'network failure',
      );
    }, token);
    expect(first).toBe('network failure');
    expect(app.stallo.ctx.log.find('GET', '/catalog/sold-out').map((entry) => entry.dropped)).toEqual([true]);
  });
});
