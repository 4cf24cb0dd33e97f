/*
 * Drives the clock with fake timers: month index 2 is drawn as 03, and one advanced second moves
 * the text from 02:05:09 PM to 02:05:10 PM.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { HeaderClock } from './HeaderClock';

afterEach(() => vi.useRealTimers());

it('renews the time every second', () => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2025, 2, 7, 14, 5, 9));
  render(<HeaderClock fontSize={14} />);
  expect(screen.getByText('03/07/2025, 02:05:09 PM')).toBeInTheDocument();
  act(() => vi.advanceTimersByTime(1_000));
  expect(screen.getByText('03/07/2025, 02:05:10 PM')).toBeInTheDocument();
});
