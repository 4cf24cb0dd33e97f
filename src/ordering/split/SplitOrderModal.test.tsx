/*
 * Checks the bill arithmetic directly and then drives SplitOrderModal through its stages:
 * planning, preview with confirm, and results. mount renders the dialog with mocked callbacks that
 * succeed unless a test overrides them, next to an AlertHost so that the discard question can
 * appear. The plans are checked by what onPreview and onConfirm receive, and the refusals by the
 * error text and by what stays on screen. LINES and snapshot supply the order lines going in and
 * the orders coming back.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import { finishModalAnimations } from '../../../test/render';
import { keypadUser, pressKeys } from '../../../test/keypad';
import { orderLine } from '../../../test/orderLines';
import { AlertHost } from '../../platform/alert';
import type { OrderLine, OrderSnapshot } from '../../order/orderRecords';
import { SplitOrderModal, type SplitOrderModalProps } from './SplitOrderModal';
import { billAmounts } from './splitRules';

const user = keypadUser;

/**
 * One plain line, a combo with a child line linked by comboParentId, and a voided line that must
 * not appear in the dialog or the plan.
 */
const LINES: OrderLine[] = [
  orderLine('a', { sent: true }),
  orderLine('combo', { sent: true, combo: true, name: 'Meal' }),
  orderLine('side', { sent: true, comboParentId: 'combo', name: 'Fries', basePrice: 0 }),
  orderLine('gone', { sent: true, voided: true }),
];

/**
 * Defaults to a held order, the one status that can be opened or paid. The total is a string here,
 * while other tests pass numbers, so both forms are exercised.
 */
const snapshot = (id: string, fields: Partial<OrderSnapshot> = {}): OrderSnapshot => ({
  order_id: id,
  revision: 1,
  order_status: 'HOLD',
  order_no: `No-${id}`,
  final_total: '5.00',
  ticket_number_snapshot: 12,
  items: [],
  ...fields,
});

function mount(props: Partial<SplitOrderModalProps> = {}) {
  const handlers = {
    onClose: vi.fn(),
    onPreview: vi.fn(async () => ({ revision: 4, orders: [snapshot('x'), snapshot('y')] })),
    onConfirm: vi.fn(async () => true),
    onOpen: vi.fn(async () => true),
  };
  // AlertHost must be mounted beside the dialog; without it the discard question would have
  // nowhere to render.
  const ui = (over: Partial<SplitOrderModalProps> = {}) => (
    <>
      <SplitOrderModal lines={LINES} total={10} {...handlers} {...props} {...over} />
      <AlertHost />
    </>
  );
  const view = render(ui());
  finishModalAnimations();
  // unmount is returned for the test that mounts twice, where two open dialogs would make every
  // button lookup ambiguous.
  return { ...handlers, ...props, unmount: view.unmount };
}

/** A button by its label or text (role queries walk the whole dialog's styles and are slow here). */
function button(name: string): HTMLElement {
  const found = screen.queryByLabelText(name) ?? screen.getByText(name).closest('[role="button"]');
  if (!(found instanceof HTMLElement)) throw new Error(`No button ${name}`);
  return found;
}
/**
 * Limits a search to one labelled card, needed because each line card repeats the same bill
 * buttons.
 */
const card = (name: string) => within(screen.getByLabelText(name));

describe('bill amounts', () => {
  // The last bill takes whatever is left: 10 in 3 gives 3.33, 3.33 and 3.34. Shares are cut down
  // to whole cents, so 0.05 in 10 leaves nine bills at 0. A typed 12 out of 10 pushes the last
  // bill to -2. With bill 1 typed as 5, bill 0 keeps its even share of the full total, 3.33, and
  // the last gets 10 - 3.33 - 5 = 1.67.
  it.each([
    [10, 3, {}, [3.33, 3.33, 3.34]],
    [0.05, 10, {}, [0, 0, 0, 0, 0, 0, 0, 0, 0, 0.05]],
    [10, 2, { 0: 12 }, [12, -2]],
    [10, 3, { 1: 5 }, [3.33, 5, 1.67]],
  ])('%d in %d bills with %j gives %j', (total, count, custom, expected) => {
    expect(billAmounts(total, count, custom)).toEqual(expected);
  });
});

describe('SplitOrderModal plan', () => {
  it('sends every line that is not voided; a combo moves whole whichever of its lines is tapped', async () => {
    const { onPreview } = mount();
    expect(screen.getByText('Original total: $10.00')).toBeInTheDocument();
    expect(screen.queryByLabelText('Item gone')).toBeNull();
    // Fries is the child line of the combo, so tapping it has to move its parent as well.
    await user().click(card('Fries').getByRole('button', { name: 'Bill B' }));
    expect(card('Meal').getByRole('button', { name: 'Bill B' })).toHaveAttribute('aria-selected', 'true');
    await user().click(button('Preview'));
    // Line a was never tapped but is still sent, as bill 0. The voided line has no entry.
    expect(onPreview).toHaveBeenCalledWith({ method: 'ITEM', bill_count: 2, assignments: { a: 0, combo: 1, side: 1 } });
  });

  it('limits the count to 2–10; fewer bills puts lines back on A and forgets typed amounts, switching the method keeps them', async () => {
    const { onPreview } = mount();
    expect(button('Fewer bills')).toHaveAttribute('aria-disabled', 'true');
    // Eight clicks take the count from 2 to 10; the other four land on a disabled button and must
    // change nothing.
    for (let i = 0; i < 12; i += 1) await user().click(button('More bills'));
    expect(screen.getByText('10 bills')).toBeInTheDocument();
    expect(button('More bills')).toHaveAttribute('aria-disabled', 'true');
    // Six steps down from 10 leave 4 bills, the smallest count that has a Bill D.
    for (let i = 0; i < 6; i += 1) await user().click(button('Fewer bills'));
    await user().click(card('Item a').getByRole('button', { name: 'Bill D' }));
    await user().click(button('By Amount'));
    await user().click(button('Bill A amount'));
    finishModalAnimations();
    await pressKeys(user(), ['C', '4']);
    await user().click(screen.getByText('OK'));
    // Bill A was typed as 4 while B and C keep their even share of 2.50, so the remainder is 10 -
    // 4 - 2.50 - 2.50 = 1.00.
    expect(button('Bill D (remainder) amount')).toHaveTextContent('$1.00');
    await user().click(button('By Item'));
    expect(card('Item a').getByRole('button', { name: 'Bill D' })).toHaveAttribute('aria-selected', 'true');
    await user().click(button('Fewer bills'));
    // With 3 bills the index of Bill D no longer exists, so its line falls back to Bill A.
    expect(card('Item a').getByRole('button', { name: 'Bill A' })).toHaveAttribute('aria-selected', 'true');
    await user().click(button('By Amount'));
    // 3.34 is the remainder of an even split, which shows that the typed 4 for Bill A is gone.
    expect(button('Bill C (remainder) amount')).toHaveTextContent('$3.34');
    await user().click(button('Preview'));
    expect(onPreview).toHaveBeenLastCalledWith({ method: 'AMOUNT', bill_count: 3, amounts: [3.33, 3.33, 3.34] });
  });

  it('refuses a preview by amount with a bill at 0 or below, and sends the same count evenly', async () => {
    const { onPreview } = mount({ total: 0.05 });
    // Eight clicks reach 10 bills, where 0.05 gives every bill but the last an amount of 0.
    for (let i = 0; i < 8; i += 1) await user().click(button('More bills'));
    await user().click(button('By Amount'));
    await user().click(button('Preview'));
    expect(screen.getByText('Every bill must have a positive amount.')).toBeInTheDocument();
    expect(onPreview).not.toHaveBeenCalled();
    await user().click(button('Split Evenly'));
    expect(screen.queryByText('Every bill must have a positive amount.')).toBeNull();
    await user().click(button('Preview'));
    // The even plan carries no amounts, so the positive-amount check does not apply to it.
    expect(onPreview).toHaveBeenCalledWith({ method: 'EVEN', bill_count: 10 });
  });

  it('refuses a typed amount that is not above 0', async () => {
    mount();
    await user().click(button('By Amount'));
    await user().click(button('Bill A amount'));
    finishModalAnimations();
    await pressKeys(user(), ['C', '0']);
    await user().click(screen.getByText('OK'));
    expect(screen.getByText('Enter a positive amount.')).toBeInTheDocument();
    // Bill B still shows half of 10, so the refused entry did not change Bill A.
    expect(button('Bill B (remainder) amount')).toHaveTextContent('$5.00');
  });

  it('asks before discarding only after a change, also after going back from a preview', async () => {
    const first = mount();
    // Nothing was changed yet, so Cancel closes without asking.
    await user().click(button('Cancel'));
    expect(first.onClose).toHaveBeenCalledTimes(1);
    first.unmount();

    const { onClose } = mount();
    await user().click(button('Split Evenly'));
    await user().click(button('Preview'));
    // Going back removes the preview but not the memory of the change, so the next Cancel still
    // asks.
    await user().click(button('Back'));
    await user().click(button('Cancel'));
    const ask = within(screen.getByRole('alert', { name: 'Discard split changes?' }));
    expect(ask.getByText('The original order will stay unchanged.')).toBeInTheDocument();
    await user().click(ask.getByText('Keep editing'));
    expect(onClose).not.toHaveBeenCalled();
    await user().click(button('Cancel'));
    await user().click(within(screen.getByRole('alert', { name: 'Discard split changes?' })).getByText('Discard'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('SplitOrderModal preview and confirm', () => {
  it('shows the preview, confirms with its revision, and keeps the plan when the confirm is refused', async () => {
    // Totals come as a mix of strings and numbers, and one item is VOID, to check both the
    // formatting and the filter.
    const { onConfirm } = mount({
      onPreview: vi.fn(async () => ({
        revision: 7,
        orders: [
          snapshot('x', {
            final_total: '6.60',
            items_subtotal: 6,
            discount_total: 0,
            tax_total: '0.60',
            service_charge_total: 0,
            items: [
              { client_line_id: 'a', item_status: 'ACTIVE', quantity: 2, product_name1_snapshot: 'Latte', item_total: '6.00' },
              { client_line_id: 'v', item_status: 'VOID', quantity: 1, product_name1_snapshot: 'Gone', item_total: '1.00' },
            ] as never,
          }),
          snapshot('y'),
        ],
      })),
      onConfirm: vi.fn(async () => false),
    });
    await user().click(button('Preview'));
    const bill = card('Bill A');
    expect(bill.getByText('$6.60')).toBeInTheDocument();
    expect(bill.getByText('2 × Latte')).toBeInTheDocument();
    expect(bill.queryByText(/Gone/)).toBeNull();
    expect(bill.getByText('Subtotal $6.00 · Discounts $0.00')).toBeInTheDocument();
    expect(bill.getByText('Tax $0.60 · Service charge $0.00')).toBeInTheDocument();
    await user().click(button('Confirm Split'));
    // No line was assigned, yet the plan names each active one on bill 0, together with the
    // revision 7 of the preview.
    expect(onConfirm).toHaveBeenCalledWith({ method: 'ITEM', bill_count: 2, assignments: { a: 0, combo: 0, side: 0 } }, 7);
    expect(await screen.findByText('Split was not confirmed. Check the order status and retry; your plan is kept.')).toBeInTheDocument();
    // Unlike the item split, a refusal here leaves the preview up so that the same plan can be
    // confirmed again.
    expect(button('Confirm Split')).toBeInTheDocument();
  });

  it('shows a failed preview in its error line and runs one step at a time', async () => {
    let fail: (error: unknown) => void = () => {};
    // The promise stays pending until the test calls fail, which holds the dialog in its loading
    // state for the checks below.
    const onPreview = vi.fn(() => new Promise<never>((_resolve, reject) => (fail = reject)));
    const { onClose } = mount({ onPreview });
    await user().click(button('Preview'));
    expect(button('Preview')).toHaveTextContent('Loading…');
    expect(button('Preview')).toHaveAttribute('aria-disabled', 'true');
    // Neither a second Preview nor Cancel may get through while the first request is pending.
    await user().click(button('Preview'));
    await user().click(button('Cancel'));
    expect(onPreview).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    // act lets the rejection and the state updates after it finish before the screen is checked.
    // The wording of the message is left open; only some text is required.
    await act(async () => fail(Object.assign(new Error('Network Error'), { isAxiosError: true, code: 'ERR_NETWORK' })));
    expect(screen.getByRole('alert')).toHaveTextContent(/.+/);
    // The failure must also release the dialog, or the user could not retry.
    expect(button('Preview')).not.toHaveAttribute('aria-disabled', 'true');
  });
});

describe('SplitOrderModal results', () => {
  it('offers Open and Pay only on held results, closes once one opened, and says when it could not', async () => {
    // Resolves to false for Pay and true for Open, so one mock covers both outcomes.
    const onOpen = vi.fn(async (_order: OrderSnapshot, pay: boolean) => !pay);
    // The second order is PAID and has no ticket number, which gives a card whose two buttons must
    // be disabled.
    const { onClose } = mount({ results: [snapshot('x'), snapshot('y', { order_status: 'PAID', ticket_number_snapshot: undefined })], onOpen });
    expect(screen.getByText('Orders created')).toBeInTheDocument();
    expect(screen.queryByText(/Original total/)).toBeNull();
    expect(card('Bill A').getByText('Bill A · 12')).toBeInTheDocument();
    expect(card('Bill B').getByRole('button', { name: 'Open' })).toHaveAttribute('aria-disabled', 'true');
    expect(card('Bill B').getByRole('button', { name: 'Pay' })).toHaveAttribute('aria-disabled', 'true');
    await user().click(card('Bill A').getByRole('button', { name: 'Pay' }));
    expect(await screen.findByText('Could not open the order for payment. Refresh Held Orders and try again.')).toBeInTheDocument();
    expect(onClose).not.toHaveBeenCalled();
    await user().click(card('Bill A').getByRole('button', { name: 'Open' }));
    expect(onOpen).toHaveBeenLastCalledWith(expect.objectContaining({ order_id: 'x' }), false);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
