/*
 * Exercises the customer display provider against a simulated device and a test Stallo server
 * reached over loopback HTTP. A test prepares the device, its settings and any faults first, then
 * mounts the provider, whose state reaches the assertions through a probe component that stores
 * the latest context value. What the provider sends to the display is read back from the simulated
 * display service, and its polls are counted in the server's request log. Two clocks are in play:
 * timers and Date are faked and move just when a test advances them, while HTTP needs real time to
 * pass. Waiting for an answer therefore does not bring the next poll nearer.
 */
import { act, render, screen } from '@testing-library/react';
import { QueryClientProvider } from '@tanstack/react-query';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshDevice } from '../../../test/device';
import { testQueryClient } from '../../../test/render';
import { startTestStallo, stalloCall } from '../../../test/stallo';
import { findOrder } from '../../../sim/stallo/orders/store';
import { ActivationRoleContext, type DeviceRole } from '../../app/navigation/contexts';
import { cacheStalloBaseUrl, resetStalloBaseUrlCacheForTests } from '../../app/device/stalloUrl';
import { customerDisplaySwitches } from '../../../sim/device/services/customerDisplay';
import type { SimulatedDevice } from '../../../sim/device/device';
import { CustomerDisplayProvider, useCustomerDisplay, useCustomerDisplayActions, type CustomerDisplayValue } from './CustomerDisplayProvider';

/**
 * Taken at import, before beforeEach installs the fake timers; the faked setTimeout would never
 * fire inside settle and the wait would hang.
 */
const realSetTimeout = globalThis.setTimeout;
/**
 * Runs inside act so that state updates caused by the timers are rendered before the next
 * assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/** Lets loopback HTTP and the answers of the simulated device arrive, in real time. */
async function settle(rounds = 5) {
  // Each round runs what is already due without moving the fake clock, then gives sockets 10 ms of
  // real time. Answers that arrive in the last wait are rendered by a later advance.
  for (let i = 0; i < rounds; i += 1) {
    await advance(0);
    await new Promise((resolve) => realSetTimeout(resolve, 10));
  }
}
async function until(check: () => boolean) {
  // Gives up after 200 rounds, at least 2 s of real time. The expect below then fails the test at
  // this point, not at a later and less clear assertion.
  for (let i = 0; i < 200 && !check(); i += 1) await settle(1);
  expect(check()).toBe(true);
}

/**
 * Replaced on each render of Probe, so read it afresh after an act or a settle; a copy taken
 * earlier shows an old board.
 */
let held: CustomerDisplayValue;
let actionValues: unknown[] = [];
function Probe() {
  held = useCustomerDisplay();
  // One entry per render, which lets a test check that the actions keep a single identity while
  // the tickets change.
  actionValues.push(useCustomerDisplayActions());
  return <Text>{held.tickets.map((ticket) => `${ticket.number}:${ticket.status}`).join(' ') || 'no tickets'}</Text>;
}

function mount(role: DeviceRole) {
  return render(
    <QueryClientProvider client={testQueryClient()}>
      <ActivationRoleContext.Provider value={role}>
        <CustomerDisplayProvider>
          <Probe />
        </CustomerDisplayProvider>
      </ActivationRoleContext.Provider>
    </QueryClientProvider>,
  );
}

function setVisibility(state: 'visible' | 'hidden') {
  // The getter shadows the one of jsdom's document and must be configurable, or the second call
  // would throw. Changing the value fires nothing by itself, hence the event dispatched after it.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => {
  // Date is faked with the timers so that ticket ages grow in step with advance. The list leaves
  // out the other timing functions, such as setImmediate and nextTick, which Node's networking may
  // need.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  resetStalloBaseUrlCacheForTests();
  actionValues = [];
});
afterEach(() => {
  // The overridden visibility stays on the shared document, so a test that ends while hidden would
  // otherwise stop polling in the next one.
  setVisibility('visible');
  vi.useRealTimers();
});

async function mainDevice() {
  const stallo = await startTestStallo();
  const device = freshDevice({ preset: 'main', stalloOrigin: stallo.url });
  cacheStalloBaseUrl(stallo.url);
  const display = customerDisplaySwitches(device);
  // The demonstration store's board, read once here and left out of the count of polls.
  const board = ((await stalloCall(stallo.url, 'GET', '/pickup/board')).body.tickets as unknown[]).length;
  // Clears the request made just above, so polls() starts at 0 and counts the provider's requests
  // alone.
  stallo.ctx.log.clear();
  const polls = () => stallo.ctx.log.find('GET', '/pickup/board').length;
  return { stallo, device, display, polls, board };
}

/**
 * Before tickets have been handed over the JSON is missing, which reads as an empty list.
 */
const lastTickets = (display: ReturnType<typeof customerDisplaySwitches>) => JSON.parse(display.last().ticketsJson ?? '[]') as Array<Record<string, unknown>>;

describe('pickup board on the main device', () => {
  it('polls at once, then 3 s after each attempt, and not while the app is in the background', async () => {
    const { polls, display, board } = await mainDevice();
    // With an empty board the wait below would be met by the initial empty list, before any poll
    // was answered.
    expect(board).toBeGreaterThan(0);
    mount('MAIN_STALLO_POS');
    await until(() => held.tickets.length === board && lastTickets(display).length === board);
    expect(polls()).toBe(1);
    expect(display.last()).toMatchObject({ enabled: true, showing: true });
    expect(lastTickets(display)[0]).toEqual(expect.objectContaining({ status: 'preparing', number: held.tickets[0].number }));

    // Checks the interval from both sides: at 2,999 ms the count is still 1, and one more
    // millisecond brings the second poll.
    await advance(2_999);
    await settle();
    expect(polls()).toBe(1);
    await advance(1);
    await until(() => polls() === 2);

    // Lets the second answer land first, because the next wait starts when an attempt ends, not
    // when it begins.
    await settle();
    setVisibility('hidden');
    await advance(3_000);
    await advance(3_000);
    await settle();
    expect(polls()).toBe(2);
    setVisibility('visible');
    await advance(3_000);
    await until(() => polls() === 3);
  });

  it('hands an unchanged board to the display only once, and reads its settings from the runtime settings', async () => {
    const { polls, display, device, board } = await mainDevice();
    device.setSettings({ ticketingDisplayRows: 25, ticketingPickupNumberFontWeight: ' bold ', ticketingTicketKeepTime: 45 });
    mount('MAIN_STALLO_POS');
    await until(() => held.settingsSynchronized && held.tickets.length === board);
    await settle();
    // The values are normalised on the way: 25 rows become 20, ' bold ' becomes '700', and a keep
    // time of 45 passes unchanged.
    expect(JSON.parse(display.last().settingsJson ?? '{}')).toMatchObject({ rows: 20, pickupNumberFontWeight: '700', keepTimeSeconds: 45 });
    // Taken after settling, so the calls for the first board and for the settings are already
    // included and any further call comes from the second poll.
    const calls = display.calls().length;
    const firstActions = actionValues[0];
    const before = polls();

    await advance(3_000);
    await until(() => polls() === before + 1);
    await settle();
    expect(display.calls()).toHaveLength(calls);
    expect(actionValues.every((value) => value === firstActions)).toBe(true);
  });

  it('drops a ready ticket 30 s after it became ready, and keeps it with keep time 0', async () => {
    for (const keep of [30, 0]) {
      const { stallo, device, board } = await mainDevice();
      device.setSettings({ ticketingTicketKeepTime: keep });
      const view = mount('MAIN_STALLO_POS');
      await until(() => held.settingsSynchronized && held.tickets.length === board);
      // From here every poll fails, so only the sweep can change the list.
      stallo.ctx.faults.add({ method: 'GET', path: '/pickup/board', effect: { kind: 'status', status: 500 } });
      act(() => {
        // The number 9.7 is cut to 9, and the second add for the same id changes nothing: one
        // ticket stays, still numbered 9.
        held.addPreparingTicket('order-9', 9.7);
        held.addPreparingTicket('order-9', 10);
        held.markTicketReady('order-9');
      });
      expect(held.tickets.filter((ticket) => ticket.id === 'order-9')).toEqual([expect.objectContaining({ number: 9, status: 'ready' })]);
      // At 29 s the ticket is still shown for both keep times. The next second completes 30 s,
      // which removes it for keep time 30 and leaves it for 0.
      await advance(29_000);
      await settle();
      expect(screen.getByText(/9:ready/)).toBeTruthy();
      await advance(1_000);
      await settle();
      expect(screen.queryByText(/9:ready/) !== null).toBe(keep === 0);
      // Ends this provider before the next pass of the loop mounts another one on a new device.
      view.unmount();
    }
  });

  it('applies a ready ticket from Stallo with its time, and drops an answer that comes after the loop ended', async () => {
    const { stallo, polls, board } = await mainDevice();
    const onBoard = (await stalloCall(stallo.url, 'GET', '/pickup/board')).body.tickets as Array<Record<string, unknown>>;
    stallo.ctx.log.clear();
    const order = findOrder(stallo.ctx, String(onBoard[0].order_id))!;
    // Changes the server's own order record, so the first poll already reports it as ready. Its
    // ISO time must arrive in the ticket as a number.
    order.pickupStatus = 'READY';
    order.readyAt = new Date().toISOString();
    const view = mount('MAIN_STALLO_POS');
    await until(() => held.tickets.length === board);
    expect(held.tickets.find((ticket) => ticket.id === order.orderId)).toMatchObject({ status: 'ready', readyAt: expect.any(Number) });

    stallo.ctx.faults.add({ method: 'GET', path: '/pickup/board', times: 1, effect: { kind: 'delay', ms: 200 } });
    await advance(3_000);
    await settle();
    // The answer is held back by Stallo until after the provider is gone; no poll follows it.
    view.unmount();
    await advance(200);
    await until(() => polls() === 2);
    // Twice the poll interval: a loop still alive after the unmount would have raised the count
    // above 2.
    await advance(6_000);
    await settle();
    expect(polls()).toBe(2);
  });
});

describe('board simulator', () => {
  it('fills the queue by the row count, numbering on from the last simulator ticket', async () => {
    const { stallo } = await mainDevice();
    // Failing polls keep the store's tickets off the board, so the counts below and the empty list
    // at the end concern simulator tickets alone.
    stallo.ctx.faults.add({ method: 'GET', path: '/pickup/board', effect: { kind: 'status', status: 500 } });
    mount('MAIN_STALLO_POS');
    await until(() => held.settingsSynchronized);
    act(() => held.addDemoPreparing());
    // A separate act renders the first demo ticket before the queue is filled, so this call goes
    // through the refreshed value.
    act(() => held.fillDemoQueue());
    const demo = held.tickets.filter((ticket) => ticket.simulated);
    expect(demo.filter((ticket) => ticket.status === 'preparing')).toHaveLength(10);
    expect(demo.filter((ticket) => ticket.status === 'ready').every((ticket) => ticket.readyAt === ticket.createdAt)).toBe(true);
    expect(demo).toHaveLength(20);
    expect(demo[0].number).toBe(102);
    expect(demo[0].id).toMatch(/^demo-\d+-102$/);

    act(() => held.moveNextDemoToReady());
    // The fill left 20 tickets, 10 preparing and 10 ready; moving one across makes 11 ready.
    expect(held.tickets.filter((ticket) => ticket.status === 'ready')).toHaveLength(11);
    act(() => held.clearDemoTickets());
    expect(held.tickets).toEqual([]);
  });
});

describe('secondary devices and the native display', () => {
  it('neither polls nor reads the settings, hands the board over disabled and still sweeps', async () => {
    const stallo = await startTestStallo();
    const device = freshDevice({ name: 'sec', preset: 'secondary' });
    device.setSettings({ ticketingDisplayRows: 12 });
    // With a reachable address cached, a poll would show up in the server's log, which gives the
    // count of zero below its meaning.
    cacheStalloBaseUrl(stallo.url);
    const display = customerDisplaySwitches(device);
    mount('SECONDARY_POS');
    await settle();
    act(() => {
      // An empty id and a number that is NaN are both refused, so order-1 enters the list with the
      // later call, as number 12.
      held.addPreparingTicket('', 5);
      held.addPreparingTicket('order-1', Number.NaN);
      held.addPreparingTicket('order-1', 12);
      held.markTicketReady('order-1');
    });
    await settle();
    expect(display.last()).toMatchObject({ enabled: false, showing: false });
    expect(lastTickets(display)).toEqual([expect.objectContaining({ id: 'order-1', number: 12, status: 'ready' })]);
    expect(held.settingsSynchronized).toBe(false);
    // The device holds 12 rows, but a secondary device does not read it and stays at the default
    // of 6.
    expect(held.settings.rows).toBe(6);
    await advance(30_000);
    await settle();
    expect(held.tickets).toEqual([]);
    expect(stallo.ctx.log.find('GET', '/pickup/board')).toHaveLength(0);
    expect(device.calls().some((entry) => entry.service === 'RuntimeSettings')).toBe(false);
  });

  it('applies only the latest hand-off answer, and follows the connection events', async () => {
    const device = freshDevice({ name: 'sec', preset: 'secondary' });
    // Collects the resolvers, so the test decides in which order the hand-off calls are answered.
    const pending: Array<(text: string) => void> = [];
    device.defineService('CustomerDisplay', {
      configureCustomerDisplay: () => new Promise<string>((resolve) => pending.push(resolve)),
      addListener() {},
      removeListeners() {},
    });
    mount('SECONDARY_POS');
    await settle();
    act(() => held.addPreparingTicket('order-1', 1));
    await settle();
    // One call came from mounting and one from the added ticket.
    expect(pending).toHaveLength(2);
    const answer = (displayName: string) => JSON.stringify({ supported: true, available: true, active: false, displayName, error: null });
    // Answers in reverse order: the older answer arrives last and must not overwrite the newer
    // one.
    pending[1](answer('latest'));
    pending[0](answer('earlier'));
    await settle();
    expect(held.connection.displayName).toBe('latest');

    // The event carries the state as an object, whereas the call above answers with JSON text.
    device.emit('customerDisplayConnectionChanged', { supported: true, available: false, active: false, displayName: null, error: null });
    await settle();
    expect(held.connection).toEqual({ supported: true, available: false, active: false, displayName: null, error: null });
  });

  it.each([
    ['a missing service', (device: SimulatedDevice) => device.setServiceMissing('CustomerDisplay'), { supported: false, error: 'Native customer display module is unavailable' }],
    ['a rejecting call', (device: SimulatedDevice) => customerDisplaySwitches(device).failCalls('Display busy'), { supported: true, available: false, error: 'Display busy' }],
  ])('reports %s in the connection', async (_name, breakIt, expected) => {
    const device = freshDevice({ name: 'sec', preset: 'secondary' });
    // Must come before mounting, since the first hand-off happens on mount.
    breakIt(device);
    mount('SECONDARY_POS');
    await settle();
    expect(held.connection).toMatchObject({ active: false, displayName: null, ...expected });
  });

  it('tells the app when a second screen is attached or detached', async () => {
    const device = freshDevice({ name: 'sec', preset: 'secondary' });
    const display = customerDisplaySwitches(device);
    mount('SECONDARY_POS');
    await settle();
    // The display is available yet not active, as a secondary device hands the board over
    // disabled.
    expect(held.connection).toMatchObject({ available: true, displayName: 'HDMI-1', active: false });
    display.detach();
    await settle();
    expect(held.connection).toMatchObject({ available: false, displayName: null });
    display.attach('DP-2');
    await settle();
    expect(held.connection).toMatchObject({ available: true, displayName: 'DP-2' });
  });

  it('fails outside the provider', () => {
    const Outside = ({ hook }: { hook: () => unknown }) => {
      hook();
      return null;
    };
    // React logs errors thrown while rendering; the spy keeps these two expected ones out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Outside hook={useCustomerDisplay} />)).toThrow('useCustomerDisplay must be used inside CustomerDisplayProvider');
    expect(() => render(<Outside hook={useCustomerDisplayActions} />)).toThrow('useCustomerDisplayActions must be used inside CustomerDisplayProvider');
  });
});
