import { perDevice, type SimContext } from '../context';
import type { SimulatedDevice } from '../device';
import { failingWith } from '../faults';

export interface SimNetworkReading {
  type: string;
  isConnected: boolean | null;
  details: { ssid?: string | null } | null;
}

/** What the device reports for its default connection and for its WiFi interface. */
export interface NetworkScenario {
  default: SimNetworkReading;
  wifi: SimNetworkReading;
}

const wifi = (ssid: string | null): SimNetworkReading => ({ type: 'wifi', isConnected: true, details: { ssid } });
const wired = (type: string, isConnected: boolean | null = true): SimNetworkReading => ({ type, isConnected, details: null });
const same = (reading: SimNetworkReading): NetworkScenario => ({ default: reading, wifi: reading });
const offWifi = (reading: SimNetworkReading): NetworkScenario => ({ default: reading, wifi: wired('none', false) });

export const NETWORK_SCENARIOS = {
  /** The store's WiFi; the platform reports the name in double quotes. */
  wifi: () => same(wifi('"StoreWiFi"')),
  wifiUnknownSsid: () => same(wifi('<unknown ssid>')),
  wifiWithoutName: () => same(wifi(null)),
  /** The default reading has no name; asked for the WiFi interface the platform names it. */
  wifiInterfaceDiffers: () => ({ default: wifi(null), wifi: wifi('"Kitchen-5G"') }),
  ethernet: () => offWifi(wired('ethernet')),
  cellular: () => offWifi(wired('cellular')),
  vpn: () => offWifi(wired('vpn')),
  unknownType: () => offWifi(wired('bluetooth')),
  none: () => same(wired('none', false)),
  disconnected: () => same({ ...wifi('"StoreWiFi"'), isConnected: false }),
  connectionUnknown: () => same(wired('wifi', null)),
} satisfies Record<string, () => NetworkScenario>;

export type NetworkScenarioName = keyof typeof NETWORK_SCENARIOS;

const SLOT = 'network';

type Listener = (reading: SimNetworkReading) => void;
const listeners = perDevice((): Set<Listener> => new Set());

const scenarioOf = (ctx: SimContext) => ctx.device.getJson<NetworkScenario>(SLOT, NETWORK_SCENARIOS.wifi());
const copy = (reading: SimNetworkReading): SimNetworkReading => JSON.parse(JSON.stringify(reading)) as SimNetworkReading;

/** The device's own connection state; nothing here contacts a host. */
export function createNetworkStatus(ctx: SimContext) {
  return {
    async fetch(requestedInterface?: string) {
      const scenario = scenarioOf(ctx);
      return copy(requestedInterface === 'wifi' ? scenario.wifi : scenario.default);
    },
    /** Reports every change of the default connection; returns the unsubscribe function. */
    addListener(listener: Listener) {
      const set = listeners(ctx);
      const entry: Listener = (reading) => listener(reading);
      set.add(entry);
      return () => void set.delete(entry);
    },
  };
}

export function networkSwitches(device: SimulatedDevice) {
  const ctx = device.context;
  return {
    /** A named scenario or both readings; every listener hears the new default reading. */
    setNetwork(scenario: NetworkScenarioName | NetworkScenario) {
      const next = typeof scenario === 'string' ? NETWORK_SCENARIOS[scenario]() : scenario;
      ctx.device.setJson(SLOT, next);
      for (const listener of [...listeners(ctx)]) {
        void Promise.resolve().then(() => listener(copy(next.default)));
      }
    },
    /** Every read rejects with this message until cleared with null. */
    failReads(message: string | null) {
      device.setMethodFault('NetworkStatus', 'fetch', failingWith(message));
    },
    listenerCount: () => listeners(ctx).size,
  };
}
