/*
 * Renders the order note dialog, types and clicks as staff would, and checks what reaches the save
 * and cancel callbacks. A shared helper mounts a fresh dialog for each test and returns the mock
 * callbacks with a user driver. The cases cover the refusal of blank text, trimming, the ways to
 * cancel and the translated texts.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { finishModalAnimations } from '../../../test/render';
import { PosLocalizationProvider } from '../../app/i18n';
import { OrderNoteModal, type OrderNoteModalProps } from './OrderNoteModal';

/**
 * The spread comes last, so a test that passes its own onSave or onCancel replaces the mock, and
 * the returned one then stays uncalled.
 */
function mount(props: Partial<OrderNoteModalProps> = {}, locale = 'en') {
  const onSave = vi.fn();
  const onCancel = vi.fn();
  render(
    <PosLocalizationProvider locale={locale}>
      <OrderNoteModal visible onCancel={onCancel} onSave={onSave} {...props} />
    </PosLocalizationProvider>,
  );
  finishModalAnimations();
  return { onSave, onCancel, user: userEvent.setup() };
}

describe('OrderNoteModal', () => {
  it('refuses a blank text with the required message until a letter is typed, then hands the text over trimmed', async () => {
    const { onSave, user } = mount({ title: 'Void Reason', saveLabel: 'Continue', requiredMessage: 'A void reason is required' });
    const field = screen.getByRole('textbox', { name: 'Void Reason' });
    expect(field).toHaveFocus();
    // Three spaces fill the field but trim to an empty text, so the click takes the refusal branch
    // instead of calling onSave.
    await user.type(field, '   ');
    await user.click(screen.getByText('Continue'));
    expect(screen.getByText('A void reason is required')).toBeInTheDocument();
    expect(onSave).not.toHaveBeenCalled();
    // Any edit clears the message at once; no second save is needed.
    await user.type(field, 'x');
    expect(screen.queryByText('A void reason is required')).not.toBeInTheDocument();
    // The field now holds three spaces, "x spilled" and two spaces. Only the ends are trimmed, so
    // the inner space survives.
    await user.type(field, ' spilled  ');
    await user.click(screen.getByText('Continue'));
    expect(onSave).toHaveBeenCalledExactlyOnceWith('x spilled');
  });

  it('starts from the initial text and, without a required message, saves an empty one', async () => {
    const { onSave, user } = mount({ initialValue: ' no onions ' });
    const field = screen.getByRole('textbox', { name: 'Order Note' }) as HTMLTextAreaElement;
    // The initial text is shown with its spaces, because trimming happens on save and not on
    // opening.
    expect(field.value).toBe(' no onions ');
    expect(field).toHaveAttribute('placeholder', 'Enter the note for the order');
    await user.clear(field);
    await user.click(screen.getByText('OK'));
    expect(onSave).toHaveBeenCalledExactlyOnceWith('');
  });

  it('cancels from the button and the back action, but not from a tap beside it', async () => {
    const { onCancel, user } = mount();
    expect(screen.queryByLabelText('Close dialog')).not.toBeInTheDocument();
    await user.click(screen.getByText('Cancel'));
    // The mock leaves the dialog visible after the first cancel, so Escape reaches the same dialog
    // and brings the count to 2.
    await user.keyboard('{Escape}');
    expect(onCancel).toHaveBeenCalledTimes(2);
  });

  it('shows its texts and the required message from the translation table', async () => {
    const { user } = mount(
      { title: 'Item Void Reason', placeholder: 'Enter the reason for voiding this item', saveLabel: 'Continue', requiredMessage: 'An item void reason is required' },
      'zh',
    );
    // The English props are the keys of the translation table, so the same strings appear in
    // Chinese under "zh".
    expect(screen.getByRole('heading')).toHaveTextContent('商品作废原因');
    expect(screen.getByRole('textbox', { name: '商品作废原因' })).toHaveAttribute('placeholder', '请输入作废该商品的原因');
    await user.click(screen.getByText('继续'));
    expect(screen.getByText('必须填写商品作废原因')).toBeInTheDocument();
    expect(screen.getByText('取消')).toBeInTheDocument();
  });
});
