/*
 * Opens the service charge dialog with the app's providers, types on the keypad and checks what
 * Apply does: hand over an amount, hand over null to remove the charge, or raise an alert. Alerts
 * are read back from the web alert module, so a refusal can be checked by its exact texts.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { finishModalAnimations, renderWithProviders } from '../../../test/render';
import { entryText, keypadUser, pressKeys } from '../../../test/keypad';
import { openAlerts } from '../../platform/alert.web';
import { ServiceChargeOverrideModal } from './ServiceChargeOverrideModal';

function mount(initialAmount: number | null, name?: string | null) {
  const onApply = vi.fn();
  const onCancel = vi.fn();
  renderWithProviders(<ServiceChargeOverrideModal visible name={name} initialAmount={initialAmount} onCancel={onCancel} onApply={onApply} />);
  finishModalAnimations();
  return { onApply, onCancel, user: keypadUser() };
}

describe('ServiceChargeOverrideModal', () => {
  it('opens on the current amount with two decimals and takes no digit until C; Apply on the cleared entry removes the charge', async () => {
    const { onApply, user } = mount(5, 'Delivery Fee');
    expect(screen.getByText('Delivery Fee Amount')).toBeInTheDocument();
    // The amount 5 opens as "5.00", which already has two decimals, so the digit is not taken.
    await pressKeys(user, ['7']);
    expect(entryText()).toBe('$5.00');
    await pressKeys(user, ['C']);
    // The entry is now empty; "$0.00" is the placeholder, which is why Apply gives null and not 0.
    expect(entryText()).toBe('$0.00');
    await user.click(screen.getByText('Apply'));
    expect(onApply).toHaveBeenCalledExactlyOnceWith(null);
  });

  // 99999.99 equals the maximum and passes, because only a greater amount is refused. "0.00" and a
  // lone point read as zero and become null.
  it.each([
    [['9', '9', '9', '9', '9', '.', '9', '9'], 99999.99],
    [['1', '2', '.', '5'], 12.5],
    [['0', '.', '0', '0'], null],
    [['.'], null],
  ])('applies %j as %j', async (keys, amount) => {
    const { onApply, user } = mount(null);
    await pressKeys(user, keys);
    await user.click(screen.getByText('Apply'));
    expect(onApply).toHaveBeenCalledExactlyOnceWith(amount);
    expect(openAlerts()).toEqual([]);
  });

  it('refuses more than $99,999.99 with an alert and stays open', async () => {
    const { onApply, user } = mount(null);
    // 100000 can be typed in full, so the limit is enforced on Apply and not by the keypad.
    await pressKeys(user, ['1', '0', '0', '0', '0', '0']);
    await user.click(screen.getByText('Apply'));
    expect(openAlerts()).toEqual([{ title: 'Amount too high', message: 'The service charge cannot exceed $99,999.99.', buttons: ['OK'] }]);
    expect(onApply).not.toHaveBeenCalled();
    // The refused entry stays in place, ready to be corrected.
    expect(entryText()).toBe('$100000');
  });

  // An absent, empty or all-space name falls back to the default title. The amount 0 opens as an
  // empty entry, so the placeholder shows.
  it.each([[undefined], [''], ['   ']])('with the name %j is titled "Service Charge Amount" and shows its help', (name) => {
    mount(0, name);
    expect(screen.getByText('Service Charge Amount')).toBeInTheDocument();
    expect(screen.getByText(/^Enter a fixed amount for this order\./)).toBeInTheDocument();
    expect(entryText()).toBe('$0.00');
  });
});
