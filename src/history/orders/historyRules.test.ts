/*
 * Checks the pure functions behind the order history without rendering anything: the conversion of
 * Stallo's record to a row, the texts, sorting and paging, and the rules for which action an order
 * offers. Inputs come from small builders that start from a valid value and take overrides, so a
 * case names just the fields it is about. Dates are passed in or built from fixed values, so
 * results don't depend on the current time.
 */
import { describe, expect, it } from 'vitest';
import type { OrderSnapshot } from '../../order/orderRecords';
import { formatDate, formatDateTime, modifierLabels, pagerWindow, paymentText, pickupNumberText, rangePointLabel, sortRows, statusLabel, toHistoryOrder, type HistoryOrder } from './historyOrder';
import { ACTIVE_ORDER_HINT, canRecallOrder, hasPendingWeight, orderListActionState, printActionForOrder, RECALL_EARLIER_DAY_HINT } from './listActions';

/**
 * Defaults to a paid order. The overrides are spread last and can replace any default, including
 * with undefined.
 */
const snapshot = (fields: Partial<OrderSnapshot> = {}): OrderSnapshot => ({ order_id: 'o1', revision: 1, order_status: 'PAID', ...fields });
/**
 * The id is made of name and status, so two equal payments share it; paymentText doesn't read the
 * id.
 */
const pay = (name: string | null, status = 'SUCCESS') => ({ payment_id: `p-${name}-${status}`, payment_status: status, payment_method_name_snapshot: name, amount: 1 });

describe('the payment text', () => {
  // Names are collected in order and skipped when already present: Visa, Cash, Visa gives "Visa +
  // Cash". Payments that are not SUCCESS, or that have an empty name, are passed over, and
  // "Unpaid" remains when none is left.
  it.each([
    ['a method twice', [pay('Cash'), pay('Cash')], undefined, 'Cash'],
    ['two methods in first-seen order', [pay('Visa'), pay('Cash'), pay('Visa')], undefined, 'Visa + Cash'],
    ['a refund record', [pay('Cash')], 'REFUND', 'Cash (Refund)'],
    ['no payments', undefined, undefined, 'Unpaid'],
    ['failed and nameless payments left out', [pay('Visa', 'FAILED'), pay(''), pay('Cash')], undefined, 'Cash'],
    ['only failed payments', [pay('Visa', 'FAILED')], undefined, 'Unpaid'],
  ])('%s', (_case, payments, type, text) => {
    expect(paymentText(snapshot({ payments, order_type: type }))).toBe(text);
  });
});

describe('toHistoryOrder', () => {
  // One active and one voided line, with amounts as text in the first and as numbers in the
  // second, so the same list serves both the filter and the number reading.
  const items = [
    { client_line_id: 'a', product_id: 'x', item_status: 'ACTIVE', quantity: '2', product_name1_snapshot: 'Latte', item_subtotal: '9.00' },
    { client_line_id: 'b', product_id: 'y', item_status: 'VOID', quantity: 1, product_name1_snapshot: 'Toast', item_subtotal: 2.5 },
  ];

  // A voided order would otherwise show no lines, because the filter normally keeps ACTIVE items
  // only.
  it('lists a voided order’s voided items and any other order’s active ones', () => {
    expect(toHistoryOrder(snapshot({ order_status: 'VOID', items })).items.map((item) => item.name)).toEqual(['Toast']);
    expect(toHistoryOrder(snapshot({ order_status: 'PAID', items })).items).toEqual([{ qty: 2, name: 'Latte', price: 9, modifiers: [] }]);
  });

  it('reads amounts sent as text, takes closed_at before created_at and fills the absent fields', () => {
    // closed_at is null here, so the time falls back to created_at.
    const row = toHistoryOrder(
      snapshot({ final_total: '12.50', discount_total: 2, closed_at: null, created_at: '2026-03-01T10:00:00.000Z', ticket_number: null, created_by_staff_name_snapshot: null }),
    );
    expect(row).toMatchObject({ total: 12.5, discount: 2, surcharge: 0, cashRounding: 0, ts: Date.parse('2026-03-01T10:00:00.000Z'), seq: null, server: '—', table: 'N/A', note: null });
    expect(toHistoryOrder(snapshot({ closed_at: '2026-03-01T11:00:00.000Z', created_at: '2026-03-01T10:00:00.000Z' })).ts).toBe(Date.parse('2026-03-01T11:00:00.000Z'));
    // An unreadable time becomes NaN in the row, not an error, and is turned into a dash only when
    // formatted.
    expect(formatDateTime(toHistoryOrder(snapshot({ created_at: 'not a time' })).ts)).toBe('—');
  });
});

describe('modifierLabels', () => {
  // The key is chosen by being present, and its text is judged afterwards. An empty string counts
  // as present, so { modifier_item_name_snapshot: '', name: 'Large' } yields nothing instead of
  // falling back to "Large".
  it.each([
    ['the first present key of each entry', [{ modifier_item_name_snapshot: 'Oat milk', label: 'x' }, { label: 'Extra shot' }, { name: 'Large' }], ['Oat milk', 'Extra shot', 'Large']],
    ['a name keeps its own blanks', [{ name: ' Hot ' }], [' Hot ']],
    ['blank, non-text and non-object entries dropped', [{ name: '  ' }, { label: 5 }, 'Sugar', null, [], { other: 'x' }], []],
    ['a present but blank first key hides the later ones', [{ modifier_item_name_snapshot: '', name: 'Large' }], []],
    ['not a list', { name: 'Large' }, []],
  ])('%s', (_case, value, labels) => {
    expect(modifierLabels(value)).toEqual(labels);
  });
});

describe('orderListActionState', () => {
  const today = '2026-03-01';
  // Status and type are compared without regard to case or outer blanks, as ' open ' and 'refund'
  // show. A paid order needs a non-empty current accounting date equal to its own: two empty
  // strings are equal but still give no action.
  it.each([
    ['held', { order_status: 'HOLD' }, today, { action: 'UNHOLD', label: 'Recall', hint: null }],
    ['open, status as sent with blanks', { order_status: ' open ' }, today, { action: 'OPEN', label: 'Open', hint: null }],
    ['voided', { order_status: 'VOID' }, today, { action: null, label: 'Recall', hint: null }],
    ['a refund record', { order_type: 'refund', accounting_date: today }, today, { action: null, label: 'Recall', hint: null }],
    ['paid today', { accounting_date: today }, today, { action: 'RECALL', label: 'Recall', hint: null }],
    ['paid on an earlier day', { accounting_date: '2026-02-28' }, today, { action: null, label: 'Recall', hint: RECALL_EARLIER_DAY_HINT }],
    ['paid, no current accounting date', { accounting_date: today }, null, { action: null, label: 'Recall', hint: null }],
    ['paid, an empty current accounting date', { accounting_date: '' }, '', { action: null, label: 'Recall', hint: null }],
  ])('%s', (_case, fields, date, state) => {
    // The last argument says whether the current order is active; it is false here so that only
    // the order itself decides.
    expect(orderListActionState(snapshot(fields), date, false)).toEqual(state);
  });

  it('turns off every action while the current order is active, keeping the label', () => {
    expect(orderListActionState(snapshot({ order_status: 'OPEN' }), today, true)).toEqual({ action: null, label: 'Open', hint: ACTIVE_ORDER_HINT });
    expect(orderListActionState(snapshot({ accounting_date: today }), today, true)).toEqual({ action: null, label: 'Recall', hint: ACTIVE_ORDER_HINT });
    // When both reasons apply, the earlier-day hint wins over the active-order hint, since
    // finishing the current order would not make this one recallable.
    expect(orderListActionState(snapshot({ accounting_date: '2026-02-28' }), today, true).hint).toBe(RECALL_EARLIER_DAY_HINT);
  });

  it('offers print, reprint and hold recall by status', () => {
    // map also passes the index as a second argument, so giving these functions an optional second
    // parameter would change what this line tests.
    expect([' open', 'HOLD', 'paid', 'VOID', 'REFUNDED'].map(printActionForOrder)).toEqual(['PRINT', 'PRINT', 'REPRINT', null, null]);
    expect([' hold ', 'OPEN', 'PAID'].map(canRecallOrder)).toEqual([true, false, false]);
  });

  it('finds an active delayed-weight line still at 0', () => {
    // The base item is pending, with its quantity as the text '0'. Each later case changes one
    // field, which shows that active state, DELAYED mode and a zero quantity are all required.
    const item = (fields: Record<string, unknown>) => ({ client_line_id: 'w', product_id: 'p', item_status: 'ACTIVE', is_weighted: true, weight_entry_mode: 'DELAYED', quantity: '0', ...fields });
    expect(hasPendingWeight(snapshot({ items: [item({})] }))).toBe(true);
    expect(hasPendingWeight(snapshot({ items: [item({ quantity: 0.4 })] }))).toBe(false);
    expect(hasPendingWeight(snapshot({ items: [item({ item_status: 'VOID' })] }))).toBe(false);
    expect(hasPendingWeight(snapshot({ items: [item({ weight_entry_mode: 'MANUAL' })] }))).toBe(false);
  });
});

describe('dates', () => {
  // Months count from 0, so 2 is March. Building the time from local parts makes the expected
  // texts hold in any time zone.
  const at = new Date(2026, 2, 5, 9, 3, 7).getTime();
  it('formats local dates and times with two-digit fields', () => {
    expect(formatDate(at)).toBe('2026-03-05');
    expect(formatDateTime(at)).toBe('03/05/2026 09:03:07');
    expect(formatDateTime(new Date(2026, 11, 25, 23, 59, 59).getTime())).toBe('12/25/2026 23:59:59');
    expect(rangePointLabel(at)).toBe('2026-03-05 09:03');
    expect(statusLabel('PAID')).toBe('Paid');
    // Padding only lengthens: 42 becomes 0042, while 12345 keeps its five digits.
    expect([pickupNumberText(42), pickupNumberText('7'), pickupNumberText(12345), pickupNumberText(null)]).toEqual(['0042', '0007', '12345', '—']);
  });
});

describe('sorting and paging', () => {
  const row = (id: string, fields: Partial<HistoryOrder>): HistoryOrder => ({ ...toHistoryOrder(snapshot({ order_id: id })), ...fields });
  // Row b lacks a number and a readable time, and ties with a on total, so three rows cover
  // missing values and equal ones.
  const rows = [row('a', { seq: 5, total: 3, ts: 20 }), row('b', { seq: null, total: 3, ts: Number.NaN }), row('c', { seq: 12, total: 1, ts: 10 })];
  const ids = (list: HistoryOrder[]) => list.map((r) => r.id).join('');

  it('orders by value, keeps equal values in reply order, and puts a missing number and an unreadable time lowest', () => {
    // Descending gives 12, 5, missing, hence c, a, b.
    expect(ids(sortRows(rows, { key: 'seq', asc: false }))).toBe('cab');
    expect(ids(sortRows(rows, { key: 'seq', asc: true }))).toBe('bac');
    // a and b both total 3. The tie is settled by position, which is not reversed with the
    // direction, so a stays ahead of b in a descending sort too.
    expect(ids(sortRows(rows, { key: 'total', asc: false }))).toBe('abc');
    expect(ids(sortRows(rows, { key: 'ts', asc: true }))).toBe('bca');
    // Sorting must work on a copy; the source list is still in its first order after four sorts.
    expect(ids(rows)).toBe('abc');
  });

  // The window puts the current page in the middle and is then pushed inside the range. Page 5 of
  // 10 starts at 3; page 9 would start at 7 but is held at 10 - 5 = 5. Zero pages count as one, so
  // a button is still shown.
  it.each([
    [5, 10, [3, 4, 5, 6, 7]],
    [0, 10, [0, 1, 2, 3, 4]],
    [9, 10, [5, 6, 7, 8, 9]],
    [0, 0, [0]],
    [2, 2, [0, 1]],
  ])('page index %i of %i pages shows the buttons of %j', (page, total, buttons) => {
    expect(pagerWindow(page, total).buttons).toEqual(buttons);
  });

  it('marks the last page when the page index lies beyond it', () => {
    // With two pages the highest index is 1, so index 2 is shown as 1 and no button points past
    // the end.
    expect(pagerWindow(2, 2)).toEqual({ pages: 2, shownPage: 1, buttons: [0, 1] });
  });
});
