/**
 * Native action grants: Stallo signs which action (and which arguments) a staff member may run on
 * which device; the device's permission service verifies the signature offline before the
 * protected call runs. Both halves share the store's grant key, a setting of the demonstration
 * store (STALLO_GRANT_KEY for the stand-in server).
 */
export const DEFAULT_GRANT_KEY = 'tillora-demo-grant-key';
export const GRANT_LIFETIME_MS = 60_000;

export interface GrantClaims {
  action: string;
  argsDigest: string;
  deviceId: string | null;
  exp: number;
}

const encoder = new TextEncoder();

function base64Url(bytes: Uint8Array): string {
  let binary = '';
  bytes.forEach((b) => (binary += String.fromCharCode(b)));
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array {
  const padded = text.replace(/-/g, '+').replace(/_/g, '/') + '='.repeat((4 - (text.length % 4)) % 4);
  const binary = atob(padded);
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

async function hmacKey(secret: string): Promise<CryptoKey> {
  return globalThis.crypto.subtle.importKey('raw', encoder.encode(secret), { name: 'HMAC', hash: 'SHA-256' }, false, [
    'sign',
    'verify',
  ]);
}

/** A digest of the JSON text of a protected call's argument list. */
export async function digestArgs(args: unknown): Promise<string> {
  const hash = await globalThis.crypto.subtle.digest('SHA-256', encoder.encode(JSON.stringify(args ?? [])));
  return base64Url(new Uint8Array(hash));
}

export async function signGrant(claims: GrantClaims, secret = DEFAULT_GRANT_KEY): Promise<string> {
  const payload = base64Url(encoder.encode(JSON.stringify(claims)));
  const signature = await globalThis.crypto.subtle.sign('HMAC', await hmacKey(secret), encoder.encode(payload));
  return `grant.${payload}.${base64Url(new Uint8Array(signature))}`;
}

/** The claims of a token whose signature holds, or null. Expiry is checked by the caller. */
export async function readGrant(token: string, secret = DEFAULT_GRANT_KEY): Promise<GrantClaims | null> {
  const parts = typeof token === 'string' ? token.split('.') : [];
  if (parts.length !== 3 || parts[0] !== 'grant') return null;
  try {
    const ok = await globalThis.crypto.subtle.verify(
      'HMAC',
      await hmacKey(secret),
      fromBase64Url(parts[2]) as BufferSource,
      encoder.encode(parts[1]),
    );
    if (!ok) return null;
    return JSON.parse(new TextDecoder().decode(fromBase64Url(parts[1]))) as GrantClaims;
  } catch {
    return null;
  }
}
