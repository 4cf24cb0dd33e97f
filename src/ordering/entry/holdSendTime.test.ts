/*
 * Checks how a typed four-digit time becomes a kitchen send time, and the helpers that format and
 * parse such times. The send time cases depend on the local time zone, so one child process set to
 * Toronto runs the whole table and returns its results as JSON. The tests then compare each result
 * with its row by position, while the helper tests run directly in this process.
 */
import { describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { formatHoldTimeInput, formatMinutes, parseAccountingCutMinutes } from './holdSendTime';

/**
 * These messages are spelled out rather than imported, so a change of wording in the module fails
 * the table.
 */
const CUTOFF_ERROR = (at: string) => ({ error: `The send time must be before this accounting day ends at ${at}.` });
const FOUR_DIGITS = { error: 'Enter a four-digit time in HH:MM format.' };
const OUT_OF_RANGE = { error: 'Enter a valid 24-hour time between 00:00 and 23:59.' };

/** [now as local "YYYY-MM-DD HH:MM:SS", typed text, cutoff setting, expected local send time or error] */
type Case = [string, string, string | undefined, string | { error: string }];

/**
 * At 14:00, "0530" has passed for today and moves to 5 May, still before the 06:00 cutoff of that
 * day. "0600" equals the cutoff and is refused. At 14:00:30, "1400" is already 30 seconds past, so
 * it moves to the next day and beyond the cutoff. At 03:00 the cutoff is 06:00 the same day, which
 * rules out "2300". On 8 March 02:30 does not exist, and the Date lands on 03:30.
 */
const CASES: Case[] = [
  ['2026-05-04 14:00:00', '1500', '06:00', '2026-05-04 15:00:00.000'],
  ['2026-05-04 14:00:00', '0530', '06:00', '2026-05-05 05:30:00.000'],
  ['2026-05-04 14:00:00', '0600', '06:00', CUTOFF_ERROR('06:00')],
  ['2026-05-04 14:00:30', '1400', '06:00', CUTOFF_ERROR('06:00')],
  ['2026-05-04 03:00:00', '0500', '06:00', '2026-05-04 05:00:00.000'],
  ['2026-05-04 03:00:00', '2300', '06:00', CUTOFF_ERROR('06:00')],
  ['2026-05-04 14:00:00', '2359', '00:00', '2026-05-04 23:59:00.000'],
  ['2026-05-04 14:00:00', '1401', '00:00', '2026-05-04 14:01:00.000'],
  ['2026-05-04 14:00:00', '1300', '00:00', CUTOFF_ERROR('00:00')],
  ['2026-05-04 14:00:00', '0620', '6:30:00', '2026-05-05 06:20:00.000'],
  ['2026-05-04 14:00:00', '0620', '24:00', CUTOFF_ERROR('06:00')],
  ['2026-05-04 14:00:00', '0500', undefined, '2026-05-05 05:00:00.000'],
  ['2026-05-04 14:00:00', '0500', 'late', '2026-05-05 05:00:00.000'],
  ['2026-05-04 14:00:00', '150', '06:00', FOUR_DIGITS],
  ['2026-05-04 14:00:00', '', '06:00', FOUR_DIGITS],
  ['2026-05-04 14:00:00', '15:00', '06:00', FOUR_DIGITS],
  ['2026-05-04 14:00:00', '2400', '06:00', OUT_OF_RANGE],
  ['2026-05-04 14:00:00', '1260', '06:00', OUT_OF_RANGE],
  // Toronto's clocks go forward at 02:00 on 8 March 2026 and back at 02:00 on 1 November 2026.
  ['2026-03-07 23:00:00', '2230', '00:00', CUTOFF_ERROR('00:00')],
  ['2026-03-07 12:00:00', '1100', '11:30', '2026-03-08 11:00:00.000'],
  ['2026-03-08 01:00:00', '0230', '06:00', '2026-03-08 03:30:00.000'],
  ['2026-10-31 12:00:00', '1100', '11:30', '2026-11-01 11:00:00.000'],
];

// The worker threads share one process time zone, so the table runs in a child process.
function runInToronto(cases: Case[]): { local: string; iso?: string; error?: string }[] {
  // The path is resolved from the working directory, so the tests have to run from the project
  // root.
  const module = resolve(process.cwd(), 'src/ordering/entry/holdSendTime.ts');
  // The cases are embedded as JSON, which turns an undefined cutoff into null; both lead to the
  // default of 06:00. Parsing and showing use local Date parts, so the expected texts are Toronto
  // wall-clock times.
  const code = `
    const m = await import(${JSON.stringify(module)});
    const pad = (n, w = 2) => String(n).padStart(w, '0');
    const show = (d) => d.getFullYear() + '-' + pad(d.getMonth() + 1) + '-' + pad(d.getDate()) + ' ' + pad(d.getHours()) + ':' + pad(d.getMinutes()) + ':' + pad(d.getSeconds()) + '.' + pad(d.getMilliseconds(), 3);
    const parse = (text) => { const [d, t] = text.split(' '); const [y, mo, da] = d.split('-').map(Number); const [h, mi, s] = t.split(':').map(Number); return new Date(y, mo - 1, da, h, mi, s); };
    const out = ${JSON.stringify(cases)}.map(([now, text, cut]) => {
      const result = m.resolveHoldKitchenSendTime(text, parse(now), cut);
      return 'error' in result ? { error: result.error } : { local: show(new Date(result.scheduledAt)), iso: result.scheduledAt };
    });
    process.stdout.write(JSON.stringify(out));`;
  // TZ is set before the child starts, so its Dates use Toronto from the beginning. The tsx import
  // lets Node load the TypeScript module. A failing child makes this call throw.
  const stdout = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', code], {
    env: { ...process.env, TZ: 'America/Toronto' },
    encoding: 'utf8',
  });
  // The child writes nothing but the JSON to its output; any extra print would break this parse.
  return JSON.parse(stdout);
}

describe('resolveHoldKitchenSendTime in Toronto', () => {
  // Runs once while the tests are being collected, so all rows share a single child process.
  const results = runInToronto(CASES);

  // The row's index is appended as a last argument, since it is the only link between a case and
  // its result.
  it.each(CASES.map((row, index) => [...row, index] as const))('at %s, %j with the cutoff %j gives %j', (_now, _text, _cut, expected, index) => {
    const result = results[index];
    if (typeof expected === 'string') expect(result.local).toBe(expected);
    else expect(result).toEqual(expected);
  });

  it('writes the send time in UTC with milliseconds', () => {
    // 15:00 on 4 May 2026 in Toronto (UTC-4).
    expect(results[0].iso).toBe('2026-05-04T19:00:00.000Z');
  });
});

describe('send time helpers', () => {
  // The colon appears with the third digit. Other characters are removed first, so "1a2:3" becomes
  // 123 and then "12:3", and a fifth digit is cut off.
  it.each([
    ['', ''],
    ['0', '0'],
    ['09', '09'],
    ['093', '09:3'],
    ['0930', '09:30'],
    ['09305', '09:30'],
    ['1a2:3', '12:3'],
  ])('formatHoldTimeInput(%j) is %j', (text, shown) => {
    expect(formatHoldTimeInput(text)).toBe(shown);
  });

  // " 6:30:00 " is trimmed and its seconds are ignored: 6 * 60 + 30 = 390. An hour of 24, a minute
  // of 60 or a missing colon gives the default 360.
  it.each([
    ['06:00', 360],
    [' 6:30:00 ', 390],
    ['00:00', 0],
    ['23:59', 1439],
    ['24:00', 360],
    ['12:60', 360],
    ['630', 360],
    ['', 360],
    [undefined, 360],
  ])('parseAccountingCutMinutes(%j) is %d', (text, minutes) => {
    expect(parseAccountingCutMinutes(text)).toBe(minutes);
  });

  it('formatMinutes pads hours and minutes', () => {
    expect([0, 390, 1439].map(formatMinutes)).toEqual(['00:00', '06:30', '23:59']);
  });
});
