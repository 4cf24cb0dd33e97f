/*
 * Drives the activation hook over a simulated device and judges it by the native calls it makes,
 * the record it holds and what refresh resolves to. The first group uses fake timers to step
 * through the debounce and poll periods to the millisecond. The second uses real time and sets
 * faults on the native methods before calling refresh. Calls are counted from the device's log, so
 * a start-up read is part of the totals.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshDevice } from '../../../test/device';
import type { SimulatedDevice } from '../../../sim/device/device';
import { useActivationState } from './useActivationState';

/**
 * Counts from the creation of the device, so an expected 1 usually means the start-up call and
 * nothing after it.
 */
const count = (device: SimulatedDevice, method: string) => device.calls().filter((call) => call.method === method).length;

/**
 * The property is redefined because the document's own one cannot be assigned; configurable lets
 * the next call redefine it again. The value changes before the event goes out, so a listener that
 * reads it sees the new state.
 */
function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('device state triggers', () => {
  // Faked before the hook mounts, so that its timeout and interval are created on the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // The document is shared between tests; a state left hidden would carry over into the next
    // one.
    setVisibility('visible');
  });

  it('reads once 1.5 s after the last of a burst of "deviceChanged" messages', async () => {
    const device = freshDevice({ preset: 'main' });
    renderHook(() => useActivationState());
    // Advancing by 0 ms lets the start-up promises settle without using up any debounce or poll
    // time.
    await vi.advanceTimersByTimeAsync(0);
    expect(count(device, 'getActivationState')).toBe(1);

    // The messages go out at 0, 1,000 and 2,000 ms. Each "deviceChanged" restarts the 1,500 ms
    // wait, so the read falls due at 3,500 ms.
    for (let i = 0; i < 3; i += 1) {
      device.emit('corvaneMqttMessage', { event: 'deviceChanged' });
      device.emit('corvaneMqttMessage', { event: 'somethingElse' });
      await vi.advanceTimersByTimeAsync(i < 2 ? 1_000 : 0);
    }
    // This brings the clock to 3,499 ms, one short of the due time; the next step crosses it.
    await vi.advanceTimersByTimeAsync(1_499);
    expect(count(device, 'getActivationState')).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(count(device, 'getActivationState')).toBe(2);
  });

  it('polls a secondary device every 10 s, skipping a tick while its refresh still runs', async () => {
    const device = freshDevice({ name: 'sec', preset: 'secondary' });
    device.setMethodFault('Activation', 'validateCurrentDevice', { delayMs: 15_000 });
    renderHook(() => useActivationState());
    // Start-up validation settles at 15 s; polls start at 20 s, take 15 s each, so the 30 s tick is skipped.
    await vi.advanceTimersByTimeAsync(0);
    expect(count(device, 'validateCurrentDevice')).toBe(1);
    // The 10 s tick finds no record yet, since nothing is applied until validation settles at 15
    // s. The second call therefore comes from the 20 s tick.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(count(device, 'validateCurrentDevice')).toBe(2);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(count(device, 'validateCurrentDevice')).toBe(2);
    // The poll begun at 20 s ends at 35 s and clears its running flag, so the 40 s tick starts the
    // third call.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(count(device, 'validateCurrentDevice')).toBe(3);
  });

  it.each([
    ['a main device', 'main', 'visible'],
    ['a device not set up', 'factory', 'visible'],
    ['a secondary device in the background', 'secondary', 'hidden'],
  ] as const)('does not poll %s', async (_label, preset, visibility) => {
    const device = freshDevice({ name: 'sec', preset: preset === 'factory' ? undefined : preset });
    renderHook(() => useActivationState());
    await vi.advanceTimersByTimeAsync(0);
    // Hidden only after start-up, so the record is already held and the background state alone
    // holds back the poll.
    if (visibility === 'hidden') setVisibility('hidden');
    // Long enough for the ticks at 10, 20 and 30 s; the single read counted is the one from
    // start-up.
    await vi.advanceTimersByTimeAsync(35_000);
    expect(count(device, 'getActivationState')).toBe(1);
  });

  it('reads again on return to the foreground, and stops everything when removed', async () => {
    const device = freshDevice({ name: 'sec', preset: 'secondary' });
    const view = renderHook(() => useActivationState());
    await vi.advanceTimersByTimeAsync(0);
    // Going hidden first matters: the hook refreshes only on a change into the foreground, not on
    // a repeated "visible".
    setVisibility('hidden');
    setVisibility('visible');
    await vi.advanceTimersByTimeAsync(0);
    expect(count(device, 'getActivationState')).toBe(2);

    view.unmount();
    device.emit('corvaneMqttMessage', { event: 'deviceChanged' });
    // Covers both the 1.5 s debounce and three poll ticks, so a timer that survived removal would
    // show up as another read.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(count(device, 'getActivationState')).toBe(2);
    expect(device.listenerCount('activationStateChanged')).toBe(0);
    expect(device.listenerCount('corvaneMqttMessage')).toBe(0);
  });
});

describe('refresh', () => {
  it.each([
    ['main device', 'main', true],
    ['secondary device', 'secondary', false],
  ] as const)('without the native validation, a %s resolves %s', async (_label, preset, expected) => {
    const device = freshDevice({ name: 'sec', preset });
    // With the method missing, refresh applies the record as read and decides by role: a main
    // device may log in, a secondary one may not without a check.
    device.setMethodFault('Activation', 'validateCurrentDevice', { missing: true });
    const { result } = renderHook(() => useActivationState());
    let allowed: boolean | undefined;
    await act(async () => {
      allowed = await result.current.refresh('test');
    });
    expect(allowed).toBe(expected);
    // The record is activated in both cases; only the login answer differs.
    expect(result.current.state?.activated).toBe(true);
  });

  it('takes the validated record, and says whether staff may log in', async () => {
    const device = freshDevice({ name: 'sec', preset: 'secondary' });
    const { result } = renderHook(() => useActivationState());
    expect(await act(() => result.current.refresh('test'))).toBe(true);
    device.setValidation('wrong-store');
    expect(await act(() => result.current.refresh('test'))).toBe(false);
    // The status comes from the validated record, which takes the place of the one read just
    // before it.
    expect(result.current.state?.hostStatus).toBe('STALLO_WRONG_STORE');
  });

  it('keeps the record read when validation fails, and applies the defaults when the read fails', async () => {
    const device = freshDevice({ name: 'sec', preset: 'secondary' });
    const { result } = renderHook(() => useActivationState());
    await waitFor(() => expect(result.current.state?.activated).toBe(true));
    // Only validation fails here, so the record just read is still applied while login is refused.
    device.setMethodFault('Activation', 'validateCurrentDevice', { fail: { message: 'validation broke' } });
    expect(await act(() => result.current.refresh('test'))).toBe(false);
    expect(result.current.state).toMatchObject({ activated: true, hostStatus: 'STALLO_ONLINE' });

    // A failed read leaves nothing to apply, so the held record gives way to the normalized
    // defaults instead of staying on screen.
    device.setMethodFault('AppConfig', 'getActivationState', { fail: { message: 'read broke' } });
    expect(await act(() => result.current.refresh('test'))).toBe(false);
    expect(result.current.state).toMatchObject({ activated: false, role: null });
    const keys = device.auditRecords().filter((record) => record.kind === 'javascript').map((record) => record.args[0]);
    expect(keys).toContain('activation:UNEXPECTED_FAILURE:Error');

    // A missing method is reported under "general", while a read that rejects is reported under
    // "activation".
    device.setMethodFault('AppConfig', 'getActivationState', { missing: true });
    expect(await act(() => result.current.refresh('test'))).toBe(false);
    expect(device.auditRecords().some((record) => record.args[0] === 'general:UNEXPECTED_FAILURE:Error')).toBe(true);
  });

  it('applies the state event as it comes, without reading or validating', async () => {
    const device = freshDevice({ preset: 'main' });
    const { result } = renderHook(() => useActivationState());
    await waitFor(() => expect(result.current.state?.activated).toBe(true));
    // Taken after start-up has settled, so any later read would raise the count.
    const reads = count(device, 'getActivationState');
    device.setRecord({ activated: false, extra: 'x' });
    await waitFor(() => expect(result.current.state).toMatchObject({ activated: false, extra: 'x', stalloPort: 9999 }));
    expect(count(device, 'getActivationState')).toBe(reads);
  });

  it('resolves false and applies nothing once the holder is gone', async () => {
    const device = freshDevice({ preset: 'main' });
    // The 30 ms delay keeps the read pending while the hook is unmounted; refresh then finds the
    // mounted flag cleared and stops before validating or applying.
    device.setMethodFault('AppConfig', 'getActivationState', { delayMs: 30 });
    const { result, unmount } = renderHook(() => useActivationState());
    const pending = result.current.refresh('late');
    unmount();
    expect(await pending).toBe(false);
    expect(device.listenerCount('activationStateChanged')).toBe(0);
  });
});
