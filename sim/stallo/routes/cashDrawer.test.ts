/*
 * Sends drawer requests over HTTP and then reads the recorded openings in-process from the same
 * context, so both the answer and its effect are checked.
 */
import { describe, expect, it } from 'vitest';
import { call, stalloWithSession } from '../../../test/stalloCalls';
import { drawerOpenings } from './cashDrawer';

describe('cash drawer opening', () => {
  it('opens once per request id, needs a session and a request id', async () => {
    const { stallo, send } = await stalloWithSession();
    // The repeated drawer-1 must get the same 200 and empty body as the first, yet three sends
    // leave two openings.
    for (const id of ['drawer-1', 'drawer-1', 'drawer-2']) {
      const reply = await send('POST', '/cash-drawer/open', { request_id: id, device_id: 'dev-main-01' });
      expect([reply.status, reply.body]).toEqual([200, {}]);
    }
    expect(drawerOpenings(stallo.ctx).map((opening) => [opening.requestId, opening.deviceId])).toEqual([
      ['drawer-1', 'dev-main-01'],
      ['drawer-2', 'dev-main-01'],
    ]);
    expect((await send('POST', '/cash-drawer/open', { device_id: null })).status).toBe(400);
    expect((await call(stallo.url, 'POST', '/cash-drawer/open', { body: { request_id: 'drawer-3' } })).status).toBe(401);
  });
});
