/*
 * Draws the pick-up display's settings section as a board on the left and a control panel on the
 * right. Settings, tickets and connection come from one `useCustomerDisplay` call, and the
 * component keeps no state of its own. The same ticket list feeds the board and the demo and live
 * counts. The simulator buttons call the provider's functions directly, so their effect can reach
 * this section only through that hook. The rules module turns connection, keep time and tickets
 * into the texts shown.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../app/controls/AppText';
import { userError } from '../../app/support/userError';
import { useCustomerDisplay } from '../../ordering/customerDisplay/CustomerDisplayProvider';
import { Button, C, FONT } from '../kit';
import { connectionLine, keepTimeText, ticketCounts } from './boardRules';
import { CustomerDisplayBoard } from './CustomerDisplayBoard';

/**
 * Chosen by `settingsSynchronized` alone. The four configuration cells show `settings` in both
 * cases, so this line is what tells the user whether those values are the store's or the defaults.
 */
export const SETTINGS_SOURCE_TEXTS = {
  synchronized: 'Using the store’s current display settings',
  defaults: 'Display settings could not be loaded; showing default settings',
} as const;

const SIMULATOR_HELP =
  'Orders sent to the kitchen appear as Preparing. These controls add demo tickets and change demo ticket status for testing the display.';

export interface ControlButtonProps {
  label: string;
  onPress: () => void;
  /**
   * Left out, the button takes the outline look.
   */
  primary?: boolean;
}

/** A button of the ticket simulator: the primary one filled orange, the others white. */
export function ControlButton({ label, onPress, primary = false }: ControlButtonProps) {
  // `Button` hands `onPress` on to `Pressable`, which calls it with the press event. A handler
  // with an optional first parameter would therefore receive that event as its argument.
  return <Button label={label} onPress={onPress} variant={primary ? 'primary' : 'outline'} />;
}

/**
 * Takes text that is ready to show, so callers convert first: 6 rows arrive as "6", a keep time of
 * 0 as "Manual". A long value is cut to one line on screen, while the accessibility label carries
 * it whole.
 */
function ConfigCell({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.cell} accessibilityLabel={`${label} ${value}`}>
      <AppText style={styles.cellLabel}>{label}</AppText>
      <AppText style={styles.cellValue} numberOfLines={1}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * The Pick-up section of the main device's settings: the board as the second screen draws it, the
 * display's connection, the display settings in use and the ticket simulator.
 */
export function CustomerDisplayPreview() {
  // No fallback is applied here: `settings` and `tickets` go to the board just as the hook returns
  // them.
  const { settings, settingsSynchronized, tickets, connection, addDemoPreparing, moveNextDemoToReady, fillDemoQueue, clearDemoTickets } =
    useCustomerDisplay();
  // Classified (and recorded) once for each new error, not on every redraw.
  const errorText = useMemo(() => (connection.error ? userError(connection.error, 'hardware') : null), [connection.error]);
  // Counts by the `simulated` mark and not by status, so the two numbers add up to the whole list,
  // including a ticket whose status belongs to neither column.
  const counts = ticketCounts(tickets);
  // `connectionLine` tests the same flag first, so badge colour and text agree. A display that is
  // detected but not active gets the grey look.
  const active = connection.active;

  return (
    <View style={styles.frame}>
      <View style={styles.bezel}>
        <CustomerDisplayBoard settings={settings} tickets={tickets} preview />
      </View>
      <View style={styles.controls}>
        <View style={[styles.badge, active ? styles.badgeActive : styles.badgeIdle]} testID="display-status">
          <View style={[styles.dot, { backgroundColor: active ? C.success : C.faint }]} />
          <AppText style={[styles.badgeText, { color: active ? '#0E7A45' : C.muted }]}>{connectionLine(connection)}</AppText>
        </View>
        {errorText ? (
          <View style={styles.error}>
            <AppText style={styles.errorText}>{errorText}</AppText>
          </View>
        ) : null}

        <AppText style={styles.heading}>Room configuration</AppText>
        <View style={styles.grid}>
          <ConfigCell label="ROWS" value={String(settings.rows)} />
          <ConfigCell label="KEEP" value={keepTimeText(settings.keepTimeSeconds)} />
          <ConfigCell label="LANGUAGE" value={settings.language} />
          <ConfigCell label="LAYOUT" value={settings.direction} />
        </View>
        <AppText style={styles.source}>{settingsSynchronized ? SETTINGS_SOURCE_TEXTS.synchronized : SETTINGS_SOURCE_TEXTS.defaults}</AppText>

        <View style={styles.rule} />
        <AppText style={styles.heading}>Ticket simulator</AppText>
        <AppText style={styles.help}>{SIMULATOR_HELP}</AppText>
        <View style={styles.counts}>
          <AppText style={styles.count}>{`Demo: ${counts.demo}`}</AppText>
          <AppText style={styles.count}>{`Live: ${counts.live}`}</AppText>
        </View>
        <View style={styles.buttons}>
          <ControlButton label="Add Preparing ticket" onPress={addDemoPreparing} primary />
          <ControlButton label="Move next demo ticket to Ready" onPress={moveNextDemoToReady} />
          <ControlButton label="Fill overflow test" onPress={fillDemoQueue} />
          <ControlButton label="Clear demo tickets" onPress={clearDemoTickets} />
        </View>
      </View>
    </View>
  );
}

/**
 * `as const` keeps the weight as the literal '600', which the style types need; a plain string
 * would be rejected. It must stand above `styles`, which spreads it while the module loads.
 */
const bold = { fontFamily: FONT.bold, fontWeight: '600' } as const;

/**
 * The controls are 330 wide and the bezel takes the rest. Cells are half the grid's width, giving
 * two on a line; the grid sets only `rowGap`, since a gap between columns would push the second
 * cell onto the next line.
 */
const styles = StyleSheet.create({
  frame: { flexDirection: 'row', minHeight: 480, borderWidth: 1, borderColor: C.line, borderRadius: 14, backgroundColor: C.panel, overflow: 'hidden' },
  bezel: { flex: 1, padding: 8, margin: 16, borderRadius: 18, backgroundColor: '#1F2937' },
  controls: { width: 330, padding: 18, gap: 12, borderLeftWidth: 1, borderLeftColor: C.line },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 999, alignSelf: 'flex-start' },
  badgeActive: { backgroundColor: C.successSoft },
  badgeIdle: { backgroundColor: '#EEF2F7' },
  dot: { width: 10, height: 10, borderRadius: 5 },
  badgeText: { ...bold, fontSize: 13, flexShrink: 1 },
  error: { backgroundColor: C.dangerSoft, borderRadius: 10, padding: 10 },
  errorText: { fontFamily: FONT.regular, fontSize: 13, color: C.danger },
  heading: { ...bold, fontSize: 16, color: C.text },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 10 },
  cell: { width: '50%', gap: 2 },
  cellLabel: { ...bold, fontSize: 11, letterSpacing: 0.6, color: C.faint },
  cellValue: { ...bold, fontSize: 16, color: C.text },
  source: { fontFamily: FONT.regular, fontSize: 13, color: C.muted },
  rule: { height: 1, backgroundColor: C.line, marginVertical: 4 },
  help: { fontFamily: FONT.regular, fontSize: 13, lineHeight: 18, color: C.muted },
  counts: { flexDirection: 'row', gap: 24 },
  count: { ...bold, fontSize: 14, color: C.textBody },
  buttons: { gap: 10 },
});
