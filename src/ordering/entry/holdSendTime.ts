/**
 * The kitchen send time of a held order: staff type a 24-hour time as four digits; it is taken as
 * its next occurrence in local time and must fall before the current accounting day ends.
 */

/** Minutes after midnight at which the accounting day ends when the setting gives none (06:00). */
export const DEFAULT_ACCOUNTING_CUT_MINUTES = 360;

export const HOLD_SEND_TIME_TITLE = 'Kitchen Send Time';
export const HOLD_SEND_TIME_PLACEHOLDER = 'HH:MM (24-hour)';
/** The help under the keypad; {cutoff} is the setting's first five characters, or "06:00". */
export const HOLD_SEND_TIME_HELP = 'The order stays on hold until the next entered time. It must be before the accounting day cutoff ({cutoff}).';

export const HOLD_TIME_FOUR_DIGITS = 'Enter a four-digit time in HH:MM format.';
export const HOLD_TIME_OUT_OF_RANGE = 'Enter a valid 24-hour time between 00:00 and 23:59.';

export type HoldSendTimeResult = { scheduledAt: string } | { error: string };

/** The digits typed as staff see them: 1, 12, 12:3, 12:34 (at most four digits). */
export function formatHoldTimeInput(text: string): string {
  const digits = text.replace(/\D/g, '').slice(0, 4);
  return digits.length <= 2 ? digits : `${digits.slice(0, 2)}:${digits.slice(2)}`;
}

/** The accounting day's end in minutes after midnight, from a text starting "H:MM" or "HH:MM"; else 360. */
export function parseAccountingCutMinutes(text: string | null | undefined): number {
  const match = typeof text === 'string' ? /^(\d{1,2}):(\d{2})/.exec(text.trim()) : null;
  if (!match) return DEFAULT_ACCOUNTING_CUT_MINUTES;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours <= 23 && minutes <= 59 ? hours * 60 + minutes : DEFAULT_ACCOUNTING_CUT_MINUTES;
}

/** "HH:MM" of minutes after midnight. */
export function formatMinutes(minutes: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}

/**
 * The next local occurrence after `now` of a time of day: today at that time, or the next
 * calendar day at that time when today's is not later than `now`. Calendar days, not 24 hours,
 * so a day on which the clock changes keeps the wall-clock time.
 */
function nextOccurrence(now: Date, minutes: number): Date {
  const hours = Math.floor(minutes / 60);
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hours, minutes % 60, 0, 0);
  if (today.getTime() > now.getTime()) return today;
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, hours, minutes % 60, 0, 0);
}

/**
 * Reads the typed send time: the next occurrence after `now` of the four digits, which must come
 * before the next end of the accounting day. Answers the time as ISO 8601 UTC, or an English error.
 */
export function resolveHoldKitchenSendTime(
  text: string,
  now: Date | number,
  accountingDayCutTime: string | null | undefined,
): HoldSendTimeResult {
  if (!/^\d{4}$/.test(text)) return { error: HOLD_TIME_FOUR_DIGITS };
  const hours = Number(text.slice(0, 2));
  const minutes = Number(text.slice(2));
  if (hours > 23 || minutes > 59) return { error: HOLD_TIME_OUT_OF_RANGE };
  const at = typeof now === 'number' ? new Date(now) : now;
  const sendAt = nextOccurrence(at, hours * 60 + minutes);
  const cutMinutes = parseAccountingCutMinutes(accountingDayCutTime);
  const cutAt = nextOccurrence(at, cutMinutes);
  if (sendAt.getTime() >= cutAt.getTime()) {
    return { error: `The send time must be before this accounting day ends at ${formatMinutes(cutMinutes)}.` };
  }
  return { scheduledAt: sendAt.toISOString() };
}
