/*
 * Checks the demonstration orders and the sort rules as plain functions, then drives the rendered
 * overlay as a user would. The order figures are worked out by hand from the formulas in
 * `makeOrder`, so a change to a table or a multiplier there shows up here. The overlay tests each
 * start from a new mount with seed 0, and find elements through roles, accessible names and
 * `aria-selected`. Within a test the presses build on each other, so the counts and pages expected
 * later depend on the earlier steps.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { finishModalAnimations, renderWithProviders } from '../../../test/render';
import { QuiboOrderOverlay } from './QuiboOrderOverlay';
import { MOCK_QUIBO_NEW, generateQuiboOrders, makeOrder } from './quiboDemoOrders';
import { sortGlyph, sortOrders, toggleSort } from './overlayRules';

describe('the generated online orders', () => {
  it('makes new-0 and new-2 from the tables', () => {
    expect(makeOrder(0, 'new', 0)).toEqual({
      id: 'new-0',
      orderNo: '1098278900',
      time: '09:00:00',
      status: 'paid',
      type: 'delivery',
      items: [{ qty: 1, name: '01. 宫保鸡丁', price: 18.45, modifiers: ['少辣 Less spicy', '加蛋 Add egg +$1.50'] }],
      tender: 'VISA',
      subtotal: 18.45,
      gst: 18.45 * 0.05,
      total: 18.45 * 1.05,
      note: "I'm Note",
    });
    // Index 2 with seed 0 gives n = 2, hence (2 % 3) + 1 = 3 items, and three items are what makes
    // an order cancelled. The dish, quantity and modifier tables are read at 2, 3 and 4. Entry 3
    // is odd, so its quantity is 2 and its price 6.5 × 2 = 13, and its modifier set is undefined,
    // so the key is left out.
    const third = makeOrder(2, 'new', 0);
    expect([third.status, third.tender, third.type, third.time, third.note]).toEqual(['cancelled', 'Cash', 'delivery', '11:14:26', undefined]);
    expect(third.items).toEqual([
      { qty: 1, name: '03. 麻婆豆腐', price: 12.95, modifiers: ['走葱 No scallion'] },
      { qty: 2, name: '04. 酸辣汤', price: 13 },
      { qty: 1, name: '05. 春卷 (4件)', price: 4.95, modifiers: ['加饭 Extra rice', '少盐 Less salt'] },
    ]);
    // Seed 1 shifts n by 11 while the id keeps the plain index. The time is 9 + 11 = 20 hours, 77
    // % 60 = 17 minutes and 143 % 60 = 23 seconds.
    expect(makeOrder(0, 'hist', 1)).toMatchObject({ id: 'hist-0', orderNo: String(1098278900 + 37 * 11), time: '20:17:23', tender: 'Cash', type: 'pickup' });
  });

  it('gives 6 cancelled, 10 pickup and 5 noted orders of the 20 new ones; the pill counts 20', () => {
    const orders = generateQuiboOrders('new', 20, 0);
    expect(orders.map((order) => order.id)).toEqual(Array.from({ length: 20 }, (_, i) => `new-${i}`));
    // Cancelled are the n with remainder 2 by three (2, 5, 8, 11, 14, 17), pickup the ten odd
    // ones, and noted the multiples of four (0, 4, 8, 12, 16).
    expect([orders.filter((o) => o.status === 'cancelled').length, orders.filter((o) => o.type === 'pickup').length, orders.filter((o) => o.note).length]).toEqual([6, 10, 5]);
    expect(MOCK_QUIBO_NEW).toEqual(orders);
  });

  it('sorts by text, ascending first, and marks the column', () => {
    const orders = generateQuiboOrders('new', 5, 0);
    const time = toggleSort(null, 'time');
    expect([sortGlyph(null, 'time'), sortGlyph(time, 'time'), sortGlyph(time, 'type'), sortGlyph(toggleSort(time, 'time'), 'time')]).toEqual(['⇅', '▲', '⇅', '▼']);
    // A different column starts ascending again, even though the time column was descending.
    expect(toggleSort(toggleSort(time, 'time'), 'status')).toEqual({ key: 'status', direction: 'asc' });
    // Comparing times as text gives clock order only because `makeOrder` pads each part to two
    // digits.
    expect(sortOrders(orders, time).map((o) => o.time)).toEqual(['09:00:00', '10:07:13', '11:14:26', '12:21:39', '13:28:52']);
    // Of indexes 0 to 4 only index 2 has three items. "paid" sorts after "cancelled" as text, so
    // descending puts the cancelled order last.
    expect(sortOrders(orders, { key: 'status', direction: 'desc' }).map((o) => o.status)).toEqual(['paid', 'paid', 'paid', 'paid', 'cancelled']);
    // `toBe` requires the very same array: without a sort no copy is made.
    expect(sortOrders(orders, null)).toBe(orders);
  });
});

/**
 * Mounts the overlay with `visible` fixed and a spy for `onClose`. The spy changes nothing, so the
 * overlay stays open after a close request and a test can go on pressing.
 */
function openOverlay() {
  const onClose = vi.fn();
  const view = renderWithProviders(<QuiboOrderOverlay visible onClose={onClose} />);
  finishModalAnimations();
  return { onClose, user: userEvent.setup(), ...view };
}

/**
 * The cross tells the overlay's own button from the dialog's plain "Decline", and `\s+` accepts
 * one space or several between the two parts.
 */
const DECLINE = /^✕\s+Decline$/;
const tab = (name: RegExp) => screen.getByRole('tab', { name });
/**
 * The anchored pattern matches table rows only. `getAllByRole` throws when there are none, so an
 * empty table needs the `queryAllByRole` form.
 */
const orderRows = () => screen.getAllByRole('button', { name: /^Order \d+$/ });
/**
 * Can be empty although an order is in the detail, namely when the chosen order is on another
 * page.
 */
const shownRow = () => orderRows().filter((row) => row.getAttribute('aria-selected') === 'true');
/**
 * Reads the detail's summary as "label value" texts, in page order. A row counts only if its div
 * has exactly two child elements and the first is a known label, so the three-part Qty/Name/Total
 * heading is passed over. A new tender or label must be added to this list to be seen.
 */
const summary = () =>
  Array.from(document.querySelectorAll('div'))
    .filter((el) => el.childElementCount === 2 && ['Subtotal', 'VISA', 'MC', 'Cash', 'GST', 'Total', 'Note'].includes(el.children[0].textContent ?? ''))
    .map((el) => `${el.children[0].textContent} ${el.children[1].textContent}`);

describe('QuiboOrderOverlay', () => {
  it('shows the first new order in detail, and the pages of the list', async () => {
    const { user, onClose } = openOverlay();
    expect(tab(/^New Order \(20\)$/)).toHaveAttribute('aria-selected', 'true');
    expect(tab(/^History \(200\)$/)).toBeInTheDocument();
    expect(orderRows()).toHaveLength(12);
    expect(shownRow().map((row) => row.textContent)).toEqual(['109827890009:00:00PaidDelivery']);
    expect(screen.getByText('01. 宫保鸡丁')).toBeInTheDocument();
    expect(screen.getByText('加蛋 Add egg +$1.50')).toBeInTheDocument();
    // The tender row repeats the total: 18.45 + 0.9225 = 19.3725, shown as $19.37.
    expect(summary()).toEqual(['Subtotal $18.45', 'VISA $19.37', 'GST $0.92', 'Total $19.37', "Note I'm Note"]);
    expect(screen.getByRole('button', { name: 'Order 1098278974' })).toHaveTextContent('Cancel');

    await user.click(screen.getByRole('button', { name: '8 rows' }));
    // 20 orders at 8 a page make three pages, the last holding 20 − 16 = 4.
    expect(screen.getAllByRole('button', { name: /^Page \d$/ }).map((b) => b.textContent)).toEqual(['1', '2', '3']);
    await user.click(screen.getByRole('button', { name: 'Page 3' }));
    expect(orderRows()).toHaveLength(4);
    // Next on the last page leaves page 3 selected.
    await user.click(screen.getByRole('button', { name: 'Next page' }));
    expect(screen.getByRole('button', { name: 'Page 3' })).toHaveAttribute('aria-selected', 'true');
    // A row pressed, then another page: the chosen order still shows.
    await user.click(screen.getByRole('button', { name: 'Order 1098279529' }));
    const chosen = summary();
    // The order number is 629 above the base, and 629 / 37 = 17, so this is index 17, whose tender
    // is entry 17 % 3 = 2, Cash.
    expect(chosen[1]).toMatch(/^Cash \$/);
    await user.click(screen.getByRole('button', { name: 'Previous page' }));
    expect(shownRow()).toHaveLength(0);
    expect(summary()).toEqual(chosen);
    await user.click(screen.getByRole('button', { name: '20 rows' }));
    expect(screen.getAllByRole('button', { name: /^Page \d$/ }).map((b) => b.textContent)).toEqual(['1']);

    await user.click(screen.getByRole('button', { name: 'Time ⇅' }));
    expect(orderRows()[0]).toHaveTextContent('09:00:00');
    await user.click(screen.getByRole('button', { name: 'Time ▲' }));
    // Hours run from 9 to 20 and repeat after twelve orders. Among these 20 only index 11 reaches
    // hour 20, so it comes first when descending.
    expect(orderRows()[0]).toHaveTextContent('20:17:23');
    expect(screen.getByRole('button', { name: 'Time ▼' })).toBeInTheDocument();

    await user.keyboard('{Escape}');
    expect(onClose).toHaveBeenCalledTimes(1);
    await user.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('accepts and declines into the history; a refresh makes both lists again with the next seed', async () => {
    const { user } = openOverlay();
    // Picks the third row, so that accepting is shown to act on the chosen order and not simply on
    // the first.
    await user.click(screen.getByRole('button', { name: 'Order 1098278974' }));
    await user.click(screen.getByRole('button', { name: 'Accept' }));
    expect(tab(/^New Order \(19\)$/)).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: DECLINE }));
    finishModalAnimations();
    // Both the overlay and the dialog have buttons, so the presses below are looked up inside the
    // dialog by its label.
    const dialog = screen.getByLabelText('Decline Order');
    expect(within(dialog).getByText('Decline order #1098278900? The customer will be notified and this cannot be undone.')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(tab(/^New Order \(19\)$/)).toBeInTheDocument();
    // Cancelling the dialog moves nothing: the first order is still the one in the detail.
    expect(shownRow()[0]).toHaveTextContent('1098278900');

    await user.click(screen.getByRole('button', { name: DECLINE }));
    finishModalAnimations();
    await user.click(within(screen.getByLabelText('Decline Order')).getByRole('button', { name: 'Decline' }));
    expect(tab(/^New Order \(18\)$/)).toBeInTheDocument();

    await user.click(tab(/^History \(202\)$/));
    // Newest first: the declined order, then the accepted new-2, which stays cancelled.
    expect(orderRows().slice(0, 3).map((row) => row.textContent)).toEqual(['109827890009:00:00CancelDelivery', '109827897411:14:26CancelDelivery', '109827890009:00:00PaidDelivery']);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await user.click(screen.getByRole('button', { name: 'Print Summary' }));
    expect(log).toHaveBeenCalledWith('[QuiboOrder] Print Summary');
    expect(screen.queryByRole('button', { name: 'Accept' })).toBeNull();

    // The refresh drops the two moved orders with the old lists, so the history is back at 200,
    // and the open tab stays as it was.
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(tab(/^History \(200\)$/)).toHaveAttribute('aria-selected', 'true');
    expect(tab(/^New Order \(20\)$/)).toBeInTheDocument();
    await user.click(tab(/^New Order/));
    expect(shownRow()[0]).toHaveTextContent(String(1098278900 + 37 * 11));
  });

  it('empties the new list when every order is accepted', async () => {
    const { user } = openOverlay();
    // Nothing is selected, so each press takes the first order of the page. Awaiting each one lets
    // the next press see the shortened list.
    for (let left = 20; left > 0; left -= 1) await user.click(screen.getByRole('button', { name: 'Accept' }));
    expect(tab(/^New Order \(0\)$/)).toBeInTheDocument();
    expect(tab(/^History \(220\)$/)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Accept' })).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByRole('button', { name: DECLINE })).toHaveAttribute('aria-disabled', 'true');
    expect(screen.queryAllByRole('button', { name: /^Order \d+$/ })).toHaveLength(0);
    expect(summary()).toEqual([]);
    // An empty list still has one page in the bar.
    expect(screen.getAllByRole('button', { name: /^Page \d$/ }).map((b) => b.textContent)).toEqual(['1']);
  });
});
