import { describe, expect, it } from 'vitest';
import { focusTaskKey, readSyncStatus, scrollTargetFor } from './syncRules';

const tasks = (...statuses: string[]) => statuses.map((status, i) => ({ taskKey: `t${i}`, status }));

describe('the sync checklist rules', () => {
  it.each([
    [tasks('SUCCEEDED', 'SUCCEEDED', 'RUNNING', 'PENDING'), 't2'],
    [tasks('SUCCEEDED', 'FAILED', 'PENDING'), 't1'],
    [tasks('FAILED', 'RUNNING'), 't1'],
    [tasks('SUCCEEDED', 'PENDING', 'PENDING'), 't1'],
    [tasks('SUCCEEDED', 'SUCCEEDED'), 't1'],
    [[], null],
  ])('focuses %j on %s', (list, expected) => {
    expect(focusTaskKey(list)).toBe(expected);
  });

  it.each([
    // row above the view: up to its top less the margin, never below 0
    [{ y: 40, height: 20 }, 100, 60, 8, 32],
    [{ y: 4, height: 20 }, 100, 30, 8, 0],
    // row below the view: down until its bottom plus the margin shows
    [{ y: 120, height: 20 }, 100, 0, 8, 48],
    // row in view, margins included
    [{ y: 8, height: 20 }, 100, 0, 8, null],
    [{ y: 72, height: 20 }, 100, 0, 8, null],
  ])('scrolls a row %j in a view of %i at %i (margin %i) to %s', (row, visible, offset, margin, expected) => {
    expect(scrollTargetFor(row, visible, offset, margin)).toBe(expected);
  });

  it('reads a malformed status without showing anything raw', () => {
    expect(readSyncStatus(null)).toBeNull();
    expect(readSyncStatus({ status: 'RUNNING', tasks: [null, { taskKey: 'menu', status: 'FAILED', errorMessage: 7 }] })).toEqual({
      status: 'RUNNING',
      tasks: [{ taskKey: 'menu', status: 'FAILED' }],
      completedTasks: 0,
      totalTasks: 1,
    });
  });
});
