/*
 * Pins how raw settings become typed values and how long a fetched snapshot is kept. The reader
 * tests are pure calls: a settings object goes in, and defaults, caps and dependent flags show in
 * the result. The bridge tests read the snapshot from a simulated device, including broken
 * answers. The freshness tests render a probe that joins both halves, so a change in the device's
 * data can be followed to the value on screen.
 */
import { screen, waitFor } from '@testing-library/react';
import { QueryClient } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import { freshDevice } from '../../../test/device';
import { renderWithProviders } from '../../../test/render';
import { useMqttSync } from '../device/useMqttSync';
import { RuntimeSettingsBridge, normalizeDiscountType, runtimeSettingsKeys } from './runtimeSettings';
import { readPickupBoardSettings, readRuntimeSettings } from './settingReaders';
import { useRuntimeSettings } from './useRuntimeSettings';

describe('reading rules', () => {
  it('compares flags as numbers: text neither counts as 0 nor as 1', () => {
    // Cash in/out is on unless the value is the number 0, so the text '0' leaves it on. The serial
    // number flag is off unless the value is the number 1, so the text '1' leaves it off.
    const values = readRuntimeSettings({ enableCashInOut: '0', enableProductSerialNumber: '1', roundCashAmount: 0, taxExemptEnable: 1 });
    expect(values).toMatchObject({ enableCashInOut: true, enableProductSerialNumber: false, roundCashAmount: false, taxExemptEnable: true });
  });

  it('treats every key as absent before the snapshot arrives', () => {
    const values = readRuntimeSettings(undefined);
    expect(values).toMatchObject({
      enableCashInOut: true,
      enableOrderDiscount: true,
      enableProductSerialNumber: false,
      posUiLanguage: 'English',
      idleAutoLogoutTimeout: null,
      serviceChargeName: 'Service Charge',
      accountingDayCutDisplay: '06:00',
      autoEnableBarcodeScan: undefined,
      suggestedTipPercents: [],
    });
  });

  // Only positive whole numbers pass, capped at 3600: 5400 becomes 3600, while 0, -5, 2.5 and the
  // text '60' all give null.
  it.each([
    [5400, 3600], [3600, 3600], [60, 60], [0, null], [-5, null], [2.5, null], ['60', null],
  ])('idleAutoLogoutTimeout %j gives %j', (value, expected) => {
    expect(readRuntimeSettings({ idleAutoLogoutTimeout: value }).idleAutoLogoutTimeout).toBe(expected);
  });

  it('caps the payment popup at 300 s and keeps only positive tip percents', () => {
    // 600 is cut to 300. Of the three tips, 0 is not positive and '18' is text, so the list closes
    // up to 12.5 alone. Infinity is a number but still reads as null.
    const values = readRuntimeSettings({
      paymentPopupAutoCloseTimeout: 600,
      suggestedTipPercent1: 0,
      suggestedTipPercent2: 12.5,
      suggestedTipPercent3: '18',
      overPaymentWarningPercent: Number.POSITIVE_INFINITY,
    });
    expect(values.paymentPopupAutoCloseTimeout).toBe(300);
    expect(values.suggestedTipPercents).toEqual([12.5]);
    expect(values.overPaymentWarningPercent).toBeNull();
  });

  // Outer spaces and letter case are ignored, so '  ZH-cn ' reads as Chinese. A name that is not
  // recognised, such as 'Chinese-traditional', falls back to English.
  it.each([
    [{ posUiLanguage: '  ZH-cn ', posMenuLanguage: 'Chinese ' }, 'Chinese', 'Chinese'],
    [{ posUiLanguage: 'english', posMenuLanguage: 'Chinese-traditional' }, 'English', 'English'],
  ])('language %j', (settings, ui, menu) => {
    expect(readRuntimeSettings(settings)).toMatchObject({ posUiLanguage: ui, posMenuLanguage: menu });
  });

  it('applies the dependent flags', () => {
    // Barcode scan has three results: undefined while serial numbers are off, then false or true
    // by the number rule, which is why the text '1' gives false.
    expect(readRuntimeSettings({ autoEnableBarcodeScan: 1 }).autoEnableBarcodeScan).toBeUndefined();
    expect(readRuntimeSettings({ enableProductSerialNumber: 1, autoEnableBarcodeScan: '1' }).autoEnableBarcodeScan).toBe(false);
    expect(readRuntimeSettings({ enableProductSerialNumber: 1, autoEnableBarcodeScan: 1 }).autoEnableBarcodeScan).toBe(true);
    // The flag stays off here because it is set alone, as with the open price below, which needs
    // the service charge to be on.
    expect(readRuntimeSettings({ delaySendKitchenOnHoldWithTimer: 1 }).delaySendKitchenOnHoldWithTimer).toBe(false);
    expect(readRuntimeSettings({ serviceChargeOpenPrice: 1 }).serviceChargeOpenPriceOffered).toBe(false);
    expect(readRuntimeSettings({ serviceChargeStatus: 1, serviceChargeOpenPrice: 1 }).serviceChargeOpenPriceOffered).toBe(true);
    expect(readRuntimeSettings({ serviceChargeName: '  Gratuity ' }).serviceChargeName).toBe('Gratuity');
    expect(readRuntimeSettings({ accountingDayCutTime: '04:30:00' })).toMatchObject({ accountingDayCutTime: '04:30:00', accountingDayCutDisplay: '04:30' });
  });

  it('clamps the pickup board keys', () => {
    // Rows that are not a positive whole number fall back to 6, as 0 and 7.5 do, while 25 is too
    // large and is cut to 20.
    expect(readPickupBoardSettings({ ticketingDisplayRows: 0 }).rows).toBe(6);
    expect(readPickupBoardSettings({ ticketingDisplayRows: 25 }).rows).toBe(20);
    expect(readPickupBoardSettings({ ticketingDisplayRows: 7.5 }).rows).toBe(6);
    // Zero is a real value for the keep time and is kept, unlike zero rows.
    expect(readPickupBoardSettings({ ticketingTicketKeepTime: 0 }).keepTimeSeconds).toBe(0);
    // A six-digit colour is trimmed and put in upper case; the three-digit form is not accepted
    // and gives the default.
    expect(readPickupBoardSettings({ ticketingLeftPanelBackgroundColor: '#0a1b2c ' }).leftPanelBackgroundColor).toBe('#0A1B2C');
    expect(readPickupBoardSettings({ ticketingLeftPanelBackgroundColor: '#abc' }).leftPanelBackgroundColor).toBe('#0F172A');
    expect(readPickupBoardSettings({ ticketingDisplayLanguage: 'zh', ticketingDisplayDirection: 'ttb', ticketingPickupNumberFontWeight: ' bold ' }))
      .toMatchObject({ language: 'Chinese', direction: 'Vertical', pickupNumberFontWeight: '700' });
    expect(readPickupBoardSettings(undefined)).toMatchObject({ language: 'English', direction: 'Horizontal', pickupNumberFontWeight: '400' });
  });
});

describe('RuntimeSettingsBridge', () => {
  // Known names are matched without regard to case or outer spaces. Anything else comes back
  // untouched, so ' Coupon ' keeps its spaces and null stays distinct from undefined.
  it.each([
    [' percentage ', 'PERCENT'], ['Fixed Amount', 'FIXED'], ['fixed', 'FIXED'], [' Coupon ', ' Coupon '], [null, null], [undefined, undefined],
  ])('normalizeDiscountType(%j) is %j', (value, expected) => {
    expect(normalizeDiscountType(value)).toBe(expected);
  });

  it('cleans the discount types of the device snapshot', async () => {
    freshDevice();
    const snapshot = await RuntimeSettingsBridge.get();
    expect(snapshot.discountTemplates.map((template) => template.discountType)).toEqual(['PERCENT', 'FIXED', 'FIXED', 'PERCENT', 'FIXED', 'PERCENT']);
    expect(snapshot.settings?.enableCashInOut).toBe(1);
  });

  // The two modes fail at different steps: the first while parsing the JSON, the second on the
  // check for templates, after parsing.
  it.each([
    ['not-json', SyntaxError],
    ['no-templates', /discount template/],
  ] as const)('fails on a %s answer', async (mode, error) => {
    freshDevice().setSettingsAnswerMode(mode);
    await expect(RuntimeSettingsBridge.get()).rejects.toThrow(error);
  });

  it('fails clearly without the service', async () => {
    freshDevice().setServiceMissing('RuntimeSettings');
    await expect(RuntimeSettingsBridge.get()).rejects.toThrow('Native RuntimeSettings module is unavailable');
  });
});

function SettingsProbe() {
  // Mounted here as in the root, so that the device's data event can reach the cached snapshot.
  useMqttSync();
  const { values } = useRuntimeSettings();
  return <>{`idle=${String(values.idleAutoLogoutTimeout)}`}</>;
}

describe('snapshot freshness', () => {
  it('fetches again on "posDataUpdated" and on nothing else', async () => {
    const device = freshDevice();
    // Both renders share this client, so the second can find the snapshot of the first. Retries
    // are off, which keeps a failed read from adding calls to the count.
    const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    const view = renderWithProviders(<SettingsProbe />, { queryClient });
    expect(await screen.findByText('idle=300')).toBeInTheDocument();
    const reads = () => device.calls().filter((call) => call.method === 'getRuntimeSettingsJson').length;

    // A change stored without its event, a remount and a window focus: still the cached snapshot.
    device.context.store.setJson('settingsOverrides', { idleAutoLogoutTimeout: 5400 });
    view.unmount();
    renderWithProviders(<SettingsProbe />, { queryClient });
    window.dispatchEvent(new Event('focus'));
    // Gives an unwanted second read time to start before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.getByText('idle=300')).toBeInTheDocument();
    expect(reads()).toBe(1);

    device.announceDataUpdated();
    // The stored 5400 shows up as 3600 because the reader caps it, so this text proves both the
    // new fetch and the cap.
    expect(await screen.findByText('idle=3600')).toBeInTheDocument();
    expect(reads()).toBe(2);
    // A finished refetch clears the invalidated mark, so the event leaves nothing pending.
    expect(queryClient.getQueryState(runtimeSettingsKeys.snapshot)?.isInvalidated).toBe(false);
  });

  it('goes on with every key absent when the read fails', async () => {
    const device = freshDevice();
    device.setSettingsAnswerMode('not-json');
    renderWithProviders(<SettingsProbe />);
    // The text is idle=null before any answer too, so the test first waits until the read has been
    // made.
    await waitFor(() => expect(device.calls().some((call) => call.method === 'getRuntimeSettingsJson')).toBe(true));
    expect(screen.getByText('idle=null')).toBeInTheDocument();
  });

  it('drops the earlier snapshot when a fetch after new store data fails', async () => {
    const device = freshDevice();
    const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    renderWithProviders(<SettingsProbe />, { queryClient });
    expect(await screen.findByText('idle=300')).toBeInTheDocument();
    // The fault is set only after a good read, so there is an earlier value, 300, that could
    // wrongly stay on screen.
    device.setSettingsAnswerMode('not-json');
    device.announceDataUpdated();
    expect(await screen.findByText('idle=null')).toBeInTheDocument();
  });
});
