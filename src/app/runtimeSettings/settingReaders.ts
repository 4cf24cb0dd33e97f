/**
 * The reading rules of the runtime settings. Values are compared as numbers without
 * conversion, so a flag stored as text counts neither as 0 nor as 1. While the snapshot is
 * loading or has failed, readers pass no settings and every key counts as absent.
 */
export type SettingsMap = Record<string, unknown> | null | undefined;
export type PosLanguage = 'English' | 'Chinese';

function has(settings: SettingsMap, key: string): boolean {
  return !!settings && Object.prototype.hasOwnProperty.call(settings, key) && settings[key] !== undefined;
}

/** On when absent or holding anything but the number 0. */
export function flagOnUnlessZero(settings: SettingsMap, key: string): boolean {
  return !has(settings, key) || settings![key] !== 0;
}

/** On only when the key holds the number 1. */
export function flagOnlyAtOne(settings: SettingsMap, key: string): boolean {
  return has(settings, key) && settings![key] === 1;
}

/** A whole number above 0 and at most `max` (larger values give `max`); anything else gives null. */
export function positiveWholeUpTo(value: unknown, max: number): number | null {
  if (typeof value !== 'number' || !Number.isInteger(value) || value <= 0) return null;
  return Math.min(value, max);
}

/** A whole number from `min` to `max`: above `max` gives `max`; below `min`, a fraction or a non-number gives the default. */
export function wholeNumberInRange(value: unknown, min: number, max: number, fallback: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min) return fallback;
  return Math.min(value, max);
}

/** Trimmed, upper-cased text; absent or non-text counts as empty. */
export function upperText(value: unknown): string {
  return typeof value === 'string' ? value.trim().toUpperCase() : '';
}

/** "#" and six hexadecimal digits (kept upper-cased), else the default. */
export function hexColour(value: unknown, fallback: string): string {
  const text = upperText(value);
  return /^#[0-9A-F]{6}$/.test(text) ? text : fallback;
}

/** Chinese when the text, trimmed and lower-cased, begins with "zh" or is "chinese"; else English. */
export function readLanguage(value: unknown): PosLanguage {
  if (typeof value !== 'string') return 'English';
  const text = value.trim().toLowerCase();
  return text.startsWith('zh') || text === 'chinese' ? 'Chinese' : 'English';
}

/** A finite number above 0, else null. */
export function positiveFinite(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null;
}

export const MAX_IDLE_LOGOUT_SECONDS = 3_600;
export const MAX_PAYMENT_POPUP_SECONDS = 300;
export const DEFAULT_SERVICE_CHARGE_NAME = 'Service Charge';
export const DEFAULT_ACCOUNTING_DAY_CUT = '06:00';

/** Every runtime setting the app reads, each by its own rule. */
export interface RuntimeSettingValues {
  enableCashInOut: boolean;
  posUiLanguage: PosLanguage;
  posMenuLanguage: PosLanguage;
  /** Seconds, or null for no idle logout. */
  idleAutoLogoutTimeout: number | null;
  enableProductSerialNumber: boolean;
  enableSoldOutControl: boolean;
  /** true/false sets barcode mode; undefined leaves it as it is (also while product-number entry is off). */
  autoEnableBarcodeScan: boolean | undefined;
  autoSelectModifier: boolean;
  autoDecimalInput: boolean;
  manualWeight: boolean;
  useQuantityAsWeight: boolean;
  delayedWeightEntry: boolean;
  mergeProductWeight: boolean;
  duplicateWeightWarning: boolean;
  taxExemptEnable: boolean;
  enableOrderDiscount: boolean;
  enableItemDiscount: boolean;
  enablePriceOverride: boolean;
  sendKitchenOnHold: boolean;
  delaySendKitchenOnHoldWithTimer: boolean;
  /** Handed on as it is (text), or undefined when absent or not text. */
  accountingDayCutTime: string | undefined;
  /** What the hold dialog shows: the first five characters, or "06:00" when absent or empty. */
  accountingDayCutDisplay: string;
  serviceChargeStatus: boolean;
  serviceChargeOpenPrice: boolean;
  /** The open-priced service charge is offered only when both of its flags are on. */
  serviceChargeOpenPriceOffered: boolean;
  serviceChargeName: string;
  confirmBeforeSendKitchen: boolean;
  roundCashAmount: boolean;
  enableSuggestedTips: boolean;
  tipBeforeTax: boolean;
  /** The suggested tip percentages that are finite numbers above 0, in key order. */
  suggestedTipPercents: number[];
  /** Seconds, or null for no automatic close. */
  paymentPopupAutoCloseTimeout: number | null;
  paymentConfirmation: boolean;
  /** Percent, or null for no warning. */
  overPaymentWarningPercent: number | null;
}

/** Reads every key; pass the snapshot's `settings` (or nothing while it is not loaded). */
export function readRuntimeSettings(settings: SettingsMap): RuntimeSettingValues {
  const get = (key: string): unknown => (settings ? settings[key] : undefined);
  const one = (key: string) => flagOnlyAtOne(settings, key);
  const productNumbers = one('enableProductSerialNumber');
  const barcode = get('autoEnableBarcodeScan');
  const sendKitchenOnHold = one('sendKitchenOnHold');
  const cutTime = get('accountingDayCutTime');
  const serviceChargeName = get('serviceChargeName');
  const trimmedName = typeof serviceChargeName === 'string' ? serviceChargeName.trim() : '';
  return {
    enableCashInOut: flagOnUnlessZero(settings, 'enableCashInOut'),
    posUiLanguage: readLanguage(get('posUiLanguage')),
    posMenuLanguage: readLanguage(get('posMenuLanguage')),
    idleAutoLogoutTimeout: positiveWholeUpTo(get('idleAutoLogoutTimeout'), MAX_IDLE_LOGOUT_SECONDS),
    enableProductSerialNumber: productNumbers,
    enableSoldOutControl: one('enableSoldOutControl'),
    autoEnableBarcodeScan: productNumbers && barcode !== undefined ? barcode === 1 : undefined,
    autoSelectModifier: one('autoSelectModifier'),
    autoDecimalInput: one('autoDecimalInput'),
    manualWeight: one('manualWeight'),
    useQuantityAsWeight: one('useQuantityAsWeight'),
    delayedWeightEntry: one('delayedWeightEntry'),
    mergeProductWeight: one('mergeProductWeight'),
    duplicateWeightWarning: one('duplicateWeightWarning'),
    taxExemptEnable: one('taxExemptEnable'),
    enableOrderDiscount: flagOnUnlessZero(settings, 'enableOrderDiscount'),
    enableItemDiscount: flagOnUnlessZero(settings, 'enableItemDiscount'),
    enablePriceOverride: flagOnUnlessZero(settings, 'enablePriceOverride'),
    sendKitchenOnHold,
    delaySendKitchenOnHoldWithTimer: sendKitchenOnHold && one('delaySendKitchenOnHoldWithTimer'),
    accountingDayCutTime: typeof cutTime === 'string' ? cutTime : undefined,
    accountingDayCutDisplay: typeof cutTime === 'string' && cutTime !== '' ? cutTime.slice(0, 5) : DEFAULT_ACCOUNTING_DAY_CUT,
    serviceChargeStatus: one('serviceChargeStatus'),
    serviceChargeOpenPrice: one('serviceChargeOpenPrice'),
    serviceChargeOpenPriceOffered: one('serviceChargeStatus') && one('serviceChargeOpenPrice'),
    serviceChargeName: trimmedName || DEFAULT_SERVICE_CHARGE_NAME,
    confirmBeforeSendKitchen: one('confirmBeforeSendKitchen'),
    roundCashAmount: flagOnUnlessZero(settings, 'roundCashAmount'),
    enableSuggestedTips: one('enableSuggestedTips'),
    tipBeforeTax: one('tipBeforeTax'),
    suggestedTipPercents: ['suggestedTipPercent1', 'suggestedTipPercent2', 'suggestedTipPercent3']
      .map((key) => positiveFinite(get(key)))
      .filter((value): value is number => value !== null),
    paymentPopupAutoCloseTimeout: positiveWholeUpTo(get('paymentPopupAutoCloseTimeout'), MAX_PAYMENT_POPUP_SECONDS),
    paymentConfirmation: one('paymentConfirmation'),
    overPaymentWarningPercent: positiveFinite(get('overPaymentWarningPercent')),
  };
}

/** The pickup board's eleven keys, each by its rule (read on the main device only). */
export interface PickupBoardSettingValues {
  rows: number;
  keepTimeSeconds: number;
  language: 'English' | 'Chinese' | 'Bilingual';
  direction: 'Horizontal' | 'Vertical';
  titleFontSize: number;
  pickupNumberFontSize: number;
  pickupNumberFontWeight: '700' | '400';
  leftPanelBackgroundColor: string;
  rightPanelBackgroundColor: string;
  preparingPickupNumberFontColor: string;
  readyPickupNumberFontColor: string;
}

export function readPickupBoardSettings(settings: SettingsMap): PickupBoardSettingValues {
  const get = (key: string): unknown => (settings ? settings[key] : undefined);
  const language = upperText(get('ticketingDisplayLanguage'));
  const direction = upperText(get('ticketingDisplayDirection'));
  const weight = upperText(get('ticketingPickupNumberFontWeight'));
  return {
    rows: wholeNumberInRange(get('ticketingDisplayRows'), 1, 20, 6),
    keepTimeSeconds: wholeNumberInRange(get('ticketingTicketKeepTime'), 0, 86_400, 30),
    language:
      language.includes('BILINGUAL') || language.includes('BOTH')
        ? 'Bilingual'
        : language.includes('CHINESE') || language.startsWith('ZH')
          ? 'Chinese'
          : 'English',
    direction: direction.includes('VERTICAL') || direction.includes('TOP_BOTTOM') || direction === 'TTB' ? 'Vertical' : 'Horizontal',
    titleFontSize: wholeNumberInRange(get('ticketingTitleFontSize'), 12, 120, 36),
    pickupNumberFontSize: wholeNumberInRange(get('ticketingPickupNumberFontSize'), 18, 200, 72),
    pickupNumberFontWeight: weight === 'BOLD' || weight === '700' || weight === '600' ? '700' : '400',
    leftPanelBackgroundColor: hexColour(get('ticketingLeftPanelBackgroundColor'), '#0F172A'),
    rightPanelBackgroundColor: hexColour(get('ticketingRightPanelBackgroundColor'), '#F8FAFC'),
    preparingPickupNumberFontColor: hexColour(get('ticketingPreparingPickupNumberFontColor'), '#F59E0B'),
    readyPickupNumberFontColor: hexColour(get('ticketingReadyPickupNumberFontColor'), '#16A34A'),
  };
}
