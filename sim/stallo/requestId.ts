import type { FastifyRequest } from 'fastify';
import { bodyOf, sha256Text } from './readers';

/** The path of a request without its query or fragment. */
export function routePath(request: FastifyRequest): string {
  return request.url.split('?')[0].split('#')[0];
}

/** The id a write carries so that its repetitions can be recognised (none for a plain state change). */
export function bodyRequestId(body: unknown): string | null {
  const record = bodyOf(body);
  const id = record.request_id ?? record.movement_id ?? record.nonce;
  return typeof id === 'string' ? id : null;
}

/**
 * What makes two requests "the same request": method, path and the request id, or for a write
 * without one the digest of its body. A repetition after a lost reply or an approval has the same key.
 */
export function requestKey(request: FastifyRequest): string {
  const id = bodyRequestId(request.body);
  const identity = id !== null ? `id:${id}` : `body:${sha256Text(JSON.stringify(request.body ?? null))}`;
  return `${request.method} ${routePath(request)} ${identity}`;
}
