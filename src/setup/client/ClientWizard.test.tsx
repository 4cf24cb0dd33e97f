/*
 * Takes the secondary device's five-step wizard through a simulated device and a test server that
 * plays the main POS. Small helpers start that server, open the wizard and walk its first steps,
 * so each test begins close to the behaviour it checks. The blocks follow the user's path: address
 * entry, discovery, host check and registration, then a setup resumed after an interruption.
 * Several tests leave a step while a call or a pause is still running, since late answers must not
 * move the wizard.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { freshDevice } from '../../../test/device';
import { SYNC_STEP_MS, advance, press, renderSetupScreen, setupUser, stepCard, until, withSetupTimers } from '../../../test/setupScreens';
import { startTestStallo } from '../../../test/stallo';
import { activationSwitches } from '../../../sim/device/services/activation';
import type { LinkModes } from '../../../sim/device/services/mainDeviceLink';
import type { SimulatedDevice } from '../../../sim/device/device';
import { getCachedStalloBaseUrl } from '../../app/device/stalloUrl';
import { HOST_NOT_FINDABLE, HOST_NOT_FOUND } from './clientTexts';
import { ADDRESS_REQUIRED } from './ClientWizard';

const STEP = SYNC_STEP_MS;
const user = setupUser;
const card = stepCard;
/**
 * `getByText` throws when nothing matches, so calling this on its own is already an assertion.
 */
const stepCounter = (step: number) => screen.getByText(`步骤 ${step} / 5`);

withSetupTimers();

/**
 * Builds a condition for `until`. It uses the `queryAll` form because that returns an empty list
 * while the text is absent and also accepts several matches, where `getByText` would throw.
 */
const shows = (text: string | RegExp) => () => screen.queryAllByText(text).length > 0;

/**
 * The server has to be started first, because the device needs its URL. Its port is returned so
 * that tests can type it and look for it on screen.
 */
async function secondaryDevice(options: { modes?: Partial<LinkModes> } = {}) {
  const stallo = await startTestStallo();
  const device = freshDevice({ name: 'sec-new', stalloOrigin: stallo.url });
  const switches = activationSwitches(device);
  if (options.modes) switches.setLinkModes(options.modes);
  return { stallo, device, switches, port: stallo.port };
}

/**
 * Goes through the role choice, so it suits only devices with nothing to resume.
 */
async function renderClient() {
  const view = await renderSetupScreen();
  await press('连接副机 POS');
  return view;
}

async function typeInto(label: string, text: string) {
  // Replaces the whole value in one event, where `user().type` would append to it. This also makes
  // the empty port in the step 1 test possible.
  fireEvent.change(screen.getByLabelText(label, { exact: true }), { target: { value: text } });
  await advance(0);
}

/**
 * Counts calls by method name alone, whatever their arguments and outcome, so refused
 * registrations are included.
 */
const calls = (device: SimulatedDevice, method: string) => device.calls().filter((call) => call.method === method).length;

/** Steps 1 to 3 with the stand-in as the main device, ending on the host check's answer. */
async function throughHostCheck(port: number, name = 'POS-02') {
  await typeInto('主机 IP', '127.0.0.1');
  await typeInto('端口', String(port));
  await press('连接主机');
  await typeInto('设备名称', name);
  await press('下一步');
  // Waits for the store line rather than for a fixed time, since the answer comes from the test
  // server. Callers can rely on step 3 having passed its check.
  await until(shows(/^门店：/));
}

describe('ClientWizard, step 1', () => {
  it('wants an IPv4 address, trims it into the field and turns unusable ports into 9999', async () => {
    await secondaryDevice();
    await renderClient();
    // Spaces are trimmed before the check, so this counts as an empty address.
    await typeInto('主机 IP', '   ');
    await press('连接主机');
    expect(screen.getByText(ADDRESS_REQUIRED)).toBeInTheDocument();

    for (const address of ['10.0.0.5@example.com', 'example.com/x?', '300.0.0.1']) {
      await typeInto('主机 IP', address);
      await press('连接主机');
      expect(screen.getByText(ADDRESS_REQUIRED)).toBeInTheDocument();
      stepCounter(1);
    }

    // Zero, empty, not a number, not whole and above 65535: each is replaced by 9999 without a
    // message, and the wizard moves on to step 2.
    for (const port of ['0', '', 'abc', '12.5', '70000']) {
      await typeInto('主机 IP', '  10.0.0.5 ');
      await typeInto('端口', port);
      await press('连接主机');
      stepCounter(2);
      expect(within(card('输入或发现主机')).getByText('主机 IP：10.0.0.5:9999')).toBeInTheDocument();
      // Going back shows that the cleaned values were written into the fields themselves, and it
      // returns to step 1 for the next port.
      await press('修改', card('输入或发现主机'));
      expect(screen.getByLabelText('主机 IP', { exact: true })).toHaveValue('10.0.0.5');
      expect(screen.getByLabelText('端口', { exact: true })).toHaveValue('9999');
    }
  });

  it('clears its lines when the address is edited, not when the port is', async () => {
    await secondaryDevice();
    await renderClient();
    await press('连接主机');
    expect(screen.getByText(ADDRESS_REQUIRED)).toBeInTheDocument();
    // The message is about the address, so editing the port leaves it standing. Typing in the
    // address field below removes it.
    await typeInto('端口', '8080');
    expect(screen.getByText(ADDRESS_REQUIRED)).toBeInTheDocument();
    await user().type(screen.getByLabelText('主机 IP', { exact: true }), '1');
    expect(screen.queryByText(ADDRESS_REQUIRED)).not.toBeInTheDocument();
  });
});

describe('ClientWizard, discovery', () => {
  it('fills the fields from a found main device, one search at a time, and never moves on', async () => {
    const { device, port } = await secondaryDevice();
    // Keeps the search open for 300 ms, long enough to see the busy button and press it again.
    device.setMethodFault('Activation', 'discoverStallo', { delayMs: 300 });
    await renderClient();
    await press('自动发现');
    expect(screen.getByText('正在局域网内搜索主机...')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '搜索中...' })).toHaveAttribute('aria-disabled', 'true');
    // The second press falls on a disabled button, so the count after the delay must still be one.
    fireEvent.click(screen.getByRole('button', { name: '搜索中...' }));
    await advance(300);
    expect(calls(device, 'discoverStallo')).toBe(1);
    expect(screen.getByText(`已发现主机：127.0.0.1:${port}`)).toBeInTheDocument();
    expect(screen.getByLabelText('主机 IP', { exact: true })).toHaveValue('127.0.0.1');
    expect(screen.getByLabelText('端口', { exact: true })).toHaveValue(String(port));
    stepCounter(1);
    // The found line reports what the search returned, so it keeps the original port although the
    // field now says 8080. It disappears only when the address is edited.
    await typeInto('端口', '8080');
    expect(screen.getByText(`已发现主机：127.0.0.1:${port}`)).toBeInTheDocument();
    await typeInto('主机 IP', '127.0.0.2');
    expect(screen.queryByText(/已发现主机/)).not.toBeInTheDocument();
  });

  // `found` is a marker for the line with the server's address; the other rows carry the expected
  // message itself. An empty result, one without an address and a time-out all end in the same
  // message.
  it.each<[string, Partial<LinkModes>, string]>([
    ['only an ip', { discovery: 'ipOnly' }, 'found'],
    ['a port as text', { discovery: 'portAsText' }, 'found'],
    ['nothing found', { discovery: 'notFound' }, HOST_NOT_FOUND],
    ['no address', { discovery: 'noAddress' }, HOST_NOT_FOUND],
    ['a time-out', { discovery: 'timeout' }, HOST_NOT_FOUND],
  ])('answers a discovery with %s', async (_name, modes, expected) => {
    const { port } = await secondaryDevice({ modes });
    await renderClient();
    await press('自动发现');
    if (expected === 'found') expect(screen.getByText(`已发现主机：127.0.0.1:${port}`)).toBeInTheDocument();
    else expect(screen.getByText(expected)).toBeInTheDocument();
  });

  it('says so when the device cannot search at all', async () => {
    const { device } = await secondaryDevice();
    // A missing method makes the guarded call throw, and the wizard words this differently from a
    // search that ran and found nothing.
    device.setMethodFault('Activation', 'discoverStallo', { missing: true });
    await renderClient();
    await press('自动发现');
    expect(screen.getByText(HOST_NOT_FINDABLE)).toBeInTheDocument();
    expect(screen.queryByText('正在局域网内搜索主机...')).not.toBeInTheDocument();
  });
});

describe('ClientWizard, host check and registration', () => {
  it('names the store and main device of a reachable main device', async () => {
    const { port } = await secondaryDevice();
    await renderClient();
    await throughHostCheck(port);
    expect(screen.getByText(/门店：Harbour Noodle House（S01）/)).toHaveTextContent('主机：POS-01 · 127.0.0.1');
    expect(screen.getByRole('button', { name: '重新选择主机' })).toBeInTheDocument();
    await press('重新选择主机');
    stepCounter(1);
  });

  // The last column says whether 重试 is offered: not for an incompatible version, but for a main
  // device that has yet to finish its own setup. Choosing another host stays possible in both
  // cases.
  it.each<[string, Partial<LinkModes>, RegExp, boolean]>([
    ['an incompatible version', { hostCheck: 'incompatible' }, /^副机版本与主机版本不兼容/, false],
    ['a main device not set up', { hostCheck: 'notActivated' }, /^该主机 POS 尚未完成激活/, true],
  ])('refuses %s', async (_name, modes, text, retry) => {
    const { port } = await secondaryDevice({ modes });
    await renderClient();
    await typeInto('主机 IP', '127.0.0.1');
    await typeInto('端口', String(port));
    await press('连接主机');
    // No name is typed here, so step 2 must already hold one that is accepted.
    await press('下一步');
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryAllByRole('button', { name: '重试' })).toHaveLength(retry ? 1 : 0);
    expect(screen.getByRole('button', { name: '重新选择主机' })).toBeInTheDocument();
  });

  it('shows a store whose name is its code once, and an unreachable address by its IP', async () => {
    const { port, switches } = await secondaryDevice({ modes: { hostCheck: 'nameEqualsCode' } });
    await renderClient();
    await throughHostCheck(port);
    // With name and code both `S01`, the line shows it once instead of repeating it in brackets as
    // `S01（S01）`.
    expect(screen.getByText(/^门店：S01 主机：POS-01/)).toBeInTheDocument();
    switches.setLinkModes({ hostCheck: 'probe' });
    await press('重新选择主机');
    // Only the port is changed, so the address kept from the first round is the one the error has
    // to name.
    await typeInto('端口', '1');
    await press('连接主机');
    await press('下一步');
    await until(shows(/^无法连接主机 POS（IP: 127.0.0.1）/));
    expect(screen.getByRole('button', { name: '重试' })).toBeInTheDocument();
  });

  it('registers under a new name after the first is taken, and asks the main device once while a call is in flight', async () => {
    const { device, port } = await secondaryDevice();
    await renderClient();
    await throughHostCheck(port, 'POS-02');
    // First registration call, under a name that is already taken; the refusal arrives within 300
    // ms.
    await press('确认，继续');
    await advance(300);
    expect(screen.getByText('该设备名称已被本门店其他设备使用，请更换名称。')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '重试注册' })).toBeInTheDocument();

    await press('修改', card('设置设备名称'));
    await typeInto('设备名称', 'POS-03');
    await press('下一步');
    await until(shows(/^门店：/));
    await press('确认，继续');
    // Back to the name and on again before the main device answers: the first call is shared.
    await press('修改', card('设置设备名称'));
    await press('下一步');
    await until(shows(/^门店：/));
    // The name is still `POS-03`, so this press joins the call already in flight instead of
    // sending a second one for the same name.
    await press('确认，继续');
    await advance(300);
    // One call for `POS-02` and one for `POS-03`. Without sharing, the repeated confirmation would
    // have made it three.
    expect(calls(device, 'activateSecondaryDevice')).toBe(2);
    expect(screen.getByText('Corvane 已返回注册结果与 Station 分配。')).toBeInTheDocument();
    // A passed registration stays on screen for 350 ms before the sync step opens, which gives the
    // user time to read the result.
    await advance(350);
    stepCounter(5);
    expect(within(card('主机注册副机并分配 Station')).getByText('Station 3 · D-03')).toBeInTheDocument();
    expect(within(card('设置设备名称')).queryByRole('button', { name: '修改' })).not.toBeInTheDocument();
    // The station is kept as text and the port as a number, and the host typed in step 1 ends up
    // in the record, where a resumed setup finds it.
    expect(device.record()).toMatchObject({ role: 'SECONDARY_POS', deviceName: 'POS-03', stationNumber: '3', stalloIp: '127.0.0.1', stalloPort: port });

    await advance(STEP * 22);
    await press('下一步');
    expect(screen.getByText('副机连接成功')).toBeInTheDocument();
    expect(screen.getByText('Harbour Noodle House')).toBeInTheDocument();
    expect(screen.getByText(`127.0.0.1:${port}`)).toBeInTheDocument();
  });

  it('drops a registration answer that arrives after the step was left', async () => {
    const { device, port } = await secondaryDevice();
    await renderClient();
    await throughHostCheck(port, 'POS-07');
    await press('确认，继续');
    await advance(300);
    // The answer has arrived after 300 ms, and 100 of the 350 ms pause have passed, so 250 remain
    // when the step is left.
    await advance(100);
    // Passed, waiting out its pause: leaving now must cancel the move to the sync.
    await press('修改', card('设置设备名称'));
    // Far longer than the rest of the pause. Still being on step 2 shows that the pending move was
    // cancelled, and the single call shows that leaving didn't register again.
    await advance(1000);
    stepCounter(2);
    expect(calls(device, 'activateSecondaryDevice')).toBe(1);
  });
});

describe('ClientWizard, resumed', () => {
  function resumedSecondary(fields: Record<string, unknown>) {
    const device = freshDevice({ name: 'sec-resumed', preset: 'secondaryInterrupted' });
    const record = { ...device.record(), ...fields };
    // Removes the key altogether, so the record looks like one that never had a port rather than
    // one holding undefined. This also applies when a test doesn't mention the port, whatever the
    // preset contains.
    if (fields.stalloPort === undefined) delete record.stalloPort;
    device.setRecord(record, { announce: false });
    device.setMethodFault('Activation', 'getSecondaryInitialSyncStatus', {
      result: { value: { status: 'SUCCEEDED', tasks: [], completedTasks: 0, totalTasks: 0 } },
    });
    return device;
  }

  // No role is pressed, unlike in `renderClient`: a resumable record opens the wizard directly.
  const renderResumed = renderSetupScreen;

  it('opens at the sync with the recorded host, an inert back control, and completes to that host on 9999', async () => {
    const device = resumedSecondary({ stalloIp: '10.0.0.7', stalloPort: undefined });
    // Null counts as a successful completion, because only a rejection or a missing method stops
    // the handler.
    device.setMethodFault('Activation', 'completeSecondaryActivation', { result: { value: null } });
    const { refresh } = await renderResumed();
    stepCounter(5);
    expect(within(card('输入或发现主机')).getByText('主机 IP：10.0.0.7:9999')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '修改' })).not.toBeInTheDocument();
    await press('返回');
    stepCounter(5);
    await press('下一步');
    await press('开始使用 POS');
    // The record has no port, so the default completes the address, in line with what the first
    // card showed.
    expect(getCachedStalloBaseUrl()).toBe('http://10.0.0.7:9999/');
    expect(refresh).toHaveBeenCalledWith('activation-complete');
  });

  it('refuses to complete towards a recorded host that is not an IPv4 address', async () => {
    // The port is a usable one, so the address alone must cause the refusal.
    const device = resumedSecondary({ stalloIp: 'evil.example.com/x?', stalloPort: 9999 });
    device.setMethodFault('Activation', 'completeSecondaryActivation', { result: { value: null } });
    const { refresh } = await renderResumed();
    await press('下一步');
    await press('开始使用 POS');
    expect(screen.getByRole('alert', { name: 'Activation failed' })).toBeInTheDocument();
    expect(getCachedStalloBaseUrl()).toBeNull();
    expect(refresh).not.toHaveBeenCalled();
    // The address is checked before the device is asked to complete, so the refusal happens
    // without a single native call and the setup stays unfinished.
    expect(calls(device, 'completeSecondaryActivation')).toBe(0);
  });
});
