import axios from 'axios';
import { stalloHttp } from '../../app/http/client';
import { stalloAddress } from '../../app/session/stalloAddress';
import type { CashMovement } from './cashMovement';
import type { CashMovementRow, CashRange } from './movementRows';

export const CASH_LIST_TIMEOUT_MS = 8_000;
export const CASH_SAVE_TIMEOUT_MS = 8_000;
export const CASH_REPRINT_TIMEOUT_MS = 15_000;

const sessionHeader = (sessionToken: string) => ({ 'X-Staff-Session': sessionToken });

export interface CashMovementList {
  enabled: boolean;
  movements: CashMovementRow[];
}

/** Stallo's movements of a range, and whether it accepts new ones (only `true` counts). */
export async function fetchCashMovements(baseUrl: string, sessionToken: string, range: CashRange): Promise<CashMovementList> {
  const reply = await stalloHttp.get(stalloAddress(baseUrl, '/cash-movements'), {
    params: { range },
    headers: sessionHeader(sessionToken),
    timeout: CASH_LIST_TIMEOUT_MS,
  });
  const data = (reply.data ?? {}) as { enabled?: unknown; movements?: unknown };
  return { enabled: data.enabled === true, movements: Array.isArray(data.movements) ? (data.movements as CashMovementRow[]) : [] };
}

/**
 * Sends the movement; resolves only when Stallo acknowledges exactly this movement (`code` the
 * number 200 and the same movement id), and fails otherwise.
 */
export async function postCashMovement(baseUrl: string, sessionToken: string, movement: CashMovement): Promise<void> {
  const reply = await stalloHttp.post(stalloAddress(baseUrl, '/cash-movements'), movement, {
    headers: sessionHeader(sessionToken),
    timeout: CASH_SAVE_TIMEOUT_MS,
  });
  const data = (reply.data ?? {}) as { code?: unknown; movement?: { movementId?: unknown } | null };
  if (data.code !== 200 || data.movement?.movementId !== movement.movement_id) throw new Error('Cash acknowledgement mismatch');
}

/** Stallo refused the record for good (HTTP 400). */
export function isPermanentRefusal(error: unknown): boolean {
  return axios.isAxiosError(error) && error.response?.status === 400;
}

/** Asks Stallo to print the movement's slip again; any success counts as printed. */
export async function reprintCashSlip(baseUrl: string, sessionToken: string, movementId: string): Promise<void> {
  await stalloHttp.post(stalloAddress(baseUrl, '/cash-movements/reprint'), { movement_id: movementId }, {
    headers: sessionHeader(sessionToken),
    timeout: CASH_REPRINT_TIMEOUT_MS,
  });
}
