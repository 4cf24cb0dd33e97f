/*
 * Drives the reports section through its visible controls against an in-process Stallo and checks
 * both sides: the request bodies that arrive and the receipt lines that appear. Each test takes a
 * server from historyStallo, signs in through openReports, and then presses Check. Faults added to
 * the server before a press delay, replace, drop or alter the next day-end reply. Capturing of
 * requests has to start before the first Check, since bodies are read from what was recorded since
 * then.
 */
import { useLayoutEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configure, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { historyStallo } from '../../../test/historyCalls';
import { finishModalAnimations, renderWithProviders } from '../../../test/render';
import type { StalloHandle } from '../../../sim/stallo/server';
import { cacheStalloBaseUrl, resetStalloBaseUrlCacheForTests } from '../../app/device/stalloUrl';
import { loginStaff, type StaffSession } from '../../app/session/staffAuth';
import { StaffSessionProvider, useStaffSession } from '../../app/session/StaffSessionProvider';
import { ReportsSection } from '../ReportsSection';

configure({ asyncUtilTimeout: 5_000 });

// Noon on a fixed day, for the app and the in-process stand-in alike; timers stay real.
const NOON = new Date(2027, 0, 15, 12, 0);
// Only Date is replaced. Request delays and the polling of the find and wait helpers run on real
// timers and would hang if those were faked too.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOON);
});
// The cached address belongs to this test's server, so it is dropped before the next test starts
// its own.
afterEach(() => {
  vi.useRealTimers();
  resetStalloBaseUrlCacheForTests();
});

/**
 * Signs in with a real PIN, renders the section inside the session provider and resolves once the
 * empty preview shows. Returns the user object for the presses that follow.
 */
async function openReports(stallo: StalloHandle) {
  // Cached before rendering, so the section finds the server address from its first render.
  cacheStalloBaseUrl(stallo.url);
  const staff = await loginStaff(stallo.url, '1234');
  function SignedIn({ session }: { session: StaffSession }) {
    const { setSession } = useStaffSession();
    // The login result goes into the provider through its own setter, since the provider is
    // rendered without a session.
    useLayoutEffect(() => setSession(session), [session, setSession]);
    return <ReportsSection />;
  }
  renderWithProviders(
    <StaffSessionProvider>
      <SignedIn session={staff} />
    </StaffSessionProvider>,
  );
  await screen.findByText('No report yet');
  // The busy Check button takes no pointer events; pressing it must still be tried.
  return userEvent.setup({ pointerEventsCheck: 0 });
}

/**
 * Starts recording at once and returns a reader, so a later call gives every day-end body so far.
 * Bodies are compared as JSON text, which also fixes the order of their fields.
 */
const reportBodies = (stallo: StalloHandle) => {
  const capture = stallo.ctx.capture.start();
  return () => capture.requests.filter((request) => request.url === '/reports/day-end').map((request) => JSON.stringify(request.body));
};

/** The preview's lines: a text line as it reads, a row of cells joined by " | ". */
function receiptLines(): string[] {
  // Without a preview the list is empty instead of throwing.
  const paper = screen.queryByLabelText('Day end receipt');
  if (!paper) return [];
  // A child with a dir attribute is a text element and is read whole; any other child is a row
  // whose cells are joined. A divider has no cells, gives empty text and is filtered out.
  return Array.from(paper.children)
    .map((block) => (block.getAttribute('dir') !== null ? (block.textContent ?? '') : Array.from(block.children).map((cell) => cell.textContent).join(' | ')))
    .filter((line) => line !== '');
}

/**
 * Looked up anew on each call, because the button is named Loading… during a request and is then
 * not found under Check.
 */
const check = () => screen.getByRole('button', { name: 'Check' });
const isDisabled = (element: HTMLElement) => element.getAttribute('aria-disabled') === 'true';
const FAILED = 'Unable to load the day-end report. Check the connection and try again.';

describe('the reports section', () => {
  it('asks for today by accounting day, once while a request runs, and shows Stallo’s figures', async () => {
    const { stallo, paidOrder } = await historyStallo();
    // Emptied before the sale below, so that this one order accounts for the counts of 1 in the
    // report.
    stallo.orders.clear();
    const paid = await paidOrder([['pm-cash', 10]]);
    const bodies = reportBodies(stallo);
    // The 400 ms delay keeps the first request running long enough to inspect the loading state
    // and press again.
    stallo.ctx.faults.add({ method: 'POST', path: '/reports/day-end', times: 1, effect: { kind: 'delay', ms: 400 } });
    const user = await openReports(stallo);
    // With no report loaded there is nothing to print yet.
    expect(isDisabled(screen.getByRole('button', { name: 'Print' }))).toBe(true);
    expect(['Day End', 'Category', 'Cashier Report'].map((name) => isDisabled(screen.getByRole('button', { name })))).toEqual([true, true, true]);
    expect(['English', 'Chinese', 'Shift', 'Accounting day'].map((name) => screen.getByRole('radio', { name }).getAttribute('aria-checked'))).toEqual(['true', 'false', 'false', 'true']);
    expect(screen.getByRole('button', { name: 'Choose report date range' })).toHaveTextContent('2027-01-15To2027-01-15');
    // The line with local times belongs to the actual-time basis and must be missing for
    // accounting days.
    expect(screen.queryByText(/store local time/)).toBeNull();

    await user.click(check());
    const loading = screen.getByRole('button', { name: 'Loading…' });
    expect(isDisabled(loading)).toBe(true);
    expect(isDisabled(screen.getByRole('button', { name: 'Choose report date range' }))).toBe(true);
    expect(isDisabled(screen.getByRole('radio', { name: 'Overall — actual time' }))).toBe(true);
    // A second press during the request. The single body expected below shows that it sent
    // nothing.
    await user.click(loading);
    await screen.findByText('Day End Report');
    expect(bodies()).toEqual(['{"ac_time":true,"language":"English","output_format":"RECEIPT_80MM","from_date":"2027-01-15","to_date":"2027-01-15"}']);

    // The expected amount comes from the paid order itself, so the test does not depend on menu
    // prices or tax.
    const total = Number(paid.final_total).toFixed(2);
    const lines = receiptLines();
    expect(lines.slice(0, 4)).toEqual(['Day End Report', 'Store: Harbour Noodle House', 'Store Code: S01', 'From: 2027-01-15']);
    // Checks that these lines occur, in whatever order and among others; only the first four lines
    // are pinned by position.
    expect(lines).toEqual(
      expect.arrayContaining(['Time Basis: Accounting Day', 'Order Summary', `Dine In | 1 | ${total}`, 'Pickup | 0 | 0.00', `Cash | 1 | ${total}`, 'Cash In / Out', 'Type | Count | Amount', 'Net Sales | ' + Number(paid.items_subtotal).toFixed(2)]),
    );
    expect(screen.queryByText(/^Offline report/)).toBeNull();
  });

  it('changes the basis and the range, clearing the report; the dialog keeps its picks, cancelled ones too', async () => {
    const { stallo } = await historyStallo();
    const bodies = reportBodies(stallo);
    const user = await openReports(stallo);
    await user.click(check());
    await screen.findByText('Day End Report');

    // Switching the basis must drop the loaded report at once, because its figures were made for
    // the other basis.
    await user.click(screen.getByRole('radio', { name: 'Overall — actual time' }));
    expect(screen.getByRole('radio', { name: 'Overall — actual time' })).toBeChecked();
    expect(screen.getByText('No report yet')).toBeInTheDocument();
    // Formats with the machine's own locale, so the expected text matches wherever the tests run.
    const at = (hours: number, minutes: number, day = 15) => new Date(2027, 0, day, hours, minutes).toLocaleString(undefined, { year: 'numeric', month: 'numeric', day: 'numeric', hour: '2-digit', minute: '2-digit' });
    // Today's default range on this basis runs from 00:00 to 23:59.
    expect(screen.getByText(`${at(0, 0)} — ${at(23, 59)} (store local time)`)).toBeInTheDocument();
    await user.click(check());
    await screen.findByText('Time Basis:');
    expect(receiptLines()).toContain('Time Basis: Actual Time');

    // Cancelled picks: the report stays, and the dialog opens on them again.
    await user.click(screen.getByRole('button', { name: 'Choose report date range' }));
    finishModalAnimations();
    // The label contains the time currently picked, so finding it also checks the dialog's state.
    await user.click(screen.getByLabelText('To 23:59'));
    await user.click(screen.getByRole('button', { name: '14' }));
    await user.click(screen.getByRole('button', { name: ':30' }));
    await user.click(screen.getByRole('button', { name: 'Done' }));
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    // Cancel leaves the applied range alone, so the report made for it still stands.
    expect(screen.getByText('Day End Report')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Choose report date range' }));
    finishModalAnimations();
    // Finding 14:30 here shows that the dialog kept the cancelled pick; OK then applies it and
    // clears the report.
    await user.click(screen.getByLabelText('To 14:30'));
    await user.click(screen.getByRole('button', { name: 'Done' }));
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('No report yet')).toBeInTheDocument();
    expect(screen.getByText(`${at(0, 0)} — ${at(14, 30)} (store local time)`)).toBeInTheDocument();

    await user.click(check());
    await screen.findByText('Day End Report');
    await user.click(screen.getByRole('radio', { name: 'Accounting day' }));
    await user.click(check());
    await screen.findByText('Day End Report');
    // One body per Check, and none from the cancelled dialog. The picked end minute is included,
    // so the request names the following minute: 23:59 becomes 00:00 on the 16th, and 14:30
    // becomes 14:31. Back on accounting days, whole dates are sent and the picked times play no
    // part.
    expect(bodies()).toEqual([
      '{"ac_time":true,"language":"English","output_format":"RECEIPT_80MM","from_date":"2027-01-15","to_date":"2027-01-15"}',
      '{"ac_time":false,"language":"English","output_format":"RECEIPT_80MM","from_local_date_time":"2027-01-15T00:00:00","to_local_date_time":"2027-01-16T00:00:00"}',
      '{"ac_time":false,"language":"English","output_format":"RECEIPT_80MM","from_local_date_time":"2027-01-15T00:00:00","to_local_date_time":"2027-01-15T14:31:00"}',
      '{"ac_time":true,"language":"English","output_format":"RECEIPT_80MM","from_date":"2027-01-15","to_date":"2027-01-15"}',
    ]);
  });

  // The first two cases arrive with HTTP status 200 and must still fail: one has no header, the
  // other has a header but a code other than 200. A dropped connection gets a different text,
  // since the outcome is unknown.
  it.each([
    ['a reply without a header', { kind: 'status', status: 200, body: { code: 200, data: { sales_summary: { net_sales: 1 } } } }, FAILED],
    ['a reply with another code', { kind: 'status', status: 200, body: { code: 500, data: { header: {} } } }, FAILED],
    ['a server failure', { kind: 'status', status: 500, body: { code: 'INTERNAL' } }, FAILED],
    ['a lost reply', { kind: 'drop' }, 'We could not reach the service needed for this action. Check the connection and the main POS. Check the current result before trying again.'],
  ])('shows no preview and the error for %s; a new basis clears it', async (_name, effect, text) => {
    const { stallo } = await historyStallo();
    const user = await openReports(stallo);
    // Added after sign-in and for one request only, so exactly the next Check meets it.
    stallo.ctx.faults.add({ method: 'POST', path: '/reports/day-end', times: 1, effect: effect as never });
    await user.click(check());
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(screen.getByText('No report yet')).toBeInTheDocument();
    // A failure must release the busy state, or staff could not try again.
    expect(isDisabled(check())).toBe(false);
    await user.click(screen.getByRole('radio', { name: 'Overall — actual time' }));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('marks an offline report above the receipt and after the header fields', async () => {
    const { stallo } = await historyStallo();
    const user = await openReports(stallo);
    // Makes the next report say it is offline while the server itself is still reachable.
    stallo.ctx.faults.add({ method: 'POST', path: '/reports/day-end', times: 1, effect: { kind: 'override', fields: { offline: true } } });
    await user.click(check());
    expect(await screen.findByText('Offline report — generated from local data and cached settings. Transactions absent from this Stallo are not included.')).toBeInTheDocument();
    const lines = receiptLines();
    // The note has to follow the Generated line directly. Its label and value are drawn as one
    // text with a space between, so they read as a single line here.
    expect(lines[lines.findIndex((line) => line.startsWith('Generated:')) + 1]).toBe('Offline report Generated from local data and cached settings');
  });
});
