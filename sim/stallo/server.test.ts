// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { startTestStallo } from '../../test/stallo';
import type { StalloContext } from './context';

/** A write that counts how often it was applied, standing in for any order write. */
function counterRoutes(applied: { count: number }) {
  // The caller keeps the counter object, so a test can tell a write that ran from one stopped
  // earlier. The route checks no session or permission itself, which leaves refusals to the fault
  // rules.
  return (app: FastifyInstance, _ctx: StalloContext) => {
    app.post('/probe/write', async () => {
      applied.count += 1;
      return { applied: applied.count };
    });
  };
}

/**
 * Returns the raw response, and rejects when the connection is lost before a reply; the drop tests
 * depend on that rejection.
 */
async function post(url: string, body: unknown = {}, headers: Record<string, string> = {}) {
  return fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) });
}

describe('the stand-in Stallo fault injection', () => {
  it('delays a reply', async () => {
    const applied = { count: 0 };
    const stallo = await startTestStallo({ extraRoutes: [counterRoutes(applied)] });
    stallo.ctx.faults.add({ method: 'POST', path: '/probe/write', times: 1, effect: { kind: 'delay', ms: 300 } });
    const started = Date.now();
    const response = await post(`${stallo.url}probe/write`);
    expect(response.status).toBe(200);
    // The bound sits 10 ms under the injected 300 ms to absorb timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('answers an injected status without applying the write, then recovers', async () => {
    const applied = { count: 0 };
    // The origin must be allowed for the injected 503 to carry the CORS header; without it a
    // browser page could not read the status.
    const stallo = await startTestStallo({ extraRoutes: [counterRoutes(applied)], allowedOrigins: ['http://127.0.0.1:5173'] });
    stallo.ctx.faults.add({ method: 'POST', path: '/probe/write', times: 1, effect: { kind: 'status', status: 503, body: { code: 'BUSY', message: 'Try later' } } });
    const refused = await post(`${stallo.url}probe/write`, {}, { Origin: 'http://127.0.0.1:5173' });
    expect(refused.status).toBe(503);
    expect(await refused.json()).toEqual({ code: 'BUSY', message: 'Try later' });
    expect(refused.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(applied.count).toBe(0);
    // The rule had times: 1 and the refused request used it up, so the same write now reaches the
    // route.
    expect((await post(`${stallo.url}probe/write`)).status).toBe(200);
    expect(applied.count).toBe(1);
  });

  it('applies a write and then drops the reply, and drops without applying', async () => {
    const applied = { count: 0 };
    const stallo = await startTestStallo({ extraRoutes: [counterRoutes(applied)] });
    // This effect acts in the onSend hook, after the route has run: the client sees a failure
    // although the count went up.
    stallo.ctx.faults.add({ method: 'POST', path: '/probe/write', times: 1, effect: { kind: 'apply-then-drop' } });
    await expect(post(`${stallo.url}probe/write`, { request_id: 'w-1' })).rejects.toThrow();
    expect(applied.count).toBe(1);
    // A plain drop acts in the preHandler hook, before the route, so the count stays at 1.
    stallo.ctx.faults.add({ method: 'POST', path: '/probe/write', times: 1, effect: { kind: 'drop' } });
    await expect(post(`${stallo.url}probe/write`)).rejects.toThrow();
    expect(applied.count).toBe(1);
    // A dropped request is still logged, once. The id is read from the body's request_id, so the
    // second post, which sent an empty object, logs null.
    const log = stallo.ctx.log.find('POST', '/probe/write');
    expect(log.map((entry) => [entry.fault, entry.dropped, entry.requestId])).toEqual([
      ['apply-then-drop', true, 'w-1'],
      ['drop', true, null],
    ]);
  });

  it('demands an approval with both headers exposed to a browser, and accepts a valid approval', async () => {
    const applied = { count: 0 };
    const stallo = await startTestStallo({ extraRoutes: [counterRoutes(applied)] });
    // With no times the rule stays in force for every post below, so each one has to bring its own
    // valid approval.
    stallo.ctx.faults.add({ method: 'POST', path: '/probe/write', effect: { kind: 'approval', permission: 'pos.order.void', context: 'ord-1' } });
    const refused = await post(`${stallo.url}probe/write`, {}, { Origin: stallo.url.replace('127.0.0.1', 'localhost').slice(0, -1), 'X-Staff-Session': 'sess-a' });
    expect(refused.status).toBe(403);
    expect(refused.headers.get('x-required-permission')).toBe('pos.order.void');
    expect(refused.headers.get('x-approval-context')).toBe('ord-1');
    expect(refused.headers.get('access-control-expose-headers')).toMatch(/x-required-permission, x-approval-context/);
    expect(applied.count).toBe(0);

    // The token is bound to permission, context and session together. "sess-a" need not be a live
    // session, because the fault compares only the header text.
    const token = stallo.ctx.approvals.issue('pos.order.void', 'ord-1', 'sess-a', stallo.ctx.now());
    // The header holds a JSON object that maps each permission key to its token.
    const approvedHeaders = { 'X-Staff-Session': 'sess-a', 'X-Action-Approval-Token': JSON.stringify({ 'pos.order.void': token }) };
    expect((await post(`${stallo.url}probe/write`, { request_id: 'w-1' }, approvedHeaders)).status).toBe(200);
    // The approval serves its one request: a repetition of it, never another request.
    expect((await post(`${stallo.url}probe/write`, { request_id: 'w-1' }, approvedHeaders)).status).toBe(200);
    // A new request_id makes this another request, so the token already used for w-1 no longer
    // counts.
    expect((await post(`${stallo.url}probe/write`, { request_id: 'w-2' }, approvedHeaders)).status).toBe(403);
    // Both w-1 posts ran the route, so the repeat was let through by its approval and not answered
    // from stored replies.
    expect(applied.count).toBe(2);
    // Right permission and session, but issued for ord-2 while the rule asks for ord-1.
    const wrongContext = stallo.ctx.approvals.issue('pos.order.void', 'ord-2', 'sess-a', stallo.ctx.now());
    const stillRefused = await post(`${stallo.url}probe/write`, {}, { 'X-Staff-Session': 'sess-a', 'X-Action-Approval-Token': JSON.stringify({ 'pos.order.void': wrongContext }) });
    expect(stillRefused.status).toBe(403);
  });

  it('answers a preflight with the allowed headers and private-network access, and never logs tokens', async () => {
    const stallo = await startTestStallo({ allowedOrigins: ['http://127.0.0.1:5173'] });
    const preflight = await fetch(`${stallo.url}orders`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'content-type,x-staff-session,x-action-approval-token',
        'Access-Control-Request-Private-Network': 'true',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/X-Staff-Session/);
    // The server's own onSend hook adds this header, and only for an OPTIONS request that asks for
    // it from an allowed origin.
    expect(preflight.headers.get('access-control-allow-private-network')).toBe('true');
    expect(preflight.headers.get('access-control-max-age')).toBe('600');
    await fetch(`${stallo.url}health`, { headers: { 'X-Staff-Session': 'secret-token-value' } });
    expect(JSON.stringify(stallo.ctx.log.all())).not.toContain('secret-token-value');
    // Preflights are not logged, so the health request is the first entry. Session and approval
    // headers are recorded only as booleans, which keeps their values out of the log.
    expect(stallo.ctx.log.all()[0]).toMatchObject({ hadSession: true, hadApproval: false });
  });
});
