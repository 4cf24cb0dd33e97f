import { DeviceEventEmitter, NativeEventEmitter } from 'react-native';

/** A subscription to one native event; `remove` is safe to call more than once. */
export interface DeviceEventSubscription {
  remove(): void;
}

/**
 * The platform's one channel for device events. Every native event arrives here, whether a
 * listener subscribed on the channel itself or through an emitter created on a service.
 */
export const deviceEventChannel = {
  addListener(eventName: string, listener: (payload: unknown) => void): DeviceEventSubscription {
    return DeviceEventEmitter.addListener(eventName, listener);
  },
};

/** An emitter bound to a native service (the platform then tells the service about listeners). */
export function createServiceEmitter(service: unknown) {
  // NativeEventEmitter only calls addListener/removeListeners on the service, both optional.
  return new NativeEventEmitter(service as never);
}
