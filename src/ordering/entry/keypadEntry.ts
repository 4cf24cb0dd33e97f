/**
 * The rules of typing a number on a touch keypad: what each key does to the entry. Pure, so the
 * keypad dialogs share them and they are tested without a screen.
 */

export interface EntryRules {
  /** Most characters of the entry; a decimal point counts. */
  maxLength: number;
  /** Whether the point may be typed. */
  allowDecimal: boolean;
  /** Most digits after the point. */
  decimalPlaces: number;
  /** Cash-register entry: the digits carry this many implied decimals (no point, no decimal limit). */
  autoDecimalPlaces?: number;
}

export interface KeypadEntry {
  text: string;
  /** Set while the next digit or point is to replace the initial entry instead of extending it. */
  replacing: boolean;
}

export type KeypadKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '.' | 'C' | '⌫';

export const DIGIT_ROWS: readonly (readonly KeypadKey[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
];

/** A typed number above 0, or null for an empty, unreadable, zero or negative entry. */
export function positiveNumber(text: string): number | null {
  const value = Number(text);
  return Number.isFinite(value) && value > 0 ? value : null;
}

/** The entry when a keypad opens. */
export function startEntry(initialValue: string, replaceInitialOnFirstInput: boolean): KeypadEntry {
  return { text: initialValue, replacing: replaceInitialOnFirstInput && initialValue !== '' };
}

const isCashRegister = (rules: EntryRules) => rules.autoDecimalPlaces !== undefined;

/** The text after a digit or the point, following the point, length and decimal limits. */
export function appendKey(text: string, key: KeypadKey, rules: EntryRules): string {
  if (key === '.') {
    if (!rules.allowDecimal || isCashRegister(rules) || text.includes('.') || text.length >= rules.maxLength) return text;
    return text === '' ? '0.' : `${text}.`;
  }
  if (text.length >= rules.maxLength) return text;
  const point = text.indexOf('.');
  if (!isCashRegister(rules) && point >= 0 && text.length - point - 1 >= rules.decimalPlaces) return text;
  return text + key;
}

/** The entry after one key of the pad. */
export function pressKey(entry: KeypadEntry, key: KeypadKey, rules: EntryRules): KeypadEntry {
  if (key === 'C') return { text: '', replacing: false };
  if (key === '⌫') return { text: entry.replacing ? '' : entry.text.slice(0, -1), replacing: false };
  if (entry.replacing) return { text: key === '.' ? '0.' : key, replacing: false };
  return { text: appendKey(entry.text, key, rules), replacing: false };
}

/**
 * The value the keypad shows and hands over: the entry itself, or in cash-register entry its
 * digits read with their implied decimals (1 2 3 with 2 places is "1.23"). Empty stays empty.
 */
export function shownValue(text: string, autoDecimalPlaces?: number): string {
  if (autoDecimalPlaces === undefined || text === '') return text;
  const places = Math.max(0, Math.floor(autoDecimalPlaces));
  const digits = text.replace(/\D/g, '').padStart(places + 1, '0');
  const whole = digits.slice(0, digits.length - places).replace(/^0+(?=\d)/, '');
  return places === 0 ? whole : `${whole}.${digits.slice(digits.length - places)}`;
}
