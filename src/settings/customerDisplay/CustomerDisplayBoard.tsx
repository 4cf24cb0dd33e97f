/*
 * Lays out the pickup board for both the second screen and the preview in settings. The board
 * measures its own height, turns it into the height of one column and hands that to two ticket
 * columns, each with its share of the tickets and its own colours. Until the first layout event
 * the height is 0, so the first render uses the smallest sizes.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StatusBar, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { customerDisplayLabels, type CustomerDisplaySettings, type PickupTicket } from '../../ordering/customerDisplay/customerDisplayRecords';
import { columnHeight, splitTickets } from './boardRules';
import { TicketColumn } from './TicketColumn';

export interface CustomerDisplayBoardProps {
  settings: CustomerDisplaySettings;
  tickets: PickupTicket[];
  /** Drawn inside the settings screen: rounded, and the window's status bar left alone. */
  preview?: boolean;
}

/** Hides the window's status bar while `hidden` holds, and shows it again afterwards. */
function useHiddenStatusBar(hidden: boolean): void {
  useEffect(() => {
    // Without this return a preview would also register the cleanup and touch the window's bar
    // when it unmounts.
    if (!hidden) return;
    StatusBar.setHidden(true);
    return () => StatusBar.setHidden(false);
  }, [hidden]);
}

/** The pickup board: preparing and ready tickets in two columns, filling the space it is given. */
export function CustomerDisplayBoard({ settings, tickets, preview = false }: CustomerDisplayBoardProps) {
  const [height, setHeight] = useState(0);
  const onLayout = useCallback((event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height), []);
  // Split again only when the tickets array is a new one, so height changes reuse the result.
  const { preparing, ready } = useMemo(() => splitTickets(tickets), [tickets]);
  const labels = customerDisplayLabels(settings.language);
  // A vertical board gives each column half the height, 540 of 1080; side by side each has the
  // full 1080.
  const available = columnHeight(height, settings.direction);
  useHiddenStatusBar(!preview);

  return (
    <View
      style={[styles.board, settings.direction === 'Vertical' ? styles.stacked : styles.sideBySide, preview && styles.preview]}
      onLayout={onLayout}
      testID="pickup-board"
    >
      <TicketColumn
        title={labels.preparing}
        tickets={preparing}
        backgroundColor={settings.leftPanelBackgroundColor}
        ticketColor={settings.preparingPickupNumberFontColor}
        settings={settings}
        availableHeight={available}
      />
      <TicketColumn
        title={labels.ready}
        tickets={ready}
        backgroundColor={settings.rightPanelBackgroundColor}
        ticketColor={settings.readyPickupNumberFontColor}
        settings={settings}
        availableHeight={available}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  board: { flex: 1, backgroundColor: '#000000' },
  sideBySide: { flexDirection: 'row' },
  stacked: { flexDirection: 'column' },
  preview: { borderRadius: 10, overflow: 'hidden' },
});
