import { useEffect, useState } from 'react';
import { reportSupportError } from '../support/userError';
import { getAppConfig } from './appConfig';

/** Stallo on the main device itself: the loopback address on port 9999. */
export const LOOPBACK_STALLO_URL = 'http://127.0.0.1:9999/';

let cachedBaseUrl: string | null = null;

/** Stores Stallo's base address for the rest of the run (with a trailing "/") and returns it. */
export function cacheStalloBaseUrl(url: string): string {
  const text = String(url);
  cachedBaseUrl = text.endsWith('/') ? text : `${text}/`;
  return cachedBaseUrl;
}

/** The cached base address, or null while none was read or stored. */
export function getCachedStalloBaseUrl(): string | null {
  return cachedBaseUrl;
}

/** Forgets the cached address (tests only: the app never clears it). */
export function resetStalloBaseUrlCacheForTests(): void {
  cachedBaseUrl = null;
}

/**
 * Stallo's base address (ending in "/"), or null while it is being read. Each user reads the
 * cache once, when it mounts; an address stored later reaches only users mounted after it.
 */
export function useStalloUrl(): string | null {
  const [initial] = useState(getCachedStalloBaseUrl);
  const [url, setUrl] = useState<string | null>(initial);

  useEffect(() => {
    if (initial !== null) return;
    let active = true;
    const fallBack = (error: unknown) => {
      reportSupportError(
        { name: 'Error', message: `[useStalloUrl] AppConfig.getBaseUrl() failed: ${describe(error)}`, stack: stackOf(error) },
        'general',
      );
      // The fallback serves this user only; caching it would point every later screen of a
      // secondary device at itself after one failed read.
      if (active) setUrl(LOOPBACK_STALLO_URL);
    };
    const read = async () => {
      const config = getAppConfig();
      if (typeof config?.getBaseUrl !== 'function') throw new Error('AppConfig.getBaseUrl is not available');
      const answer: unknown = await config.getBaseUrl();
      if (typeof answer !== 'string') throw new Error('AppConfig.getBaseUrl() did not answer text');
      return answer;
    };
    read().then(
      (answer) => {
        const stored = cacheStalloBaseUrl(answer);
        if (active) setUrl(stored);
      },
      fallBack,
    );
    return () => {
      active = false;
    };
  }, [initial]);

  return url;
}

function describe(error: unknown): string {
  if (error && typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  return typeof error === 'string' ? error : 'unknown failure';
}

function stackOf(error: unknown): unknown {
  return error && typeof error === 'object' ? (error as { stack?: unknown }).stack : undefined;
}
