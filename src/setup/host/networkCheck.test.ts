/*
 * Runs the network check against a simulated device whose network and location permission are set
 * for each case. The functions under test take no device argument, so the `device` helper has to
 * run before them. One table pairs scenarios with result fields and the row's text; the other
 * cases cover when the permission prompt appears, a failing network read and the cleaning of WiFi
 * names.
 */
import { describe, expect, it } from 'vitest';
import { freshDevice } from '../../../test/device';
import { networkSwitches, type NetworkScenario, type NetworkScenarioName } from '../../../sim/device/services/networkStatus';
import { locationPermissionSwitches, type PermissionScenario } from '../../../sim/device/services/locationPermission';
import { cleanNetworkName, permissionHint, requestSsidPermission, runHostNetworkCheck } from './networkCheck';

/**
 * Spelled out here instead of imported, so changing the module's text makes these cases fail.
 */
const NO_NETWORK = '未检测到可用网络，请连接网络后重试。';

/**
 * The simulator is returned so that a test can flip its switches later or read the permission
 * requests it recorded.
 */
function device(network: NetworkScenarioName | NetworkScenario, permission: Partial<PermissionScenario> = {}) {
  const sim = freshDevice();
  networkSwitches(sim).setNetwork(network);
  locationPermissionSwitches(sim).setPermission(permission);
  return sim;
}

describe('the network check', () => {
  // Each entry gives the case name, the network, the permission overrides, the expected result
  // fields and the row's text. The denied case shows why the last two differ: `message` stays
  // 已连接：WiFi, and only `permissionHint` adds the note.
  it.each<[string, NetworkScenarioName | NetworkScenario, Partial<PermissionScenario>, Record<string, unknown>, string]>([
    ['WiFi named in quotes', 'wifi', {}, { passed: true, networkName: 'StoreWiFi', ssidPermission: 'not-required' }, '已连接：StoreWiFi'],
    ['an unknown WiFi name', 'wifiUnknownSsid', {}, { passed: true, networkName: null, displayName: 'WiFi' }, '已连接：WiFi'],
    ['WiFi denied without a name', 'wifiWithoutName', { android: true, answer: 'denied' }, { passed: true, ssidPermission: 'denied', message: '已连接：WiFi' }, '已连接：WiFi（未授权读取 WiFi 名称）'],
    ['WiFi never asked again', 'wifiWithoutName', { android: true, answer: 'never_ask_again' }, { ssidPermission: 'denied' }, '已连接：WiFi（未授权读取 WiFi 名称）'],
    ['WiFi granted on Android', 'wifi', { android: true, answer: 'granted' }, { ssidPermission: 'granted', networkName: 'StoreWiFi' }, '已连接：StoreWiFi'],
    ['a failing permission service', 'wifiWithoutName', { android: true, answer: 'throw' }, { passed: true, ssidPermission: 'unavailable' }, '已连接：WiFi'],
    ['the WiFi interface naming it', 'wifiInterfaceDiffers', {}, { networkName: 'Kitchen-5G' }, '已连接：Kitchen-5G'],
    ['ethernet', 'ethernet', { android: true }, { passed: true, connectionType: 'ethernet', ssidPermission: 'not-required', networkName: null }, '已连接：Ethernet'],
    ['cellular', 'cellular', {}, { passed: true }, '已连接：Cellular'],
    ['vpn', 'vpn', {}, { passed: true }, '已连接：VPN'],
    ['a type of its own', 'unknownType', {}, { passed: true, displayName: 'bluetooth' }, '已连接：bluetooth'],
    ['no network', 'none', {}, { passed: false }, NO_NETWORK],
    ['WiFi not connected', 'disconnected', {}, { passed: false }, NO_NETWORK],
    ['a connected flag of null', 'connectionUnknown', {}, { passed: false }, NO_NETWORK],
  ])('reads %s', async (_name, network, permission, fields, rowText) => {
    device(network, permission);
    const result = await runHostNetworkCheck();
    expect(result).toMatchObject(fields);
    // Makes the same choice as the step body: a passed result goes through `permissionHint`, a
    // failed one shows its message unchanged.
    expect(result.passed ? permissionHint(result) : result.message).toBe(rowText);
  });

  it('asks with the rationale only when not granted yet', async () => {
    const sim = device('wifi', { android: true, alreadyGranted: true });
    expect(await requestSsidPermission()).toBe('granted');
    // A permission that is already granted is answered by the check alone, so no prompt is
    // recorded.
    expect(locationPermissionSwitches(sim).requests()).toEqual([]);
    // The same device goes on with the grant withdrawn, so the single request expected below must
    // come from the second call.
    locationPermissionSwitches(sim).setPermission({ alreadyGranted: false, answer: 'denied' });
    expect(await requestSsidPermission()).toBe('denied');
    expect(locationPermissionSwitches(sim).requests()).toEqual([
      { title: '允许读取当前 WiFi 名称', message: '激活流程会显示当前连接的 WiFi 名称，用于确认网络检测结果。', buttonPositive: '允许', buttonNegative: '拒绝' },
    ]);
  });

  it('fails when the network service fails', async () => {
    const sim = device('wifi');
    networkSwitches(sim).failReads('network service down');
    // A failing network read rejects the whole check, whereas a failing permission service only
    // yields 'unavailable'.
    await expect(runHostNetworkCheck()).rejects.toThrow('network service down');
  });

  // One quote comes off each end before trimming, so `" Bar "` becomes ` Bar ` and then `Bar`,
  // while `""` ends up empty and gives null. The unknown-name placeholder is compared in lower
  // case, so its capitals match too.
  it.each([
    [undefined, null],
    ['', null],
    ['"StoreWiFi"', 'StoreWiFi'],
    ['" Bar "', 'Bar'],
    ['"<UNKNOWN SSID>"', null],
    ['""', null],
    ['Plain', 'Plain'],
  ])('cleans the WiFi name %j to %j', (text, expected) => {
    expect(cleanNetworkName(text)).toBe(expected);
  });
});
