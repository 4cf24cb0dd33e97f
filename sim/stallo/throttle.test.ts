// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startTestStallo, stalloCall as call } from '../../test/stallo';
import { PinThrottle } from './throttle';

describe('PIN throttling', () => {
  it('lets a key wait 1 s after its allowance, doubling per further failure up to 5 minutes', () => {
    const throttle = new PinThrottle();
    const keys = [{ key: 'device:a', allowance: 5 }];
    let now = 0;
    const waits: number[] = [];
    for (let failure = 1; failure <= 14; failure += 1) {
      // `fail` does not look at a running wait, so the clock first moves to its end. Failures 1 to
      // 5 all fall at 0, failure 6 at 1000 and failure 7 at 3000.
      now += throttle.waitMs(keys, now);
      throttle.fail(keys, now);
      waits.push(throttle.waitMs(keys, now));
    }
    // With an allowance of 5, failure 5 waits 1000 * 2 ** 0 ms and failure 13 waits 1000 * 2 ** 8
    // = 256,000 ms; failure 14 would give 512,000 and is capped at 300,000.
    expect(waits).toEqual([0, 0, 0, 0, 1000, 2000, 4000, 8000, 16_000, 32_000, 64_000, 128_000, 256_000, 300_000]);
    throttle.succeed(keys);
    // `now` still stands at the last failure, so 0 means the key was cleared, not that its wait
    // ran out.
    expect(throttle.waitMs(keys, now)).toBe(0);
  });

  it('answers the sixth wrong PIN in a row from a device with 429, refuses even the right PIN inside the wait, and signs in after it', async () => {
    const stallo = await startTestStallo();
    const login = (pin: string, deviceId = 'dev-main-01') => call(stallo.url, 'POST', '/auth/staff/login', { body: { pin, device_id: deviceId } });
    // The fifth failure starts the wait but is itself still answered 401.
    for (let attempt = 1; attempt <= 5; attempt += 1) expect((await login('0000')).status).toBe(401);

    const throttled = await login('0000');
    expect(throttled.status).toBe(429);
    // The remaining milliseconds are rounded up, so 990 ms left also reads as 1.
    expect(throttled.headers.get('retry-after')).toBe('1');
    expect(throttled.body).toEqual({ code: 'TOO_MANY_ATTEMPTS', message: expect.any(String) });
    expect((await login('1234')).status).toBe(429);
    // Another device is not held up.
    expect((await login('0000', 'dev-sec-02')).status).toBe(401);

    // One second is enough only because the refused attempts added no failures; a sixth counted
    // failure would have made the wait 2 s.
    stallo.ctx.clockOffsetMs += 1000;
    expect((await login('1234')).status).toBe(200);
    // The count starts again: five more wrong PINs before a wait.
    for (let attempt = 1; attempt <= 5; attempt += 1) expect((await login('0000')).status).toBe(401);
    expect((await login('0000')).status).toBe(429);
  });

  it('does not let a new device id per guess escape the count of its address', async () => {
    const stallo = await startTestStallo();
    let refused = 0;
    // Each device id fails just once, so only a key shared by all the requests can reach its
    // allowance. Ten refusals out of 60 mean the wait begins with the 50th failure.
    for (let attempt = 1; attempt <= 60; attempt += 1) {
      const reply = await call(stallo.url, 'POST', '/auth/staff/login', { body: { pin: String(attempt).padStart(4, '0'), device_id: `dev-${attempt}` } });
      if (reply.status === 429) refused += 1;
    }
    expect(refused).toBe(10);
  });

  it('throttles approval PINs of one session the same way', async () => {
    const stallo = await startTestStallo();
    const cashier = (await call(stallo.url, 'POST', '/auth/staff/login', { body: { pin: '1111', device_id: 'dev-main-01' } })).body.session_token as string;
    const approve = (pin: string) =>
      call(stallo.url, 'POST', '/auth/staff/manager-approval', { session: cashier, body: { pin, permission: 'pos.order.void', context_id: 'ord-1' } });
    // A wrong approval PIN gives 403, not 401, as the cashier's own session stays valid.
    for (let attempt = 1; attempt <= 5; attempt += 1) expect((await approve('0000')).status).toBe(403);
    const throttled = await approve('0000');
    expect([throttled.status, throttled.headers.get('retry-after')]).toEqual([429, '1']);
    expect((await approve('1234')).status).toBe(429);
    stallo.ctx.clockOffsetMs += 1000;
    expect((await approve('1234')).body.approval_token).toMatch(/^apr_/);
  });
});
