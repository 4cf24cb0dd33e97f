// Placeholder: the customer-facing pickup board replaces this file. It already reads both
// texts the way the board must (never throwing on bad input) and draws a minimal board.
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../app/controls/AppText';

export interface BoardSettings {
  rows: number;
  keepTimeSeconds: number;
  language: string;
  direction: string;
  titleFontSize: number;
  pickupNumberFontSize: number;
  pickupNumberFontWeight: string;
  leftPanelBackgroundColor: string;
  rightPanelBackgroundColor: string;
  preparingPickupNumberFontColor: string;
  readyPickupNumberFontColor: string;
}

export interface BoardTicket {
  id: string;
  number: number;
  status: 'preparing' | 'ready';
  createdAt: number;
  readyAt: number | null;
  simulated?: boolean;
}

export const DEFAULT_BOARD_SETTINGS: BoardSettings = {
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
};

function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The board's settings from their text; anything that is not a settings object gives the defaults. */
export function parseBoardSettings(text: unknown): BoardSettings {
  const parsed = parseJson(text);
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return { ...DEFAULT_BOARD_SETTINGS };
  const raw = parsed as Record<string, unknown>;
  const settings = { ...DEFAULT_BOARD_SETTINGS };
  for (const key of Object.keys(DEFAULT_BOARD_SETTINGS) as Array<keyof BoardSettings>) {
    const value = raw[key];
    if (typeof value === typeof DEFAULT_BOARD_SETTINGS[key]) (settings as Record<string, unknown>)[key] = value;
  }
  return settings;
}

/** The board's tickets from their text; anything that is not a list gives none. */
export function parseBoardTickets(text: unknown): BoardTicket[] {
  const parsed = parseJson(text);
  if (!Array.isArray(parsed)) return [];
  return parsed.filter(
    (entry): entry is BoardTicket =>
      entry !== null && typeof entry === 'object' && typeof (entry as BoardTicket).number === 'number' && ((entry as BoardTicket).status === 'preparing' || (entry as BoardTicket).status === 'ready'),
  );
}

function ticketNumber(value: number): string {
  return String(Math.max(0, Math.trunc(value))).padStart(4, '0');
}

export function CustomerDisplayRoot({ settingsJson, ticketsJson }: { settingsJson?: string; ticketsJson?: string }) {
  const settings = useMemo(() => parseBoardSettings(settingsJson), [settingsJson]);
  const tickets = useMemo(() => parseBoardTickets(ticketsJson), [ticketsJson]);
  const preparing = tickets.filter((ticket) => ticket.status === 'preparing');
  const ready = tickets.filter((ticket) => ticket.status === 'ready');
  const numberStyle = { fontSize: settings.pickupNumberFontSize, fontWeight: settings.pickupNumberFontWeight as '700' | '400' };
  return (
    <View style={[styles.board, settings.direction === 'Vertical' && styles.vertical]}>
      <View style={[styles.panel, { backgroundColor: settings.leftPanelBackgroundColor }]} accessibilityLabel="Preparing">
        <AppText style={[styles.title, styles.lightTitle, { fontSize: settings.titleFontSize }]}>Preparing</AppText>
        {preparing.map((ticket) => (
          <AppText key={`p-${ticket.id}`} style={[numberStyle, { color: settings.preparingPickupNumberFontColor }]}>
            {ticketNumber(ticket.number)}
          </AppText>
        ))}
      </View>
      <View style={[styles.panel, { backgroundColor: settings.rightPanelBackgroundColor }]} accessibilityLabel="Ready">
        <AppText style={[styles.title, { fontSize: settings.titleFontSize }]}>Ready</AppText>
        {ready.map((ticket) => (
          <AppText key={`r-${ticket.id}`} style={[numberStyle, { color: settings.readyPickupNumberFontColor }]}>
            {ticketNumber(ticket.number)}
          </AppText>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  board: { flex: 1, flexDirection: 'row' },
  vertical: { flexDirection: 'column' },
  panel: { flex: 1, alignItems: 'center', paddingTop: 24 },
  title: { fontWeight: '700', color: '#0F172A', marginBottom: 16 },
  lightTitle: { color: '#FFFFFF' },
});
