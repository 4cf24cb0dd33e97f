/**
 * The store's accounting day: it starts at the cut time of the store's settings ("06:00" when
 * absent), so a sale at 02:00 belongs to the previous calendar day. Days are counted in the
 * store's local time, which for the stand-ins is the local time of the process.
 */
export const DEFAULT_CUT_TIME = '06:00';

const MS_PER_DAY = 86_400_000;

/** Minutes after midnight of an "HH:MM" (or "HH:MM:SS") text; the default cut for anything else. */
function cutMinutes(cutTime: string | undefined): number {
  const match = /^(\d{1,2}):(\d{2})/.exec(cutTime ?? '');
  const [hours, minutes] = match ? [Number(match[1]), Number(match[2])] : [6, 0];
  return hours < 24 && minutes < 60 ? hours * 60 + minutes : 6 * 60;
}

/**
 * The accounting day of a moment as a whole day number (days since 1970-01-01 of its local
 * calendar date), so that two days can be compared and counted apart across clock changes.
 */
export function accountingDayNumber(ms: number, cutTime: string = DEFAULT_CUT_TIME): number {
  const local = new Date(ms);
  const minutes = local.getHours() * 60 + local.getMinutes();
  const calendarDay = Date.UTC(local.getFullYear(), local.getMonth(), local.getDate()) / MS_PER_DAY;
  return minutes < cutMinutes(cutTime) ? calendarDay - 1 : calendarDay;
}

/** "YYYY-MM-DD" of the accounting day of a moment. */
export function accountingDate(ms: number, cutTime: string = DEFAULT_CUT_TIME): string {
  return new Date(accountingDayNumber(ms, cutTime) * MS_PER_DAY).toISOString().slice(0, 10);
}

/** The first and last millisecond of the accounting day "YYYY-MM-DD" (23 or 25 hours across a clock change). */
export function accountingDayBounds(day: string, cutTime: string = DEFAULT_CUT_TIME): { start: number; end: number } {
  const [year, month, date] = day.split('-').map(Number);
  const cut = cutMinutes(cutTime);
  const [hours, minutes] = [Math.floor(cut / 60), cut % 60];
  return { start: new Date(year, month - 1, date, hours, minutes).getTime(), end: new Date(year, month - 1, date + 1, hours, minutes).getTime() - 1 };
}

/** A moment on the accounting day `daysBack` days before that of `now`, at a local time of day. */
export function momentOnAccountingDay(now: number, daysBack: number, hours: number, minutes: number, cutTime: string = DEFAULT_CUT_TIME): number {
  const day = new Date((accountingDayNumber(now, cutTime) - daysBack) * MS_PER_DAY);
  const moment = new Date(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate(), hours, minutes);
  // A time of day before the cut belongs to the calendar day after.
  if (hours * 60 + minutes < cutMinutes(cutTime)) moment.setDate(moment.getDate() + 1);
  return moment.getTime();
}
