/*
 * Drives the idle logout on a fake clock, through the real provider, overlay and dialog
 * components. mount renders them around a screen of buttons, and each test clicks or changes props
 * and then moves the clock. Most deadlines are checked in two steps, one millisecond short and
 * then the last one, so a logout that comes early fails as surely as one that comes late.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { IdleAwareModal, IdleSessionProvider, PAYMENT_RECHECK_MS, idleLogoutDelayMs } from './index';
import { FullscreenOverlayProvider, useFullscreenOverlay } from '../overlay';

beforeEach(() => {
  // Has to come before the render, because a timer started on the real clock could not be moved by
  // the tests.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * act lets React finish the updates that the timers set off before the next expectation reads the
 * result.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * A null delay makes clicks take no clock time, so the millisecond sums in the tests stay exact.
 */
const user = () => userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms), delay: null });

function Button({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
}

/**
 * Lives inside the overlay and opens a dialog of its own, which gives two nested reasons to hold
 * off the logout.
 */
function DialogOverOverlay() {
  const { setOverlay } = useFullscreenOverlay();
  const [dialog, setDialog] = useState(false);
  return (
    <View>
      <Text>payment screen</Text>
      <Button label="open dialog" onPress={() => setDialog(true)} />
      <Button label="close overlay" onPress={() => setOverlay(null)} />
      <IdleAwareModal visible={dialog} transparent onRequestClose={() => setDialog(false)}>
        <Button label="close dialog" onPress={() => setDialog(false)} />
      </IdleAwareModal>
    </View>
  );
}

/**
 * The 'touch' button has an empty handler and the plain text has none, so whatever a click on them
 * changes comes from the provider noticing the touch.
 */
function Screen() {
  const { setOverlay } = useFullscreenOverlay();
  const [dialog, setDialog] = useState<boolean>(false);
  return (
    <View>
      <Button label="touch" onPress={() => {}} />
      <Text>plain text</Text>
      <Button label="open overlay" onPress={() => setOverlay(<DialogOverOverlay />)} />
      <Button label="open modal" onPress={() => setDialog(true)} />
      <IdleAwareModal visible={dialog} transparent>
        <Button label="close modal" onPress={() => setDialog(false)} />
      </IdleAwareModal>
    </View>
  );
}

/**
 * Undefined is itself a tested setting, so the timeout is looked up with 'in'; a plain fallback
 * would turn it into 60 seconds. On rerender, props left out go back to those given to mount, not
 * to those of the previous rerender.
 */
function mount(props: { timeoutSeconds?: unknown; paymentPending?: boolean; onTimeout?: () => void } = {}) {
  const onTimeout = props.onTimeout ?? vi.fn();
  const ui = (over: Partial<typeof props> = {}) => (
    <IdleSessionProvider
      timeoutSeconds={'timeoutSeconds' in over ? over.timeoutSeconds : 'timeoutSeconds' in props ? props.timeoutSeconds : 60}
      paymentPending={over.paymentPending ?? props.paymentPending ?? false}
      onTimeout={over.onTimeout ?? onTimeout}
    >
      <FullscreenOverlayProvider>
        <Screen />
      </FullscreenOverlayProvider>
    </IdleSessionProvider>
  );
  const result = render(ui());
  return { onTimeout, rerender: (over: Partial<typeof props>) => result.rerender(ui(over)), unmount: result.unmount };
}

describe('idleLogoutDelayMs', () => {
  // Whole positive seconds are multiplied by 1,000 and capped at one hour, so 7,200 gives
  // 3,600,000. Everything else, numeric text included, gives null, which stands for no logout.
  it.each([
    [60, 60_000],
    [1, 1_000],
    [3_600, 3_600_000],
    [7_200, 3_600_000],
    [0, null],
    [-5, null],
    [2.5, null],
    ['60', null],
    [undefined, null],
    [null, null],
    [NaN, null],
    [Infinity, null],
  ])('%s seconds gives %s', (seconds, expected) => {
    expect(idleLogoutDelayMs(seconds)).toBe(expected);
  });
});

describe('IdleSessionProvider', () => {
  it.each([
    [60, 60_000],
    [7_200, 3_600_000],
  ])('logs out %s seconds after mounting at %s ms', (timeoutSeconds, ms) => {
    const { onTimeout } = mount({ timeoutSeconds });
    advance(ms - 1);
    expect(onTimeout).not.toHaveBeenCalled();
    advance(1);
    expect(onTimeout).toHaveBeenCalledTimes(1);
    // After the logout the timer must not start itself again, even over three more delays.
    advance(ms * 3);
    expect(onTimeout).toHaveBeenCalledTimes(1);
  });

  it.each([0, -5, 2.5, '60', undefined])('never logs out with the setting %s', (timeoutSeconds) => {
    const { onTimeout } = mount({ timeoutSeconds });
    // Ten hours is ten times the longest possible delay, so a setting wrongly capped instead of
    // refused would show up.
    advance(10 * 3_600_000);
    expect(onTimeout).not.toHaveBeenCalled();
  });

  it('starts a full delay again on a touch anywhere inside', async () => {
    const { onTimeout } = mount();
    advance(59_000);
    await user().click(screen.getByRole('button', { name: 'touch' }));
    advance(59_000);
    await user().click(screen.getByText('plain text'));
    // By now 177,999 ms have passed since mounting, but only 59,999 since the last touch.
    advance(59_999);
    expect(onTimeout).not.toHaveBeenCalled();
    advance(1);
    expect(onTimeout).toHaveBeenCalledTimes(1);
  });

  it('holds off while an idle-aware dialog shows and starts a full delay when it closes', async () => {
    const { onTimeout } = mount();
    await user().click(screen.getByRole('button', { name: 'open modal' }));
    advance(5 * 3_600_000);
    expect(onTimeout).not.toHaveBeenCalled();
    await user().click(screen.getByRole('button', { name: 'close modal' }));
    // The five hours under the dialog count for nothing; the delay runs from the closing click.
    advance(59_999);
    expect(onTimeout).not.toHaveBeenCalled();
    advance(1);
    expect(onTimeout).toHaveBeenCalledTimes(1);
  });

  it('stays stopped until both a dialog and the overlay under it are gone', async () => {
    const { onTimeout } = mount();
    await user().click(screen.getByRole('button', { name: 'open overlay' }));
    expect(screen.getByText('payment screen')).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: 'open dialog' }));
    advance(120_000);
    await user().click(screen.getByRole('button', { name: 'close dialog' }));
    // Only the overlay is left to hold the logout off. A single on/off flag would have been
    // cleared by the closing dialog, and the logout would come in these two minutes.
    advance(120_000);
    expect(onTimeout).not.toHaveBeenCalled();
    await user().click(screen.getByRole('button', { name: 'close overlay' }));
    expect(screen.queryByText('payment screen')).not.toBeInTheDocument();
    advance(59_999);
    expect(onTimeout).not.toHaveBeenCalled();
    advance(1);
    expect(onTimeout).toHaveBeenCalledTimes(1);
  });

  it('delays a logout under a pending payment by the recheck and then a full delay', () => {
    const { onTimeout, rerender } = mount({ paymentPending: true });
    advance(60_000);
    expect(onTimeout).not.toHaveBeenCalled();
    rerender({ paymentPending: false });
    // Clearing the payment does not log out at once: the recheck already under way runs to its
    // end, and then a full 60,000 ms follow.
    advance(PAYMENT_RECHECK_MS + 59_999);
    expect(onTimeout).not.toHaveBeenCalled();
    advance(1);
    expect(onTimeout).toHaveBeenCalledTimes(1);
  });

  it('keeps rechecking while the payment stays pending', () => {
    const { onTimeout, rerender } = mount({ paymentPending: true });
    // One round is the full delay plus the recheck, and three rounds must pass without a logout.
    advance(3 * (60_000 + PAYMENT_RECHECK_MS));
    expect(onTimeout).not.toHaveBeenCalled();
    rerender({ paymentPending: false });
    advance(60_000 + PAYMENT_RECHECK_MS);
    expect(onTimeout).toHaveBeenCalledTimes(1);
  });

  it('starts a full delay of the new length when the setting changes, and calls the latest logout', () => {
    const first = vi.fn();
    const latest = vi.fn();
    const { rerender } = mount({ onTimeout: first });
    advance(50_000);
    // The 50 seconds already spent exceed the new 30, so carrying them over would log out
    // immediately. The delay starts from zero instead.
    rerender({ timeoutSeconds: 30, onTimeout: latest });
    advance(29_999);
    expect(latest).not.toHaveBeenCalled();
    advance(1);
    expect(latest).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    // The latest callback is passed again because mount would otherwise fall back to the first
    // one, and a wrong logout would go uncounted on the other.
    rerender({ timeoutSeconds: 0, onTimeout: latest });
    advance(3_600_000);
    expect(latest).toHaveBeenCalledTimes(1);
  });

  it('never fires after it unmounts, even when a dialog closes during the teardown', async () => {
    const { onTimeout, unmount } = mount();
    await user().click(screen.getByRole('button', { name: 'open modal' }));
    // Unmounting takes the open dialog away too, and the end of a pause normally starts a full
    // delay. During teardown it must not leave a timer behind.
    unmount();
    advance(3_600_000);
    expect(onTimeout).not.toHaveBeenCalled();
  });

  it('a hidden idle-aware dialog holds no pause', () => {
    const onTimeout = vi.fn();
    render(
      <IdleSessionProvider timeoutSeconds={10} paymentPending={false} onTimeout={onTimeout}>
        <IdleAwareModal visible={false}>
          <Text>hidden</Text>
        </IdleAwareModal>
      </IdleSessionProvider>,
    );
    // The dialog is mounted but not visible, so the logout comes at the plain 10 seconds.
    advance(10_000);
    expect(onTimeout).toHaveBeenCalledTimes(1);
  });
});
