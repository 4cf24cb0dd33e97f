import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { FaultRule } from '../../../sim/stallo/faults';
import { openAlerts } from '../../platform/alert.web';
import { button, isDisabled, orderOf, payingStaff, paymentStandIn, press, runEngine } from './paymentTestKit';

const env = paymentStandIn();
/**
 * Request patterns that the tests spread into their fault rules; the star stands for the order id.
 */
const PAYMENT = { method: 'POST', path: '/orders/*/payment/complete' };
const ORDER_READ = { method: 'GET', path: '/orders/*' };

const paymentPosts = () => env.stallo.ctx.log.find('POST', '/orders/*').filter((entry) => entry.path.endsWith('/payment/complete'));

/**
 * A 10.00 order saved and sent, with Visa staged for all of it; then Stallo's `faults` go on and
 * "Complete Payment" is pressed.
 */
async function payByVisa(...faults: FaultRule[]) {
  const view = await payingStaff(env.stallo);
  await orderOf(view.order, 9.52);
  const orderId = view.order().syncState.orderId as string;
  await view.show();
  await press('Visa');
  // The faults go on after the order is saved and the screen is open, so they hit the payment and
  // the reads after it, not the setup.
  for (const fault of faults) env.stallo.ctx.faults.add(fault);
  await press('Complete payment');
  return { ...view, orderId };
}

const alertShows = () => openAlerts().length > 0;

describe('payment against Stallo’s faults', () => {
  it('checks a payment whose reply was lost, and completes it once Stallo shows it paid', async () => {
    // Stallo records the payment but the reply is dropped, so the screen cannot tell success from
    // failure without asking.
    const view = await payByVisa(
      { ...PAYMENT, times: 1, effect: { kind: 'apply-then-drop' } },
      // The status read takes a moment, so that the check can be seen running.
      { ...ORDER_READ, times: 1, effect: { kind: 'delay', ms: 1_000 } },
    );
    await runEngine(() => screen.queryByText('Checking payment status with Stallo…') !== null, false);
    // The button is found by its accessibility label, while its visible text changes as the check
    // runs.
    expect(button('Check payment status')).toHaveTextContent('Checking Payment…');
    expect(isDisabled('Check payment status')).toBe(true);

    await runEngine(() => !view.isOpen());
    expect(openAlerts()).toEqual([]);
    const order = env.stallo.orders.get(view.orderId) as { order_status: string; payments: unknown[] };
    expect(order.order_status).toBe('PAID');
    expect(order.payments).toHaveLength(1);
    // One post and one stored payment: the status read settled the result, and the order was not
    // charged twice.
    expect(paymentPosts()).toHaveLength(1);
  });

  it('keeps an unknown result until Stallo answers, then lets staff pay again safely', async () => {
    // The payment fails once, but the rule for reads has no count, so the status check keeps
    // failing until the faults are cleared.
    const view = await payByVisa(
      { ...PAYMENT, times: 1, effect: { kind: 'status', status: 503 } },
      { ...ORDER_READ, effect: { kind: 'status', status: 503 } },
    );
    await runEngine(alertShows, false);
    expect(openAlerts()).toEqual([
      {
        title: 'Payment status unknown',
        message: 'Payment status is still unknown. Check the Stallo connection and try checking again.',
        buttons: ['OK'],
      },
    ]);
    await press('OK');
    expect(button('Check payment status')).toHaveTextContent('Check Payment Status');
    // Checking again is the way forward while the result is unknown.
    expect(isDisabled('Check payment status')).toBe(false);
    expect(screen.getByText('Payment result unknown — check status before retrying.')).toBeInTheDocument();
    // Keys, payment methods, discount, editing and the 15% choice (1.50 of 10.00) are locked,
    // because changing amounts now could clash with a payment Stallo may already hold.
    for (const key of ['1', '.', 'C', '$20', 'Visa', 'Cash', 'Order Disc.', 'Edit order', '15% (1.50)']) expect(isDisabled(key)).toBe(true);
    expect(button('Select Member')).toBeInTheDocument();

    env.stallo.ctx.faults.clear();
    await press('Check payment status');
    await runEngine(alertShows, false);
    // The read now succeeds and shows no payment, so a retry cannot charge twice and the screen
    // says so.
    expect(openAlerts()).toEqual([
      { title: 'Payment not completed', message: 'Cash payment was not recorded. You can retry the payment safely.', buttons: ['OK'] },
    ]);
    await press('OK');
    expect(button('Complete payment')).toHaveTextContent('Complete Payment');
    expect(isDisabled('Complete payment')).toBe(false);
    expect(screen.queryByText('Payment result unknown — check status before retrying.')).toBeNull();
    expect(isDisabled('Visa')).toBe(false);
    // The staged Visa payment is kept, so staff can complete it again without entering it anew.
    expect(view.order().payments).toHaveLength(1);
  });

  it('tells staff to check the amounts when Stallo refuses the payment', async () => {
    // A 400 is a definite answer, unlike the 503 above, so no status check is needed before the
    // next attempt.
    const view = await payByVisa({ ...PAYMENT, times: 1, effect: { kind: 'status', status: 400 } });
    await runEngine(alertShows, false);
    expect(openAlerts()).toEqual([
      { title: 'Payment not completed', message: 'Cash payment could not be recorded. Check the payment amounts and try again.', buttons: ['OK'] },
    ]);
    await press('OK');
    expect(isDisabled('Complete payment')).toBe(false);
    // The screen stays open for the amounts to be corrected.
    expect(view.isOpen()).toBe(true);
  });
});
