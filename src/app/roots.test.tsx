/*
 * Renders the two application roots as a whole, with the staff screens replaced by their names.
 * The staff tests start a test Stallo and point the device at it, then wait for the screen or
 * dialog that follows from whether it answers. The customer display test needs neither device nor
 * server, since the board is built from the two texts passed as props.
 */
import { render, screen, within } from '@testing-library/react';
import { Text } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshDevice } from '../../test/device';
import { startTestStallo } from '../../test/stallo';
import { testQueryClient } from '../../test/render';
import { resetStalloBaseUrlCacheForTests } from './device/stalloUrl';
import { STALLO_UNAVAILABLE_MESSAGE } from './device/activationState';
import { TilloraCustomerDisplay, TilloraUI } from './roots';

// The root decides which screen shows; the screens themselves stand in as their names.
vi.mock('./login/LoginScreen', () => ({ LoginScreen: () => <Text>Login</Text> }));
vi.mock('./main/MainScreen', () => ({ MainScreen: () => <Text>Main screen</Text> }));
vi.mock('../setup/ActivationScreen', () => ({ ActivationScreen: () => <Text>Device setup</Text> }));

// The address remembered in one test would otherwise carry over to the next, where Stallo listens
// elsewhere.
beforeEach(() => resetStalloBaseUrlCacheForTests());

describe('staff root', () => {
  it('brings a set-up main device to the login screen', async () => {
    const stallo = await startTestStallo();
    freshDevice({ preset: 'main', stalloOrigin: stallo.url });
    render(<TilloraUI queryClient={testQueryClient()} />);
    expect(await screen.findByText('Login')).toBeInTheDocument();
    expect(screen.queryByRole('alert', { name: 'Secondary POS unavailable' })).not.toBeInTheDocument();
  });

  it('shows the block dialog over the login screen when the main device cannot be reached', async () => {
    const gone = await startTestStallo();
    // Starting a server and closing it again yields a port that was free a moment ago, so
    // connecting to it should be refused.
    const port = gone.port;
    await gone.close();
    const device = freshDevice({ name: 'sec', preset: 'secondary' });
    device.setRecord({ ...device.record(), stalloIp: '127.0.0.1', stalloPort: port }, { announce: false });
    device.setValidation('auto');
    render(<TilloraUI queryClient={testQueryClient()} />);
    // The dialog depends on a real connection attempt failing, which may take longer than the
    // library's default wait of one second.
    const dialog = await screen.findByRole('alert', { name: 'Secondary POS unavailable' }, { timeout: 5000 });
    expect(within(dialog).getByText(STALLO_UNAVAILABLE_MESSAGE)).toBeInTheDocument();
    expect(screen.getByText('Login')).toBeInTheDocument();
  });
});

describe('customer display root', () => {
  it('shows the board its two texts describe, and the default board for bad texts', () => {
    // The status decides the column and the number is padded to four digits: 7 shows as 0007 under
    // Preparing, 12 as 0012 under Ready.
    const tickets = JSON.stringify([
      { id: 'o-1', number: 7, status: 'preparing', createdAt: 1, readyAt: null },
      { id: 'o-2', number: 12, status: 'ready', createdAt: 1, readyAt: 2 },
    ]);
    const view = render(<TilloraCustomerDisplay settingsJson='{"rows":4}' ticketsJson={tickets} />);
    expect(within(screen.getByLabelText('Preparing')).getByText('0007')).toBeInTheDocument();
    expect(within(screen.getByLabelText('Ready')).getByText('0012')).toBeInTheDocument();

    // One text cannot be parsed and the other parses to something other than a list. The old
    // ticket must go while the column headings stay.
    view.rerender(<TilloraCustomerDisplay settingsJson="not json" ticketsJson='{"not":"a list"}' />);
    expect(screen.queryByText('0007')).not.toBeInTheDocument();
    expect(screen.getByText('Preparing')).toBeInTheDocument();
    view.rerender(<TilloraCustomerDisplay />);
    expect(screen.getByText('Ready')).toBeInTheDocument();
  });
});
