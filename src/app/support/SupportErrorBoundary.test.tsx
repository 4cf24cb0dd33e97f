/*
 * Renders a child that throws inside the boundary and checks both the replacement page and the
 * record left in the simulated device's audit log, then checks that a healthy child is shown
 * untouched.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { freshDevice } from '../../../test/device';

/**
 * Throws while rendering, since React error boundaries do not catch errors from event handlers or
 * asynchronous code.
 */
function Broken(): never {
  throw new TypeError('cannot read order.lines');
}

describe('SupportErrorBoundary', () => {
  it.each([
    [false, 'This screen could not be displayed', 'Close and reopen the app. Check the current order and any payment result before continuing. If this happens again, contact Tillora support.'],
    [true, 'Display temporarily unavailable', 'Please ask a staff member for assistance.'],
  ])('customerDisplay=%s replaces a failed screen with its page and records it', async (customerDisplay, title, message) => {
    const device = freshDevice();
    // A fresh recorder each time: the same failure twice within a minute is recorded once.
    vi.resetModules();
    // Imported only after the reset, so the boundary gets a recorder with empty memory; otherwise
    // the second row's identical TypeError would go unrecorded.
    const { SupportErrorBoundary } = await import('./SupportErrorBoundary');
    // React logs caught render errors to the console, which would clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <SupportErrorBoundary customerDisplay={customerDisplay}>
        <Broken />
      </SupportErrorBoundary>,
    );
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(screen.queryByText(/cannot read order/)).not.toBeInTheDocument();
    const [record] = device.auditRecords().filter((entry) => entry.kind === 'javascript');
    // The key consists of area, failure class and error name. No status part follows, because a
    // render error has none.
    expect(record.args[0]).toBe('general:UNEXPECTED_FAILURE:TypeError');
  });

  it('shows its children while nothing fails', async () => {
    const { SupportErrorBoundary } = await import('./SupportErrorBoundary');
    render(<SupportErrorBoundary>ok</SupportErrorBoundary>);
    expect(screen.getByText('ok')).toBeInTheDocument();
  });
});
