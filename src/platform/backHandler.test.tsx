import { describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Modal, Text } from 'react-native';
import { SystemBack, dispatchSystemBack } from './backHandler';

describe('the system back action in the browser', () => {
  it('runs the newest listener first and stops at the one that handles it', async () => {
    const older = vi.fn(() => true);
    const newer = vi.fn(() => false);
    const a = SystemBack.addListener(older);
    const b = SystemBack.addListener(newer);
    await userEvent.keyboard('{Escape}');
    expect(newer).toHaveBeenCalledTimes(1);
    expect(older).toHaveBeenCalledTimes(1);
    b.remove();
    expect(dispatchSystemBack()).toBe(true);
    a.remove();
    a.remove();
    expect(dispatchSystemBack()).toBe(false);
  });

  it('leaves Escape to an open dialog, as the hardware button goes to a modal on Android', async () => {
    const listener = vi.fn(() => true);
    const onRequestClose = vi.fn();
    const subscription = SystemBack.addListener(listener);
    render(
      <Modal visible transparent animationType="none" onRequestClose={onRequestClose}>
        <Text>Dialog</Text>
      </Modal>,
    );
    await userEvent.keyboard('{Escape}');
    expect(onRequestClose).toHaveBeenCalledTimes(1);
    expect(listener).not.toHaveBeenCalled();
    subscription.remove();
  });
});
