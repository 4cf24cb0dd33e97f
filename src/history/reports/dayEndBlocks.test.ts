/*
 * Checks the receipt layout and the day-end request rules with plain data, without rendering or
 * network. Layout cases pass a small report through `dayEndBlocks` and compare the resulting
 * blocks in full, so a missing, extra or reordered line fails. The amount reader is tested on its
 * own with good and bad values. The request cases build timestamps from local calendar parts and
 * compare the texts and bodies made from them, then try complete and incomplete replies.
 */
import { describe, expect, it } from 'vitest';
import { dayEndBlocks, money, type DayEndReport, type ReceiptBlock } from './dayEndBlocks';
import { date, dayEndBody, isCompleteReport, wallTime } from './dayEndRequest';

/**
 * Supplies the empty header that the layout needs, so a case lists only its sections. `data` is
 * spread after the header and `extra` after the whole, which lets either one override the
 * defaults.
 */
const report = (data: Record<string, unknown>, extra: Partial<DayEndReport> = {}): DayEndReport => ({ code: 200, data: { header: {}, ...data }, ...extra });
/** The blocks after the title (and the header fields, none here). */
const sectionBlocks = (data: Record<string, unknown>) => dayEndBlocks(report(data)).slice(1);
/**
 * Each section that prints opens with this divider and heading pair, so the expected values below
 * spell out only the lines that follow it.
 */
const section = (text: string): ReceiptBlock[] => [{ type: 'divider' }, { type: 'section', text }];

describe('dayEndBlocks', () => {
  // Each case is a name, the sections given and the blocks expected after the title. In the tax
  // case, `name` comes before `tax_name` in the label order, so 'Tax' wins over 'GST', and
  // quantity 2 wins over count 9. In the case expecting nothing, `refund` is an object with no
  // layout of its own and `other` is not a known section, so neither leaves even a heading.
  it.each<[string, Record<string, unknown>, ReceiptBlock[]]>([
    ['a labelled entry: its label renamed, count and amount', { order_summary: [{ order_type: 'DINE_IN', amount: '12.5', count: 3 }] }, [...section('Order Summary'), { type: 'cols', cells: ['Dine In', '3', '12.50'] }]],
    ['quantity before count; labels taken in their order', { taxes: [{ tax_name: 'GST', name: 'Tax', amount: 1, quantity: 2, count: 9 }] }, [...section('Taxes'), { type: 'cols', cells: ['Tax', '2', '1.00'] }]],
    [
      'a non-revenue payment: "*" and the footnote line after the entries',
      { operating_income: [{ payment_method: 'Gift Card', amount: 7.35, count: 1, non_revenue_payment: true }, { payment_method: 'DELIVERY', amount: -2 }] },
      [...section('Operating Income'), { type: 'cols', cells: ['Gift Card*', '1', '7.35'] }, { type: 'cols', cells: ['Delivery', '-2.00'] }, { type: 'meta', label: '*', value: 'Non-Revenue Payment' }],
    ],
    [
      'an entry without a label: one line per field, blanks for "_", objects as JSON',
      { refund: [{ refund_total: 3, by_staff: { id: 1 }, note: null }] },
      [...section('Refund'), { type: 'meta', label: 'refund total:', value: '3' }, { type: 'meta', label: 'by staff:', value: '{"id":1}' }, { type: 'meta', label: 'note:', value: 'null' }],
    ],
    ['a label without an amount: field by field', { discount_detail: [{ discount_name: 'Staff', amount: null }] }, [...section('Discount Detail'), { type: 'meta', label: 'discount name:', value: 'Staff' }, { type: 'meta', label: 'amount:', value: 'null' }]],
    ['entries that are not objects: a line each', { service_fee: [5, null, 'x'] }, [...section('Service Fee'), { type: 'meta', label: '', value: '5' }, { type: 'meta', label: '', value: 'null' }, { type: 'meta', label: '', value: 'x' }]],
    ['amounts that are not numbers', { surcharge: [{ name: 'A', amount: 'abc' }, { name: 'B', amount: '' }, { name: 'C', amount: {} }] }, [...section('Surcharge'), ...['A', 'B', 'C'].map((name): ReceiptBlock => ({ type: 'cols', cells: [name, 'Unavailable'] }))]],
    ['an empty list, and a value of another kind: nothing', { order_summary: [], taxes: 'none', refund: { amount: 1 }, other: [{ name: 'X', amount: 1 }] }, []],
    [
      'tips',
      { tips: { non_cash_tips: 1.2, total_tips: '1.20', deduct_setting: true } },
      [...section('Tips'), { type: 'cols', cells: ['Non-Cash Tips', '1.20'] }, { type: 'cols', cells: ['Total Tips', '1.20'] }, { type: 'meta', label: 'Deduct from Net Sales:', value: 'Yes' }],
    ],
    [
      'cash in and out, a count absent',
      { cash_in_out: { data_status: 'AVAILABLE', cash_in_count: 2, cash_in_amount: 50, cash_out_amount: 'x', net_cash_movement: 50 } },
      [
        ...section('Cash In / Out'),
        { type: 'cols', cells: ['Type', 'Count', 'Amount'], header: true },
        { type: 'cols', cells: ['Cash In', '2', '50.00'] },
        { type: 'cols', cells: ['Cash Out', '', 'Unavailable'] },
        { type: 'cols', cells: ['Net Cash Movement', '50.00'], bold: true },
      ],
    ],
    ['cash movements not available', { cash_in_out: { data_status: 'PENDING', cash_in_count: 1 } }, [...section('Cash In / Out'), { type: 'meta', label: '', value: 'Cash movement data unavailable' }]],
    ['only net sales', { sales_summary: { net_sales: 12, gross_sales: null } }, [...section('Sales Summary'), { type: 'cols', cells: ['Net Sales', '12.00'], bold: true }]],
    ['a list under an object section takes its heading', { tips: [{ name: 'Card', amount: 1 }] }, [...section('Tips'), { type: 'cols', cells: ['Card', '1.00'] }]],
  ])('%s', (_name, data, expected) => {
    // `toEqual` compares the whole array, including its order and length, but treats a property
    // set to undefined like an absent one.
    expect(sectionBlocks(data)).toEqual(expected);
  });

  // The input is shuffled on purpose: sales come before orders, and the print date comes before
  // the store name. The expected order can therefore come only from the layout's own tables, not
  // from the order of the keys.
  it('lays out the header fields in their order, the offline line, then the sections in their fixed order', () => {
    const blocks = dayEndBlocks({
      code: 200,
      offline: true,
      data: {
        sales_summary: { gross_sales: 10, net_cash_in_cash_drawer: 4, net_sales: 9 },
        header: { print_date: '2027-01-01 12:00:00', cashier: null, store_name: 'Harbour Noodle House', time_basis: 'Accounting Day', from: '2027-01-01' },
        order_summary: [{ order_type: 'PICKUP', amount: 1, count: 1 }],
      },
    });
    // Title, four header fields and the offline line make six blocks. The cashier is null in the
    // input and so takes no line.
    expect(blocks.slice(0, 6)).toEqual([
      { type: 'title', text: 'Day End Report' },
      { type: 'meta', label: 'Store:', value: 'Harbour Noodle House' },
      { type: 'meta', label: 'From:', value: '2027-01-01' },
      { type: 'meta', label: 'Time Basis:', value: 'Accounting Day' },
      { type: 'meta', label: 'Generated:', value: '2027-01-01 12:00:00' },
      { type: 'meta', label: 'Offline report', value: 'Generated from local data and cached settings' },
    ]);
    // The second type test inside `map` narrows the union so that `text` can be read; after the
    // filter it holds for each block.
    expect(blocks.filter((block) => block.type === 'section').map((block) => block.type === 'section' && block.text)).toEqual(['Order Summary', 'Sales Summary']);
    // The drawer figure is given before net sales but is printed after it, and only these two
    // totals are bold.
    expect(blocks.slice(-3)).toEqual([
      { type: 'cols', cells: ['Gross Sales', '10.00'] },
      { type: 'cols', cells: ['Net Sales', '9.00'], bold: true },
      { type: 'cols', cells: ['Net Cash in Cash Drawer', '4.00'], bold: true },
    ]);
  });

  it('reads amounts: numbers and numeric texts with two decimals, anything else as unavailable', () => {
    // 1.005 gives '1.00' because the nearest binary number lies slightly below 1.005. Spaces
    // around a numeric text are ignored, and '1e2' is read as 100.
    expect([0, -5, 1.005, '2', ' 3.1 ', '1e2'].map(money)).toEqual(['0.00', '-5.00', '1.00', '2.00', '3.10', '100.00']);
    // `Number` alone would turn '', ' ' and null into 0, and true and [1] into 1, so these values
    // guard the type and blank checks. The 9 is the length of the input list and must grow with
    // it.
    expect(['', ' ', 'abc', null, undefined, Number.NaN, Infinity, true, [1]].map(money)).toEqual(Array(9).fill('Unavailable'));
  });
});

describe('the day-end request', () => {
  // Builds a timestamp from local calendar parts with months counted from 1. Since the code under
  // test also writes local time, the expected texts hold in whatever time zone the tests run.
  const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) => new Date(y, m - 1, d, h, min, s, ms).getTime();

  // Both 999 ms inputs show truncation: 07:08:09.999 stays at second 09, and the last millisecond
  // of 5 March stays on 5 March.
  it('writes local dates and wall times, dropping milliseconds', () => {
    expect([date(at(2027, 3, 5, 23, 59, 59, 999)), wallTime(at(2027, 3, 5, 7, 8, 9, 999)), wallTime(at(2027, 12, 31, 0, 0, 0))]).toEqual([
      '2027-03-05',
      '2027-03-05T07:08:09',
      '2027-12-31T00:00:00',
    ]);
  });

  // Comparing JSON text also fixes the order of the keys, which an object comparison would ignore.
  // The same day ends on 2027-01-31 as an accounting date but at 2027-02-01T00:00:00 by wall time,
  // so the month rollover is covered as well.
  it('sends the range by accounting days or by wall time with an exclusive end, keys in order', () => {
    const day = { start: at(2027, 1, 31), end: at(2027, 1, 31, 23, 59, 59, 999) };
    expect(JSON.stringify(dayEndBody(day, 'accounting'))).toBe('{"ac_time":true,"language":"English","output_format":"RECEIPT_80MM","from_date":"2027-01-31","to_date":"2027-01-31"}');
    expect(JSON.stringify(dayEndBody(day, 'wall'))).toBe(
      '{"ac_time":false,"language":"English","output_format":"RECEIPT_80MM","from_local_date_time":"2027-01-31T00:00:00","to_local_date_time":"2027-02-01T00:00:00"}',
    );
    // The time-change day in the store's zone: still the next midnight, never 23:00 or 01:00.
    const spring = { start: at(2027, 3, 14), end: at(2027, 3, 14, 23, 59, 59, 999) };
    // Adding 24 hours to the start would land on 01:00 on the 15th in a zone whose clocks go
    // forward on this day. In a zone without that change both ways agree, so there the case cannot
    // tell them apart.
    expect(dayEndBody(spring, 'wall')).toMatchObject({ from_local_date_time: '2027-03-14T00:00:00', to_local_date_time: '2027-03-15T00:00:00' });
  });

  // The rejected replies each break one condition or more: a code of '200' as text, missing data,
  // a header that is null or a list, or a different code. An extra field beside the header does no
  // harm.
  it('takes a reply as complete only with code 200 and a header in its data', () => {
    expect([{ code: 200, data: { header: {} } }, { code: 200, data: { header: {}, offline: true } }].map(isCompleteReport)).toEqual([true, true]);
    expect([null, [], { code: '200', data: { header: {} } }, { code: 200 }, { code: 200, data: { header: null } }, { code: 200, data: { header: [] } }, { code: 500, data: { header: {} } }].map(isCompleteReport)).toEqual(Array(7).fill(false));
  });
});
