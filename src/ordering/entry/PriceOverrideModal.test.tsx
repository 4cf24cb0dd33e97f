/*
 * Opens the price override dialog on a given override, presses keys of its pad and checks both the
 * shown entry and the price handed to onApply. The table of cases pins how typing extends an
 * existing override, and the remaining tests cover the empty entry and the ways to cancel.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { finishModalAnimations } from '../../../test/render';
import { entryText, keypadUser, padKey, pressKeys } from '../../../test/keypad';
import { PriceOverrideModal } from './PriceOverrideModal';

/**
 * The computed price is fixed text, separate from the override, so a test can tell the placeholder
 * from a typed entry.
 */
function mount(initial: number | null) {
  const onApply = vi.fn();
  const onCancel = vi.fn();
  render(<PriceOverrideModal visible initial={initial} computedPrice="$8.75" onCancel={onCancel} onApply={onApply} />);
  finishModalAnimations();
  return { onApply, onCancel, user: keypadUser() };
}

describe('PriceOverrideModal', () => {
  it('shows the computed price pale without an override, and OK on nothing typed removes it', async () => {
    const { onApply, user } = mount(null);
    expect(screen.getByText('$8.75')).toBeInTheDocument();
    expect(screen.getByText('OK with an empty amount removes the override.')).toBeInTheDocument();
    await user.click(screen.getByText('OK'));
    expect(onApply).toHaveBeenCalledExactlyOnceWith(null);
  });

  // 12.5 plus "5" gives 12.55, and the "1" is dropped because two decimals are the limit. The
  // ninth digit is dropped at eight characters. "0." and "0" read as zero, which is applied as
  // null.
  it.each([
    [12.5, ['5', '1'], '$12.55', 12.55],
    [12.55, ['1', '.'], '$12.55', 12.55],
    [12.55, ['C', '9', '.', '9', '9'], '$9.99', 9.99],
    [12, ['5'], '$125', 125],
    [null, ['.'], '$0.', null],
    [null, ['1', '2', '3', '4', '5', '6', '7', '8', '9'], '$12345678', 12345678],
    [null, ['0'], '$0', null],
  ])('opened on %j, %j shows %s and applies %j', async (initial, keys, shown, applied) => {
    const { onApply, user } = mount(initial);
    await pressKeys(user, keys);
    expect(entryText()).toBe(shown);
    await user.click(screen.getByText('OK'));
    expect(onApply).toHaveBeenCalledExactlyOnceWith(applied);
  });

  it('has no backspace, and cancels from the button, the backdrop and the back action', async () => {
    const { onCancel, onApply, user } = mount(3);
    expect(padKey('.')).toBeInTheDocument();
    expect(screen.queryByText('⌫')).not.toBeInTheDocument();
    await user.click(screen.getByText('Cancel'));
    await user.click(screen.getByLabelText('Close dialog'));
    // The mock does not hide the dialog, so all three cancels reach the same open one.
    await user.keyboard('{Escape}');
    expect(onCancel).toHaveBeenCalledTimes(3);
    expect(onApply).not.toHaveBeenCalled();
  });
});
