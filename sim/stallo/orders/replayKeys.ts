import { bodyOf } from '../readers';

/**
 * Which requests are order writes that the request-id ledger keeps, and under which key: a
 * create by its device and request id, every other write by its route, its order and request id.
 * Previews, quotes and reads are never kept.
 */
const KEPT_WRITES = new Set([
  'draft',
  'hold',
  'resume',
  'cancel',
  'void',
  'kitchen/send',
  'kitchen/manual-k',
  'kitchen/unsend',
  'items/void',
  'items/adjust',
  'discount',
  'service-charge',
  'service-type',
  'tax-exemption',
  'split-order',
  'items/split',
  'items/split/undo',
  'payment/complete',
  'print',
  'recall',
  'refund',
]);

/** The path's segments, each decoded after splitting at "/" (an id "a/b" arrives as "a%2Fb"). */
export function pathSegments(path: string): string[] | null {
  try {
    return path.split('?')[0].split('/').filter(Boolean).map(decodeURIComponent);
  } catch {
    return null;
  }
}

export function orderWriteKey(method: string, path: string, body: unknown): string | null {
  const record = bodyOf(body);
  const requestId = record.request_id;
  if (typeof requestId !== 'string' || requestId === '') return null;
  const segments = pathSegments(path);
  if (!segments || segments[0] !== 'orders') return null;
  const upper = method.toUpperCase();
  if (segments.length === 1 && upper === 'POST') return JSON.stringify(['create', String(record.device_id ?? ''), requestId]);
  if (segments.length < 3) return null;
  const route = segments.slice(2).join('/');
  const expectedMethod = route === 'draft' ? 'PUT' : 'POST';
  if (upper !== expectedMethod || !KEPT_WRITES.has(route)) return null;
  return JSON.stringify([route, segments[1], requestId]);
}
