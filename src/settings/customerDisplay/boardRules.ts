import type { CustomerDisplayConnection, CustomerDisplaySettings, PickupTicket } from '../../ordering/customerDisplay/customerDisplayRecords';

/** How long a column that overflows rests on one row before it moves on. */
export const SCROLL_STEP_MS = 2_800;
/** A ticket row is never lower than this, however short the column. */
export const MIN_ROW_HEIGHT = 16;
export const DARK_TITLE = '#111827';
export const LIGHT_TITLE = '#FFFFFF';

/** The sizes of one column, from its settings and the height it has. */
export interface ColumnSizes {
  header: number;
  title: number;
  row: number;
  number: number;
}

/** The header: 34 points more than the title's font, within 52 and 110. */
export function headerHeight(titleFontSize: number): number {
  return Math.min(110, Math.max(52, titleFontSize + 34));
}

/** The title's font: as set, but no larger than the larger of 20 and 48 % of the header. */
export function titleFontSize(titleFont: number, header: number): number {
  return Math.min(titleFont, Math.max(20, 0.48 * header));
}

/** The rows share what the header leaves of the column, each at least 16 points high. */
export function rowHeight(availableHeight: number, header: number, rows: number): number {
  return Math.max(MIN_ROW_HEIGHT, Math.max(0, availableHeight - header) / rows);
}

/** The number's font: as set, but no larger than the larger of 12 and 67 % of the row. */
export function numberFontSize(numberFont: number, row: number): number {
  return Math.min(numberFont, Math.max(12, 0.67 * row));
}

export function columnSizes(settings: CustomerDisplaySettings, availableHeight: number): ColumnSizes {
  const header = headerHeight(settings.titleFontSize);
  const row = rowHeight(availableHeight, header, settings.rows);
  return { header, title: titleFontSize(settings.titleFontSize, header), row, number: numberFontSize(settings.pickupNumberFontSize, row) };
}

/** A column's height: the board's beside the other column, half of it when stacked. */
export function columnHeight(boardHeight: number, direction: string): number {
  return direction === 'Vertical' ? boardHeight / 2 : boardHeight;
}

/** The two columns' tickets in list order; a ticket of any other status is in neither. */
export function splitTickets(tickets: readonly PickupTicket[]): { preparing: PickupTicket[]; ready: PickupTicket[] } {
  return {
    preparing: tickets.filter((ticket) => ticket?.status === 'preparing'),
    ready: tickets.filter((ticket) => ticket?.status === 'ready'),
  };
}

/** The next row at the top of an overflowing column: one further, or back to the first after the last. */
export function nextScrollStep(step: number, overflow: number): number {
  return step >= overflow ? 0 : step + 1;
}

/**
 * The title colour that reads on a background "#RRGGBB": dark above brightness 145, else white.
 * A colour whose digits cannot be read gets white.
 */
export function readableTextColor(background: string): string {
  const match = typeof background === 'string' ? /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(background.trim()) : null;
  if (!match) return LIGHT_TITLE;
  const [red, green, blue] = match.slice(1).map((pair) => parseInt(pair, 16));
  const brightness = (299 * red + 587 * green + 114 * blue) / 1000;
  return brightness > 145 ? DARK_TITLE : LIGHT_TITLE;
}

/** The preview's status line for the second screen. */
export function connectionLine(connection: CustomerDisplayConnection): string {
  if (connection.active) return connection.displayName ? `Secondary display active · ${connection.displayName}` : 'Secondary display active';
  if (connection.available) return 'Secondary display detected';
  return 'No secondary display · preview mode';
}

/** How long ready tickets stay, as the preview shows it. */
export function keepTimeText(seconds: number): string {
  return seconds === 0 ? 'Manual' : `${seconds}s`;
}

/** Demonstration and live tickets of the publisher's list. */
export function ticketCounts(tickets: readonly PickupTicket[]): { demo: number; live: number } {
  const demo = tickets.filter((ticket) => ticket.simulated === true).length;
  return { demo, live: tickets.length - demo };
}
