/*
 * Checks the overlay layer from the outside: a small component hands the hook's value to the test,
 * which then sets, replaces and clears the overlay while the screen below stays mounted.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { FullscreenOverlayProvider, useFullscreenOverlay, type FullscreenOverlay } from './index';

function Capture({ into }: { into: { current: FullscreenOverlay | null } }) {
  // Writes the value out on each render, so it is ready as soon as render() returns.
  into.current = useFullscreenOverlay();
  return <Text>main screen</Text>;
}

describe('FullscreenOverlayProvider', () => {
  it('shows the latest overlay above the screen and removes it on null', () => {
    const host = { current: null as FullscreenOverlay | null };
    render(
      <FullscreenOverlayProvider>
        <Capture into={host} />
      </FullscreenOverlayProvider>,
    );
    act(() => host.current!.setOverlay(<Text>total $5.00</Text>));
    // The overlay sits directly inside the layer, so its parent element carries the stacking
    // styles.
    const layer = screen.getByText('total $5.00').parentElement!;
    expect(getComputedStyle(layer).zIndex).toBe('1000');
    expect(getComputedStyle(layer).position).toBe('absolute');
    act(() => host.current!.setOverlay(<Text>total $7.50</Text>));
    expect(screen.queryByText('total $5.00')).not.toBeInTheDocument();
    expect(screen.getByText('total $7.50')).toBeInTheDocument();
    act(() => host.current!.setOverlay(null));
    expect(screen.queryByText('total $7.50')).not.toBeInTheDocument();
    expect(screen.getByText('main screen')).toBeInTheDocument();
  });

  it('does nothing outside a provider', () => {
    const host = { current: null as FullscreenOverlay | null };
    render(<Capture into={host} />);
    // Without a provider the hook returns the context default, whose setOverlay is an empty
    // function.
    expect(() => act(() => host.current!.setOverlay(<Text>payment</Text>))).not.toThrow();
    expect(screen.queryByText('payment')).not.toBeInTheDocument();
  });
});
