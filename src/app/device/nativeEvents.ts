import { createServiceEmitter, deviceEventChannel, type DeviceEventSubscription } from '../../platform/deviceEvents';
import { getNativeModule } from '../../platform/nativeModules';

/** The events of the native event service that the app listens to. */
export const NATIVE_EVENTS = {
  activationStateChanged: 'activationStateChanged',
  backOfficeMessage: 'corvaneMqttMessage',
  posDataUpdated: 'posDataUpdated',
  menuSelectionChanged: 'menuSelectionChanged',
  initialSyncProgress: 'initialSyncProgress',
  secondaryInitialSyncProgress: 'secondaryInitialSyncProgress',
} as const;

/** The back-office message that says this device's record may have changed. */
export const DEVICE_CHANGED_MESSAGE = 'deviceChanged';

export type { DeviceEventSubscription };

/** The native event service, looked up at each use; absent on a device without it. */
export function getMqttEvents(): object | undefined {
  return getNativeModule<object>('MqttEvents');
}

/**
 * Subscribes to one event through an emitter created on the native event service. Returns null
 * when the service is missing, so each caller decides how to cope with that.
 */
export function subscribeMqttEvent(eventName: string, listener: (payload: unknown) => void): DeviceEventSubscription | null {
  const service = getMqttEvents();
  if (!service) return null;
  return createServiceEmitter(service).addListener(eventName, listener);
}

/** Subscribes on the platform's device-event channel itself, where every native event arrives too. */
export function subscribeDeviceEvent(eventName: string, listener: (payload: unknown) => void): DeviceEventSubscription {
  return deviceEventChannel.addListener(eventName, listener);
}
