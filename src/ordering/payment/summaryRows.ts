import { formatMoney } from '../../app/money';

/** The totals the rows are built from; `surcharge` is absent until Stallo's totals are known. */
export interface SummaryTotals {
  subtotal: number;
  discountAmt?: number | null;
  tax?: number | null;
  serviceCharge?: number | null;
  surcharge?: number | null;
  tip?: number | null;
  cashRounding?: number | null;
  total: number;
}

/** One totals row; `amount` is signed (a discount is negative). */
export interface AmountSummaryRow {
  key: string;
  label: string;
  amount: number;
}

/** Present and at least half a cent in magnitude. */
function hasAmount(value: number | null | undefined): value is number {
  return typeof value === 'number' && Math.abs(value) >= 0.005;
}

const OPTIONAL_ROWS: ReadonlyArray<{ key: keyof SummaryTotals; label: string; sign: 1 | -1 }> = [
  { key: 'discountAmt', label: 'Discount', sign: -1 },
  { key: 'tax', label: 'Tax', sign: 1 },
  { key: 'serviceCharge', label: 'Service Charge', sign: 1 },
  { key: 'surcharge', label: 'Surcharge', sign: 1 },
  { key: 'tip', label: 'Tip / Gratuity', sign: 1 },
  { key: 'cashRounding', label: 'Cash Rounding', sign: 1 },
];

const ROW_KEYS: Partial<Record<keyof SummaryTotals, string>> = { discountAmt: 'discount' };

/**
 * "Subtotal" and "Total" always, and between them, in this order, "Discount" (negated), "Tax",
 * "Service Charge", "Surcharge", "Tip / Gratuity" and "Cash Rounding", each only when its value
 * is present and at least 0.005 in magnitude.
 */
export function amountSummaryRows(totals: SummaryTotals): AmountSummaryRow[] {
  const rows: AmountSummaryRow[] = [{ key: 'subtotal', label: 'Subtotal', amount: totals.subtotal }];
  for (const { key, label, sign } of OPTIONAL_ROWS) {
    const value = totals[key];
    if (hasAmount(value)) rows.push({ key: ROW_KEYS[key] ?? key, label, amount: sign * value });
  }
  rows.push({ key: 'total', label: 'Total', amount: totals.total });
  return rows;
}

/** A row's amount as shown: a negative one is "-" and the money text of its magnitude. */
export function formatRowAmount(amount: number): string {
  const magnitude = formatMoney(Math.abs(amount));
  return amount < 0 && magnitude !== '$0.00' ? `-${magnitude}` : magnitude;
}
