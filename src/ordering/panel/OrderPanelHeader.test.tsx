/*
 * Exercises the order panel header through rendered text and clicks, then the pure functions that
 * prepare its texts. The header does not own the attached member, so a small stateful host stands
 * in for the order and feeds changes back as props. The text "No Expire day" serves throughout as
 * the sign that the activity dialog is open. Absence is checked with queryByText, which returns
 * null where getByText would throw.
 */
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PosLocalizationProvider } from '../../app/i18n';
import { OrderPanelHeader } from './OrderPanelHeader';
import { formatOpenedAt, orderHeaderTexts, pickupNumberText } from './headerTexts';
import type { OrderVip } from '../members';

const VIP: OrderVip = { name: 'Clara Carter', balance: '$74.00', points: 0, phone: '5558872474' };

/** A host that holds the member as the order would; its picker attaches the same member at once. */
function Host({ initial, onAddVip = () => {} }: { initial: OrderVip | null; onAddVip?: () => void }) {
  // Real state, not a fixed prop, so that pressing remove or select re-renders the header with the
  // changed member.
  const [vip, setVip] = useState<OrderVip | null>(initial);
  const add = () => {
    onAddVip();
    setVip(VIP);
  };
  // Without a provider around it the header shows English texts, which the first three tests rely
  // on.
  return <OrderPanelHeader pickupNumber={null} openedBy="Dana" openedAt="9:05:07 AM" vip={vip} onAddVip={add} onRemoveVip={() => setVip(null)} />;
}

describe('OrderPanelHeader', () => {
  it('shows who opened the order and when without a pickup number, and starts the picker', async () => {
    const onAddVip = vi.fn();
    render(<Host initial={null} onAddVip={onAddVip} />);
    // The anchored pattern demands that nothing at all is shown for a null pickup number.
    expect(screen.getByLabelText('Pickup number')).toHaveTextContent(/^$/);
    expect(screen.getByText('Dana')).toBeInTheDocument();
    expect(screen.getByText('9:05:07 AM')).toBeInTheDocument();
    await userEvent.click(screen.getByText('Select Member'));
    expect(onAddVip).toHaveBeenCalledTimes(1);
  });

  it('shows the member with points of 0, opens the activity, and removing the member brings back "Select Member"', async () => {
    const user = userEvent.setup();
    render(<Host initial={VIP} />);
    expect(screen.getByText('Clara Carter')).toBeInTheDocument();
    expect(screen.getByText('Balance: $74.00')).toBeInTheDocument();
    // Zero points must still be printed; a truthiness check on the number would lose them.
    expect(screen.getByText('Points: 0')).toBeInTheDocument();
    expect(screen.queryByText('Select Member')).not.toBeInTheDocument();

    await user.click(screen.getByText('Points: 0'));
    expect(screen.getByText('No Expire day')).toBeInTheDocument();
    await user.click(screen.getByLabelText('Remove member'));
    // The dialog has to go together with the member, although its own close button was never
    // pressed.
    expect(screen.queryByText('No Expire day')).not.toBeInTheDocument();
    expect(screen.queryByText('Clara Carter')).not.toBeInTheDocument();
    expect(screen.getByText('Select Member')).toBeInTheDocument();
    // Attaching a member again does not bring the dialog back.
    await user.click(screen.getByText('Select Member'));
    expect(screen.getByText('Clara Carter')).toBeInTheDocument();
    expect(screen.queryByText('No Expire day')).not.toBeInTheDocument();
  });

  it('closes the activity from the dialog', async () => {
    const user = userEvent.setup();
    render(<Host initial={VIP} />);
    // Balance and points sit in one pressable, so this opens the same dialog as the click on the
    // points in the test before.
    await user.click(screen.getByText('Balance: $74.00'));
    await user.click(screen.getByLabelText('Close'));
    expect(screen.queryByText('No Expire day')).not.toBeInTheDocument();
  });

  it('translates its member texts on a Chinese main screen', () => {
    const header = (vip: OrderVip | null) => (
      <PosLocalizationProvider locale="zh-CN">
        <OrderPanelHeader pickupNumber="0042" openedBy="Dana" openedAt="" vip={vip} onAddVip={() => {}} onRemoveVip={() => {}} />
      </PosLocalizationProvider>
    );
    // Rerendering the same tree with a null member checks the switch to the select text in a
    // mounted header. The pickup label is still looked up in English, since the header does not
    // translate its accessibility labels.
    const { rerender } = render(header(VIP));
    expect(screen.getByText('余额：$74.00')).toBeInTheDocument();
    expect(screen.getByText('积分：0')).toBeInTheDocument();
    expect(screen.getByLabelText('Pickup number')).toHaveTextContent('0042');
    rerender(header(null));
    expect(screen.getByText('选择会员')).toBeInTheDocument();
  });
});

describe('header texts', () => {
  it('formats the opening time, keeping what is not a date', () => {
    expect(formatOpenedAt(null)).toBe('');
    expect(formatOpenedAt('')).toBe('');
    expect(formatOpenedAt('soon')).toBe('soon');
    // Built from local time parts (month 2 is March), turned into UTC and expected back as local
    // time, so the result holds in any time zone.
    const text = formatOpenedAt(new Date(2026, 2, 10, 9, 5, 7).toISOString());
    // Accepts "9:05:07 AM" as well as "09:05:07" but not "19:05:07", because no other digit may
    // touch the time.
    expect(text).toMatch(/(^|\D)0?9:05:07(\D|$)/);
  });

  it('pads the ticket number and takes the opener from Stallo first', () => {
    // Padding is a minimum width of four: 7 becomes "0007", while "12345" is neither cut nor
    // changed. A missing number stays null and does not become zeros.
    expect(pickupNumberText(7)).toBe('0007');
    expect(pickupNumberText('12345')).toBe('12345');
    expect(pickupNumberText(null)).toBeNull();
    // The order's own staff name wins over the fallback "Dana". The next two cases use the
    // fallback when that name is null, and an empty string when both are missing.
    expect(orderHeaderTexts({ ticketNumber: 42, createdByStaffName: 'Kim', createdAt: null }, 'Dana')).toEqual({ pickupNumber: '0042', openedBy: 'Kim', openedAt: '' });
    expect(orderHeaderTexts({ createdByStaffName: null }, 'Dana').openedBy).toBe('Dana');
    expect(orderHeaderTexts({}, null).openedBy).toBe('');
  });
});
