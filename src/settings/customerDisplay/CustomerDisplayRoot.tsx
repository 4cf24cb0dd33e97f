// Placeholder: the customer-facing pickup board replaces this file. It already reads both
// texts the way the board must (never throwing on bad input) and draws a minimal board.
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../app/controls/AppText';
import {
  customerDisplayLabels,
  formatCustomerTicketNumber,
  parseCustomerDisplaySettings,
  parseCustomerDisplayTickets,
} from '../../ordering/customerDisplay/customerDisplayRecords';

export function CustomerDisplayRoot({ settingsJson, ticketsJson }: { settingsJson?: string; ticketsJson?: string }) {
  const settings = useMemo(() => parseCustomerDisplaySettings(settingsJson), [settingsJson]);
  const tickets = useMemo(() => parseCustomerDisplayTickets(ticketsJson), [ticketsJson]);
  const preparing = tickets.filter((ticket) => ticket.status === 'preparing');
  const ready = tickets.filter((ticket) => ticket.status === 'ready');
  const labels = customerDisplayLabels(settings.language);
  const numberStyle = { fontSize: settings.pickupNumberFontSize, fontWeight: settings.pickupNumberFontWeight };
  return (
    <View style={[styles.board, settings.direction === 'Vertical' && styles.vertical]}>
      <View style={[styles.panel, { backgroundColor: settings.leftPanelBackgroundColor }]} accessibilityLabel="Preparing">
        <AppText style={[styles.title, styles.lightTitle, { fontSize: settings.titleFontSize }]}>{labels.preparing}</AppText>
        {preparing.map((ticket) => (
          <AppText key={`p-${ticket.id}`} style={[numberStyle, { color: settings.preparingPickupNumberFontColor }]}>
            {formatCustomerTicketNumber(ticket.number)}
          </AppText>
        ))}
      </View>
      <View style={[styles.panel, { backgroundColor: settings.rightPanelBackgroundColor }]} accessibilityLabel="Ready">
        <AppText style={[styles.title, { fontSize: settings.titleFontSize }]}>{labels.ready}</AppText>
        {ready.map((ticket) => (
          <AppText key={`r-${ticket.id}`} style={[numberStyle, { color: settings.readyPickupNumberFontColor }]}>
            {formatCustomerTicketNumber(ticket.number)}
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
