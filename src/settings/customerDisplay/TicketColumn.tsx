import { memo, useEffect, useRef, type RefObject } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../app/controls/AppText';
import { formatCustomerTicketNumber, type CustomerDisplaySettings, type PickupTicket } from '../../ordering/customerDisplay/customerDisplayRecords';
import { SCROLL_STEP_MS, columnSizes, nextScrollStep, readableTextColor } from './boardRules';

export interface TicketColumnProps {
  title: string;
  tickets: PickupTicket[];
  backgroundColor: string;
  ticketColor: string;
  settings: CustomerDisplaySettings;
  availableHeight: number;
}

/**
 * Steps an overflowing list one row every 2.8 s until its last ticket is at the bottom, then jumps
 * back to the top. A new row height, row count or ticket count starts the steps afresh from the
 * place the list is at; a list that fits goes back to the top at once.
 */
function useAutoScroll(list: RefObject<ScrollView | null>, count: number, rows: number, row: number): void {
  useEffect(() => {
    const overflow = count - rows;
    if (overflow <= 0) {
      list.current?.scrollTo({ y: 0, animated: false });
      return;
    }
    let step = 0;
    const timer = setInterval(() => {
      step = nextScrollStep(step, overflow);
      list.current?.scrollTo({ y: step * row, animated: step !== 0 });
    }, SCROLL_STEP_MS);
    return () => clearInterval(timer);
  }, [list, count, rows, row]);
}

/** One column of the pickup board: its title and bar over its ticket numbers. */
export const TicketColumn = memo(function TicketColumn({ title, tickets, backgroundColor, ticketColor, settings, availableHeight }: TicketColumnProps) {
  const sizes = columnSizes(settings, availableHeight);
  const list = useRef<ScrollView>(null);
  useAutoScroll(list, tickets.length, settings.rows, sizes.row);
  const overflowing = tickets.length > settings.rows;
  const numberStyle = { fontSize: sizes.number, color: ticketColor, fontWeight: settings.pickupNumberFontWeight };

  return (
    <View style={[styles.column, { backgroundColor }]} accessibilityLabel={title}>
      <View style={[styles.header, { height: sizes.header }]}>
        <AppText
          accessibilityRole="header"
          numberOfLines={1}
          adjustsFontSizeToFit
          style={[styles.title, { fontSize: sizes.title, color: readableTextColor(backgroundColor) }]}
        >
          {title}
        </AppText>
        <View style={[styles.bar, { backgroundColor: ticketColor }]} />
      </View>
      {/* The list fills what the header leaves and never lends its rows' height to the board, whose
          measured height sizes the rows in turn. */}
      <View style={styles.listArea}>
        <ScrollView
          ref={list}
          testID="ticket-list"
          style={StyleSheet.absoluteFill}
          showsVerticalScrollIndicator={overflowing}
          persistentScrollbar={overflowing}
        >
          {tickets.map((ticket, index) => (
            // Keys by place: the texts come from outside and may repeat an id.
            <View key={index} style={[styles.row, { height: sizes.row }]} testID="ticket-row">
              <AppText numberOfLines={1} adjustsFontSizeToFit style={numberStyle}>
                {formatCustomerTicketNumber(ticket.number)}
              </AppText>
            </View>
          ))}
        </ScrollView>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  column: { flex: 1, overflow: 'hidden' },
  header: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12, gap: 6 },
  title: { fontWeight: '700', textAlign: 'center' },
  bar: { width: 64, height: 4, borderRadius: 2 },
  listArea: { flex: 1 },
  row: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
});
