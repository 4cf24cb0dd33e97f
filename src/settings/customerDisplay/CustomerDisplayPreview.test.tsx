/*
 * Runs the customer display preview against a simulated device and a local test server, through
 * the real provider. Each test prepares the device first, mounts the preview and then reads what a
 * user would see: the badge, the settings cells, the ticket counters and the board's columns.
 * Device and server answers arrive asynchronously, so checks that depend on them wait, while
 * presses on the simulator are checked at once.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { QueryClientProvider } from '@tanstack/react-query';
import { beforeEach, describe, expect, it } from 'vitest';
import { freshDevice } from '../../../test/device';
import { testQueryClient } from '../../../test/render';
import { startTestStallo } from '../../../test/stallo';
import { allOrders } from '../../../sim/stallo/orders/store';
import { customerDisplaySwitches } from '../../../sim/device/services/customerDisplay';
import { ActivationRoleContext } from '../../app/navigation/contexts';
import { cacheStalloBaseUrl, resetStalloBaseUrlCacheForTests } from '../../app/device/stalloUrl';
import { AREA_TEXTS } from '../../app/support/userError';
import { CustomerDisplayProvider } from '../../ordering/customerDisplay/CustomerDisplayProvider';
import { CustomerDisplayPreview } from './CustomerDisplayPreview';

// Each test starts its own server and caches its address, so an address kept from the test before
// would point to the wrong one.
beforeEach(() => resetStalloBaseUrlCacheForTests());

/** A main device whose Stallo has exactly `live` tickets on its pickup board. */
async function mainDevice(live = 3) {
  const stallo = await startTestStallo();
  const numbered = allOrders(stallo.ctx).filter((order) => typeof order.ticketNumber === 'number');
  // Stops the setup here if the server has too few numbered orders, rather than in a later check
  // of the live counter.
  expect(numbered.length).toBeGreaterThanOrEqual(live);
  numbered.forEach((order, index) => {
    // Orders beyond the requested count are marked as picked up, so they leave the board: with
    // live at 3, the indexes 0, 1 and 2 stay preparing.
    order.pickupStatus = index < live ? 'PREPARING' : 'PICKED_UP';
    // Fills in the time only where none is set, so an existing one is kept.
    order.pickupSince ??= order.createdAt;
  });
  const device = freshDevice({ preset: 'main', stalloOrigin: stallo.url });
  cacheStalloBaseUrl(stallo.url);
  return { stallo, device, display: customerDisplaySwitches(device) };
}

/**
 * The role is supplied directly as a context value, and each mount gets its own query client, so
 * answers cached by one test do not reach the next.
 */
function mount() {
  return render(
    <QueryClientProvider client={testQueryClient()}>
      <ActivationRoleContext.Provider value="MAIN_STALLO_POS">
        <CustomerDisplayProvider>
          <CustomerDisplayPreview />
        </CustomerDisplayProvider>
      </ActivationRoleContext.Provider>
    </QueryClientProvider>,
  );
}

const status = () => screen.getByTestId('display-status').textContent;
const press = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));
const counts = () => [screen.getByText(/^Demo: /).textContent, screen.getByText(/^Live: /).textContent];
/**
 * The label starts with the cell's name and a space, whereas the text content joins name and value
 * without one, as in ROWS4.
 */
const cell = (label: string) => screen.getByLabelText(new RegExp(`^${label} `)).textContent;
// The demonstration store titles its board in both languages.
const columnNumbers = (title: 'Preparing' | 'Ready') =>
  within(screen.getByLabelText(new RegExp(`^${title}( / |$)`)))
    .queryAllByTestId('ticket-row')
    .map((row) => row.textContent);

describe('the connection badge', () => {
  it('follows the second screen: active with its name, detected without it, none in preview mode', async () => {
    const { device, display } = await mainDevice();
    mount();
    await waitFor(() => expect(status()).toBe('Secondary display active · HDMI-1'));
    display.detach();
    await waitFor(() => expect(status()).toBe('No secondary display · preview mode'));
    // A screen that is available but not active has to be sent as an event; detaching alone leads
    // to the preview mode text.
    act(() => device.emit('customerDisplayConnectionChanged', { supported: true, available: true, active: false, displayName: 'HDMI-1', error: null }));
    await waitFor(() => expect(status()).toBe('Secondary display detected'));
    expect(screen.queryByText(AREA_TEXTS.hardware)).toBeNull();
  });

  it.each([
    ['a missing display service', (display: ReturnType<typeof customerDisplaySwitches>) => display.setMissing(), 'This feature requires an app update. Ask your manager or Tillora support to update this device.'],
    ['a display service that fails', (display: ReturnType<typeof customerDisplaySwitches>) => display.failCalls('HDMI link lost'), AREA_TEXTS.hardware],
  ])('shows %s as its user message under the badge', async (_case, breakIt, message) => {
    const { display } = await mainDevice();
    // The fault is set before mounting, so the first call to the service already meets it.
    breakIt(display);
    mount();
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(status()).toBe('No secondary display · preview mode');
    // The board and the simulator go on.
    press('Add Preparing ticket');
    expect(columnNumbers('Preparing')).toContain('0101');
  });
});

describe('the room configuration', () => {
  it('shows the store’s display settings once read, "Manual" for a keep time of 0', async () => {
    const { device } = await mainDevice();
    // The store's raw values differ from the words shown: zh-CN becomes Chinese, vertical becomes
    // Vertical, and a keep time of 0 reads Manual instead of 0s.
    device.setSettings({ ticketingDisplayRows: 4, ticketingTicketKeepTime: 0, ticketingDisplayLanguage: 'zh-CN', ticketingDisplayDirection: 'vertical' });
    mount();
    expect(await screen.findByText('Using the store’s current display settings')).toBeInTheDocument();
    expect([cell('ROWS'), cell('KEEP'), cell('LANGUAGE'), cell('LAYOUT')]).toEqual(['ROWS4', 'KEEPManual', 'LANGUAGEChinese', 'LAYOUTVertical']);
    expect(screen.getByLabelText('准备中', { exact: true })).toBeInTheDocument();
  });

  it('says so when the settings cannot be read, and shows the defaults', async () => {
    const { device } = await mainDevice();
    // The device still answers, but with text that cannot be parsed, so the defaults must appear
    // together with the notice.
    device.setSettingsAnswerMode('not-json');
    mount();
    expect(await screen.findByText('Display settings could not be loaded; showing default settings')).toBeInTheDocument();
    expect([cell('ROWS'), cell('KEEP'), cell('LANGUAGE'), cell('LAYOUT')]).toEqual(['ROWS6', 'KEEP30s', 'LANGUAGEEnglish', 'LAYOUTHorizontal']);
  });
});

describe('the ticket simulator', () => {
  it('adds a demo ticket, moves it to Ready and clears it, beside the live tickets', async () => {
    await mainDevice();
    mount();
    // Waits for the live tickets first, so that the later counts show the demo buttons leave them
    // alone.
    await waitFor(() => expect(counts()).toEqual(['Demo: 0', 'Live: 3']));
    press('Add Preparing ticket');
    expect(columnNumbers('Preparing')).toContain('0101');
    press('Move next demo ticket to Ready');
    expect(columnNumbers('Ready')).toContain('0101');
    expect(columnNumbers('Preparing')).not.toContain('0101');
    expect(counts()).toEqual(['Demo: 1', 'Live: 3']);
    press('Clear demo tickets');
    expect(counts()).toEqual(['Demo: 0', 'Live: 3']);
    expect(screen.queryByText('0101')).toBeNull();
  });

  it.each([
    [6, 'Demo: 20'],
    [20, 'Demo: 48'],
  ])('fills the overflow test at %i rows: %s beside three live tickets', async (rows, demo) => {
    const { device } = await mainDevice();
    device.setSettings({ ticketingDisplayRows: rows });
    mount();
    // The fill amount depends on the row count, so pressing before the store's settings arrive
    // would fill for the default of six.
    await waitFor(() => expect(cell('ROWS')).toBe(`ROWS${rows}`));
    await waitFor(() => expect(counts()).toEqual(['Demo: 0', 'Live: 3']));
    press('Add Preparing ticket');
    press('Fill overflow test');
    expect(counts()).toEqual([demo, 'Live: 3']);
    // Six rows give 10 tickets per column and 20 in all; twenty rows give 24 per column and 48 in
    // all, exactly at the limit.
    const perColumn = Math.min(24, rows + 4);
    // Both columns together hold demo and live tickets. At six rows 23 are drawn, and taking away
    // the 20 demo ones leaves the 3 live ones.
    const live = columnNumbers('Preparing').length + columnNumbers('Ready').length - 2 * perColumn;
    expect(live).toBe(3);
    // The numbers carry on from the ticket added before.
    expect(columnNumbers('Preparing')).toContain('0102');
    // The fill replaces the ticket added earlier, which is why the counter reads 20 and not 21.
    expect(screen.queryByText('0101')).toBeNull();
  });
});
