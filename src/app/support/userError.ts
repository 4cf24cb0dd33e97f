/*
 * Turns a caught failure into one plain text for staff and a compact record for the native audit
 * log. readFailure reduces the thrown value to a few facts, classifyFailure names its kind from
 * code and message, and userError picks the text by area, kind, status and category in a fixed
 * order. Before choosing, it calls reportSupportError, which builds a key and a cleaned stack and
 * skips repeats through the shared recentlySent map. An absent native module, an exception or a
 * rejected promise does not reach the caller.
 */
import { getNativeModule } from '../../platform/nativeModules';

export type SupportArea =
  | 'general' | 'order' | 'payment' | 'refund' | 'print' | 'catalog' | 'sync'
  | 'login' | 'approval' | 'activation' | 'logs' | 'hardware';

/** The text staff see when nothing more specific applies, one per area. */
export const AREA_TEXTS: Record<SupportArea, string> = {
  general: 'We could not complete this action. If the problem continues, contact Tillora support.',
  order: 'Order update failed. Check Stallo and try again.',
  payment: 'We could not confirm the payment result. Check the order and payment record before taking another payment.',
  refund: 'We could not confirm the refund result. Check the order and refund record before submitting another refund.',
  print: 'We could not confirm printing. Check the printer and whether the ticket has already printed before reprinting.',
  catalog: 'The menu could not be loaded. Try again. If it is still unavailable, ask your manager to check the store menu setup.',
  sync: 'Store information could not be updated. Retry the unfinished items. If the problem continues, contact Tillora support.',
  login: 'We could not sign you in. Please try again. If the problem continues, contact your manager.',
  approval: 'Approval could not be completed. Ask your manager to check their PIN and permissions.',
  activation: 'Device setup could not be completed. Check your connection and store details. If the problem continues, contact Tillora support.',
  logs: 'The support log could not be opened or shared. If the problem continues, contact Tillora support.',
  hardware: 'The hardware action could not be completed. Check the device connection and settings. Check for any printed ticket before repeating a test.',
};

const TEXTS = {
  nativeAuthorization: 'The app could not validate approval for this action. Reopen settings and sign in again. If the problem continues, contact Tillora support.',
  printerAssignmentsChanged: 'Printer assignments changed on another POS. Refresh this page, review the selections, and save again.',
  printerAssignmentFailed: 'Printer assignments could not be loaded or saved. Check the main POS connection and refresh the printer list. Your current selections have been kept.',
  appUpdate: 'This feature requires an app update. Ask your manager or Tillora support to update this device.',
  staffNotSynced: 'No staff accounts have synchronized to this POS yet. Check the connection to Corvane and try again in a few minutes. If this continues, ask your manager to check the staff list in Corvane.',
  wrongPin: 'The PIN is incorrect. Please try again.',
  sessionExpired: 'Your session has expired. Please sign in again.',
  noPermission: 'You do not have permission for this action. Ask your manager for help.',
  dataRelation: 'Some required store information is missing or not up to date. Ask your manager to check synchronization before continuing.',
  localStorage: 'This device could not read or save the required information. Check the current order before continuing and contact Tillora support if the problem persists.',
  soldOut: 'This item is sold out. Choose another item or ask your manager to update its availability.',
  discountTemplate: 'The selected discount is no longer valid. Remove it or select an available discount, then save the order again.',
  comboSelection: 'Invalid combo selection. Remove it and choose again.',
  kitchenRoute: 'Kitchen items were not sent because their assigned kitchen destination is missing or inactive. Ask a manager to check product printer assignments and synchronize the menu.',
  kitchenBinding: 'Kitchen items were not sent because their kitchen destination has no active physical printer. Ask a manager to check Hardware Setup.',
  connection: 'We could not reach the service needed for this action. Check the connection and the main POS. Check the current result before trying again.',
  conflict: 'This order has changed. Review its latest details before continuing.',
  notFound: 'The requested information is no longer available. Refresh the screen and check again.',
} as const;

/** The parts of a failure that classification, keys and texts look at. */
export interface FailureFacts {
  code?: unknown;
  message: string;
  name?: unknown;
  stack?: unknown;
  status: number | null;
  category?: unknown;
}

function numericStatus(value: unknown): number | null {
  // Null and '' must be caught first because Number turns both into 0, which would pass as a real
  // status. After that '404' gives 404, while 'abc' gives NaN and so null.
  if (value === null || value === undefined || value === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/** Reads any thrown value; plain text counts as the message. */
export function readFailure(failure: unknown): FailureFacts {
  if (failure === null || typeof failure !== 'object') {
    return { message: typeof failure === 'string' ? failure : '', status: null };
  }
  const raw = failure as Record<string, unknown>;
  const response = raw.response as Record<string, unknown> | null | undefined;
  // The failure's own status wins, and response.status is read only when that gives null: {status:
  // '', response: {status: 409}} yields 409. A status of 0 is kept, since ?? does not pass over
  // it.
  const status = numericStatus(raw.status) ?? (response && typeof response === 'object' ? numericStatus(response.status) : null);
  const message = raw.message;
  return {
    code: raw.code,
    message: message === undefined || message === null ? '' : String(message),
    name: raw.name,
    stack: raw.stack,
    status,
    category: raw.category,
  };
}

/**
 * The first match wins, so order matters: 'FOREIGN KEY constraint failed' also fits the storage
 * rule and would lose its more exact class if the two were swapped. No pattern has the g flag, so
 * test() keeps no position between calls.
 */
const CLASS_RULES: Array<[RegExp, string]> = [
  [/foreign key/i, 'DATA_RELATION_MISSING'],
  [/sqlite|constraint|database|disk|storage|checkpoint/i, 'LOCAL_STORAGE_FAILURE'],
  [/sold out/i, 'SOLD_OUT'],
  [/discount template.*(changed|unavailable)/i, 'DISCOUNT_TEMPLATE_UNAVAILABLE'],
  [/product cannot be selected in (this )?combo/i, 'COMBO_SELECTION_INVALID'],
  [/references (missing|inactive) logical printer/i, 'KITCHEN_ROUTE_INVALID'],
  [/logical printer .* has no active physical printer assignment/i, 'KITCHEN_BINDING_MISSING'],
  [/network|timeout|timed out|unreachable|failed to connect|unable to resolve|ECONN|ERR_NETWORK/i, 'CONNECTION_FAILURE'],
  [/native .*unavailable|native .*not available|latest APK|installed Android app|module is unavailable/i, 'APP_UPDATE_REQUIRED'],
];

const CODE_CLASS = /^[A-Z][A-Z0-9_]{1,79}$/;

/** The failure's class: a known kind of problem, its own upper-case code, or UNEXPECTED_FAILURE. */
export function classifyFailure(failure: unknown): string {
  const facts = readFailure(failure);
  const code = facts.code === undefined || facts.code === null ? '' : String(facts.code);
  const text = `${code} ${facts.message}`;
  for (const [pattern, kind] of CLASS_RULES) {
    if (pattern.test(text)) return kind;
  }
  // Codes that no rule matches pass through, which is how userError can test for kinds absent from
  // CLASS_RULES, such as PRINTER_ASSIGNMENTS_CHANGED. A numeric code is searched by the rules but
  // never returned as a class.
  if (typeof facts.code === 'string' && CODE_CLASS.test(facts.code)) return facts.code;
  return 'UNEXPECTED_FAILURE';
}

const NAME_PATTERN = /^[A-Za-z][A-Za-z0-9_.]{0,79}$/;
const STACK_LIMIT = 12_000;
const DEDUPE_STACK_HEAD = 400;
const DEDUPE_WINDOW_MS = 60_000;
const DEDUPE_CAPACITY = 64;

/** "area:CLASS:Name", with ":status=NNN" when the failure carries an HTTP status. */
export function supportRecordKey(failure: unknown, area: string): string {
  const facts = readFailure(failure);
  const name = typeof facts.name === 'string' && NAME_PATTERN.test(facts.name) ? facts.name : 'Error';
  // A TypeError saying 'sold out' with status 409 in area order ends as
  // 'order:SOLD_OUT:TypeError:status=409'. The message only helps to choose the class and is not
  // copied into the key.
  const key = `${area}:${classifyFailure(failure)}:${name}`;
  return facts.status === null ? key : `${key}:status=${facts.status}`;
}

const FRAME_WITH_AT_SIGN = /^[^ ]*@.*:[0-9]+:[0-9]+$/;

/**
 * Keeps only stack-frame lines and strips query parts and fragments from their addresses, so no
 * token or parameter that travelled in an address reaches the audit log.
 */
export function cleanStack(stack: unknown): string {
  if (typeof stack !== 'string') return '';
  return stack
    .split(/\r\n|\r|\n/)
    .map((line) => line.trim())
    .filter((line) => line.startsWith('at ') || FRAME_WITH_AT_SIGN.test(line))
    .map((line) => line.replace(/[?#][^ )]*/g, ''))
    .join('\n')
    .slice(0, STACK_LIMIT);
}

interface AuditLogRecorder {
  recordJavascriptFailure?: (key: string, stack: string, fatal: boolean) => unknown;
  recordPricingMismatch?: (orderId: string, localTotal: number, confirmedTotal: number, fields: string) => unknown;
}

// Dedupe key -> time it was last sent. A Map keeps insertion order, so the first entry is the oldest.
const recentlySent = new Map<string, number>();

function swallowRejection(result: unknown) {
  // The callers' try blocks cannot catch a promise that fails later, so a handler is attached here
  // to keep it from surfacing as an unhandled rejection.
  if (result && typeof (result as Promise<unknown>).then === 'function') {
    (result as Promise<unknown>).then(undefined, () => undefined);
  }
}

/** Records a failure in the native audit log (deduplicated). Never throws. */
export function reportSupportError(failure: unknown, area: SupportArea = 'general'): void {
  try {
    const key = supportRecordKey(failure, area);
    const stack = cleanStack(readFailure(failure).stack);
    const dedupeKey = `${key}:${stack.slice(0, DEDUPE_STACK_HEAD)}`;
    const now = Date.now();
    const lastSent = recentlySent.get(dedupeKey);
    // A repeat after 59,999 ms is dropped and one after 60,000 ms goes out. A dropped repeat does
    // not renew the time, so a failure that keeps happening is still sent about once a minute.
    if (lastSent !== undefined && now - lastSent < DEDUPE_WINDOW_MS) return;
    const audit = getNativeModule<AuditLogRecorder>('AuditLogExport');
    const record = audit?.recordJavascriptFailure;
    if (typeof record !== 'function') return;
    // The method was taken off its object, so call hands audit back to it as this.
    const result = record.call(audit, key, stack, false);
    swallowRejection(result);
    // A service that refuses the record (answers exactly false) gets it again next time.
    if (result === false) return;
    // Reached only when the call neither threw nor returned false, so a missing module or a failed
    // call leaves the next occurrence free to try again. A promise counts as sent even if it
    // rejects later.
    recentlySent.set(dedupeKey, now);
    // One call adds at most one key, so removing one is enough to hold the map at 64 entries.
    if (recentlySent.size > DEDUPE_CAPACITY) {
      const oldest = recentlySent.keys().next().value;
      if (oldest !== undefined) recentlySent.delete(oldest);
    }
  } catch {
    // Recording must never disturb the caller.
  }
}

/** Records the failure, then returns the one text staff see for it. */
export function userError(failure: unknown, area: SupportArea = 'general', fallback?: string): string {
  reportSupportError(failure, area);
  let facts: FailureFacts;
  let kind: string;
  try {
    facts = readFailure(failure);
    kind = classifyFailure(failure);
  } catch {
    facts = { message: '', status: null };
    kind = 'UNEXPECTED_FAILURE';
  }
  const { status, category } = facts;
  // An area outside the list (an untyped caller) shows the general text, never nothing.
  const areaText = Object.prototype.hasOwnProperty.call(AREA_TEXTS, area) ? AREA_TEXTS[area] : AREA_TEXTS.general;

  // The outcome of a payment or refund stays uncertain whatever the error was, so even a 401 or a
  // network failure gives the text that asks for a check first, and fallback is ignored.
  if (area === 'payment' || area === 'refund') return areaText;
  if (kind === 'NATIVE_AUTHORIZATION_FAILED') return TEXTS.nativeAuthorization;
  if (kind === 'PRINTER_ASSIGNMENTS_CHANGED') return TEXTS.printerAssignmentsChanged;
  if (kind === 'PRINTER_ASSIGNMENT_FAILED') return TEXTS.printerAssignmentFailed;
  if (kind === 'APP_UPDATE_REQUIRED') return TEXTS.appUpdate;
  // Category comes before status: a login failure with STAFF_NOT_SYNCED and status 401 must not be
  // shown as a wrong PIN. Both login lines stand above the general 401 line, which would otherwise
  // report an expired session to someone still signing in.
  if (area === 'login' && category === 'STAFF_NOT_SYNCED') return TEXTS.staffNotSynced;
  if (area === 'login' && (category === 'INVALID_PIN' || status === 401)) return TEXTS.wrongPin;
  if (status === 401) return TEXTS.sessionExpired;
  if (status === 403) return area === 'approval' ? AREA_TEXTS.approval : TEXTS.noPermission;
  // From here the kind outranks 409 and 404: a sold-out failure with status 409 gives the sold-out
  // text, not the conflict text.
  if (kind === 'DATA_RELATION_MISSING') return TEXTS.dataRelation;
  if (kind === 'LOCAL_STORAGE_FAILURE') return TEXTS.localStorage;
  if (kind === 'SOLD_OUT') return TEXTS.soldOut;
  if (kind === 'DISCOUNT_TEMPLATE_UNAVAILABLE') return TEXTS.discountTemplate;
  if (kind === 'COMBO_SELECTION_INVALID') return TEXTS.comboSelection;
  if (kind === 'KITCHEN_ROUTE_INVALID') return TEXTS.kitchenRoute;
  if (kind === 'KITCHEN_BINDING_MISSING') return TEXTS.kitchenBinding;
  // Placed before the connection line because a ticket may have printed although the reply was
  // lost; the area text asks staff to check for that.
  if (area === 'print' || area === 'hardware') return areaText;
  if (kind === 'CONNECTION_FAILURE' || category === 'NETWORK_UNAVAILABLE') return TEXTS.connection;
  if (status === 409) return TEXTS.conflict;
  if (status === 404) return TEXTS.notFound;
  return fallback ?? areaText;
}

/** Logs a difference between the local quote and Stallo's totals. Never throws. */
export function reportPricingMismatch(orderId: string | null, localTotal: number, confirmedTotal: number, fields: string[]): void {
  try {
    const audit = getNativeModule<AuditLogRecorder>('AuditLogExport');
    const record = audit?.recordPricingMismatch;
    if (typeof record !== 'function') {
      // Without the native method the mismatch is reported as 'order:PRICING_MISMATCH:Error', with
      // no order id or totals. Mismatches on different orders then share one dedupe key, whereas
      // the direct call below is not deduplicated.
      reportSupportError({ code: 'PRICING_MISMATCH' }, 'order');
      return;
    }
    swallowRejection(record.call(audit, orderId ?? '', localTotal, confirmedTotal, fields.join(' ')));
  } catch {
    // Recording must never disturb the caller.
  }
}
