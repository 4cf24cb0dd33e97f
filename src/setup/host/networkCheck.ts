import { readNetwork, type NetworkReading } from '../../platform/network';
import { locationPermission } from '../../platform/locationPermission';

export type SsidPermission = 'granted' | 'denied' | 'unavailable' | 'not-required';

/** The outcome of one check of the device's own network connection. */
export interface NetworkCheckResult {
  passed: boolean;
  connectionType: string;
  networkName: string | null;
  displayName: string;
  ssidPermission: SsidPermission;
  message: string;
}

export const NO_NETWORK_MESSAGE = '未检测到可用网络，请连接网络后重试。';
export const NETWORK_CHECK_FAILED_MESSAGE = '网络检测失败，请确认系统网络权限后重试。';
const SSID_DENIED_NOTE = '（未授权读取 WiFi 名称）';

const SSID_RATIONALE = {
  title: '允许读取当前 WiFi 名称',
  message: '激活流程会显示当前连接的 WiFi 名称，用于确认网络检测结果。',
  buttonPositive: '允许',
  buttonNegative: '拒绝',
};

/** The WiFi name without the quotes the platform may put around it; null when there is none. */
export function cleanNetworkName(text: string | null | undefined): string | null {
  if (!text) return null;
  let name = text;
  if (name.startsWith('"')) name = name.slice(1);
  if (name.endsWith('"')) name = name.slice(0, -1);
  name = name.trim();
  if (name === '' || name.toLowerCase() === '<unknown ssid>') return null;
  return name;
}

/** Asks for the permission that reading the WiFi name needs; never fails. */
export async function requestSsidPermission(): Promise<SsidPermission> {
  try {
    if (!(await locationPermission.isAndroid())) return 'not-required';
    if (await locationPermission.check()) return 'granted';
    return (await locationPermission.request(SSID_RATIONALE)) === 'granted' ? 'granted' : 'denied';
  } catch {
    return 'unavailable';
  }
}

const TYPE_NAMES: Record<string, string> = { ethernet: 'Ethernet', cellular: 'Cellular', vpn: 'VPN' };

/** Reads the device's connection (and on WiFi its name); contacts no host. */
export async function runHostNetworkCheck(): Promise<NetworkCheckResult> {
  let reading: NetworkReading = await readNetwork();
  let ssidPermission: SsidPermission = 'not-required';
  if (reading.type === 'wifi') {
    ssidPermission = await requestSsidPermission();
    const wifiReading = await readNetwork('wifi');
    if (wifiReading.type === 'wifi') reading = wifiReading;
  }
  const type = String(reading.type);
  const ssid = reading.details?.ssid;
  const networkName = type === 'wifi' && typeof ssid === 'string' ? cleanNetworkName(ssid) : null;
  const displayName = type === 'wifi' ? (networkName ?? 'WiFi') : (Object.hasOwn(TYPE_NAMES, type) ? TYPE_NAMES[type] : type);
  const passed = reading.isConnected === true && type !== 'none';
  return {
    passed,
    connectionType: type,
    networkName,
    displayName,
    ssidPermission,
    message: passed ? `已连接：${displayName}` : NO_NETWORK_MESSAGE,
  };
}

/** The network row's line for a passed check: it says when the WiFi name could not be read. */
export function permissionHint(result: NetworkCheckResult): string {
  if (result.connectionType === 'wifi' && result.networkName === null && result.ssidPermission === 'denied') {
    return `${result.message}${SSID_DENIED_NOTE}`;
  }
  return result.message;
}
