import { describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import { finishModalAnimations } from '../../../test/render';
import { button, standInPerTest, idleOrder, isDisabled, listSettled, openOrders, orderReads, queryOf, rowNumbers, selectedRow } from './historyTestKit';

const env = standInPerTest();
/**
 * Query of the newest order request. The assertion holds only once at least one request has been
 * logged.
 */
const lastQuery = () => queryOf(orderReads(env.stallo).at(-1)!);
const rangeText = () => screen.getByRole('button', { name: 'Date range' }).textContent;

/**
 * Brings up enough pages for the paging tests by showing all statuses, 8 rows at a time. It waits
 * first for the request and then for the end of loading; waiting for the text alone could pass
 * before loading had begun.
 */
async function showAll(user: Awaited<ReturnType<typeof openOrders>>['user']) {
  await user.click(button('All'));
  await user.click(button('8 rows'));
  await waitFor(() => expect(lastQuery()).toMatchObject({ page_size: '8' }));
  await waitFor(() => expect(screen.queryByText('Loading…')).toBeNull());
}

describe('the order list', () => {
  // Covers the state on opening, before the user presses anything.
  it('opens on open and held orders, page 1 of 12 by pickup number, the first row selected', async () => {
    await openOrders(env.stallo, { order: idleOrder });
    await waitFor(() => expect(orderReads(env.stallo).length).toBeGreaterThan(0));
    // toEqual compares the whole query, so it also proves that no start_at or search text is sent:
    // the default range is left to Stallo.
    expect(queryOf(orderReads(env.stallo)[0])).toEqual({ status: 'ACTIVE', page: '1', page_size: '12', sort: 'pickup_desc' });
    await waitFor(() => expect(rowNumbers().length).toBeGreaterThan(0));
    expect(button('Pickup # ▼')).toBeInTheDocument();
    // The four sortable columns not in use show the neutral glyph.
    for (const header of ['Date & Time ⇅', 'Status ⇅', 'Amount ⇅', 'Payment ⇅']) expect(button(header)).toBeInTheDocument();
    expect(selectedRow()).toBe(rowNumbers()[0]);
    expect(button('Open & Held')).toHaveAttribute('aria-selected', 'true');
    // Stallo's default range, as its reply names it.
    await waitFor(() => expect(rangeText()).toMatch(/^📅 \d{4}-\d\d-\d\d \d\d:\d\d  To  \d{4}-\d\d-\d\d \d\d:\d\d$/));
  });

  // Pressing Search with nothing changed must still send a request, one per press.
  it('asks again for each search on page 1, and goes back to page 1 with one request', async () => {
    const { user } = await openOrders(env.stallo, { order: idleOrder });
    await listSettled(env.stallo);
    // Taken after the list has settled, so a late opening request cannot be counted as the search.
    const before = orderReads(env.stallo).length;
    await user.click(button('Search'));
    await waitFor(() => expect(orderReads(env.stallo).length).toBe(before + 1));
    await user.click(button('Search'));
    await waitFor(() => expect(orderReads(env.stallo).length).toBe(before + 2));

    await showAll(user);
    await user.click(button('Page 3'));
    await waitFor(() => expect(lastQuery().page).toBe('3'));
    await waitFor(() => expect(screen.queryByText('Loading…')).toBeNull());
    // From page 3, Search has to change the page and reload. The count shows whether those two
    // steps led to one request or two.
    const onPage3 = orderReads(env.stallo).length;
    await user.click(button('Search'));
    await waitFor(() => expect(lastQuery().page).toBe('1'));
    // A second request would come shortly after the first, so the test gives it 100 ms before
    // counting.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(orderReads(env.stallo).length).toBe(onPage3 + 1);
  });

  // Choosing the current chip again is a local action: the selection changes, the request count
  // does not.
  it('sends nothing for the chip already chosen, but selects the first row again', async () => {
    const { user } = await openOrders(env.stallo, { order: idleOrder });
    await listSettled(env.stallo);
    await user.click(button('Paid'));
    await waitFor(() => expect(lastQuery().status).toBe('PAID'));
    await waitFor(() => expect(rowNumbers().length).toBeGreaterThan(2));
    // The second row is selected first, so that the jump back to the first row can be seen.
    const second = rowNumbers()[1];
    await user.click(button(`Order ${second}`));
    expect(selectedRow()).toBe(second);
    const reads = orderReads(env.stallo).length;
    await user.click(button('Paid'));
    expect(selectedRow()).toBe(rowNumbers()[0]);
    // The absence of a request cannot be awaited, so a short pause gives an unwanted one time to
    // appear.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(orderReads(env.stallo).length).toBe(reads);
  });

  // Two requests overlap here, and only the newer one may fill the list or end the loading state.
  it('drops an older reply that lands after a newer request, and keeps loading until the newer one ends', async () => {
    const { user } = await openOrders(env.stallo, { order: idleOrder });
    await listSettled(env.stallo);
    // Each fault serves one request, in the order added: the voided list is held for 300 ms and
    // the paid list for 900 ms, so the older reply lands while the newer one is still pending.
    env.stallo.ctx.faults.add({ method: 'GET', path: '/orders', times: 1, effect: { kind: 'delay', ms: 300 } });
    env.stallo.ctx.faults.add({ method: 'GET', path: '/orders', times: 1, effect: { kind: 'delay', ms: 900 } });
    await user.click(button('Voided'));
    await user.click(button('Paid'));
    // The voided list answers first and is dropped; "Search" reads "Loading…" until the paid list lands.
    await waitFor(() => expect(orderReads(env.stallo).some((entry) => queryOf(entry).status === 'VOID')).toBe(true), { timeout: 3_000 });
    // If the dropped reply ended the loading state, the button would read "Search" again at this
    // point.
    expect(button('Loading…')).toBeInTheDocument();
    expect(isDisabled(button('Loading…'))).toBe(true);
    await waitFor(() => expect(screen.queryByText('Loading…')).toBeNull(), { timeout: 3_000 });
    // The chip alone accounts for one "Paid", so more than one means that paid rows are on screen.
    expect(screen.getAllByText('Paid').length).toBeGreaterThan(1);
    // Text is matched in full, so the "Voided" chip does not count; only a voided order's badge
    // would.
    expect(screen.queryByText('Void')).toBeNull();
  });

  // Session renewal runs on a timer, so the clock is faked. shouldAdvanceTime keeps it moving with
  // real time, and user events get the same clock through advanceTimers; otherwise their waits
  // could hang.
  it('asks again at each renewal of the staff session record', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      await openOrders(env.stallo, { order: idleOrder, advanceTimers: vi.advanceTimersByTime });
      await listSettled(env.stallo);
      const reads = orderReads(env.stallo).length;
      // Moves the clock 30 seconds, which brings one renewal and therefore exactly one more read.
      // act lets React apply the resulting updates before the check.
      await act(() => vi.advanceTimersByTimeAsync(30_000));
      await waitFor(() => expect(orderReads(env.stallo).length).toBe(reads + 1));
    } finally {
      // Restored even when an expectation fails, so the fake clock does not leak into later tests.
      vi.useRealTimers();
    }
  });

  // Checks the difference between the page asked for and the page marked when the list becomes
  // shorter than the held page.
  it('keeps asking for the held page when the pages shrink, marks the last one, and "›" goes to it', async () => {
    const { user, renewSession } = await openOrders(env.stallo, { order: idleOrder });
    await listSettled(env.stallo);
    await showAll(user);
    await user.click(button('Page 3'));
    await waitFor(() => expect(lastQuery().page).toBe('3'));
    await waitFor(() => expect(screen.queryByText('Loading…')).toBeNull());
    // The reply claims 2 pages while page 3 is held; the renewal then triggers the reload that
    // receives it.
    env.stallo.ctx.faults.add({ method: 'GET', path: '/orders', times: 1, effect: { kind: 'override', fields: { total_pages: 2 } } });
    await renewSession();
    await waitFor(() => expect(button('Page 2')).toHaveAttribute('aria-selected', 'true'));
    // The request still names page 3 although page 2 is marked, so the held page was not changed
    // by the reply.
    expect(lastQuery().page).toBe('3');
    expect(screen.queryByRole('button', { name: 'Page 3' })).toBeNull();
    // The first override was used up by the renewal, so the next reply needs its own to keep the
    // total at 2.
    env.stallo.ctx.faults.add({ method: 'GET', path: '/orders', times: 1, effect: { kind: 'override', fields: { total_pages: 2 } } });
    await user.click(button('Next page'));
    await waitFor(() => expect(lastQuery().page).toBe('2'));
  });

  // Follows the range field through a choice in the dialog and back to the default.
  it('applies a range from the dialog, and "✕" falls back to the last range Stallo applied', async () => {
    const { user } = await openOrders(env.stallo, { order: idleOrder });
    await listSettled(env.stallo);
    // Remembers the default range's text so that it can be recognised again after clearing.
    const today = rangeText();
    await user.click(screen.getByRole('button', { name: 'Date range' }));
    // The dialog's opening animation is completed by hand before its buttons are pressed.
    finishModalAnimations();
    await user.click(screen.getByRole('button', { name: 'Yesterday' }));
    await waitFor(() => expect(lastQuery().start_at).toBeDefined());
    await waitFor(() => expect(screen.queryByText('Loading…')).toBeNull());
    const yesterday = rangeText();
    expect(yesterday).not.toBe(today);
    // Parsing and formatting gives back the same string only if start_at is a full ISO time in UTC
    // with milliseconds.
    expect(new Date(lastQuery().start_at).toISOString()).toBe(lastQuery().start_at);
    // Until Stallo answers, the field shows the range of its last reply.
    env.stallo.ctx.faults.add({ method: 'GET', path: '/orders', times: 1, effect: { kind: 'delay', ms: 400 } });
    // The 400 ms delay leaves time to see that the field still shows yesterday right after the
    // press.
    await user.click(button('Clear date range'));
    expect(rangeText()).toBe(yesterday);
    await waitFor(() => expect(rangeText()).toBe(today), { timeout: 3_000 });
    // Clearing sends no start_at at all, so the range shown again is the one Stallo's reply names.
    expect(lastQuery().start_at).toBeUndefined();
  });

  // Takes both places of the error and empty states in turn: first a failure over existing rows,
  // then a successful but empty reply.
  it('keeps the rows under the error and "Retry" on a failed request; an empty list says why', async () => {
    const { user } = await openOrders(env.stallo, { order: idleOrder });
    await listSettled(env.stallo);
    const rows = rowNumbers();
    // Fails only the next request, so Retry meets a normal reply. The server's own message,
    // "boom", is not the text expected on screen.
    env.stallo.ctx.faults.add({ method: 'GET', path: '/orders', times: 1, effect: { kind: 'status', status: 500, body: { code: 'INTERNAL', message: 'boom' } } });
    await user.click(button('Search'));
    const banner = await screen.findByRole('alert');
    expect(within(banner).getByText('Order history could not be loaded. Please try again.')).toBeInTheDocument();
    // The rows from before the failure must survive it unchanged.
    expect(rowNumbers()).toEqual(rows);
    await user.click(within(banner).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    await waitFor(() => expect(screen.queryByText('Loading…')).toBeNull());

    // An empty page leaves no row to select, which also puts the detail panel into its placeholder
    // state.
    env.stallo.ctx.faults.add({ method: 'GET', path: '/orders', times: 1, effect: { kind: 'override', fields: { orders: [], total_pages: 0 } } });
    await user.click(button('Search'));
    await screen.findByText('No Results found');
    expect(screen.getByText('Try adjusting the date range or your search.')).toBeInTheDocument();
    // The two dashes are the panel's order number and staff; the table shows "N/A" instead.
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(screen.getByText('N/A')).toBeInTheDocument();
    expect(screen.queryByText('Subtotal')).toBeNull();
    // Even with total_pages 0 the pager offers page 1 and marks it.
    expect(button('Page 1')).toHaveAttribute('aria-selected', 'true');
  });

  // A 401 is handled differently from the 500 above: the screen leaves the history and shows that
  // the user is signed out, with no banner to retry from.
  it('ends the staff session on HTTP 401', async () => {
    const { user } = await openOrders(env.stallo, { order: idleOrder });
    await listSettled(env.stallo);
    env.stallo.ctx.faults.add({ method: 'GET', path: '/orders', times: 1, effect: { kind: 'status', status: 401, body: { code: 'UNAUTHORIZED', message: 'expired' } } });
    await user.click(button('Search'));
    await screen.findByText('Signed out');
  });

  // Finds one order by its number, so that the amounts and item texts on screen can belong only to
  // it.
  it('shows the selected order’s items, modifiers, totals and note; a discount reads with its minus sign first', async () => {
    const { user } = await openOrders(env.stallo, { order: idleOrder });
    await listSettled(env.stallo);
    await user.click(button('Paid'));
    await waitFor(() => expect(lastQuery().status).toBe('PAID'));
    await waitFor(() => expect(screen.queryByText('Loading…')).toBeNull());
    // The sale with a discount and a note.
    const cashSale = env.stallo.orders.list().find((order) => order.order_note === 'Extra napkins')!;
    // The spaces around the number must be trimmed before sending. Six digits are typed, while the
    // list shows the last ten characters, so the two checks below slice differently.
    await user.type(screen.getByLabelText('Search by Order Number'), `  ${String(cashSale.order_no).slice(-6)} `);
    await user.click(button('Search'));
    await waitFor(() => expect(rowNumbers()).toEqual([String(cashSale.order_no).slice(-10)]));
    expect(lastQuery().order_no).toBe(String(cashSale.order_no).slice(-6));
    expect(screen.getByText('Extra napkins')).toBeInTheDocument();
    expect(screen.getByText('Note')).toBeInTheDocument();
    // The minus sign goes before the currency sign, not between it and the digits.
    expect(screen.getByText('-$1.10')).toBeInTheDocument();
    expect(screen.getByText('Latte')).toBeInTheDocument();
    expect(screen.getByText('Cash Rounding')).toBeInTheDocument();
    // The order is found by searching its items as text, which avoids depending on their
    // structure.
    const modifierSale = env.stallo.orders.list().find((order) => JSON.stringify(order.items).includes('Oat milk'))!;
    await user.clear(screen.getByLabelText('Search by Order Number'));
    // This time the full number is sent with the Enter key, which covers submitting from the field
    // instead of the button.
    await user.type(screen.getByLabelText('Search by Order Number'), `${String(modifierSale.order_no)}{Enter}`);
    await waitFor(() => expect(rowNumbers()).toEqual([String(modifierSale.order_no).slice(-10)]));
    // Each modifier is its own text element, so each can be found by its exact name.
    for (const name of ['Oat milk', 'Extra shot', 'Less ice']) expect(screen.getByText(name)).toBeInTheDocument();
  });
});
