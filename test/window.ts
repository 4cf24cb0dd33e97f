import { act } from '@testing-library/react';

/**
 * jsdom's window has no size of its own (0 × 0). Gives the document a size and announces it, as
 * a tablet's window would report it.
 */
export function setWindowSize(width: number, height: number): void {
  const root = document.documentElement;
  Object.defineProperty(root, 'clientWidth', { configurable: true, value: width });
  Object.defineProperty(root, 'clientHeight', { configurable: true, value: height });
  act(() => {
    window.dispatchEvent(new Event('resize'));
  });
}
