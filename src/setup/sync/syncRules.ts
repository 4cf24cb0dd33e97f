import type { InitialSyncStatus, InitialSyncTask } from '../types';

export const isFinalStatus = (status: string | undefined) => status === 'SUCCEEDED' || status === 'FAILED';

/** The task to keep in view: the running one, else the failed one, else the next one, else the last. */
export function focusTaskKey(tasks: readonly InitialSyncTask[]): string | null {
  if (tasks.length === 0) return null;
  const found =
    tasks.find((task) => task.status === 'RUNNING') ??
    tasks.find((task) => task.status === 'FAILED') ??
    tasks.find((task) => task.status !== 'SUCCEEDED') ??
    tasks[tasks.length - 1];
  return found.taskKey;
}

/**
 * Where the list must scroll so that a row stays in view with a margin, or null when it is in
 * view already.
 */
export function scrollTargetFor(row: { y: number; height: number }, visibleHeight: number, offset: number, margin: number): number | null {
  if (row.y < offset + margin) return Math.max(0, row.y - margin);
  if (row.y + row.height > offset + visibleHeight - margin) return Math.max(0, row.y + row.height - visibleHeight + margin);
  return null;
}

const count = (value: unknown, fallback: number) => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);

/** Reads a status from the native side, so that a malformed one never shows raw or breaks the list. */
export function readSyncStatus(raw: unknown): InitialSyncStatus | null {
  if (!raw || typeof raw !== 'object') return null;
  const record = raw as Record<string, unknown>;
  const tasks: InitialSyncTask[] = (Array.isArray(record.tasks) ? record.tasks : [])
    .filter((task): task is Record<string, unknown> => Boolean(task) && typeof task === 'object')
    .map((task) => ({
      taskKey: String(task.taskKey ?? ''),
      status: String(task.status ?? ''),
      ...(typeof task.errorMessage === 'string' ? { errorMessage: task.errorMessage } : {}),
    }));
  return {
    status: String(record.status ?? ''),
    tasks,
    completedTasks: count(record.completedTasks, tasks.filter((task) => task.status === 'SUCCEEDED').length),
    totalTasks: count(record.totalTasks, tasks.length),
  };
}
