/*
 * Checks the payment screen's rules on plain values, without rendering anything. Amount entry is
 * tested by typing keys one after another. The totals and confirmation cases first stage tenders,
 * then summarize them against the order total, and pass that summary to the rule under test.
 */
import { describe, expect, it } from 'vitest';
import type { OrderTotals } from '../../order/pricing';
import { completionText, confirmationText, shownTotals, typeAmountKey, typedAmount, type AmountKey } from './paymentScreenRules';
import { stagePayment, summarizeStagedPayments } from './tenderArithmetic';

/**
 * Starts from an empty entry and feeds each result into the next key, so a refused key leaves the
 * entry unchanged and typing carries on.
 */
const typeKeys = (keys: string) => [...keys].reduce((entry, key) => typeAmountKey(entry, key as AmountKey), '');

describe('amount entry', () => {
  // In 123456.78 the 7 is the seventh digit, so the 8 is refused although a second decimal would
  // be allowed.
  it.each([
    ['20.555', '20.55'],
    ['12345678', '1234567'],
    ['123456.78', '123456.7'],
    ['.', '0.'],
    ['1..5', '1.5'],
    ['0.5.', '0.5'],
    ['12C3', '3'],
  ])('typing %s gives %s', (keys, expected) => {
    expect(typeKeys(keys)).toBe(expected);
  });

  it.each([
    ['', null],
    ['0', null],
    ['0.', null],
    ['0.00', null],
    ['0.5', 0.5],
    ['20.', 20],
  ])('the entry %j is the amount %j', (entry, amount) => {
    expect(typedAmount(entry)).toBe(amount);
  });
});

const totals = (fields: Partial<OrderTotals> = {}): OrderTotals => ({
  subtotal: 9.52, discountAmt: 0, tax: 0.48, serviceCharge: 0, tip: 0, cashRounding: 0, totalRaw: 10, total: 10, ...fields,
});
const card = { id: 'pm-card', name: 'Card', payment_type: 'CREDIT_CARD', surcharge_rate: 3 };
const visa = { id: 'pm-visa', name: 'Visa', payment_type: 'VISA' };
const cash = { id: 'pm-cash', name: 'Cash', payment_type: 'CASH' };

describe('figures beside the order totals', () => {
  it('adds the tenders’ tip, surcharge and rounding to the order’s totals', () => {
    // The 3% is taken on the 10 due, giving 0.30; of the 12 tendered, 12 - 10 - 0.30 leaves 1.70
    // as tip.
    const payments = stagePayment([], card, 12, 10);
    const shown = shownTotals(totals({ surcharge: undefined }), summarizeStagedPayments(payments, 10));
    expect(shown).toMatchObject({ surcharge: 0.3, tip: 1.7, cashRounding: 0, total: 12, totalRaw: 12 });

    // With null for the typed amount, cash covers what is due: 12.34 rounds to 12.35, which adds
    // 0.01.
    const rounded = shownTotals(totals({ total: 12.34, totalRaw: 12.34 }), summarizeStagedPayments(stagePayment([], cash, null, 12.34), 12.34));
    expect(rounded).toMatchObject({ cashRounding: 0.01, total: 12.35 });
  });

  it('names the excess over the order’s total, surcharge included, or the amount paid', () => {
    const over = stagePayment([], visa, 11.5, 10);
    expect(confirmationText(10, 10, summarizeStagedPayments(over, 10), over)).toBe(
      'Tendered amount exceeds the order total by 1.50. Confirm payment by Visa?',
    );
    // Visa pays 4 and cash the other 6, so nothing exceeds 10 and the text names the shown total.
    const split = stagePayment(stagePayment([], visa, 4, 10), cash, null, 10);
    expect(confirmationText(10, 10, summarizeStagedPayments(split, 10), split)).toBe('Confirm payment of 10.00 by Visa + Cash?');
    // The card is staged at 10.30. The excess is measured from the order's 10, not from the shown
    // 10.30, so the surcharge alone triggers this wording.
    const surcharged = stagePayment([], card, null, 10);
    expect(confirmationText(10, 10.3, summarizeStagedPayments(surcharged, 10), surcharged)).toBe(
      'Tendered amount exceeds the order total by 0.30. Confirm payment by Card?',
    );
  });

  it('tells the change and the tip on their own lines, each only when there is one', () => {
    const summary = { tendered: 0, remaining: 0, surcharge: 0, cashRounding: 0 };
    expect(completionText({ ...summary, change: 7.65, tip: 0 })).toBe('Change due: 7.65');
    expect(completionText({ ...summary, change: 0, tip: 1.7 })).toBe('Tip: 1.70');
    expect(completionText({ ...summary, change: 2, tip: 1 })).toBe('Change due: 2.00\nTip: 1.00');
  });
});
