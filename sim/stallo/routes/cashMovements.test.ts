// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startTestStallo } from '../../../test/stallo';
import { cashMovementFixture } from '../../../test/cashFixtures';
import type { StalloHandle } from '../server';
import { cashMovements, cashSlipJobs, seedCashMovements, setCashInOutSetting } from './cashMovements';
import { setApiDown } from '../apiSwitch';
import type { StoredCashMovement } from '../../store/cashMovements';

type Json = Record<string, unknown>;

/**
 * The base address ends in a slash and each path starts with one, so slice(1) drops the second.
 * The JSON content type is set just when there is a body, because Fastify refuses an empty body
 * declared as JSON. An empty reply reads as null, since parsing '' would throw.
 */
async function call(base: string, method: string, path: string, options: { body?: unknown; session?: string } = {}) {
  const headers: Record<string, string> = {};
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  if (options.session) headers['X-Staff-Session'] = options.session;
  const response = await fetch(`${base}${path.slice(1)}`, { method, headers, body: options.body === undefined ? undefined : JSON.stringify(options.body) });
  const text = await response.text();
  return { status: response.status, body: (text ? JSON.parse(text) : null) as Json };
}

/**
 * Does not check the status: after a refused sign-in the token is undefined, call leaves the
 * header out, and the test then fails with an unexpected 401.
 */
async function login(stallo: StalloHandle, pin: string) {
  const reply = await call(stallo.url, 'POST', '/auth/staff/login', { body: { pin, device_id: 'dev-main-01' } });
  return reply.body.session_token as string;
}

/**
 * A valid movement with a fixed id. Tests override single fields, so a refusal can be put down to
 * the field they changed.
 */
const movement = (fields: Json = {}) => cashMovementFixture({ movement_id: 'cm-dev-main-01-1-1', ...fields });

/**
 * Returns all rows with the id instead of the first, so that a duplicate shows up in the count.
 */
const ofMovement = (id: string) => (stallo: StalloHandle) => cashMovements(stallo.ctx).filter((row) => row.movementId === id);

describe('POST /cash-movements', () => {
  it('records a movement once, acknowledges a resend again, and queues one slip', async () => {
    const stallo = await startTestStallo();
    const session = await login(stallo, '1111');
    const first = await call(stallo.url, 'POST', '/cash-movements', { session, body: movement() });
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({
      code: 200,
      movement: { movementId: 'cm-dev-main-01-1-1', currencyCode: 'CAD', amount: '12.50', type: 'CASH_OUT', staffName: 'Riley Park', reason: 'Safe drop — end of lunch' },
    });
    const again = await call(stallo.url, 'POST', '/cash-movements', { session, body: movement() });
    expect(again.body).toEqual(first.body);
    expect(ofMovement('cm-dev-main-01-1-1')(stallo)).toHaveLength(1);
    // One slip for two sends: the resend is acknowledged without printing again. The flag is false
    // because this is the first print, not a reprint.
    expect(cashSlipJobs(stallo.ctx).map((job) => [job.movementId, job.reprint])).toEqual([['cm-dev-main-01-1-1', false]]);
    // Both requests are logged under the movement id, which serves as the request id when the body
    // has no request_id. The second alone is marked as replayed.
    expect(stallo.ctx.log.find('POST', '/cash-movements').map((entry) => [entry.requestId, entry.replayed])).toEqual([
      ['cm-dev-main-01-1-1', false],
      ['cm-dev-main-01-1-1', true],
    ]);
  });

  it('keys movements by device: the same id from another device is another movement', async () => {
    const stallo = await startTestStallo();
    const session = await login(stallo, '1111');
    await call(stallo.url, 'POST', '/cash-movements', { session, body: movement() });
    // The changed amount tells the two movements apart. If the id alone were the key, this would
    // be taken for a resend and a single row of 12.50 would remain.
    const other = await call(stallo.url, 'POST', '/cash-movements', { session, body: movement({ device_id: 'dev-sec-02', amount: '3.00' }) });
    expect(other.status).toBe(200);
    expect(ofMovement('cm-dev-main-01-1-1')(stallo).map((row) => [row.deviceId, row.amount])).toEqual([
      ['dev-main-01', '12.50'],
      ['dev-sec-02', '3.00'],
    ]);
  });

  it.each([
    ['a type other than in or out', { type: 'ADJUST' }],
    ['an amount without two decimals', { amount: '12.5' }],
    ['an amount of ten digits', { amount: '1234567890.00' }],
    ['an amount of zero', { amount: '0.00' }],
    ['an amount as a number', { amount: 12.5 }],
    ['a blank reason', { reason: '   ' }],
    ['another store', { storeCode: 'S02' }],
    ['an unknown device', { device_id: 'dev-elsewhere' }],
    ['another staff member', { staffId: 'st-03' }],
    ['no movement id', { movement_id: '' }],
  ])('refuses %s for good with 400 and records nothing', async (_case, fields) => {
    // Each case starts its own server, so no row or slip from another case can affect the counts.
    const stallo = await startTestStallo();
    const session = await login(stallo, '1111');
    // The server starts with demonstration movements, so the count is compared with its starting
    // value and not with zero.
    const before = cashMovements(stallo.ctx).length;
    const reply = await call(stallo.url, 'POST', '/cash-movements', { session, body: movement(fields) });
    expect(reply.status).toBe(400);
    expect(reply.body.code).toBe('CASH_MOVEMENT_REJECTED');
    expect(cashMovements(stallo.ctx)).toHaveLength(before);
    expect(cashSlipJobs(stallo.ctx)).toEqual([]);
  });

  it('checks the session first, and acknowledges a held movement before any refusal', async () => {
    const stallo = await startTestStallo();
    // The body is valid, so the 401 can come from nothing but the missing session.
    expect((await call(stallo.url, 'POST', '/cash-movements', { body: movement() })).status).toBe(401);
    const session = await login(stallo, '1111');
    await call(stallo.url, 'POST', '/cash-movements', { session, body: movement() });
    // Switched off since, and resent by the other cashier: still the same movement, acknowledged.
    setCashInOutSetting(stallo.ctx, 0);
    // PIN 2222 belongs to someone other than the staff member named in the body. For a new
    // movement that mismatch is a 400, as the table above shows, so the 200 proves that the held
    // movement is looked up before the body is judged.
    const other = await login(stallo, '2222');
    const again = await call(stallo.url, 'POST', '/cash-movements', { session: other, body: movement() });
    expect(again.status).toBe(200);
    expect((again.body.movement as Json).staffName).toBe('Riley Park');
    // Needs a new id: with the old one it would be acknowledged again and the switched-off setting
    // would never come into play.
    const fresh = await call(stallo.url, 'POST', '/cash-movements', { session, body: movement({ movement_id: 'cm-new' }) });
    expect(fresh.status).toBe(400);
  });
});

describe('GET /cash-movements', () => {
  it('lists the demonstration movements by accounting day and says whether cash in/out is on', async () => {
    const stallo = await startTestStallo();
    const session = await login(stallo, '1111');
    const count = async (range: string) => ((await call(stallo.url, 'GET', `/cash-movements?range=${range}`, { session })).body.movements as Json[]).length;
    // The ranges nest: 10 today and 11 yesterday make 21, the rest of the seven days adds 2 for
    // 23, and the rest of the thirty adds 2 more for 25.
    expect(await count('today')).toBe(10);
    expect(await count('yesterday')).toBe(11);
    expect(await count('7d')).toBe(23);
    expect(await count('30d')).toBe(25);
    const rows = (await call(stallo.url, 'GET', '/cash-movements?range=30d', { session })).body.movements as Json[];
    // Numeric amounts and the type ADJUST are refused when posted, yet the demonstration rows
    // contain them and the list passes them on, so a reader of this list must cope with both.
    expect(rows.some((row) => typeof row.amount === 'number')).toBe(true);
    expect(rows.some((row) => row.type === 'ADJUST')).toBe(true);
    // The exact key list also shows what stays behind: the stored row's deviceId, storeCode and
    // staffId are not sent.
    expect(Object.keys(rows[0])).toEqual(['movementId', 'occurredAt', 'currencyCode', 'amount', 'type', 'staffName', 'reason']);

    expect((await call(stallo.url, 'GET', '/cash-movements?range=today', { session })).body.enabled).toBe(true);
    setCashInOutSetting(stallo.ctx, 0);
    expect((await call(stallo.url, 'GET', '/cash-movements?range=today', { session })).body.enabled).toBe(false);
    // The number 0 switches cash in/out off, but the text '0' leaves it on: the setting is
    // compared by type as well as value.
    setCashInOutSetting(stallo.ctx, '0');
    expect((await call(stallo.url, 'GET', '/cash-movements?range=today', { session })).body.enabled).toBe(true);
    expect((await call(stallo.url, 'GET', '/cash-movements?range=week', { session })).status).toBe(400);
    expect((await call(stallo.url, 'GET', '/cash-movements?range=today')).status).toBe(401);
  });

  it('counts days from the 06:00 cut', async () => {
    const stallo = await startTestStallo();
    // Now is 05:00 on 10 March: still the accounting day of 9 March.
    stallo.ctx.clockOffsetMs = new Date(2027, 2, 10, 5, 0).getTime() - Date.now();
    // Signs in after the clock was moved, so that the session's lifetime is counted from the moved
    // time and it is still valid for the requests below.
    const session = await login(stallo, '1111');
    // Months count from zero, so 2 is March. Days below 1 roll back into February: 9 - 29 is -20,
    // which is 8 February 2027. Times are built in the local zone, where the 06:00 cut applies.
    const local = (day: number, hours: number, minutes = 0) => new Date(2027, 2, day, hours, minutes).toISOString();
    const row = (id: string, occurredAt: string): StoredCashMovement => ({
      movementId: id, occurredAt, currencyCode: 'CAD', amount: '1.00', type: 'CASH_IN', staffName: 'Riley Park', reason: 'Opening float',
      deviceId: 'dev-main-01', storeCode: 'S01', staffId: 'st-02',
    });
    // The rows sit on both sides of each limit. 05:59 on 9 March still belongs to 8 March. Seven
    // days ending on 9 March begin on 3 March at 06:00, so the row of that minute is in and the
    // one of 05:59 is out.
    seedCashMovements(stallo.ctx, [
      row('today-morning', local(9, 7)),
      row('today-after-midnight', local(10, 4, 30)),
      row('yesterday-before-cut', local(9, 5, 59)),
      row('six-days-back', local(3, 6)),
      row('seven-days-back', local(3, 5, 59)),
      row('twenty-nine-days-back', local(9 - 29, 12)),
      row('thirty-days-back', local(9 - 30, 12)),
    ]);
    // Sorted by id, because this test is about which rows fall in a range and not about their
    // order.
    const ids = async (range: string) =>
      ((await call(stallo.url, 'GET', `/cash-movements?range=${range}`, { session })).body.movements as Json[]).map((m) => m.movementId).sort();
    expect(await ids('today')).toEqual(['today-after-midnight', 'today-morning']);
    expect(await ids('yesterday')).toEqual(['yesterday-before-cut']);
    expect(await ids('7d')).toEqual(['six-days-back', 'today-after-midnight', 'today-morning', 'yesterday-before-cut']);
    expect(await ids('30d')).not.toContain('thirty-days-back');
    // Six of the seven seeded rows: thirty days ending on 9 March reach back to 8 February, which
    // leaves out the row of 7 February.
    expect(await ids('30d')).toHaveLength(6);
  });
});

describe('POST /cash-movements/reprint', () => {
  it('queues one slip for a known movement on the asking device, and answers 404 otherwise', async () => {
    const stallo = await startTestStallo();
    const session = await login(stallo, '1111');
    const reply = await call(stallo.url, 'POST', '/cash-movements/reprint', { session, body: { movement_id: 'cm-demo-01' } });
    expect([reply.status, reply.body]).toEqual([200, {}]);
    // The request names no device; the slip goes to dev-main-01, the device given at sign-in. The
    // flag true sets it apart from a movement's first slip.
    expect(cashSlipJobs(stallo.ctx).map((job) => [job.movementId, job.deviceId, job.reprint])).toEqual([['cm-demo-01', 'dev-main-01', true]]);
    expect((await call(stallo.url, 'POST', '/cash-movements/reprint', { session, body: { movement_id: 'cm-nope' } })).status).toBe(404);
    expect((await call(stallo.url, 'POST', '/cash-movements/reprint', { body: { movement_id: 'cm-demo-01' } })).status).toBe(401);
    // Still one job, so neither the unknown movement nor the request without a session queued a
    // slip.
    expect(cashSlipJobs(stallo.ctx)).toHaveLength(1);
  });
});

describe('the API down switch', () => {
  it('drops every API request unanswered and logs it, while the controls answer', async () => {
    const stallo = await startTestStallo();
    const session = await login(stallo, '1111');
    // Set after the sign-in, which is itself an API request and would be dropped.
    setApiDown(stallo.ctx, true);
    // fetch rejects because the connection ends without a reply; an error status would have
    // resolved normally.
    await expect(fetch(`${stallo.url}health`)).rejects.toThrow();
    await expect(call(stallo.url, 'POST', '/cash-movements', { session, body: movement() })).rejects.toThrow();
    // Read in-process, since the list route is down too. The dropped movement was not recorded, so
    // its later resend is a first recording and not a replay.
    expect(cashMovements(stallo.ctx).some((row) => row.movementId === 'cm-dev-main-01-1-1')).toBe(false);
    expect((await call(stallo.url, 'GET', '/__stallo/cash/movements')).status).toBe(200);
    // The switch is itself one of the controls that keep answering, so the API can be brought back
    // over HTTP.
    expect((await call(stallo.url, 'POST', '/__stallo/api-down', { body: { down: false } })).body).toEqual({ down: false });
    expect((await call(stallo.url, 'POST', '/cash-movements', { session, body: movement() })).status).toBe(200);
    // A dropped request is logged with its request id but a null status, because no reply went
    // out.
    expect(stallo.ctx.log.find('POST', '/cash-movements').map((entry) => [entry.requestId, entry.status, entry.dropped])).toEqual([
      ['cm-dev-main-01-1-1', null, true],
      ['cm-dev-main-01-1-1', 200, false],
    ]);
  });
});
