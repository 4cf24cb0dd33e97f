import { perDevice, type SimContext } from '../context';

/** The two initial syncs of a device: from the back office (main) or from the main device. */
export type SyncKind = 'main' | 'secondary';

export const SYNC_TASK_KEYS = [
  'devices',
  'data_versions',
  'product',
  'category',
  'menu',
  'modifier',
  'table',
  'user',
  'pos_settings',
  'store_profile',
  'tax_settings',
] as const;

export interface SyncTask {
  taskKey: string;
  status: string;
  errorMessage?: string;
}

export interface SyncStatus {
  status: string;
  tasks: SyncTask[];
  completedTasks: number;
  totalTasks: number;
}

/** A scripted task failure: once (the next run that reaches it) or on every run. */
export interface TaskFailure {
  errorMessage: string;
  always?: boolean;
}

interface StoredRun {
  status: string;
  tasks: SyncTask[];
}

export const SYNC_EVENTS: Record<SyncKind, string> = {
  main: 'initialSyncProgress',
  secondary: 'secondaryInitialSyncProgress',
};

const DEFAULT_STEP_MS = 200;

const runSlot = (kind: SyncKind) => `syncRun:${kind}`;
const failureSlot = (kind: SyncKind) => `syncFailures:${kind}`;
const STEP_SLOT = 'syncStepMs';

const freshRun = (): StoredRun => ({
  status: 'PENDING',
  tasks: SYNC_TASK_KEYS.map((taskKey) => ({ taskKey, status: 'PENDING' })),
});

function toStatus(run: StoredRun): SyncStatus {
  const tasks = run.tasks.map((task) => ({ ...task }));
  return {
    status: run.status,
    tasks,
    completedTasks: tasks.filter((task) => task.status === 'SUCCEEDED').length,
    totalTasks: tasks.length,
  };
}

/**
 * The device's initial-sync runs. Progress is kept in the device's durable slots, so a restart
 * during a sync reads "RUNNING"; the runner itself lives only as long as this simulator does, and
 * the next start after a restart picks the unfinished tasks up again.
 */
function createInitialSyncRuns(ctx: SimContext) {
  const runners = new Map<SyncKind, ReturnType<typeof setTimeout>>();

  const load = (kind: SyncKind) => ctx.device.getJson<StoredRun>(runSlot(kind), freshRun());
  const save = (kind: SyncKind, run: StoredRun) => ctx.device.setJson(runSlot(kind), run);
  const stepMs = () => ctx.device.getJson<number>(STEP_SLOT, DEFAULT_STEP_MS);

  const takeFailure = (kind: SyncKind, taskKey: string): string | null => {
    const failures = ctx.device.getJson<Record<string, TaskFailure>>(failureSlot(kind), {});
    const failure = failures[taskKey];
    if (!failure) return null;
    if (!failure.always) {
      delete failures[taskKey];
      ctx.device.setJson(failureSlot(kind), failures);
    }
    return failure.errorMessage;
  };

  const publish = (kind: SyncKind, run: StoredRun) => {
    save(kind, run);
    ctx.emit(SYNC_EVENTS[kind], toStatus(run));
  };

  /** Works through the given tasks one after the other, each running, then done or failed. */
  const runTasks = (kind: SyncKind, queue: string[]) => {
    const next = (position: number, phase: 'begin' | 'finish') => {
      runners.set(
        kind,
        setTimeout(() => {
          const run = load(kind);
          const task = run.tasks.find((entry) => entry.taskKey === queue[position]);
          if (!task) {
            runners.delete(kind);
            return;
          }
          if (phase === 'begin') {
            task.status = 'RUNNING';
            delete task.errorMessage;
            publish(kind, run);
            next(position, 'finish');
            return;
          }
          const failure = takeFailure(kind, task.taskKey);
          task.status = failure === null ? 'SUCCEEDED' : 'FAILED';
          if (failure !== null) task.errorMessage = failure;
          const last = position === queue.length - 1;
          if (last) {
            runners.delete(kind);
            run.status = run.tasks.some((entry) => entry.status !== 'SUCCEEDED') ? 'FAILED' : 'SUCCEEDED';
          }
          publish(kind, run);
          if (!last) next(position + 1, 'begin');
        }, stepMs()),
      );
    };
    next(0, 'begin');
  };

  return {
    status(kind: SyncKind): SyncStatus {
      return toStatus(load(kind));
    },

    succeeded(kind: SyncKind): boolean {
      return load(kind).status === 'SUCCEEDED';
    },

    /** Starts or resumes the run; while one runs, or once it succeeded, answers where it stands. */
    start(kind: SyncKind): SyncStatus {
      const run = load(kind);
      if (run.status === 'SUCCEEDED' || runners.has(kind)) return toStatus(run);
      const queue = run.tasks.filter((task) => task.status !== 'SUCCEEDED').map((task) => task.taskKey);
      for (const task of run.tasks) {
        if (task.status !== 'SUCCEEDED') {
          task.status = 'PENDING';
          delete task.errorMessage;
        }
      }
      run.status = queue.length === 0 ? 'SUCCEEDED' : 'RUNNING';
      save(kind, run);
      if (queue.length > 0) runTasks(kind, queue);
      return toStatus(run);
    },

    /** Switches: a task fails once or on every run with the given native text (null clears). */
    failTask(kind: SyncKind, taskKey: string, failure: TaskFailure | null) {
      const failures = ctx.device.getJson<Record<string, TaskFailure>>(failureSlot(kind), {});
      if (failure) failures[taskKey] = { ...failure };
      else delete failures[taskKey];
      ctx.device.setJson(failureSlot(kind), failures);
    },

    /** Milliseconds between two changes of a run. */
    setStepMs(ms: number) {
      ctx.device.setJson(STEP_SLOT, Math.max(0, ms));
    },

    /** Forgets the run of one kind and stops its runner. */
    reset(kind: SyncKind) {
      const timer = runners.get(kind);
      if (timer !== undefined) clearTimeout(timer);
      runners.delete(kind);
      ctx.device.remove(runSlot(kind));
    },
  };
}

export type InitialSyncRuns = ReturnType<typeof createInitialSyncRuns>;

/** The one set of runs of a simulated device, shared by its service and its switches. */
export const syncRunsFor: (ctx: SimContext) => InitialSyncRuns = perDevice(createInitialSyncRuns);
