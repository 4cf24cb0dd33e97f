/*
 * Renders the three dialogs behind the More menu on their own, with mock callbacks in place of the
 * ordering section, and checks the plain text functions for held orders directly. Each dialog's
 * group has its own mount helper, which renders it, finishes the opening animation and returns the
 * mocks. Because the mocks feed nothing back into the props, a dialog stays open after its close
 * button, and the tests count calls instead of watching it disappear.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { finishModalAnimations } from '../../../test/render';
import { orderLine } from '../../../test/orderLines';
import type { ModifierConfig, ModifierOption } from '../../menu/catalogTypes';
import type { OrderSnapshot } from '../../order/orderRecords';
import { HeldOrdersModal, type HeldOrdersModalProps } from './HeldOrdersModal';
import { formatHeldAt, heldOrderTexts } from './heldOrderTexts';
import { ModifierSoldOutModal } from './ModifierSoldOutModal';
import { ResendItemsModal } from './ResendItemsModal';

/**
 * With pointerEventsCheck at 0, user-event delivers a click even to an element whose styles switch
 * pointer events off, where it would otherwise throw. The tests on disabled buttons need this:
 * they press and then expect that no callback ran.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

const option = (id: string, label: string, soldOut: boolean): ModifierOption => ({
  id,
  groupId: 'g1',
  groupType: 0,
  label,
  priceMode: 'add',
  preselect: false,
  soldOut,
});

/**
 * The first group holds one available and one sold-out option, so both directions of the switch
 * can be pressed. The second has no options and covers the case where a group's label stands
 * alone.
 */
const CONFIG: ModifierConfig = {
  groups: [
    { id: 'g1', label: 'Sauce', type: 0, required: false, min: 0, max: 2, singleSelect: false, options: [option('o1', 'Mayo', false), option('o2', 'Chili', true)] },
    { id: 'g2', label: 'Sides', type: 0, required: false, min: 0, max: 1, singleSelect: true, options: [] },
  ],
};

describe('ModifierSoldOutModal', () => {
  function mount(updatingOptionId: string | null) {
    const onToggle = vi.fn();
    const onClose = vi.fn();
    render(<ModifierSoldOutModal visible productName="Burger" config={CONFIG} updatingOptionId={updatingOptionId} onToggle={onToggle} onClose={onClose} />);
    finishModalAnimations();
    return { onToggle, onClose };
  }

  it('lists each group’s options with their state and switches one to the opposite; a group without options shows its label alone', async () => {
    const { onToggle, onClose } = mount(null);
    expect(screen.getByText('Modifier Sold Out · Burger')).toBeInTheDocument();
    expect(screen.getByText('Tap an option to switch between Available and Sold Out.')).toBeInTheDocument();
    // The text content joins the label and the state without a space, hence "MayoAvailable".
    expect(screen.getByRole('button', { name: /Mayo/ })).toHaveTextContent('MayoAvailable');
    expect(screen.getByRole('button', { name: /Chili/ })).toHaveTextContent('ChiliSold Out');
    expect(screen.getByText('Sides')).toBeInTheDocument();
    await user().click(screen.getByText('Mayo'));
    await user().click(screen.getByText('Chili'));
    await user().click(screen.getByText('Done'));
    // The second argument is the state asked for, not the present one: Mayo has soldOut false and
    // asks for true, Chili has true and asks for false.
    expect(onToggle.mock.calls).toEqual([
      ['o1', true],
      ['o2', false],
    ]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('while an option updates shows a spinner on it and ignores every press but the back action', async () => {
    const { onToggle, onClose } = mount('o2');
    expect(screen.getByLabelText('Updating')).toBeInTheDocument();
    // The spinner takes the place of the state text on Chili, the one sold-out option. The title
    // also contains "Sold Out", but a string query matches the whole text, so it does not count
    // here.
    expect(screen.queryByText('Sold Out')).not.toBeInTheDocument();
    await user().click(screen.getByText('Mayo'));
    await user().click(screen.getByText('Chili'));
    await user().click(screen.getByText('Done'));
    expect(onToggle).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    // Done was ignored just before, so the single onClose call comes from Escape alone.
    await user().keyboard('{Escape}');
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('ResendItemsModal', () => {
  // Only Burger and Soda can be resent. Each other line fails one condition: Fries was not sent,
  // Salad was marked K by hand and Soup is voided.
  const LINES = [
    orderLine('A', { name: 'Burger', qty: 2, sent: true }),
    orderLine('new', { name: 'Fries' }),
    orderLine('B', { name: 'Soda', sent: true }),
    orderLine('K', { name: 'Salad', sent: true, manualKitchen: true }),
    orderLine('V', { name: 'Soup', sent: true, voided: true }),
  ];

  function mount(lines = LINES) {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    render(<ResendItemsModal lines={lines} onCancel={onCancel} onConfirm={onConfirm} />);
    finishModalAnimations();
    return { onConfirm, onCancel };
  }

  it('starts with every resendable line selected and hands over the lines in the order pressed', async () => {
    const { onConfirm } = mount();
    const boxes = screen.getAllByRole('checkbox');
    expect(boxes.map((box) => [box.textContent, box.getAttribute('aria-checked')])).toEqual([
      ['☑  2 × Burger', 'true'],
      ['☑  1 × Soda', 'true'],
    ]);
    await user().click(screen.getByText('Clear selection'));
    expect(screen.getByText('Resend (0)').closest('[role="button"]')).toHaveAttribute('aria-disabled', 'true');
    await user().click(screen.getByText(/Soda/));
    await user().click(screen.getByText(/Burger/));
    expect(screen.getAllByRole('checkbox').map((box) => box.getAttribute('aria-checked'))).toEqual(['true', 'true']);
    // The selection is [A, B] here after the earlier clear only if its order is ignored: it was
    // built as [B, A], and this press takes B out again. With one line left out, the button reads
    // "Select all", and once all are in, it returns to "Clear selection".
    await user().click(screen.getByText(/Soda/));
    await user().click(screen.getByText('Select all'));
    await user().click(screen.getByText('Clear selection'));
    await user().click(screen.getByText(/Soda/));
    await user().click(screen.getByText(/Burger/));
    await user().click(screen.getByText('Resend (2)'));
    // After the last clear, Soda gives [B] and Burger gives [B, A]. The list on screen runs A, B,
    // so this result shows that the order of presses is kept.
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(['B', 'A']);
  });

  it('without a resendable line says so, reads "Clear selection" and cannot resend', async () => {
    // The slice drops Burger and the filter drops Soda, which leaves the unsent, the K and the
    // voided line.
    const { onConfirm, onCancel } = mount(LINES.slice(1).filter((line) => line.id !== 'B'));
    expect(screen.getByText('No previously sent items are available.')).toBeInTheDocument();
    // Zero of zero lines selected reads like a full selection, so the label is not "Select all".
    expect(screen.getByText('Clear selection')).toBeInTheDocument();
    await user().click(screen.getByText('Resend (0)'));
    expect(onConfirm).not.toHaveBeenCalled();
    await user().click(screen.getByText('Cancel'));
    await user().keyboard('{Escape}');
    expect(onCancel).toHaveBeenCalledTimes(2);
  });
});

/**
 * A base order for the tests below, which override single fields. Its number has 14 characters, of
 * which the last 10 are shown, and one of its three items is active, so the summary counts 1.
 */
const HELD: OrderSnapshot = {
  order_id: 'o-1',
  order_no: 'A1B2C3D4E5F6G7',
  ticket_number: 42,
  revision: 3,
  order_status: 'HOLD',
  service_type_snapshot: 'FOODCOURT_TOGO',
  final_total: '12.5',
  hold_at: '2027-01-01T09:05:00.000Z',
  items: [
    { client_line_id: 'a', product_id: 'p', item_status: 'ACTIVE' },
    { client_line_id: 'b', product_id: 'p', item_status: 'VOID' },
    { client_line_id: 'c', product_id: 'p', item_status: 'VOID' },
  ],
};

describe('held order texts', () => {
  it('reads ticket, order number, service type, active items, total and hold time', () => {
    const texts = heldOrderTexts(HELD);
    expect(texts).toMatchObject({ ticket: 'Ticket 0042', orderNo: 'C3D4E5F6G7' });
    expect(texts.summary).toBe('TOGO · 1 item · $12.50');
    // The hour depends on the time zone of the machine running the test, so only the shape of the
    // time is checked.
    expect(texts.heldAt).toMatch(/^Held \d{2}:\d{2}/);
  });

  it.each<[string, Partial<OrderSnapshot>, Partial<ReturnType<typeof heldOrderTexts>>]>([
    ['no ticket number', { ticket_number: null }, { ticket: 'Ticket —' }],
    ['a short order number', { order_no: 'A-7' }, { orderNo: 'A-7' }],
    ['no hold time', { hold_at: null }, { heldAt: 'Held time unavailable' }],
    ['an unparsable hold time', { hold_at: 'yesterday-ish' }, { heldAt: 'Held yesterday-ish' }],
  ])('%s', (_name, fields, expected) => {
    expect(heldOrderTexts({ ...HELD, ...fields })).toMatchObject(expected);
  });

  it('counts items and totals', () => {
    const none = heldOrderTexts({ ...HELD, items: [], final_total: null });
    expect(none.summary).toMatch(/ · 0 items · \$0\.00$/);
    // The active item is used twice, since the voided ones would not be counted. The total is a
    // number here and a string in HELD, and both forms must be formatted.
    const two = heldOrderTexts({ ...HELD, items: [HELD.items![0], HELD.items![0]], final_total: 7 });
    expect(two.summary).toMatch(/ · 2 items · \$7\.00$/);
  });

  it('formats a hold time as the local time of day', () => {
    expect(formatHeldAt('')).toBe('time unavailable');
    // The moment is built from local time parts and then written as UTC, so reading it back gives
    // 07:05 in whatever zone the test runs.
    const local = new Date(2027, 0, 1, 7, 5).toISOString();
    expect(formatHeldAt(local)).toMatch(/07:05/);
  });
});

describe('HeldOrdersModal', () => {
  function mount(props: Partial<HeldOrdersModalProps> = {}) {
    const handlers = { onRefresh: vi.fn(), onClose: vi.fn(), onResume: vi.fn() };
    // The props come last, so a test can replace a default such as the orders or the loading flag.
    render(<HeldOrdersModal visible orders={[HELD]} loading={false} error={null} resumingOrderId={null} {...handlers} {...props} />);
    finishModalAnimations();
    return handlers;
  }

  it('lists the orders and unholds one', async () => {
    const { onResume, onRefresh, onClose } = mount();
    const row = screen.getByLabelText('Ticket 0042');
    expect(within(row).getByText('C3D4E5F6G7')).toBeInTheDocument();
    await user().click(within(row).getByText('Unhold'));
    await user().click(screen.getByText('Refresh'));
    await user().click(screen.getByText('Close'));
    await user().keyboard('{Escape}');
    expect(onResume).toHaveBeenCalledExactlyOnceWith(HELD);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // One call comes from Close and one from Escape, as visible stays true in between.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('while loading shows so and cannot refresh again', async () => {
    const { onRefresh } = mount({ loading: true, error: 'ignored while loading' });
    expect(screen.getByText('Loading from Stallo…')).toBeInTheDocument();
    // Loading takes precedence over an error passed at the same time.
    expect(screen.queryByText('ignored while loading')).not.toBeInTheDocument();
    await user().click(screen.getByText('Refreshing…'));
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('shows an error with Retry in place of the list', async () => {
    const { onRefresh } = mount({ error: 'Held orders could not be loaded. Please try again.' });
    expect(screen.queryByText('Ticket 0042')).not.toBeInTheDocument();
    await user().click(screen.getByText('Retry'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('during a resume marks that row and disables every Unhold', async () => {
    const other = { ...HELD, order_id: 'o-2', ticket_number: 7 };
    const { onResume } = mount({ orders: [HELD, other], resumingOrderId: 'o-2' });
    expect(within(screen.getByLabelText('Ticket 0007')).getByText('Unholding…')).toBeInTheDocument();
    // Both rows are pressed: the one being resumed and the other, which still reads "Unhold" but
    // must not start a second resume.
    await user().click(within(screen.getByLabelText('Ticket 0042')).getByText('Unhold'));
    await user().click(screen.getByText('Unholding…'));
    expect(onResume).not.toHaveBeenCalled();
  });

  it('says so when there is no held order', () => {
    mount({ orders: [] });
    expect(screen.getByText('No held orders.')).toBeInTheDocument();
  });
});
