/*
 * Drives the order history through listing, searching, paging, date ranges, refunds, recalls and
 * pickup calls. Sales are made through Stallo's HTTP routes, as if another till had taken them, so
 * the page under test has to read them from the service. Each write passes on the order returned
 * by the previous one, because the revision it sends has to be current. The second test builds on
 * its own steps: the refunded order is then used to show a blocked recall, and the recalled order
 * is paid again and called ready.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startApp, type AppUnderTest } from './support/app';
import { approveWithPin, signIn } from './support/staff';
import { createBody, call, latte, login, toast, writeBody, type Json } from '../test/stalloCalls';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

/**
 * Signs in anew for each write, so these calls do not use the browser page's session. A status
 * other than 200 stops the test here, before a bad order reaches later steps.
 */
async function stalloSend(method: string, path: string, body: Json) {
  const session = await login(app.stallo.url, '1234');
  const reply = await call(app.stallo.url, method, path, { body, session });
  expect(reply.status).toBe(200);
  return reply.body.order as Json;
}

/** Pays an order in cash from another device, through Stallo's routes. */
async function payInCash(order: Json, tag: string): Promise<Json> {
  // The revision comes from the order passed in, so callers have to hand over its latest state.
  // The tag goes into the write's id, which is why a second payment of the same order uses a
  // different tag.
  return stalloSend('POST', `/orders/${encodeURIComponent(String(order.order_id))}/payment/complete`, writeBody(`pay-${tag}`, order.revision as number, {
    payment_confirmed: true,
    overpayment_warning_acknowledged: true,
    payments: [{ payment_method_id: 'pm-cash', tendered_amount: 20 }],
  }));
}

/** An order of two products taken, sent and paid in cash from another device, through Stallo's routes. */
async function paidElsewhere(tag: string): Promise<Json> {
  const created = await stalloSend('POST', '/orders', createBody(`create-${tag}`, [latte(`${tag}-1`), toast(`${tag}-2`)]));
  const id = encodeURIComponent(String(created.order_id));
  // The line ids repeat those given at creation; for the tag "hist-e2e" they are "hist-e2e-1" and
  // "hist-e2e-2". The order returned here, not `created`, goes on to payment because it carries
  // the newer revision.
  const sent = await stalloSend('POST', `/orders/${id}/kitchen/send`, writeBody(`send-${tag}`, created.revision as number, { client_line_ids: [`${tag}-1`, `${tag}-2`] }));
  return payInCash(sent, tag);
}

/**
 * Rows are named by the last ten characters of the order number, and the same short form is typed
 * into the search field.
 */
const shortNo = (order: Json) => String(order.order_no).slice(-10);
const row = (page: Page, order: Json) => page.getByRole('button', { name: `Order ${shortNo(order)}`, exact: true });
const searchButton = (page: Page) => page.getByRole('button', { name: 'Search', exact: true });

async function settled(page: Page) {
  await searchButton(page).waitFor();
}

describe('the order history in the browser', () => {
  it('lists a paid order under "Paid", finds it by number, pages all orders and reads another day', async () => {
    const page = await app.open('/?device=history-journey&preset=main');
    await signIn(page, '1234');
    const sale = await paidElsewhere('hist-e2e');
    await page.getByRole('tab', { name: 'Orders', exact: true }).click();
    const range = page.getByRole('button', { name: 'Date range', exact: true });
    await expect.poll(() => range.textContent()).toMatch(/To/);
    const todayRange = await range.textContent();
    await settled(page);
    // The paid sale is absent from the list the section opens with and appears only under "Paid".
    // The list has to have settled first, since `count()` does not wait.
    expect(await row(page, sale).count()).toBe(0);

    await page.getByRole('button', { name: 'Paid', exact: true }).click();
    const saleRow = row(page, sale);
    await saleRow.waitFor();
    const text = await saleRow.textContent();
    // The ticket number is padded to four digits, so 7 is shown as 0007, and the total always has
    // two decimals, so 12.5 is shown as $12.50.
    for (const part of [String(sale.ticket_number).padStart(4, '0'), 'Paid', 'Uploaded', `$${Number(sale.final_total).toFixed(2)}`, 'Cash']) expect(text).toContain(part);

    await page.getByLabel('Search by Order Number').fill(shortNo(sale));
    await searchButton(page).click();
    // Counts all order rows, not just the wanted one, to prove that the search removed the others.
    await expect.poll(() => page.getByRole('button', { name: /^Order / }).count()).toBe(1);
    await saleRow.click();
    for (const name of ['Latte', 'Toast', 'Subtotal', 'Tax', 'Total']) await page.getByText(name, { exact: true }).first().waitFor();

    // The number search has to be cleared first, or it would keep narrowing the list and page 2
    // would not exist.
    await page.getByLabel('Search by Order Number').fill('');
    await searchButton(page).click();
    await page.getByRole('button', { name: 'All', exact: true }).click();
    await page.getByRole('button', { name: '8 rows', exact: true }).click();
    await settled(page);
    // A full first page of 8 rows shows that the page size took effect.
    await expect.poll(() => page.getByRole('button', { name: /^Order / }).count()).toBe(8);
    await page.getByRole('button', { name: 'Page 2', exact: true }).click();
    await expect.poll(() => page.getByRole('button', { name: 'Page 2', exact: true }).getAttribute('aria-selected')).toBe('true');

    // Picks an existing paid sale from a different accounting day than the new one. Refunds are
    // excluded because they can have the paid status too.
    const yesterdaySale = app.stallo.orders
      .list()
      .find((order) => order.order_status === 'PAID' && order.order_type !== 'REFUND' && order.accounting_date !== sale.accounting_date)!;
    // The presets are calendar days: before the accounting day's cut, "Yesterday" is the calendar
    // day of the current accounting day, so a range of several days holds the one before at any hour.
    await range.click();
    await page.getByRole('button', { name: 'Last 7 days', exact: true }).click();
    await page.getByRole('button', { name: 'Paid', exact: true }).click();
    await page.getByLabel('Search by Order Number').fill(shortNo(yesterdaySale));
    await searchButton(page).click();
    await row(page, yesterdaySale).waitFor();
    expect(await range.textContent()).not.toBe(todayRange);

    // Clearing goes back to the range the section opened with, not to an unlimited one, so the
    // older sale disappears again.
    await page.getByRole('button', { name: 'Clear date range', exact: true }).click();
    await expect.poll(() => range.textContent()).toBe(todayRange);
    await expect.poll(() => row(page, yesterdaySale).count()).toBe(0);
  });

  it('records a line refund with approval, recalls a sale of today, and calls its ticket ready once paid again', async () => {
    const page = await app.open('/?device=history-actions&preset=main');
    // This PIN belongs to someone who may not refund or recall alone, so both actions below open
    // the approval prompt and need the 1234 PIN.
    await signIn(page, '1111');
    const first = await paidElsewhere('refund-e2e');
    const second = await paidElsewhere('recall-e2e');
    await page.getByRole('tab', { name: 'Orders', exact: true }).click();
    await page.getByRole('button', { name: 'Paid', exact: true }).click();
    // Waiting for exactly one row matters: the action buttons clicked after a search have to apply
    // to this order and not to one from the earlier list.
    const search = async (order: Json) => {
      await page.getByLabel('Search by Order Number').fill(shortNo(order));
      await searchButton(page).click();
      await expect.poll(() => page.getByRole('button', { name: /^Order / }).count()).toBe(1);
      await row(page, order).waitFor();
    };
    await search(first);

    await page.getByRole('button', { name: 'Refund', exact: true }).click();
    const refund = page.getByRole('dialog').filter({ hasText: 'Record external refund' });
    await refund.getByRole('button', { name: /Full remaining refund/ }).click();
    // The empty box in the name means the line has to be unticked before the click. Only the toast
    // is refunded, so the latte remains paid.
    await refund.getByRole('button', { name: '☐ 1 × Toast', exact: true }).click();
    await refund.getByRole('button', { name: 'Review amount', exact: true }).click();
    const amount = refund.getByText(/^Returned amount: \$/);
    await amount.waitFor();
    // Keeps the bare figure for later: "Returned amount: $5.65" becomes "5.65", and the refund row
    // is then looked for as "$-5.65".
    const lineAmount = (await amount.textContent())!.replace('Returned amount: $', '');
    await refund.getByLabel('Refund reason').fill('Burnt toast');
    await refund.getByLabel('External refund reference / cash record').fill('Till 1 cash');
    await refund.getByRole('button', { name: 'Money returned — record refund', exact: true }).click();
    await page.getByText('Permission Approval').waitFor();
    await approveWithPin(page, '1234');
    await expect.poll(() => refund.count()).toBe(0);
    // A dialog still closing keeps the focus, and typing would go to it instead of the search field.
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);

    // The refund is searched for by its amount and payment text, so the original order's number
    // must not keep filtering the list.
    await page.getByLabel('Search by Order Number').fill('');
    await page.getByRole('button', { name: 'Refunded', exact: true }).click();
    await searchButton(page).click();
    await settled(page);
    const refundRow = page.getByRole('button', { name: /^Order / }).filter({ hasText: 'Cash (Refund)' }).filter({ hasText: `$-${lineAmount}` });
    // When no row matches, the poll yields the texts of the rows present instead of false, so a
    // timeout reports what the list did show.
    await expect.poll(async () => (await refundRow.count()) > 0 || (await page.getByRole('button', { name: /^Order / }).allTextContents())).toBe(true);

    await page.getByRole('button', { name: 'Paid', exact: true }).click();
    // Returns to the sale that now has a refund: even a refund of one line blocks the recall.
    await search(first);
    await page.getByRole('button', { name: 'Recall', exact: true }).click();
    const blocked = page.getByRole('dialog').filter({ hasText: 'Recall paid order' });
    await blocked.getByText('This order cannot be recalled.').waitFor();
    await blocked.getByRole('button', { name: 'Close', exact: true }).click();
    await expect.poll(() => blocked.count()).toBe(0);

    await search(second);
    await page.getByRole('button', { name: 'Recall', exact: true }).click();
    const recall = page.getByRole('dialog').filter({ hasText: 'Recall paid order' });
    await recall.getByRole('button', { name: 'Wrong amount', exact: true }).click();
    // The amount is left open, but the button has to name a cash return with two decimals.
    const confirm = recall.getByRole('button', { name: /^Recall and return \$\d+\.\d\d cash$/ });
    await confirm.click();
    await page.getByText('Permission Approval').waitFor();
    await approveWithPin(page, '1234');
    // Reads the order straight from the simulator, which shows that the approved recall reached
    // Stallo and not only the screen.
    await expect.poll(() => app.stallo.orders.get(String(second.order_id))?.order_status).toBe('OPEN');
    await expect.poll(() => recall.count()).toBe(0);
    // The ordering section shows the reopened order's lines.
    await expect.poll(() => page.getByRole('tab', { name: 'Menu', exact: true }).getAttribute('aria-selected')).toBe('true');
    await page.getByText(/\bToast\b/).first().waitFor();
    // One "Latte" could be just the product tile in the menu, so more than one is needed to show
    // the order line as well.
    await expect.poll(() => page.getByText(/\bLatte\b/).count()).toBeGreaterThan(1);
    await page.getByRole('tab', { name: 'Orders', exact: true }).click();

    // `second` still holds the revision from before the recall, so the order is read again to pay
    // with the current one.
    await payInCash(app.stallo.orders.get(String(second.order_id))!, 'recall-e2e-again');
    await page.getByRole('button', { name: 'Paid', exact: true }).click();
    await search(second);
    const paidAgain = await row(page, second).textContent();
    expect(paidAgain).toContain('Paid');
    // Exactly one "Cash" means the payment undone by the recall is no longer listed beside the new
    // one.
    expect(paidAgain!.match(/Cash/g)).toHaveLength(1);

    await page.getByRole('button', { name: `Call Ready, pickup ${String(second.ticket_number).padStart(4, '0')}`, exact: true }).click();
    await row(page, second).getByText('Ready', { exact: true }).waitFor();
    // Asks the public pickup board as well, so the ready state is proven outside the page that set
    // it. The pattern accepts any letter case but no other word.
    const board = await call(app.stallo.url, 'GET', '/pickup/board');
    const tickets = board.body.tickets as Json[];
    expect(tickets.find((ticket) => ticket.order_id === second.order_id)).toMatchObject({ status: expect.stringMatching(/^ready$/i) });
  });
});
