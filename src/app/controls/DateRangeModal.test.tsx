/*
 * Drives the date range dialog as a user would, by tapping labelled buttons, and checks the exact
 * millisecond range handed to onApply. The cases cover day selection, time editing, the month
 * grid, presets, the ways to cancel, and what survives hiding. Expected times are built in local
 * time, like the dialog's own, so the results do not depend on the machine's time zone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DateRangeModal, type DateRange } from './DateRangeModal';
import { finishModalAnimations } from '../../../test/render';

/**
 * Takes the month from 1, unlike Date, so at(2026, 3, 1) is midnight on March 1, local time.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) => new Date(y, m - 1, d, h, min, s, ms).getTime();

// The preset case replaces Date; without this a failure there would leave the fake clock running
// for later cases.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Lets the opening animation finish before handing back control, so the tests act on a dialog that
 * is fully shown.
 */
function open(initial: DateRange) {
  const onApply = vi.fn();
  const onCancel = vi.fn();
  const result = render(<DateRangeModal visible initial={initial} onApply={onApply} onCancel={onCancel} />);
  finishModalAnimations();
  return { onApply, onCancel, user: userEvent.setup(), ...result };
}

// Role queries compute every button's accessible name and are slow over a 42-day grid.
const button = (name: string): HTMLElement => {
  // Tries the accessible label first, then climbs from the visible text to its button. Both
  // lookups match the whole string, so "10" does not find "10:07".
  const element = screen.queryByLabelText(name) ?? screen.getByText(name).closest('[role="button"]');
  if (!(element instanceof HTMLElement) || element.getAttribute('role') !== 'button') throw new Error(`No button ${name}`);
  return element;
};

describe('DateRangeModal', () => {
  // The end carries 59.999 seconds because the dialog closes a range on the last millisecond of
  // its final minute.
  const initial = { start: at(2026, 3, 1, 10, 0), end: at(2026, 3, 5, 18, 30, 59, 999) };

  it('applies a one-day range when only a from-day is tapped', async () => {
    const { onApply, user } = open(initial);
    expect(screen.getByText('March 2026')).toBeInTheDocument();
    expect(screen.queryByText('Tap the end date')).not.toBeInTheDocument();
    await user.click(button('March 12, 2026'));
    expect(screen.getByText('Tap the end date')).toBeInTheDocument();
    await user.click(button('OK'));
    // Only the day changed: 10:00 and 18:30 still come from the initial range, and the missing end
    // day falls back to March 12.
    expect(onApply).toHaveBeenCalledWith({ start: at(2026, 3, 12, 10, 0), end: at(2026, 3, 12, 18, 30, 59, 999) });
  });

  it('moves the start for an earlier tap and ends the range on a later one', async () => {
    const { onApply, user } = open(initial);
    await user.click(button('March 12, 2026'));
    // March 9 lies before the pending start, so it replaces that start and the dialog goes on
    // waiting for an end.
    await user.click(button('March 9, 2026'));
    expect(screen.getByText('Tap the end date')).toBeInTheDocument();
    // No paging is needed: March 2026 begins on a Sunday, so its 42 cells run from March 1 to
    // April 11.
    await user.click(button('April 2, 2026'));
    expect(screen.queryByText('Tap the end date')).not.toBeInTheDocument();
    await user.click(button('OK'));
    expect(onApply).toHaveBeenCalledWith({ start: at(2026, 3, 9, 10, 0), end: at(2026, 4, 2, 18, 30, 59, 999) });
  });

  it('gives an end one minute after the start, less a millisecond, when the to-time is earlier', async () => {
    const { onApply, user } = open({ start: at(2026, 3, 5, 0, 0), end: at(2026, 3, 5, 23, 59, 59, 999) });
    await user.click(button('From 00:00'));
    expect(screen.getByText('Start time')).toBeInTheDocument();
    await user.click(button('18'));
    await user.click(button(':00'));
    await user.click(button('Done'));
    await user.click(button('To 23:59'));
    await user.click(button('09'));
    // The minutes must be tapped too, since choosing an hour keeps the old minute and would leave
    // 09:59.
    await user.click(button(':00'));
    await user.click(button('Done'));
    await user.click(button('OK'));
    const start = at(2026, 3, 5, 18, 0);
    // An end of 09:00 would fall before the 18:00 start on the same day, so the range becomes
    // 18:00:00.000 to 18:00:59.999.
    expect(onApply).toHaveBeenCalledWith({ start, end: start + 59_999 });
  });

  it('resets the to-time to 23:59 and shows a minute outside the buttons without highlighting one', async () => {
    const { onApply, user } = open({ start: at(2026, 3, 5, 7, 0), end: at(2026, 3, 6, 10, 7) });
    await user.click(button('To 10:07'));
    expect(screen.getByText('End time')).toBeInTheDocument();
    expect(screen.getByText('10:07')).toBeInTheDocument();
    expect(button('10')).toHaveAttribute('aria-selected', 'true');
    // Minute 7 matches none of the four quarter-hour buttons, yet the title still has to show it.
    for (const minute of [':00', ':15', ':30', ':45']) expect(button(minute)).not.toHaveAttribute('aria-selected', 'true');
    await user.click(button('Reset to 23:59'));
    expect(screen.getByText('23:59')).toBeInTheDocument();
    await user.click(button('Done'));
    await user.click(button('OK'));
    expect(onApply).toHaveBeenCalledWith({ start: at(2026, 3, 5, 7, 0), end: at(2026, 3, 6, 23, 59, 59, 999) });
  });

  it('starts the grid on the Sunday on or before the first and pages months', async () => {
    const { user } = open({ start: at(2025, 3, 10), end: at(2025, 3, 10, 23, 59) });
    // March 2025 begins on a Saturday.
    expect(button('February 23, 2025')).toBeInTheDocument();
    // The absence of the day before proves that February 23 is the first cell, not merely one of
    // them.
    expect(screen.queryByLabelText('February 22, 2025')).not.toBeInTheDocument();
    await user.click(button('Previous month'));
    expect(screen.getByText('February 2025')).toBeInTheDocument();
    expect(button('January 26, 2025')).toBeInTheDocument();
    expect(screen.queryByLabelText('January 25, 2025')).not.toBeInTheDocument();
    // Two steps from February, passing March, reach April.
    await user.click(button('Next month'));
    await user.click(button('Next month'));
    expect(screen.getByText('April 2025')).toBeInTheDocument();
  });

  it('computes presets at the moment of the tap, whatever the selection', async () => {
    // Only Date is faked; the real timers keep running, so the awaited clicks can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at(2026, 1, 10, 9));
    const { onApply, user } = open(initial);
    await user.click(button('March 12, 2026'));
    // The clock moves from January to March after the dialog opened, so a preset worked out at
    // render time would give January days and fail.
    vi.setSystemTime(at(2026, 3, 2, 15, 20));
    await user.click(button('Last 7 days'));
    // Today counts as one of the seven: February 24 to 28 makes five days, March 1 and 2 the other
    // two. The range arrives without a tap on OK.
    expect(onApply).toHaveBeenLastCalledWith({ start: at(2026, 2, 24), end: at(2026, 3, 2, 23, 59, 59, 999) });
    await user.click(button('Yesterday'));
    expect(onApply).toHaveBeenLastCalledWith({ start: at(2026, 3, 1), end: at(2026, 3, 1, 23, 59, 59, 999) });
    await user.click(button('This month'));
    // The month ends with today, March 2, not with March 31.
    expect(onApply).toHaveBeenLastCalledWith({ start: at(2026, 3, 1), end: at(2026, 3, 2, 23, 59, 59, 999) });
    await user.click(button('Today'));
    expect(onApply).toHaveBeenLastCalledWith({ start: at(2026, 3, 2), end: at(2026, 3, 2, 23, 59, 59, 999) });
  });

  it('cancels from the button, the backdrop and back, and never closes itself', async () => {
    const { onCancel, onApply, user } = open(initial);
    await user.click(button('Cancel'));
    await user.click(screen.getByLabelText('Close dialog'));
    // Escape stands for the back action and reaches onCancel through the modal's close request.
    await user.keyboard('{Escape}');
    expect(onCancel).toHaveBeenCalledTimes(3);
    expect(onApply).not.toHaveBeenCalled();
    expect(screen.getByText('March 2026')).toBeInTheDocument();
  });

  it('keeps its last selection while it stays created and is only hidden', async () => {
    const { user, rerender, onApply, onCancel } = open(initial);
    await user.click(button('March 20, 2026'));
    // Hides the dialog without unmounting it, which is what keeps its state alive.
    rerender(<DateRangeModal visible={false} initial={initial} onApply={onApply} onCancel={onCancel} />);
    finishModalAnimations();
    // The new initial range of 2020 must be ignored, because the state was filled when the dialog
    // was first created.
    rerender(<DateRangeModal visible initial={{ start: at(2020, 1, 1), end: at(2020, 1, 2) }} onApply={onApply} onCancel={onCancel} />);
    finishModalAnimations();
    expect(screen.getByText('Tap the end date')).toBeInTheDocument();
    await user.click(button('OK'));
    expect(onApply).toHaveBeenCalledWith({ start: at(2026, 3, 20, 10, 0), end: at(2026, 3, 20, 18, 30, 59, 999) });
  });
});
