/*
 * Drives a simulated device from both sides: the test's controls change its state, and its
 * services answer the way the app would reach them. The first case builds devices over one shared
 * storage to tell a restart from a second device. The others take a device from freshDevice and
 * reach it through getNativeModule, so the lookup itself is under test too. Missing-switches are
 * consulted at each lookup, which is why a control shows in the very next expression.
 */
import { describe, expect, it } from 'vitest';
import { createSimulatedDevice } from './device';
import { memoryStorage } from './storage';
import { freshDevice } from '../../test/device';
import { getNativeModule } from '../../src/platform/nativeModules';
import { DeviceEventEmitter } from 'react-native';

type AppConfigLike = {
  getOrderDraftState(): Promise<string | null>;
  saveOrderDraftState(text: string): Promise<void>;
  getActivationState(): Promise<Record<string, unknown>>;
  getBaseUrl(): Promise<string>;
};

describe('the simulated device', () => {
  it('keeps durable slots across a restart and keeps device namespaces apart', async () => {
    const storage = memoryStorage();
    const first = createSimulatedDevice({ name: 'till-1', storage });
    await (first.registry.AppConfig as AppConfigLike).saveOrderDraftState('{"version":1}');
    // Same name and same storage give the same key prefix, tillora:device:till-1:, so the new
    // object finds the draft with nothing carried over in memory.
    const restarted = createSimulatedDevice({ name: 'till-1', storage });
    expect(await (restarted.registry.AppConfig as AppConfigLike).getOrderDraftState()).toBe('{"version":1}');
    const other = createSimulatedDevice({ name: 'till-2', storage });
    expect(await (other.registry.AppConfig as AppConfigLike).getOrderDraftState()).toBeNull();
  });

  it('is found by the app lookup, and can lose a whole service or one method', () => {
    const device = freshDevice();
    expect(getNativeModule<AppConfigLike>('AppConfig')?.getBaseUrl).toBeTypeOf('function');
    // The fault is kept per method, so getActivationState on the same service still resolves to a
    // function.
    device.setMethodFault('AppConfig', 'getBaseUrl', { missing: true });
    expect(getNativeModule<AppConfigLike>('AppConfig')?.getBaseUrl).toBeUndefined();
    expect(getNativeModule<AppConfigLike>('AppConfig')?.getActivationState).toBeTypeOf('function');
    device.setServiceMissing('AppConfig');
    expect(getNativeModule('AppConfig')).toBeUndefined();
  });

  it('fails, delays and scripts calls as told', async () => {
    const device = freshDevice();
    const config = () => getNativeModule<AppConfigLike>('AppConfig')!;
    // The failing call counts times from 1 to 0 and drops the entry, so the next call reaches the
    // real method.
    device.setMethodFault('AppConfig', 'getActivationState', { fail: { code: 'E_DISK', message: 'disk full', times: 1 } });
    await expect(config().getActivationState()).rejects.toMatchObject({ code: 'E_DISK', message: 'disk full' });
    expect(await config().getActivationState()).toEqual({ activated: false, registered: false });
    device.setMethodFault('AppConfig', 'getActivationState', { result: { value: { activated: true }, times: 1 } });
    expect(await config().getActivationState()).toEqual({ activated: true });
  });

  it('answers the base address by role and emits events after the call that caused them', async () => {
    const device = freshDevice({ preset: 'main', stalloOrigin: 'http://127.0.0.1:4321' });
    expect(await getNativeModule<AppConfigLike>('AppConfig')!.getBaseUrl()).toBe('http://127.0.0.1:4321/');
    const seen: unknown[] = [];
    const subscription = DeviceEventEmitter.addListener('activationStateChanged', (payload) => seen.push(payload));
    device.setRecord('secondary');
    // The event is queued as a microtask, so it cannot arrive before this synchronous check.
    expect(seen).toHaveLength(0);
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toHaveLength(1);
    subscription.remove();
    // The configured origin on port 4321 answers for the main role only; a secondary gets the
    // loopback address.
    expect(await getNativeModule<AppConfigLike>('AppConfig')!.getBaseUrl()).toBe('http://127.0.0.1:9999/');
  });
});
