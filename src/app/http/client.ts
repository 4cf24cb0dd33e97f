import axios, { type AxiosInstance } from 'axios';

/**
 * The one HTTP client through which every call to Stallo goes, so that the failure recorder and
 * the approval prompt see every response. Time-outs are set per request.
 */
export const stalloHttp: AxiosInstance = axios.create({
  headers: { Accept: 'application/json' },
});

/** True when the failure is a cancellation made by the app itself (never a failure to record). */
export function isCancellation(error: unknown): boolean {
  return axios.isCancel(error) || (error as { code?: string } | null)?.code === 'ERR_CANCELED';
}
