/*
 * Renders `AlertHost`, raises alerts through `Alert.alert` and checks what appears on the page and
 * which callbacks run. The cases act as a user would, by clicking buttons and the backdrop or
 * pressing Escape, and cover button order, dismissal and stacking.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Alert, AlertHost } from './alert';
import { act } from 'react';

/**
 * Alerts are raised outside any React event, so `act` makes sure the host has rendered the change
 * before the next query.
 */
function showAlert(...args: Parameters<typeof Alert.alert>) {
  act(() => Alert.alert(...args));
}

describe('alerts in the browser', () => {
  it('shows title, message and buttons in order, and a press runs the handler and closes it', async () => {
    const onPress = vi.fn();
    render(<AlertHost />);
    showAlert('T', 'M', [{ text: 'Cancel', style: 'cancel' }, { text: 'Continue', onPress }]);
    expect(screen.getByText('T')).toBeInTheDocument();
    expect(screen.getByText('M')).toBeInTheDocument();
    const buttons = screen.getAllByRole('button').filter((b) => b.textContent);
    expect(buttons.map((b) => b.textContent)).toEqual(['Cancel', 'Continue']);
    await userEvent.click(screen.getByText('Continue'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('T')).not.toBeInTheDocument();
  });

  it('ignores the backdrop and back unless cancelable', async () => {
    const onDismiss = vi.fn();
    render(<AlertHost />);
    showAlert('Locked', 'No way out', [{ text: 'Continue' }]);
    // Without options an alert is not cancelable, so neither this click nor Escape may close it;
    // only its button does.
    await userEvent.click(screen.getByLabelText('Dismiss alert'));
    await userEvent.keyboard('{Escape}');
    expect(screen.getByText('Locked')).toBeInTheDocument();
    await userEvent.click(screen.getByText('Continue'));

    // A cancelable alert closes from the backdrop and reports it once through `onDismiss`.
    showAlert('Soft', undefined, [{ text: 'OK' }], { cancelable: true, onDismiss });
    await userEvent.click(screen.getByLabelText('Dismiss alert'));
    expect(screen.queryByText('Soft')).not.toBeInTheDocument();
    expect(onDismiss).toHaveBeenCalledTimes(1);

    showAlert('Soft again', undefined, undefined, { cancelable: true });
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByText('Soft again')).not.toBeInTheDocument();
  });

  it('stacks alerts in the order raised and gives a lone OK without buttons', async () => {
    render(<AlertHost />);
    showAlert('First');
    showAlert('Second');
    // `hidden: true` also counts headings that are hidden from the accessibility tree.
    const titles = screen.getAllByRole('heading', { hidden: true }).map((h) => h.textContent);
    expect(titles).toEqual(['First', 'Second']);
    const oks = screen.getAllByText('OK');
    // The last OK belongs to the newest alert: of two, index 1 closes Second and leaves First.
    await userEvent.click(oks[oks.length - 1]);
    expect(screen.queryByText('Second')).not.toBeInTheDocument();
    expect(screen.getByText('First')).toBeInTheDocument();
  });
});
