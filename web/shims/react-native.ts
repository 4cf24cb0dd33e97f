// What `react-native` means in the browser: react-native-web, plus the few names that libraries
// written for devices import and react-native-web does not provide.
import { createElement, forwardRef } from 'react';
import { Animated as WebAnimated, StyleSheet as WebStyleSheet, View as WebView, type ViewProps } from 'react-native-web';

export * from 'react-native-web';

// Created styles: react-native-web honours pointerEvents only in those, not in inline objects.
const POINTER_EVENTS = WebStyleSheet.create({
  auto: { pointerEvents: 'auto' },
  none: { pointerEvents: 'none' },
  'box-none': { pointerEvents: 'box-none' },
  'box-only': { pointerEvents: 'box-only' },
});

/**
 * The View of react-native-web, taking `pointerEvents` as a prop the way React Native does:
 * react-native-web wants it in the style, and libraries written for devices still pass the prop.
 */
export const View = forwardRef<unknown, ViewProps>(function View({ pointerEvents, style, ...rest }, ref) {
  const pointerStyle = pointerEvents == null ? undefined : POINTER_EVENTS[pointerEvents];
  return createElement(WebView, { ...rest, ref, style: pointerStyle ? [style, pointerStyle] : style } as ViewProps);
});

/** Animated, whose View is the View above. */
export const Animated = { ...WebAnimated, View: WebAnimated.createAnimatedComponent(View) } as typeof WebAnimated;

/** No TurboModules exist in a browser; libraries that look one up get nothing. */
export const TurboModuleRegistry = {
  get<T>(_name: string): T | null {
    return null;
  },
  getEnforcing<T>(name: string): T {
    throw new Error(`TurboModule ${name} is not available in the browser`);
  },
};
