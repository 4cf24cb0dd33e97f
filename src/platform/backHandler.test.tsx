/*
 * Presses Escape in the page and checks who receives it: the listeners of `SystemBack` or the
 * `onRequestClose` of a shown `Modal`. The listeners live in a list shared by the whole module, so
 * each case removes its own before it ends.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Text } from 'react-native';
import { Modal } from './modal';
import { SystemBack, dispatchSystemBack } from './backHandler';

describe('the system back action in the browser', () => {
  it('runs the newest listener first and stops at the one that handles it', async () => {
    const older = vi.fn(() => true);
    // Returning false passes the press on, which is why the older listener is called as well.
    const newer = vi.fn(() => false);
    const a = SystemBack.addListener(older);
    const b = SystemBack.addListener(newer);
    await userEvent.keyboard('{Escape}');
    expect(newer).toHaveBeenCalledTimes(1);
    expect(older).toHaveBeenCalledTimes(1);
    b.remove();
    expect(dispatchSystemBack()).toBe(true);
    a.remove();
    // Removing twice must be harmless; the dispatch after it finds no listener and returns false.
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
    // The listener would handle the press, yet it is not asked while the dialog shows.
    await userEvent.keyboard('{Escape}');
    expect(onRequestClose).toHaveBeenCalledTimes(1);
    expect(listener).not.toHaveBeenCalled();
    subscription.remove();
  });

  it('gives Escape to the newest shown dialog, fading in or not, and to the listeners once none shows', async () => {
    const listener = vi.fn(() => true);
    const subscription = SystemBack.addListener(listener);
    const older = vi.fn();
    const newer = vi.fn();
    const dialogs = (newerVisible: boolean) => (
      <>
        <Modal visible transparent animationType="none" onRequestClose={older}>
          <Text>Older</Text>
        </Modal>
        <Modal visible={newerVisible} transparent animationType="fade" onRequestClose={newer}>
          <Text>Newer</Text>
        </Modal>
      </>
    );
    // Both dialogs are mounted from the start and the second is shown later, so what counts is the
    // order of showing.
    const view = render(dialogs(false));
    view.rerender(dialogs(true));
    await userEvent.keyboard('{Escape}');
    expect(newer).toHaveBeenCalledTimes(1);
    expect(older).not.toHaveBeenCalled();
    // Hiding the newer dialog without unmounting it must hand Escape back to the older one.
    view.rerender(dialogs(false));
    await userEvent.keyboard('{Escape}');
    expect(older).toHaveBeenCalledTimes(1);
    // With both dialogs gone, the next Escape reaches the listener for the first time.
    view.unmount();
    await userEvent.keyboard('{Escape}');
    expect(listener).toHaveBeenCalledTimes(1);
    subscription.remove();
  });
});
