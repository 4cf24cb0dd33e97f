import { momentOnAccountingDay } from './accountingDay';
import { DEVICE_PRESETS } from './devices';
import { DEMO_STORE } from './identity';
import { DEMO_STAFF } from './staff';

/** A cash movement as Stallo keeps it: the row it lists, and who recorded it where. */
export interface StoredCashMovement {
  movementId: string;
  occurredAt: string;
  currencyCode: string;
  /** As sent (text) or as an older record holds it (a number). */
  amount: string | number;
  type: string;
  staffName: string;
  reason: string;
  deviceId: string;
  storeCode: string;
  staffId: string | number;
}

/** The devices of the demonstration store, the only ones whose movements Stallo accepts. */
export function demoStoreDeviceIds(): string[] {
  return Object.values(DEVICE_PRESETS)
    .map((preset) => preset())
    .filter((record) => record.storeCode === DEMO_STORE.storeCode && typeof record.deviceId === 'string')
    .map((record) => record.deviceId as string)
    .filter((id, index, ids) => ids.indexOf(id) === index);
}

type Seed = [daysBack: number, hours: number, minutes: number, type: string, amount: string | number, reason: string, staffIndex: number];

// Ten movements on today's accounting day, eleven on yesterday's, and a few further back: both
// directions, amounts as texts and numbers, known reasons with and without a note, a reason the
// device does not know, and one movement of another type.
const SEEDS: Seed[] = [
  [0, 6, 5, 'CASH_IN', '200.00', 'Opening float', 0],
  [0, 8, 40, 'CASH_OUT', 12.5, 'Petty cash — milk', 1],
  [0, 9, 15, 'CASH_OUT', '300.00', 'Safe drop', 0],
  [0, 10, 2, 'CASH_IN', 50, 'Change replenishment', 2],
  [0, 11, 30, 'CASH_OUT', '45.80', 'Supplier payment — Green Farm produce', 0],
  [0, 12, 10, 'CASH_IN', '5.00', 'Petty cash return', 1],
  [0, 13, 45, 'CASH_OUT', 8.25, 'Petty cash', 2],
  [0, 14, 20, 'CASH_OUT', '250.00', 'Safe drop — afternoon', 0],
  [0, 15, 5, 'CASH_IN', '20.00', 'Tip jar transfer', 1],
  [0, 16, 0, 'ADJUST', '1.00', 'Register count correction', 0],
  [1, 6, 10, 'CASH_IN', '200.00', 'Opening float', 0],
  [1, 7, 25, 'CASH_OUT', '18.40', 'Petty cash — cleaning supplies', 1],
  [1, 9, 0, 'CASH_OUT', 400, 'Safe drop', 0],
  [1, 10, 35, 'CASH_IN', '30.00', 'Change replenishment', 2],
  [1, 11, 50, 'CASH_OUT', '62.10', 'Supplier payment', 0],
  [1, 13, 5, 'CASH_IN', 2.75, 'Petty cash return — bus fare change', 1],
  [1, 14, 40, 'CASH_OUT', '9.99', 'Petty cash', 2],
  [1, 16, 15, 'CASH_OUT', '350.00', 'Safe drop — evening', 0],
  [1, 18, 0, 'CASH_IN', '40.00', 'Change replenishment — coins', 1],
  [1, 21, 30, 'CASH_OUT', '120.00', 'Supplier payment — fish market', 0],
  [1, 2, 15, 'CASH_OUT', '75.00', 'Safe drop — late close', 0],
  [3, 10, 0, 'CASH_IN', '150.00', 'Opening float', 3],
  [5, 15, 30, 'CASH_OUT', 33.3, 'Petty cash — printer paper', 3],
  [12, 9, 45, 'CASH_OUT', '500.00', 'Safe drop', 0],
  [25, 17, 20, 'CASH_IN', '25.00', 'Petty cash return', 2],
];

/** The demonstration movements, placed on accounting days counted back from `now`. */
export function demoCashMovements(now: number, cutTime?: string): StoredCashMovement[] {
  const deviceId = String(DEVICE_PRESETS.main().deviceId);
  return SEEDS.map(([daysBack, hours, minutes, type, amount, reason, staffIndex], index) => {
    const staff = DEMO_STAFF[staffIndex];
    const at = momentOnAccountingDay(now, daysBack, hours, minutes, cutTime);
    return {
      movementId: `cm-demo-${String(index + 1).padStart(2, '0')}`,
      occurredAt: new Date(at).toISOString(),
      currencyCode: DEMO_STORE.currency,
      amount,
      type,
      staffName: staff.displayName,
      reason,
      deviceId,
      storeCode: DEMO_STORE.storeCode,
      staffId: staff.staffId,
    };
  });
}
