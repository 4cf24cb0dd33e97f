import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { finishModalAnimations } from '../../../test/render';
import { openAlerts } from '../../platform/alert.web';
import {
  advance,
  button,
  isDisabled,
  orderOf,
  payingStaff,
  paymentStandIn,
  press,
  runEngine,
  settle,
  storeSettings,
  typeAmount,
} from './paymentTestKit';

const env = paymentStandIn();

/**
 * The log is searched with a wide pattern and then narrowed by the path's end, so other posts to
 * an order are not counted as payments.
 */
const paymentPosts = () => env.stallo.ctx.log.find('POST', '/orders/*').filter((entry) => entry.path.endsWith('/payment/complete'));

/** The order as Stallo holds it now. */
function stalloOrder(orderId: string) {
  const order = env.stallo.orders.get(orderId);
  // Fails with the id in the message rather than with a type error in a later assertion.
  if (!order) throw new Error(`Stallo has no order ${orderId}`);
  return order as { order_status: string; payments: Array<{ amount: unknown; payment_method_id: unknown }> };
}

/** A staff member paying an order whose total the line's `price` makes (see `orderOf`). */
async function paying(price: number, settings: Record<string, number | string | null> = {}) {
  const view = await payingStaff(env.stallo, { settings: storeSettings(env.stallo, settings) });
  await orderOf(view.order, price);
  // The id is read before paying, because completing empties the order on the panel and the tests
  // still have to look it up in Stallo.
  const orderId = view.order().syncState.orderId as string;
  await view.show();
  return { ...view, orderId };
}

const popupShows = () => screen.queryByText('Payment Complete') !== null;

/** Presses "Complete Payment" and lets the engine run until the screen asks, tells or closes. */
async function completeNow(view: { isOpen(): boolean }) {
  await press('Complete payment');
  // Any of four outcomes ends the run: the screen closed, the popup, an alert, or the confirmation
  // question. The caller then asserts which one it was.
  await runEngine(() => !view.isOpen() || popupShows() || openAlerts().length > 0 || screen.queryByText('Confirm Payment') !== null, false);
}

/** Whether a dialog of this title shows (a closing one is let finish its fade first). */
function dialogShows(title: string) {
  finishModalAnimations();
  return screen.queryByText(title) !== null;
}

describe('completing a payment', () => {
  // A price of 9.52 makes a total of 10.00, so 10 percent allows 1.00 over. Paying 11.50 is 1.50
  // over and asks; paying 11 is exactly 1.00 over and does not.
  it.each<[string, number, string, string, Record<string, number>, string | null]>([
    ['over the warning percent', 9.52, '11.50', 'Visa', { overPaymentWarningPercent: 10 }, 'Tendered amount exceeds the order total by 1.50. Confirm payment by Visa?'],
    ['within the warning percent', 9.52, '11', 'Visa', { overPaymentWarningPercent: 10 }, null],
    // 10.02 owed, 10.00 in cash: the amount asked for is the rounded one.
    ['with confirmation asked for every payment', 9.54, '', 'Cash', { paymentConfirmation: 1 }, 'Confirm payment of 10.00 by Cash?'],
  ])('asks first %s', async (_case, price, typed, method, settings, question) => {
    const view = await paying(price, settings);
    await typeAmount(typed);
    await press(method);
    await completeNow(view);
    if (question === null) {
      // No question means the payment has already been posted by this point.
      expect(dialogShows('Confirm Payment')).toBe(false);
      expect(paymentPosts()).toHaveLength(1);
      return;
    }
    expect(screen.getByText(question)).toBeInTheDocument();
    await press('Cancel');
    expect(dialogShows('Confirm Payment')).toBe(false);
    // Cancelling must leave Stallo untouched, and the order can still be paid afterwards.
    expect(paymentPosts()).toHaveLength(0);

    await press('Complete payment');
    // The first press brings the question up again; this one, with the capital P, confirms it.
    await press('Complete Payment');
    await runEngine(() => !view.isOpen() || popupShows());
    expect(stalloOrder(view.orderId).order_status).toBe('PAID');
  });

  it.each<[string, Record<string, number>, (view: { exits: () => void }) => Promise<void>]>([
    ['"Done"', {}, () => press('Done')],
    ['"Close"', {}, () => press('Close')],
    ['the auto-close timer', { paymentPopupAutoCloseTimeout: 5 }, async () => {
      // The setting is in seconds: the popup is still there at 4,999 ms and closes at 5,000.
      await advance(4_999);
      expect(screen.getByText('Payment Complete')).toBeInTheDocument();
      await advance(1);
    }],
    ['the longest auto-close', { paymentPopupAutoCloseTimeout: 900 }, async () => {
      // A setting of 900 seconds is capped, so the popup closes after 300 seconds.
      await advance(299_999);
      expect(screen.getByText('Payment Complete')).toBeInTheDocument();
      await advance(1);
    }],
  ])('shows the change of a cash payment after the order emptied, until %s closes it', async (_case, settings, close) => {
    const view = await paying(11.76, settings);
    await press('$20');
    await press('Cash');
    await completeNow(view);
    expect(popupShows()).toBe(true);
    // The order is emptied while the popup is still open, so the change has to be shown without
    // relying on the order's lines.
    expect(view.order().lines).toEqual([]);
    // From 20.00 tendered, 7.65 back leaves 12.35 for the order.
    expect(screen.getByText('Change due: 7.65')).toBeInTheDocument();
    expect(stalloOrder(view.orderId)).toMatchObject({ order_status: 'PAID', payments: [{ payment_method_id: 'pm-cash' }] });
    // The screen waits for the popup to close before it exits.
    expect(view.exits).not.toHaveBeenCalled();

    await close(view);
    await settle(undefined, 5);
    expect(dialogShows('Payment Complete')).toBe(false);
    expect(view.exits).toHaveBeenCalledTimes(1);
    expect(view.isOpen()).toBe(false);
  });

  it('closes at once after an exact payment', async () => {
    const view = await paying(9.52);
    await press('Visa');
    await completeNow(view);
    // With nothing to hand back or report, the screen closes without a popup.
    expect(view.isOpen()).toBe(false);
    expect(dialogShows('Payment Complete')).toBe(false);
    expect(stalloOrder(view.orderId).order_status).toBe('PAID');
  });

  it('completes once for two quick presses', async () => {
    const view = await paying(11.76, { paymentPopupAutoCloseTimeout: 5 });
    await press('$20');
    await press('Cash');
    // The button is looked up once, so both clicks hit the same element.
    const complete = button('Complete payment');
    // Both clicks run in one act call with nothing awaited between them, so the second arrives
    // before the first completion can finish.
    await act(async () => {
      complete.click();
      complete.click();
    });
    await runEngine(popupShows, false);
    // Long enough for a caller that joined the running completion to hear its end.
    await advance(100);
    await settle();
    await press('Done');
    // Runs past the 5 second auto-close after "Done" was pressed, so a timer still left running
    // would show up as a second exit.
    await advance(5_000);
    expect(paymentPosts()).toHaveLength(1);
    // No second completion of its own: no second popup, timer or exit, nothing reported refused.
    expect(openAlerts()).toEqual([]);
    expect(view.exits).toHaveBeenCalledTimes(1);
  });

  it('tells the tip of a card paid over the total', async () => {
    const view = await paying(9.52);
    await typeAmount('12');
    await press('Visa');
    await completeNow(view);
    // For a card, the 2.00 over the 10.00 total counts as a tip, not as change due.
    expect(screen.getByText('Tip: 2.00')).toBeInTheDocument();
    // The order cannot be reopened for editing while the popup shows.
    expect(isDisabled('Edit order')).toBe(true);
  });
});
