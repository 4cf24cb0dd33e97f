import type { SimContext } from '../context';
import type { SimulatedDevice } from '../device';
import { createMqttEvents } from './mqttEvents';

export const CUSTOMER_DISPLAY_CONNECTION_EVENT = 'customerDisplayConnectionChanged';

export interface CustomerDisplayCall {
  settingsJson: string;
  ticketsJson: string;
  enabled: boolean;
}

/** What the simulated second screen holds: the last texts as they came, the flag and the screen. */
interface DisplayState {
  calls: CustomerDisplayCall[];
  settingsJson: string | null;
  ticketsJson: string | null;
  enabled: boolean;
  /** The name of the attached second screen, or null while none is attached. */
  screen: string | null;
}

const states = new WeakMap<SimContext, DisplayState>();

function stateOf(ctx: SimContext): DisplayState {
  let state = states.get(ctx);
  if (!state) {
    state = { calls: [], settingsJson: null, ticketsJson: null, enabled: false, screen: 'HDMI-1' };
    states.set(ctx, state);
  }
  return state;
}

function connectionOf(state: DisplayState) {
  const available = state.screen !== null;
  return { supported: true, available, active: available && state.enabled, displayName: available ? state.screen : null, error: null };
}

/** The second-screen service: keeps what the app hands it and answers the connection as text. */
export function createCustomerDisplay(ctx: SimContext) {
  return {
    async configureCustomerDisplay(settingsJson: string, ticketsJson: string, enabled: boolean) {
      const state = stateOf(ctx);
      state.calls.push({ settingsJson, ticketsJson, enabled });
      state.settingsJson = settingsJson;
      state.ticketsJson = ticketsJson;
      state.enabled = enabled === true;
      return JSON.stringify(connectionOf(state));
    },
    ...createMqttEvents(),
  };
}

/** Switches of the second screen for tests and people trying the app. */
export function customerDisplaySwitches(device: SimulatedDevice) {
  const ctx = device.context;
  const announce = () => ctx.emit(CUSTOMER_DISPLAY_CONNECTION_EVENT, connectionOf(stateOf(ctx)));
  return {
    /** Plugs a second screen in (announced to the app). */
    attach(name = 'HDMI-1') {
      stateOf(ctx).screen = name;
      announce();
    },
    /** Unplugs the second screen (announced to the app). */
    detach() {
      stateOf(ctx).screen = null;
      announce();
    },
    /** Every call the app made, oldest first. */
    calls: (): CustomerDisplayCall[] => [...stateOf(ctx).calls],
    /** The texts of the last call, unchanged, and whether the board shows. */
    last() {
      const state = stateOf(ctx);
      return { settingsJson: state.settingsJson, ticketsJson: state.ticketsJson, enabled: state.enabled, showing: connectionOf(state).active };
    },
    /** Every call rejects with this message until cleared with null. */
    failCalls(message: string | null) {
      device.setMethodFault('CustomerDisplay', 'configureCustomerDisplay', message === null ? null : { fail: { message } });
    },
    /** The service disappears (true) or comes back (false). */
    setMissing(missing = true) {
      device.setServiceMissing('CustomerDisplay', missing);
    },
  };
}
