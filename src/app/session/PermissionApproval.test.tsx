/*
 * Drives the PIN approval prompt end to end: real requests go to a test Stallo server, which
 * refuses them with 403, and the tests watch whether the prompt appears and how the waiting call
 * ends. A refused call stays pending while the prompt is open; approving repeats the request with
 * an `X-Action-Approval-Token` header, and leaving hands back the first refusal. `setup` starts
 * the server, prepares the device, signs in and renders, in that order, and the tests act on what
 * it returns. `latest` and `ejects` are shared across the tests. The hooks added to the shared
 * `stalloHttp` client and the native settings session outlive a render, so `afterEach` undoes
 * both.
 */
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AxiosHeaders } from 'axios';
import { renderWithProviders } from '../../../test/render';
import { freshDevice } from '../../../test/device';
import { holdOffPinGuesses, startTestStallo, stalloCall } from '../../../test/stallo';
import { stalloHttp } from '../http/client';
import { StaffSessionProvider, useStaffSession, type StaffSessionValue } from './StaffSessionProvider';
import { PermissionApproval } from './PermissionApproval';
import { loginStaff } from './staffAuth';
import { authorizedNative, setNativeSettingsSession } from './nativeGrants';

/**
 * Assigned during render by whichever component reads the session, so it is usable only after
 * `renderWithProviders`, and each later render replaces it.
 */
let latest: StaffSessionValue;
function Probe() {
  latest = useStaffSession();
  return null;
}

const ejects: Array<() => void> = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so a hook removed after one test
  // is not ejected again after the next.
  ejects.splice(0).forEach((eject) => eject());
  setNativeSettingsSession(null);
});

/** The approval header of every grant request that Stallo answered with a grant. */
function grantedApprovalHeaders(): Array<Record<string, string>> {
  const seen: Array<Record<string, string>> = [];
  // A repeated request's reply passes this hook twice: once in its own run, once in the refused one.
  const counted = new WeakSet<object>();
  // Only the success handler is registered, so a request refused with 403 adds nothing to `seen`.
  const id = stalloHttp.interceptors.response.use((response) => {
    if (counted.has(response)) return response;
    counted.add(response);
    const header = AxiosHeaders.from(response.config.headers).get('X-Action-Approval-Token');
    // A grant given without an approval adds an empty object. The length therefore counts all
    // grants, while the keys of an entry name the permissions that were approved for it.
    if (response.config.url?.endsWith('/permissions/native')) seen.push(typeof header === 'string' ? JSON.parse(header) : {});
    return response;
  });
  ejects.push(() => stalloHttp.interceptors.response.eject(id));
  return seen;
}

/** Starts a call and keeps its outcome for later checks. */
function track<T>(promise: Promise<T>) {
  // One object is returned at once and filled in later, so a test can check that a call is still
  // waiting, which awaiting the promise could not show.
  const outcome: { settled: boolean; value?: T; error?: { response?: { status: number }; config?: unknown } } = { settled: false };
  // The rejection handler also keeps an expected 403 from surfacing as an unhandled rejection
  // while the test is busy with the prompt.
  void promise.then(
    (value) => Object.assign(outcome, { settled: true, value }),
    (error) => Object.assign(outcome, { settled: true, error }),
  );
  return outcome;
}

async function setup(options: { gatePin?: string } = {}) {
  const stallo = await startTestStallo();
  freshDevice({ stalloOrigin: stallo.url, preset: 'main' });
  const cashier = await loginStaff(stallo.url, '1111');
  // This second sign-in is never passed to `setSession`: the cashier stays the current staff
  // session and the gate's session lives beside it.
  const gate = options.gatePin ? await loginStaff(stallo.url, options.gatePin) : null;
  const user = userEvent.setup({ delay: null });
  renderWithProviders(
    <StaffSessionProvider>
      <Probe />
      {/* Stands in for the settings gate, which renders its own prompt for its own session. */}
      {gate && <PermissionApproval sessionToken={gate.sessionToken} permissions={gate.permissions} />}
    </StaffSessionProvider>,
  );
  // Must follow the render, since `latest` is set by `Probe`. `act` lets the provider's updates
  // finish before a test sends its first request.
  await act(() => latest.setSession(cashier));
  // A function rather than a list, so each call reads the log as it is then. Refused requests
  // count too: one refusal and one repeat give 2.
  const grantRequests = () => stallo.ctx.log.find('POST', '/permissions/native');
  const enter = async (digits: string) => {
    // Role queries are slow in a large tree: find the keys once, by the text each one shows.
    const keys = new Map(screen.getAllByRole('button').map((button) => [button.textContent, button]));
    // Clicks run one after another so that digits arrive in order. A digit without a key of
    // exactly that text gives undefined, and the click fails.
    for (const digit of digits) await user.click(keys.get(digit)!);
  };
  return { stallo, cashier, gate, user, grantRequests, enter };
}

const TITLE = 'Permission Approval';
/**
 * `getByText` throws on several matches as well as on none, so this waits for exactly one visible
 * prompt.
 */
const shown = () => waitFor(() => expect(screen.getByText(TITLE)).toBeVisible());

describe('PermissionApproval', () => {
  it('asks for a PIN, keeps asking after a wrong one, then repeats the request with exactly one approval', async () => {
    const { user, enter, grantRequests } = await setup();
    const headers = grantedApprovalHeaders();
    const call = vi.fn(async () => 'menu chosen');
    // Not awaited: the promise cannot settle until the prompt is answered further down, so
    // awaiting it here would hang the test.
    const outcome = track(authorizedNative('selectMenu', ['menu-2'], call));

    await shown();
    expect(screen.getByText('You do not have permission for this action. Ask someone authorized to approve it with their PIN.')).toBeVisible();
    const approve = screen.getByRole('button', { name: 'Approve' });
    expect(approve).toBeDisabled();

    await enter('9999');
    expect(screen.getByText('••••')).toBeVisible();
    await user.click(approve);
    expect(await screen.findByText('Approval could not be completed. Ask your manager to check their PIN and permissions.')).toBeVisible();
    // The placeholder is back, so the failed attempt emptied the entry. The next digits start a
    // new PIN instead of extending 9999.
    expect(screen.getByText('Enter PIN')).toBeVisible();
    expect(screen.getByText(TITLE)).toBeVisible();

    // Thirteen digits go in but twelve dots show, so the last one is dropped. Deleting one then
    // leaves eleven, which shows that no hidden thirteenth digit was kept.
    await enter('1234567890123');
    expect(screen.getByText('•'.repeat(12))).toBeVisible();
    await user.click(screen.getByText('⌫'));
    expect(screen.getByText('•'.repeat(11))).toBeVisible();
    await user.click(screen.getByText('Clear'));
    expect(screen.getByText('Enter PIN')).toBeVisible();

    await enter('1234');
    await user.click(approve);
    await waitFor(() => expect(outcome.settled).toBe(true));
    expect(outcome.value).toBe('menu chosen');
    expect(headers).toHaveLength(1);
    expect(Object.keys(headers[0])).toEqual(['pos.menu.select']);
    // The first request and its repeat. The wrong PIN in between did not cause another grant
    // request.
    expect(grantRequests()).toHaveLength(2);
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  it('shows the approval text and stays open while Stallo holds off PIN guesses, then approves after the wait', async () => {
    const { stallo, cashier, user, enter } = await setup();
    // The callback makes one wrong guess for the helper to use. The result is the wait in
    // milliseconds, which is later added to the server's clock.
    const waitMs = await holdOffPinGuesses(stallo, () =>
      stalloCall(stallo.url, 'POST', '/auth/staff/manager-approval', {
        session: cashier.sessionToken,
        body: { pin: '0000', permission: 'pos.menu.select', context_id: 'selectMenu' },
      }),
    );
    const outcome = track(authorizedNative('selectMenu', ['menu-2'], async () => 'menu chosen'));
    await shown();
    await enter('1234');
    await user.click(screen.getByRole('button', { name: 'Approve' }));
    expect(await screen.findByText('Approval could not be completed. Ask your manager to check their PIN and permissions.')).toBeVisible();
    // The PIN entered here is the one that succeeds below, so the 429 comes from the hold-off and
    // not from a wrong PIN.
    expect(stallo.ctx.log.find('POST', '/auth/staff/manager-approval').at(-1)?.status).toBe(429);
    expect(screen.getByText(TITLE)).toBeVisible();
    expect(outcome.settled).toBe(false);

    // Moves the server's clock forward instead of sleeping, so the hold-off ends at once for the
    // next attempt.
    stallo.ctx.clockOffsetMs += waitMs;
    await enter('1234');
    await user.click(screen.getByRole('button', { name: 'Approve' }));
    await waitFor(() => expect(outcome.settled).toBe(true));
    expect(outcome.value).toBe('menu chosen');
  });

  // Each row gives a name for the title and a way to leave the prompt. Signing out ignores the
  // `user` argument because it goes through the session, not the screen.
  it.each([
    ['Cancel', async (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['the back action', async (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
    ['signing out', async () => act(() => latest.clearSession())],
  ])('hands the caller the first refusal on %s, without sending it again', async (_case, leave) => {
    const { user, grantRequests } = await setup();
    const call = vi.fn();
    const outcome = track(authorizedNative('selectMenu', ['menu-2'], call));
    await shown();
    await leave(user);
    await waitFor(() => expect(outcome.settled).toBe(true));
    expect(outcome.error?.response?.status).toBe(403);
    expect(call).not.toHaveBeenCalled();
    // Still the one refused request: leaving the prompt must not trigger the repeat that an
    // approval would.
    expect(grantRequests()).toHaveLength(1);
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  it('fails a second refusal at once while one approval is pending', async () => {
    const { user } = await setup();
    const first = track(authorizedNative('selectMenu', ['menu-2'], vi.fn()));
    const second = track(authorizedNative('clearPrintQueue', [], vi.fn()));
    await shown();
    // The second call settles while the prompt is still open, so it was neither queued behind the
    // first approval nor given a prompt of its own.
    await waitFor(() => expect(second.settled).toBe(true));
    expect(second.error?.response?.status).toBe(403);
    expect(first.settled).toBe(false);
    expect(screen.getAllByText(TITLE)).toHaveLength(1);
    // Answers the remaining prompt so that the first call does not stay pending past the end of
    // the test.
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(first.settled).toBe(true));
  });

  it('lets a refusal of the repeated request reach the caller without a new prompt', async () => {
    const { stallo, user, enter, grantRequests } = await setup();
    // No `times` is given, unlike the faults that use `times: 1`, because the refusal has to meet
    // both the first request and the approved repeat.
    stallo.ctx.faults.add({
      method: 'POST',
      path: '/permissions/native',
      effect: { kind: 'status', status: 403, headers: { 'x-required-permission': 'pos.menu.select', 'x-approval-context': 'selectMenu' } },
    });
    const outcome = track(authorizedNative('selectMenu', ['menu-2'], vi.fn()));
    await shown();
    await enter('1234');
    await user.click(screen.getByRole('button', { name: 'Approve' }));
    await waitFor(() => expect(outcome.settled).toBe(true));
    expect(outcome.error?.response?.status).toBe(403);
    expect(grantRequests()).toHaveLength(2);
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  const bothHeaders = { 'x-required-permission': 'pos.menu.select', 'x-approval-context': 'ord-1' };
  // Each row breaks one condition for a prompt: the two response headers, a staff session on the
  // request, and no approval yet for the permission being refused.
  it.each([
    ['a 403 without x-approval-context', { 'x-required-permission': 'pos.menu.select' }, 'session'],
    ['a 403 without x-required-permission', { 'x-approval-context': 'ord-1' }, 'session'],
    ['a 403 for a request without X-Staff-Session', bothHeaders, 'none'],
    ['a 403 for a request that already carries an approval of the permission', bothHeaders, 'approved'],
  ])('passes on %s', async (_case, headers, sent) => {
    const { stallo, cashier } = await setup();
    stallo.ctx.faults.add({ method: 'GET', path: '/activation/corvane-status', effect: { kind: 'status', status: 403, headers } });
    // In the "none" row the cashier is still signed in; only the request lacks the header. What
    // counts is the session the request carries.
    const requestHeaders: Record<string, string> = sent === 'none' ? {} : { 'X-Staff-Session': cashier.sessionToken };
    if (sent === 'approved') requestHeaders['X-Action-Approval-Token'] = JSON.stringify({ 'pos.menu.select': 'apr_old' });
    const outcome = track(stalloHttp.get(`${stallo.url}activation/corvane-status`, { headers: requestHeaders }));
    await waitFor(() => expect(outcome.settled).toBe(true));
    expect(outcome.error?.response?.status).toBe(403);
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  it('asks a session that holds the permission for its own PIN, and adds the approval to those the request carried', async () => {
    const { stallo, user, enter } = await setup();
    const manager = await loginStaff(stallo.url, '1234');
    await act(() => latest.setSession(manager));
    // `times: 1` refuses only the first request, so the repeat can succeed and its header can be
    // inspected.
    stallo.ctx.faults.add({
      method: 'GET',
      path: '/activation/corvane-status',
      times: 1,
      effect: { kind: 'status', status: 403, headers: { 'x-required-permission': 'pos.order.void', 'x-approval-context': 'ord-7' } },
    });
    const repeated: string[] = [];
    const id = stalloHttp.interceptors.response.use((response) => {
      const header = AxiosHeaders.from(response.config.headers).get('X-Action-Approval-Token');
      // The refused first request never reaches this success handler, so the single header kept is
      // the one sent with the repeat.
      if (typeof header === 'string' && !repeated.includes(header)) repeated.push(header);
      return response;
    });
    ejects.push(() => stalloHttp.interceptors.response.eject(id));
    const outcome = track(
      stalloHttp.get(`${stallo.url}activation/corvane-status`, {
        headers: { 'X-Staff-Session': manager.sessionToken, 'X-Action-Approval-Token': JSON.stringify({ 'pos.order.discount': 'apr_earlier' }) },
      }),
    );
    await shown();
    expect(
      screen.getByText('This action needs PIN approval. Enter the PIN of someone authorized for it — if that is you, enter your own PIN.'),
    ).toBeVisible();
    await enter('1234');
    await user.click(screen.getByRole('button', { name: 'Approve' }));
    await waitFor(() => expect(outcome.settled).toBe(true));
    expect(outcome.error).toBeUndefined();
    expect(repeated).toHaveLength(1);
    const approvals = JSON.parse(repeated[0]) as Record<string, string>;
    // The order matters in this comparison: the request starts with only `pos.order.discount`, and
    // the new approval for `pos.order.void` is added behind it.
    expect(Object.keys(approvals)).toEqual(['pos.order.discount', 'pos.order.void']);
    expect(approvals['pos.order.discount']).toBe('apr_earlier');
    // Checks the new token against the permission, the context `ord-7` from the refusal and the
    // manager's session, not merely that some token was sent.
    expect(stallo.ctx.approvals.acceptsToken(approvals['pos.order.void'], 'pos.order.void', 'ord-7', manager.sessionToken, 'a first request', Date.now())).toBe(true);
  });

  // React runs a child's effects before its parent's, so the first row sends the request before
  // any effect of the provider in that commit. The second row sends it from a timer instead.
  it.each<[string, (send: () => void) => void]>([
    ['in the commit that starts the session', (send) => send()],
    ['one tick later', (send) => setTimeout(send, 0)],
  ])('prompts for a request that a screen sends from its mount effect %s', async (_case, schedule) => {
    const stallo = await startTestStallo();
    freshDevice({ stalloOrigin: stallo.url, preset: 'main' });
    const cashier = await loginStaff(stallo.url, '1111');
    stallo.ctx.faults.add({ method: 'GET', path: '/activation/corvane-status', times: 1, effect: { kind: 'status', status: 403, headers: bothHeaders } });
    // Filled in from inside the effect, so it is undefined until the signed-in screen has mounted
    // and sent its request.
    let outcome: ReturnType<typeof track> | undefined;
    function SignedInScreen({ token }: { token: string }) {
      useEffect(() => {
        schedule(() => {
          outcome = track(stalloHttp.get(`${stallo.url}activation/corvane-status`, { headers: { 'X-Staff-Session': token } }));
        });
      }, [token]);
      return null;
    }
    function Area() {
      latest = useStaffSession();
      // The screen mounts only once a session exists, so the `setSession` below is what triggers
      // the request.
      return latest.session ? <SignedInScreen token={latest.session.sessionToken} /> : null;
    }
    renderWithProviders(
      <StaffSessionProvider>
        <Area />
      </StaffSessionProvider>,
    );
    await act(() => latest.setSession(cashier));
    await shown();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(outcome?.settled).toBe(true));
    expect(outcome?.error?.response?.status).toBe(403);
  });

  it("answers a refusal of the settings gate's session with the gate's own prompt only", async () => {
    const { user, enter, gate } = await setup({ gatePin: '2222' });
    // Makes the native grant request go out under the gate's session although the cashier is the
    // current staff session. It has to be set before the call starts.
    setNativeSettingsSession(gate!.sessionToken);
    const outcome = track(authorizedNative('selectMenu', ['menu-2'], async () => 'chosen'));
    await shown();
    // Two prompts could answer here, the provider's for the cashier and the gate's own. One title
    // means the cashier's prompt stayed closed.
    expect(screen.getAllByText(TITLE)).toHaveLength(1);
    await enter('1234');
    await user.click(screen.getByRole('button', { name: 'Approve' }));
    // The approval is bound to the session that asked: only the gate's prompt can make it pass.
    await waitFor(() => expect(outcome.settled).toBe(true));
    expect(outcome.value).toBe('chosen');
  });
});
