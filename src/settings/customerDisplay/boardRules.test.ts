/*
 * Checks the pickup board's rules as plain functions, with nothing rendered. Tables hold the
 * limits of sizes, colours and status texts, and single tests cover column height, scroll steps,
 * ticket lists and keep time. The cases share no changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_CUSTOMER_DISPLAY_SETTINGS, type PickupTicket } from '../../ordering/customerDisplay/customerDisplayRecords';
import { columnHeight, columnSizes, connectionLine, keepTimeText, nextScrollStep, readableTextColor, splitTickets, ticketCounts } from './boardRules';

/**
 * A case names only the fields it varies. The expected numbers still rest on the defaults: header
 * 70 comes from a title font of 36, so changing a default can break these rows.
 */
const settings = (fields: Partial<typeof DEFAULT_CUSTOMER_DISPLAY_SETTINGS> = {}) => ({ ...DEFAULT_CUSTOMER_DISPLAY_SETTINGS, ...fields });

describe('column sizes', () => {
  // Title font 120 would need a header of 154, is held at 110, and the title then gets 0.48 × 110
  // = 52.8. Twenty rows in 300 points would be 230 / 20 = 11.5 high, so the minimum of 16 applies.
  it.each([
    // title font, rows, number font, column height → header, title, row, number
    ['the defaults on a 1,080-point column', settings(), 1080, { header: 70, title: 33.6, row: 1010 / 6, number: 72 }],
    ['title font 120', settings({ titleFontSize: 120 }), 1080, { header: 110, title: 52.8 }],
    ['title font 12', settings({ titleFontSize: 12 }), 1080, { header: 52, title: 12 }],
    ['title font 20 under a 54-point header', settings({ titleFontSize: 20 }), 1080, { header: 54, title: 20 }],
    ['a column shorter than its header', settings(), 50, { header: 70, row: 16, number: 12 }],
    ['a column too short for its rows', settings({ rows: 20 }), 300, { row: 16, number: 12 }],
    ['before the first layout', settings(), 0, { header: 70, row: 16, number: 12 }],
    ['a number font below the row limit', settings({ pickupNumberFontSize: 18, rows: 2 }), 1080, { number: 18 }],
  ])('%s', (_case, given, height, expected) => {
    const sizes = columnSizes(given, height);
    // Only the sizes a case lists are compared, and to six decimals, because values such as 1010 /
    // 6 are not exact.
    for (const [key, value] of Object.entries(expected)) expect(sizes[key as keyof typeof sizes]).toBeCloseTo(value, 6);
  });

  it('gives a stacked column half the board', () => {
    // 'Sideways' shows that any direction other than 'Vertical' gets the full height.
    expect([columnHeight(1080, 'Vertical'), columnHeight(1080, 'Horizontal'), columnHeight(1080, 'Sideways')]).toEqual([540, 1080, 1080]);
  });
});

describe('readableTextColor', () => {
  // The brightness weights add up to 1000, so a grey's brightness equals its channel value: 0x91
  // is 145 and stays white, 0x92 is 146 and turns dark.
  it.each([
    ['#919191', '#FFFFFF'], // brightness exactly 145
    ['#929292', '#111827'], // 146
    ['#0F172A', '#FFFFFF'],
    ['#F8FAFC', '#111827'],
    ['#f8fafc', '#111827'],
    ['#FFF', '#FFFFFF'],
    ['#GGGGGG', '#FFFFFF'],
    ['red', '#FFFFFF'],
    ['', '#FFFFFF'],
  ])('%s gives %s', (background, title) => {
    expect(readableTextColor(background)).toBe(title);
  });
});

describe('auto-scroll steps', () => {
  it('walks down to the overflow, then back to the first row', () => {
    const steps = [0];
    // Each result is fed back in. An overflow of 2 has three positions, so six calls make two full
    // rounds.
    for (let i = 0; i < 6; i += 1) steps.push(nextScrollStep(steps[steps.length - 1], 2));
    expect(steps).toEqual([0, 1, 2, 0, 1, 2, 0]);
  });
});

describe('ticket lists', () => {
  // The cast lets a status such as 'gone' through. Without `simulated` the ticket counts as live.
  const ticket = (id: string, status: string, simulated?: true) => ({ id, number: 1, status, createdAt: 0, readyAt: null, simulated }) as PickupTicket;

  it('splits by status in list order, leaving other statuses out', () => {
    const { preparing, ready } = splitTickets([ticket('a', 'ready'), ticket('b', 'preparing'), ticket('c', 'gone'), ticket('d', 'ready')]);
    expect([preparing.map((t) => t.id), ready.map((t) => t.id)]).toEqual([['b'], ['a', 'd']]);
  });

  it('counts demonstration and live tickets', () => {
    expect(ticketCounts([ticket('a', 'ready', true), ticket('b', 'preparing'), ticket('c', 'ready')])).toEqual({ demo: 1, live: 2 });
  });
});

describe('preview texts', () => {
  it.each([
    [{ active: true, available: true, displayName: 'HDMI-1' }, 'Secondary display active · HDMI-1'],
    [{ active: true, available: true, displayName: null }, 'Secondary display active'],
    [{ active: false, available: true, displayName: 'HDMI-1' }, 'Secondary display detected'],
    [{ active: false, available: false, displayName: null }, 'No secondary display · preview mode'],
  ])('connection %o reads "%s"', (fields, line) => {
    // `supported` and `error` are fixed because the line depends on neither.
    expect(connectionLine({ supported: true, error: null, ...fields })).toBe(line);
  });

  it('shows the keep time in seconds, or "Manual" at 0', () => {
    expect([keepTimeText(0), keepTimeText(30), keepTimeText(86_400)]).toEqual(['Manual', '30s', '86400s']);
  });
});
