/*
 * Follows the pending cash slot through its three kinds of content: a movement, unreadable text
 * and nothing. The controls write the slot directly, and AppConfig answers the same stored text
 * without parsing it.
 */
import { describe, expect, it } from 'vitest';
import { freshDevice } from '../../test/device';
import { getNativeModule } from '../../src/platform/nativeModules';

type PendingSlot = { getPendingCashMovement(): Promise<string | null> };

describe('the pending cash movement slot of the simulated device', () => {
  it('is seeded and read through the controls and answered through AppConfig', async () => {
    const device = freshDevice({ preset: 'main' });
    const appConfig = () => getNativeModule<PendingSlot>('AppConfig')!;
    expect(await appConfig().getPendingCashMovement()).toBeNull();
    // The movement id is built from the record's device id, so dev-main-01 gives
    // cm-dev-main-01-seeded-1.
    device.seedPendingCashMovement('otherStaff');
    expect(JSON.parse(await appConfig().getPendingCashMovement() as string)).toEqual({
      movement_id: 'cm-dev-main-01-seeded-1',
      device_id: 'dev-main-01',
      storeCode: 'S01',
      staffId: 'st-03',
      type: 'CASH_OUT',
      amount: '25.00',
      reason: 'Petty cash — seeded',
    });
    device.seedPendingCashMovement('notJson');
    expect(device.pendingCashMovement()).toBe('not json');
    // This stores the four-letter text null, which must come back as a string; an empty slot
    // answers the value null instead.
    device.seedPendingCashMovement('null');
    expect(await appConfig().getPendingCashMovement()).toBe('null');
    device.setPendingCashMovement(null);
    expect(device.pendingCashMovement()).toBeNull();
  });
});
