/*
 * Makes two paid sales over the API and one cash-in through the page, then compares the day-end
 * receipt with figures computed from the recorded day. The expected rows come from those records,
 * so prices are not repeated here. Orders and movements are cleared first because the exact counts
 * depend on it. The online-orders overlay is exercised last, on the same signed-in page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startApp, type AppUnderTest } from './support/app';
import { signIn } from './support/staff';
import { seedCashMovements } from '../sim/stallo/routes/cashMovements';
import { call, createBody, latte, login, toast, writeBody, type Json } from '../test/stalloCalls';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Builds the local calendar date, not the UTC one that toISOString would give. Months count from
 * 0, so January becomes 0 + 1 and is padded to "01".
 */
const today = () => {
  const now = new Date();
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
};
/**
 * Adds in whole cents to avoid floating-point drift: 1.1 and 2.2 become 110 + 220 = 330, then 3.3,
 * where plain addition gives 3.3000000000000003. Numeric strings are accepted, and an empty list
 * gives 0.
 */
const cents = (values: unknown[]) => values.reduce<number>((sum, value) => sum + Math.round(Number(value) * 100), 0) / 100;

/** An order of these items, made, sent and paid as a second device would, over the stand-in's API. */
async function paidOrder(session: string, name: string, items: Json[], tenders: (total: number) => Json[]) {
  // Checks the status at every step, so a refused create, send or payment fails there and not
  // later as a wrong report figure.
  const send = async (method: string, path: string, body: Json) => {
    const reply = await call(app.stallo.url, method, path, { body, session });
    expect(reply.status).toBe(200);
    return reply.body.order as Json;
  };
  let order = await send('POST', '/orders', createBody(`${name}-create`, items));
  // Reads order when called, after the create has filled it in, and escapes the id for use as one
  // path segment.
  const path = (action: string) => `/orders/${encodeURIComponent(String(order.order_id))}/${action}`;
  const lines = items.map((item) => item.client_line_id);
  // Each write carries the revision from the reply before it, so order is replaced here and the
  // payment uses the revision the send returned.
  order = await send('POST', path('kitchen/send'), writeBody(`${name}-send`, order.revision as number, { client_line_ids: lines }));
  // The tenders depend on the total the server worked out, so they are built only now. For a total
  // of 10, the Visa sale's callback adds a tip of 1.5 and tenders 11.5.
  const payments = tenders(Number(order.final_total));
  return send('POST', path('payment/complete'), writeBody(`${name}-pay`, order.revision as number, { payment_confirmed: true, overpayment_warning_acknowledged: true, payments }));
}

/** The preview's lines: a text line as it reads, a row of cells joined by " | ". */
async function receiptLines(page: Page): Promise<string[]> {
  const paper = page.getByLabel('Day end receipt');
  await paper.waitFor();
  // React Native text renders with a dir attribute and a plain view does not, which tells a text
  // line from a row of cells. Blank lines are dropped, so offsets into the result count only lines
  // with text.
  return paper.evaluate((element) =>
    Array.from(element.children)
      .map((block) => (block.getAttribute('dir') !== null ? (block.textContent ?? '') : Array.from(block.children).map((cell) => cell.textContent).join(' | ')))
      .filter((line) => line !== ''),
  );
}

const money = (value: number) => value.toFixed(2);

describe('the day-end report and the online orders in the browser', () => {
  it('reports the day’s cash and card sales, tips and cash in, and runs the online-orders overlay', async () => {
    // The accounting day here is the calendar day, whatever hour the journey runs.
    app.stallo.orders.setStoreSettings({ accountingDayCutTime: '00:00' });
    // Has to come before the sales: the checks below expect exactly two orders and one cash-in.
    app.stallo.orders.clear();
    seedCashMovements(app.stallo.ctx, []);

    const page = await app.open('/?device=reports-journey&preset=main');
    await signIn(page, '1234');
    const session = await login(app.stallo.url, '1234');
    await paidOrder(session, 'cash-sale', [latte('line-1')], () => [{ payment_method_id: 'pm-cash', tendered_amount: 5 }]);
    // Visa with the suggested 15 % tip on top of the total.
    await paidOrder(session, 'visa-sale', [latte('line-1'), toast('line-2')], (total) => [{ payment_method_id: 'pm-visa', tendered_amount: cents([total, Math.round(total * 15) / 100]) }]);

    await page.getByRole('tab', { name: 'Cash in/out', exact: true }).click();
    const ok = page.getByRole('button', { name: 'OK', exact: true });
    // The form is left alone until OK is enabled, with up to 10 s allowed for that.
    await expect.poll(() => ok.isEnabled(), { timeout: 10_000 }).toBe(true);
    await page.getByRole('button', { name: 'Cash In', exact: true }).click();
    // The keypad takes cents: 5000 is 50.00, and the recorded movement is checked as 50 below.
    for (const digit of '5000') await page.getByRole('button', { name: digit, exact: true }).click();
    await page.getByRole('button', { name: 'Select reason', exact: true }).click();
    // The dialog carries the same name as the button that opened it, so the reason is looked up
    // inside the alert.
    await page.getByRole('alert', { name: 'Select reason' }).getByRole('button', { name: 'Opening float', exact: true }).click();
    await ok.click();
    const success = page.getByRole('alert', { name: 'Cash In successful' });
    // The movement is confirmed as successful before the day's records are fetched, otherwise the
    // fetch could miss it.
    await success.getByRole('button', { name: 'Confirm', exact: true }).click();

    // What the report must say, worked out from the stand-in's records of the day.
    const day = (await call(app.stallo.url, 'GET', `/__stallo/history/day?date=${today()}`)).body as { orders: Json[]; movements: Array<{ type: string; amount: unknown }> };
    const payments = day.orders.flatMap((order) => order.payments as Json[]).filter((payment) => payment.payment_status === 'SUCCESS');
    const tenderRow = (name: string) => {
      const of = payments.filter((payment) => payment.payment_method_name_snapshot === name);
      // Counts payments of one method and nets off the change: a cash payment of 5 with 0.5 change
      // gives "Cash | 1 | 4.50".
      return `${name} | ${of.length} | ${money(cents(of.map((payment) => Number(payment.amount) - Number(payment.change_amount))))}`;
    };
    const cashIn = day.movements.filter((movement) => movement.type === 'CASH_IN');
    const sum = (key: string) => money(cents(day.orders.map((order) => order[key])));
    const tips = sum('tip_total');
    // The expected rows come from the records, so an empty day could agree with an empty report.
    // These checks pin down that there are two sales, one cash-in of 50 and a real tip.
    expect(day.orders).toHaveLength(2);
    expect(cashIn.map((movement) => Number(movement.amount))).toEqual([50]);
    expect(Number(tips)).toBeGreaterThan(0);

    await page.getByRole('tab', { name: 'Reports', exact: true }).click();
    await page.getByRole('button', { name: 'Check', exact: true }).click();
    const lines = await receiptLines(page);
    expect(lines.slice(0, 2)).toEqual(['Day End Report', 'Store: Harbour Noodle House']);
    expect(lines).toContain('Time Basis: Accounting Day');
    expect(lines).toEqual(expect.arrayContaining([tenderRow('Cash'), tenderRow('Visa')]));
    const after = (heading: string, count: number) => lines.slice(lines.indexOf(heading), lines.indexOf(heading) + count + 1);
    // Both rows show the same figure because the tip was paid by Visa and the cash sale adds none.
    expect(after('Tips', 2)).toEqual(['Tips', `Non-Cash Tips | ${tips}`, `Total Tips | ${tips}`]);
    expect(after('Cash In / Out', 2)).toEqual(['Cash In / Out', 'Type | Count | Amount', `Cash In | ${cashIn.length} | ${money(cents(cashIn.map((m) => m.amount)))}`]);
    // Discounts are subtracted from the item subtotal: "12.00" with a discount of "1.50" gives
    // 1200 - 150 cents, shown as 10.50.
    expect(lines).toContain(`Net Sales | ${money(cents([sum('items_subtotal'), -Number(sum('discount_total'))]))}`);

    await page.getByRole('radio', { name: 'Overall — actual time', exact: true }).click();
    // Changing the basis drops the shown report. Waiting for that keeps the next reading from
    // picking up the accounting-day receipt.
    await page.getByText('No report yet', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Check', exact: true }).click();
    await expect.poll(async () => (await receiptLines(page)).includes('Time Basis: Actual Time')).toBe(true);

    // The online orders: the pill counts 20; accept and decline change only the overlay.
    await page.getByRole('button', { name: 'QUIBO Order 20', exact: true }).click();
    const tab = (name: string) => page.getByRole('tab', { name, exact: true });
    await tab('New Order (20)').waitFor();
    await page.getByText('01. 宫保鸡丁', { exact: true }).waitFor();
    await page.getByText("I'm Note", { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Accept', exact: true }).click();
    await tab('New Order (19)').waitFor();
    await tab('History (201)').waitFor();
    // The mark in the name separates the order's own button from the dialog's plain "Decline", and
    // nothing is declined until the dialog confirms it.
    await page.getByRole('button', { name: /^✕\s+Decline$/ }).click();
    const confirm = page.getByLabel('Decline Order', { exact: true });
    await confirm.getByRole('button', { name: 'Decline', exact: true }).click();
    await tab('New Order (18)').waitFor();
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await tab('New Order (18)').waitFor({ state: 'detached' });
    // The pill still says 20 after one accept and one decline, and the reopened overlay is back at
    // 20 as well: its changes last only while it is open.
    await page.getByRole('button', { name: 'QUIBO Order 20', exact: true }).click();
    await tab('New Order (20)').waitFor();
  });
});
