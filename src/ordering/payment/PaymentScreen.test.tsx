import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { plainPick } from '../../../test/orderEngine';
import { openAlerts } from '../../platform/alert.web';
import { getPaymentMethods } from '../../order/orderApi';
import type { OrderObject } from '../../order/useOrder';
import type { PaymentOutcome } from './PaymentScreen';
import {
  advance,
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
  type OrderOperations,
} from './paymentTestKit';

const env = paymentStandIn();

/** Stallo's payment methods read with the signed-in staff member's session. */
const stalloMethods: OrderOperations = (_order, session) => ({
  listPaymentMethods: () => getPaymentMethods(env.stallo.url, session.sessionToken),
});

/** An order of one line priced so that, with the store's 5% tax, its total is `total`. */
async function orderOf(order: () => OrderObject, price: number) {
  await act(async () => order().addLine(plainPick('p-latte', price)));
  await settle(() => order().totals.tax !== null);
}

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
    const view = await payingStaff(env.stallo, { operations: stalloMethods });
    await orderOf(view.order, 11.75);
    await view.show();
    expect(view.order().totals.total).toBe(12.34);
    expect(isDisabled('Complete payment')).toBe(true);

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
    const view = await payingStaff(env.stallo, { operations: stalloMethods });
    await orderOf(view.order, 9.52);
    await view.show();
    await press('Visa');
    const visa = screen.getByRole('button', { name: 'Visa' });
    expect(visa).toHaveTextContent('10.00Hold to remove');

    await holdFor(visa, 499);
    expect(view.order().payments).toHaveLength(1);
    await holdFor(visa, 500);
    expect(view.order().payments).toEqual([]);
  });
});
