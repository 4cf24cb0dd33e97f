/*
 * Renders the settings screen for different device roles, window widths and device records, and
 * reads back its tabs, title, sidebar and identity chip. The device preset and the window size are
 * set before rendering, while the role comes from the activation context and can be changed on the
 * mounted screen. A second group checks the identity functions on their own, without a screen.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { freshDevice } from '../../test/device';
import { setWindowSize } from '../../test/window';
import { ActivationRoleContext, type DeviceRole } from '../app/navigation/contexts';
import { DEVICE_PRESETS } from '../../sim/store/devices';
import { initialIdentity, mergeIdentity } from './deviceIdentity';
import { QueryClientProvider } from '@tanstack/react-query';
import { testQueryClient } from '../../test/render';
import { CustomerDisplayProvider } from '../ordering/customerDisplay/CustomerDisplayProvider';
import { SettingsScreen } from './SettingsScreen';

/**
 * Returns rerole(), which draws the same tree with another role. The query client is made once
 * outside screenAs, so the screen keeps its state across the change.
 */
function mount(role: DeviceRole) {
  const queryClient = testQueryClient();
  // The pickup-board publisher stands above the settings, as the root places it.
  const screenAs = (next: DeviceRole) => (
    <QueryClientProvider client={queryClient}>
      <ActivationRoleContext.Provider value={next}>
        <CustomerDisplayProvider>
          <SettingsScreen onBack={() => undefined} />
        </CustomerDisplayProvider>
      </ActivationRoleContext.Provider>
    </QueryClientProvider>
  );
  const view = render(screenAs(role));
  const rerole = (next: DeviceRole) => view.rerender(screenAs(next));
  return { rerole };
}

const tabs = () => screen.getAllByRole('tab').map((tab) => tab.textContent);
/**
 * The first heading in document order is taken as the title; panels may bring headings of their
 * own.
 */
const title = () => screen.getAllByRole('heading')[0].textContent;
const chip = () => screen.getByLabelText(/^This device: /).getAttribute('aria-label');

describe('SettingsScreen', () => {
  it('offers a secondary device Printers, Payment Terminals and Device Log, with its identity card', async () => {
    freshDevice({ preset: 'secondary' });
    setWindowSize(1280, 800);
    mount('SECONDARY_POS');
    expect(tabs()).toEqual(['Printers', 'Payment Terminals', 'Device Log']);
    // The name reaches the chip only after the device record has been read, hence the wait.
    await waitFor(() => expect(chip()).toBe('This device: Secondary POS · POS-02'));
    expect(screen.getByText('STATION NUMBER')).toBeInTheDocument();
    expect(screen.getByText('dev-sec-02')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: 'Payment Terminals' }));
    expect(screen.getByText('DEVICE ID')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: 'Device Log' }));
    // The identity card goes with the printer and terminal sections and is gone on Device Log.
    expect(screen.queryByText('DEVICE ID')).toBeNull();
    expect(title()).toBe('Device Log');
  });

  it('counts a device without a role as the main device; without a name the chip shows a dash', async () => {
    const device = freshDevice({ preset: 'main' });
    // Takes deviceName out of the preset and leaves the rest of the record as it was.
    const { deviceName: _name, ...record } = DEVICE_PRESETS.main();
    device.setRecord(record);
    setWindowSize(1280, 800);
    mount(null);
    expect(tabs()).toEqual(['Printers', 'Payment Terminals', 'Pick-up', 'Device Log']);
    // Lets pending updates settle first; otherwise the dash could be just the state before the
    // record arrived.
    await act(async () => undefined);
    expect(chip()).toBe('This device: Main POS · —');
    expect(screen.getByRole('tab', { name: 'Printers' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.queryByText('DEVICE ID')).toBeNull();
  });

  // 950 is the first width with the wide sidebar: one pixel less still gives 230 px.
  it.each([
    [949, '230px'],
    [950, '280px'],
  ])('is %i wide: the sidebar is %s', (width, expected) => {
    freshDevice({ preset: 'main' });
    setWindowSize(width, 800);
    mount('MAIN_STALLO_POS');
    expect(screen.getByTestId('settings-sidebar').style.width).toBe(expected);
  });

  it('titles "Settings" with no panel when the role turns secondary on Pick-up', () => {
    freshDevice({ preset: 'main' });
    setWindowSize(1280, 800);
    const { rerole } = mount('MAIN_STALLO_POS');
    fireEvent.click(screen.getByRole('tab', { name: 'Pick-up' }));
    expect(title()).toBe('Pick-up');
    expect(screen.getByText('Room configuration')).toBeInTheDocument();
    // The Pick-up tab vanishes while it is the chosen section, so no panel is left to show and the
    // title falls back to Settings. Choosing an offered tab recovers.
    rerole('SECONDARY_POS');
    expect(title()).toBe('Settings');
    expect(screen.queryByRole('tab', { name: 'Pick-up' })).toBeNull();
    // The one heading is the title itself; a panel heading would make it two.
    expect(screen.getAllByRole('heading')).toHaveLength(1);
    expect(screen.queryByText('Room configuration')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'Printers' }));
    expect(title()).toBe('Printers');
  });

  it('opens Troubleshooting in place of the sidebar and comes back', () => {
    freshDevice({ preset: 'main' });
    setWindowSize(1280, 800);
    mount('MAIN_STALLO_POS');
    fireEvent.click(screen.getByRole('button', { name: 'Open troubleshooting' }));
    expect(title()).toBe('Troubleshooting');
    expect(screen.queryByRole('tablist')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /Back to settings/ }));
    expect(title()).toBe('Printers');
  });

  it('keeps the terminal choice across sections and starts afresh when mounted again', async () => {
    freshDevice({ preset: 'main' });
    setWindowSize(1280, 800);
    const view = render(
      <ActivationRoleContext.Provider value="MAIN_STALLO_POS">
        <SettingsScreen onBack={() => undefined} />
      </ActivationRoleContext.Provider>,
    );
    fireEvent.click(screen.getByRole('tab', { name: 'Payment Terminals' }));
    fireEvent.click(screen.getByRole('button', { name: 'Remove from this POS' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Device Log' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Payment Terminals' }));
    expect(screen.getByText('This POS is not using a payment terminal.')).toBeInTheDocument();
    // Unmounted first, since two screens at once would give the single-element queries two
    // matches. The new mount shows the terminal in use again, so the removal did not outlive the
    // mounted screen.
    view.unmount();
    mount('MAIN_STALLO_POS');
    fireEvent.click(screen.getByRole('tab', { name: 'Payment Terminals' }));
    expect(screen.getByText('Currently using this terminal')).toBeInTheDocument();
  });
});

describe('device identity', () => {
  it.each([
    [undefined, 'Unknown'],
    ['', 'Unknown'],
    ['2.4.1', '2.4.1'],
  ])('versionName %s gives the app version %s', (versionName, expected) => {
    expect(initialIdentity(versionName).appVersion).toBe(expected);
  });

  it('takes only texts from the device record and keeps the rest', () => {
    const start = initialIdentity('1.0');
    // An empty name and a numeric id and station are each refused, so the result equals the start;
    // the next case passes three non-empty texts and takes them.
    expect(mergeIdentity(start, { deviceName: '', deviceId: 7, stationNumber: 2 })).toEqual(start);
    expect(mergeIdentity(start, { deviceName: 'POS-09', deviceId: 'dev-9', stationNumber: '9' })).toMatchObject({ name: 'POS-09', deviceId: 'dev-9', stationNumber: '9' });
  });
});
