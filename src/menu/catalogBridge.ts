/**
 * The one way into the device's menu catalog service. Every operation resolves to a
 * `CatalogResult`: failures included, so callers branch on `ok` and never need a catch.
 */
import { authorizedNative } from '../app/session/nativeGrants';
import { createServiceEmitter, type DeviceEventSubscription } from '../platform/deviceEvents';
import { getNativeModule } from '../platform/nativeModules';
import { CATALOG_LISTS, MENU_LIST_LISTS, readAnswerData, type ListShape } from './catalogAnswers';
import {
  MENU_CATALOG_MODULE_UNAVAILABLE,
  MENU_CATALOG_READ_FAILED,
  type CatalogData,
  type CatalogResult,
  type MenuListData,
  type SelectionData,
} from './catalogTypes';

export const MENU_CATALOG_UNAVAILABLE_MESSAGE = 'Native MenuCatalog module is unavailable';
export const UNKNOWN_CATALOG_FAILURE = 'Unknown native MenuCatalog failure';
export const MENU_SELECTION_CHANGED_EVENT = 'menuSelectionChanged';

type NativeCall = (...args: unknown[]) => unknown;

interface NativeMenuCatalog {
  getMenus?: NativeCall;
  getCatalog?: NativeCall;
  getSelectedMenu?: NativeCall;
  refreshSelection?: NativeCall;
  selectMenu?: NativeCall;
}

type MethodName = keyof NativeMenuCatalog;

function failed<D>(code: string, message: string): CatalogResult<D> {
  return { ok: false, error: { code, message, retryable: true }, diagnostics: [message] };
}

const unavailable = <D>() => failed<D>(MENU_CATALOG_MODULE_UNAVAILABLE, MENU_CATALOG_UNAVAILABLE_MESSAGE);

function readFailed<D>(failure: unknown): CatalogResult<D> {
  const message = failure instanceof Error && failure.message ? failure.message : UNKNOWN_CATALOG_FAILURE;
  return failed<D>(MENU_CATALOG_READ_FAILED, message);
}

/**
 * The service's answer as it came, except that something which is not a result at all counts as
 * a failed read, and a missing diagnostics list becomes an empty one (callers rely on both).
 */
function asResult<D>(answer: unknown): CatalogResult<D> {
  if (answer === null || typeof answer !== 'object' || typeof (answer as { ok?: unknown }).ok !== 'boolean') {
    return readFailed<D>(undefined);
  }
  const result = answer as CatalogResult<D>;
  return Array.isArray(result.diagnostics) ? result : { ...result, diagnostics: [] };
}

/** The native method, looked up at each use; a service or method that is gone is unavailable. */
function nativeMethod(name: MethodName): NativeCall | null {
  const service = getNativeModule<NativeMenuCatalog>('MenuCatalog');
  const method = service?.[name];
  return typeof method === 'function' ? (...args: unknown[]) => method.apply(service, args) : null;
}

/**
 * A successful answer with its lists read: a list that is not a list makes it a failed read, and
 * entries left out add their warnings to the diagnostics.
 */
function withReadLists<D>(result: CatalogResult<D>, shapes: readonly ListShape[]): CatalogResult<D> {
  if (!result.ok) return result;
  const reading = readAnswerData(result.data, shapes);
  if (!reading.ok) return failed<D>(MENU_CATALOG_READ_FAILED, reading.problem);
  return { ...result, data: reading.data as D, diagnostics: [...result.diagnostics, ...reading.warnings] };
}

async function callNative<D>(name: MethodName, args: unknown[] = [], lists?: readonly ListShape[]): Promise<CatalogResult<D>> {
  const method = nativeMethod(name);
  if (!method) return unavailable<D>();
  let result: CatalogResult<D>;
  try {
    result = asResult<D>(await method(...args));
  } catch (failure) {
    return readFailed<D>(failure);
  }
  return lists ? withReadLists(result, lists) : result;
}

async function selectMenu(menuId: string): Promise<CatalogResult<SelectionData>> {
  // No grant is asked for a service that could not run the choice anyway.
  if (!nativeMethod('selectMenu')) return unavailable();
  try {
    return await authorizedNative('selectMenu', [menuId], async () => {
      const method = nativeMethod('selectMenu');
      if (!method) return unavailable<SelectionData>();
      return asResult<SelectionData>(await method(menuId));
    });
  } catch (failure) {
    return readFailed(failure);
  }
}

const noSubscription: DeviceEventSubscription = { remove() {} };

function addSelectionChangedListener(callback: (result: CatalogResult<SelectionData>) => void): DeviceEventSubscription {
  const events = getNativeModule('MqttEvents');
  if (!events) return noSubscription;
  const subscription = createServiceEmitter(events).addListener(MENU_SELECTION_CHANGED_EVENT, (payload: unknown) => {
    callback(asResult<SelectionData>(payload));
  });
  return { remove: () => subscription.remove() };
}

export const MenuCatalogBridge = {
  getMenus: () => callNative<MenuListData>('getMenus', [], MENU_LIST_LISTS),
  getCatalog: (menuId: string) => callNative<CatalogData>('getCatalog', [menuId], CATALOG_LISTS),
  getSelectedMenu: () => callNative<SelectionData>('getSelectedMenu'),
  refreshSelection: () => callNative<SelectionData>('refreshSelection'),
  selectMenu,
  addSelectionChangedListener,
};

export type MenuCatalogBridgeType = typeof MenuCatalogBridge;
