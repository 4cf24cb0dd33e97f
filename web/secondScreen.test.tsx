/*
 * Plays both sides of the second screen in one jsdom window. The tests hand texts to the device
 * through its registry, and the display switches read them back. Browsers fire a storage event
 * only in windows other than the writer, so the tests dispatch it by hand: the texts key makes a
 * mounted SecondScreen read again, the screen key makes watchSecondScreen announce the connection.
 */
import { act, render, screen, within } from '@testing-library/react';
import { DeviceEventEmitter } from 'react-native';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { freshDevice } from '../test/device';
import { CUSTOMER_DISPLAY_CONNECTION_EVENT, customerDisplaySwitches } from '../sim/device/services/customerDisplay';
import { SecondScreen, openSecondScreen, watchSecondScreen } from './secondScreen';

const DISPLAY = 'CustomerDisplay';
const configure = (device: ReturnType<typeof freshDevice>, settingsJson: string, ticketsJson: string, enabled: boolean) =>
  (device.registry[DISPLAY] as { configureCustomerDisplay(s: string, t: string, e: boolean): Promise<string> }).configureCustomerDisplay(settingsJson, ticketsJson, enabled);

/** What another window of the browser sees after this one wrote a slot. */
const otherWindowSees = (key: string) => act(() => void window.dispatchEvent(new StorageEvent('storage', { key })));

const tickets = (...numbers: number[]) => JSON.stringify(numbers.map((number) => ({ id: `o-${number}`, number, status: 'preparing', createdAt: 1, readyAt: null })));
/**
 * Gives [] for an empty column but throws when the column itself is missing, so an empty result
 * still proves that the board is drawn.
 */
const preparing = () =>
  within(screen.getByLabelText('Preparing', { exact: true }))
    .queryAllByTestId('ticket-row')
    .map((row) => row.textContent);

const connections: unknown[] = [];
const listener = DeviceEventEmitter.addListener(CUSTOMER_DISPLAY_CONNECTION_EVENT, (payload) => connections.push(payload));
// Emptied in place, because the listener registered once for the whole file keeps pushing to this
// same array.
afterEach(() => {
  connections.length = 0;
});
afterAll(() => listener.remove());

describe('the second screen window', () => {
  it('shows nothing while the device hands enabled false, then each new pair on the mounted board', async () => {
    const device = freshDevice({ preset: 'main', secondScreen: null });
    const display = customerDisplaySwitches(device);
    // Handed over before rendering, since SecondScreen takes its first state from display.last()
    // and later ones from storage events.
    await configure(device, '{}', tickets(7), false);
    render(<SecondScreen display={display} />);
    expect(screen.getByTestId('second-screen-off')).toBeInTheDocument();
    expect(screen.queryByText('0007')).toBeNull();

    await configure(device, '{}', tickets(7), true);
    otherWindowSees(display.keys.texts);
    expect(preparing()).toEqual(['0007']);
    const board = screen.getByTestId('pickup-board');

    await configure(device, '{}', tickets(7, 8), true);
    otherWindowSees(display.keys.texts);
    expect(preparing()).toEqual(['0007', '0008']);
    // The same DOM node shows that the second pair arrived as new properties; a remount would have
    // built another element.
    expect(screen.getByTestId('pickup-board')).toBe(board);
  });

  it.each([
    ['null', '[null]'],
    ['{}', 'not json'],
    ['not json', '{}'],
    ['[null]', 'null'],
  ])('draws the default board, empty, from the raw texts %s and %s', async (settingsJson, ticketsJson) => {
    const device = freshDevice({ preset: 'main' });
    const display = customerDisplaySwitches(device);
    // Ticket 7 goes in first, so the empty column below shows that the raw texts replaced it.
    await configure(device, '{"rows":4}', tickets(7), true);
    render(<SecondScreen display={display} />);
    display.handRaw({ settingsJson, ticketsJson });
    otherWindowSees(display.keys.texts);
    expect(preparing()).toEqual([]);
    expect(screen.getByText('Ready')).toBeInTheDocument();
    expect(screen.queryByText('Display temporarily unavailable')).toBeNull();
    expect(display.last()).toMatchObject({ settingsJson, ticketsJson, enabled: true });
  });
});

describe('attaching the second screen', () => {
  it('attaches on opening and detaches on closing, which the device’s own window announces to the app', async () => {
    const device = freshDevice({ preset: 'main', secondScreen: null });
    const display = customerDisplaySwitches(device);
    await configure(device, '{}', '[]', true);
    expect(JSON.parse(await configure(device, '{}', '[]', true))).toMatchObject({ available: false, active: false, displayName: null });
    const stopWatching = watchSecondScreen(device);
    const opened = openSecondScreen(device);
    expect(JSON.parse(await configure(device, '{}', '[]', true))).toEqual({ supported: true, available: true, active: true, displayName: 'HDMI-1', error: null });
    // Cleared so that an announcement made before this point cannot satisfy the wait below.
    connections.length = 0;
    // The device's own window hears of it from the storage.
    otherWindowSees(display.keys.screen);
    await vi.waitFor(() => expect(connections).toContainEqual(expect.objectContaining({ available: true, active: true, displayName: 'HDMI-1' })));

    // Runs the closing listener that openSecondScreen added, which detaches at once and leaves
    // screen() null.
    act(() => void window.dispatchEvent(new Event('pagehide')));
    expect(display.screen()).toBeNull();
    connections.length = 0;
    otherWindowSees(display.keys.screen);
    await vi.waitFor(() => expect(connections).toContainEqual({ supported: true, available: false, active: false, displayName: null, error: null }));
    // Both listeners sit on the window this file's tests share and would otherwise outlive this
    // test.
    opened.stop();
    stopWatching();
  });

  it('answers available but not active while the device hands enabled false', async () => {
    // No secondScreen is passed here, yet the answer names HDMI-1: a screen is attached, and only
    // enabled false keeps it from being active.
    const device = freshDevice({ name: 'sec', preset: 'secondary' });
    expect(JSON.parse(await configure(device, '{}', '[]', false))).toEqual({ supported: true, available: true, active: false, displayName: 'HDMI-1', error: null });
  });
});
