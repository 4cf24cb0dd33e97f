import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { formatMoney } from '../../app/money';
import { MOCK_VIPS } from '../members';
import { finishModalAnimations } from '../../../test/render';
import { openAlerts } from '../../platform/alert.web';
import {
  advance,
  button,
  isDisabled,
  nowPaying,
  payingStaff,
  paymentStandIn,
  press,
  remaining,
  settle,
  storeSettings,
  totalsRows,
  typeAmount,
  orderOf,
  runEngine,
} from './paymentTestKit';

const env = paymentStandIn();

/** Presses and holds a button for `ms`, then lets it go (a browser clicks on release). */
async function holdFor(target: HTMLElement, ms: number) {
  await act(async () => {
    fireEvent.mouseDown(target);
  });
  await advance(ms);
  await act(async () => {
    fireEvent.mouseUp(target);
    fireEvent.click(target);
  });
  await settle(undefined, 5);
}

describe('PaymentScreen', () => {
  it('rounds a cash default to 5 cents and shows the rounding in the header and the totals', async () => {
    const view = await payingStaff(env.stallo);
    await orderOf(view.order, 11.75);
    await view.show();
    expect(view.order().totals.total).toBe(12.34);
    expect(isDisabled('Complete payment')).toBe(true);
    // The sent line with its price override, and before it the catalog price struck through.
    expect(screen.getByText('K')).toBeInTheDocument();
    expect(screen.getAllByText('$11.75')).toHaveLength(2);
    expect(screen.getByText('$4.50')).toBeInTheDocument();
    expect(screen.getByLabelText('Pickup number').textContent).toMatch(/^\d{4,}$/);
    expect(screen.getByText('Riley Park')).toBeInTheDocument();

    await press('Cash');
    expect(view.order().payments).toMatchObject([{ methodId: 'pm-cash', amount: 12.35 }]);
    expect(remaining()).toBe('0.00');
    expect(screen.getByText('Cash Rounding: +0.01')).toBeInTheDocument();
    expect(totalsRows()).toEqual([
      ['Subtotal', '$11.75'],
      ['Tax', '$0.59'],
      ['Cash Rounding', '$0.01'],
      ['Total', '$12.35'],
      ['Tendered', '12.35'],
    ]);
    expect(isDisabled('Complete payment')).toBe(false);
  });

  it('removes a staged tender after a 500 ms hold, not on a shorter press', async () => {
    const view = await payingStaff(env.stallo);
    await orderOf(view.order, 9.52);
    await view.show();
    await press('Visa');
    const visa = button('Visa');
    expect(visa).toHaveTextContent('10.00Hold to remove');

    await holdFor(visa, 499);
    expect(view.order().payments).toHaveLength(1);
    await holdFor(visa, 500);
    expect(view.order().payments).toEqual([]);
  });

  it('follows the store’s switches: no cash rounding, no order discount, no tip chips', async () => {
    const settings = storeSettings(env.stallo, { roundCashAmount: 0, enableOrderDiscount: 0, enableSuggestedTips: 0 });
    const view = await payingStaff(env.stallo, { settings });
    await orderOf(view.order, 11.75);
    await view.show();
    expect(isDisabled('Order Disc.')).toBe(true);
    expect(screen.queryByText(/^15% /)).toBeNull();
    await press('Cash');
    expect(view.order().payments).toMatchObject([{ amount: 12.34 }]);
    expect(screen.queryByText(/Cash Rounding/)).toBeNull();
  });

  it('types amounts by the keypad rules, and a quick amount or a tip chip replaces the entry', async () => {
    const view = await payingStaff(env.stallo);
    await orderOf(view.order, 9.52);
    await view.show();
    expect(nowPaying()).toBe('0.00');
    await typeAmount('20.555');
    expect(nowPaying()).toBe('20.55');
    await press('C');
    await typeAmount('12345678');
    expect(nowPaying()).toBe('1234567');
    await press('$20');
    expect(nowPaying()).toBe('20');
    // The store suggests 15, 18 and 20% of the total.
    await press('15% (1.50)');
    expect(nowPaying()).toBe('11.50');
    expect(button('20% (2.00)')).toBeInTheDocument();

    await press('Gift Card');
    expect(view.order().payments).toMatchObject([{ methodId: 'pm-gift', amount: 10 }]);
    expect(nowPaying()).toBe('0.00');
  });

  it('asks before a surcharge, and stages on the list as it is when staff agree', async () => {
    const view = await payingStaff(env.stallo);
    await orderOf(view.order, 9.52);
    await view.show();
    await press('Card');
    expect(openAlerts()).toEqual([
      {
        title: 'Surcharge applies',
        message: 'Card adds a 3% surcharge of $0.30. Confirm the customer agrees before continuing.',
        buttons: ['Cancel', 'Add Surcharge'],
      },
    ]);
    await press('Cancel');
    expect(view.order().payments).toEqual([]);

    await press('Card');
    await press('Add Surcharge');
    expect(view.order().payments).toMatchObject([{ methodId: 'pm-card', amount: 10.3, surchargeRate: 3 }]);
    expect(totalsRows()).toContainEqual(['Surcharge', '$0.30']);

    await act(async () => view.order().setPayments([]));
    await press('Card');
    // Another tender staged while the question shows: the card then pays only what is left.
    await act(async () => view.order().setPayments([{ methodId: 'pm-cash', methodName: 'Cash', paymentType: 'CASH', amount: 5 }]));
    await press('Add Surcharge');
    expect(view.order().payments.map((payment) => payment.amount)).toEqual([5, 5.15]);
  });

  it('refuses a method Stallo marks unavailable', async () => {
    const view = await payingStaff(env.stallo);
    await orderOf(view.order, 9.52);
    await view.show();
    await press('Cheque (not accepted)');
    expect(openAlerts()).toEqual([
      {
        title: 'Payment method unavailable',
        message: 'This payment method is unavailable. Choose another method or ask your manager to check payment settings.',
        buttons: ['OK'],
      },
    ]);
    expect(view.order().payments).toEqual([]);
  });

  it('offers to read the methods again after a failed read', async () => {
    env.stallo.ctx.faults.add({ method: 'GET', path: '/payment-methods', times: 1, effect: { kind: 'status', status: 503 } });
    const view = await payingStaff(env.stallo);
    await orderOf(view.order, 9.52);
    await view.show();
    expect(screen.getByText('Payment methods unavailable.')).toBeInTheDocument();
    await press(/Tap to retry\./);
    await settle(() => screen.queryByText('Loading payments…') === null);
    expect(button('Cash')).toBeInTheDocument();
    expect(env.stallo.ctx.log.find('GET', '/payment-methods')).toHaveLength(2);
  });

  it('asks before leaving with staged tenders, and clears them only when staff agree', async () => {
    const view = await payingStaff(env.stallo);
    await orderOf(view.order, 9.52);
    await view.show();
    await press('Visa');
    await typeAmount('5');
    await press('Edit order');
    expect(openAlerts()[0]).toMatchObject({ title: 'Edit order?', buttons: ['Stay on Payment', 'Clear Payments & Edit Order'] });
    await press('Stay on Payment');
    expect(view.isOpen()).toBe(true);
    expect(view.order().payments).toHaveLength(1);
    expect(nowPaying()).toBe('5');

    await press('Edit order');
    await press('Clear Payments & Edit Order');
    expect(view.isOpen()).toBe(false);
    expect(view.order().payments).toEqual([]);
    expect(view.order().lines).toHaveLength(1);

    await view.show();
    await press('Edit order');
    expect(openAlerts()).toEqual([]);
    expect(view.isOpen()).toBe(false);
  });

  it('attaches a member picked from the directory and removes it again', async () => {
    const view = await payingStaff(env.stallo);
    await orderOf(view.order, 9.52);
    await view.show();
    await press('Select Member');
    const member = MOCK_VIPS[2];
    await act(async () => {
      fireEvent.click(screen.getByText(member.vipNo));
    });
    await press('Confirm');
    expect(view.order().vip).toEqual({ name: `${member.firstName} ${member.lastName}`, balance: formatMoney(member.balance), points: member.points, phone: member.phone });
    expect(screen.getByText(`${member.firstName} ${member.lastName}`)).toBeInTheDocument();
    expect(screen.queryByText('Search by VIP#')).toBeNull();
    await press('Remove member');
    expect(view.order().vip).toBeNull();
    expect(button('Select Member')).toBeInTheDocument();
  });

  describe('order discount', () => {
    /** Stages a tender and a typed amount, then picks the 10% template in the discount dialog. */
    async function discountTenPercent(view: Awaited<ReturnType<typeof payingStaff>>) {
      await orderOf(view.order, 9.52);
      await view.show();
      await press('Visa');
      await typeAmount('3');
      await press('Order Disc.');
      finishModalAnimations();
      const keypad = screen.getByLabelText('Keypad');
      await press('10% Off', keypad);
      await press('OK');
    }

    it('empties the tenders and the entry once Stallo confirms the discount', async () => {
      const view = await payingStaff(env.stallo);
      await discountTenPercent(view);
      await runEngine(() => view.order().payments.length === 0);
      expect(view.order().orderDisc).toEqual({ type: '%', value: 10, templateId: 'dt-order-10' });
      expect(nowPaying()).toBe('0.00');
      expect(totalsRows()).toContainEqual(['Discount', '-$0.95']);
    });

    it('asks for a manager’s approval when Stallo demands it, and applies the discount with it', async () => {
      env.stallo.ctx.faults.add({ method: 'POST', path: '/orders/*/discount', times: 1, effect: { kind: 'approval', permission: 'pos.order.discount' } });
      const view = await payingStaff(env.stallo);
      await discountTenPercent(view);
      await settle(() => screen.queryByText('Permission Approval') !== null);
      const prompt = screen.getByText('Permission Approval').parentElement as HTMLElement;
      for (const digit of '1234') await press(digit, prompt);
      await press('Approve', prompt);
      await runEngine(() => view.order().payments.length === 0);
      expect(view.order().orderDisc).toMatchObject({ type: '%', value: 10 });
      expect(openAlerts()).toEqual([]);
    });

    it('keeps the tenders and says so when Stallo does not confirm it', async () => {
      env.stallo.ctx.faults.add({ method: 'POST', path: '/orders/*/discount', effect: { kind: 'status', status: 400 } });
      const view = await payingStaff(env.stallo);
      await discountTenPercent(view);
      await runEngine(() => openAlerts().length > 0);
      expect(openAlerts()).toContainEqual({
        title: 'Discount not confirmed',
        message: 'Stallo did not confirm the order discount. Review the order status and try again.',
        buttons: ['OK'],
      });
      expect(view.order().payments).toHaveLength(1);
      expect(nowPaying()).toBe('3');
    });
  });
});
