/**
 * Local calendar arithmetic for the date-range dialog. Days and times are built from the local
 * year, month, day, hour and minute, never by adding fixed hour or day lengths, so the bounds
 * stay right on the days the clock changes.
 */

/** A span of time in epoch milliseconds, both ends inclusive. */
export interface DateRange {
  start: number;
  end: number;
}

export interface TimeOfDay {
  hours: number;
  minutes: number;
}

type DateInput = Date | number;

function local(year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0, ms = 0): number {
  return new Date(year, month, day, hours, minutes, seconds, ms).getTime();
}

function parts(date: DateInput) {
  const value = new Date(date);
  return { year: value.getFullYear(), month: value.getMonth(), day: value.getDate() };
}

/** Local 00:00:00.000 of the date's day. */
export function startOfDay(date: DateInput): number {
  const { year, month, day } = parts(date);
  return local(year, month, day);
}

/** Local 23:59:59.999 of the date's day. */
export function endOfDay(date: DateInput): number {
  const { year, month, day } = parts(date);
  return local(year, month, day, 23, 59, 59, 999);
}

/** The start of the day `days` calendar days away. */
export function addDays(date: DateInput, days: number): number {
  const { year, month, day } = parts(date);
  return local(year, month, day + days);
}

/** The given local wall-clock time on the date's day. */
export function atTime(date: DateInput, time: TimeOfDay, seconds = 0, ms = 0): number {
  const { year, month, day } = parts(date);
  return local(year, month, day, time.hours, time.minutes, seconds, ms);
}

export function timeOfDay(date: DateInput): TimeOfDay {
  const value = new Date(date);
  return { hours: value.getHours(), minutes: value.getMinutes() };
}

export function formatTime({ hours, minutes }: TimeOfDay): string {
  return `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
}

/** The local date of the moment as YYYY-MM-DD. */
export function formatLocalDate(date: DateInput): string {
  const { year, month, day } = parts(date);
  return `${year}-${String(month + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** The first day of the date's month. */
export function startOfMonth(date: DateInput): number {
  const { year, month } = parts(date);
  return local(year, month, 1);
}

export function addMonths(date: DateInput, months: number): number {
  const { year, month } = parts(date);
  return local(year, month + months, 1);
}

/** 6 weeks of day starts, from the Sunday on or before the month's first day. */
export function monthGrid(month: DateInput): number[] {
  const { year, month: index } = parts(month);
  const lead = new Date(year, index, 1).getDay();
  return Array.from({ length: 42 }, (_, i) => local(year, index, 1 - lead + i));
}

export interface DaySelection {
  fromDay: number;
  /** None while the end day is still to be tapped. */
  toDay: number | null;
}

/** A tap after a full range starts a new one; an earlier day moves the start; else it ends the range. */
export function tapDay(selection: DaySelection, day: DateInput): DaySelection {
  const tapped = startOfDay(day);
  if (selection.toDay !== null) return { fromDay: tapped, toDay: null };
  if (tapped < selection.fromDay) return { fromDay: tapped, toDay: null };
  return { fromDay: selection.fromDay, toDay: tapped };
}

/**
 * The range the dialog applies: from the from-time on the from-day to the last millisecond of the
 * to-time's minute on the to-day (the from-day when none); an end before the start becomes the
 * end of the start's minute.
 */
export function selectionRange(selection: DaySelection, fromTime: TimeOfDay, toTime: TimeOfDay): DateRange {
  const start = atTime(selection.fromDay, fromTime);
  const end = atTime(selection.toDay ?? selection.fromDay, toTime, 59, 999);
  return { start, end: end < start ? start + 59_999 : end };
}

export const DATE_PRESETS = ['Today', 'Yesterday', 'Last 7 days', 'This month'] as const;
export type DatePreset = (typeof DATE_PRESETS)[number];

export function presetRange(preset: DatePreset, now: DateInput): DateRange {
  switch (preset) {
    case 'Today':
      return { start: startOfDay(now), end: endOfDay(now) };
    case 'Yesterday': {
      const yesterday = addDays(now, -1);
      return { start: yesterday, end: endOfDay(yesterday) };
    }
    case 'Last 7 days':
      return { start: addDays(now, -6), end: endOfDay(now) };
    case 'This month':
      return { start: startOfMonth(now), end: endOfDay(now) };
  }
}
