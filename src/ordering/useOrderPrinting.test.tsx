import { useLayoutEffect } from 'react';
import { act, cleanup, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { freshDevice } from '../../test/device';
import { historyStallo } from '../../test/historyCalls';
import { renderWithProviders } from '../../test/render';
import { latte } from '../../test/stalloCalls';
import { cacheStalloBaseUrl, resetStalloBaseUrlCacheForTests } from '../app/device/stalloUrl';
import { loginStaff, type StaffSession } from '../app/session/staffAuth';
import { StaffSessionProvider, useStaffSession } from '../app/session/StaffSessionProvider';
import { openAlerts, resetAlerts } from '../platform/alert.web';
import { useOrderPrinting, type OrderPrinting } from './useOrderPrinting';

async function setup({ signedIn = true } = {}) {
  const h = await historyStallo();
  freshDevice({ stalloOrigin: h.stallo.url, preset: 'main' });
  cacheStalloBaseUrl(h.stallo.url);
  // Prints need a saved order; the id and revision the tests pass come from this answer.
  const order = await h.sendAll(await h.createOrder([latte('line-1')]));
  const staff = signedIn ? await loginStaff(h.stallo.url, '1234') : null;
  const holder: { printing?: OrderPrinting } = {};
  function Probe({ session }: { session: StaffSession | null }) {
    const { setSession } = useStaffSession();
    // A layout effect runs within the same commit as the mount, so the session is set before a
    // test makes its first print call.
    useLayoutEffect(() => setSession(session), [session, setSession]);
    // Overwritten on each render, so tests must read `holder.printing` at the moment of use; a
    // copy kept from earlier would show old state.
    holder.printing = useOrderPrinting();
    return null;
  }
  renderWithProviders(
    <StaffSessionProvider>
      <Probe session={staff} />
    </StaffSessionProvider>,
  );
  // Started after the order and the sign-in, so their requests are not among those captured.
  const capture = h.stallo.ctx.capture.start();
  const printIds = () => capture.requests.filter((request) => request.url.endsWith('/print')).map((request) => (request.body as { request_id: string }).request_id);
  const print = (...args: Parameters<OrderPrinting['printOrder']>) => act(() => holder.printing!.printOrder(...args));
  return { ...h, order, holder, printIds, print, capture };
}

afterEach(() => resetStalloBaseUrlCacheForTests());

describe('useOrderPrinting', () => {
  it('reuses the request id for a retry of the same print and makes a new one after a success', async () => {
    const { order, print, printIds, stallo, capture } = await setup();
    const id = String(order.order_id);
    const revision = order.revision as number;
    // Only the first print fails; the two after it reach the server normally.
    stallo.ctx.faults.add({ method: 'POST', path: '/orders/*/print', times: 1, effect: { kind: 'status', status: 500, body: { code: 'PRINT_FAILED', message: 'jam' } } });
    expect(await print(id, revision, 'RECEIPT')).toBe(false);
    expect(openAlerts().map((alert) => [alert.title, alert.message])).toEqual([
      ['Check printing status', 'We could not confirm printing. Check the printer and whether the ticket has already printed before reprinting.'],
    ]);
    expect(await print(id, revision, 'RECEIPT')).toBe(true);
    expect(await print(id, revision, 'RECEIPT')).toBe(true);
    // Three prints give two ids: the failure and its retry share one, and the success in between
    // makes the third print a new request.
    const [failed, retried, next] = printIds();
    expect(retried).toBe(failed);
    expect(next).not.toBe(failed);
    expect(failed).toMatch(/^print-\d+-[0-9a-z]+$/);
    expect(capture.requests.at(-1)?.body).toMatchObject({ device_id: '', expected_revision: revision, print_kind: 'RECEIPT' });
  });

  it('keys a print by its lines in any order of choosing, and by kind', async () => {
    const { order, print, printIds, stallo } = await setup();
    const id = String(order.order_id);
    const revision = order.revision as number;
    // There is no `times` limit, so no print here succeeds. That matters because a success would
    // bring a new id and hide whether the key matched.
    stallo.ctx.faults.add({ method: 'POST', path: '/orders/*/print', effect: { kind: 'status', status: 503, body: { message: 'busy' } } });
    await print(id, revision, 'RESEND', ['line-2', 'line-1']);
    await print(id, revision, 'RESEND', ['line-1', 'line-2']);
    await print(id, revision, 'SUMMARY');
    await print(id, revision + 1, 'SUMMARY');
    await print(id, revision + 1, 'SUMMARY');
    // Five prints give three ids: one for both line orders, one for the summary, and one shared by
    // the two summaries at the next revision.
    const [first, second, summary, nextRevision, retried] = printIds();
    expect(second).toBe(first);
    expect(summary).not.toBe(first);
    expect(nextRevision).not.toBe(summary);
    expect(retried).toBe(nextRevision);
  });

  it('runs one print at a time and refuses without a session', async () => {
    const { order, holder, printIds, stallo } = await setup();
    // The delay keeps the first print in flight while the second is asked for.
    stallo.ctx.faults.add({ method: 'POST', path: '/orders/*/print', times: 1, effect: { kind: 'delay', ms: 200 } });
    let first!: Promise<boolean>;
    let second!: boolean;
    await act(async () => {
      // Not awaited, so both calls are made on the same render's result, before `printing` can
      // have changed there.
      first = holder.printing!.printOrder(String(order.order_id), order.revision as number, 'RECEIPT');
      second = await holder.printing!.printOrder(String(order.order_id), order.revision as number, 'RECEIPT');
    });
    expect(second).toBe(false);
    // The overlapping call is turned down quietly: it returns false without an alert.
    expect(openAlerts()).toEqual([]);
    await waitFor(() => expect(holder.printing!.printing).toBe(true));
    expect(await act(() => first)).toBe(true);
    expect(printIds()).toHaveLength(1);
  });

  it('refuses a print without a session, an order id or a revision, and sends nothing', async () => {
    // Only null counts in the last two columns; 'order' and 3 merely mark a value as present, and
    // the real id and revision are sent in their place.
    const cases: Array<[string, boolean, string | null, number | null]> = [
      ['signed out', false, 'order', 3],
      ['no order', true, null, 3],
      ['no revision', true, 'order', null],
    ];
    for (const [what, signedIn, orderId, revision] of cases) {
      const { order, holder, printIds } = await setup({ signedIn });
      const answer = await act(() => holder.printing!.printOrder(orderId === null ? null : String(order.order_id), revision === null ? null : (order.revision as number), 'RECEIPT'));
      // `what` stands on both sides so that a failing comparison names its case.
      expect([what, answer, openAlerts().map((alert) => [alert.title, alert.message]), printIds()]).toEqual([
        what,
        false,
        [['Print unavailable', 'Save an order and sign in before printing.']],
        [],
      ]);
      // `afterEach` runs once for the whole test, so each round has to unmount its probe and clear
      // its alert itself; otherwise the next round would find two alerts.
      cleanup();
      resetAlerts();
    }
  });
});
