/*
 * Pins down the numbers that the member directory, the activity generator and the paging helpers
 * derive from an index, a name or a page number. Many expected values are literals worked out from
 * the formulas in those modules, so a changed multiplier, modulus or name table shows up here as a
 * failure. The activity cases pass their own `now`, which keeps their times independent of the
 * clock.
 */
import { describe, expect, it } from 'vitest';
import { MOCK_VIPS, orderVipFromRecord, searchVips } from './vipDirectory';
import { generateActivity } from './vipActivity';
import { pageButtons, pageView } from './paging';

/**
 * Fields left out stay empty, and an empty text filters nothing, so a case searches by just the
 * fields it passes.
 */
const query = (fields: Partial<{ vipNo: string; name: string; phone: string }>) => ({ vipNo: '', name: '', phone: '', ...fields });
const ids = (records: { id: string }[]) => records.map((record) => record.id);

describe('the member directory', () => {
  it('builds 43 members from their index, with ten names that repeat every ten', () => {
    expect(MOCK_VIPS).toHaveLength(43);
    // For index 42: 1098278900 + 53 × 42 = 1098281126; 8870000 + 1237 × 42 = 8921954 after the
    // prefix; 37 × 42 = 1554 leaves 54 modulo 250; 173 × 42 = 7266 leaves 2266 modulo 5000.
    expect(MOCK_VIPS[42]).toMatchObject({ id: 'vip-42', vipNo: '1098281126', phone: '5558921954', balance: 54, points: 2266 });
    expect(MOCK_VIPS.every((record) => /^\d{10}$/.test(record.vipNo) && /^555\d{7}$/.test(record.phone))).toBe(true);
    const names = new Set(MOCK_VIPS.map((record) => `${record.firstName} ${record.lastName}`));
    // The surname index is i % 10 and the given-name index (3i + 1) % 10. Both repeat after ten,
    // so indexes 3 and 13 land on the same pair of positions, 3 and 0.
    expect(names.size).toBe(10);
    expect(`${MOCK_VIPS[13].firstName} ${MOCK_VIPS[13].lastName}`).toBe(`${MOCK_VIPS[3].firstName} ${MOCK_VIPS[3].lastName}`);
  });

  it('matches a name given first or surname first, in any case, and trims every text', () => {
    const { firstName, lastName } = MOCK_VIPS[3];
    const givenFirst = searchVips(query({ name: `${firstName} ${lastName}` }));
    expect(ids(givenFirst)).toEqual(['vip-3', 'vip-13', 'vip-23', 'vip-33']);
    expect(searchVips(query({ name: `  ${lastName.toUpperCase()} ${firstName.toLowerCase()} ` }))).toEqual(givenFirst);
    expect(ids(searchVips(query({ vipNo: ' 1098278953 ' })))).toEqual(['vip-1']);
    expect(ids(searchVips(query({ phone: '8870000' })))).toEqual(['vip-0']);
    expect(searchVips(query({ vipNo: '   ' }))).toHaveLength(43);
  });

  it('needs every non-empty text to match', () => {
    // The name belongs to index 3 and the number to index 1, so no record passes both checks.
    expect(searchVips(query({ name: MOCK_VIPS[3].firstName, vipNo: '1098278953' }))).toEqual([]);
    expect(ids(searchVips(query({ name: MOCK_VIPS[3].lastName, vipNo: '1098279059' })))).toEqual(['vip-3']);
  });

  it('turns a record into the order member with a money balance', () => {
    expect(orderVipFromRecord(MOCK_VIPS[2])).toEqual({
      name: `${MOCK_VIPS[2].firstName} ${MOCK_VIPS[2].lastName}`,
      balance: '$74.00',
      points: 346,
      phone: '5558872474',
    });
  });
});

describe('generated activity', () => {
  const now = new Date(2026, 2, 10, 12, 0).getTime();

  it('gives one name the same 150 entries, newest first, 4 to 44 hours apart', () => {
    const first = generateActivity('Alice Adams', now);
    expect(generateActivity('Alice Adams', now)).toEqual(first);
    expect(first).toHaveLength(150);
    expect(first[0]).toMatchObject({ id: 'act-0', txn: '1098278909', ts: now - 7_200_000 });
    expect(first[149].txn).toBe(String(1098278909 + 13 * 149));
    // A step back is 4 hours plus a fraction below 1 of 40 hours, which is why the lower bound is
    // inclusive and the upper one is not.
    for (let i = 1; i < first.length; i += 1) {
      const gap = first[i - 1].ts - first[i].ts;
      expect(gap).toBeGreaterThanOrEqual(4 * 3_600_000);
      expect(gap).toBeLessThan(44 * 3_600_000);
    }
    expect(new Set(first.map((entry) => entry.kind))).toEqual(new Set(['history', 'reload']));
    expect(first.every((entry) => entry.amount === entry.total && entry.total >= 10 && entry.total < 200 && entry.balance >= 0)).toBe(true);
    expect(generateActivity('Ben Baker', now).map((entry) => entry.total)).not.toEqual(first.map((entry) => entry.total));
  });

  it('hashes a character outside the basic plane by its first unit only', () => {
    // Iteration yields the emoji as one character whose first unit is 0xD83D, the same unit as the
    // lone surrogate, so both names give the same hash.
    expect(generateActivity('😀', now)).toEqual(generateActivity('\uD83D', now));
  });
});

describe('paging', () => {
  it('numbers up to five buttons around the page shown', () => {
    expect([0, 1, 2].map((shown) => pageButtons(shown, 6))).toEqual(Array(3).fill([0, 1, 2, 3, 4]));
    // With 6 pages the first button is capped at 6 - 5 = 1, so pages 3, 4 and 5 share one set of
    // buttons.
    expect([3, 4, 5].map((shown) => pageButtons(shown, 6))).toEqual(Array(3).fill([1, 2, 3, 4, 5]));
    expect(pageButtons(0, 1)).toEqual([0]);
  });

  it('caps the held page at the last page and shows one page when empty', () => {
    const rows = Array.from({ length: 43 }, (_, i) => i);
    // 43 rows at 12 a page make 4 pages. Held page 9 becomes 3, and its slice from 36 to 48 runs
    // out after 7 rows.
    expect(pageView(rows, 9, 12)).toMatchObject({ shown: 3, count: 4, rows: [36, 37, 38, 39, 40, 41, 42] });
    expect(pageView([], 2, 12)).toEqual({ rows: [], shown: 0, count: 1, buttons: [0] });
  });
});
