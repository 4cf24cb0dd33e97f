import NetInfo from '@react-native-community/netinfo';

/** One reading of the device's network connection. */
export interface NetworkReading {
  type: string;
  isConnected: boolean | null;
  details: { ssid?: string | null } | null;
}

function toReading(state: { type: string; isConnected: boolean | null; details: unknown }): NetworkReading {
  const details = state.details && typeof state.details === 'object' ? (state.details as { ssid?: string | null }) : null;
  return { type: String(state.type), isConnected: state.isConnected, details: details ? { ssid: details.ssid ?? null } : null };
}

/** The default connection, or one interface ("wifi") when named. */
export async function readNetwork(requestedInterface?: 'wifi'): Promise<NetworkReading> {
  return toReading(await NetInfo.fetch(requestedInterface));
}

/** Calls the listener on every change of the connection; returns the unsubscribe function. */
export function subscribeNetwork(listener: (reading: NetworkReading) => void): () => void {
  return NetInfo.addEventListener((state) => listener(toReading(state)));
}
