/**
 * Random schedules of one staff member against the stand-in, with faults on every kind of
 * request and restarts at any await. The default run is a fixed list of seeds (those that once
 * found a fault among them); FAULT_SEED=n reruns one seed and prints it, FAULT_RUNS=n runs n
 * seeds from FAULT_FROM (default 1) for a local search; FAULT_REPLAY_OFF=1 and FAULT_DISCARD=1 turn
 * the stand-in's request-id replay off or make the draft storage keep nothing.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { writeFileSync } from 'node:fs';
import { describeFailure, runSchedule, type ScheduleOptions, type ScheduleResult } from '../../../test/faultSuite/harness';
import { FAULT_KINDS } from '../../../test/faultSuite/faults';

/**
 * 2: a repeat that gave up while it waited for the first request with its id kept the stand-in's
 * ledger locked; 4: so did a reply delayed after applying; 11: an unmounted engine's late answer
 * overwrote the next session's checkpoint; 224: a note typed after every line was sent never
 * reached Stallo; 231: a kept draft stayed pending under "synced" once the lines were back to
 * what Stallo had; 773: an unsent line removed while only sent lines remained stayed on Stallo;
 * 671: a slow re-read of an order already reset was merged into the next one;
 * 167 and 180: orders left open by a reset; 21: a lost create reply, which makes a second order
 * when Stallo replays nothing.
 */
const FIXED_SEEDS = [1, 2, 3, 4, 5, 6, 8, 11, 21, 167, 180, 224, 231, 671, 773];

function chosenSeeds(): number[] {
  if (process.env.FAULT_SEED) return [Number(process.env.FAULT_SEED)];
  if (process.env.FAULT_RUNS) {
    const from = Number(process.env.FAULT_FROM ?? 1);
    return Array.from({ length: Number(process.env.FAULT_RUNS) }, (_, index) => from + index);
  }
  return FIXED_SEEDS;
}

const results: ScheduleResult[] = [];
const suiteStarted = performance.now();

async function run(options: ScheduleOptions): Promise<ScheduleResult> {
  const result = await runSchedule(options);
  results.push(result);
  return result;
}

/** The figures of every schedule of this file, side by side. */
function figures(): string {
  const total = (pick: (result: ScheduleResult) => number) => results.reduce((sum, result) => sum + pick(result), 0);
  const schedules = results.length;
  const steps = total((result) => result.steps.filter((step) => step !== 'restart').length);
  const faults = Object.fromEntries(FAULT_KINDS.map((kind) => [kind, total((result) => result.faults[kind])]));
  const faultCount = Object.values(faults).reduce((sum, count) => sum + count, 0);
  const restarts = total((result) => result.restarts);
  const virtualMs = total((result) => result.virtualMs);
  const realMs = total((result) => result.realMs);
  const per = (value: number) => (schedules ? (value / schedules).toFixed(1) : '0');
  const rows = [
    ['schedules', String(schedules), ''],
    ['steps', String(steps), `${per(steps)} a schedule`],
    ['faults', String(faultCount), `${per(faultCount)} a schedule`],
    ...FAULT_KINDS.map((kind) => [`  ${kind}`, String(faults[kind]), `${per(faults[kind])} a schedule`]),
    ['restarts', String(restarts), `${per(restarts)} a schedule`],
    ['requests', String(total((result) => result.requests)), `${per(total((result) => result.requests))} a schedule`],
    ['virtual time', `${(virtualMs / 1000).toFixed(1)} s`, ''],
    ['real time', `${(realMs / 1000).toFixed(1)} s`, `virtual ÷ real ${realMs ? (virtualMs / realMs).toFixed(1) : '0'}`],
  ];
  return ['Order engine fault suite', ...rows.map(([name, value, note]) => `  ${name.padEnd(20)}${value.padStart(10)}  ${note}`)].join('\n');
}

afterAll(() => {
  if (results.length === 0) return;
  console.log(figures());
  const file = process.env.FAULT_SUITE_FIGURES;
  if (file) writeFileSync(file, JSON.stringify({ schedules: results.length, suiteRealMs: performance.now() - suiteStarted }));
});

/** The first of these seeds whose schedule fails, with its result. */
async function firstFailing(seeds: number[], options: Omit<ScheduleOptions, 'seed'>): Promise<ScheduleResult | null> {
  for (const seed of seeds) {
    const result = await run({ seed, ...options });
    if (result.failure) return result;
  }
  return null;
}

const invariantOf = (failure: string | null) => (failure ?? '').replace(/^\w+: /, '').split(':')[0];

describe('the order engine under random faults and restarts', () => {
  it('keeps every line, makes nothing twice and ends equal to Stallo with no secret kept, over every seed', async () => {
    const failures: string[] = [];
    for (const seed of chosenSeeds()) {
      const result = await run({ seed, replayOff: process.env.FAULT_REPLAY_OFF === '1', discardSaves: process.env.FAULT_DISCARD === '1' });
      if (process.env.FAULT_SEED) console.log(describeFailure(result));
      if (result.failure) failures.push(describeFailure(result));
    }
    expect(failures.join('\n\n')).toBe('');
  }, 600_000);
});

describe('what the suite catches', () => {
  it('fails with a duplicate when Stallo replays nothing, naming a seed that fails the same way again', async () => {
    const failing = await firstFailing(FIXED_SEEDS, { replayOff: true });
    expect(failing?.failure).toMatch(/duplicate (order|payment|kitchen send)/);
    const report = describeFailure(failing as ScheduleResult);
    expect(report).toContain(`seed ${failing?.seed} failed`);
    const again = await run({ seed: (failing as ScheduleResult).seed, replayOff: true });
    expect(again.steps).toEqual(failing?.steps);
    expect(invariantOf(again.failure)).toBe(invariantOf(failing?.failure ?? null));
  }, 120_000);

  it('fails with a lost line or a duplicate after a restart when the draft storage keeps nothing', async () => {
    const failing = await firstFailing(FIXED_SEEDS, { discardSaves: true, restartRate: 0.15 });
    expect(failing?.failure).toMatch(/lost line|duplicate/);
    expect(failing?.steps).toContain('restart');
  }, 120_000);

  it('fails on its budget, naming its seed, when every reply is delayed for ever', async () => {
    const result = await run({ seed: 1, hang: true });
    expect(result.failure).toMatch(/BudgetExceeded: (not settled within 10 virtual minutes|step budget)/);
    expect(describeFailure(result)).toMatch(/^seed 1 failed/);
  }, 120_000);
});
