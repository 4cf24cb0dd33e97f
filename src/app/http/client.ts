import axios, { AxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { getNativeModule } from '../../platform/nativeModules';
import type { Clock } from '../support/clock';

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

/** One audit record of a request: nothing of the bodies or headers, so no PIN or token. */
export interface ApiRecord {
  method: string;
  address: string;
  status: number;
  code: number;
}

function requestAddress(config: Partial<InternalAxiosRequestConfig> | undefined): string {
  const url = typeof config?.url === 'string' ? config.url : '';
  const base = typeof config?.baseURL === 'string' ? config.baseURL : '';
  const full = base && url && !/^[a-z][a-z0-9+.-]*:/i.test(url) ? `${base.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}` : url || base;
  return full.split(/[?#]/, 1)[0];
}

function bodyCode(data: unknown): number {
  if (data === null || typeof data !== 'object') return -1;
  const code = (data as { code?: unknown }).code;
  if (code === undefined || code === null) return -1;
  // Blank text would convert to a false 0; objects and arrays are not codes at all.
  if (typeof code === 'string' ? code.trim() === '' : typeof code !== 'number' && typeof code !== 'boolean') return -1;
  const number = Number(code);
  return Number.isFinite(number) ? number : -1;
}

function httpStatus(response: AxiosResponse | undefined): number {
  const status = response?.status;
  return typeof status === 'number' && Number.isFinite(status) ? status : 0;
}

/** What the audit log gets for a response or a failed request. */
export function apiRecordOf(config: Partial<InternalAxiosRequestConfig> | undefined, response: AxiosResponse | undefined): ApiRecord {
  const method = typeof config?.method === 'string' && config.method ? config.method.toUpperCase() : 'UNKNOWN';
  return { method, address: requestAddress(config), status: httpStatus(response), code: bodyCode(response?.data) };
}

function sendApiRecord(record: ApiRecord): void {
  try {
    const audit = getNativeModule<{ recordApiFailure?: (...args: unknown[]) => unknown }>('AuditLogExport');
    const result = audit?.recordApiFailure?.(record.method, record.address, record.status, record.code);
    if (result && typeof (result as Promise<unknown>).then === 'function') (result as Promise<unknown>).then(undefined, () => undefined);
  } catch {
    // Recording never disturbs the request.
  }
}

/**
 * Adds the recorder of every response and failed request to the client. It must be the first
 * response hook, so that a refused request and its repetition after an approval are recorded
 * separately. Cancellations are not failures and leave no record.
 */
export function addDiagnosticsResponseHook(instance: AxiosInstance = stalloHttp): number {
  return instance.interceptors.response.use(
    (response) => {
      sendApiRecord(apiRecordOf(response.config, response));
      return response;
    },
    (error: unknown) => {
      if (!isCancellation(error)) {
        const failure = error as Partial<AxiosError> | null;
        sendApiRecord(apiRecordOf(failure?.config, failure?.response));
      }
      return Promise.reject(error);
    },
  );
}

/**
 * Runs the client's per-request time-outs on the given clock instead of the system's: a request
 * whose reply has not come when the clock reaches its time-out fails as a time-out does. Returns
 * the way back to the system's time-outs.
 */
export function runTimeoutsOn(clock: Clock, instance: AxiosInstance = stalloHttp): () => void {
  const previous = instance.defaults.adapter;
  const inner = axios.getAdapter(previous ?? axios.defaults.adapter);
  instance.defaults.adapter = (config) => {
    const ms = config.timeout ?? 0;
    if (!(ms > 0)) return inner(config);
    const controller = new AbortController();
    const outer = config.signal as AbortSignal | undefined;
    outer?.addEventListener?.('abort', () => controller.abort());
    return new Promise((resolve, reject) => {
      const timer = clock.setTimeout(() => {
        controller.abort();
        reject(new AxiosError(`timeout of ${ms}ms exceeded`, AxiosError.ECONNABORTED, config));
      }, ms);
      inner({ ...config, timeout: 0, signal: controller.signal }).then(
        (response) => {
          clock.clearTimeout(timer);
          resolve(response);
        },
        (error: unknown) => {
          clock.clearTimeout(timer);
          reject(error);
        },
      );
    });
  };
  return () => {
    instance.defaults.adapter = previous;
  };
}
