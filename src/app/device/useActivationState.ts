/*
 * Turns the native activation record into React state and a yes-or-no login answer. The start-up,
 * foreground, back-office and poll triggers all go through one refresh, which reads the record,
 * validates it if the device is set up, and passes the outcome to a shared apply step. The native
 * state event skips refresh and goes straight to apply. The record is held in state for rendering
 * and in a ref for the poll timer, and a mounted flag drops answers that arrive after removal.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { AppStateStatus } from 'react-native';
import { currentAppState, subscribeAppState } from '../../platform/appState';
import { getNativeModule } from '../../platform/nativeModules';
import { reportSupportError } from '../support/userError';
import { getAppConfig } from './appConfig';
import { getSecondaryBlockMessage, normalizeActivationState, SECONDARY_ROLE, type ActivationState } from './activationState';
import { DEVICE_CHANGED_MESSAGE, NATIVE_EVENTS, subscribeMqttEvent, type DeviceEventSubscription } from './nativeEvents';

/** Quiet time after the last back-office "deviceChanged" message before the record is read again. */
export const DEVICE_CHANGED_DEBOUNCE_MS = 1_500;
/** How often a set-up secondary device checks its main device while in the foreground. */
export const SECONDARY_POLL_MS = 10_000;

/**
 * The reason only labels the debug trace; it does not change what is read or decided.
 */
export type ActivationRefresh = (reason: string) => Promise<boolean>;

/**
 * The method is optional because the native module may lack it, and its answer is unknown until it
 * has been normalized.
 */
interface ActivationService {
  validateCurrentDevice?: () => Promise<unknown>;
}

function trace(reason: string, activated: boolean, outcome: string) {
  if (__DEV__) console.debug(`[RootNavigator] device state refresh (${reason}): activated=${String(activated)} ${outcome}`);
}

/**
 * Holds this device's record and keeps it current: read at start-up, on return to the
 * foreground, after a burst of back-office device changes, on a secondary device's poll and
 * whenever a screen asks. `refresh` resolves to whether staff may log in now and never rejects.
 */
export function useActivationState(): { state: ActivationState | null; refresh: ActivationRefresh } {
  const [state, setState] = useState<ActivationState | null>(null);
  // The interval callback outlives many renders; it reads this ref because a captured state value
  // would stay at the null of the first render.
  const stateRef = useRef<ActivationState | null>(null);
  const mountedRef = useRef(false);

  const apply = useCallback((next: ActivationState) => {
    // Answers can arrive after removal, so each one is checked here before it touches the ref or
    // the state.
    if (!mountedRef.current) return;
    stateRef.current = next;
    setState(next);
  }, []);

  // Keeps one identity while mounted, since apply never changes; otherwise the effect below would
  // resubscribe and read again after every state change.
  const refresh = useCallback<ActivationRefresh>(
    async (reason) => {
      try {
        const config = getAppConfig();
        if (typeof config?.getActivationState !== 'function') {
          reportSupportError({ message: '[RootNavigator] AppConfig.getActivationState() is not available' }, 'general');
          apply(normalizeActivationState(null));
          trace(reason, false, 'configuration service unavailable');
          return false;
        }
        let raw: unknown;
        try {
          raw = await config.getActivationState();
        } catch (error) {
          reportSupportError(error, 'activation');
          apply(normalizeActivationState(null));
          trace(reason, false, 'read failed');
          return false;
        }
        // Removed during the read: stop before starting a validation whose result nobody would
        // use.
        if (!mountedRef.current) return false;
        const read = normalizeActivationState(raw);
        const activation = getNativeModule<ActivationService>('Activation');
        // A device that is not set up has nothing to validate, so its record is applied as read.
        if (!read.activated || typeof activation?.validateCurrentDevice !== 'function') {
          apply(read);
          trace(reason, read.activated, 'without validation');
          // Without validation a main device is allowed on its own record, but an activated
          // secondary one gets false because its main device was not checked.
          return read.activated && read.role !== SECONDARY_ROLE;
        }
        try {
          const validatedRaw = await activation.validateCurrentDevice();
          if (!mountedRef.current) return false;
          const validated = normalizeActivationState(validatedRaw);
          apply(validated);
          trace(reason, validated.activated, 'validated');
          // Being activated is not enough: a validated record that yields a block message also
          // gives false.
          return validated.activated && getSecondaryBlockMessage(validated) === null;
        } catch (error) {
          if (!mountedRef.current) return false;
          reportSupportError(error, 'activation');
          // Keeping the fresh record leaves a secondary device activated in the ref, so the poll
          // goes on and tries validation again.
          apply(read);
          trace(reason, read.activated, 'validation failed');
          return false;
        }
      } catch (error) {
        // Nothing above should throw, but a refresh must never reject for its callers.
        reportSupportError(error, 'activation');
        return false;
      }
    },
    [apply],
  );

  useEffect(() => {
    // Set before the start-up refresh, whose result would otherwise be dropped, and set again if
    // React reruns the effect after a cleanup.
    mountedRef.current = true;
    const subscriptions: DeviceEventSubscription[] = [];
    let debounce: ReturnType<typeof setTimeout> | null = null;

    const stateEvents = subscribeMqttEvent(NATIVE_EVENTS.activationStateChanged, (payload) => {
      apply(normalizeActivationState(payload));
    });
    if (stateEvents) subscriptions.push(stateEvents);

    const messages = subscribeMqttEvent(NATIVE_EVENTS.backOfficeMessage, (payload) => {
      const event = payload !== null && typeof payload === 'object' ? (payload as { event?: unknown }).event : undefined;
      if (event !== DEVICE_CHANGED_MESSAGE) return;
      // Each message restarts the wait, so a burst ends in one read.
      if (debounce !== null) clearTimeout(debounce);
      debounce = setTimeout(() => {
        debounce = null;
        void refresh('device-changed');
      }, DEVICE_CHANGED_DEBOUNCE_MS);
    });
    if (messages) subscriptions.push(messages);

    // The listener is told only the new state, so the previous one is kept here to recognise a
    // real return to the foreground.
    let appState: AppStateStatus = currentAppState();
    const appStateSubscription = subscribeAppState((next) => {
      const cameForward = next === 'active' && appState !== 'active';
      appState = next;
      if (cameForward) void refresh('foreground');
    });

    // Runs after subscribing, so a change announced during the first read still finds a listener.
    void refresh('startup');

    let pollRunning = false;
    // The timer runs on every device and checks the conditions at each tick, so a device that
    // becomes secondary later is polled without a remount. The flag covers only refreshes started
    // by the poll, not those from other triggers.
    const poll = setInterval(() => {
      const held = stateRef.current;
      if (pollRunning || appState !== 'active' || !held?.activated || held.role !== SECONDARY_ROLE) return;
      pollRunning = true;
      void refresh('secondary-poll').finally(() => {
        pollRunning = false;
      });
    }, SECONDARY_POLL_MS);

    return () => {
      mountedRef.current = false;
      subscriptions.forEach((subscription) => subscription.remove());
      appStateSubscription.remove();
      // A pending debounce would otherwise start a native read after removal.
      if (debounce !== null) clearTimeout(debounce);
      clearInterval(poll);
    };
  }, [apply, refresh]);

  return { state, refresh };
}
