// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { request as httpRequest } from 'node:http';
import { startTestStallo, stalloCall as call } from '../../test/stallo';
import { listSessions } from './sessions';

/** A raw request, so that the Host header can be anything. */
function rawRequest(port: number, path: string, headers: Record<string, string>): Promise<number> {
  // Resolves with the status code alone, and rejects only when the connection itself fails, so a
  // 403 is an ordinary result.
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port, path, method: 'GET', headers }, (res) => {
      // Discards the body, since an unread response would hold on to its socket.
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
    req.end();
  });
}

describe('who may reach the stand-in', () => {
  it('answers only requests addressed to a loopback name with its own port', async () => {
    const stallo = await startTestStallo();
    const cases: Array<[string, number]> = [
      [`127.0.0.1:${stallo.port}`, 200],
      [`localhost:${stallo.port}`, 200],
      [`[::1]:${stallo.port}`, 200],
      [`attacker.example:${stallo.port}`, 403],
      ['127.0.0.1', 403],
      [`127.0.0.1:${stallo.port + 1}`, 403],
    ];
    // Comparing the host along with the status makes a failure show which case broke.
    for (const [host, status] of cases) expect([host, await rawRequest(stallo.port, '/health', { Host: host })]).toEqual([host, status]);
  });

  it('lets browsers read replies only on its own pages and the origins named in its setting', async () => {
    // Only the development origin is listed; the server's own origin is accepted through its
    // loopback names and port.
    const stallo = await startTestStallo({ allowedOrigins: ['http://127.0.0.1:5173'] });
    const own = `http://localhost:${stallo.port}`;
    for (const [origin, allowed] of [
      [own, true],
      ['http://127.0.0.1:5173', true],
      [`http://127.0.0.1:${stallo.port + 1}`, false],
      ['http://localhost:3000', false],
      ['https://example.com', false],
    ] as const) {
      // A preflight announces the control header but cannot carry it, so the guard lets OPTIONS
      // past its control checks and the outcome shows only in the CORS reply header.
      const preflight = await fetch(`${stallo.url}__stallo/reset`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type,x-stallo-control' },
      });
      // An absent header reads as null, and without it a browser withholds the reply from the
      // page.
      expect([origin, preflight.headers.get('access-control-allow-origin')]).toEqual([origin, allowed ? origin : null]);
    }
  });

  it('runs a control route only with its header, a JSON body and an allowed origin', async () => {
    const stallo = await startTestStallo();
    // The login creates a session for the reset to remove. With none, the count would be 0 either
    // way and a refused reset would look like a completed one.
    const token = (await call(stallo.url, 'POST', '/auth/staff/login', { body: { pin: '1234', device_id: 'dev-main-01' } })).body.session_token;
    expect(token).toBeTruthy();
    // Plain fetch sends just the headers each case names, so the missing ones are really missing.
    const reset = (init: RequestInit) => fetch(`${stallo.url}__stallo/reset`, { method: 'POST', ...init }).then((reply) => reply.status);
    const json = { 'Content-Type': 'application/json', 'X-Stallo-Control': '1' };
    // The guard checks origin, then control header, then content type, and the parsed body last.
    // So a text body without the header gives 403 rather than 415, and the array gets as far as
    // 400. The successful case stays last because it empties the sessions that the refused cases
    // count.
    const cases: Array<[string, RequestInit, number]> = [
      ['a body-less post, as a no-cors form would send', {}, 403],
      ['a text body without the header', { headers: { 'Content-Type': 'text/plain' }, body: '{}' }, 403],
      ['the header with a text body', { headers: { 'Content-Type': 'text/plain', 'X-Stallo-Control': '1' }, body: '{}' }, 415],
      ['the header without a body', { headers: { 'X-Stallo-Control': '1' } }, 415],
      ['a JSON body that is not an object', { headers: json, body: '[]' }, 400],
      ['another page as origin', { headers: { ...json, Origin: `http://127.0.0.1:${stallo.port + 1}` }, body: '{}' }, 403],
      ['the header and a JSON body from another program', { headers: json, body: '{}' }, 200],
    ];
    for (const [name, init, status] of cases) {
      const before = listSessions(stallo.ctx).length;
      expect([name, await reset(init)]).toEqual([name, status]);
      // The status alone would not prove that a refused reset did nothing, so the session count
      // must also be unchanged, or 0 after the one that ran.
      expect([name, listSessions(stallo.ctx).length]).toEqual([name, status === 200 ? 0 : before]);
    }
    // Reads need the header too.
    expect((await fetch(`${stallo.url}__stallo/log`)).status).toBe(403);
    expect((await call(stallo.url, 'GET', '/__stallo/log')).status).toBe(200);
  });

  it('refuses a malformed fault rule with 400 instead of storing it', async () => {
    const stallo = await startTestStallo();
    // Starts from a valid rule and replaces single fields, so each case fails for the reason it
    // names. An undefined effect disappears when the body is written as JSON and arrives as a
    // missing field.
    const rule = (fields: Record<string, unknown>) => ({ method: 'GET', path: '/health', effect: { kind: 'status', status: 503 }, ...fields });
    // A misspelt field matters because a rule without times fires without end: with time: 1
    // accepted, /health would keep answering 503.
    const malformed: Array<[string, unknown]> = [
      ['no path', { method: 'GET', effect: { kind: 'drop' } }],
      ['a path without "/"', rule({ path: 'health' })],
      ['an unknown method', rule({ method: 'BREW' })],
      ['no effect', rule({ effect: undefined })],
      ['an unknown effect', rule({ effect: { kind: 'explode' } })],
      ['a status out of range', rule({ effect: { kind: 'status', status: 99 } })],
      ['a header value with a line break', rule({ effect: { kind: 'status', status: 403, headers: { 'x-approval-context': 'a\r\nb' } } })],
      ['a delay without ms', rule({ effect: { kind: 'delay' } })],
      ['an approval without permission', rule({ effect: { kind: 'approval' } })],
      ['times of zero', rule({ times: 0 })],
      ['a misspelt field', rule({ time: 1 })],
      ['a body that is not an object', rule({ body: 'x' })],
      ['an override removing a field that is not named by text', rule({ effect: { kind: 'override', fields: {}, remove: [1] } })],
    ];
    for (const [name, body] of malformed) {
      const reply = await call(stallo.url, 'POST', '/__stallo/faults', { body });
      expect([name, reply.status, reply.body.code]).toEqual([name, 400, 'VALIDATION_FAILED']);
    }
    // Nothing was stored, and /health, which most of these rules target, still answers 200.
    expect(stallo.ctx.faults.list()).toEqual([]);
    expect((await call(stallo.url, 'GET', '/health')).status).toBe(200);
    // The same base rule is accepted once well formed, which shows the refusals came from the
    // altered fields. Its single use is spent on the next GET, which gets the 503.
    expect((await call(stallo.url, 'POST', '/__stallo/faults', { body: rule({ times: 1 }) })).status).toBe(200);
    expect((await call(stallo.url, 'GET', '/health')).status).toBe(503);
  });
});
