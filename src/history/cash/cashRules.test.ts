/*
 * Checks the pure rules beneath the cash ledger: keypad amounts, reason texts, the pending copy,
 * and the sorting, paging and display of history rows. The cases call the functions directly with
 * literal values, with no device, server or rendering involved. Most are tables of input and
 * expected result, so a new edge case is usually one more row.
 */
import { describe, expect, it } from 'vitest';
import { isValidAmount, pressKey, type CashKey } from './amountEntry';
import { parsePendingMovement } from './cashMovement';
import { isLedgerChinese, reasonLabel, storedReason } from './cashTexts';
import { changeSort, movementTime, pageOf, rowTexts, sortRows, DEFAULT_SORT, type CashMovementRow } from './movementRows';

/**
 * Feeds each key the amount left by the one before, as the form does. `reduce` also passes an
 * index and the array, which `pressKey` ignores because it declares two parameters.
 */
const type = (keys: CashKey[], start = '') => keys.reduce(pressKey, start);

describe('amount entry', () => {
  // Each row gives a name, the keys, the starting amount and the result. "123456789.01" already
  // has eleven digits, so another key is dropped; "12345678.90" has ten, so pressing 1 shifts it
  // to "123456789.01".
  it.each<[string, CashKey[], string, string]>([
    ['types from the right in cents', ['1'], '', '0.01'],
    ['second digit', ['1', '2'], '', '0.12'],
    ['third digit', ['1', '2', '3'], '', '1.23'],
    ['backspace drops the last digit', ['1', '2', '3', '⌫'], '', '0.12'],
    ['removing every digit', ['1', '⌫'], '', '0.00'],
    ['backspace on empty', ['⌫'], '', '0.00'],
    ['zero on empty', ['0'], '', '0.00'],
    ['clear empties', ['5', 'C'], '', ''],
    ['a twelfth digit changes nothing', ['2'], '123456789.01', '123456789.01'],
    ['eleven digits fit', ['1'], '12345678.90', '123456789.01'],
    ['leading zeros never count', ['0', '0', '7'], '', '0.07'],
  ])('%s', (_case, keys, start, expected) => {
    expect(type(keys, start)).toBe(expected);
  });

  // Zero is refused although its form is right, and ten digits before the point are one too many.
  it.each([
    ['', false],
    ['0.00', false],
    ['0.01', true],
    ['12.50', true],
    ['12.5', true],
    ['12', true],
    ['123456789.99', true],
    ['1234567890.00', false],
    ['1.234', false],
    ['-1.00', false],
  ])('amount %j valid: %s', (amount, valid) => {
    expect(isValidAmount(amount)).toBe(valid);
  });
});

describe('reasons', () => {
  // Only the part before the first " — " is translated, so later separators stay inside the note.
  // A dash without blanks does not split, which leaves the whole text as an unknown reason.
  it.each([
    ['Safe drop', false, 'Safe drop'],
    ['Safe drop', true, '存入保险柜'],
    ['存入保险柜', false, 'Safe drop'],
    ['Petty cash — bus fare', true, '零用现金 — bus fare'],
    ['Petty cash — a — b', true, '零用现金 — a — b'],
    ['Register count correction', true, 'Register count correction'],
    ['Safe drop—no blanks', true, 'Safe drop—no blanks'],
    ['', true, ''],
    [42, true, ''],
  ])('%j shows as %j (Chinese %s)', (stored, chinese, shown) => {
    expect(reasonLabel(stored, chinese as boolean)).toBe(shown);
  });

  it('stores the trimmed reason with the trimmed note, or the reason alone for a blank note', () => {
    expect(storedReason('Safe drop', '  end of lunch ')).toBe('Safe drop — end of lunch');
    expect(storedReason('Safe drop', '   ')).toBe('Safe drop');
  });

  // Only the beginning of the locale is matched, ignoring case, so region suffixes in either style
  // are accepted.
  it.each([
    ['zh', true],
    ['zh-CN', true],
    ['ZH_tw', true],
    ['Chinese', true],
    ['chinese (simplified)', true],
    ['English', false],
    ['en', false],
    ['', false],
  ])('locale %j is Chinese: %s', (locale, chinese) => {
    expect(isLedgerChinese(locale)).toBe(chinese);
  });
});

describe('the pending copy', () => {
  // A valid record; the refusal rows below change one field at a time, so each failure comes from
  // that field alone.
  const movement = { movement_id: 'cm-1', device_id: 'dev-main-01', storeCode: 'S01', staffId: 'st-02', type: 'CASH_OUT', amount: '12.50', reason: 'Safe drop' };

  it('reads an empty value as nothing pending and a movement as itself', () => {
    for (const empty of [null, undefined, '']) expect(parsePendingMovement(empty)).toBeNull();
    expect(parsePendingMovement(JSON.stringify(movement))).toEqual(movement);
  });

  // The text "null" is refused rather than read as nothing pending: only an empty value means
  // that.
  it.each([
    ['not json', 'not json'],
    ['JSON null', 'null'],
    ['a list', '[]'],
    ['a numeric id', JSON.stringify({ ...movement, movement_id: 7 })],
    ['another type', JSON.stringify({ ...movement, type: 'ADJUST' })],
    ['a numeric amount', JSON.stringify({ ...movement, amount: 12.5 })],
  ])('refuses %s', (_case, text) => {
    // Matches the wording shared by the messages of `UnreadablePendingMovement`, whatever the
    // particular reason.
    expect(() => parsePendingMovement(text)).toThrow(/cannot be read/);
  });
});

describe('history rows', () => {
  const row = (movementId: string, occurredAt: string, amount: number | string, type = 'CASH_OUT'): CashMovementRow => ({
    movementId, occurredAt, amount, type, currencyCode: 'CAD', staffName: 'Riley Park', reason: 'Safe drop',
  });
  // Amounts mix texts and a number on purpose. Compared as text, "100" would come before "20.00"
  // and "9.50"; as numbers the order is 9.5, 20, 100.
  const rows = [
    row('a', '2025-03-01T10:00:00.000Z', '9.50'),
    row('b', '2025-03-01T12:00:00.000Z', 100, 'CASH_IN'),
    row('c', '2025-03-01T11:00:00.000Z', '20.00', 'ADJUST'),
  ];
  const ids = (list: CashMovementRow[]) => list.map((r) => r.movementId);

  it('sorts newest first by default, amounts as numbers, and types as text', () => {
    expect(ids(sortRows(rows, DEFAULT_SORT))).toEqual(['b', 'c', 'a']);
    const byAmount = changeSort(DEFAULT_SORT, 'amount');
    expect(byAmount).toEqual({ key: 'amount', descending: false });
    expect(ids(sortRows(rows, byAmount))).toEqual(['a', 'c', 'b']);
    expect(ids(sortRows(rows, changeSort(byAmount, 'amount')))).toEqual(['b', 'c', 'a']);
    // Moving to another column starts ascending again: ADJUST, CASH_IN, CASH_OUT.
    expect(ids(sortRows(rows, changeSort(byAmount, 'type')))).toEqual(['c', 'b', 'a']);
  });

  it('pages ten rows at a time and shows the last page when the list shrank below the one asked', () => {
    const many = Array.from({ length: 11 }, (_, index) => index);
    expect(pageOf(many.slice(0, 10), 0)).toMatchObject({ pageCount: 1, page: 0 });
    // Eleven rows make two pages, and page 1 (counted from zero) holds just the eleventh row,
    // whose value is 10.
    expect(pageOf(many, 1)).toEqual({ pageCount: 2, page: 1, rows: [10] });
    expect(pageOf([], 0)).toEqual({ pageCount: 1, page: 0, rows: [] });
    // Three rows make one page, so page 4 is brought back to page 0.
    expect(pageOf(many.slice(0, 3), 4)).toMatchObject({ page: 0, rows: [0, 1, 2] });
  });

  it('shows time and date for the locale of the language, in the given time zone', () => {
    // Toronto is five hours behind UTC on this day, so the date falls back to February 28 along
    // with the time.
    expect(movementTime('2025-03-01T04:04:05.000Z', false, 'America/Toronto')).toEqual({ time: '23:04:05', date: '2025-02-28' });
    expect(movementTime('2025-03-01T04:04:05.000Z', true, 'Asia/Shanghai')).toEqual({ time: '12:04:05', date: '2025/3/1' });
    expect(movementTime('not a time', false)).toEqual({ time: 'not a time', date: '' });
  });

  it('shows amounts with two decimals after the currency and any other type as a cash out', () => {
    // Only CASH_IN reads as cash in, so ADJUST takes the cash out text.
    expect(rowTexts(row('a', '', 12.5, 'ADJUST'), false)).toMatchObject({ amount: 'CAD 12.50', type: 'Cash Out' });
    expect(rowTexts({ ...row('a', '', '40', 'CASH_IN'), reason: 'Petty cash — bus' }, true)).toEqual({ amount: 'CAD 40.00', type: '现金存入', staff: 'Riley Park', reason: '零用现金 — bus' });
    // Fields of another shape show as nothing rather than breaking the table.
    expect(rowTexts({ ...row('a', '', 'n/a'), staffName: { id: 1 } as unknown as string, reason: null as unknown as string }, false)).toMatchObject({ amount: 'CAD n/a', staff: '', reason: '' });
  });
});
