/*
 * Checks the drawn SVG of a key and its reaction to presses. The expected numbers are in reference
 * units, so a key rendered at half size must report the same radius and gradient as one at full
 * size. Only the surface around the drawing is measured in screen units.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { KeypadButton } from './KeypadButton';

/**
 * Looks everything up again on each call, so a test that rerenders or presses the key should call
 * it again rather than keep an old result.
 */
function drawing() {
  const surface = screen.getByTestId('keypad-key-drawing');
  return {
    surface,
    gradients: surface.querySelectorAll('radialGradient'),
    face: screen.getByTestId('keypad-key-face'),
  };
}

describe('KeypadButton', () => {
  it.each([
    ['a digit at scale 1', '7', 88, 88, 24],
    ['a digit at scale 0.5', '7', 44, 44, 12],
  ])('draws %s as a round key with a radial shadow of 97 stops', (_name, label, width, height, pad) => {
    render(<KeypadButton label={label} width={width} height={height} pad={pad} />);
    const { surface, gradients, face } = drawing();
    expect(gradients).toHaveLength(1);
    expect(gradients[0].querySelectorAll('stop')).toHaveLength(97);
    // The centre is half of 88 plus a shadow shift of 2, giving 46; the radius is 44 plus the 24
    // pad, giving 68.
    expect(gradients[0].getAttribute('cx')).toBe('46');
    expect(gradients[0].getAttribute('r')).toBe('68');
    expect(face.getAttribute('rx')).toBe('44');
    // The surface sits one pad to the left and above the key, and reserves it on every side.
    expect(surface).toHaveStyle({ left: `${-pad}px`, top: `${-pad}px`, width: `${width + 2 * pad}px` });
  });

  it('draws the wide 0 key as a stadium bar with layered rectangles', () => {
    render(<KeypadButton label="0" width={206} height={88} pad={24} />);
    const { surface, gradients, face } = drawing();
    // A width of 206 against a height of 88 is not round, so no radial gradient may appear.
    expect(gradients).toHaveLength(0);
    expect(face.getAttribute('rx')).toBe('44');
    expect(face.getAttribute('width')).toBe('206');
    expect(surface.querySelectorAll('rect').length).toBeGreaterThan(40);
  });

  it('draws OK dark with a corner radius of 16, in reference units whatever the scale', () => {
    // Half scale: 162 * 72 / 36 gives the reference width of 324.
    render(<KeypadButton label="OK" width={162} height={36} pad={12} />);
    const { face } = drawing();
    expect(face.getAttribute('fill')).toBe('#1B1B1B');
    expect(face.getAttribute('rx')).toBe('16');
    expect(face.getAttribute('width')).toBe('324');
  });

  it('dims while pressed and ignores presses while disabled', async () => {
    const onPress = vi.fn();
    // A disabled key is also unreachable to the pointer; check the handler, not the browser.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    const { rerender } = render(<KeypadButton label="OK" width={324} height={72} pad={24} onPress={onPress} disabled />);
    expect(drawing().surface).toHaveStyle({ opacity: '0.6' });
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(onPress).not.toHaveBeenCalled();

    // The same mock is kept across the rerender, so the single call counted at the end also covers
    // the disabled click.
    rerender(<KeypadButton label="OK" width={324} height={72} pad={24} onPress={onPress} />);
    expect(drawing().surface).toHaveStyle({ opacity: '1' });
    await user.pointer({ keys: '[MouseLeft>]', target: screen.getByRole('button', { name: 'OK' }) });
    // The pressed look may arrive slightly after the pointer goes down, hence the wait.
    await waitFor(() => expect(drawing().surface).toHaveStyle({ opacity: '0.75' }));
    await user.pointer({ keys: '[/MouseLeft]' });
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(drawing().surface).toHaveStyle({ opacity: '1' });
  });
});
