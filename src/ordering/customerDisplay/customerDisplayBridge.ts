/*
 * Sends the pickup board to the native second-screen module as JSON text and turns its replies
 * into connection records. `configure` parses a text answer, while `subscribe` takes later events
 * as objects; both pass through `connectionFrom`, so callers get the same five checked fields. The
 * module is looked up again on each call.
 */
import { createServiceEmitter } from '../../platform/deviceEvents';
import { getNativeModule } from '../../platform/nativeModules';
import { settingsJson, ticketsJson, type CustomerDisplayConnection, type CustomerDisplaySettings, type PickupTicket } from './customerDisplayRecords';

export const CUSTOMER_DISPLAY_EVENT = 'customerDisplayConnectionChanged';
export const CUSTOMER_DISPLAY_UNAVAILABLE = 'Native customer display module is unavailable';

interface CustomerDisplayService {
  configureCustomerDisplay?: (settings: string, tickets: string, enabled: boolean) => Promise<unknown>;
}

const service = () => getNativeModule<CustomerDisplayService>('CustomerDisplay');

/** A connection record from whatever the service sent; a value that is no object is refused. */
export function connectionFrom(value: unknown): CustomerDisplayConnection {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new Error('The customer display sent no connection record');
  // A flag counts only when it is exactly true, so 1 or 'true' reads as false; a name or error
  // that is no text becomes null.
  const raw = value as Record<string, unknown>;
  const text = (field: unknown) => (typeof field === 'string' ? field : null);
  return {
    supported: raw.supported === true,
    available: raw.available === true,
    active: raw.active === true,
    displayName: text(raw.displayName),
    error: text(raw.error),
  };
}

/** The wrapper of the native second-screen service. */
export const CustomerDisplayBridge = {
  async configure(settings: CustomerDisplaySettings, tickets: PickupTicket[], enabled: boolean): Promise<CustomerDisplayConnection> {
    const display = service();
    // Resolves with a record instead of throwing, so the caller can tell an unsupported device
    // from a call that failed.
    if (typeof display?.configureCustomerDisplay !== 'function') {
      return { supported: false, available: false, active: false, displayName: null, error: CUSTOMER_DISPLAY_UNAVAILABLE };
    }
    const answer = await display.configureCustomerDisplay(settingsJson(settings), ticketsJson(tickets), enabled);
    // Text that is not JSON, or JSON such as `null` that is no object, rejects the promise.
    return connectionFrom(JSON.parse(String(answer)));
  },

  subscribe(listener: (connection: CustomerDisplayConnection) => void): () => void {
    const display = service();
    // The caller still gets a function to call, so its cleanup needs no special case.
    if (!display) return () => {};
    const subscription = createServiceEmitter(display).addListener(CUSTOMER_DISPLAY_EVENT, (payload: unknown) => {
      try {
        listener(connectionFrom(payload));
      } catch {
        // A record that cannot be read leaves the held one as it is.
      }
    });
    return () => subscription.remove();
  },
};
