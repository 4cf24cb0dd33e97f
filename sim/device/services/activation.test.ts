/*
 * Walks a device through activation: the initial sync, a failure or restart in the middle of it,
 * completion, and registration as a secondary through a main device. Calls go through the device's
 * Activation service, while the switches script failures and read the store's device list.
 * Progress is driven by fake timers and observed as events, so the step counts are exact: 11 tasks
 * with two changes each take 22 steps. Completion is refused until the sync has succeeded, which
 * fixes the order of calls in the later cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceEventEmitter } from 'react-native';
import { createSimulatedDevice } from '../device';
import { memoryStorage } from '../storage';
import { activationSwitches } from './activation';
import type { SyncStatus } from './initialSync';

type ActivationLike = {
  getInitialSyncStatus(): Promise<SyncStatus>;
  startInitialSync(): Promise<SyncStatus>;
  startSecondaryInitialSync(): Promise<SyncStatus>;
  completeMainActivation(name?: string): Promise<void>;
};

/**
 * Milliseconds advanced for one change of one task, either its start or its end; it has to match
 * the pace of the simulated runner.
 */
const STEP = 200;

beforeEach(() => {
  // Only the timeout functions are faked. Promises and Date stay real, so events queued as
  // microtasks still arrive.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Without an argument each call gets new, empty storage. Passing an earlier storage back acts as a
 * page reload, since the fixed name till leads to the same slots.
 */
function device(storage = memoryStorage()) {
  const sim = createSimulatedDevice({ name: 'till', storage });
  return { sim, storage, activation: sim.registry.Activation as ActivationLike, switches: activationSwitches(sim) };
}

/**
 * The emitter is shared by the whole test module, so call stop when done. Only events sent after
 * this call are collected.
 */
function progressEvents(eventName = 'initialSyncProgress') {
  const seen: SyncStatus[] = [];
  const subscription = DeviceEventEmitter.addListener(eventName, (payload: SyncStatus) => seen.push(payload));
  return { seen, stop: () => subscription.remove() };
}

/** Lets each step's timer run and its event (sent after the call that caused it) arrive. */
async function steps(count: number) {
  // One step at a time, with the async variant, so that promise callbacks run between timers and
  // can set the next one.
  for (let i = 0; i < count; i += 1) await vi.advanceTimersByTimeAsync(STEP);
}

const statuses = (status: SyncStatus) => status.tasks.map((task) => task.status);

describe('the simulated initial sync', () => {
  it('joins the store on its first start, resolves before any progress, and runs every task to the end', async () => {
    const { sim, activation } = device();
    const events = progressEvents();
    const before = await activation.getInitialSyncStatus();
    expect(before).toMatchObject({ status: 'PENDING', completedTasks: 0, totalTasks: 11 });

    const started = await activation.startInitialSync();
    expect(started.status).toBe('RUNNING');
    expect(events.seen).toHaveLength(0);
    // Starting the sync already registers the device as main, but it is neither activated nor
    // named until completion.
    expect(sim.record()).toMatchObject({ registered: true, activated: false, role: 'MAIN_STALLO_POS', storeCode: 'S01', stationNumber: '1' });
    expect(sim.record().deviceName).toBeUndefined();

    await steps(1);
    expect(statuses(events.seen[0])[0]).toBe('RUNNING');
    // With the step above this makes 22, the end of the eleventh task.
    await steps(21);
    const last = events.seen[events.seen.length - 1];
    expect(last).toMatchObject({ status: 'SUCCEEDED', completedTasks: 11, totalTasks: 11 });
    expect(events.seen).toHaveLength(22);
    expect(events.seen.filter((event) => event.status === 'SUCCEEDED')).toHaveLength(1);
    events.stop();
  });

  it('answers a start during a run with where it stands and keeps one runner', async () => {
    const { activation } = device();
    const events = progressEvents();
    await activation.startInitialSync();
    // Four steps are the start and end of two tasks, hence completedTasks 2 below. The remaining
    // 18 steps finish the other nine.
    await steps(4);
    const again = await activation.startInitialSync();
    expect(again.completedTasks).toBe(2);
    await steps(18);
    // One runner: exactly two changes per task, the final status once.
    expect(events.seen).toHaveLength(22);
    expect((await activation.startInitialSync()).status).toBe('SUCCEEDED');
    events.stop();
  });

  it('reruns only the unfinished tasks after a failure, with the scripted native text', async () => {
    const { activation, switches } = device();
    switches.failSyncTask('main', 'store_profile', { errorMessage: 'Store profile missing' });
    await activation.startInitialSync();
    // A failed task does not stop the run: the other ten still complete, and the overall status is
    // FAILED only because of this one.
    await steps(22);
    const failed = await activation.getInitialSyncStatus();
    expect(failed).toMatchObject({ status: 'FAILED', completedTasks: 10 });
    expect(failed.tasks.find((task) => task.taskKey === 'store_profile')).toMatchObject({ status: 'FAILED', errorMessage: 'Store profile missing' });

    // Subscribed after the first run, so the two events counted are the start and end of the
    // single rerun task. It succeeds without the switch being cleared.
    const events = progressEvents();
    await activation.startInitialSync();
    await steps(2);
    expect(events.seen).toHaveLength(2);
    expect((await activation.getInitialSyncStatus()).status).toBe('SUCCEEDED');
    events.stop();
  });

  it('resumes after a restart from the stored progress', async () => {
    const { storage, activation } = device();
    await activation.startInitialSync();
    // Seven steps complete three tasks and start the fourth, so the stored status reads RUNNING
    // with three done.
    await steps(7);
    // The page reloads: a new simulator over the same storage, no runner.
    const restarted = device(storage);
    const read = await restarted.activation.getInitialSyncStatus();
    expect(read.status).toBe('RUNNING');
    expect(read.completedTasks).toBe(3);
    await restarted.activation.startInitialSync();
    // Eight tasks are unfinished, counting the interrupted fourth, and two steps each make 16.
    await steps(16);
    expect(await restarted.activation.getInitialSyncStatus()).toMatchObject({ status: 'SUCCEEDED', completedTasks: 11 });
  });

  it('completes only after the run succeeded, stores a non-blank name and may be repeated', async () => {
    const { sim, activation, switches } = device();
    const stateEvents = progressEvents('activationStateChanged');
    await expect(activation.completeMainActivation('Front POS')).rejects.toThrow(/initial sync/);
    await activation.startInitialSync();
    await steps(22);
    // A hollow completion resolves normally but leaves the record unactivated, so a caller has to
    // read the record to know the result.
    switches.setCompletionHollow('main', true);
    await activation.completeMainActivation('Front POS');
    expect(sim.record().activated).toBe(false);
    switches.setCompletionHollow('main', false);
    await activation.completeMainActivation('  Front POS ');
    // A blank name keeps the stored one, and repeating the completion does no harm. The name
    // before it was stored trimmed.
    await activation.completeMainActivation('   ');
    expect(sim.record()).toMatchObject({ activated: true, initialSyncComplete: true, deviceName: 'Front POS' });
    // Gives a queued event the chance to arrive; without this the check for zero events would pass
    // too early.
    await vi.advanceTimersByTimeAsync(0);
    expect(stateEvents.seen).toHaveLength(0);
    stateEvents.stop();
  });

  it('refuses a secondary sync on a device no main device registered', async () => {
    const { activation } = device();
    await expect(activation.startSecondaryInitialSync()).rejects.toMatchObject({ code: 'ACTIVATION_NOT_REGISTERED' });
  });
});

describe('the simulated registration through the main device', () => {
  type Linking = ActivationLike & {
    activateSecondaryDevice(hostIp: string, port: number, name: string): Promise<Record<string, unknown>>;
    completeSecondaryActivation(): Promise<void>;
  };

  it('refuses a name in use, assigns the next station, lists the device and completes only after its sync', async () => {
    const { sim, activation, switches } = device();
    const linking = activation as Linking;
    // Names are compared without regard to case: pos-01 collides with the listed POS-01.
    const refused = linking.activateSecondaryDevice('127.0.0.1', 9999, 'pos-01');
    // The expectation is attached before time advances, because the promise rejects during the
    // advance and would otherwise be reported as unhandled.
    const refusal = expect(refused).rejects.toMatchObject({ code: 'DEVICE_NAME_TAKEN' });
    await vi.advanceTimersByTimeAsync(300);
    await refusal;

    const registering = linking.activateSecondaryDevice('127.0.0.1', 8123, 'Bar POS');
    await vi.advanceTimersByTimeAsync(300);
    const record = await registering;
    // Two devices are already listed, so the new one gets station 3 and code D-03. The address and
    // port given in the call are kept in the record.
    expect(record).toMatchObject({ role: 'SECONDARY_POS', registered: true, activated: false, stationNumber: '3', deviceDisplayCode: 'D-03', stalloIp: '127.0.0.1', stalloPort: 8123, storeCode: 'S01' });
    expect(sim.record()).toEqual(record);
    // The refused attempt left no entry behind; only the successful registration was added.
    expect(switches.storeDevices().map((entry) => entry.deviceName)).toEqual(['POS-01', 'POS-02', 'Bar POS']);

    // The role now decides which sync may start: a secondary is refused the main device's sync and
    // must use its own.
    await expect(activation.startInitialSync()).rejects.toMatchObject({ code: 'ACTIVATION_ROLE_MISMATCH' });
    await expect(linking.completeSecondaryActivation()).rejects.toThrow(/initial sync/);
    await activation.startSecondaryInitialSync();
    await steps(22);
    await linking.completeSecondaryActivation();
    expect(sim.record()).toMatchObject({ activated: true, initialSyncComplete: true, role: 'SECONDARY_POS' });
  });
});
