/**
 * Stallo's store-wide lists of sold-out products and modifier options: one read, one write, and
 * the record both return. Ids come back as text so that they compare with catalog ids.
 */
import { isAxiosError } from 'axios';
import type { QueryClient } from '@tanstack/react-query';
import { stalloHttp } from '../app/http/client';
import { stalloAddress } from '../app/session/stalloAddress';

import { soldOutKeys } from './soldOutKeys';

export { soldOutKeys };

export const SOLD_OUT_TIMEOUT_MS = 5000;

export type SoldOutEntityType = 'PRODUCT' | 'MODIFIER_ITEM';

export interface SoldOutSnapshot {
  code: number;
  message: string;
  product_ids: string[];
  modifier_item_ids: string[];
  changed?: unknown;
}

const idList = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((id) => id !== null && id !== undefined).map((id) => String(id)) : [];

/** Stallo's reply with its defaults filled in; a reply that is not a JSON object is refused. */
export function normaliseSoldOutSnapshot(body: unknown): SoldOutSnapshot {
  // Reading an unreadable reply as "nothing is sold out" would let staff sell what is gone.
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new Error('Stallo sent an unreadable sold-out reply');
  const record = body as Record<string, unknown>;
  const code = record.code == null ? 200 : Number(record.code);
  const snapshot: SoldOutSnapshot = {
    code: Number.isFinite(code) ? code : 200,
    message: record.message == null ? 'OK' : String(record.message),
    product_ids: idList(record.product_ids),
    modifier_item_ids: idList(record.modifier_item_ids),
  };
  if ('changed' in record) snapshot.changed = record.changed;
  return snapshot;
}

/** Every failure becomes a plain error whose message is Stallo's, else the transport's. */
function plainError(failure: unknown): Error {
  if (isAxiosError(failure)) {
    const message = (failure.response?.data as { message?: unknown } | undefined)?.message;
    return new Error(typeof message === 'string' && message !== '' ? message : failure.message);
  }
  if (failure instanceof Error) return new Error(failure.message);
  return new Error(String(failure));
}

async function soldOutRequest(run: () => Promise<{ data: unknown }>): Promise<SoldOutSnapshot> {
  let body: unknown;
  try {
    body = (await run()).data;
  } catch (failure) {
    throw plainError(failure);
  }
  return normaliseSoldOutSnapshot(body);
}

export function getSoldOutSnapshot(baseUrl: string, sessionToken: string): Promise<SoldOutSnapshot> {
  return soldOutRequest(() =>
    stalloHttp.get(stalloAddress(baseUrl, '/catalog/sold-out'), {
      headers: { 'X-Staff-Session': sessionToken },
      timeout: SOLD_OUT_TIMEOUT_MS,
    }),
  );
}

/** Marks a product or option sold out (true) or available again; answers the store's new lists. */
export function setSoldOutState(
  baseUrl: string,
  sessionToken: string,
  entityType: SoldOutEntityType,
  entityId: string,
  soldOut: boolean,
): Promise<SoldOutSnapshot> {
  return soldOutRequest(() =>
    stalloHttp.post(
      stalloAddress(baseUrl, '/catalog/sold-out'),
      { entity_type: entityType, entity_id: String(entityId), sold_out: soldOut },
      { headers: { 'X-Staff-Session': sessionToken }, timeout: SOLD_OUT_TIMEOUT_MS },
    ),
  );
}

/**
 * Writes the lists that a change returned as the cached lists of that Stallo: the reply of a
 * change is the whole store's state, so no second read is needed.
 */
export function storeSoldOutSnapshot(queryClient: QueryClient, baseUrl: string, snapshot: SoldOutSnapshot): void {
  queryClient.setQueryData(soldOutKeys.snapshot(baseUrl), snapshot);
}
