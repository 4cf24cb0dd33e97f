/*
 * Checks the plain functions behind the main screen without rendering anything: the clock text,
 * the rail's contents, the choice of section and the count of offline replies. Most cases are
 * table rows of input and expected result, so a new rule usually means a new row. The offline
 * cases differ in that they feed a whole sequence of outcomes through the counter.
 */
import { describe, expect, it } from 'vitest';
import { formatClockText } from './clockText';
import { nextOfflineCount, OFFLINE_BANNER_THRESHOLD, type StatusOutcome } from './offlineCount';
import { onlineOrderBadge, railItems } from './railItems';
import { chooseSection, guardSection } from './sections';

// The dates are built from local parts and read back as local parts, so the expected texts hold in
// any time zone. Midnight and noon both have to show 12, since hour % 12 is 0 for each.
describe('header clock text', () => {
  it.each([
    [new Date(2025, 2, 7, 14, 5, 9), '03/07/2025, 02:05:09 PM'],
    [new Date(2025, 11, 31, 0, 0, 0), '12/31/2025, 12:00:00 AM'],
    [new Date(2026, 0, 1, 12, 30, 59), '01/01/2026, 12:30:59 PM'],
    [new Date(2026, 0, 1, 11, 59, 59), '01/01/2026, 11:59:59 AM'],
  ])('formats %s with a plain space before the period', (date, text) => {
    expect(formatClockText(date)).toBe(text);
  });
});

describe('rail items', () => {
  // Comparing the labels as an ordered list checks the rail's order as well as its contents.
  const keys = (...args: Parameters<typeof railItems>) => railItems(...args).map((item) => item.label);
  it.each([
    [{ role: 'MAIN_STALLO_POS', cashInOutEnabled: true, reportsEnabled: true }, ['Menu', 'Menus', 'Orders', 'Cash in/out', 'Reports']],
    [{ role: 'SECONDARY_POS', cashInOutEnabled: true, reportsEnabled: true }, ['Menu', 'Orders', 'Cash in/out', 'Reports']],
    [{ role: null, cashInOutEnabled: false, reportsEnabled: true }, ['Menu', 'Orders', 'Reports']],
    [{ role: 'MAIN_STALLO_POS', cashInOutEnabled: false, reportsEnabled: false }, ['Menu', 'Menus', 'Orders']],
  ] as const)('offers %o as %o', (options, labels) => {
    expect(keys(options)).toEqual(labels);
  });

  it.each([
    [0, '0'],
    [20, '20'],
    [999, '999'],
    [1000, '999+'],
  ])('shows an online-order count of %i as %s', (count, badge) => {
    expect(onlineOrderBadge(count)).toBe(badge);
  });
});

describe('section choice', () => {
  // The most permissive context; rows change one field at a time, so a refusal can be traced to
  // that field.
  const main = { role: 'MAIN_STALLO_POS' as const, cashInOutEnabled: true, hasLiveLine: false };
  it.each([
    ['logout', main, { kind: 'logout' }],
    ['menus', { ...main, role: 'SECONDARY_POS' as const }, { kind: 'ignore' }],
    ['cash', { ...main, cashInOutEnabled: false }, { kind: 'ignore' }],
    ['menus', { ...main, hasLiveLine: true }, { kind: 'refuse-menus' }],
    ['menus', main, { kind: 'switch', section: 'menus' }],
    ['history', { ...main, hasLiveLine: true }, { kind: 'switch', section: 'history' }],
    ['cash', main, { kind: 'switch', section: 'cash' }],
  ] as const)('choosing %s with %o gives %o', (key, context, choice) => {
    expect(chooseSection(key, context)).toEqual(choice);
  });

  // A null role counts as not being the main device, yet history stays available to it.
  it('falls back to the order section when the shown one is no longer offered', () => {
    expect(guardSection('cash', 'MAIN_STALLO_POS', false)).toBe('order');
    expect(guardSection('menus', 'SECONDARY_POS', true)).toBe('order');
    expect(guardSection('menus', 'MAIN_STALLO_POS', true)).toBe('menus');
    expect(guardSection('history', null, false)).toBe('history');
  });
});

describe('back-office offline count', () => {
  const reply = (body: unknown): StatusOutcome => ({ kind: 'reply', body });
  const failure: StatusOutcome = { kind: 'failure' };
  // Starts from 0 and carries the count from one outcome to the next, as repeated checks would.
  const run = (outcomes: StatusOutcome[]) => outcomes.reduce(nextOfflineCount, 0);

  // With a threshold of 2, "false, failure, false" counts 1, 1, 2 and shows the banner, while
  // "false, true, false" counts 1, 0, 1 and does not. The text "false" is not the boolean, so it
  // resets the count just as an absent key does.
  it.each([
    ['false, false', [reply({ connected: false }), reply({ connected: false })], true],
    ['false, failure, false', [reply({ connected: false }), failure, reply({ connected: false })], true],
    ['false, true, false', [reply({ connected: false }), reply({ connected: true }), reply({ connected: false })], false],
    ['false, absent key, false', [reply({ connected: false }), reply({}), reply({ connected: false })], false],
    ['false, unreadable body, false', [reply({ connected: false }), reply('<html>'), reply({ connected: false })], true],
    ['false, "false" as text', [reply({ connected: false }), reply({ connected: 'false' })], false],
  ])('%s gives the banner: %s', (_name, outcomes, shown) => {
    expect(run(outcomes) >= OFFLINE_BANNER_THRESHOLD).toBe(shown);
  });
});
