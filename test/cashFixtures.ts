/** A cash movement as the device makes and sends it: Riley's cash out on the main device. */
export function cashMovementFixture(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    movement_id: 'cm-dev-main-01-1700000000000-1',
    device_id: 'dev-main-01',
    storeCode: 'S01',
    staffId: 'st-02',
    type: 'CASH_OUT',
    amount: '12.50',
    reason: 'Safe drop — end of lunch',
    ...fields,
  };
}
