import { readPickupBoardSettings, type PickupBoardSettingValues, type SettingsMap } from '../../app/runtimeSettings/settingReaders';
import type { PickupBoardTicket } from '../../order/orderApi';

/** One number on the pickup board. */
export interface PickupTicket {
  id: string;
  number: number;
  status: 'preparing' | 'ready';
  createdAt: number;
  readyAt: number | null;
  simulated?: boolean;
}

/** How the second screen draws the board (the field order is the order of its JSON text). */
export type CustomerDisplaySettings = PickupBoardSettingValues;

/** What the native display service reports about the second screen. */
export interface CustomerDisplayConnection {
  supported: boolean;
  available: boolean;
  active: boolean;
  displayName: string | null;
  error: string | null;
}

export const DEFAULT_CUSTOMER_DISPLAY_SETTINGS: Readonly<CustomerDisplaySettings> = Object.freeze({
  rows: 6,
  keepTimeSeconds: 30,
  language: 'English',
  direction: 'Horizontal',
  titleFontSize: 36,
  pickupNumberFontSize: 72,
  pickupNumberFontWeight: '700',
  leftPanelBackgroundColor: '#0F172A',
  rightPanelBackgroundColor: '#F8FAFC',
  preparingPickupNumberFontColor: '#F59E0B',
  readyPickupNumberFontColor: '#16A34A',
});

export const INITIAL_CUSTOMER_DISPLAY_CONNECTION: Readonly<CustomerDisplayConnection> = Object.freeze({
  supported: true,
  available: false,
  active: false,
  displayName: null,
  error: null,
});

/** The board's settings from the runtime settings; without a settings map the defaults hold. */
export function customerDisplaySettingsFromRuntime(settings: SettingsMap): CustomerDisplaySettings {
  if (!settings || typeof settings !== 'object') return { ...DEFAULT_CUSTOMER_DISPLAY_SETTINGS };
  return readPickupBoardSettings(settings);
}

/** The two column titles in the board's language. */
export function customerDisplayLabels(language: string): { preparing: string; ready: string } {
  if (language === 'Chinese') return { preparing: '准备中', ready: '可取餐' };
  if (language === 'Bilingual') return { preparing: 'Preparing / 准备中', ready: 'Ready / 可取餐' };
  return { preparing: 'Preparing', ready: 'Ready' };
}

/**
 * Drops the ready tickets whose keep time has passed. A keep time of 0 keeps them; when nothing is
 * dropped the same list comes back, so that no change is signalled.
 */
export function expireReadyTickets(tickets: PickupTicket[], keepTimeSeconds: number, now: number): PickupTicket[] {
  if (keepTimeSeconds === 0) return tickets;
  const cutoff = now - keepTimeSeconds * 1000;
  const kept = tickets.filter((ticket) => !(ticket.status === 'ready' && ticket.readyAt !== null && ticket.readyAt <= cutoff));
  return kept.length === tickets.length ? tickets : kept;
}

/** The list with the first ticket that `picks` marked ready at `now`; the same list when it picks none. */
export function markFirstReady(tickets: PickupTicket[], picks: (ticket: PickupTicket) => boolean, now: number): PickupTicket[] {
  const index = tickets.findIndex(picks);
  if (index < 0) return tickets;
  const next = [...tickets];
  next[index] = { ...tickets[index], status: 'ready', readyAt: now };
  return next;
}

/** The number as customers see it: whole, at least 0, padded to four digits. */
export function formatCustomerTicketNumber(value: number): string {
  const whole = Math.max(0, Math.trunc(value));
  return String(Number.isFinite(whole) ? whole : 0).padStart(4, '0');
}

/** Whether two lists hold the same tickets in the same order, field by field. */
export function sameTickets(a: PickupTicket[], b: PickupTicket[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  return a.every((ticket, index) => {
    const other = b[index];
    return (
      ticket.id === other.id &&
      ticket.number === other.number &&
      ticket.status === other.status &&
      ticket.createdAt === other.createdAt &&
      ticket.readyAt === other.readyAt &&
      ticket.simulated === other.simulated
    );
  });
}

export function sameConnection(a: CustomerDisplayConnection, b: CustomerDisplayConnection): boolean {
  return a.supported === b.supported && a.available === b.available && a.active === b.active && a.displayName === b.displayName && a.error === b.error;
}

function parsedTime(value: unknown, now: number): number {
  const time = typeof value === 'string' ? Date.parse(value) : NaN;
  return Number.isFinite(time) ? time : now;
}

/** One ticket of Stallo's board as the device holds it. */
export function ticketFromBoard(entry: PickupBoardTicket, now: number): PickupTicket {
  return {
    id: String(entry.order_id),
    number: entry.ticket_number,
    status: entry.status === 'READY' ? 'ready' : 'preparing',
    createdAt: entry.created_at == null ? now : parsedTime(entry.created_at, now),
    readyAt: entry.ready_at == null ? null : parsedTime(entry.ready_at, now),
  };
}

/** The ticket list as the JSON text the second screen reads (`simulated` only where true). */
export function ticketsJson(tickets: PickupTicket[]): string {
  return JSON.stringify(
    tickets.map((ticket) => ({
      id: ticket.id,
      number: ticket.number,
      status: ticket.status,
      createdAt: ticket.createdAt,
      readyAt: ticket.readyAt,
      ...(ticket.simulated ? { simulated: true } : {}),
    })),
  );
}

/** The settings as the JSON text the second screen reads, fields in their order. */
export function settingsJson(settings: CustomerDisplaySettings): string {
  const ordered: Record<string, unknown> = {};
  for (const key of Object.keys(DEFAULT_CUSTOMER_DISPLAY_SETTINGS) as Array<keyof CustomerDisplaySettings>) ordered[key] = settings[key];
  return JSON.stringify(ordered);
}

function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The board's settings from their text; never throws, and anything unusable keeps the default. */
export function parseCustomerDisplaySettings(text: unknown): CustomerDisplaySettings {
  const parsed = parseJson(text);
  const settings: CustomerDisplaySettings = { ...DEFAULT_CUSTOMER_DISPLAY_SETTINGS };
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return settings;
  const raw = parsed as Record<string, unknown>;
  for (const key of Object.keys(DEFAULT_CUSTOMER_DISPLAY_SETTINGS) as Array<keyof CustomerDisplaySettings>) {
    const value = raw[key];
    if (typeof value === typeof DEFAULT_CUSTOMER_DISPLAY_SETTINGS[key]) (settings as unknown as Record<string, unknown>)[key] = value;
  }
  // The rows share the column's height: fewer than one, or a fraction, cannot be drawn.
  if (!Number.isInteger(settings.rows) || settings.rows < 1) settings.rows = DEFAULT_CUSTOMER_DISPLAY_SETTINGS.rows;
  return settings;
}

/** The board's tickets from their text; never throws; entries of another shape or status are left out. */
export function parseCustomerDisplayTickets(text: unknown): PickupTicket[] {
  const parsed = parseJson(text);
  if (!Array.isArray(parsed)) return [];
  return parsed.filter(
    (entry): entry is PickupTicket =>
      entry !== null &&
      typeof entry === 'object' &&
      typeof (entry as PickupTicket).number === 'number' &&
      ((entry as PickupTicket).status === 'preparing' || (entry as PickupTicket).status === 'ready'),
  );
}
