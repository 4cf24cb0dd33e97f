/*
 * Checks which total rows appear, in what order and with what sign, and how a signed amount is
 * turned into text.
 */
import { describe, expect, it } from 'vitest';
import { amountSummaryRows, formatRowAmount } from './summaryRows';

const base = { subtotal: 10, discountAmt: 0, tax: null, serviceCharge: 0, tip: 0, cashRounding: 0, total: 10 };
const labels = (rows: ReturnType<typeof amountSummaryRows>) => rows.map((row) => row.label);

describe('amountSummaryRows', () => {
  it('shows only subtotal and total while nothing else has an amount', () => {
    // The surcharge of 0.004 is under the half-cent limit and the null tax counts as absent, so
    // neither gets a row.
    expect(amountSummaryRows({ ...base, surcharge: 0.004, totalRaw: 10 } as typeof base)).toEqual([
      { key: 'subtotal', label: 'Subtotal', amount: 10 },
      { key: 'total', label: 'Total', amount: 10 },
    ]);
  });

  it('puts a negated discount second and keeps the fixed order', () => {
    const rows = amountSummaryRows({ subtotal: 20, discountAmt: 1.5, tax: 0.8, serviceCharge: 2, surcharge: 0.3, tip: 1, cashRounding: -0.02, total: 22.58 });
    expect(labels(rows)).toEqual(['Subtotal', 'Discount', 'Tax', 'Service Charge', 'Surcharge', 'Tip / Gratuity', 'Cash Rounding', 'Total']);
    expect(rows[1]).toEqual({ key: 'discount', label: 'Discount', amount: -1.5 });
    // The limit applies to the magnitude, so a negative rounding keeps its row and sign.
    expect(rows[6].amount).toBe(-0.02);
  });

  it('formats a negative amount as a minus before the money text', () => {
    expect(formatRowAmount(-1.5)).toBe('-$1.50');
    expect(formatRowAmount(0.01)).toBe('$0.01');
    // The magnitude rounds to $0.00, so the minus is dropped.
    expect(formatRowAmount(-0.001)).toBe('$0.00');
  });
});
