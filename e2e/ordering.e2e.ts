/*
 * Exercises the ordering screens of the main device from product choice to payment, in two
 * journeys on one shared app instance. The helpers at the top find controls by role and name, read
 * the drawn rows of the order panel and look up Stallo's copy of an order. The tests act through
 * the page and then compare what it shows with what Stallo holds. The first journey carries one
 * order and its two bills through all its steps, and the second starts from an emptied order list,
 * so it does not depend on what the first left behind.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { startApp, type AppUnderTest } from './support/app';
import { signIn } from './support/staff';
import { displayTickets, dollars, holdOrder, lineTexts, orderLines, productTile, sendButton, unholdTicket, waitNoOrder, waitSaved } from './support/order';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

type Json = Record<string, unknown>;

/**
 * A plain string in hasText matches any part of the label and ignores case, so callers pass an
 * anchored pattern where the start matters, and first() settles several matches.
 */
const category = (page: Page, name: string | RegExp) => page.getByRole('group', { name: 'Categories' }).getByRole('button').filter({ hasText: name }).first();
/**
 * Exact matching applies to strings, while a pattern brings its own anchors. It also makes case
 * count, which the combo steps need: "Add combo" and "Add Combo" are different buttons.
 */
const button = (scope: Page | Locator, name: string | RegExp) => scope.getByRole('button', { name, exact: typeof name === 'string' });
const alert = (page: Page, title: string) => page.getByRole('alert', { name: title });

/**
 * The rows of the order panel from top to bottom: each order line, and each combo selection
 * drawn under its combo, with its name and where it is drawn.
 */
function panelRows(page: Page): Promise<Array<{ name: string; text: string; line: boolean; top: number; bottom: number }>> {
  // The callback runs in the browser, so it can use nothing from the test's scope and has to
  // return plain data instead of elements.
  return page.evaluate(() => {
    const list = document.querySelector('[role="list"][aria-label="Order lines"]');
    if (!list) return [];
    // A row is a labelled element whose nearest labelled ancestor is the list itself. A labelled
    // control inside a row is dropped, because its nearest one is that row. The search starts at
    // the parent since closest() would otherwise match the element itself.
    return [...list.querySelectorAll('[aria-label]')]
      .filter((element) => element.parentElement?.closest('[aria-label]') === list)
      .map((element) => {
        // Positions are relative to the viewport, so they can be compared with each other only
        // within one call.
        const box = element.getBoundingClientRect();
        const name = element.getAttribute('aria-label') ?? '';
        return { name, text: element.textContent ?? '', line: element.getAttribute('role') === 'listitem', top: box.top, bottom: box.bottom };
      });
  });
}

/** A keypad dialog by its title (an order line may carry the same name). */
const keypadDialog = (page: Page, title: string) => page.getByLabel(title, { exact: true }).filter({ has: page.getByLabel('Keypad', { exact: true }) });

/** Types a value on a keypad dialog key by key. */
async function typeKeys(scope: Page | Locator, text: string): Promise<void> {
  // Each character must be the exact name of a key, so "C7.25" presses C, 7, the point, 2 and 5,
  // one after the other.
  for (const key of text) await button(scope, key).click();
}

/** The orders Stallo holds that were not there before. */
const newOrders = (before: Set<unknown>) => app.stallo.orders.list().filter((order) => !before.has(order.order_id));

/** Stallo's copy of an order, which must exist. */
function stalloOrder(orderId: string): Json {
  // Throwing here names the missing order, where a caller would otherwise fail on a property of
  // undefined.
  const order = app.stallo.orders.get(orderId);
  if (!order) throw new Error(`Stallo has no order ${orderId}`);
  return order;
}

/** The payment screen over the main screen: the innermost block with its title and its Complete key. */
const paymentScreen = (page: Page) =>
  page
    .locator('div')
    .filter({ has: page.getByRole('heading', { name: 'Amount to pay', exact: true }) })
    .filter({ has: page.getByRole('button', { name: 'Complete payment', exact: true }) })
    .last();

describe('the ordering section on the main device', () => {
  it('takes one order of every kind of product to the kitchen, holds it, splits it and pays both bills', async () => {
    const { stallo } = app;
    const before = new Set(stallo.orders.list().map((order) => order.order_id));
    const creates = () => stallo.ctx.log.find('POST', '/orders').length;
    // The log covers the whole run of the app, so the journey's own creates are counted as a
    // difference from this number.
    const createsBefore = creates();
    const page = await app.open('/?device=ordering-a&preset=main');
    await signIn(page, '1234');

    // 1. A product of three sizes through its picker.
    await productTile(page, 'Coffee (3 sizes)').click();
    const picker = page.getByRole('heading', { name: 'Coffee (3 sizes)', exact: true });
    await picker.waitFor();
    await button(page, 'Small, $3.00').click();
    // The picker has to be gone before the next tap, which could otherwise land on it instead of
    // the catalog.
    await picker.waitFor({ state: 'detached' });
    await expect.poll(() => lineTexts(page)).toEqual(['1Coffee (3 sizes) Small$3.00']);

    // A required single choice: the confirm is disabled until a side is chosen.
    await category(page, 'Mains').click();
    // The tile's text runs the name straight into the price, so the escaped dollar sign after
    // "Burger" keeps "Burger Combo" from matching.
    await productTile(page, /^Burger\$/).click();
    const addToOrder = button(page, 'Add to Order');
    await expect.poll(() => addToOrder.getAttribute('aria-disabled')).toBe('true');
    await button(page, 'Salad  +$1.00').click();
    // An enabled button may carry aria-disabled="false" or lack the attribute, and this check
    // accepts both.
    await expect.poll(() => addToOrder.getAttribute('aria-disabled')).not.toBe('true');
    await addToOrder.click();
    await addToOrder.waitFor({ state: 'detached' });

    // The grouped combo: its builder ("Add combo"), then its own groups ("Add Combo").
    await category(page, 'Combos').click();
    await productTile(page, /^Burger Combo/).click();
    await button(page, 'Chicken Wrap (combo only), Included').click();
    await button(page, 'Add combo').click();
    await page.getByRole('heading', { name: 'Burger Combo' }).waitFor();
    await button(page, 'Add Combo').click();
    await button(page, 'Add Combo').waitFor({ state: 'detached' });

    // The open price: 0 is refused and the keypad stays; then 7.25.
    await category(page, /^Specials/).click();
    await productTile(page, /^Market Fish/).click();
    const priceKeypad = keypadDialog(page, 'Market Fish (open price)');
    await typeKeys(priceKeypad, '0');
    await button(priceKeypad, 'OK').click();
    const refused = alert(page, 'Open price');
    await refused.getByText('Enter a price greater than $0.00.', { exact: true }).waitFor();
    await button(refused, 'OK').click();
    // Closing the alert must leave the keypad open, because the valid price is typed on that same
    // keypad.
    await priceKeypad.waitFor();
    await typeKeys(priceKeypad, 'C7.25');
    await button(priceKeypad, 'OK').click();
    await priceKeypad.waitFor({ state: 'detached' });

    // The weighed product at 0.5 kg twice: the second asks about the duplicate weight.
    await category(page, /^Deli/).click();
    for (const weighing of [1, 2]) {
      await productTile(page, /^Cheddar/).click();
      const weightKeypad = keypadDialog(page, 'Cheddar (per kg) Weight');
      await typeKeys(weightKeypad, '0.5');
      await button(weightKeypad, 'OK').click();
      // Just the second pass repeats a weight, so waiting for the alert on the first one would
      // time out.
      if (weighing === 2) {
        const duplicate = alert(page, 'Duplicate weight');
        await duplicate.getByText('The previous Cheddar (per kg) has the same 0.5 kg weight. Add it anyway?', { exact: true }).waitFor();
        await button(duplicate, 'Add Weight').click();
      }
      await weightKeypad.waitFor({ state: 'detached' });
    }

    await waitSaved(page);
    const created = newOrders(before);
    expect(created).toHaveLength(1);
    expect(creates() - createsBefore).toBe(1);
    const orderId = String(created[0].order_id);
    // Nine items are the coffee, the burger, the combo, its three selections, the fish and two
    // weighings of cheddar. The check polls and allows more than nine.
    await expect.poll(() => (stalloOrder(orderId).items as Json[]).filter((item) => item.item_status === 'ACTIVE').length).toBeGreaterThanOrEqual(9);
    const saved = stalloOrder(orderId);
    const ticket = saved.ticket_number;
    // These texts are taken before sending and serve again after the hold, where each must come
    // back with a K in front.
    const texts = await lineTexts(page);
    // The combo is one block: its selections drawn right under it, before the next line.
    const rows = await panelRows(page);
    const combo = rows.findIndex((row) => row.name === 'Burger Combo');
    // Five rows cover the combo, its three selections and the line after them, which must be an
    // ordinary line again.
    const comboBlock = rows.slice(combo, combo + 5);
    expect(comboBlock.map((row) => row.line)).toEqual([true, false, false, false, true]);
    // Names are sorted because the check is about which selections appear, not their sequence.
    expect(comboBlock.slice(1, 4).map((row) => row.name).sort()).toEqual(['Chicken Wrap (combo only)', 'Side Fries', 'Soda']);
    // With zero digits, toBeCloseTo allows a difference of less than half a pixel, so each
    // selection has to start where the row above it ends.
    for (let index = combo + 1; index < combo + 4; index += 1) expect(rows[index].top).toBeCloseTo(rows[index - 1].bottom, 0);
    expect(texts.filter((text) => text.includes('Cheddar'))).toHaveLength(2);
    expect(texts.some((text) => text.includes('Market Fish') && text.endsWith('$7.25'))).toBe(true);
    await button(page, `Pay - ${dollars(saved.final_total)}`).waitFor();

    // 2. To the kitchen: "K" on every row but the combo's selections; the ticket preparing on the second screen.
    await sendButton(page).click();
    await button(alert(page, 'Send to kitchen?'), 'Send').click();
    await expect.poll(async () => (await lineTexts(page)).filter((text) => !text.startsWith('K'))).toEqual([]);
    const selectionTexts = async () => (await panelRows(page)).filter((row) => !row.line).map((row) => row.text);
    // The count comes first because the check for K that follows would also get an empty list if
    // no selection were drawn.
    expect(await selectionTexts()).toHaveLength(3);
    expect((await selectionTexts()).filter((text) => text.startsWith('K'))).toEqual([]);
    await expect.poll(async () => (await displayTickets(page)).find((entry) => entry.number === Number(ticket))?.status).toBe('preparing');

    await holdOrder(page);
    expect(stalloOrder(orderId).order_status).toBe('HOLD');
    await unholdTicket(page, ticket);
    await expect.poll(() => lineTexts(page)).toEqual(texts.map((text) => `K${text}`));
    expect(await selectionTexts()).toHaveLength(3);
    expect(stalloOrder(orderId).order_status).toBe('OPEN');

    // 3. An even split into two bills that add up to the order; bill A paid by card and cash.
    const total = Number(stalloOrder(orderId).final_total);
    await button(page, 'Split Order').click();
    await button(page, 'Split Evenly').click();
    await button(page, 'Preview').click();
    // For a label starting "Bill A$12.34" the captured group gives 12.34. A label that does not
    // match gives NaN, which fails the comparison of the sums.
    const billTotal = async (bill: string) => Number((await page.getByLabel(bill, { exact: true }).textContent())?.match(/^Bill [AB]\$(\d+\.\d\d)/)?.[1]);
    await page.getByLabel('Bill B', { exact: true }).waitFor();
    expect((await billTotal('Bill A')) + (await billTotal('Bill B'))).toBeCloseTo(total, 2);
    await button(page, 'Confirm Split').click();
    await page.getByText('Orders created').waitFor();
    // The order that was split is itself new since the snapshot, so it is left out to keep the two
    // bills.
    const bills = newOrders(before).filter((order) => order.order_id !== orderId);
    expect(bills).toHaveLength(2);
    await button(page.getByLabel('Bill A', { exact: true }), 'Pay').click();
    const complete = button(page, 'Complete payment');
    await complete.waitFor();
    const resumes = stallo.ctx.log.all().filter((entry) => entry.method === 'POST' && /^\/orders\/[^/]+\/resume$/.test(entry.path));
    // Pressing Pay on Bill A resumes that bill, so the last resume request in the log holds its
    // id. Bill B is then the other of the two.
    const billA = resumes[resumes.length - 1].path.split('/')[2];
    const billB = String(bills.find((bill) => bill.order_id !== billA)?.order_id);

    await button(paymentScreen(page), 'Order Disc.').click();
    const discount = page.getByLabel('Order Discount', { exact: true });
    await button(discount, '10% Off').click();
    await button(discount, 'OK').click();
    await page.getByLabel('Totals', { exact: true }).getByText('Discount', { exact: true }).waitFor();
    // The key enters five dollars for the card, and 3% of 5.00 is the 0.15 that the surcharge
    // alert must quote.
    await typeKeys(paymentScreen(page), '5');
    await button(page.getByLabel('Payment methods', { exact: true }), 'Card').click();
    const surcharge = alert(page, 'Surcharge applies');
    await surcharge.getByText('Card adds a 3% surcharge of $0.15. Confirm the customer agrees before continuing.', { exact: true }).waitFor();
    await button(surcharge, 'Add Surcharge').click();
    await button(page.getByLabel('Payment methods', { exact: true }), 'Cash').click();
    const rounding = page.getByText(/^Cash Rounding: [+-]\d+\.\d\d$/);
    await rounding.waitFor();
    // The sign stays in the text, so "+0.02" becomes 0.02 and "-0.02" becomes -0.02, matching the
    // signed amount on Stallo.
    const shownRounding = Number((await rounding.textContent())?.replace('Cash Rounding: ', ''));
    await complete.click();
    await complete.waitFor({ state: 'detached' });
    // The count does not wait, so it follows the payment screen's removal. Bill A must close
    // without the completion screen that appears for Bill B.
    expect(await page.getByText('Payment Complete', { exact: true }).count()).toBe(0);
    await waitNoOrder(page);
    const paidA = stalloOrder(billA);
    expect(paidA).toMatchObject({ order_status: 'PAID' });
    expect(Number(paidA.surcharge_total)).toBeCloseTo(0.15, 2);
    expect(Number(paidA.cash_rounding_amount)).toBeCloseTo(shownRounding, 2);
    // Card 5.00 (with its 0.15 on top), the rest in cash to the nearest 5 cents.
    const tenders = (paidA.payments as Json[]).map((payment) => [payment.payment_method_id, Math.round(Number(payment.amount) * 100)]);
    expect(tenders.map(([method]) => method).sort()).toEqual(['pm-card', 'pm-cash']);
    const cashCents = Number(tenders.find(([method]) => method === 'pm-cash')?.[1]);
    expect(cashCents % 5).toBe(0);

    // 4. Bill B from the held orders, paid by Visa with the 15% tip.
    await unholdTicket(page, ticket);
    // The doubled backslash puts one backslash before the amount, and that escapes the dollar sign
    // dollars() begins with. For $12.34 the pattern becomes ^Pay - \$12.34$.
    await button(page, new RegExp(`^Pay - \\${dollars(stalloOrder(billB).final_total)}$`)).click();
    await complete.waitFor();
    const chip = page.getByRole('button', { name: /^15% \(\d+\.\d\d\)$/ });
    // The tip is taken from the chip's own label, so "15% (1.80)" gives 1.80, and the completion
    // screen and Stallo must both agree with it.
    const tip = (await chip.textContent())?.match(/\((\d+\.\d\d)\)/)?.[1];
    await chip.click();
    await button(page.getByLabel('Payment methods', { exact: true }), 'Visa').click();
    await complete.click();
    const done = page.getByText('Payment Complete', { exact: true });
    await done.waitFor();
    await page.getByText(`Tip: ${tip}`).waitFor();
    await button(page, 'Done').click();
    await done.waitFor({ state: 'detached' });
    await waitNoOrder(page);
    expect(stalloOrder(billB)).toMatchObject({ order_status: 'PAID' });
    expect(Number(stalloOrder(billB).tip_total)).toBeCloseTo(Number(tip), 2);
  }, 120_000);

  it('pays a 9.72 order in cash: sent first, rounded to 9.70 and the change shown', async () => {
    // Every preset main device is one device to Stallo: an order the journey above left open would be offered at sign-in.
    app.stallo.orders.clear();
    // Stallo's list was just emptied, so an empty set is enough for newOrders to return what this
    // journey creates.
    const before = new Set<unknown>();
    const page = await app.open('/?device=ordering-b&preset=main');
    await signIn(page, '1234');
    // The last category, on the second page of categories.
    await category(page, '»').click();
    await category(page, 'Bowls').click();
    await productTile(page, /^Poke Bowl/).click();
    await waitSaved(page);
    await button(page, 'Pay - $9.72').click();
    // The bowl has not gone to the kitchen yet, so paying brings up this question first, and the
    // last check of the test confirms that it was sent.
    await button(page.getByLabel('Send Items Before Payment?', { exact: true }), 'Send & Pay').click();
    const complete = button(page, 'Complete payment');
    await complete.waitFor();
    // Twenty dollars against 9.72 rounded to 9.70 leaves 10.30 in change, the figure expected
    // here, on the completion screen and in the stored payment.
    await typeKeys(paymentScreen(page), '20');
    await button(page.getByLabel('Payment methods', { exact: true }), 'Cash').click();
    await paymentScreen(page).getByText('Cash Rounding: -0.02', { exact: true }).waitFor();
    await paymentScreen(page).getByText('Change: 10.30', { exact: true }).waitFor();
    await complete.click();
    await page.getByText('Payment Complete', { exact: true }).waitFor();
    await page.getByText('Change due: 10.30').waitFor();
    await button(page, 'Done').click();
    await page.getByText('No items yet — tap a product to add it').waitFor();
    expect(await orderLines(page).count()).toBe(0);
    const [paid] = newOrders(before);
    expect(paid).toMatchObject({ order_status: 'PAID' });
    // Stallo's final total is the rounded amount: 9.72 with the rounding of -0.02 gives 9.70.
    expect(Number(paid.final_total)).toBeCloseTo(9.7, 2);
    expect(Number(paid.cash_rounding_amount)).toBeCloseTo(-0.02, 2);
    // Comparing the whole list also shows that exactly one payment was recorded.
    expect((paid.payments as Json[]).map((payment) => Number(payment.change_amount))).toEqual([10.3]);
    expect((paid.items as Json[]).every((item) => item.kitchen_status === 'K')).toBe(true);
  }, 60_000);
});
