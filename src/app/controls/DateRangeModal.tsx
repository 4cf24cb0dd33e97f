/*
 * Lets staff pick a range by tapping days and editing two times, or by a preset that applies at
 * once. DateRangeModal owns all the state and swaps between the Calendar and the TimePicker inside
 * one card; both children only draw their props and report taps. The date arithmetic lives in
 * ./dateRange, and days and months travel as millisecond timestamps. Edits stay inside the dialog
 * until OK joins the selected days with the two times and passes the result to onApply.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { IdleAwareModal } from '../idle/IdleAwareModal';
import { AppText } from './AppText';
import {
  DATE_PRESETS,
  addMonths,
  formatTime,
  monthGrid,
  presetRange,
  selectionRange,
  startOfDay,
  startOfMonth,
  tapDay,
  timeOfDay,
  type DateRange,
  type DaySelection,
  type TimeOfDay,
} from './dateRange';

export type { DateRange } from './dateRange';
export { startOfDay, endOfDay } from './dateRange';

export interface DateRangeModalProps {
  visible: boolean;
  /** Read only when the dialog is created. */
  initial: DateRange;
  /**
   * Called from the Cancel button, the backdrop and the modal's close request. The edits made so
   * far stay in state; a caller that wants a fresh start must mount the dialog anew.
   */
  onCancel(): void;
  /**
   * Receives both ends in milliseconds, from OK or from a preset.
   */
  onApply(range: DateRange): void;
}

/**
 * Indexed by Date.getMonth(), which counts from 0, so the order must stay January first.
 */
const MONTHS = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
];
/**
 * Sunday comes first to match the grid, whose weeks start on Sunday; changing one without the
 * other would mislabel the columns.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const HOURS = Array.from({ length: 24 }, (_, hour) => hour);
/**
 * Only quarter hours can be tapped. Another minute, such as 07 from the initial range or 59 from
 * the reset, stays until a button replaces it.
 */
const MINUTES = [0, 15, 30, 45];
/**
 * Widens the touch area of the small month arrows by 10 on each side without moving the layout.
 */
const ARROW_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * The view says which time is being edited as well as what is drawn: 'from' and 'to' share one
 * picker.
 */
type DialogView = 'calendar' | 'from' | 'to';

/** The one dialog in which staff choose a span of days and times. It never closes itself. */
export function DateRangeModal({ visible, initial, onCancel, onApply }: DateRangeModalProps) {
  // The card takes 42% of the width up to 560, so 1000 gives 420 and 1920 is held at 560; its
  // height stops at 92% of the window.
  const { width, height } = useWindowDimensions();
  // The initializer functions run only on the first render, which is why a later change of initial
  // has no effect. The calendar opens on the month of the start, even if the range ends in a later
  // one.
  const [month, setMonth] = useState(() => startOfMonth(initial.start));
  // Both days are cut to the start of the day, because the calendar compares them with its cells
  // by exact equality. A toDay of null means that a start was tapped and the end is still open.
  const [selection, setSelection] = useState<DaySelection>(() => ({
    fromDay: startOfDay(initial.start),
    toDay: startOfDay(initial.end),
  }));
  // The times are kept apart from the days, so tapping another day leaves them alone. Seconds are
  // not kept: selectionRange supplies them again, turning a to-time of 18:30 into 18:30:59.999.
  const [fromTime, setFromTime] = useState<TimeOfDay>(() => timeOfDay(initial.start));
  const [toTime, setToTime] = useState<TimeOfDay>(() => timeOfDay(initial.end));
  // Like the other state, this outlives hiding: a dialog cancelled while a time is being edited
  // shows that picker again.
  const [view, setView] = useState<DialogView>('calendar');

  // Date.now() is read inside the preset's handler, so "today" is the day of the tap and not of
  // the render. A preset bypasses the selection and leaves it unchanged. The month and day setters
  // use the updater form, so quick taps build on each other instead of on a stale render.
  return (
    <IdleAwareModal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <Pressable accessibilityLabel="Close dialog" style={StyleSheet.absoluteFill} onPress={onCancel} />
        <View style={[styles.card, { width: Math.min(width * 0.42, 560), maxHeight: height * 0.92 }]}>
          {view === 'calendar' ? (
            <Calendar
              month={month}
              selection={selection}
              fromTime={fromTime}
              toTime={toTime}
              onMonth={(delta) => setMonth((shown) => addMonths(shown, delta))}
              onDay={(day) => setSelection((current) => tapDay(current, day))}
              onPreset={(preset) => onApply(presetRange(preset, Date.now()))}
              onEditTime={setView}
              onCancel={onCancel}
              onApply={() => onApply(selectionRange(selection, fromTime, toTime))}
            />
          ) : (
            <TimePicker
              title={view === 'from' ? 'Start time' : 'End time'}
              time={view === 'from' ? fromTime : toTime}
              reset={view === 'from' ? { hours: 0, minutes: 0 } : { hours: 23, minutes: 59 }}
              onChange={view === 'from' ? setFromTime : setToTime}
              onDone={() => setView('calendar')}
            />
          )}
        </View>
      </View>
    </IdleAwareModal>
  );
}

interface CalendarProps {
  /**
   * A moment in the month on display; paging changes this and leaves the selection alone.
   */
  month: number;
  selection: DaySelection;
  fromTime: TimeOfDay;
  toTime: TimeOfDay;
  /**
   * Months to move by: -1 from the left arrow, 1 from the right.
   */
  onMonth(delta: number): void;
  onDay(day: number): void;
  /**
   * The preset is one of the DATE_PRESETS texts, which also serve as button labels and keys, so
   * they must be distinct.
   */
  onPreset(preset: (typeof DATE_PRESETS)[number]): void;
  onEditTime(view: 'from' | 'to'): void;
  onCancel(): void;
  onApply(): void;
}

function Calendar({ month, selection, fromTime, toTime, onMonth, onDay, onPreset, onEditTime, onCancel, onApply }: CalendarProps) {
  const shown = new Date(month);
  const days = monthGrid(month);
  // While the end is open the range shrinks to the start day, so a single cell is marked, matching
  // the one-day range that OK would apply.
  const rangeEnd = selection.toDay ?? selection.fromDay;
  // Six rows of seven, cut from the flat list: row 0 takes cells 0 to 6 and row 5 takes 35 to 41.
  // The row count is fixed, so the card keeps its height from month to month.
  const weeks = [0, 1, 2, 3, 4, 5].map((week) => days.slice(week * 7, week * 7 + 7));
  return (
    <>
      <View style={styles.presets}>
        {DATE_PRESETS.map((preset) => (
          <Pressable key={preset} accessibilityRole="button" style={styles.preset} onPress={() => onPreset(preset)}>
            <AppText style={styles.presetText}>{preset}</AppText>
          </Pressable>
        ))}
      </View>

      <View style={styles.monthBar}>
        <Pressable accessibilityRole="button" accessibilityLabel="Previous month" hitSlop={ARROW_SLOP} onPress={() => onMonth(-1)}>
          <AppText style={styles.arrow}>‹</AppText>
        </Pressable>
        <AppText style={styles.monthTitle} accessibilityRole="header">
          {`${MONTHS[shown.getMonth()]} ${String(shown.getFullYear()).padStart(4, '0')}`}
        </AppText>
        <Pressable accessibilityRole="button" accessibilityLabel="Next month" hitSlop={ARROW_SLOP} onPress={() => onMonth(1)}>
          <AppText style={styles.arrow}>›</AppText>
        </Pressable>
      </View>

      <View style={styles.week}>
        {WEEKDAYS.map((name) => (
          <AppText key={name} style={styles.weekday}>
            {name}
          </AppText>
        ))}
      </View>
      {weeks.map((week) => (
        <View key={week[0]} style={styles.week}>
          {week.map((day) => {
            const date = new Date(day);
            // Comparing the month number alone is enough, since 42 days cannot reach the same
            // month of another year.
            const outside = date.getMonth() !== shown.getMonth();
            // Matches on the exact timestamp, so the cells and the selection must both be starts
            // of days. An open end is null and equals no cell.
            const isEnd = day === selection.fromDay || day === selection.toDay;
            // Both ends are included: with March 9 to April 2 selected, the first and the last day
            // are also in range.
            const inRange = day >= selection.fromDay && day <= rangeEnd;
            // Later styles win, so an end day shows the accent colour over the lighter range
            // colour, and white text even when it lies outside the month.
            return (
              <Pressable
                key={day}
                accessibilityRole="button"
                accessibilityLabel={`${MONTHS[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`}
                aria-selected={isEnd}
                style={[styles.day, inRange && styles.dayInRange, isEnd && styles.dayEnd]}
                onPress={() => onDay(day)}
              >
                <AppText style={[styles.dayText, outside && styles.dayOutside, isEnd && styles.dayEndText]}>
                  {date.getDate()}
                </AppText>
              </Pressable>
            );
          })}
        </View>
      ))}

      <View style={styles.times}>
        <TimeField label="From" time={fromTime} onPress={() => onEditTime('from')} />
        <TimeField label="To" time={toTime} onPress={() => onEditTime('to')} />
      </View>

      <View style={styles.footer}>
        <AppText style={styles.hint}>{selection.toDay === null ? 'Tap the end date' : ''}</AppText>
        <Pressable accessibilityRole="button" style={[styles.footerButton, styles.cancel]} onPress={onCancel}>
          <AppText style={styles.cancelText}>Cancel</AppText>
        </Pressable>
        <Pressable accessibilityRole="button" style={[styles.footerButton, styles.ok]} onPress={onApply}>
          <AppText style={styles.okText}>OK</AppText>
        </Pressable>
      </View>
    </>
  );
}

/**
 * The accessible name joins label and value, as in "From 10:00", so the button is announced with
 * its current time.
 */
function TimeField({ label, time, onPress }: { label: string; time: TimeOfDay; onPress(): void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`${label} ${formatTime(time)}`} style={styles.timeField} onPress={onPress}>
      <AppText style={styles.timeLabel}>{label}</AppText>
      <AppText style={styles.timeValue}>{formatTime(time)}</AppText>
    </Pressable>
  );
}

interface TimePickerProps {
  title: string;
  time: TimeOfDay;
  /**
   * Comes from the parent: 00:00 for the start and 23:59 for the end. It is the only way here to
   * set minute 59, as the buttons stop at :45.
   */
  reset: TimeOfDay;
  /**
   * Runs on each tap with a complete time and writes straight to the dialog's state. There is no
   * draft to discard, and onDone merely returns to the calendar.
   */
  onChange(time: TimeOfDay): void;
  onDone(): void;
}

function TimePicker({ title, time, reset, onChange, onDone }: TimePickerProps) {
  // Each choice copies the current time and replaces one part: tapping hour 18 at 10:07 gives
  // 18:07. The hours are split into two rows, 00 to 11 and 12 to 23.
  return (
    <>
      <View style={styles.pickerTitle}>
        <AppText style={styles.monthTitle} accessibilityRole="header">
          {title}
        </AppText>
        <AppText style={styles.timeValue}>{formatTime(time)}</AppText>
      </View>
      <AppText style={styles.section}>Hour</AppText>
      {[HOURS.slice(0, 12), HOURS.slice(12)].map((row) => (
        <View key={row[0]} style={styles.week}>
          {row.map((hour) => (
            <Choice key={hour} label={String(hour).padStart(2, '0')} selected={hour === time.hours} onPress={() => onChange({ ...time, hours: hour })} />
          ))}
        </View>
      ))}
      <AppText style={styles.section}>Minute</AppText>
      <View style={styles.week}>
        {MINUTES.map((minute) => (
          <Choice
            key={minute}
            label={`:${String(minute).padStart(2, '0')}`}
            selected={minute === time.minutes}
            onPress={() => onChange({ ...time, minutes: minute })}
          />
        ))}
      </View>
      <View style={styles.footer}>
        <Pressable accessibilityRole="button" style={[styles.footerButton, styles.cancel]} onPress={() => onChange(reset)}>
          <AppText style={styles.cancelText}>{`Reset to ${formatTime(reset)}`}</AppText>
        </Pressable>
        <Pressable accessibilityRole="button" style={[styles.footerButton, styles.ok]} onPress={onDone}>
          <AppText style={styles.okText}>Done</AppText>
        </Pressable>
      </View>
    </>
  );
}

/**
 * One button for hours and minutes alike. It borrows the calendar's end-day styles, so changing
 * those also changes the look of a chosen time.
 */
function Choice({ label, selected, onPress }: { label: string; selected: boolean; onPress(): void }) {
  return (
    <Pressable
      accessibilityRole="button"
      aria-selected={selected}
      style={[styles.choice, selected && styles.dayEnd]}
      onPress={onPress}
    >
      <AppText style={[styles.dayText, selected && styles.dayEndText]}>{label}</AppText>
    </Pressable>
  );
}

/**
 * Colours the preset labels, the ends of the range and the chosen time.
 */
const ACCENT = '#1F6FEB';

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.45)' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 14, padding: 16, gap: 6 },
  presets: { flexDirection: 'row', gap: 8, marginBottom: 6 },
  preset: { flex: 1, minHeight: 36, borderRadius: 8, backgroundColor: '#EAF2FE', alignItems: 'center', justifyContent: 'center' },
  presetText: { fontSize: 14, fontWeight: '600', color: ACCENT },
  monthBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 6 },
  arrow: { fontSize: 26, color: '#1B1B1B', paddingHorizontal: 8 },
  monthTitle: { fontSize: 17, fontWeight: '700', color: '#1B1B1B' },
  week: { flexDirection: 'row' },
  weekday: { flex: 1, textAlign: 'center', fontSize: 12, color: '#6B7280', paddingVertical: 4 },
  day: { flex: 1, height: 36, alignItems: 'center', justifyContent: 'center', borderRadius: 8 },
  dayInRange: { backgroundColor: '#DCEBFF' },
  dayEnd: { backgroundColor: ACCENT },
  dayText: { fontSize: 15, color: '#1B1B1B' },
  dayOutside: { color: '#A0A7B1' },
  dayEndText: { color: '#FFFFFF', fontWeight: '700' },
  times: { flexDirection: 'row', gap: 10, marginTop: 8 },
  timeField: { flex: 1, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', borderWidth: 1, borderColor: '#D0D5DD', borderRadius: 8, paddingHorizontal: 12, minHeight: 40 },
  timeLabel: { fontSize: 14, color: '#6B7280' },
  timeValue: { fontSize: 16, fontWeight: '700', color: '#1B1B1B' },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 10 },
  hint: { flex: 1, fontSize: 13, color: '#6B7280' },
  footerButton: { minHeight: 42, minWidth: 96, paddingHorizontal: 14, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: '#ECEFF3' },
  cancelText: { fontSize: 15, fontWeight: '600', color: '#1B1B1B' },
  ok: { backgroundColor: '#1F2933' },
  okText: { fontSize: 15, fontWeight: '700', color: '#FFFFFF' },
  pickerTitle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 4 },
  section: { fontSize: 13, fontWeight: '600', color: '#6B7280', marginTop: 6 },
  choice: { flex: 1, height: 36, margin: 2, alignItems: 'center', justifyContent: 'center', borderRadius: 8, backgroundColor: '#F3F4F6' },
});
