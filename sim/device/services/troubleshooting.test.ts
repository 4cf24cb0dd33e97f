/*
 * Drives the troubleshooting service of a fresh simulated device, with a test Stallo for the
 * connection test and the device's switches for the sync states. The sync test is one sequence
 * over the same stored record, versions and switches, so each step depends on what the earlier
 * ones left behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeviceEventEmitter } from 'react-native';
import { freshDevice } from '../../../test/device';
import { startTestStallo } from '../../../test/stallo';
import { troubleshootingSwitches } from './troubleshooting';

type Service = {
  getLastSync(): Promise<{ status: string; at?: number | string } | null>;
  testConnection(): Promise<{ latencyMs: number }>;
  syncNow(): Promise<{ changed: boolean }>;
};

describe('simulated troubleshooting service', () => {
  it('times a request to this device’s Stallo, and rejects when nothing answers', async () => {
    const stallo = await startTestStallo();
    const service = freshDevice({ stalloOrigin: stallo.url, preset: 'main' }).registry.Troubleshooting as Service;
    const { latencyMs } = await service.testConnection();
    expect(latencyMs).toBeGreaterThan(0);
    // With the server closed the health request fails, and testConnection turns any such failure
    // into 'connect timeout'.
    await stallo.close();
    await expect(service.testConnection()).rejects.toThrow('connect timeout');
  });

  it('runs a sync, records it, and announces new data only when the store changed', async () => {
    const device = freshDevice({ preset: 'main' });
    const service = device.registry.Troubleshooting as Service;
    const switches = troubleshootingSwitches(device);
    const announced = vi.fn();
    const subscription = DeviceEventEmitter.addListener('posDataUpdated', announced);
    try {
      expect(await service.getLastSync()).toBeNull();
      // Unset versions read as 0, so this makes the store's 1 against the device's 0, and that
      // difference is what counts as changed.
      switches.changeStoreData();
      // Left unawaited because syncNow records RUNNING before its 400 ms wait, the only time that
      // status can be seen.
      const running = service.syncNow();
      expect((await service.getLastSync())?.status).toBe('RUNNING');
      await expect(running).resolves.toEqual({ changed: true });
      const last = await service.getLastSync();
      expect(last?.status).toBe('SUCCEEDED');
      expect(typeof last?.at).toBe('number');
      await vi.waitFor(() => expect(announced).toHaveBeenCalledTimes(1));
      // The first success stored the synced version, so both now match and no event follows.
      await expect(service.syncNow()).resolves.toEqual({ changed: false });
      expect(announced).toHaveBeenCalledTimes(1);

      switches.setAtAs('text');
      switches.setStatusText('PARTIAL');
      expect(await service.getLastSync()).toEqual({ status: 'PARTIAL', at: expect.stringMatching(/^\d{4}-\d\d-\d\dT/) });
      switches.setSyncFails(true);
      // Without this the PARTIAL override would still hide the recorded FAILED below.
      switches.setStatusText(null);
      await expect(service.syncNow()).rejects.toThrow(/network timeout/);
      expect((await service.getLastSync())?.status).toBe('FAILED');
      // Rejection is tested before failSync, which is still on, so this code wins.
      switches.setRejecting(true);
      await expect(service.syncNow()).rejects.toMatchObject({ code: 'CORVANE_REJECTED', message: 'request rejected' });
    } finally {
      subscription.remove();
    }
  });
});
