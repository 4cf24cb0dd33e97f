/*
 * Drives the setup screen against a simulated device: each test prepares a record and service
 * faults, renders the screen, presses controls by their visible labels and moves the timers by
 * hand. The first block checks where the screen opens for a given record, the main device's way
 * through its wizard, and what completion stores or leaves alone. The second block covers the
 * network step, above all a result that arrives after the user has left it.
 */
import { getDefaultNormalizer, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { freshDevice } from '../../test/device';
import { SYNC_STEP_MS, advance, press, renderSetupScreen, setupUser, stepCard, withSetupTimers } from '../../test/setupScreens';
import { activationSwitches } from '../../sim/device/services/activation';
import { networkSwitches } from '../../sim/device/services/networkStatus';
import { locationPermissionSwitches } from '../../sim/device/services/locationPermission';
import type { SimulatedDevice } from '../../sim/device/device';
import { getCachedStalloBaseUrl } from '../app/device/stalloUrl';

const STEP = SYNC_STEP_MS;
/**
 * The alert text expected when the device lacks the completion method, as opposed to a method that
 * exists and fails.
 */
const APP_UPDATE = 'This feature requires an app update. Ask your manager or Tillora support to update this device.';
const user = setupUser;
const card = stepCard;

withSetupTimers();

/**
 * A sync that has ended and lists no tasks. Tests that use it can press 下一步 right after rendering,
 * without advancing the timers through a sync.
 */
const succeededSync = { status: 'SUCCEEDED', tasks: [], completedTasks: 0, totalTasks: 0 };

/** A main device whose setup was interrupted during its sync, with a sync that has finished. */
function resumedMain(fields: Record<string, unknown> = {}): SimulatedDevice {
  // `fields` is spread last below, so a test can override any part of the interrupted record while
  // the rest stays resumable.
  const device = freshDevice({ preset: 'mainInterrupted' });
  device.setRecord({ ...device.record(), ...fields }, { announce: false });
  device.setMethodFault('Activation', 'getInitialSyncStatus', { result: { value: succeededSync } });
  return device;
}

describe('ActivationScreen', () => {
  it('resumes an interrupted main setup at its sync, with an inert back control', async () => {
    resumedMain();
    await renderSetupScreen();
    expect(screen.getByText('主机 POS 激活')).toBeInTheDocument();
    expect(screen.getByText('步骤 3 / 3')).toBeInTheDocument();
    expect(within(card('设置设备名称')).queryByRole('button', { name: '修改' })).not.toBeInTheDocument();
    // The screen ignores an exit from the main wizard while it holds a resumed record, so the step
    // must not change.
    await press('返回');
    expect(screen.getByText('步骤 3 / 3')).toBeInTheDocument();
  });

  // `resumableRecord` rejects each of these for its own reason: the first is registered but names
  // no role, the second has finished its setup, and the third was never registered. Strings name a
  // preset, objects are the record itself.
  it.each([
    ['a registered record without a role', { activated: false, registered: true }],
    ['a device already set up', 'main'],
    ['a device not registered', 'factory'],
  ] as const)('offers the role choice for %s', async (_name, record) => {
    const device = freshDevice();
    device.setRecord(typeof record === 'string' ? record : { ...record }, { announce: false });
    await renderSetupScreen();
    expect(screen.getByRole('button', { name: '激活主机 POS' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '连接副机 POS' })).toBeInTheDocument();
  });

  it('offers the role choice without a configuration service', async () => {
    const device = freshDevice({ preset: 'mainInterrupted' });
    // The record underneath could be resumed, but `readActivationRecord` answers null without the
    // configuration service, so the screen falls back to the role choice.
    device.setServiceMissing('AppConfig');
    await renderSetupScreen();
    expect(screen.getByRole('button', { name: '激活主机 POS' })).toBeInTheDocument();
  });

  it('starts the main wizard afresh after going back to the role choice', async () => {
    freshDevice();
    await renderSetupScreen();
    await press('激活主机 POS');
    const field = screen.getByLabelText('设备名称');
    await user().clear(field);
    await user().type(field, 'Bar');
    // Returning to the role choice unmounts the wizard, and the typed name goes with it. The
    // second visit therefore shows `POS-01` again, not `Bar`.
    await press('返回');
    await press('激活主机 POS');
    expect(screen.getByText('步骤 1 / 3')).toBeInTheDocument();
    expect(screen.getByLabelText('设备名称')).toHaveValue('POS-01');
  });

  it('walks a main device through name, network and sync to a completed setup', async () => {
    const device = freshDevice();
    // Wi-Fi is connected but its name can't be read, and the permission is refused. The check must
    // still pass and only mention the missing permission.
    networkSwitches(device).setNetwork('wifiWithoutName');
    locationPermissionSwitches(device).setPermission({ android: true, answer: 'denied' });
    const { refresh } = await renderSetupScreen();
    await press('激活主机 POS');

    const field = screen.getByLabelText('设备名称');
    await user().clear(field);
    // Spaces alone don't count as a name, so the next button stays disabled. They remain in the
    // field, and the text typed next is added after them.
    await user().type(field, '   ');
    expect(screen.getByRole('button', { name: '下一步' })).toHaveAttribute('aria-disabled', 'true');
    await user().type(field, 'Front POS  ');
    await press('下一步');

    await advance(0);
    expect(screen.getByText('已连接：WiFi（未授权读取 WiFi 名称）')).toBeInTheDocument();
    expect(screen.getByText('步骤 2 / 3')).toBeInTheDocument();
    // Testing Library trims and collapses whitespace by default. Both are switched off here to
    // prove that the card shows the name exactly as typed, with three spaces before it and two
    // after.
    expect(within(card('设置设备名称')).getByText('设备名称：   Front POS  ', { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) })).toBeInTheDocument();
    // Pins the pause after a passed check at 350 ms: the wizard is still on step 2 after 349 and
    // moves on with one more.
    await advance(349);
    expect(screen.getByText('步骤 2 / 3')).toBeInTheDocument();
    await advance(1);
    expect(screen.getByText('步骤 3 / 3')).toBeInTheDocument();
    expect(within(card('网络检测')).getByText('已连接：WiFi')).toBeInTheDocument();
    expect(within(card('设置设备名称')).queryByRole('button', { name: '修改' })).not.toBeInTheDocument();

    // Twenty-two sync steps are enough time for all 11 items to finish.
    await advance(STEP * 22);
    expect(screen.getByText('已完成 11 / 11 项')).toBeInTheDocument();
    await press('下一步');
    await advance(0);
    expect(screen.getByText('设备激活成功')).toBeInTheDocument();
    expect(screen.getByText('S01')).toBeInTheDocument();
    expect(screen.getByText('DB-S01')).toBeInTheDocument();
    expect(screen.getByText('D-01')).toBeInTheDocument();

    await press('开始使用 POS');
    // The spaces kept until now are gone from the record: `   Front POS  ` is stored as `Front
    // POS`.
    expect(device.record()).toMatchObject({ activated: true, deviceName: 'Front POS' });
    // A main device serves itself, so the cached address is its own origin, here that of the test
    // window.
    expect(getCachedStalloBaseUrl()).toBe(`${window.location.origin}/`);
    expect(refresh).toHaveBeenCalledWith('activation-complete');
  });

  it('keeps the success card with an alert when the completion fails, and completes on a second press', async () => {
    const device = resumedMain();
    // With the method absent, `completeNativeActivation` throws before the address is cached and
    // before the refresh, which is why both are checked as untouched below.
    device.setMethodFault('Activation', 'completeMainActivation', { missing: true });
    activationSwitches(device);
    const { refresh } = await renderSetupScreen();
    await press('下一步');
    await press('开始使用 POS');
    const alert = screen.getByRole('alert', { name: 'Activation failed' });
    expect(within(alert).getByText(APP_UPDATE)).toBeInTheDocument();
    expect(getCachedStalloBaseUrl()).toBeNull();
    expect(refresh).not.toHaveBeenCalled();
    await user().click(within(alert).getByRole('button', { name: 'OK' }));
    expect(screen.getByText('设备激活成功')).toBeInTheDocument();
    expect(device.auditRecords().some((record) => String(record.args[0]).startsWith('activation:'))).toBe(true);

    // Null is enough for success, because the completion call's answer is ignored and only a
    // rejection counts as failure.
    device.setMethodFault('Activation', 'completeMainActivation', { result: { value: null } });
    await press('开始使用 POS');
    expect(refresh).toHaveBeenCalledWith('activation-complete');
    expect(screen.queryByRole('alert', { name: 'Activation failed' })).not.toBeInTheDocument();
  });

  it('shows a blank station as not returned rather than the other station field', async () => {
    // The two fields disagree on purpose. A blank `stationNumber` has to read 未返回, and the `3`
    // from `stationNo` must not appear anywhere.
    resumedMain({ stationNumber: ' ', stationNo: '3', deviceName: 'Till A' });
    await renderSetupScreen();
    await press('下一步');
    const success = screen.getByText('Station 编号').parentElement as HTMLElement;
    expect(success).toHaveTextContent('未返回');
    expect(screen.queryByText('3')).not.toBeInTheDocument();
    expect(screen.getByText('Till A')).toBeInTheDocument();
  });
});

describe('the network check step', () => {
  it('retries a failed check and lets no late result of a left check move the wizard on', async () => {
    const device = freshDevice();
    networkSwitches(device).failReads('network service down');
    await renderSetupScreen();
    await press('激活主机 POS');
    await press('下一步');
    await advance(0);
    expect(screen.getByText('网络检测失败，请确认系统网络权限后重试。')).toBeInTheDocument();

    // Null ends the read failures, so the next refusal comes from having no network and shows a
    // different message from the one above.
    networkSwitches(device).failReads(null);
    networkSwitches(device).setNetwork('none');
    await press('重新检测');
    await advance(0);
    expect(screen.getByText('未检测到可用网络，请连接网络后重试。')).toBeInTheDocument();

    networkSwitches(device).setNetwork('ethernet');
    // Slows the check by a second, which leaves time to go back to step 1 while it is still
    // running.
    device.setMethodFault('NetworkStatus', 'fetch', { delayMs: 1000 });
    await press('重新检测');
    expect(screen.getByText('正在检测当前网络连接…')).toBeInTheDocument();
    // Back to the name while the slow check runs; its pass comes too late to count.
    await user().click(within(card('设置设备名称')).getByRole('button', { name: '修改' }));
    // Two seconds outlast both the 1000 ms delay and the 350 ms pause after a pass, so a late
    // result that still counted would have moved the wizard by now.
    await advance(2000);
    expect(screen.getByText('步骤 1 / 3')).toBeInTheDocument();
  });
});
