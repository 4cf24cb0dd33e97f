/*
 * Drives a real browser against one started app to check what the page gets from its host:
 * rendered markup, a stored draft, readable response headers and error records. Tests reach into
 * the page through globals on window, so they wait for those globals before using them. The app
 * instance is shared and started once, while each test opens its own device value, which keeps the
 * stored drafts apart. Values cross between test and page only as serialised arguments and results
 * of evaluate.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppUnderTest } from './support/app';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  // If startApp rejects, app is still unset here; the optional call keeps a second TypeError from
  // burying the first failure.
  await app?.close();
});

describe('the browser host', () => {
  it('renders the staff root with React Native components', async () => {
    const page = await app.open('/?device=platform-a');
    // A missing root gives undefined and an empty one gives 0, both falsy, so the wait ends only
    // once something has rendered.
    await page.waitForFunction(() => document.querySelector('#root')?.children.length);
    // react-native-web renders Views as divs with its atomic class names.
    const rnwClasses = await page.evaluate(() => document.querySelectorAll('#root [class*="r-"]').length);
    expect(rnwClasses).toBeGreaterThan(0);
  });

  it('keeps the order draft slot across a reload and keeps two device namespaces apart', async () => {
    const page = await app.open('/?device=platform-b');
    await page.waitForFunction(() => Boolean((window as unknown as Record<string, unknown>).__tilloraSim));
    await page.evaluate(async () => {
      const registry = (window as unknown as { __tilloraNativeModules: Record<string, { saveOrderDraftState(t: string): Promise<void> }> }).__tilloraNativeModules;
      // Awaited inside the page, so the reload below cannot overtake the write.
      await registry.AppConfig.saveOrderDraftState('{"version":1}');
    });
    await page.reload();
    // The reload discards the old window, so the registry must be installed again before read can
    // use it.
    await page.waitForFunction(() => Boolean((window as unknown as Record<string, unknown>).__tilloraNativeModules));
    const read = (p: typeof page) =>
      p.evaluate(() =>
        (window as unknown as { __tilloraNativeModules: Record<string, { getOrderDraftState(): Promise<string | null> }> }).__tilloraNativeModules.AppConfig.getOrderDraftState(),
      );
    expect(await read(page)).toBe('{"version":1}');
    const other = await app.open('/?device=platform-c');
    await other.waitForFunction(() => Boolean((window as unknown as Record<string, unknown>).__tilloraNativeModules));
    // The second device value shares the browser host but has never saved, so its slot reads null
    // rather than the text stored above.
    expect(await read(other)).toBeNull();
  });

  it('reads the approval headers of a refusal through CORS from another origin', async () => {
    // The fault answers one matching POST, with the star standing for the order id. It has to be
    // in place before the page sends its request.
    app.stallo.ctx.faults.add({ method: 'POST', path: '/orders/*/void', times: 1, effect: { kind: 'approval', permission: 'pos.order.void' } });
    const page = await app.open('/?device=platform-d');
    // A page on another origin than the stand-in: the stand-in reached through "localhost".
    const target = app.stallo.url.replace('127.0.0.1', 'localhost');
    // The request runs inside the page because only a browser enforces CORS; the same fetch from
    // the test process would see the headers regardless.
    const seen = await page.evaluate(async (base) => {
      const response = await fetch(`${base}orders/ord-7/void`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Staff-Session': 'sess-x' },
        body: JSON.stringify({ request_id: 'void-order-1-1' }),
      });
      // For a cross-origin response, get returns null for a header the server has not exposed, so
      // real values here prove the exposure as well as the refusal.
      return { status: response.status, permission: response.headers.get('x-required-permission'), context: response.headers.get('x-approval-context') };
    }, target);
    expect(seen).toEqual({ status: 403, permission: 'pos.order.void', context: 'ord-7' });
  });

  it('records an uncaught error and an unhandled rejection through the installed hooks', async () => {
    const page = await app.open('/?device=platform-e');
    await page.waitForFunction(() => Boolean((window as unknown as Record<string, unknown>).__posDiagnosticsInstalled));
    await page.evaluate(() => {
      // Thrown from a timer, the error escapes evaluate and reaches the page's global hook; thrown
      // directly it would reject evaluate and fail the test.
      setTimeout(() => {
        throw new TypeError('boom in a timer');
      }, 0);
      void Promise.reject(new RangeError('nobody caught me'));
    });
    await page.waitForFunction(() => {
      const sim = (window as unknown as { __tilloraSim: { auditRecords(): Array<{ kind: string; args: unknown[] }> } }).__tilloraSim;
      return sim.auditRecords().filter((r) => r.kind === 'javascript').length >= 2;
    });
    const names = await page.evaluate(() =>
      (window as unknown as { __tilloraSim: { auditRecords(): Array<{ kind: string; args: unknown[] }> } }).__tilloraSim
        .auditRecords()
        .filter((r) => r.kind === 'javascript')
        .map((r) => [r.args[0], r.args[2]]),
    );
    // Order and extra records don't matter. The rejection is filed under a general name, not as
    // RangeError, and the boolean tells the uncaught error (true) from the rejection (false).
    expect(names).toEqual(expect.arrayContaining([['TypeError', true], ['UnhandledPromiseRejection', false]]));
  });
});
