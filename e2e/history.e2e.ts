import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startApp, type AppUnderTest } from './support/app';
import { signIn } from './support/staff';
import { createBody, call, latte, login, toast, writeBody, type Json } from '../test/stalloCalls';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

/** An order of two products taken and paid in cash from another device, through Stallo's routes. */
async function paidElsewhere(tag: string): Promise<Json> {
  const session = await login(app.stallo.url, '1234');
  const send = async (method: string, path: string, body: Json) => {
    const reply = await call(app.stallo.url, method, path, { body, session });
    expect(reply.status).toBe(200);
    return reply.body.order as Json;
  };
  const created = await send('POST', '/orders', createBody(`create-${tag}`, [latte(`${tag}-1`), toast(`${tag}-2`)]));
  const id = encodeURIComponent(String(created.order_id));
  const sent = await send('POST', `/orders/${id}/kitchen/send`, writeBody(`send-${tag}`, created.revision as number, { client_line_ids: [`${tag}-1`, `${tag}-2`] }));
  return send('POST', `/orders/${id}/payment/complete`, writeBody(`pay-${tag}`, sent.revision as number, {
    payment_confirmed: true,
    overpayment_warning_acknowledged: true,
    payments: [{ payment_method_id: 'pm-cash', tendered_amount: 20 }],
  }));
}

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
    expect(await row(page, sale).count()).toBe(0);

    await page.getByRole('button', { name: 'Paid', exact: true }).click();
    const saleRow = row(page, sale);
    await saleRow.waitFor();
    const text = await saleRow.textContent();
    for (const part of [String(sale.ticket_number).padStart(4, '0'), 'Paid', 'Uploaded', `$${Number(sale.final_total).toFixed(2)}`, 'Cash']) expect(text).toContain(part);

    await page.getByLabel('Search by Order Number').fill(shortNo(sale));
    await searchButton(page).click();
    await expect.poll(() => page.getByRole('button', { name: /^Order / }).count()).toBe(1);
    await saleRow.click();
    for (const name of ['Latte', 'Toast', 'Subtotal', 'Tax', 'Total']) await page.getByText(name, { exact: true }).first().waitFor();

    await page.getByLabel('Search by Order Number').fill('');
    await searchButton(page).click();
    await page.getByRole('button', { name: 'All', exact: true }).click();
    await page.getByRole('button', { name: '8 rows', exact: true }).click();
    await settled(page);
    await expect.poll(() => page.getByRole('button', { name: /^Order / }).count()).toBe(8);
    await page.getByRole('button', { name: 'Page 2', exact: true }).click();
    await expect.poll(() => page.getByRole('button', { name: 'Page 2', exact: true }).getAttribute('aria-selected')).toBe('true');

    const yesterdaySale = app.stallo.orders
      .list()
      .find((order) => order.order_status === 'PAID' && order.order_type !== 'REFUND' && order.accounting_date !== sale.accounting_date)!;
    await range.click();
    await page.getByRole('button', { name: 'Yesterday', exact: true }).click();
    await page.getByRole('button', { name: 'Paid', exact: true }).click();
    await page.getByLabel('Search by Order Number').fill(shortNo(yesterdaySale));
    await searchButton(page).click();
    await row(page, yesterdaySale).waitFor();
    expect(await range.textContent()).not.toBe(todayRange);

    await page.getByRole('button', { name: 'Clear date range', exact: true }).click();
    await expect.poll(() => range.textContent()).toBe(todayRange);
    await expect.poll(() => row(page, yesterdaySale).count()).toBe(0);
  });
});
