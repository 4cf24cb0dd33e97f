import axios from 'axios';
import { stalloHttp } from '../http/client';
import { getAppConfig } from '../device/appConfig';
import { stalloAddress } from './stalloAddress';

/** The signed-in staff member as the device holds it: in memory only, never stored. */
export interface StaffSession {
  /** Sent as X-Staff-Session on every call made for this staff member. */
  sessionToken: string;
  /** ISO 8601 expiry; the session ends when it passes, and at once when it cannot be read. */
  expiresAt: string;
  /** Stallo's staff id exactly as sent (text or number); only compared. */
  staffId: unknown;
  loginName: string;
  displayName?: string;
  permissions: string[];
  /** Passed through unread. */
  permissionDetails?: unknown;
}

export type StaffLoginCategory = 'INVALID_PIN' | 'STAFF_NOT_SYNCED' | 'NETWORK_UNAVAILABLE' | 'SERVICE_UNAVAILABLE' | 'UNEXPECTED';

/** The only error of a PIN login. */
export class StaffLoginError extends Error {
  readonly category: StaffLoginCategory;

  constructor(category: StaffLoginCategory, message: string) {
    super(message);
    this.name = 'StaffLoginError';
    this.category = category;
  }
}

/** The error of a failed manager approval exchange: the HTTP status, or null without a reply. */
export class StaffAuthApiError extends Error {
  readonly status: number | null;

  constructor(message: string, status: number | null) {
    super(message);
    this.status = status;
  }
}

const LOGIN_TIMEOUT_MS = 5_000;
const LOGOUT_TIMEOUT_MS = 5_000;
const APPROVAL_TIMEOUT_MS = 5_000;
const CURRENT_STAFF_TIMEOUT_MS = 8_000;

const MESSAGES = {
  signInFailed: 'We could not sign you in. Please try again. If the problem continues, contact your manager.',
  restart: 'Staff login could not be completed. Restart the POS and try again.',
  invalidPin: 'The PIN is incorrect. Please try again.',
  notSynced: 'No staff accounts have synchronized to this POS yet.',
  network: 'Unable to reach Stallo. Check the network connection and try again.',
  service: 'Stallo is temporarily unavailable. Please try again shortly.',
} as const;

const NETWORK_CODES = new Set(['ERR_NETWORK', 'ECONNABORTED', 'ETIMEDOUT']);

/** The four device keys of the login body, in order, with the record field each comes from. */
const DEVICE_KEYS: Array<[bodyKey: string, recordField: string]> = [
  ['device_id', 'deviceId'],
  ['device_name', 'deviceName'],
  ['station_number', 'stationNumber'],
  ['device_role', 'role'],
];

/** The raw device record, or null when the service, its method or the read fails. */
async function readDeviceRecord(): Promise<Record<string, unknown> | null> {
  try {
    const read = getAppConfig()?.getActivationState;
    if (typeof read !== 'function') return null;
    const record = await read();
    return record && typeof record === 'object' ? record : null;
  } catch {
    return null;
  }
}

function loginBody(pin: string, record: Record<string, unknown> | null, options?: { requiredPermission: string }) {
  const body: Record<string, unknown> = { pin };
  if (record) {
    for (const [bodyKey, field] of DEVICE_KEYS) {
      if (record[field] !== undefined && record[field] !== null) body[bodyKey] = record[field];
    }
  }
  if (options) {
    body.purpose = 'settings';
    body.required_permission = options.requiredPermission;
  }
  return body;
}

/**
 * The login reply as a session. A null body cannot be read at all (a fault of the exchange
 * itself); any other body without a token and a staff id is an incomplete reply.
 */
function toStaffSession(data: unknown): StaffSession {
  if (data === null || data === undefined) throw new TypeError('The login reply has no body');
  const reply = (typeof data === 'object' ? data : {}) as Record<string, unknown>;
  const staff = reply.staff && typeof reply.staff === 'object' ? (reply.staff as Record<string, unknown>) : null;
  const token = reply.session_token;
  const staffId = staff?.staff_id;
  if (typeof token !== 'string' || token === '' || !staff || staffId === undefined || staffId === null || staffId === '') {
    throw new StaffLoginError('UNEXPECTED', MESSAGES.signInFailed);
  }
  return {
    sessionToken: token,
    expiresAt: typeof reply.expires_at === 'string' ? reply.expires_at : '',
    staffId,
    loginName: typeof staff.login_name === 'string' ? staff.login_name : '',
    ...(typeof staff.display_name === 'string' ? { displayName: staff.display_name } : {}),
    permissions: Array.isArray(staff.permissions) ? staff.permissions.filter((key): key is string => typeof key === 'string') : [],
    permissionDetails: staff.permissionDetails,
  };
}

/** Which login failure this is; the first matching rule decides. */
export function staffLoginFailure(error: unknown): StaffLoginError {
  if (error instanceof StaffLoginError) return error;
  if (!axios.isAxiosError(error)) return new StaffLoginError('UNEXPECTED', MESSAGES.restart);
  const status = error.response?.status;
  if (status === 401) return new StaffLoginError('INVALID_PIN', MESSAGES.invalidPin);
  if (status === 409) return new StaffLoginError('STAFF_NOT_SYNCED', MESSAGES.notSynced);
  if (!error.response || NETWORK_CODES.has(error.code ?? '')) return new StaffLoginError('NETWORK_UNAVAILABLE', MESSAGES.network);
  if (status !== undefined && status >= 500) return new StaffLoginError('SERVICE_UNAVAILABLE', MESSAGES.service);
  return new StaffLoginError('UNEXPECTED', MESSAGES.signInFailed);
}

/**
 * Signs a staff member in with a PIN. The settings gate passes `{ requiredPermission }`.
 * Throws only StaffLoginError.
 */
export async function loginStaff(baseUrl: string, pin: string, options?: { requiredPermission: string }): Promise<StaffSession> {
  try {
    const body = loginBody(pin, await readDeviceRecord(), options);
    const reply = await stalloHttp.post(stalloAddress(baseUrl, '/auth/staff/login'), body, { timeout: LOGIN_TIMEOUT_MS });
    return toStaffSession(reply.data);
  } catch (error) {
    throw staffLoginFailure(error);
  }
}

/** Tells Stallo the session ended. Callers drop the session themselves and never wait for this. */
export async function logoutStaff(baseUrl: string, sessionToken: string): Promise<void> {
  await stalloHttp.post(stalloAddress(baseUrl, '/auth/staff/logout'), {}, {
    headers: { 'X-Staff-Session': sessionToken },
    timeout: LOGOUT_TIMEOUT_MS,
  });
}

function replyMessage(data: unknown): string | null {
  const message = data && typeof data === 'object' ? (data as Record<string, unknown>).message : undefined;
  return typeof message === 'string' && message !== '' ? message : null;
}

/**
 * Asks Stallo for an approval token: someone authorised for `permission` entered their PIN for
 * `contextId` (an order id, or the refusal's approval context). Resolves to the token.
 */
export async function approveManager(
  baseUrl: string,
  sessionToken: string,
  pin: string,
  permission: string,
  contextId: string,
): Promise<string> {
  let reply;
  try {
    reply = await stalloHttp.post(
      stalloAddress(baseUrl, '/auth/staff/manager-approval'),
      { pin, permission, context_id: contextId },
      { headers: { 'X-Staff-Session': sessionToken }, timeout: APPROVAL_TIMEOUT_MS },
    );
  } catch (error) {
    if (axios.isAxiosError(error)) throw new StaffAuthApiError(replyMessage(error.response?.data) ?? error.message, error.response?.status ?? null);
    throw error;
  }
  const token = reply.data && typeof reply.data === 'object' ? (reply.data as Record<string, unknown>).approval_token : undefined;
  if (typeof token === 'string' && token !== '') return token;
  throw new StaffAuthApiError('Stallo returned an incomplete manager approval', reply.status);
}

export interface CurrentStaff {
  /** The session's permissions, or null when the reply carried no list (then nothing changes). */
  permissions: string[] | null;
  permissionDetails: unknown;
}

/** Reads the session's current permissions. Rejects with the HTTP client's error (401: Stallo no longer knows the session). */
export async function getCurrentStaff(baseUrl: string, sessionToken: string): Promise<CurrentStaff> {
  const reply = await stalloHttp.get(stalloAddress(baseUrl, '/auth/staff/current'), {
    headers: { 'X-Staff-Session': sessionToken },
    timeout: CURRENT_STAFF_TIMEOUT_MS,
  });
  const data = reply.data && typeof reply.data === 'object' ? (reply.data as Record<string, unknown>) : {};
  return {
    permissions: Array.isArray(data.permissions) ? data.permissions.filter((key): key is string => typeof key === 'string') : null,
    permissionDetails: data.permissionDetails,
  };
}
