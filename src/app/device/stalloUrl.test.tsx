/*
 * Exercises how Stallo's base address is read from the device, shared through a module-level cache
 * and held by a mounted user of the hook. The hook tests run over a simulated device, with the
 * answer or failure of getBaseUrl set before mounting, and then compare what the hook returns with
 * what the cache holds.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { freshDevice } from '../../../test/device';
import { cacheStalloBaseUrl, getCachedStalloBaseUrl, resetStalloBaseUrlCacheForTests, useStalloUrl } from './stalloUrl';

// The cache is a module variable that outlives a test; an address left in it would keep the hook
// from reading the device.
beforeEach(() => resetStalloBaseUrlCacheForTests());

describe('Stallo base address', () => {
  it.each([
    ['http://10.0.0.5:9999', 'http://10.0.0.5:9999/'],
    ['http://10.0.0.5:9999/', 'http://10.0.0.5:9999/'],
  ])('caches %s as %s', (url, stored) => {
    expect(cacheStalloBaseUrl(url)).toBe(stored);
    expect(getCachedStalloBaseUrl()).toBe(stored);
  });

  it('reads the device once, caches the answer, and later users take the cache', async () => {
    const device = freshDevice({ name: 'sec', preset: 'secondary' });
    device.setMethodFault('AppConfig', 'getBaseUrl', { result: { value: 'http://10.0.0.5:9999' } });
    const first = renderHook(() => useStalloUrl());
    expect(first.result.current).toBeNull();
    await waitFor(() => expect(first.result.current).toBe('http://10.0.0.5:9999/'));
    const second = renderHook(() => useStalloUrl());
    // No waiting here: the second user takes the cached address as its initial state, so its first
    // render already has it.
    expect(second.result.current).toBe('http://10.0.0.5:9999/');
    expect(device.calls().filter((call) => call.method === 'getBaseUrl')).toHaveLength(1);
  });

  it.each([
    ['a failed read', { fail: { message: 'config service busy' } }],
    ['an answer that is not text', { result: { value: 42 } }],
    ['a missing method', { missing: true }],
  ])('falls back to the loopback address for that user only after %s', async (_label, fault) => {
    const device = freshDevice({ name: 'sec', preset: 'secondary' });
    device.setMethodFault('AppConfig', 'getBaseUrl', fault);
    const failed = renderHook(() => useStalloUrl());
    await waitFor(() => expect(failed.result.current).toBe('http://127.0.0.1:9999/'));
    // If the loopback address were cached, the next user would skip its own read.
    expect(getCachedStalloBaseUrl()).toBeNull();
    expect(device.auditRecords().some((record) => record.kind === 'javascript' && String(record.args[0]).startsWith('general:'))).toBe(true);

    // The next user reads again and reaches the main device.
    device.setMethodFault('AppConfig', 'getBaseUrl', { result: { value: 'http://10.0.0.5:9999' } });
    const next = renderHook(() => useStalloUrl());
    await waitFor(() => expect(next.result.current).toBe('http://10.0.0.5:9999/'));
    expect(getCachedStalloBaseUrl()).toBe('http://10.0.0.5:9999/');
    // A later success does not reach this user, because its effect ran once for the value found at
    // mount.
    expect(failed.result.current).toBe('http://127.0.0.1:9999/');
  });

  it('keeps a mounted user on its address when a new one is stored later', async () => {
    freshDevice({ preset: 'main' });
    cacheStalloBaseUrl('http://127.0.0.1:9999/');
    const early = renderHook(() => useStalloUrl());
    cacheStalloBaseUrl('http://10.0.0.9:9999');
    early.rerender();
    expect(early.result.current).toBe('http://127.0.0.1:9999/');
    expect(renderHook(() => useStalloUrl()).result.current).toBe('http://10.0.0.9:9999/');
  });
});
