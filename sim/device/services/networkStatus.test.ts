/*
 * Checks that one network change reaches two listeners with the same default reading, and that
 * unsubscribing brings the listener count back to zero.
 */
import { describe, expect, it } from 'vitest';
import { createSimulatedDevice } from '../device';
import { memoryStorage } from '../storage';
import { networkSwitches } from './networkStatus';

describe('the simulated network status', () => {
  it('tells every listener of a change and counts them', async () => {
    const sim = createSimulatedDevice({ name: 'till', storage: memoryStorage() });
    const network = networkSwitches(sim);
    const status = sim.registry.NetworkStatus as { addListener(listener: (reading: unknown) => void): () => void; fetch(kind?: string): Promise<unknown> };
    const first: unknown[] = [];
    const second: unknown[] = [];
    const stopFirst = status.addListener((reading) => first.push(reading));
    const stopSecond = status.addListener((reading) => second.push(reading));
    expect(network.listenerCount()).toBe(2);
    network.setNetwork('ethernet');
    // setNetwork queues one microtask per listener, so nothing has arrived yet; this await resumes
    // after those earlier microtasks have run.
    await Promise.resolve();
    expect(first).toEqual([{ type: 'ethernet', isConnected: true, details: null }]);
    expect(second).toEqual(first);
    stopFirst();
    stopSecond();
    expect(network.listenerCount()).toBe(0);
    // The ethernet scenario keeps a separate WiFi reading of type 'none', which only a fetch for
    // 'wifi' returns.
    expect(await status.fetch('wifi')).toMatchObject({ type: 'none' });
  });
});
