/**
 * The day-end report as Stallo sends it, and the receipt lines the preview draws from it. Stallo
 * computes every figure; these rules only lay them out.
 */

export interface DayEndReport {
  code: number;
  /**
   * Sections are typed as unknown, so their shape is tested during layout; only the header is
   * relied on to be an object.
   */
  data: { header: Record<string, unknown>; [section: string]: unknown };
  offline?: boolean;
}

/**
 * A `cols` block holds two cells or three, depending on whether there is a count, so whatever
 * draws it cannot assume a fixed number.
 */
export type ReceiptBlock =
  | { type: 'title'; text: string }
  | { type: 'meta'; label: string; value: string }
  | { type: 'section'; text: string }
  | { type: 'cols'; cells: string[]; header?: boolean; bold?: boolean }
  | { type: 'divider' };

/**
 * Pairs of report field and printed label, in printing order; a field that is not listed here is
 * not printed.
 */
const HEADER_FIELDS: Array<[string, string]> = [
  ['store_name', 'Store:'],
  ['store_code', 'Store Code:'],
  ['from', 'From:'],
  ['to', 'To:'],
  ['station', 'Station:'],
  ['cashier', 'Cashier:'],
  ['time_basis', 'Time Basis:'],
  ['print_date', 'Generated:'],
];

/**
 * Fixes the printing order and also which sections print at all. `as const` keeps the names as
 * literal types, so adding one here without a heading in `HEADINGS` fails type checking.
 */
const SECTION_ORDER = [
  'order_summary',
  'operating_income',
  'refund',
  'tips',
  'service_fee',
  'surcharge',
  'taxes',
  'cash_in_out',
  'non_revenue_payments',
  'non_revenue_items',
  'discount_detail',
  'sales_summary',
] as const;

/** Section headings; a list under one of the object sections takes that section's own heading. */
const HEADINGS: Record<(typeof SECTION_ORDER)[number], string> = {
  order_summary: 'Order Summary',
  operating_income: 'Operating Income',
  refund: 'Refund',
  tips: 'Tips',
  service_fee: 'Service Fee',
  surcharge: 'Surcharge',
  taxes: 'Taxes',
  cash_in_out: 'Cash In / Out',
  non_revenue_payments: 'Non-Revenue Payments',
  non_revenue_items: 'Non-Revenue Items',
  discount_detail: 'Discount Detail',
  sales_summary: 'Sales Summary',
};

/**
 * Order matters, since the first key with a value supplies the label: an entry with both `name`
 * and `tax_name` shows `name`.
 */
const LABEL_KEYS = ['payment_method', 'order_type', 'name', 'discount_name', 'item_name', 'tax_name'];

const LABEL_NAMES: Record<string, string> = { DINE_IN: 'Dine In', DINE: 'Dine In', PICKUP: 'Pickup', DELIVERY: 'Delivery' };

/**
 * Field, label and whether the row is bold, in printing order.
 */
const SALES_FIGURES: Array<[string, string, boolean]> = [
  ['gross_sales', 'Gross Sales', false],
  ['refund', 'Refund', false],
  ['non_revenue_items', 'Non-Revenue Items', false],
  ['non_revenue_payments', 'Non-Revenue Payments', false],
  ['excluded_service_fee', 'Excluded Service Fee', false],
  ['net_taxes', 'Net Taxes', false],
  ['non_cash_tips_deducted', 'Non-Cash Tips Deducted', false],
  ['surcharge', 'Surcharge', false],
  ['net_sales', 'Net Sales', true],
  ['net_cash_in_cash_drawer', 'Net Cash in Cash Drawer', true],
];

/**
 * Arrays are excluded so that lists and objects take separate paths, and null is tested because
 * its `typeof` is also 'object'.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);
/**
 * Zero, false and empty text count as present, so a figure of 0 is still printed.
 */
const present = (value: unknown) => value !== undefined && value !== null;

/** An amount with two decimals: a number, or a non-empty text that reads as a finite number. */
export function money(value: unknown): string {
  // Starting from NaN means that any type not handled below ends as 'Unavailable'.
  let amount = Number.NaN;
  if (typeof value === 'number') amount = value;
  else if (typeof value === 'string' && value.trim() !== '') amount = Number(value);
  return Number.isFinite(amount) ? amount.toFixed(2) : 'Unavailable';
}

/** A value as one line of text: objects (and null) as their JSON text. */
function asText(value: unknown): string {
  // Plain `String` would turn an object into '[object Object]' and lose its content.
  if (value === null || typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A row of a label and an amount. */
const row = (label: string, value: unknown, bold = false): ReceiptBlock => ({ type: 'cols', cells: [label, money(value)], ...(bold ? { bold: true } : {}) });

/**
 * Stops at the first present key even when its text is empty; the result is then '' and the entry
 * is printed field by field.
 */
function entryLabel(entry: Record<string, unknown>): string {
  const key = LABEL_KEYS.find((name) => present(entry[name]));
  return key === undefined ? '' : String(entry[key]);
}

/**
 * Chooses one of three forms: a single line for a value that is not an object, one row when there
 * is a label and an amount, or otherwise a line for each field, so the entry's data still shows.
 */
function entryBlocks(entry: unknown): ReceiptBlock[] {
  if (!isRecord(entry)) return [{ type: 'meta', label: '', value: String(entry) }];
  const label = entryLabel(entry);
  if (label !== '' && present(entry.amount)) {
    // Quantity wins whenever it is present, even as 0. With neither value the count cell is left
    // out, giving two cells: a delivery of -2 becomes 'Delivery', '-2.00'.
    const count = present(entry.quantity) ? entry.quantity : entry.count;
    return [
      {
        type: 'cols',
        cells: [
          `${LABEL_NAMES[label] ?? label}${entry.non_revenue_payment === true ? '*' : ''}`,
          ...(present(count) ? [String(count)] : []),
          money(entry.amount),
        ],
      },
    ];
  }
  return Object.entries(entry).map(([key, value]) => ({ type: 'meta', label: `${key.replaceAll('_', ' ')}:`, value: asText(value) }));
}

function listBlocks(heading: string, entries: unknown[]): ReceiptBlock[] {
  if (entries.length === 0) return [];
  const blocks: ReceiptBlock[] = [{ type: 'divider' }, { type: 'section', text: heading }, ...entries.flatMap(entryBlocks)];
  // Explains the '*' once at the end of the list, however many entries carry the flag.
  if (entries.some((entry) => isRecord(entry) && entry.non_revenue_payment === true)) {
    blocks.push({ type: 'meta', label: '*', value: 'Non-Revenue Payment' });
  }
  return blocks;
}

/**
 * Both amounts are printed even when absent, as 'Unavailable', and a setting other than exactly
 * true reads as 'No'.
 */
function tipsBlocks(tips: Record<string, unknown>): ReceiptBlock[] {
  return [
    { type: 'divider' },
    { type: 'section', text: HEADINGS.tips },
    row('Non-Cash Tips', tips.non_cash_tips),
    row('Total Tips', tips.total_tips),
    { type: 'meta', label: 'Deduct from Net Sales:', value: tips.deduct_setting === true ? 'Yes' : 'No' },
  ];
}

/**
 * An absent count becomes an empty cell, which keeps the amount in the third column under its
 * heading.
 */
const countText = (value: unknown) => (present(value) ? String(value) : '');

function cashBlocks(cash: Record<string, unknown>): ReceiptBlock[] {
  const start: ReceiptBlock[] = [{ type: 'divider' }, { type: 'section', text: HEADINGS.cash_in_out }];
  // With any other status the figures are withheld, even if some were sent.
  if (cash.data_status !== 'AVAILABLE') return [...start, { type: 'meta', label: '', value: 'Cash movement data unavailable' }];
  return [
    ...start,
    { type: 'cols', cells: ['Type', 'Count', 'Amount'], header: true },
    { type: 'cols', cells: ['Cash In', countText(cash.cash_in_count), money(cash.cash_in_amount)] },
    { type: 'cols', cells: ['Cash Out', countText(cash.cash_out_count), money(cash.cash_out_amount)] },
    row('Net Cash Movement', cash.net_cash_movement, true),
  ];
}

/**
 * Absent figures are skipped instead of shown as 'Unavailable', but the heading prints even if
 * none remain.
 */
function salesBlocks(sales: Record<string, unknown>): ReceiptBlock[] {
  return [
    { type: 'divider' },
    { type: 'section', text: HEADINGS.sales_summary },
    ...SALES_FIGURES.filter(([key]) => present(sales[key])).map(([key, label, bold]) => row(label, sales[key], bold)),
  ];
}

/**
 * Layouts for sections that arrive as a single object. An object under a section not listed here
 * prints nothing.
 */
const OBJECT_SECTIONS: Partial<Record<(typeof SECTION_ORDER)[number], (value: Record<string, unknown>) => ReceiptBlock[]>> = {
  tips: tipsBlocks,
  cash_in_out: cashBlocks,
  sales_summary: salesBlocks,
};

/** The receipt lines of a report: title, header fields, the offline line, then each section. */
export function dayEndBlocks(report: DayEndReport): ReceiptBlock[] {
  // Separates the header so that `data` holds only sections.
  const { header, ...data } = report.data;
  const blocks: ReceiptBlock[] = [{ type: 'title', text: 'Day End Report' }];
  for (const [key, label] of HEADER_FIELDS) {
    if (present(header[key])) blocks.push({ type: 'meta', label, value: asText(header[key]) });
  }
  if (report.offline === true) blocks.push({ type: 'meta', label: 'Offline report', value: 'Generated from local data and cached settings' });
  for (const key of SECTION_ORDER) {
    const value = data[key];
    // Lists are tested first, so tips sent as a list print like other entries. Values that are
    // neither list nor object are passed over.
    if (Array.isArray(value)) blocks.push(...listBlocks(HEADINGS[key], value));
    else if (isRecord(value)) blocks.push(...(OBJECT_SECTIONS[key]?.(value) ?? []));
  }
  return blocks;
}
