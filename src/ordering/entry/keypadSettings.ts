import type { NumericKeypadModalProps } from './NumericKeypadModal';

/** How one caller sets up the numeric keypad; each host spreads its row into the dialog. */
export type KeypadSettings = Readonly<
  Pick<NumericKeypadModalProps, 'maxLength' | 'allowDecimal' | 'decimalPlaces' | 'autoDecimalPlaces' | 'replaceInitialOnFirstInput' | 'confirmLabel'>
>;

/** The price of an open-priced product; cash-register entry while `autoDecimalInput` is on. */
export function openPriceKeypad(autoDecimalInput: boolean): KeypadSettings {
  return { maxLength: 8, allowDecimal: true, decimalPlaces: 2, autoDecimalPlaces: autoDecimalInput ? 2 : undefined };
}

/** The weight of a weighed product while it is being added. */
export const ADDED_WEIGHT_KEYPAD: KeypadSettings = { maxLength: 8, allowDecimal: true, decimalPlaces: 3 };

/** The quantity of a line in the line editor, or its weight for a weighed line. */
export function lineQuantityKeypad(weighed: boolean): KeypadSettings {
  return { maxLength: 7, allowDecimal: weighed, decimalPlaces: 3 };
}

/** The weight of a line still waiting for one. */
export const PENDING_WEIGHT_KEYPAD: KeypadSettings = { maxLength: 8, allowDecimal: true, decimalPlaces: 3 };

/** The open-priced service charge of the order. */
export const SERVICE_CHARGE_KEYPAD: KeypadSettings = { maxLength: 8, allowDecimal: true, decimalPlaces: 2, confirmLabel: 'Apply' };

/** The kitchen send time of a held order: four digits, no point. */
export const HOLD_SEND_TIME_KEYPAD: KeypadSettings = { maxLength: 4, allowDecimal: false };

/** One bill's amount in the order split. */
export const BILL_AMOUNT_KEYPAD: KeypadSettings = { maxLength: 10, allowDecimal: true, decimalPlaces: 2 };

/** The number of equal portions of an item split; the first key replaces the current count. */
export const EQUAL_PORTIONS_KEYPAD: KeypadSettings = { maxLength: 3, allowDecimal: false, replaceInitialOnFirstInput: true };
