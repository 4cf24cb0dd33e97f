/*
 * Renders the shimmed View and Animated.View with each pointerEvents value and checks the computed
 * CSS on the resulting DOM elements.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Animated, View } from 'react-native';

describe('react-native in the browser', () => {
  it.each(['none', 'box-none', 'box-only', 'auto'] as const)('takes pointerEvents="%s" as a prop on View and Animated.View', (value) => {
    // Both views also carry their own style, so the prop must survive being merged with it.
    render(
      <>
        <View testID="plain" pointerEvents={value} style={{ width: 10 }} />
        <Animated.View testID="animated" pointerEvents={value} style={{ opacity: new Animated.Value(1) }} />
      </>,
    );
    // CSS has no box-none or box-only, so the element itself computes to none or auto
    // respectively.
    const expected = value === 'box-none' ? ['none', 'auto'] : value === 'box-only' ? ['auto', 'none'] : [value, value];
    for (const id of ['plain', 'animated']) {
      const element = screen.getByTestId(id);
      // box-none: the view lets touches through to its children; box-only: the reverse.
      expect(getComputedStyle(element).pointerEvents).toBe(expected[0]);
    }
  });
});
