import { act } from '@testing-library/react';

const LAYOUT_HANDLER = '__reactLayoutHandler';

/**
 * jsdom lays nothing out, so react-native-web never reports a view's size. Reports the given
 * size to every mounted view that listens for its layout (`onLayout`), as a device would after
 * the first layout pass.
 */
export function layoutViews(width: number, height: number): void {
  act(() => {
    for (const node of Array.from(document.querySelectorAll('*'))) {
      const handler = (node as unknown as Record<string, unknown>)[LAYOUT_HANDLER];
      if (typeof handler === 'function') {
        handler({ nativeEvent: { layout: { x: 0, y: 0, width, height, left: 0, top: 0 } }, timeStamp: Date.now() });
      }
    }
  });
}
