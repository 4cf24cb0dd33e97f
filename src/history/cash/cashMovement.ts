import type { CashDirection } from './cashTexts';

/** One cash movement as the device makes, keeps and sends it; its JSON keeps this key order. */
export interface CashMovement {
  movement_id: string;
  device_id: string;
  storeCode: string;
  staffId: unknown;
  type: CashDirection;
  amount: string;
  reason: string;
}

export interface NewMovementParts {
  movementId: string;
  deviceId: string;
  storeCode: string;
  staffId: unknown;
  type: CashDirection;
  amount: string;
  reason: string;
}

/** The record with its seven keys in their order. */
export function buildCashMovement(parts: NewMovementParts): CashMovement {
  return {
    movement_id: parts.movementId,
    device_id: parts.deviceId,
    storeCode: parts.storeCode,
    staffId: parts.staffId,
    type: parts.type,
    amount: parts.amount,
    reason: parts.reason,
  };
}

export class UnreadablePendingMovement extends Error {
  constructor(reason: string) {
    super(`The pending cash movement cannot be read: ${reason}`);
    this.name = 'UnreadablePendingMovement';
  }
}

const isEmpty = (value: unknown) => value === null || value === undefined || value === '';

/**
 * The pending movement of the kept text: null when nothing is pending (an empty value). Text that
 * is not a movement (not JSON, or JSON without a text `movement_id`, a known `type` and a text
 * `amount`) throws, so that it is never sent or shown as one.
 */
export function parsePendingMovement(text: unknown): CashMovement | null {
  if (isEmpty(text)) return null;
  if (typeof text !== 'string') throw new UnreadablePendingMovement('not text');
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new UnreadablePendingMovement('not JSON');
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new UnreadablePendingMovement('not an object');
  const record = parsed as Record<string, unknown>;
  if (typeof record.movement_id !== 'string') throw new UnreadablePendingMovement('no movement id');
  if (record.type !== 'CASH_IN' && record.type !== 'CASH_OUT') throw new UnreadablePendingMovement('no direction');
  if (typeof record.amount !== 'string') throw new UnreadablePendingMovement('no amount');
  return record as unknown as CashMovement;
}

/** Who may resend a pending movement: the staff member who made it, on its store and device. */
export function ownsMovement(movement: CashMovement, staffId: unknown, device: { deviceId?: unknown; storeCode?: unknown }): boolean {
  return movement.staffId === staffId && movement.storeCode === device.storeCode && movement.device_id === device.deviceId;
}
