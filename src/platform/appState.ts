import { AppState, type AppStateStatus } from 'react-native';

/** Foreground/background of the app (on the web: the page's visibility). */
export function currentAppState(): AppStateStatus {
  return AppState.currentState;
}

/** Calls the listener on every change of the app state, repeated identical states dropped. */
export function subscribeAppState(listener: (state: AppStateStatus) => void): { remove(): void } {
  let last = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === last) return;
    last = next;
    listener(next);
  });
  return { remove: () => subscription.remove() };
}
