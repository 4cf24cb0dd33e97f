/*
 * Exercises the activity dialog through its rendered buttons and texts, with the clock fixed so
 * that the generated rows can be predicted. The tests build the same activity list as the dialog,
 * from the same name and time, then compare the transaction numbers on screen with a filter
 * applied by hand. `open` comes first in a test, since it sets the clock and renders; a date
 * dialog opened later needs its animation finished before its buttons are pressed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { VipActivityModal } from './VipActivityModal';
import { generateActivity } from './vipActivity';
import type { OrderVip } from './vipDirectory';
import { finishModalAnimations } from '../../../test/render';

const VIP: OrderVip = { name: 'Clara Carter', balance: '$74.00', points: 0, phone: '5558872474' };
// 01:00 local: the newest entry, two hours back, falls on the day before.
const NOW = new Date(2026, 2, 10, 1, 0).getTime();

afterEach(() => {
  vi.useRealTimers();
});

function open(vip: OrderVip = VIP, now = NOW) {
  // Only Date is faked. Timers stay real, so waits inside user-event can still complete. The clock
  // has to be set before rendering, because the dialog generates its activity on first render and
  // passes no time of its own.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  const onClose = vi.fn();
  const result = render(<VipActivityModal vip={vip} onClose={onClose} />);
  finishModalAnimations();
  return { onClose, user: userEvent.setup(), ...result };
}

function button(name: string): HTMLElement {
  // Tries the accessibility label first, for buttons such as "Close" whose text is a glyph, then
  // climbs from visible text to its enclosing button, as "History" and "Reload" need.
  const element = screen.queryByLabelText(name) ?? screen.getByText(name).closest('[role="button"]');
  if (!(element instanceof HTMLElement) || element.getAttribute('role') !== 'button') throw new Error(`No button ${name}`);
  return element;
}

/**
 * Matches the dialog's own list only while `open` uses the default name and time; the month test
 * passes another `now` and builds its own list.
 */
const activity = generateActivity(VIP.name, NOW);
/**
 * Results follow the order of `activity`, not the order on screen, so comparisons prove which rows
 * are present, not how they are arranged.
 */
const shownTxns = () => activity.filter((entry) => screen.queryByText(entry.txn)).map((entry) => entry.txn);
const txnsOf = (kind: string) => activity.filter((entry) => entry.kind === kind).map((entry) => entry.txn);
/**
 * The prefix "Page " matches the numbered buttons but not "Previous page" or "Next page".
 */
const pageLabels = () => Array.from(document.querySelectorAll('[aria-label^="Page "]')).map((element) => element.textContent);

describe('VipActivityModal', () => {
  it('opens on the history rows of all dates and shows the member', async () => {
    const { user } = open();
    expect(screen.getByText('Clara Carter')).toBeInTheDocument();
    expect(screen.getByText('5558872474')).toBeInTheDocument();
    expect(screen.getByText('No Expire day')).toBeInTheDocument();
    expect(screen.getByText('Balance: $74.00')).toBeInTheDocument();
    expect(screen.getByText('Points: 0.00')).toBeInTheDocument();
    expect(screen.getByText('All dates')).toBeInTheDocument();
    expect(button('History')).toHaveAttribute('aria-selected', 'true');
    expect(shownTxns()).toEqual(txnsOf('history').slice(0, 12));

    const first = activity.find((entry) => entry.kind === 'history')!;
    const when = new Date(first.ts);
    const pad = (value: number) => String(value).padStart(2, '0');
    const time = `${when.getFullYear()}-${pad(when.getMonth() + 1)}-${pad(when.getDate())} ${pad(when.getHours())}:${pad(when.getMinutes())}:${pad(when.getSeconds())}`;
    expect(screen.getByText(time)).toBeInTheDocument();
    expect(screen.getAllByText(`$${first.total.toFixed(2)}`)).toHaveLength(2);

    // Leaves page 1 first, so the checks below prove that changing the kind goes back to it.
    await user.click(button('Page 2'));
    await user.click(button('Reload'));
    expect(button('Reload')).toHaveAttribute('aria-selected', 'true');
    expect(button('Page 1')).toHaveAttribute('aria-selected', 'true');
    expect(shownTxns()).toEqual(txnsOf('reload').slice(0, 12));
  });

  it('shows a missing phone as a dash and closes from its button and the back action', async () => {
    const { user, onClose } = open({ ...VIP, phone: null });
    expect(screen.getByText('—')).toBeInTheDocument();
    await user.click(button('Close'));
    await user.keyboard('{Escape}');
    // Two calls, one from the button and one from Escape: `onClose` is a mock that unmounts
    // nothing, so the dialog is still there for the second.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('filters by a one-day range, shows its single date, and clears it with ✕', async () => {
    const { user } = open();
    await user.click(button('Date range'));
    finishModalAnimations();
    await user.click(button('Today'));
    expect(screen.queryByText('Start time')).not.toBeInTheDocument();
    expect(screen.getByText('2026-03-10')).toBeInTheDocument();
    // Nothing happened yet today: one empty page.
    expect(shownTxns()).toEqual([]);
    expect(pageLabels()).toEqual(['1']);

    await user.click(button('Clear dates'));
    expect(screen.getByText('All dates')).toBeInTheDocument();
    expect(screen.queryByText('Today')).not.toBeInTheDocument();
    expect(shownTxns()).toEqual(txnsOf('history').slice(0, 12));
  });

  it('writes a range over several days as start – end and keeps only its rows', async () => {
    const { user } = open();
    await user.click(button('Date range'));
    finishModalAnimations();
    await user.click(button('Last 7 days'));
    expect(screen.getByText('2026-03-04 – 2026-03-10')).toBeInTheDocument();
    // No upper bound is needed, as the newest entry is two hours before `NOW`.
    const start = new Date(2026, 2, 4).getTime();
    const inRange = txnsOf('history').filter((txn) => activity.find((entry) => entry.txn === txn)!.ts >= start);
    // Guards against an empty expectation, which an empty table would satisfy too.
    expect(inRange.length).toBeGreaterThan(0);
    expect(shownTxns()).toEqual(inRange.slice(0, 12));
    await user.click(button('Date range'));
    finishModalAnimations();
    await user.click(button('Cancel'));
    expect(screen.getByText('2026-03-04 – 2026-03-10')).toBeInTheDocument();
  });

  it('keeps both ends of a range and returns to the first page when ✕ clears it', async () => {
    const now = new Date(2026, 2, 31, 12, 0).getTime();
    const month = generateActivity(VIP.name, now).filter((entry) => entry.kind === 'history');
    const { user } = open(VIP, now);
    const shown = () => month.filter((entry) => screen.queryByText(entry.txn)).map((entry) => entry.txn);

    await user.click(button('Date range'));
    finishModalAnimations();
    await user.click(button('Yesterday'));
    // One millisecond before midnight on the 31st is the last instant of the 30th, which suits the
    // inclusive upper bound.
    const yesterday = { start: new Date(2026, 2, 30).getTime(), end: new Date(2026, 2, 31).getTime() - 1 };
    const expected = month.filter((entry) => entry.ts >= yesterday.start && entry.ts <= yesterday.end).map((entry) => entry.txn);
    expect(expected.length).toBeGreaterThan(0);
    // A row later than the range exists, so the next check fails if the end bound is ignored.
    expect(month[0].ts).toBeGreaterThan(yesterday.end);
    expect(shown()).toEqual(expected);

    await user.click(button('Date range'));
    finishModalAnimations();
    await user.click(button('This month'));
    // Three pages at 12 rows mean 25 to 36 history rows this month, enough to stand on page 3 when
    // the range is cleared.
    expect(pageLabels()).toEqual(['1', '2', '3']);
    await user.click(button('Page 3'));
    await user.click(button('Clear dates'));
    expect(button('Page 1')).toHaveAttribute('aria-selected', 'true');
    expect(shown()).toEqual(month.slice(0, 12).map((entry) => entry.txn));
  });
});
