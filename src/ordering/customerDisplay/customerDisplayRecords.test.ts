/*
 * Checks the pure functions behind the customer display: reading settings, expiring ready tickets,
 * converting board entries, and the texts that are stored or shown. The cases pass fixed times as
 * `now`, so no clock is involved, and they concentrate on limits and unusable input.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_CUSTOMER_DISPLAY_SETTINGS,
  customerDisplayLabels,
  customerDisplaySettingsFromRuntime,
  expireReadyTickets,
  formatCustomerTicketNumber,
  parseCustomerDisplayTickets,
  ticketFromBoard,
  ticketsJson,
  type PickupTicket,
} from './customerDisplayRecords';

describe('display settings from the runtime settings', () => {
  // Each row sets one raw key in an otherwise empty map and checks one field. Too many rows, 25,
  // are held at 20, while 0, 12.5 and the text '8' fall back to 6. A weight of ' bold ' gives 700,
  // but '500' and the number 700 give 400, which is not the default.
  it.each([
    ['ticketingDisplayRows', 0, 'rows', 6],
    ['ticketingDisplayRows', 25, 'rows', 20],
    ['ticketingDisplayRows', 12.5, 'rows', 6],
    ['ticketingDisplayRows', '8', 'rows', 6],
    ['ticketingTicketKeepTime', 0, 'keepTimeSeconds', 0],
    ['ticketingTicketKeepTime', 90_000, 'keepTimeSeconds', 86_400],
    ['ticketingPickupNumberFontWeight', ' bold ', 'pickupNumberFontWeight', '700'],
    ['ticketingPickupNumberFontWeight', '500', 'pickupNumberFontWeight', '400'],
    ['ticketingPickupNumberFontWeight', 700, 'pickupNumberFontWeight', '400'],
    ['ticketingReadyPickupNumberFontColor', '#a1b2c3', 'readyPickupNumberFontColor', '#A1B2C3'],
    ['ticketingReadyPickupNumberFontColor', '#abc', 'readyPickupNumberFontColor', '#16A34A'],
    ['ticketingDisplayLanguage', 'both', 'language', 'Bilingual'],
    ['ticketingDisplayLanguage', 'zh-CN', 'language', 'Chinese'],
    ['ticketingDisplayDirection', 'top_bottom', 'direction', 'Vertical'],
  ])('%s %j gives %s %j', (key, value, field, expected) => {
    expect(customerDisplaySettingsFromRuntime({ [key]: value })[field as keyof typeof DEFAULT_CUSTOMER_DISPLAY_SETTINGS]).toBe(expected);
  });

  it('holds the defaults without a settings map, but a map without the weight gives the light weight', () => {
    expect(customerDisplaySettingsFromRuntime(undefined)).toEqual(DEFAULT_CUSTOMER_DISPLAY_SETTINGS);
    expect(customerDisplaySettingsFromRuntime({}).pickupNumberFontWeight).toBe('400');
  });
});

const ticket = (id: string, status: PickupTicket['status'], readyAt: number | null): PickupTicket => ({ id, number: 1, status, createdAt: 0, readyAt });

describe('expiry of ready tickets', () => {
  const now = 100_000;
  it('removes a ticket ready for the keep time, keeps younger, preparing and time-less ones', () => {
    // With a keep time of 30 s the cutoff is 100,000 - 30,000 = 70,000. The old ticket became
    // ready exactly then and leaves; the young one, at 70,001, stays.
    const list = [ticket('old', 'ready', now - 30_000), ticket('young', 'ready', now - 29_999), ticket('prep', 'preparing', null), ticket('bare', 'ready', null)];
    expect(expireReadyTickets(list, 30, now).map((entry) => entry.id)).toEqual(['young', 'prep', 'bare']);
  });

  it('gives back the same list when nothing leaves, and keeps everything with keep time 0', () => {
    const list = [ticket('old', 'ready', 0)];
    // `toBe` checks for the same array, not equal content, because the provider takes a new array
    // as a change and hands it to the second screen.
    expect(expireReadyTickets(list, 0, now)).toBe(list);
    const fresh = [ticket('young', 'ready', now)];
    expect(expireReadyTickets(fresh, 30, now)).toBe(fresh);
  });
});

describe('board tickets and texts', () => {
  it('reads a board ticket: READY is ready, missing or unreadable times as the rules say', () => {
    const now = 5_000;
    // Without a ready time the ticket keeps null and so does not expire, whereas a missing
    // creation time becomes `now`.
    expect(ticketFromBoard({ order_id: 'o1', ticket_number: 12, status: 'READY' }, now)).toEqual({ id: 'o1', number: 12, status: 'ready', createdAt: now, readyAt: null });
    expect(ticketFromBoard({ order_id: 'o2', ticket_number: 3, status: 'NEW', created_at: '2025-03-01T17:03:00.000Z', ready_at: 'soon' }, now)).toEqual({
      id: 'o2',
      number: 3,
      status: 'preparing',
      createdAt: Date.parse('2025-03-01T17:03:00.000Z'),
      readyAt: now,
    });
  });

  it('writes `simulated` only on simulator tickets and reads only tickets of a known status', () => {
    // A `simulated` of false is left out of the text just like a missing one.
    const text = ticketsJson([{ ...ticket('a', 'preparing', null), simulated: false }, { ...ticket('b', 'ready', 1), simulated: true }]);
    expect(JSON.parse(text)).toEqual([
      { id: 'a', number: 1, status: 'preparing', createdAt: 0, readyAt: null },
      { id: 'b', number: 1, status: 'ready', createdAt: 0, readyAt: 1, simulated: true },
    ]);
    // The third entry passes without any times, since the reader checks only the number and the
    // status.
    expect(parseCustomerDisplayTickets('[null, {"number": 1, "status": "gone"}, {"id": "x", "number": 2, "status": "ready"}]')).toHaveLength(1);
    for (const raw of ['null', '{}', 'not json', undefined]) expect(parseCustomerDisplayTickets(raw)).toEqual([]);
  });

  // Padding does not shorten 12345, a negative number is raised to 0, and 42.9 is cut to 42, not
  // rounded.
  it.each([
    [7, '0007'],
    [12345, '12345'],
    [-3, '0000'],
    [42.9, '0042'],
  ])('shows ticket %d as %s', (value, shown) => {
    expect(formatCustomerTicketNumber(value)).toBe(shown);
  });

  it.each([
    ['Chinese', '准备中', '可取餐'],
    ['Bilingual', 'Preparing / 准备中', 'Ready / 可取餐'],
    ['English', 'Preparing', 'Ready'],
  ])('titles the %s board', (language, preparing, ready) => {
    expect(customerDisplayLabels(language)).toEqual({ preparing, ready });
  });
});
