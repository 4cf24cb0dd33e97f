/*
 * Mounts the sync step against a simulated device and checks what the user sees while a sync runs,
 * ends, fails or is resumed. Each test makes a fresh device before it renders, because the default
 * callbacks go through the activation service to that device. Time moves only where a test calls
 * `advance`, so the expected progress can be counted in steps. The counts used here follow from
 * two steps per task: 11 tasks need 22 steps.
 */
import { act, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { freshDevice } from '../../../test/device';
import { SYNC_STEP_MS, advance, setupUser, withSetupTimers } from '../../../test/setupScreens';
import { activationSwitches } from '../../../sim/device/services/activation';
import { getInitialSyncStatus, startInitialSync } from '../activationService';
import type { InitialSyncStatus } from '../types';
import { InitialSyncStepBody, SYNC_ERROR_LINE } from './InitialSyncStepBody';
import { MAIN_SYNC_LABELS } from './syncLabels';

const STEP = SYNC_STEP_MS;
/**
 * The name must match the event the simulated device emits, or progress would never reach the
 * screen.
 */
const EVENT = 'initialSyncProgress';
const user = setupUser;

withSetupTimers();

/**
 * Renders with callbacks that reach the simulated device, wrapped in mocks to count calls. `props`
 * is spread last, so a test can replace any of them; the mocks returned are still the defaults,
 * and a replaced callback is not counted by them.
 */
function renderStep(props: Partial<Parameters<typeof InitialSyncStepBody>[0]> = {}) {
  const onNext = vi.fn();
  const onGetStatus = vi.fn(() => getInitialSyncStatus());
  const onStart = vi.fn(() => startInitialSync());
  const view = render(
    <InitialSyncStepBody s={1} eventName={EVENT} labels={MAIN_SYNC_LABELS} onGetStatus={onGetStatus} onStart={onStart} onNext={onNext} {...props} />,
  );
  return { ...view, onNext, onGetStatus, onStart };
}

/**
 * Builds a status whose counts follow from its task list: with no arguments, two succeeded tasks
 * and 2 / 2. The overrides are spread last, so an explicit `completedTasks` wins over the derived
 * one. The helper fields `keys` and `taskStatus` stay on the object too, but `readSyncStatus`
 * copies only the fields it knows.
 */
const status = (overrides: Partial<InitialSyncStatus> & { keys?: string[]; taskStatus?: string } = {}): InitialSyncStatus => {
  const tasks = (overrides.keys ?? ['devices', 'menu']).map((taskKey) => ({ taskKey, status: overrides.taskStatus ?? 'SUCCEEDED' }));
  return { status: 'SUCCEEDED', tasks, completedTasks: tasks.length, totalTasks: tasks.length, ...overrides };
};

describe('InitialSyncStepBody', () => {
  it('starts a sync that has not finished, follows its events to the end and offers the way on', async () => {
    const device = freshDevice();
    const { onStart, onNext } = renderStep();
    expect(screen.getByText('正在读取同步状态…')).toBeInTheDocument();
    // Passing no time still lets the pending promises settle: the status is read, found
    // unfinished, and the start is called.
    await advance(0);
    expect(onStart).toHaveBeenCalledTimes(1);
    expect(screen.getByText('已完成 0 / 11 项')).toBeInTheDocument();
    // Nine steps are four finished tasks and one step into the fifth, which is the menu.
    await advance(STEP * 9);
    expect(screen.getByText('已完成 4 / 11 项')).toBeInTheDocument();
    // The label is the first node in its text column; the state mark sits beside that column, not
    // inside it.
    expect(screen.getByText('正在同步菜单…').previousSibling).toBeNull();
    expect(screen.getAllByLabelText('进行中')).toHaveLength(1);
    // 9 + 13 makes the 22 steps of a full run.
    await advance(STEP * 13);
    expect(screen.getByText('已完成 11 / 11 项')).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: '下一步' }));
    expect(onNext).toHaveBeenCalledTimes(1);
    expect(device.record().role).toBe('MAIN_STALLO_POS');
  });

  // The run is started on the device itself, before any screen exists. The screen still calls
  // `onStart` once, because a running status is not final; the count staying at 3 shows that this
  // call did not begin the run again.
  it('resumes a running sync after a restart without starting a second runner', async () => {
    const device = freshDevice();
    const activation = device.registry.Activation as { startInitialSync(): Promise<InitialSyncStatus> };
    await activation.startInitialSync();
    await advance(STEP * 6);
    // The screen is new (a reload); the run goes on where it stands.
    const { onStart } = renderStep();
    await advance(0);
    expect(onStart).toHaveBeenCalledTimes(1);
    expect(screen.getByText('已完成 3 / 11 项')).toBeInTheDocument();
    expect(screen.getAllByLabelText('已完成')).toHaveLength(3);
    // 6 + 16 again makes 22 steps, so the time spent before the screen appeared counts.
    await advance(STEP * 16);
    expect(screen.getByText('已完成 11 / 11 项')).toBeInTheDocument();
  });

  it('shows a finished sync without starting it', async () => {
    freshDevice();
    // `mystery_task` has no label of its own, so its row must fall back to the general text
    // instead of showing the key.
    const { onStart } = renderStep({ onGetStatus: async () => status({ keys: ['devices', 'mystery_task'] }) });
    await advance(0);
    expect(screen.getByRole('button', { name: '下一步' })).toBeInTheDocument();
    expect(screen.getByText('门店资料')).toBeInTheDocument();
    // A succeeded sync uses the compact list, 96 high at scale 1 instead of 150.
    expect(screen.getByLabelText('同步项目')).toHaveStyle({ maxHeight: '96px' });
    expect(onStart).not.toHaveBeenCalled();
  });

  it('offers a retry of a failed sync, showing the English sync text under the failed task', async () => {
    const device = freshDevice();
    const switches = activationSwitches(device);
    switches.failSyncTask('main', 'store_profile', { errorMessage: 'Store profile missing' });
    switches.failSyncTask('main', 'menu', { errorMessage: 'constraint failed' });
    const activation = device.registry.Activation as { startInitialSync(): Promise<InitialSyncStatus> };
    await activation.startInitialSync();
    // A failed task does not stop the run: the other tasks still finish within the 22 steps, and
    // the status ends as failed.
    await advance(STEP * 22);
    // Set only after the first run, so the delay holds back the retry alone and leaves time to see
    // the busy button.
    device.setMethodFault('Activation', 'startInitialSync', { delayMs: 500 });

    const { onStart } = renderStep();
    await advance(0);
    // A failed status is final, so the screen waits for the user instead of restarting by itself.
    expect(onStart).not.toHaveBeenCalled();
    expect(screen.getByText('Store information could not be updated. Retry the unfinished items. If the problem continues, contact Tillora support.')).toBeInTheDocument();
    expect(screen.getByText(/could not read or save the required information/)).toBeInTheDocument();
    expect(screen.getAllByLabelText('失败')).toHaveLength(2);
    // The general line is for calls that reject. Here the read worked, and the tasks carry their
    // own texts.
    expect(screen.queryByText(SYNC_ERROR_LINE)).not.toBeInTheDocument();

    await user().click(screen.getByRole('button', { name: '重试未完成项目' }));
    expect(screen.getByRole('button', { name: '正在重试…' })).toHaveAttribute('aria-disabled', 'true');
    await advance(500);
    expect(onStart).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: /重试/ })).not.toBeInTheDocument();
    // Only the two failed tasks run again, at two steps each.
    await advance(STEP * 4);
    expect(screen.getByText('已完成 11 / 11 项')).toBeInTheDocument();
  });

  // Both faults apply once. The first read rejects, the retry's start rejects after 100 ms, and
  // the read that follows it succeeds, which brings the 0 / 11 progress on screen beside the error
  // line.
  it('shows the error line and a retry when the read fails, and again when the retry fails', async () => {
    const device = freshDevice();
    device.setMethodFault('Activation', 'getInitialSyncStatus', { fail: { message: 'status unreadable', times: 1 } });
    device.setMethodFault('Activation', 'startInitialSync', { delayMs: 100, fail: { message: 'start refused', times: 1 } });
    const { onStart } = renderStep();
    await advance(0);
    expect(screen.getByText(SYNC_ERROR_LINE)).toBeInTheDocument();
    expect(onStart).not.toHaveBeenCalled();

    await user().click(screen.getByRole('button', { name: '重试未完成项目' }));
    // While the start runs nothing is shown but the reading line.
    expect(screen.queryByText(SYNC_ERROR_LINE)).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /重试/ })).not.toBeInTheDocument();
    await advance(100);
    expect(screen.getByText(SYNC_ERROR_LINE)).toBeInTheDocument();
    // The status read after the failed start is shown.
    expect(screen.getByText('已完成 0 / 11 项')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '重试未完成项目' })).not.toHaveAttribute('aria-disabled');
    expect(device.auditRecords().some((record) => String(record.args[0]).startsWith('sync:'))).toBe(true);
  });

  it('keeps a final status that arrived before a late answer of an earlier call', async () => {
    const device = freshDevice();
    // Does nothing until `onStart` is called, which swaps in the resolver of its promise. The test
    // can then answer the start after the final event.
    let answerStart: (value: InitialSyncStatus) => void = () => {};
    renderStep({
      onGetStatus: async () => status({ status: 'RUNNING', taskStatus: 'RUNNING', completedTasks: 0 }),
      onStart: () => new Promise((resolve) => (answerStart = resolve)),
    });
    await advance(0);
    act(() => device.emit(EVENT, status()));
    await advance(0);
    expect(screen.getByRole('button', { name: '下一步' })).toBeInTheDocument();
    // This answer belongs to a call made before the final event. If it were shown, the screen
    // would fall back to 0 / 2 and lose the next button.
    answerStart(status({ status: 'RUNNING', taskStatus: 'RUNNING', completedTasks: 0 }));
    await advance(0);
    expect(screen.getByRole('button', { name: '下一步' })).toBeInTheDocument();
    expect(screen.getByText('已完成 2 / 2 项')).toBeInTheDocument();
  });

  // Covers the empty list, the longest list without a scroll bar and the first length that has
  // one.
  it.each([
    [0, '已完成 0 / 0 项'],
    [6, '已完成 6 / 6 项'],
    [7, '已完成 7 / 7 项'],
  ])('lists %i tasks, with a scroll bar only beyond six', async (count, progress) => {
    freshDevice();
    const keys = ['devices', 'data_versions', 'product', 'category', 'menu', 'modifier', 'table'].slice(0, count);
    // A running status makes the screen call `onStart` as well. Giving the same answer there keeps
    // the list at `count` rows instead of the device's eleven.
    renderStep({ onGetStatus: async () => status({ status: 'RUNNING', keys, taskStatus: 'PENDING', completedTasks: count }), onStart: async () => status({ status: 'RUNNING', keys, taskStatus: 'PENDING', completedTasks: count }) });
    await advance(0);
    expect(screen.getByText(progress)).toBeInTheDocument();
    const list = screen.getByLabelText('同步项目');
    expect(within(list).queryAllByLabelText('等待中')).toHaveLength(count);
    expect(list.className.includes(hiddenScrollbarClass())).toBe(count <= 6);
  });

  it('stops listening when the step goes away', async () => {
    const device = freshDevice();
    // Compared with the count before rendering, not with zero, so other listeners on the device do
    // not matter.
    const before = device.listenerCount(EVENT);
    const { unmount } = renderStep();
    await advance(0);
    expect(device.listenerCount(EVENT)).toBe(before + 1);
    unmount();
    expect(device.listenerCount(EVENT)).toBe(before);
  });
});

/** The class react-native-web gives a scroll view whose scroll bar is hidden. */
function hiddenScrollbarClass(): string {
  // Finds the generated class by its rule, since its name is not fixed in the tests.
  for (const sheet of Array.from(document.styleSheets)) {
    for (const rule of Array.from(sheet.cssRules)) {
      const match = /^\.([\w-]+)\s*\{\s*scrollbar-width:\s*none/.exec(rule.cssText);
      if (match) return match[1];
    }
  }
  // No class name contains this text, so if the rule is not found the cases of up to six tasks
  // fail instead of passing by accident.
  return '\u0000no hidden scroll bar';
}
