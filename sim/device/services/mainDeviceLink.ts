/*
 * Plays the main device's side of joining a store: finding it, checking its host and registering a
 * secondary device with it. Each step first looks up its mode in the device's slots, which picks a
 * scripted answer or the normal path. Registration ties two stores of data together: the device's
 * own record and the store's device list, which also supplies the main device's name for the host
 * check. The steps don't call each other; the caller passes the address on from one to the next.
 */
import type { SimContext } from '../context';
import { NativeError } from '../faults';
import { askHealth } from './stalloHealth';
import { DEMO_STORE } from '../../store/identity';
import { MAIN_DEVICE_ID, nameTaken, nextStation, seedStoreDevices, type StoreDevice } from '../../store/storeDevices';
import type { DeviceRecord } from '../../store/devices';

/** How the simulated network answers a secondary device looking for, checking and joining its main device. */
export interface LinkModes {
  discovery: 'found' | 'notFound' | 'noAddress' | 'ipOnly' | 'portAsText' | 'timeout';
  hostCheck: 'probe' | 'incompatible' | 'notActivated' | 'nameEqualsCode';
  registration: 'accept' | 'incompatible' | 'network' | 'refuse';
}

const DEFAULT_MODES: LinkModes = { discovery: 'found', hostCheck: 'probe', registration: 'accept' };
const MODES_SLOT = 'linkModes';
const DEVICES_SLOT = 'devices';
const HEALTH_TIMEOUT_MS = 1500;
const REGISTRATION_DELAY_MS = 300;

/**
 * Stored modes are laid over the defaults, so a slot holding only `discovery: 'timeout'` still
 * yields `hostCheck: 'probe'` and `registration: 'accept'`.
 */
export const linkModesOf = (ctx: SimContext): LinkModes => ({ ...DEFAULT_MODES, ...ctx.device.getJson<Partial<LinkModes>>(MODES_SLOT, {}) });

export function setLinkModes(ctx: SimContext, modes: Partial<LinkModes>): void {
  ctx.device.setJson(MODES_SLOT, { ...linkModesOf(ctx), ...modes });
}

/** The store's device list, kept with the store's data (every device of the store sees it). */
export const storeDevicesOf = (ctx: SimContext): StoreDevice[] => ctx.store.getJson<StoreDevice[]>(DEVICES_SLOT, seedStoreDevices());

function saveStoreDevices(ctx: SimContext, devices: StoreDevice[]): void {
  ctx.store.setJson(DEVICES_SLOT, devices);
}

/** The main device takes the name its setup gave it. */
export function renameMainDevice(ctx: SimContext, deviceName: string): void {
  // Matches by id rather than role and writes the whole list back; other entries keep their
  // content and order.
  saveStoreDevices(
    ctx,
    storeDevicesOf(ctx).map((device) => (device.deviceId === MAIN_DEVICE_ID ? { ...device, deviceName } : device)),
  );
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Where the stand-in that plays the main device listens. */
function mainDeviceAddress(ctx: SimContext): { hostIp: string; port: number } {
  const url = new URL(ctx.stalloOrigin);
  // `URL.port` is empty when the origin names no port or its scheme's default one, so an https
  // origin without a port gives 443 and an http one 80.
  return { hostIp: url.hostname, port: url.port ? Number(url.port) : url.protocol === 'https:' ? 443 : 80 };
}

/** Finds the main device: the stand-in that plays it. Nothing scans a network. */
export async function discoverMainDevice(ctx: SimContext) {
  const { hostIp, port } = mainDeviceAddress(ctx);
  switch (linkModesOf(ctx).discovery) {
    case 'notFound':
      return { found: false };
    case 'noAddress':
      return { found: true, port };
    case 'ipOnly':
      // The address comes under `ip` while `hostIp` is only a space, so a caller that merely tests
      // `hostIp` for being non-empty would take the blank.
      return { found: true, hostIp: ' ', ip: hostIp, port };
    case 'portAsText':
      return { found: true, hostIp, port: String(port) };
    case 'timeout':
      throw new NativeError('timeout');
    default:
      return { found: true, hostIp, port };
  }
}

/** Probes the main device's Stallo and names its store and the main device itself. */
export async function checkMainDevice(ctx: SimContext, hostIp: unknown, port: unknown) {
  // The two refusing modes throw before any request goes out, so they answer the same whatever
  // address was passed.
  const mode = linkModesOf(ctx).hostCheck;
  if (mode === 'incompatible') throw new NativeError('The main POS runs an incompatible version', 'ACTIVATION_PROTOCOL_INCOMPATIBLE');
  if (mode === 'notActivated') throw new NativeError('The main POS has not finished its setup', 'ACTIVATION_STALLO_NOT_ACTIVATED');
  let health: { storeCode?: string; storeName?: string };
  try {
    health = await askHealth(`http://${String(hostIp)}:${String(port)}/`, HEALTH_TIMEOUT_MS, (response) => response.json() as Promise<typeof health>);
  } catch {
    // A failed request and an unreadable body both end in this one error; the original cause is
    // dropped.
    throw new NativeError('connect timeout', 'ACTIVATION_HOST_UNREACHABLE');
  }
  const main = storeDevicesOf(ctx).find((device) => device.role === 'MAIN_STALLO_POS');
  const storeCode = health.storeCode;
  // Store name and code come from the probed host, but the device name comes from the store's
  // list, and is undefined if no entry has the main role.
  return { storeName: mode === 'nameEqualsCode' ? storeCode : health.storeName, storeCode, deviceName: main?.deviceName };
}

/** The main device registers this device with the store and assigns it the next free station. */
export async function registerWithMainDevice(ctx: SimContext, hostIp: unknown, port: unknown, deviceName: unknown): Promise<DeviceRecord> {
  // The mode is read after this wait, so a switch flipped during the 300 ms still counts. Nothing
  // below awaits, so reading the list, checking the name and saving run without other code of this
  // page in between.
  await sleep(REGISTRATION_DELAY_MS);
  const mode = linkModesOf(ctx).registration;
  if (mode === 'incompatible') throw new NativeError('Registration refused: PROTOCOL_INCOMPATIBLE', 'PROTOCOL_INCOMPATIBLE');
  if (mode === 'network') throw new NativeError('Network is unreachable');
  if (mode === 'refuse') throw new NativeError('The main POS refused the registration', 'REGISTRATION_REFUSED');
  const name = typeof deviceName === 'string' ? deviceName.trim() : '';
  const devices = storeDevicesOf(ctx);
  const current = ctx.record();
  const ownId = typeof current.deviceId === 'string' ? current.deviceId : undefined;
  if (name.length < 2) throw new NativeError('A device name needs 2 to 32 characters', 'DEVICE_NAME_INVALID');
  if (nameTaken(devices, name, ownId)) throw new NativeError(`Device name ${name} is already used in this store`, 'DEVICE_NAME_TAKEN');
  const existing = devices.find((device) => device.deviceId === ownId);
  // A device already listed under its own id keeps its station and display code when it registers
  // again; only an unlisted one takes a new station.
  const station = existing ? { stationNumber: existing.stationNumber, deviceDisplayCode: existing.deviceDisplayCode } : nextStation(devices);
  const deviceId = ownId ?? `dev-${ctx.deviceName}-${Date.now().toString(36)}`;
  // Built without spreading the current record, so nothing from an earlier setup is carried over
  // except the id. With `registered` true and `stalloIp` set, `baseUrlFor` points at the main
  // device from here on, even before activation.
  const record: DeviceRecord = {
    activated: false,
    registered: true,
    role: 'SECONDARY_POS',
    deviceId,
    deviceName: name,
    storeCode: DEMO_STORE.storeCode,
    storeName: DEMO_STORE.storeName,
    databaseCode: DEMO_STORE.databaseCode,
    ...station,
    deviceStatus: 'active',
    deviceType: 'pos',
    stalloIp: String(hostIp),
    stalloPort: Number(port),
  };
  ctx.setRecord(record);
  const entry: StoreDevice = { deviceId, deviceName: name, role: 'SECONDARY_POS', ...station };
  // An existing entry is replaced in its place, a new one goes to the end, so registering twice
  // leaves one entry per id.
  saveStoreDevices(ctx, existing ? devices.map((device) => (device.deviceId === deviceId ? entry : device)) : [...devices, entry]);
  return { ...record };
}
