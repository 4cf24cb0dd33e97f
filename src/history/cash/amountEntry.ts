/**
 * The keypad amount, typed from the right in cents: "1", "2", "3" give 0.01, 0.12, 1.23. At
 * most eleven digits, so nine before the point.
 */
export type CashKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | 'C' | '⌫';

export const KEYPAD_ROWS: CashKey[][] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['C', '0', '⌫'],
];

const MAX_DIGITS = 11;

const withoutLeadingZeros = (digits: string) => digits.replace(/^0+/, '');

/** The amount after one key. */
export function pressKey(amount: string, key: CashKey): string {
  if (key === 'C') return '';
  let digits = withoutLeadingZeros(amount.replace('.', ''));
  if (key === '⌫') digits = digits.slice(0, -1);
  else if (digits.length < MAX_DIGITS) digits += key;
  const padded = withoutLeadingZeros(digits).padStart(3, '0');
  return `${padded.slice(0, -2)}.${padded.slice(-2)}`;
}

/** One to nine digits, optionally a point and one or two digits, and above zero. */
export function isValidAmount(amount: string): boolean {
  return /^\d{1,9}(\.\d{1,2})?$/.test(amount) && Number(amount) > 0;
}
