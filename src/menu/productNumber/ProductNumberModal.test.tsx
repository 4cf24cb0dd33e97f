/*
 * Renders the dialog and drives it by typing, clicking and pressing keys, with spies in place of
 * the caller's two callbacks. This checks together what the caller receives and what the dialog
 * then shows.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { finishModalAnimations, renderWithProviders } from '../../../test/render';
import { ProductNumberModal } from './ProductNumberModal';

/**
 * `answer` plays the caller: the string it returns is the message to show. The default of null
 * suits tests that don't look at the message.
 */
function setup(answer: (text: string) => string | null = () => null) {
  const onSubmit = vi.fn(answer);
  const onCancel = vi.fn();
  renderWithProviders(<ProductNumberModal visible onCancel={onCancel} onSubmit={onSubmit} />);
  finishModalAnimations();
  return { onSubmit, onCancel, field: screen.getByLabelText('Product number') as HTMLInputElement, user: userEvent.setup() };
}

describe('ProductNumberModal', () => {
  it('submits the text as typed, shows the answer and clears it at the first change', async () => {
    const { onSubmit, field, user } = setup((text) => (text ? `No:${text}` : 'Enter a product number.'));
    expect(field).toHaveFocus();
    await user.click(screen.getByText('Add Product'));
    expect(screen.getByText('Enter a product number.')).toBeInTheDocument();
    await user.type(field, ' a1');
    expect(screen.queryByText('Enter a product number.')).not.toBeInTheDocument();
    await user.type(field, '{Enter}');
    await user.click(screen.getByText('Add Product'));
    // One call comes from the click on the empty field, one from Enter and one from the second
    // click. The leading space and lower case must arrive untouched.
    expect(onSubmit.mock.calls.map(([text]) => text)).toEqual(['', ' a1', ' a1']);
    expect(screen.getByText('No: a1')).toBeInTheDocument();
  });

  it('shows the same answer again for the same text, and none when the caller answers null', async () => {
    const { field, user } = setup((text) => (text === 'zz' ? 'Not here' : null));
    await user.type(field, 'zz{Enter}');
    await user.click(screen.getByText('Add Product'));
    expect(screen.getAllByText('Not here')).toHaveLength(1);
    // One more letter makes the text differ from 'zz', so the caller now answers null and no
    // message may remain.
    await user.type(field, 'z{Enter}');
    expect(screen.queryByText('Not here')).not.toBeInTheDocument();
  });

  it('takes at most 64 characters', async () => {
    const { field, user } = setup();
    await user.type(field, 'x'.repeat(65));
    expect(field.value).toBe('x'.repeat(64));
  });

  it('cancels from the button, the backdrop and the system back action', async () => {
    const { onCancel, user } = setup();
    await user.click(screen.getByText('Cancel'));
    await user.click(screen.getByLabelText('Close dialog'));
    await user.keyboard('{Escape}');
    // `visible` stays true throughout, so the dialog is still there after each cancel and a single
    // render can try all three ways.
    expect(onCancel).toHaveBeenCalledTimes(3);
  });
});
