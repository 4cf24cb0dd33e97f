import { createHash } from 'node:crypto';
import type { FastifyRequest } from 'fastify';

/** Small readers of what a request carries: its body as an object, a header, a field as text. */

/** A JSON object (not null, not a list). */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The body as an object of fields; anything else (none, a list, a scalar) reads as no fields. */
export const bodyOf = (body: unknown): Record<string, unknown> => (isRecord(body) ? body : {});

/** A header sent once as text; a missing or repeated header reads undefined. */
export function headerText(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return typeof value === 'string' ? value : undefined;
}

/** A field that is text, as sent; null for anything else. */
export const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** A field that is text, trimmed; '' for anything else. */
export const trimmedText = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** A field that is non-empty text, as sent; null for anything else (a query key sent blank too). */
export const nonEmptyText = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** The SHA-256 digest of a text, base64url: how secrets and bodies are kept and compared. */
export const sha256Text = (text: string): string => createHash('sha256').update(text).digest('base64url');
