/*
 * Shows one member's account activity in a modal card: member details on top, filter controls
 * below them, then a paged table. The member's name yields the full activity list, the chosen kind
 * and date range cut it down to `rows`, and `usePaging` cuts that to the page drawn. Handlers that
 * change a filter also send the paging back to its first page, because the paging state lives
 * apart from the filters. The date chooser opens on top and changes the range only when applied.
 */
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { AppText, DateRangeModal, endOfDay, startOfDay, type DateRange } from '../../app/controls';
import { IdleAwareModal } from '../../app/idle/IdleAwareModal';
import { formatLocalDate } from '../../app/controls/dateRange';
import { formatMoney } from '../../app/money';
import { MEMBER_ACCENT, tableStyles } from './memberStyles';
import { usePaging } from './usePaging';
import { PagingBar } from './PageBtn';
import { RadioDot } from './RadioDot';
import { generateActivity, type ActivityKind } from './vipActivity';
import type { OrderVip } from './vipDirectory';

export interface VipActivityModalProps {
  vip: OrderVip;
  onClose(): void;
}

/**
 * Order matters: a row's texts are listed in this same order and take their React key from the
 * title at the same index, so a column added or moved here must change there too.
 */
const COLUMNS = ['Transaction#', 'Time', 'Total', 'Amount', 'Balance', 'Points'] as const;
const KINDS: ReadonlyArray<{ kind: ActivityKind; label: string }> = [
  { kind: 'history', label: 'History' },
  { kind: 'reload', label: 'Reload' },
];

/**
 * Pads to two digits: 7 becomes "07", while 12 stays "12".
 */
const two = (value: number) => String(value).padStart(2, '0');

/** The local date as "YYYY-MM-DD". */
export const activityDate = (ms: number): string => formatLocalDate(ms);

/** The local date and time as "YYYY-MM-DD HH:MM:SS". */
export function activityTime(ms: number): string {
  // The getters read local time, matching the local date put in front; UTC getters could pair the
  // date of one day with the hour of another.
  const date = new Date(ms);
  return `${activityDate(ms)} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/** "All dates", one date for a range within one day, else "start – end". */
export function rangeLabel(range: DateRange | null): string {
  if (!range) return 'All dates';
  // Days are compared as text, not as timestamps: a range from the first to the last moment of 10
  // March 2026 has two different numbers but gives "2026-03-10" twice, so one date is shown. From
  // 4 to 10 March the result is "2026-03-04 – 2026-03-10".
  const start = activityDate(range.start);
  const end = activityDate(range.end);
  return start === end ? start : `${start} – ${end}`;
}

/** The member's account activity, generated from the name, by kind and date range, one page at a time. */
export function VipActivityModal({ vip, onClose }: VipActivityModalProps) {
  // The card follows the window: 1200 wide gives 1104, while 1600 would give 1472 and is held at
  // 1340. Height is 80 percent without a cap, so 1000 gives 800.
  const { width, height } = useWindowDimensions();
  const [kind, setKind] = useState<ActivityKind>('history');
  // Null stands for all dates; it also hides the clear button and makes the date chooser start
  // from today.
  const [range, setRange] = useState<DateRange | null>(null);
  const [choosingDates, setChoosingDates] = useState(false);

  // Keyed on the name alone, so re-renders caused by paging or filters reuse the list instead of
  // generating one for a later moment.
  const activity = useMemo(() => generateActivity(vip.name), [vip.name]);
  // Both ends are inclusive, so an entry stamped exactly `range.start` or `range.end` is kept.
  // Filtering preserves the generated order, and the memo hands `usePaging` the same array until
  // the activity, kind or range changes.
  const rows = useMemo(
    () => activity.filter((entry) => entry.kind === kind && (!range || (entry.ts >= range.start && entry.ts <= range.end))),
    [activity, kind, range],
  );
  const paging = usePaging(rows);

  // One reading of the clock serves both ends, so they can't land on different days around
  // midnight. As a function, it runs only when the chooser is open and no range is set.
  const today = (): DateRange => {
    const now = Date.now();
    return { start: startOfDay(now), end: endOfDay(now) };
  };

  return (
    <IdleAwareModal visible transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={[styles.card, { width: Math.min(width * 0.92, 1340), height: height * 0.8 }]} aria-label={vip.name}>
          <View style={styles.header}>
            <AppText style={styles.headerItem}>
              <AppText style={styles.icon}>👤 </AppText>
              <AppText style={styles.name}>{vip.name}</AppText>
            </AppText>
            <AppText style={styles.headerItem}>
              <AppText style={styles.icon}>📞 </AppText>
              {vip.phone ? vip.phone : '—'}
            </AppText>
            <AppText style={styles.headerItem}>
              <AppText style={styles.icon}>⏳ </AppText>
              No Expire day
            </AppText>
            <View style={styles.spacer} />
            <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} style={styles.close}>
              <AppText style={styles.closeText}>✕</AppText>
            </Pressable>
          </View>

          <View style={styles.controls}>
            <AppText style={styles.figure}>{`Balance: ${vip.balance}`}</AppText>
            <AppText style={styles.figure}>{`Points: ${vip.points.toFixed(2)}`}</AppText>
            {/* The clear button sits beside the field's own button, not inside it. */}
            <View style={styles.dateField}>
              <Pressable accessibilityRole="button" accessibilityLabel="Date range" onPress={() => setChoosingDates(true)} style={styles.dateOpen}>
                <AppText style={styles.icon}>📅</AppText>
                <AppText style={styles.dateText}>{rangeLabel(range)}</AppText>
              </Pressable>
              {range ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Clear dates"
                  hitSlop={8}
                  onPress={() => {
                    // Goes back to page one along with the filter; otherwise someone on page 3 of
                    // a month would land in the middle of the full list.
                    setRange(null);
                    paging.firstPage();
                  }}
                >
                  <AppText style={styles.clear}>✕</AppText>
                </Pressable>
              ) : null}
            </View>
            {KINDS.map((option) => (
              <Pressable
                key={option.kind}
                accessibilityRole="button"
                aria-selected={kind === option.kind}
                onPress={() => {
                  // Both kinds share one paging state, so a page reached in History would
                  // otherwise carry over to Reload, whose rows are unrelated.
                  setKind(option.kind);
                  paging.firstPage();
                }}
                style={styles.kind}
              >
                <RadioDot selected={kind === option.kind} />
                <AppText style={styles.kindText}>{option.label}</AppText>
              </Pressable>
            ))}
            <Pressable accessibilityRole="button" onPress={() => paging.firstPage()} style={styles.search}>
              <AppText style={styles.searchText}>Search</AppText>
            </Pressable>
          </View>

          <View style={tableStyles.table}>
            <View style={tableStyles.headRow}>
              {COLUMNS.map((title) => (
                <AppText key={title} style={[tableStyles.headCell, styles.column]}>
                  {title}
                </AppText>
              ))}
            </View>
            <ScrollView>
              {paging.view.rows.map((entry, index) => (
                <View key={entry.id} style={[tableStyles.row, index % 2 === 1 && tableStyles.shadedRow]}>
                  {[entry.txn, activityTime(entry.ts), formatMoney(entry.total), formatMoney(entry.amount), formatMoney(entry.balance), String(entry.points)].map(
                    (text, column) => (
                      <AppText key={COLUMNS[column]} style={[tableStyles.cell, styles.column]} numberOfLines={1}>
                        {text}
                      </AppText>
                    ),
                  )}
                </View>
              ))}
            </ScrollView>
          </View>
          <PagingBar paging={paging} />
        </View>
      </View>

      {choosingDates ? (
        <DateRangeModal
          visible
          initial={range ?? today()}
          onCancel={() => setChoosingDates(false)}
          onApply={(chosen) => {
            // Applying is the one path that stores a chosen range; cancelling just closes the
            // chooser, so an earlier range stays in force.
            setRange(chosen);
            setChoosingDates(false);
            paging.firstPage();
          }}
        />
      ) : null}
    </IdleAwareModal>
  );
}

/**
 * `column` is applied to head and body cells alike, giving the six columns equal shares of the
 * width.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.45)' },
  card: { backgroundColor: '#F4F6F9', borderRadius: 14, padding: 16, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 24 },
  headerItem: { fontSize: 16, color: '#1B1B1B' },
  icon: { fontSize: 16 },
  name: { fontSize: 18, fontWeight: '700' },
  spacer: { flex: 1 },
  close: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: '#E4E8EE' },
  closeText: { fontSize: 18, color: '#1B1B1B' },
  controls: { flexDirection: 'row', alignItems: 'center', gap: 16, flexWrap: 'wrap' },
  figure: { fontSize: 16, fontWeight: '600', color: '#1B1B1B' },
  dateField: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minWidth: 220,
    height: 42,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#C9D2DE',
    backgroundColor: '#FFFFFF',
  },
  dateOpen: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, alignSelf: 'stretch' },
  dateText: { flex: 1, fontSize: 15, color: '#1B1B1B' },
  clear: { fontSize: 15, color: '#5B6479', paddingHorizontal: 4 },
  kind: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  kindText: { fontSize: 15, color: '#1B1B1B' },
  search: { paddingHorizontal: 18, height: 42, borderRadius: 10, alignItems: 'center', justifyContent: 'center', backgroundColor: MEMBER_ACCENT },
  searchText: { fontSize: 15, fontWeight: '700', color: '#FFFFFF' },
  column: { flex: 1 },
});
