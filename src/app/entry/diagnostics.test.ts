/*
 * Tests the recorder that writes uncaught errors, unhandled rejections and HTTP outcomes to the
 * device's audit log. The diagnostics module installs itself when loaded and marks the runtime
 * with a global flag, so the tests control loading: one loads it twice to show that the second
 * load adds nothing, and the HTTP tests clear the flag and the module cache to install it afresh.
 * Results are read back from the simulated device as the argument lists of its audit records.
 */
import axios from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { freshDevice } from '../../../test/device';
import { startTestStallo } from '../../../test/stallo';
import type { DiagnosticsPlatform } from './diagnostics';

/**
 * Taken from the platform interface, so the hook imported dynamically below is typed with the same
 * signature.
 */
type Installer = DiagnosticsPlatform['installUncaughtErrorListener'];

// The app loads this module first; loading it again (a second bundle entry) must install nothing.
async function loadDiagnosticsTwice() {
  const first = await import('./diagnostics');
  // Empties the module cache so that the next import runs the module's top-level code again;
  // otherwise it would just return the first instance.
  vi.resetModules();
  await import('./diagnostics');
  return first;
}

describe('failure recorder', () => {
  it('installs once per runtime and records each uncaught error and rejection once', async () => {
    const device = freshDevice();
    const { installDiagnostics } = await loadDiagnosticsTwice();
    // The load has already installed the recorder, so an explicit call finds the runtime marked
    // and answers false.
    expect(installDiagnostics()).toBe(false);

    // A second listener shows that recording an error does not keep it from others on the window.
    const otherListener = vi.fn();
    window.addEventListener('error', otherListener);
    const error = new TypeError('boom');
    window.dispatchEvent(new ErrorEvent('error', { error, message: 'boom' }));
    window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'plain text', promise: Promise.resolve() }));

    const records = device.auditRecords().filter((record) => record.kind === 'javascript');
    // The arguments are name, stack and fatal flag. A text reason has no stack, so an empty one is
    // recorded. A double installation would show up here as four records.
    expect(records.map((record) => record.args)).toEqual([
      ['TypeError', error.stack, true],
      ['UnhandledPromiseRejection', '', false],
    ]);
    expect(otherListener).toHaveBeenCalledTimes(1);
    window.removeEventListener('error', otherListener);
  });

  it('passes every uncaught error on to the previous handler, even when recording throws', async () => {
    // Makes the recording call itself fail, which the last check of this test relies on.
    freshDevice().setMethodFault('AuditLogExport', 'recordJavascriptFailure', { missing: true });
    const { recordUncaughtError } = await import('./diagnostics');
    // The device variant of the platform hook, over a stand-in for the engine's ErrorUtils.
    const nativeVariant = '../../platform/globalErrors.ts';
    // With the path in a variable and Vite told to ignore it, the import is resolved at run time,
    // and its type has to be supplied by the cast.
    const { installUncaughtErrorListener } = (await import(/* @vite-ignore */ nativeVariant)) as { installUncaughtErrorListener: Installer };
    const previous = vi.fn();
    // Acts as the engine's single handler slot: it starts as the previous handler, and installing
    // replaces it with the new one.
    let handler: (error: unknown, isFatal?: boolean) => void = previous;
    (globalThis as Record<string, unknown>).ErrorUtils = {
      getGlobalHandler: () => handler,
      setGlobalHandler: (next: typeof handler) => (handler = next),
    };
    const throwing = vi.fn(() => {
      throw new Error('audit log exploded');
    });
    try {
      installUncaughtErrorListener((error, fatal) => {
        recordUncaughtError(error, fatal);
        throwing();
      });
      // An error-like object without name or stack, so the recorder cannot count on either being
      // text.
      const failure = { name: undefined, stack: undefined };
      // The listener's exception still comes out, yet the previous handler has received the same
      // error and fatal flag.
      expect(() => handler(failure, false)).toThrow('audit log exploded');
      expect(previous).toHaveBeenCalledWith(failure, false);
      // Our own listener swallows its recording failures, so nothing escapes it.
      expect(() => recordUncaughtError(null, true)).not.toThrow();
    } finally {
      // Removed even when an expectation fails, so that later tests do not find this global.
      delete (globalThis as Record<string, unknown>).ErrorUtils;
    }
  });
});

describe('HTTP recorder', () => {
  async function setUp() {
    const device = freshDevice();
    // A fresh runtime: the recorder installs itself on the client it loads with.
    delete (globalThis as Record<string, unknown>).__posDiagnosticsInstalled;
    // The flag and the module cache must both be cleared before the import: a remaining flag would
    // stop installation, and a cached module would not run again.
    vi.resetModules();
    await import('./diagnostics');
    // Imported after diagnostics with no reset in between, so this is the same client instance the
    // recorder attached itself to.
    const { stalloHttp } = await import('../http/client');
    const stallo = await startTestStallo();
    const apiRecords = () => device.auditRecords().filter((record) => record.kind === 'api').map((record) => record.args);
    return { device, stalloHttp, stallo, apiRecords };
  }

  it('records method, address without query or fragment, status and body code', async () => {
    const { stalloHttp, stallo, apiRecords } = await setUp();
    // Each fault serves one request, so the three answer in turn with 200, 409 and 400, and the
    // fourth request gets the ordinary health answer.
    stallo.ctx.faults.add({ method: 'GET', path: '/health', times: 1, effect: { kind: 'status', status: 200, body: { code: 0 } } });
    stallo.ctx.faults.add({ method: 'GET', path: '/health', times: 1, effect: { kind: 'status', status: 409, body: { code: 'CONFLICT' } } });
    stallo.ctx.faults.add({ method: 'GET', path: '/health', times: 1, effect: { kind: 'status', status: 400, body: { code: '17' } } });

    await stalloHttp.get(`${stallo.url}health?pin=1234&token=secret#frag`);
    await expect(stalloHttp.get(`${stallo.url}health`)).rejects.toMatchObject({ response: { status: 409 } });
    await expect(stalloHttp.get(`${stallo.url}health`)).rejects.toMatchObject({ response: { status: 400 } });
    // No method is given, so axios sends a GET, and the record must still name it.
    await stalloHttp.request({ url: `${stallo.url}health` });

    const address = `${stallo.url}health`;
    // The last value is the body code: 0 stays 0, the text "17" becomes 17, and "CONFLICT", which
    // is not a number, becomes -1.
    expect(apiRecords()).toEqual([
      ['GET', address, 200, 0],
      ['GET', address, 409, -1],
      ['GET', address, 400, 17],
      ['GET', address, 200, -1],
    ]);
    // Searches the whole record, so a query value would be found in any argument and not just in
    // the address.
    expect(JSON.stringify(apiRecords())).not.toMatch(/1234|secret/);
  });

  it('records a request without a response as status 0 and leaves cancellations out', async () => {
    const { stalloHttp, stallo, apiRecords } = await setUp();
    // The connection is dropped without an answer, so there is neither a status nor a body to take
    // a code from.
    stallo.ctx.faults.add({ method: 'POST', path: '/health', times: 1, effect: { kind: 'drop' } });
    await expect(stalloHttp.post(`${stallo.url}health`, { pin: '1234' })).rejects.toBeTruthy();

    const controller = new AbortController();
    const cancelled = stalloHttp.get(`${stallo.url}health`, { signal: controller.signal });
    // Aborted before the request is awaited, so it ends as an axios cancellation and not as a
    // network failure.
    controller.abort();
    await expect(cancelled).rejects.toSatisfy((error: unknown) => axios.isCancel(error));

    // Only the dropped POST is recorded, as status 0 and code -1, and its pin does not appear
    // because the body is not among the arguments.
    expect(apiRecords()).toEqual([['POST', `${stallo.url}health`, 0, -1]]);
  });
});
