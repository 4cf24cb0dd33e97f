import { getNativeModule } from './nativeModules';

/** One reading of the device's network connection. */
export interface NetworkReading {
  type: string;
  isConnected: boolean | null;
  details: { ssid?: string | null } | null;
}

interface SimulatedNetwork {
  fetch(requestedInterface?: string): Promise<NetworkReading>;
  addListener(listener: (reading: NetworkReading) => void): () => void;
}

/**
 * A browser knows only whether it is online, never the WiFi name or the device's address, so the
 * host page's simulated device answers when it offers a network service.
 */
export async function readNetwork(requestedInterface?: 'wifi'): Promise<NetworkReading> {
  const simulated = getNativeModule<SimulatedNetwork>('NetworkStatus');
  if (simulated) return simulated.fetch(requestedInterface);
  const online = typeof navigator === 'undefined' ? null : navigator.onLine;
  return { type: online ? 'other' : 'none', isConnected: online, details: null };
}

export function subscribeNetwork(listener: (reading: NetworkReading) => void): () => void {
  const simulated = getNativeModule<SimulatedNetwork>('NetworkStatus');
  if (simulated) return simulated.addListener(listener);
  const notify = () => void readNetwork().then(listener);
  window.addEventListener('online', notify);
  window.addEventListener('offline', notify);
  return () => {
    window.removeEventListener('online', notify);
    window.removeEventListener('offline', notify);
  };
}
