/*
 * Checks the device log panel through its rendered text, with a simulated device answering the
 * native calls. Each test gets its own device, prepares the log or its failures through switches,
 * and then waits for the panel to settle. Between them the tests cover an empty log, a failed and
 * a successful share, and a missing native method.
 */
import { settingsDevice } from '../../../test/settings';
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { SimulatedDevice } from '../../../sim/device/device';
import { deviceLogSwitches } from '../../../sim/device/services/auditLog';
import { DeviceErrorLogPanel } from './DeviceErrorLogPanel';

const LOGS_TEXT = 'The support log could not be opened or shared. If the problem continues, contact Tillora support.';
const APP_UPDATE = 'This feature requires an app update. Ask your manager or Tillora support to update this device.';

let device: SimulatedDevice;
let log: ReturnType<typeof deviceLogSwitches>;

beforeEach(async () => {
  ({ device } = await settingsDevice());
  log = deviceLogSwitches(device);
});

/**
 * Writes a line straight into the simulated native log, so that the panel has something to show.
 */
const recorder = () => device.registry.AuditLogExport as { recordApiFailure(method: string, address: string, status: number, code: number): void };
const box = () => screen.getByTestId('device-log');
/**
 * Waits for the spinner to go, whether the read succeeded or failed.
 */
const loaded = () => waitFor(() => expect(screen.queryByLabelText('Loading device log')).toBeNull());

describe('DeviceErrorLogPanel', () => {
  it('shows an empty log as an empty box', async () => {
    render(<DeviceErrorLogPanel />);
    // Proves that the log was really asked for, so the empty box is the answer to a read.
    await waitFor(() => expect(device.calls().some((call) => call.method === 'readDeviceDiagnostics')).toBe(true));
    await loaded();
    expect(box().textContent).toBe('');
  });

  it('shows today’s lines; a failed share shows its text until Refresh; sharing reads Preparing…', async () => {
    recorder().recordApiFailure('POST', 'http://127.0.0.1:9999/orders', 201, -1);
    render(<DeviceErrorLogPanel />);
    await waitFor(() => expect(box().textContent).toMatch(/api POST/));
    log.failShare('share sheet went away');
    fireEvent.click(screen.getByRole('button', { name: 'Share daily logs' }));
    // Checked without waiting, because the panel marks itself as sharing before its first await.
    expect(screen.getByRole('button', { name: 'Preparing…' })).toHaveAttribute('aria-disabled', 'true');
    await waitFor(() => expect(box()).toHaveTextContent(LOGS_TEXT));
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await loaded();
    await waitFor(() => expect(box().textContent).toMatch(/api POST/));
    log.failShare(null);
    fireEvent.click(screen.getByRole('button', { name: 'Share daily logs' }));
    await waitFor(() => expect(log.shares()).toHaveLength(1));
    // The file is named after the UTC day: the first ten characters of an ISO time such as
    // 2026-12-30T09:12:00.000Z give 2026-12-30.
    expect(log.shares()[0].files[0]).toBe(`device-log-${new Date().toISOString().slice(0, 10)}.txt`);
    expect(screen.getByRole('dialog', { name: 'Share daily logs' })).toHaveTextContent('Daily log files');
  });

  it('shows the app-update text when the method is missing', async () => {
    log.setMethodMissing('readDeviceDiagnostics', true);
    render(<DeviceErrorLogPanel />);
    await loaded();
    await waitFor(() => expect(box()).toHaveTextContent(APP_UPDATE));
  });
});
