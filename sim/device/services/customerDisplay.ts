import { perDevice, type SimContext } from '../context';
import type { SimulatedDevice } from '../device';
import { failingWith } from '../faults';
import { createMqttEvents } from './mqttEvents';

export const CUSTOMER_DISPLAY_CONNECTION_EVENT = 'customerDisplayConnectionChanged';
/** The name the simulated second screen reports while attached. */
export const SECOND_SCREEN_NAME = 'HDMI-1';
/** Slot of the last texts and flag handed over: the second screen's window reads them from here. */
const TEXTS_SLOT = 'customerDisplay';
/** Slot of the attached second screen's name, null while none is attached. */
const SCREEN_SLOT = 'customerDisplayScreen';

export interface CustomerDisplayCall {
  settingsJson: string;
  ticketsJson: string;
  enabled: boolean;
}

/** What the second screen is to show: the texts as they came (null before the first), and the flag. */
export interface ShownTexts {
  settingsJson: string | null;
  ticketsJson: string | null;
  enabled: boolean;
}

/** What lives only as long as this page's device: the call log and the screen of a fresh device. */
interface DisplayMemory {
  calls: CustomerDisplayCall[];
  initialScreen: string | null;
}

const memoryOf = perDevice((): DisplayMemory => ({ calls: [], initialScreen: SECOND_SCREEN_NAME }));

function shownTexts(ctx: SimContext): ShownTexts {
  const raw = ctx.device.getJson<Record<string, unknown> | null>(TEXTS_SLOT, null) ?? {};
  const text = (value: unknown) => (typeof value === 'string' ? value : null);
  return { settingsJson: text(raw.settingsJson), ticketsJson: text(raw.ticketsJson), enabled: raw.enabled === true };
}

function screenOf(ctx: SimContext): string | null {
  if (ctx.device.getText(SCREEN_SLOT) === null) return memoryOf(ctx).initialScreen;
  const name = ctx.device.getJson<unknown>(SCREEN_SLOT, null);
  return typeof name === 'string' ? name : null;
}

function connectionOf(ctx: SimContext) {
  const screen = screenOf(ctx);
  const available = screen !== null;
  return { supported: true, available, active: available && shownTexts(ctx).enabled, displayName: screen, error: null };
}

/**
 * The second-screen service: keeps what the app hands it in the device's slots and answers the
 * connection as text. `initialScreen` is the screen a device has before anything attached or
 * detached one (null: none).
 */
export function createCustomerDisplay(ctx: SimContext, initialScreen: string | null = SECOND_SCREEN_NAME) {
  memoryOf(ctx).initialScreen = initialScreen;
  return {
    async configureCustomerDisplay(settingsJson: string, ticketsJson: string, enabled: boolean) {
      memoryOf(ctx).calls.push({ settingsJson, ticketsJson, enabled });
      ctx.device.setJson(TEXTS_SLOT, { settingsJson, ticketsJson, enabled: enabled === true });
      return JSON.stringify(connectionOf(ctx));
    },
    ...createMqttEvents(),
  };
}

/** Switches of the second screen for tests, people trying the app and the second screen's window. */
export function customerDisplaySwitches(device: SimulatedDevice) {
  const ctx = device.context;
  const announce = () => ctx.emit(CUSTOMER_DISPLAY_CONNECTION_EVENT, connectionOf(ctx));
  return {
    /** Plugs a second screen in (announced to the app). */
    attach(name = SECOND_SCREEN_NAME) {
      ctx.device.setJson(SCREEN_SLOT, name);
      announce();
    },
    /** Unplugs the second screen (announced to the app). */
    detach() {
      ctx.device.setJson(SCREEN_SLOT, null);
      announce();
    },
    /** Tells the app the connection as it stands, after another window of the device changed it. */
    announce,
    /** The attached screen's name, or null. */
    screen: () => screenOf(ctx),
    /** Every call the app made from this page, oldest first. */
    calls: (): CustomerDisplayCall[] => [...memoryOf(ctx).calls],
    /** The texts of the last call, unchanged, and whether the board shows. */
    last() {
      return { ...shownTexts(ctx), showing: connectionOf(ctx).active };
    },
    /**
     * Hands the second screen texts of any kind ("null", "{}", "[null]", "not json") in place of
     * the app's, to check how it reads them; a text left out stays as it was. The app's next call
     * replaces them.
     */
    handRaw(texts: { settingsJson?: string | null; ticketsJson?: string | null }) {
      const shown = shownTexts(ctx);
      ctx.device.setJson(TEXTS_SLOT, {
        settingsJson: texts.settingsJson === undefined ? shown.settingsJson : texts.settingsJson,
        ticketsJson: texts.ticketsJson === undefined ? shown.ticketsJson : texts.ticketsJson,
        enabled: shown.enabled,
      });
    },
    /** The storage keys of the texts and of the screen, which other windows of the device watch. */
    keys: { texts: ctx.device.key(TEXTS_SLOT), screen: ctx.device.key(SCREEN_SLOT) },
    /** Every call rejects with this message until cleared with null. */
    failCalls(message: string | null) {
      device.setMethodFault('CustomerDisplay', 'configureCustomerDisplay', failingWith(message));
    },
    /** The service disappears (true) or comes back (false). */
    setMissing(missing = true) {
      device.setServiceMissing('CustomerDisplay', missing);
    },
  };
}

export type CustomerDisplaySwitches = ReturnType<typeof customerDisplaySwitches>;
