/** The device record as the app holds it: the native record laid over these defaults. */
export interface ActivationState {
  activated: boolean;
  registered: boolean;
  initialSyncComplete: boolean;
  role: string | null;
  deviceId: string | null;
  deviceName: string | null;
  deviceDisplayCode: string | null;
  storeCode: string | null;
  storeName: string | null;
  databaseCode: string | null;
  stationNumber: string | null;
  stationNo: string | null;
  deviceStatus: string | null;
  hostStatus: string | null;
  stalloIp: string | null;
  stalloPort: number;
  deviceDbId: unknown;
  storeId: unknown;
  corvaneToken: unknown;
  activatedAt: unknown;
  registeredAt: unknown;
  deviceType: string;
  stalloEnabled: boolean;
  /**
   * Lets fields not listed above pass through typed as unknown. It also means a misspelled field
   * name still compiles when read.
   */
  [extra: string]: unknown;
}

export const MAIN_ROLE = 'MAIN_STALLO_POS';
export const SECONDARY_ROLE = 'SECONDARY_POS';
export const DEFAULT_STALLO_PORT = 9999;

/**
 * Every declared field needs a value here, so adding a required one to the interface fails to
 * compile until it has a default.
 */
function defaults(): ActivationState {
  return {
    activated: false,
    registered: false,
    initialSyncComplete: false,
    role: null,
    deviceId: null,
    deviceName: null,
    deviceDisplayCode: null,
    storeCode: null,
    storeName: null,
    databaseCode: null,
    stationNumber: null,
    stationNo: null,
    deviceStatus: null,
    hostStatus: null,
    stalloIp: null,
    stalloPort: DEFAULT_STALLO_PORT,
    deviceDbId: null,
    storeId: null,
    corvaneToken: null,
    activatedAt: null,
    registeredAt: null,
    deviceType: 'pos',
    stalloEnabled: false,
  };
}

/** Normalises a raw record from any source; unknown fields are kept, an absent record gives the defaults. */
export function normalizeActivationState(raw: unknown): ActivationState {
  // Anything but an object counts as an empty record. Spreading a string, for one, would copy its
  // characters in under numeric keys.
  const record = raw !== null && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  // A key present in the record wins even when its value is null, so a default fills in only for a
  // missing key. Apart from the four fields set below, values keep the type they arrived with.
  const state = { ...defaults(), ...record } as ActivationState;
  state.activated = Boolean(record.activated);
  state.registered = Boolean(record.registered);
  state.initialSyncComplete = Boolean(record.initialSyncComplete);
  // The string '8080' becomes 8080, while null or a missing port gives 9999.
  state.stalloPort = record.stalloPort === undefined || record.stalloPort === null ? DEFAULT_STALLO_PORT : Number(record.stalloPort);
  return state;
}

export const WRONG_STORE_MESSAGE =
  'This tablet is connecting to another store’s main POS. Check the network or the main POS address, then try again. This tablet stays activated for its own store.';
export const STALLO_UNAVAILABLE_MESSAGE =
  'Main POS / Stallo is unavailable. This secondary POS will stay activated, but login is temporarily blocked until Stallo is back online.';

function textOf(value: unknown): string {
  // Null and undefined become an empty string, which matches none of the statuses compared below.
  return typeof value === 'string' ? value.trim() : value === undefined || value === null ? '' : String(value).trim();
}

/** Why staff may not log in on this secondary device right now, or null. A main device is never blocked. */
export function getSecondaryBlockMessage(state: ActivationState | null | undefined): string | null {
  // The role must match exactly; only the two statuses are trimmed and compared without regard to
  // case.
  if (!state || !state.activated || state.role !== SECONDARY_ROLE) return null;
  // Host statuses are compared in upper case and device statuses in lower case, so a new literal
  // must follow its own side's case or it will never match.
  const hostStatus = textOf(state.hostStatus).toUpperCase();
  const deviceStatus = textOf(state.deviceStatus).toLowerCase();
  // Comes first so that a wrong store is reported even when the device status also says
  // unavailable.
  if (hostStatus === 'STALLO_WRONG_STORE') return WRONG_STORE_MESSAGE;
  if (hostStatus === 'STALLO_OFFLINE' || deviceStatus === 'stallo_unavailable') return STALLO_UNAVAILABLE_MESSAGE;
  // Any other status, including a missing one, leaves login open.
  return null;
}
