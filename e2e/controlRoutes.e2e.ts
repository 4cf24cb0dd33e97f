/*
 * Checks that a web page from another loopback port cannot operate Stallo's control routes, and
 * that the app's own page loads without failed requests. A small second server provides the
 * foreign origin, and fetches are sent from a page opened there. What that page can observe is
 * returned as text, while effects it cannot observe are checked afterwards in the simulator's
 * state. The staff login at the start matters, because the session it creates is what a successful
 * reset would remove.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type Server } from 'node:http';
import { startApp, type AppUnderTest } from './support/app';
import { stalloCall } from '../test/stallo';
import { listSessions } from '../sim/stallo/sessions';

let app: AppUnderTest;
let otherSite: Server;
let otherOrigin: string;
beforeAll(async () => {
  app = await startApp();
  // Another web page on this machine: a different loopback port.
  otherSite = createServer((_request, response) => {
    response.setHeader('content-type', 'text/html');
    response.end('<!doctype html><title>another page</title>');
  });
  // Port 0 lets the system pick a free port, so the real one is known only once listening has
  // begun. A different port is enough to make a different origin.
  await new Promise<void>((resolve) => otherSite.listen(0, '127.0.0.1', resolve));
  const address = otherSite.address();
  otherOrigin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});
afterAll(async () => {
  await app?.close();
  await new Promise((resolve) => otherSite?.close(resolve));
});

const CONTROL_ROUTES: Array<[string, string]> = [
  ['POST', '/__stallo/reset'],
  ['POST', '/__stallo/faults'],
  ['GET', '/__stallo/faults'],
  ['DELETE', '/__stallo/faults'],
  ['GET', '/__stallo/log'],
  ['DELETE', '/__stallo/log'],
  ['POST', '/__stallo/clock'],
  ['POST', '/__stallo/staff/permissions'],
  ['POST', '/__stallo/staff/revoke'],
  ['POST', '/__stallo/staff/mode'],
  ['GET', '/__stallo/staff/sessions'],
  ['POST', '/__stallo/corvane'],
];

describe('the control routes seen from another page', () => {
  it('refuses every control route to a page on another loopback port, and a reset from it leaves the sessions in place', async () => {
    // Creates the one active session that is counted at the end.
    const signIn = await stalloCall(app.stallo.url, 'POST', '/auth/staff/login', { body: { pin: '1234', device_id: 'dev-main-01' } });
    expect(signIn.status).toBe(200);
    const page = await app.context.newPage();
    await page.goto(`${otherOrigin}/`);

    const outcomes = await page.evaluate(
      async ({ base, routes }) => {
        const results: Array<[string, string]> = [];
        // The custom header makes even the GET requests need a preflight. A refused preflight
        // rejects the fetch and gives "failed", whereas any HTTP reply, even a 403, gives
        // "answered 403" and fails the test. One JSON body carries fields for several routes, so
        // the same loop can serve them all.
        for (const [method, path] of routes) {
          // As the stand-in's own controls would send it: the preflight must fail.
          const full = await fetch(`${base}${path.slice(1)}`, {
            method,
            headers: { 'X-Stallo-Control': '1', ...(method === 'GET' ? {} : { 'Content-Type': 'application/json' }) },
            body: method === 'GET' ? undefined : JSON.stringify({ offsetMs: 1, noStaff: true, connected: false, staffId: 'st-01', permissions: [] }),
          }).then(
            (reply) => `answered ${reply.status}`,
            () => 'failed',
          );
          results.push([`${method} ${path} with the control header`, full]);
        }
        // What a page can send without a preflight: a body-less post and a plain-text one.
        await fetch(`${base}__stallo/reset`, { method: 'POST', mode: 'no-cors' });
        // With `no-cors` the page gets an opaque reply and cannot tell whether the request was
        // refused. The outcome is therefore read from Stallo's state after the evaluation.
        await fetch(`${base}__stallo/staff/mode`, { method: 'POST', mode: 'no-cors', headers: { 'Content-Type': 'text/plain' }, body: '{"noStaff":true}' });
        await fetch(`${base}__stallo/faults`, { method: 'POST', mode: 'no-cors', headers: { 'Content-Type': 'text/plain' }, body: '{"method":"GET","path":"/health","effect":{"kind":"drop"}}' });
        return results;
      },
      { base: app.stallo.url, routes: CONTROL_ROUTES },
    );
    // Comparing the name along with the outcome makes a failing assertion show which route
    // answered.
    for (const [name, outcome] of outcomes) expect([name, outcome]).toEqual([name, 'failed']);

    // One active session means the reset did not run, and the empty fault list means the
    // plain-text fault was not registered. The login that follows shows that staff can still sign
    // in after the mode request.
    expect(listSessions(app.stallo.ctx).filter((session) => session.active)).toHaveLength(1);
    expect(app.stallo.ctx.faults.list()).toEqual([]);
    expect((await stalloCall(app.stallo.url, 'POST', '/auth/staff/login', { body: { pin: '1111', device_id: 'dev-main-01' } })).status).toBe(200);
    await page.close();
  });

  it('serves the page its icon, so a load asks for nothing that is missing', async () => {
    const page = await app.context.newPage();
    const missing: string[] = [];
    // The listener has to be attached before `goto`, or the responses of the first load would be
    // missed.
    page.on('response', (response) => {
      if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
    });
    await page.goto(new URL('/?device=icon-a&preset=main', app.stallo.url).toString());
    await page.getByText('Enter Passcode').waitFor();
    const icon = await page.evaluate(() => document.querySelector('link[rel="icon"]')?.getAttribute('href') ?? null);
    expect(icon).toMatch(/\.svg$/);
    // The `href` may be relative, so it is resolved against the app's address before the icon is
    // fetched.
    expect((await page.request.get(new URL(icon!, app.stallo.url).toString())).headers()['content-type']).toMatch(/image\/svg\+xml/);
    expect(missing).toEqual([]);
    await page.close();
  });
});
