import { describe, expect, it } from 'vitest';
import { describeFailure, runSchedule, type ScheduleOptions, type ScheduleResult } from '../../../test/faultSuite/harness';

const one = async (options: ScheduleOptions): Promise<ScheduleResult> => {
  const result = await runSchedule(options);
  if (result.failure) console.log(describeFailure(result));
  return result;
};

describe('random schedules against the stand-in', () => {
  it('seeds', async () => {
    const from = Number(process.env.FAULT_FROM ?? 1);
    const count = Number(process.env.FAULT_COUNT ?? 5);
    const failed: number[] = [];
    for (let seed = from; seed < from + count; seed += 1) {
      const result = await one({ seed, steps: Number(process.env.FAULT_STEPS ?? 20) });
      console.log(`seed ${seed}: ${result.requests} requests, ${Object.values(result.faults).reduce((a, b) => a + b, 0)} faults, ${result.restarts} restarts, ${result.virtualMs} virtual ms, ${Math.round(result.realMs)} real ms ${result.failure ? 'FAILED' : ''}`);
      if (result.failure) failed.push(seed);
    }
    expect(failed).toEqual([]);
  }, 600_000);
});
