/*
 * Holds the pickup board's ticket list in React state and passes it, with the display settings, to
 * the native second screen. On the main device a poll loop replaces the board tickets and leaves
 * simulated ones in place, while app actions and the demo simulator change the same list. Every
 * list change goes through `update`, which treats the same array coming back as no change. A new
 * list, a new settings object or a changed role triggers a hand-off to the bridge, whose answers
 * and later events end in the connection state. Object identity therefore decides when the second
 * screen is called.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useQuery } from '@tanstack/react-query';
import { useActivationRole } from '../../app/navigation/contexts';
import { useStalloUrl } from '../../app/device/stalloUrl';
import { runtimeSettingsQueryOptions } from '../../app/runtimeSettings/runtimeSettings';
import { currentAppState } from '../../platform/appState';
import { getPickupBoard, type PickupBoardTicket } from '../../order/orderApi';
import { CustomerDisplayBridge } from './customerDisplayBridge';
import {
  INITIAL_CUSTOMER_DISPLAY_CONNECTION,
  customerDisplaySettingsFromRuntime,
  expireReadyTickets,
  markFirstReady,
  sameConnection,
  sameTickets,
  settingsJson,
  ticketFromBoard,
  type CustomerDisplayConnection,
  type CustomerDisplaySettings,
  type PickupTicket,
} from './customerDisplayRecords';

/** Pause between the end of one board poll and the start of the next. */
export const PICKUP_BOARD_POLL_MS = 3_000;
/** How often ready tickets are checked against their keep time. */
export const PICKUP_EXPIRY_SWEEP_MS = 1_000;
/** The first number a demonstration ticket gets. */
export const FIRST_DEMO_TICKET_NUMBER = 101;

export interface CustomerDisplayActions {
  addPreparingTicket(id: string, number: number): void;
  markTicketReady(id: string): void;
  removeTicket(id: string): void;
}

export interface CustomerDisplayValue extends CustomerDisplayActions {
  settings: CustomerDisplaySettings;
  /**
   * False while the settings are only the defaults because no usable runtime map is at hand, which
   * includes every device that is not the main one.
   */
  settingsSynchronized: boolean;
  tickets: PickupTicket[];
  connection: CustomerDisplayConnection;
  addDemoPreparing(): void;
  moveNextDemoToReady(): void;
  fillDemoQueue(): void;
  clearDemoTickets(): void;
}

const CustomerDisplayContext = createContext<CustomerDisplayValue | null>(null);
CustomerDisplayContext.displayName = 'CustomerDisplayContext';
/**
 * Kept apart from the full value so that components which only change tickets do not render again
 * with each new list or connection.
 */
const CustomerDisplayActionsContext = createContext<CustomerDisplayActions | null>(null);
CustomerDisplayActionsContext.displayName = 'CustomerDisplayActionsContext';

export function useCustomerDisplay(): CustomerDisplayValue {
  const value = useContext(CustomerDisplayContext);
  if (!value) throw new Error('useCustomerDisplay must be used inside CustomerDisplayProvider');
  return value;
}

export function useCustomerDisplayActions(): CustomerDisplayActions {
  const value = useContext(CustomerDisplayActionsContext);
  if (!value) throw new Error('useCustomerDisplayActions must be used inside CustomerDisplayProvider');
  return value;
}

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);

/** The display settings of the runtime snapshot, kept as the same object while their content stays. */
function useDisplaySettings(enabled: boolean): { settings: CustomerDisplaySettings; synchronized: boolean } {
  const query = useQuery({ ...runtimeSettingsQueryOptions(), enabled });
  // Off the main device nothing is read, not even what the cache still holds.
  const map = enabled && query.status !== 'error' && isRecord(query.data?.settings) ? query.data.settings : undefined;
  // This is a new object on each render, so it cannot be handed out directly: the hand-off effect
  // depends on the settings' identity and would call the native service after every render.
  const built = customerDisplaySettingsFromRuntime(map);
  const held = useRef<{ key: string; settings: CustomerDisplaySettings } | null>(null);
  const key = settingsJson(built);
  // Comparing the JSON text swaps the held object only when a field really differs.
  if (held.current?.key !== key) held.current = { key, settings: built };
  return { settings: held.current.settings, synchronized: map !== undefined };
}

/**
 * Keeps the pickup board for the whole app: on the main device it polls Stallo's board, and on
 * every device it hands the settings and tickets to the second screen.
 */
export function CustomerDisplayProvider({ children }: { children?: ReactNode }) {
  const enabled = useActivationRole() === 'MAIN_STALLO_POS';
  const baseUrl = useStalloUrl();
  const { settings, synchronized } = useDisplaySettings(enabled);
  const keepTimeSeconds = settings.keepTimeSeconds;
  const settingsRef = useRef(settings);
  // Lets the demo simulator read the current rows without depending on the settings, so its
  // functions stay the same when settings change.
  settingsRef.current = settings;

  const [tickets, setTickets] = useState<PickupTicket[]>([]);
  // The current list outside the render cycle. Two updates in one tick build on each other through
  // it, whereas the `tickets` of the last render would lose the first.
  const ticketsRef = useRef<PickupTicket[]>(tickets);
  const [connection, setConnection] = useState<CustomerDisplayConnection>(INITIAL_CUSTOMER_DISPLAY_CONNECTION);
  const nextDemoNumber = useRef(FIRST_DEMO_TICKET_NUMBER);
  const handOffs = useRef(0);

  /** Applies a change of the list; a change that gives back the same list is no change. */
  const update = useCallback((change: (held: PickupTicket[]) => PickupTicket[]) => {
    const held = ticketsRef.current;
    // The change runs once here and not inside a state updater, since Strict Mode calls updaters
    // twice and a demo change would then use up its ticket numbers twice.
    const next = change(held);
    if (next === held) return;
    ticketsRef.current = next;
    setTickets(next);
  }, []);

  const applyConnection = useCallback((next: CustomerDisplayConnection) => {
    setConnection((held) => (sameConnection(held, next) ? held : next));
  }, []);

  // Board poll: one loop, each attempt 3 s after the previous one ended.
  useEffect(() => {
    if (!enabled || !baseUrl) return;
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = async () => {
      // In the background the request is skipped but the timer goes on, so polling resumes by
      // itself once the app is active.
      if (currentAppState() === 'active') {
        try {
          const board = await getPickupBoard(baseUrl);
          // The effect may have been torn down during the request; without this check an answer
          // from the previous URL or role would still overwrite the list.
          if (!alive) return;
          const now = Date.now();
          // Entries that are no objects are dropped before conversion. One `now` serves the whole
          // batch, both as the fallback time and for the expiry below.
          const fromBoard = (board.filter(isRecord) as unknown as PickupBoardTicket[]).map((entry) => ticketFromBoard(entry, now));
          update((held) => {
            // Expiring here as well keeps a ticket that the sweep has already dropped from coming
            // back while the board still lists it. Board tickets come first, simulated ones after
            // them.
            const next = expireReadyTickets([...fromBoard, ...held.filter((ticket) => ticket.simulated)], keepTimeSeconds, now);
            return sameTickets(next, held) ? held : next;
          });
        } catch {
          // A failed poll is silent; the next one follows.
        }
      }
      // Cleanup can only clear a timer that already exists, so an attempt that ends after cleanup
      // must not start another one, or a second loop would run on.
      if (alive) timer = setTimeout(() => void attempt(), PICKUP_BOARD_POLL_MS);
    };
    void attempt();
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [enabled, baseUrl, keepTimeSeconds, update]);

  // Expiry sweep while a ticket is ready.
  const anyReady = tickets.some((ticket) => ticket.status === 'ready');
  useEffect(() => {
    if (!anyReady || keepTimeSeconds === 0) return;
    const sweep = () => update((held) => expireReadyTickets(held, keepTimeSeconds, Date.now()));
    // Runs at once so that a shortened keep time takes effect without waiting for the first
    // interval.
    sweep();
    const timer = setInterval(sweep, PICKUP_EXPIRY_SWEEP_MS);
    return () => clearInterval(timer);
  }, [anyReady, keepTimeSeconds, update]);

  // Hand-off: the latest call's answer wins.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each setup, because Strict Mode runs the cleanup once between two setups and
    // the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    // Each call takes the next number. If call 1 answers after call 2 has started, 1 no longer
    // equals the counter and its answer or error is ignored.
    const run = ++handOffs.current;
    const latest = () => mounted.current && run === handOffs.current;
    CustomerDisplayBridge.configure(settings, tickets, enabled).then(
      (answer) => {
        if (latest()) applyConnection(answer);
      },
      (error: unknown) => {
        if (!latest()) return;
        const message = error instanceof Error ? error.message : isRecord(error) && typeof error.message === 'string' ? error.message : String(error);
        // A missing module is answered by `configure` with `supported: false`, so a rejected call
        // is shown as supported but not available.
        applyConnection({ supported: true, available: false, active: false, displayName: null, error: message });
      },
    );
  }, [settings, tickets, enabled, applyConnection]);

  // The unsubscribe function that `subscribe` returns serves as the effect's cleanup.
  useEffect(() => CustomerDisplayBridge.subscribe(applyConnection), [applyConnection]);

  const actions = useMemo<CustomerDisplayActions>(
    () => ({
      addPreparingTicket(id, number) {
        // Checks at run time what the types promise: an empty id, NaN or an infinite number is
        // ignored. A fraction is cut below, so 12.9 becomes 12.
        if (typeof id !== 'string' || id === '' || typeof number !== 'number' || !Number.isFinite(number)) return;
        // A known id leaves its ticket untouched. The new ticket is not marked simulated, so on
        // the main device the next successful poll keeps it only as the board lists it.
        update((held) =>
          held.some((ticket) => ticket.id === id)
            ? held
            : [...held, { id, number: Math.trunc(number), status: 'preparing', createdAt: Date.now(), readyAt: null }],
        );
      },
      markTicketReady(id) {
        // A ticket that is already ready is not picked, so calling this again does not restart its
        // keep time.
        update((held) => markFirstReady(held, (ticket) => ticket.id === id && ticket.status !== 'ready', Date.now()));
      },
      removeTicket(id) {
        update((held) => {
          const next = held.filter((ticket) => ticket.id !== id);
          return next.length === held.length ? held : next;
        });
      },
    }),
    [update],
  );

  const simulator = useMemo(() => {
    const demoTicket = (status: PickupTicket['status']): PickupTicket => {
      const now = Date.now();
      // The counter makes the id unique even when a whole queue is created within one millisecond.
      // It is not reset when demo tickets are cleared.
      const number = nextDemoNumber.current++;
      return { id: `demo-${now}-${number}`, number, status, createdAt: now, readyAt: status === 'ready' ? now : null, simulated: true };
    };
    const real = (held: PickupTicket[]) => held.filter((ticket) => !ticket.simulated);
    return {
      addDemoPreparing: () => update((held) => [...held, demoTicket('preparing')]),
      moveNextDemoToReady: () => update((held) => markFirstReady(held, (ticket) => ticket.simulated === true && ticket.status === 'preparing', Date.now())),
      fillDemoQueue: () =>
        update((held) => {
          // Four more than the configured rows, at most 24: 6 rows give 10 preparing and 10 ready
          // tickets, 20 rows give 24 of each. Earlier demo tickets are replaced, not added to.
          const count = Math.min(24, settingsRef.current.rows + 4);
          const preparing = Array.from({ length: count }, () => demoTicket('preparing'));
          const ready = Array.from({ length: count }, () => demoTicket('ready'));
          return [...real(held), ...preparing, ...ready];
        }),
      clearDemoTickets: () =>
        update((held) => {
          const next = real(held);
          return next.length === held.length ? held : next;
        }),
    };
  }, [update]);

  const value = useMemo<CustomerDisplayValue>(
    () => ({ settings, settingsSynchronized: synchronized, tickets, connection, ...actions, ...simulator }),
    [settings, synchronized, tickets, connection, actions, simulator],
  );

  return (
    <CustomerDisplayActionsContext.Provider value={actions}>
      <CustomerDisplayContext.Provider value={value}>{children}</CustomerDisplayContext.Provider>
    </CustomerDisplayActionsContext.Provider>
  );
}
