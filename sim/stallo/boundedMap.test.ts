/*
 * Checks eviction and expiry with a limit of two and times passed in by hand, so no real clock is
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { ExpiringMap } from './boundedMap';

describe('ExpiringMap', () => {
  it('drops the oldest entry past its limit and an expired entry when read or swept', () => {
    const map = new ExpiringMap<string, number>(2);
    map.set('a', 1, 100);
    map.set('b', 2, 200);
    map.set('c', 3, 300);
    expect([map.get('a', 0), map.get('b', 0), map.get('c', 0)]).toEqual([undefined, 2, 3]);
    // Expiry includes the exact moment: 200 <= 200 removes b.
    expect(map.get('b', 200)).toBeUndefined();
    expect(map.size).toBe(1);
    map.sweep(300);
    expect(map.size).toBe(0);
  });
});
