/*
 * Checks the calendar arithmetic behind the date-range dialog, with expected values built from
 * local date parts. The first group runs in whatever time zone the test process has, so its cases
 * hold in any ordinary zone. The second group needs a zone with clock changes, so it runs the
 * module in a child process started with TZ set, and compares the JSON that process prints.
 */
import { describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { endOfDay, monthGrid, presetRange, selectionRange, startOfDay, tapDay } from './dateRange';

/**
 * Takes the month as 1 to 12, unlike Date, so at(2026, 3, 12) is 12 March.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) => new Date(y, m - 1, d, h, min, s, ms).getTime();

describe('selection and range', () => {
  const day = at(2026, 3, 12);

  it('a from-day alone gives one day from the from-time to the end of the to-time minute', () => {
    expect(selectionRange({ fromDay: day, toDay: null }, { hours: 8, minutes: 15 }, { hours: 23, minutes: 59 })).toEqual({
      start: at(2026, 3, 12, 8, 15),
      end: at(2026, 3, 12, 23, 59, 59, 999),
    });
  });

  it('an end before the start becomes the end of the start minute', () => {
    const range = selectionRange({ fromDay: day, toDay: day }, { hours: 18, minutes: 0 }, { hours: 9, minutes: 0 });
    // 09:00 lies before 18:00 on the same day, so the end becomes 18:00:59.999 and the range still
    // covers one minute.
    expect(range).toEqual({ start: at(2026, 3, 12, 18), end: at(2026, 3, 12, 18) + 59_999 });
  });

  it('taps start, move and end a range, and a third tap starts a new one', () => {
    // The old selection is complete, so this tap starts afresh; its 15:30 must be dropped to give
    // the day's midnight.
    let selection = tapDay({ fromDay: at(2026, 3, 1), toDay: at(2026, 3, 2) }, at(2026, 3, 10, 15, 30));
    expect(selection).toEqual({ fromDay: at(2026, 3, 10), toDay: null });
    selection = tapDay(selection, at(2026, 3, 8));
    expect(selection).toEqual({ fromDay: at(2026, 3, 8), toDay: null });
    selection = tapDay(selection, at(2026, 3, 8));
    // A tap on the start day itself is not earlier, so it completes a one-day range.
    expect(selection).toEqual({ fromDay: at(2026, 3, 8), toDay: at(2026, 3, 8) });
    selection = tapDay(selection, at(2026, 3, 20));
    expect(selection).toEqual({ fromDay: at(2026, 3, 20), toDay: null });
  });

  it.each([
    ['a month starting on a Sunday starts on its first day', 2026, 2, at(2026, 2, 1), at(2026, 3, 14)],
    ['February with a Saturday first starts six days before it', 2025, 2, at(2025, 1, 26), at(2025, 3, 8)],
    ['a leap February', 2024, 2, at(2024, 1, 28), at(2024, 3, 9)],
  ])('grid: %s', (_name, year, month, first, last) => {
    // The 17th at 13:00 shows that any moment in the month will do, not just its first midnight.
    const grid = monthGrid(at(year, month, 17, 13));
    expect(grid).toHaveLength(42);
    expect(grid[0]).toBe(first);
    // Six weeks always fill the grid, so it runs into the next month: from 1 February 2026, 41
    // days on is 14 March.
    expect(grid[41]).toBe(last);
    expect(new Date(grid[0]).getDay()).toBe(0);
  });

  it.each([
    ['Today', at(2026, 3, 12), at(2026, 3, 12, 23, 59, 59, 999)],
    ['Yesterday', at(2026, 3, 11), at(2026, 3, 11, 23, 59, 59, 999)],
    ['Last 7 days', at(2026, 3, 6), at(2026, 3, 12, 23, 59, 59, 999)],
    ['This month', at(2026, 3, 1), at(2026, 3, 12, 23, 59, 59, 999)],
  ] as const)('preset %s', (preset, start, end) => {
    expect(presetRange(preset, at(2026, 3, 12, 10, 45))).toEqual({ start, end });
  });

  it('presets cross month and year ends', () => {
    expect(presetRange('Yesterday', at(2026, 1, 1, 9)).start).toBe(at(2025, 12, 31));
    // Seven days include today, so the start is six days back: 2 March to 24 February.
    expect(presetRange('Last 7 days', at(2026, 3, 2, 9)).start).toBe(at(2026, 2, 24));
  });

  it('gives a day its local bounds', () => {
    // The raw Date constructor counts months from 0, so its 4 is the 5 passed to at.
    expect(startOfDay(new Date(2026, 4, 5, 17, 3))).toBe(at(2026, 5, 5));
    expect(endOfDay(at(2026, 4, 30, 0, 0, 1))).toBe(at(2026, 4, 30, 23, 59, 59, 999));
  });
});

describe('on the days the clock changes', () => {
  // The worker threads share one process time zone, so the zone is set in a child process.
  function inZone(zone: string, script: string): Record<string, unknown> {
    const module = resolve(process.cwd(), 'src/app/controls/dateRange.ts');
    // The child shares no variables with this file, so the helpers are defined again inside its
    // source. The script passed in can use m, at and show, and reports by setting fields on out.
    const code = `
      const m = await import(${JSON.stringify(module)});
      const at = (y, mo, d, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi).getTime();
      const pad = (n, w = 2) => String(n).padStart(w, '0');
      const show = (ms) => { const d = new Date(ms); return d.getFullYear() + '-' + pad(d.getMonth() + 1) + '-' + pad(d.getDate()) + ' ' + pad(d.getHours()) + ':' + pad(d.getMinutes()) + ':' + pad(d.getSeconds()) + '.' + pad(d.getMilliseconds(), 3); };
      const out = {};
      ${script}
      process.stdout.write(JSON.stringify(out));`;
    // The tsx loader lets the child import the TypeScript module directly. A script that throws
    // makes the child exit with an error, which execFileSync raises here as a test failure.
    const stdout = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', code], {
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    });
    // Parsing needs stdout to hold the JSON alone, so a console.log in the script or the module
    // would break it.
    return JSON.parse(stdout);
  }

  it('keeps bounds, times, presets and the grid on local wall-clock times in Toronto', () => {
    const out = inZone(
      'America/Toronto',
      `
      out.zone = -new Date(2025, 2, 9, 12).getTimezoneOffset() / 60;
      out.springLength = (m.endOfDay(at(2025, 3, 9, 12)) + 1 - m.startOfDay(at(2025, 3, 9, 12))) / 3600000;
      out.fallLength = (m.endOfDay(at(2025, 11, 2, 12)) + 1 - m.startOfDay(at(2025, 11, 2, 12))) / 3600000;
      const spring = m.selectionRange({ fromDay: m.startOfDay(at(2025, 3, 9)), toDay: null }, { hours: 9, minutes: 0 }, { hours: 17, minutes: 30 });
      out.springRange = [show(spring.start), show(spring.end)];
      const fall = m.selectionRange({ fromDay: m.startOfDay(at(2025, 11, 2)), toDay: m.startOfDay(at(2025, 11, 3)) }, { hours: 0, minutes: 0 }, { hours: 23, minutes: 59 });
      out.fallRange = [show(fall.start), show(fall.end)];
      const last7 = m.presetRange('Last 7 days', at(2025, 3, 12, 8));
      out.last7 = [show(last7.start), show(last7.end)];
      out.yesterday = show(m.presetRange('Yesterday', at(2025, 11, 3, 0, 30)).start);
      out.novemberGrid = m.monthGrid(at(2025, 11, 1)).map(show);
    `,
    );
    // Proves that TZ took effect: at noon on 9 March Toronto is already on summer time, four hours
    // behind UTC.
    expect(out.zone).toBe(-4);
    // endOfDay plus 1 ms is the next midnight, so the difference is the day's true length: 23
    // hours in spring, 25 in autumn.
    expect(out.springLength).toBe(23);
    expect(out.fallLength).toBe(25);
    // Adding nine hours to midnight would give 10:00 on this day, because the hour from 02:00 is
    // skipped.
    expect(out.springRange).toEqual(['2025-03-09 09:00:00.000', '2025-03-09 17:30:59.999']);
    expect(out.fallRange).toEqual(['2025-11-02 00:00:00.000', '2025-11-03 23:59:59.999']);
    // Going back six times 24 hours from midnight on 12 March would land at 23:00 on 5 March.
    expect(out.last7).toEqual(['2025-03-06 00:00:00.000', '2025-03-12 23:59:59.999']);
    // Likewise, 24 hours before midnight on 3 November is 01:00 on the 2nd, not its start.
    expect(out.yesterday).toBe('2025-11-02 00:00:00.000');
    const grid = out.novemberGrid as string[];
    // 1 November 2025 is a Saturday, so six October days lead the grid.
    expect(grid[0]).toBe('2025-10-26 00:00:00.000');
    expect(grid[41]).toBe('2025-12-06 00:00:00.000');
    expect(grid.every((day) => day.endsWith(' 00:00:00.000'))).toBe(true);
    // Fixed 24-hour steps would reach 2 November twice, at 00:00 and 23:00; distinct dates rule
    // that out.
    expect(new Set(grid.map((day) => day.slice(0, 10))).size).toBe(42);
  });
});
