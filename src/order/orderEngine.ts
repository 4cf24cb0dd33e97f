/**
 * The order engine: the one current order of the device, its pricing, its durable checkpoint and
 * the local edits of its lines. One instance lives for one staff session; `useOrder` wraps it for
 * the screens. Every asynchronous step reads the engine's fields at the moment it runs, so the
 * fields themselves are the synchronous mirrors of the published state.
 */
import type { QueryClient } from '@tanstack/react-query';
import { getAppConfig } from '../app/device/appConfig';
import { translate } from '../app/i18n/translate';
import { reportSupportError, userError } from '../app/support/userError';
import { getSoldOutSnapshot } from '../menu/soldOut';
import { soldOutKeys } from '../menu/soldOutKeys';
import type { CatalogProduct, ModifierConfig } from '../menu/catalogTypes';
import type { ComboChoice } from '../menu/comboRules';
import type { DiscountEntry } from '../ordering/entry/discountEntry';
import type { StagedPayment } from '../ordering/payment/stagedPayment';
import type { SplitPlan } from '../ordering/split/splitPlan';
import { Alert } from '../platform/alert';
import { systemClock, sleepOn, type Clock, type TimerHandle } from '../app/support/clock';
import {
  checkpointText,
  clearedServerState,
  parseCheckpoint,
  restoredAuthoritativeTotals,
  restoredServerState,
  restoredServiceType,
  sameSyncState,
  TOTAL_FIELDS,
  type LifecycleKind,
  type OrderSyncState,
  type PendingDraftOp,
  type PendingLifecycleAction,
  type ServerOrderState,
  type SyncPhase,
} from './checkpoint';
import {
  addComboLines,
  addPick,
  comboChildren,
  EDIT_ALERTS,
  editableModifiersOf,
  hostedLines,
  isSplitPortion,
  lineFamily,
  removeFromLines,
  replaceModifierLines,
  type EditAlert,
  type ProductPick,
} from './lineEditing';
import { inputFingerprint, snapshotFingerprint, unsentLinesFingerprint } from './fingerprints';
import { appliedLocally, appliedOnServer, ENDING_KINDS, joinedLifecycleOutcome, MERGING_KINDS, REPLACING_KINDS, sendAction } from './lifecycle';
import {
  createOrder,
  getHeldOrders,
  getOrder,
  getPaymentMethods,
  getRecoverableOrders,
  OrderServerError,
  replaceOrderDraft,
  splitOrder,
  splitOrderItem,
  type PaymentMethod,
} from './orderApi';
import { approveManager, StaffAuthApiError } from '../app/session/staffAuth';
import {
  checkedPayment,
  completed,
  failed,
  failedCheck,
  PAYMENT_RECHECK_MS,
  PAYMENT_TEXTS,
  paymentBlocker,
  paymentRunOutcome,
  unknown,
  type PaymentOutcome,
} from './payment';
import { itemSplitRefusal, orderSplitRefusal, type ItemSplitPreview, type OrderSplitPreview, type SplitPreviewState } from './splitPreview';
import {
  DEFAULT_SERVICE_TYPE,
  discountTypeToWire,
  foodcourtServiceType,
  fromServerItem,
  isPresent,
  toServerItem,
  type LineModifier,
  type OrderLine,
  type OrderSnapshot,
  type OrderSnapshotItem,
  type ServerItem,
} from './orderRecords';
import { OrderPricingState } from './pricingState';
import { repriceUnsentLines } from './repricing';

/**
 * Counted from the latest change, since `scheduleCheckpoint` rearms the timer each time. A burst
 * of edits therefore costs one write.
 */
export const CHECKPOINT_DELAY_MS = 250;
/**
 * Applies only to an existing order that needs no re-read. Creating the order and re-reading it
 * skip this wait.
 */
export const DRAIN_DELAY_MS = 120;
/**
 * How often a caller that found the engine busy looks again whether the current run has ended.
 */
export const JOIN_POLL_MS = 10;
/**
 * The void reason of the cancel that `drainRounds` starts by itself once an existing order has
 * lost its last line.
 */
const EMPTY_ORDER_REASON = 'All unsent items were removed';
/**
 * Used after a re-read shows that a pending action went through. If the order is now in one of
 * these states it is finished for this device, and the local copy is cleared.
 */
const CLOSED_STATUSES: ReadonlySet<string> = new Set(['HOLD', 'PAID', 'VOID', 'CANCELLED']);

/**
 * Most of these reach staff through the sync state. `storageUnavailable`, `noStallo` and
 * `olderRevision` are thrown as errors instead, and `waitForSave` is used both ways.
 */
export const ENGINE_TEXTS = {
  noDevice: 'This device is not ready to save orders. Ask your manager to check device setup.',
  otherStaff: 'This recovered order belongs to a different staff login. Log out and ask that staff member to sign in.',
  storageUnavailable: 'Durable POS order storage is unavailable',
  actionPending: 'Finish or retry the pending order action before editing the order.',
  cancellingEmpty: 'Stallo is cancelling the empty order. Retry the cancellation or wait before starting the next order.',
  stillSaving: 'The previous order change is still being saved. Try again in a moment.',
  draftConflict: 'Order changed on Stallo. Review the order before retrying your draft.',
  olderRevision: 'Stallo returned an older order revision during restore',
  draftOvertaken: 'This order was updated while the device was away. Review the latest order before making further changes.',
  actionOvertaken: 'The order changed before the pending action completed. Review it before continuing.',
  notEditable: 'This order can no longer be edited. Open order history to review it.',
  actionConflict: 'Order changed on Stallo. Review the order and try the action again.',
  voidDenied: 'Manager approval was denied or expired. Approve the void again.',
  actionUnavailable: 'The requested order action is unavailable. Refresh the order and contact Tillora support if the problem continues.',
  nothingForKitchen: 'There are no unsent items to mark for kitchen.',
  nothingToVoid: 'Select at least one active item to void.',
  previousPending: 'A previous order action is still pending. Retry it before starting another action.',
  waitForSave: 'Wait for Stallo to save the order first.',
  noStallo: 'Stallo address or staff session is unavailable',
  finishCurrent: 'Finish or hold the current order first.',
} as const;

/** What a starter gives an action besides its kind. */
export type LifecycleOptions = Partial<
  Pick<
    PendingLifecycleAction,
    | 'clientLineIds' | 'payments' | 'voidReason' | 'managerApprovalToken' | 'paymentConfirmed' | 'overpaymentWarningAcknowledged'
    | 'delaySendAt' | 'taxExempt' | 'taxExemptReason' | 'splitPortions' | 'splitPlan'
  >
>;

/** What the engine is given by the screen that holds it; updated on every render. */
export interface EngineContext {
  /**
   * Passed to `translate` for the titles and messages of alerts.
   */
  locale: string;
  baseUrl: string | null;
  /**
   * A new token starts a drain and permits one more lookup of open orders. Without a token nothing
   * is sent.
   */
  sessionToken: string | null;
  /**
   * Compared strictly with the staff id in the stored order, so the number 2 and the text '2'
   * count as different people.
   */
  staffId: unknown;
  /**
   * Called when the server answers 401; the engine leaves ending the session to its owner.
   */
  clearSession: () => void;
  /** The shared query cache (sold-out state); absent where the engine runs without one. */
  queryClient?: QueryClient;
}

interface DeviceRecord {
  /**
   * Trimmed and not empty: the load leaves `device` null when no such id exists.
   */
  deviceId: string;
  stationNumber: string | null;
}

/**
 * Belongs to the module and not to an engine, so engines created one after another do not start
 * again at the same number.
 */
let requestCounter = 0;

/** A prefix naming the operation, the time in milliseconds and a counter shared by all of the engine's ids. */
export function newRequestId(prefix: string): string {
  requestCounter += 1;
  // For example 'hold-1700000000000-7'. The counter separates ids made within one millisecond, the
  // time separates those made before and after a restart.
  return `${prefix}-${Date.now()}-${requestCounter}`;
}

/**
 * The engine begins with the phase 'restoring' so that screens do not show an empty order as final
 * before the load has looked at the storage.
 */
function idleSyncState(phase: SyncPhase = 'idle'): OrderSyncState {
  return { phase, orderId: null, ticketNumber: null, createdByStaffName: null, createdAt: null, sendKitchenAt: null, revision: null, error: null, retryable: false };
}

/**
 * On a line already sent, a patch with one of these keys becomes an `adjust-item` action instead
 * of a plain edit. `itemDiscountTemplateId` counts as a price change too and is checked next to
 * this list.
 */
const PRICE_KEYS = ['priceOverride', 'itemDisc', 'itemDiscType', 'itemDiscValue'] as const;
/**
 * What may not be changed on a single line of a combo. A whole quantity for an unsent combo parent
 * is handled earlier in `updateLine`, before this list is looked at.
 */
const COMBO_LOCKED_KEYS = ['qty', 'modifiers', 'priceOverride', 'itemDisc', 'itemDiscValue'] as const;

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export class OrderEngine {
  // The order.
  lines: OrderLine[] = [];
  /**
   * The last known state of the order on the server, including its revision and a fingerprint of
   * the lines it acknowledged. Revision 0 stands for no revision yet and is published as null.
   */
  server: ServerOrderState = clearedServerState();
  /**
   * The create or draft request that was begun and not yet settled. It keeps its request id, so
   * sending it again after a lost answer repeats the same request and does not start a second one.
   */
  pendingDraft: PendingDraftOp | null = null;
  /**
   * At most one lifecycle action at a time. While it is set, local edits that pass through
   * `rejectEditWhileActionPending` are refused and drains turn into runs of this action.
   */
  pendingAction: PendingLifecycleAction | null = null;
  orderNote = '';
  serviceType: string = DEFAULT_SERVICE_TYPE;
  orderDisc: DiscountEntry | null = null;
  vip: unknown = null;
  payments: StagedPayment[] = [];
  /**
   * `n` grows with each add, so adding to the same line twice still gives a new value to react to.
   * Clearing the order sets it back to 0.
   */
  lastAdded = { id: '', n: 0 };
  /**
   * Outlives `clearLocalOrder`, because the result of a split may still be on show after the order
   * itself has gone. `clearSplitOrdersResult` removes it.
   */
  splitOrdersResult: OrderSnapshot[] | null = null;
  syncState: OrderSyncState = idleSyncState('restoring');
  readonly pricing: OrderPricingState;

  // The engine's own state.
  device: DeviceRecord | null = null;
  /**
   * Raised whenever the current order is cleared or another one takes its place. Code that waits
   * for an answer remembers the number and drops the answer if it has changed, since that answer
   * concerns an earlier order.
   */
  generation = 0;
  /**
   * Held by a drain or a lifecycle action while it talks to the server. Both send a revision they
   * expect, so running them side by side would make one of them conflict with the other.
   */
  busy = false;
  /**
   * Set once the load has dealt with the stored order. Until then nothing is written or sent, as a
   * write could replace an order not yet read.
   */
  ready = false;
  /**
   * The server's order must be read again before anything else is sent, because the local revision
   * may be out of date.
   */
  refresh = false;
  /**
   * Set when the last line goes while an order exists or may come to exist. New lines are refused
   * until the cancel is settled, so they do not end up on an order about to be voided.
   */
  cancellingEmptyOrder = false;
  /**
   * Number of retries since the last success; `scheduleRetry` derives the delay from it.
   */
  retryCount = 0;
  mounted = true;
  /** Set while a stored order of another staff member waits for them: nothing local may change. */
  foreignOrderError: string | null = null;

  private context: EngineContext = { locale: 'English', baseUrl: null, sessionToken: null, staffId: null, clearSession: () => undefined };
  private checkpointTimer: TimerHandle | null = null;
  private drainTimer: TimerHandle | null = null;
  private retryTimer: TimerHandle | null = null;
  /** A drain asked for while another run was busy: it runs when that one ends. */
  private drainWanted = false;
  /** The session token for which Stallo's open orders of this device were already looked for. */
  private recoverableChecked: string | null = null;
  lastPaymentMessage: string | null = null;
  /**
   * The tail of the queue of storage calls. It is kept free of rejections so a failed call cannot
   * block the ones after it.
   */
  private persistence: Promise<unknown> = Promise.resolve();
  private listeners = new Set<() => void>();
  /**
   * The engine changes its fields in place and keeps its identity, so subscribers need this number
   * to notice that something is different.
   */
  private version = 0;
  /**
   * Mounting again after an unmount must not load again, as the order in memory may be newer than
   * the stored one.
   */
  private loadStarted = false;

  /** The engine's timers: the system's unless a harness hands in its own. */
  private readonly clock: Clock;

  constructor(options: { clock?: Clock } = {}) {
    this.clock = options.clock ?? systemClock;
    // The callbacks read the fields when called. A copy of the order id taken here would go stale,
    // because `server` is replaced as a whole when an order is cleared or resumed.
    this.pricing = new OrderPricingState({
      onChange: () => this.changed(),
      orderId: () => this.server.orderId,
      isMounted: () => this.mounted,
    });
  }

  // Publishing.

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  private changed(): void {
    // A late answer after unmounting may still change fields but no longer wakes a screen.
    if (!this.mounted) return;
    this.version += 1;
    // Loops over a copy, so a listener added during this round is first called in the next one.
    for (const listener of [...this.listeners]) listener();
  }

  /** Takes the screen's latest values; a new address or session token asks for a drain. */
  setContext(context: EngineContext): void {
    const previous = this.context;
    // Stored before the comparison acts, since the drain and the lookup below read the new address
    // and token from `this.context`.
    this.context = context;
    if (previous.baseUrl !== context.baseUrl || previous.sessionToken !== context.sessionToken) {
      this.requestDraftDrain();
      this.checkRecoverableOrders();
    }
  }

  /** Publishes the phase with the order's fields as they are now; replaced only when a field differs. */
  publishSyncState(phase: SyncPhase, error: string | null = null, retryable: boolean = phase === 'error'): void {
    if (!this.mounted) return;
    const next: OrderSyncState = {
      phase,
      orderId: this.server.orderId,
      ticketNumber: this.server.ticketNumber,
      createdByStaffName: this.server.createdByStaffName,
      createdAt: this.server.createdAt,
      sendKitchenAt: this.server.sendKitchenAt,
      revision: this.server.revision === 0 ? null : this.server.revision,
      error,
      retryable,
    };
    // Publishing an equal state would wake all subscribers for nothing, and callers publish
    // 'saving' freely.
    if (sameSyncState(next, this.syncState)) return;
    const phaseChanged = next.phase !== this.syncState.phase;
    this.syncState = next;
    this.changed();
    // The lookup needs a finished load as well as a session. After a mount, the change from
    // 'restoring' to 'idle' is what sets it off; on later changes the stored token makes it return
    // early.
    if (phaseChanged) this.checkRecoverableOrders();
  }

  private publishOrderFailure(error: unknown): void {
    this.publishSyncState('error', userError(error, 'order'));
  }

  private alert(title: string, message: string): void {
    const { locale } = this.context;
    Alert.alert(translate(locale, title), translate(locale, message));
  }

  private showEditAlert(refusal: EditAlert): void {
    this.alert(refusal.title, refusal.message);
  }

  // Durable checkpoint.

  /** Runs one native storage call after the previous one ended; the caller sees its own outcome. */
  private enqueuePersistence(call: () => Promise<unknown>): Promise<void> {
    // `call` is given for both outcomes, so the next storage call runs whether the previous one
    // succeeded or failed. Waiting for the end of each keeps a clear from being overtaken by an
    // older, slower save.
    const run = this.persistence.then(call, call);
    this.persistence = run.then(
      () => undefined,
      () => undefined,
    );
    return run.then(() => undefined);
  }

  private cancelCheckpointTimer(): void {
    if (this.checkpointTimer !== null) this.clock.clearTimeout(this.checkpointTimer);
    this.checkpointTimer = null;
  }

  /** Writes the checkpoint now and waits for the write. */
  async saveCheckpoint(): Promise<void> {
    // This write contains everything the scheduled one would have written, so the timer is no
    // longer needed.
    this.cancelCheckpointTimer();
    // Once unmounted, the next session's engine owns the stored order: a late answer here must not overwrite it.
    if (!this.ready || !this.mounted || this.foreignOrderError !== null) return;
    const config = getAppConfig();
    const save = config?.saveOrderDraftState;
    // Thrown and not skipped: callers that store an action before sending it must learn that it
    // could not be stored.
    if (!this.device || typeof save !== 'function') throw new Error(ENGINE_TEXTS.storageUnavailable);
    // The text is built when the save is asked for, not when its turn in the queue comes. Queued
    // saves run in order, so the latest text is the one that remains.
    const text = checkpointText({
      deviceId: this.device.deviceId,
      staffId: this.context.staffId,
      lines: this.lines,
      server: this.server,
      pending: this.pendingDraft,
      lifecyclePending: this.pendingAction,
      orderNote: this.orderNote,
      orderDisc: this.orderDisc,
      serviceType: this.serviceType,
    });
    // Called with `config` as `this`, because the method was taken off its object for the type
    // check above.
    await this.enqueuePersistence(() => save.call(config, text));
  }

  /** (Re)arms the checkpoint timer; a failed write shows as the sync error. */
  scheduleCheckpoint(): void {
    if (!this.ready || !this.mounted) return;
    this.cancelCheckpointTimer();
    this.checkpointTimer = this.clock.setTimeout(() => {
      // Forgotten before the save starts, so an edit made during the write arms a timer of its
      // own.
      this.checkpointTimer = null;
      this.saveCheckpoint().catch((error: unknown) => this.publishOrderFailure(error));
    }, CHECKPOINT_DELAY_MS);
  }

  async clearCheckpoint(): Promise<void> {
    // A write still waiting would put the cleared order back. A write already in the queue runs
    // first and is then removed by this clear.
    this.cancelCheckpointTimer();
    if (!this.mounted || this.foreignOrderError !== null) return;
    const config = getAppConfig();
    const clear = config?.clearOrderDraftState;
    // Unlike a save, a missing clear method is no error: the order simply stays in the storage.
    if (typeof clear !== 'function') return;
    await this.enqueuePersistence(() => clear.call(config));
  }

  // Mount, load and unmount.

  mount(): void {
    // Set even when the load has already begun, so an unmount followed by a mount lets publishing
    // and sending go on.
    this.mounted = true;
    if (this.loadStarted) return;
    this.loadStarted = true;
    void this.load();
  }

  /**
   * Stops the timers but not requests on their way. Their answers meet the `mounted` checks, which
   * keep them from publishing or writing the stored order.
   */
  unmount(): void {
    this.mounted = false;
    this.cancelCheckpointTimer();
    this.cancelDrainTimer();
    this.cancelRetryTimer();
  }

  private async load(): Promise<void> {
    try {
      const config = getAppConfig();
      const readRecord = config?.getActivationState;
      const readDraft = config?.getOrderDraftState;
      // Both reads run at once, and a method the device does not offer counts as null. The
      // decision below needs both, as a stored order is judged by the device id.
      const [record, stored] = await Promise.all([
        typeof readRecord === 'function' ? readRecord.call(config) : Promise.resolve(null),
        typeof readDraft === 'function' ? readDraft.call(config) : Promise.resolve(null),
      ]);
      if (!this.mounted) return;
      const raw = (record ?? {}) as Record<string, unknown>;
      const deviceId = typeof raw.deviceId === 'string' ? raw.deviceId.trim() : '';
      if (deviceId === '') {
        // Returns with `ready` still false. Lines can be added on the screen, but checkpoints and
        // drains stay off because nothing could say which device they belong to.
        this.publishSyncState('error', ENGINE_TEXTS.noDevice);
        return;
      }
      this.device = { deviceId, stationNumber: textOrNull(raw.stationNumber) ?? textOrNull(raw.stationNo) };
      const checkpoint = parseCheckpoint(stored);
      let restored = false;
      if (checkpoint && checkpoint.deviceId === deviceId) {
        const storedStaff = checkpoint.staffId;
        // A stored order without a staff id is not treated as foreign. A different id leaves the
        // text in place and sets `foreignOrderError`, which holds back edits, saves and sending
        // for this session.
        if (isPresent(storedStaff) && storedStaff !== this.context.staffId) {
          this.ready = true;
          this.foreignOrderError = ENGINE_TEXTS.otherStaff;
          this.publishSyncState('error', ENGINE_TEXTS.otherStaff);
          return;
        }
        // A line added while the storage was being read takes precedence, and the stored order is
        // then not restored over it.
        if (this.lines.length === 0) {
          this.restore(checkpoint);
          restored = true;
        }
      } else if (typeof stored === 'string' && stored !== '') {
        // Reached when the text cannot be parsed or names another device. Nothing can be queued by
        // a save yet, because `ready` is still false.
        const clear = config?.clearOrderDraftState;
        if (typeof clear === 'function') await clear.call(config);
      }
      // Set before 'idle' is published, since that publication starts the lookup of open orders,
      // which requires `ready`.
      this.ready = true;
      if (!restored && this.lines.length === 0) this.publishSyncState('idle');
      this.changed();
      // A restored action goes first: its outcome decides whether the lines may still be edited or
      // sent.
      if (this.pendingAction) void this.runLifecycleAction();
      else void this.drainDraft();
    } catch (error) {
      if (!this.mounted) return;
      // A failed read still opens the engine for work; the failure is shown as the sync error.
      this.ready = true;
      this.publishOrderFailure(error);
    }
  }

  private restore(checkpoint: NonNullable<ReturnType<typeof parseCheckpoint>>): void {
    this.lines = checkpoint.lines;
    this.orderDisc = checkpoint.orderDisc ?? null;
    this.server = restoredServerState(checkpoint.server as unknown as Record<string, unknown>);
    // Puts the server's totals back on show so a restored order has figures before any request
    // succeeds, and returns the service charge to the pricing state.
    this.pricing.restoreAuthoritative(restoredAuthoritativeTotals(this.server), this.server.serviceChargeTotal ?? 0);
    const pending = checkpoint.pending ?? null;
    // A stored draft may lack a note of its own. It then takes the order's note, so that resending
    // it does not compare or send an undefined one.
    if (pending) pending.orderNote = pending.orderNote ?? checkpoint.orderNote ?? '';
    this.pendingDraft = pending;
    this.pendingAction = checkpoint.lifecyclePending ?? null;
    // Derived from the action and not stored, so the two cannot disagree after a restart.
    this.cancellingEmptyOrder = this.pendingAction?.type === 'cancel-order';
    this.orderNote = typeof checkpoint.orderNote === 'string' ? checkpoint.orderNote : '';
    this.serviceType = restoredServiceType(checkpoint);
    // The order may have moved on while the device was off, so it is read before the pending draft
    // or action is sent again.
    this.refresh = this.server.orderId !== null;
    void this.pricing.requestLocalQuote(this.lines, this.orderDisc);
    const holdsOrder = this.lines.length > 0 || this.server.orderId !== null || this.pendingDraft !== null || this.pendingAction !== null;
    // 'saving' and not 'synced', because whether the server agrees is only known after the next
    // drain or re-read.
    this.publishSyncState(holdsOrder ? 'saving' : 'idle');
  }

  // Sending to Stallo.

  /** Asks for the draft to reach Stallo: at once before the order exists or while it must be re-read, else after the debounce. */
  requestDraftDrain(): void {
    if (!this.mounted || !this.ready) return;
    this.cancelDrainTimer();
    // Edits wait behind a pending action, so asking for a drain means asking for that action to
    // finish.
    if (this.pendingAction) {
      void this.runLifecycleAction();
      return;
    }
    // Without an order there is nothing on the server yet, and a re-read blocks all sending, so
    // neither gains from waiting.
    if (this.server.orderId === null || this.refresh) {
      void this.drainDraft();
      return;
    }
    this.drainTimer = this.clock.setTimeout(() => {
      this.drainTimer = null;
      void this.drainDraft();
    }, DRAIN_DELAY_MS);
  }

  private cancelDrainTimer(): void {
    if (this.drainTimer !== null) this.clock.clearTimeout(this.drainTimer);
    this.drainTimer = null;
  }

  private cancelRetryTimer(): void {
    if (this.retryTimer !== null) this.clock.clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  /**
   * Starts the next run after the current call has finished its `finally` block and lowered
   * `busy`. The timer handle is not kept, so the mounted check happens when it fires.
   */
  private nextTurn(run: () => unknown): void {
    this.clock.setTimeout(() => {
      if (this.mounted) void run();
    }, 0);
  }

  /** Stallo's address, the session token and the device record, when all are known. */
  private target(): { baseUrl: string; sessionToken: string; device: DeviceRecord } | null {
    const { baseUrl, sessionToken } = this.context;
    if (!baseUrl || !sessionToken || !this.device) return null;
    return { baseUrl, sessionToken, device: this.device };
  }

  /**
   * Fields the order lacks become null, so nothing of an earlier answer lingers. The local service
   * type is overwritten as well, which makes the server's value win after each adopted answer.
   */
  private captureOrderMetadata(order: OrderSnapshot): void {
    this.server.ticketNumber = order.ticket_number ?? null;
    this.server.createdByStaffName = order.created_by_staff_name_snapshot ?? null;
    this.server.createdAt = order.created_at ?? null;
    this.server.sendKitchenAt = order.send_kitchen_at ?? null;
    this.server.taxExempt = order.is_tax_exempt === true;
    this.serviceType = foodcourtServiceType(order.service_type_snapshot);
  }

  /** Takes Stallo's order: revision, metadata, status, what Stallo acknowledged, totals and discount. */
  private adoptOrder(order: OrderSnapshot, acknowledgedFingerprint: string, acknowledgedOrderNote: string): void {
    // The order note is deliberately left to the callers: some keep what staff typed meanwhile,
    // others take the server's. The acknowledged fingerprint and note are what later comparisons
    // use to decide whether a draft is still owed.
    this.server.revision = order.revision;
    this.captureOrderMetadata(order);
    this.server.orderStatus = order.order_status;
    this.server.acknowledgedFingerprint = acknowledgedFingerprint;
    this.server.acknowledgedOrderNote = acknowledgedOrderNote;
    const captured = this.pricing.capture(order, this.lines);
    // Copied into `server` so the checkpoint holds the totals and a restart can show them.
    for (const field of TOTAL_FIELDS) this.server[field] = captured.totals[field];
    this.lines = captured.lines;
    this.orderDisc = captured.orderDiscount;
    this.changed();
  }

  /**
   * Takes the server's own content as the acknowledged state. If local unsent lines differ from
   * it, their fingerprint no longer matches and the next drain sends them.
   */
  private adoptAsStalloHolds(order: OrderSnapshot): void {
    this.adoptOrder(order, snapshotFingerprint(order), order.order_note ?? '');
  }

  /** Each local line with an item of the same id becomes that item, keeping the device's own fields. */
  private mergeItems(order: OrderSnapshot, keepWeights = false): void {
    const items = new Map((order.items ?? []).map((item) => [item.client_line_id, item]));
    // Lines the server does not know stay as they are: they are local additions still to be sent.
    // Without `keepWeights` the item's own weight fields stand.
    this.lines = this.lines.map((line) => {
      const item = items.get(line.id);
      if (!item) return line;
      const merged = { ...fromServerItem(item), modifierConfig: line.modifierConfig };
      if (keepWeights) {
        if (isPresent(line.weightReading)) merged.weightReading = line.weightReading;
        if (isPresent(line.weightReadingCount)) merged.weightReadingCount = line.weightReadingCount;
      }
      return merged;
    });
  }

  /** The lines become Stallo's items, each keeping the catalog configuration of the local line it matches. */
  private replaceLines(order: OrderSnapshot, configOf: (item: OrderSnapshotItem) => ModifierConfig | null = () => null): void {
    // `configOf` may look through `this.lines`, because the new list is built completely before it
    // replaces the old one.
    this.lines = (order.items ?? []).map((item) => ({ ...fromServerItem(item), modifierConfig: configOf(item) }));
  }

  private configById(item: OrderSnapshotItem): ModifierConfig | null {
    return this.lines.find((line) => line.id === item.client_line_id)?.modifierConfig ?? null;
  }

  /** Stallo lacks what the device holds: no order yet, or other unsent lines or another note. */
  private draftOutstanding(): boolean {
    if (this.server.orderId === null || this.pendingDraft !== null) return true;
    // The note is compared trimmed, as it is sent: '  by the window ' equals an acknowledged 'by
    // the window' and causes no request.
    return this.server.acknowledgedFingerprint !== unsentLinesFingerprint(this.lines) || this.server.acknowledgedOrderNote !== this.orderNote.trim();
  }

  private unsentItems(): ServerItem[] {
    // Voided and already sent lines are no part of a draft; the server changes those through
    // lifecycle actions.
    return this.lines.filter((line) => !line.voided && !line.sent).map(toServerItem);
  }

  /** Keeps Stallo's draft equal to the device's unsent lines, one request at a time. */
  async drainDraft(): Promise<void> {
    // Another staff member's stored order waits for them: nothing of this session goes to Stallo.
    if (!this.mounted || this.foreignOrderError !== null) return;
    // The wish is noted and not queued, so any number of requests during one run lead to one
    // further run.
    if (this.busy) {
      this.drainWanted = true;
      return;
    }
    if (this.pendingAction) {
      void this.runLifecycleAction();
      return;
    }
    const target = this.target();
    if (!target) return;
    if (this.refresh && !(await this.refreshFromServer())) return;
    // The re-read above takes time, and another run may have begun or the screen may have gone
    // meanwhile.
    if (this.busy || !this.mounted) return;
    // Taken after the re-read, which can itself clear the order and raise the number.
    const generation = this.generation;
    this.busy = true;
    try {
      await this.drainRounds(target, generation);
    } catch (error) {
      // A failure that belongs to an order already cleared or replaced is dropped. Handling a
      // failure can fail too, for example when the storage refuses the write, and that is
      // published instead of being lost.
      if (this.generation === generation) await this.drainFailed(error, target).catch((failure: unknown) => this.publishOrderFailure(failure));
    } finally {
      this.busy = false;
      // An action set during the run is started here, such as the cancel of an emptied order.
      // Otherwise another drain follows if the order changed or one was asked for.
      if (this.pendingAction) this.nextTurn(() => this.runLifecycleAction());
      else if (this.mounted && this.lines.length > 0 && (this.generation !== generation || this.drainWanted)) this.nextTurn(() => this.drainDraft());
      // Lowered last, because the line above still has to read it.
      this.drainWanted = false;
    }
  }

  private async drainRounds(target: NonNullable<ReturnType<OrderEngine['target']>>, generation: number): Promise<void> {
    const { baseUrl, sessionToken, device } = target;
    // Each round compares what the device holds with what the server acknowledged and sends one
    // request. If a line is added while the create is on its way, the first round creates the
    // order, the second finds a different fingerprint and sends a draft, and the third finds both
    // equal and publishes 'synced'.
    while (this.mounted && this.generation === generation) {
      const unsent = this.unsentItems();
      const orderId = this.server.orderId;
      // A create still owed for lines that went meanwhile is sent, so the empty order can be cancelled.
      const owedCreate = orderId === null && this.pendingDraft?.type === 'create';
      // Once every line left is sent, Stallo may still hold unsent lines that staff removed, an older
      // note or a kept draft: a draft without items tells it.
      const owedDraft = orderId !== null && this.lines.length > 0 && !this.pendingAction
        && (this.orderNote.trim() !== this.server.acknowledgedOrderNote || inputFingerprint([]) !== this.server.acknowledgedFingerprint || this.pendingDraft !== null);
      if (unsent.length === 0 && !owedCreate && !owedDraft) {
        // Ends the loop when nothing is owed. What remains below is an existing order without any
        // lines and without an action, which has to be cancelled on the server.
        if (orderId === null || this.lines.length > 0 || this.pendingAction) {
          this.publishSyncState(orderId === null ? 'idle' : 'synced');
          return;
        }
        this.pendingAction = {
          type: 'cancel-order', requestId: newRequestId('cancel-empty-order'), expectedRevision: this.server.revision,
          clientLineIds: [], payments: [], voidReason: EMPTY_ORDER_REASON,
        };
        // Only stored here. The `finally` of `drainDraft` sees the new action and runs it once
        // `busy` is free.
        await this.saveCheckpoint();
        return;
      }
      if (orderId === null) {
        let op = this.pendingDraft;
        // A create left from an earlier attempt is sent again unchanged, with its id and its
        // lines, even if the lines have changed since. Newer lines follow as a draft in a later
        // round.
        if (op?.type !== 'create') {
          op = { type: 'create', requestId: newRequestId('create-order'), firstItem: unsent[0], firstItems: unsent, orderNote: this.orderNote.trim(), serviceType: this.serviceType };
          this.pendingDraft = op;
          // Stored before it is sent, so a restart between the request and its answer repeats it
          // with the same id.
          await this.saveCheckpoint();
        }
        this.publishSyncState('saving');
        const { order } = await createOrder(baseUrl, sessionToken, {
          requestId: op.requestId, deviceId: device.deviceId, stationNumber: device.stationNumber, serviceType: op.serviceType ?? DEFAULT_SERVICE_TYPE,
          orderNote: op.orderNote, firstItem: op.firstItem, firstItems: op.firstItems,
        });
        // The order was cleared or replaced while the answer was on its way, so its id must not be
        // attached to what is current now.
        if (this.generation !== generation) return;
        this.server.orderId = order.order_id;
        // Fingerprints the lines this create carried, not the ones held now. Lines changed
        // meanwhile therefore count as unsent and the next round picks them up.
        this.adoptOrder(order, inputFingerprint(op.firstItems ?? [op.firstItem]), order.order_note ?? '');
        this.pendingDraft = null;
        this.retryCount = 0;
        await this.saveCheckpoint();
        continue;
      }
      const fingerprint = inputFingerprint(unsent);
      const note = this.orderNote.trim();
      // A kept draft whose answer never came may have been applied: it goes again with its id first.
      if (fingerprint === this.server.acknowledgedFingerprint && note === this.server.acknowledgedOrderNote && this.pendingDraft === null) {
        // Lines and note agree and no draft is left open, so the loop has nothing more to send.
        this.publishSyncState('synced');
        return;
      }
      let op = this.pendingDraft;
      // As with the create, a kept draft goes out again as it was. Its expected revision and
      // fingerprint describe the same request and must stay together.
      if (op?.type !== 'draft') {
        op = { type: 'draft', requestId: newRequestId('replace-draft'), expectedRevision: this.server.revision, items: unsent, fingerprint, orderNote: note };
        this.pendingDraft = op;
        await this.saveCheckpoint();
      }
      this.publishSyncState('saving');
      try {
        const { order } = await replaceOrderDraft(baseUrl, sessionToken, orderId, {
          requestId: op.requestId, deviceId: device.deviceId, expectedRevision: op.expectedRevision, items: op.items, orderNote: op.orderNote,
        });
        if (this.generation !== generation) return;
        // Records what the draft contained, so an edit made during the request still differs and
        // leads to another round.
        this.adoptOrder(order, op.fingerprint, op.orderNote);
        this.pendingDraft = null;
        this.retryCount = 0;
        await this.saveCheckpoint();
      } catch (error) {
        // Only a conflict that brings the server's order along can be settled here. Other failures
        // go up to `drainDraft` and from there to `drainFailed`.
        const stallosOrder = error instanceof OrderServerError && error.status === 409 ? error.authoritativeOrder : null;
        if (!stallosOrder || this.generation !== generation) throw error;
        // Takes the revision and totals of the server's order without replacing the local lines by
        // its items, so staff can compare before the draft is sent again.
        this.adoptAsStalloHolds(stallosOrder);
        this.pendingDraft = null;
        await this.saveCheckpoint();
        this.publishSyncState('error', ENGINE_TEXTS.draftConflict);
        return;
      }
    }
  }

  private async drainFailed(error: unknown, target: NonNullable<ReturnType<OrderEngine['target']>>): Promise<void> {
    const message = userError(error, 'order');
    const status = error instanceof OrderServerError ? error.status : null;
    const stalloMessage = error instanceof Error ? error.message : '';
    // The pending operation is kept, so it can go again after a new login.
    if (status === 401) {
      this.context.clearSession();
      return;
    }
    // The refusal means the lines carry outdated prices. With new prices the refused draft is
    // dropped and `commitLines` starts a new one; when repricing gives null, the failure is
    // handled like other refusals below.
    if (status === 400 && /unit_price does not match/i.test(stalloMessage)) {
      const repriced = await this.repriceUnsentLines();
      if (repriced) {
        this.pendingDraft = null;
        this.commitLines(repriced);
        this.alert('Prices updated', 'Menu prices changed. Unsent items now use the current prices. Check the order before taking payment.');
        return;
      }
    }
    if (!(status === 400 && /sold out/i.test(stalloMessage))) {
      // All lines are gone and no order id is known, so there is nothing that could be cancelled
      // on the server; clearing the device settles it.
      if (this.cancellingEmptyOrder && this.server.orderId === null && this.lines.length === 0) {
        await this.clearLocalOrder();
        return;
      }
      // An answer from 400 to 499 means the request was refused, so the next attempt needs a new
      // operation. Without an answer, or with 500 and above, it may have been applied and is kept
      // with its id.
      if (status !== null && status >= 400 && status <= 499) {
        this.pendingDraft = null;
        await this.saveCheckpoint();
      }
      const retryable = status === null || status >= 500;
      this.publishSyncState('error', message, retryable);
      if (retryable) this.scheduleRetry();
      return;
    }
    const dropped = this.pendingDraft;
    this.pendingDraft = null;
    // The refusal shows that the cached sold-out state is out of date, so it is marked for reading
    // again.
    void this.context.queryClient?.invalidateQueries({ queryKey: soldOutKeys.all });
    this.alert('Item unavailable', message);
    const orderId = this.server.orderId;
    if (orderId !== null) {
      try {
        const { order } = await getOrder(target.baseUrl, target.sessionToken, orderId);
        // The server did not take the refused draft, so its order still has the lines from before.
        // Taking them over drops the sold-out addition along with the other unsent changes.
        this.replaceLines(order, (item) => this.configById(item));
        this.adoptAsStalloHolds(order);
      } catch {
        // If the order cannot be read now, the next drain has to read it before sending.
        this.refresh = true;
      }
    } else if (dropped?.type === 'create') {
      this.lines = await this.withoutSoldOutLines(target, dropped.firstItem.client_line_id);
      // The remaining lines need a new quote, as the earlier totals still included the lines just
      // removed.
      this.pricing.dropAuthoritative();
      void this.pricing.requestLocalQuote(this.lines, this.orderDisc);
    }
    await this.saveCheckpoint();
    this.publishSyncState('error', message);
  }

  /**
   * Before the order exists, a sold-out refusal names no line: the lines of the products and
   * options Stallo now holds sold out go, each with its whole combo and its modifier lines; when
   * that read fails or names none, the line of the create's first item goes.
   */
  private async withoutSoldOutLines(target: { baseUrl: string; sessionToken: string }, firstItemId: string): Promise<OrderLine[]> {
    const lines = this.lines;
    let named: OrderLine[] = [];
    try {
      const soldOut = await getSoldOutSnapshot(target.baseUrl, target.sessionToken);
      // Ids are compared as text, so 7 and '7' name the same product.
      const products = new Set(soldOut.product_ids.map(String));
      const options = new Set(soldOut.modifier_item_ids.map(String));
      named = lines.filter((line) => products.has(String(line.productId)) || line.modifiers.some((modifier) => options.has(String(modifier.optionId))));
    } catch {
      named = [];
    }
    const roots = named.length > 0 ? named : lines.filter((line) => line.id === firstItemId);
    const gone = new Set<string>();
    // A component of a combo leads to its parent first, so the whole combo goes and no component
    // stays behind without the rest.
    for (const line of roots) for (const id of lineFamily(lines, line.comboParentId ?? line.id)) gone.add(id);
    return lines.filter((line) => !gone.has(line.id));
  }

  /** Re-reads the order before anything else is sent; true when it may be edited and sending may go on. */
  async refreshFromServer(): Promise<boolean> {
    if (!this.refresh) return true;
    const { baseUrl, sessionToken } = this.context;
    const orderId = this.server.orderId;
    if (!baseUrl || !sessionToken || orderId === null) {
      this.refresh = false;
      return true;
    }
    this.publishSyncState('restoring');
    // Remembered before the request, to tell an answer older than what the device has seen from a
    // newer one.
    const heldRevision = this.server.revision;
    const generation = this.generation;
    try {
      const { order } = await getOrder(baseUrl, sessionToken, orderId);
      // The order was cleared, resumed or replaced meanwhile: this answer is about another one.
      if (this.generation !== generation || this.server.orderId !== orderId) return false;
      // An older order than the one already seen changes nothing.
      if (order.revision < heldRevision) throw new Error(ENGINE_TEXTS.olderRevision);
      // Read after the answer has arrived, since either could have changed while the request was
      // on its way.
      const draft = this.pendingDraft;
      const action = this.pendingAction;
      this.adoptAsStalloHolds(order);
      // Matching lines take the server's state while unsent local lines remain. Weight readings
      // taken on the device are kept over it.
      this.mergeItems(order, true);
      const fingerprint = snapshotFingerprint(order);
      const note = order.order_note ?? '';
      let draftOvertaken = false;
      // The order exists, so its create has evidently been carried out and must not be sent again.
      if (draft?.type === 'create') this.pendingDraft = null;
      else if (draft?.type === 'draft' && order.revision > draft.expectedRevision) {
        this.pendingDraft = null;
        // A revision above the expected one means something changed the order. With an expected
        // revision of 3 and an order at 4, equal content and note mean the draft itself was
        // applied; otherwise somebody else's change came first and staff have to look.
        draftOvertaken = fingerprint !== draft.fingerprint || note !== draft.orderNote;
      }
      let actionApplied = false;
      let actionOvertaken = false;
      // A split stays pending and is sent again, because the list of resulting orders is taken
      // from the reply to the split itself and a plain read does not provide it.
      if (action && action.type !== 'split-order' && order.revision > action.expectedRevision) {
        this.pendingAction = null;
        actionApplied = appliedOnServer(action, order);
        actionOvertaken = !actionApplied;
      }
      // The order moved on and the device has no request open, so lines and note are taken over
      // from the server entirely.
      if (order.revision > heldRevision && !draft && !action) {
        this.replaceLines(order, (item) => this.configById(item));
        this.orderNote = note;
      }
      this.refresh = false;
      // The lost answer was a success that ended the order, for instance a payment. It returns
      // false because no order is left to send anything for.
      if (actionApplied && CLOSED_STATUSES.has(order.order_status)) {
        await this.clearLocalOrder();
        return false;
      }
      this.changed();
      await this.saveCheckpoint();
      if (draftOvertaken) {
        this.publishSyncState('error', ENGINE_TEXTS.draftOvertaken);
        return false;
      }
      if (actionOvertaken) {
        this.publishSyncState('error', ENGINE_TEXTS.actionOvertaken);
        return false;
      }
      // An order in another state may not receive drafts, even though reading it worked.
      if (order.order_status === 'OPEN') return true;
      this.publishSyncState('error', ENGINE_TEXTS.notEditable);
      return false;
    } catch (error) {
      if (error instanceof OrderServerError && error.status === 401) {
        this.context.clearSession();
        return false;
      }
      this.publishSyncState('error', `Could not restore the order: ${userError(error, 'order')}`);
      this.scheduleRetry();
      return false;
    }
  }

  /** The one retry timer: 500, 1000, 2000, 4000, then 5000 ms for ever. */
  scheduleRetry(): void {
    // One timer serves all failures, so a second failure before it fires neither adds a retry nor
    // moves the first.
    if (this.retryTimer !== null || !this.mounted) return;
    // After three retries the delay is 500 × 8 = 4000 ms; after four it would be 8000 and is cut
    // to 5000. A confirmed draft or action sets the count back to 0.
    const delay = Math.min(500 * 2 ** this.retryCount, 5_000);
    this.retryCount += 1;
    this.retryTimer = this.clock.setTimeout(() => {
      this.retryTimer = null;
      if (!this.refresh && this.pendingAction) void this.runLifecycleAction();
      else void this.drainDraft();
    }, delay);
  }

  /**
   * The facts `appliedLocally` needs to judge whether an action has taken effect. The service
   * charge staff entered comes first, and the server's amount is used when that is 0.
   */
  private localState() {
    return {
      orderId: this.server.orderId, lines: this.lines, orderDisc: this.orderDisc, enteredServiceCharge: this.pricing.enteredServiceCharge || (this.server.serviceChargeTotal ?? 0),
      serviceType: this.serviceType, taxExempt: this.server.taxExempt, orderStatus: this.server.orderStatus, revision: this.server.revision,
    };
  }

  /** Sends the pending lifecycle action; true when Stallo confirmed it (or it had already taken effect). */
  async runLifecycleAction(): Promise<boolean> {
    if (this.foreignOrderError !== null) return false;
    const noted = this.pendingAction;
    if (this.busy) {
      // Another run is under way. The caller waits for it instead of sending the same action
      // again, but without an action noted there is nothing to wait for.
      if (!noted) return false;
      await sleepOn(this.clock, 0);
      while (this.busy && this.mounted) await sleepOn(this.clock, JOIN_POLL_MS);
      if (!this.mounted) return false;
      // Judges by request id and local state what became of the noted action while the other run
      // was busy. A null outcome means it is still undecided, so it is run now.
      const outcome = joinedLifecycleOutcome(this.pendingAction?.requestId ?? null, noted.requestId, appliedLocally(noted, this.localState()));
      return outcome ?? this.runLifecycleAction();
    }
    if (this.refresh && !(await this.refreshFromServer())) return false;
    // Read again after the re-read, which may have settled the action or cleared the order.
    const action = this.pendingAction;
    const target = this.target();
    const orderId = this.server.orderId;
    if (!action || !target || orderId === null || !this.mounted) {
      this.afterActionRun();
      // Nothing can be sent, yet the re-read may have shown that the action already went through,
      // so the local state decides the answer.
      return noted ? appliedLocally(noted, this.localState()) : false;
    }
    // The re-read gives other code a chance to start, so `busy` is checked once more before it is
    // claimed.
    if (this.busy) return this.runLifecycleAction();
    this.busy = true;
    this.publishSyncState('saving');
    const generation = this.generation;
    try {
      const reply = await sendAction(action, { baseUrl: target.baseUrl, sessionToken: target.sessionToken, deviceId: target.device.deviceId, orderId });
      // The `await` matters: without it the `finally` block would lower `busy` before the reply
      // has been worked into the engine.
      return await this.actionSucceeded(action, reply);
    } catch (error) {
      // The order was cleared or replaced meanwhile, so this failure must not touch the current
      // one.
      if (this.generation !== generation) return false;
      return await this.actionFailed(action, error);
    } finally {
      this.busy = false;
      // Called with `busy` already lowered, as a drain started from there would otherwise just
      // note its wish and stop.
      this.afterActionRun();
    }
  }

  /**
   * A drain that finds Stallo in step would only cover the action's message with "synced": it runs
   * when there is something to send, and otherwise a run that ended without a message is "synced".
   */
  private afterActionRun(): void {
    if (this.pendingAction || this.lines.length === 0 || !this.mounted) return;
    if (this.draftOutstanding()) this.nextTurn(() => this.drainDraft());
    else if (this.server.orderId !== null && this.syncState.phase !== 'error') this.publishSyncState('synced');
  }

  private async actionSucceeded(action: PendingLifecycleAction, reply: { order: OrderSnapshot; orders?: OrderSnapshot[] }): Promise<boolean> {
    const { order } = reply;
    // Kept before anything else, since a split can end the local order and the list must survive
    // that.
    if (action.type === 'split-order') this.splitOrdersResult = Array.isArray(reply.orders) ? reply.orders : [];
    // With a local revision of 5, a reply at revision 4 describes an earlier state. It is not
    // adopted; the order is read again and the action is judged by the state found then.
    if (order.revision < this.server.revision) {
      this.pendingAction = null;
      this.refresh = true;
      await this.saveCheckpoint();
      if (!(await this.refreshFromServer())) return false;
      this.publishSyncState('synced');
      return appliedLocally(action, this.localState());
    }
    if (REPLACING_KINDS.has(action.type)) {
      // A split gives lines new ids. The modifier configuration is therefore looked up by the same
      // id, by the group an item came from, and in the other direction when portions are joined
      // again.
      this.replaceLines(order, (item) =>
        this.lines.find((line) => line.id === item.client_line_id || line.id === item.split_group_id || line.splitGroupId === item.client_line_id)?.modifierConfig ?? null);
      this.pricing.clearMismatch();
    }
    this.adoptAsStalloHolds(order);
    if (MERGING_KINDS.has(action.type)) this.mergeItems(order);
    this.pendingAction = null;
    this.retryCount = 0;
    // The order is finished for this device, so everything local is cleared along with the stored
    // text.
    if (ENDING_KINDS.has(action.type)) {
      await this.clearLocalOrder();
      return true;
    }
    this.changed();
    await this.saveCheckpoint();
    this.publishSyncState('synced');
    return true;
  }

  private dropAction(action: PendingLifecycleAction): void {
    // Compares the object, so a different action set in the meantime is not removed by the end of
    // this one.
    if (this.pendingAction === action) this.pendingAction = null;
  }

  private async actionFailed(action: PendingLifecycleAction, error: unknown): Promise<boolean> {
    const status = error instanceof OrderServerError ? error.status : null;
    if (status === 401) {
      if (this.pendingAction === action) {
        this.pendingAction = null;
        // Saved before the session is cleared, because an unmounted engine no longer writes. A
        // failed write is ignored here, as the session ends either way.
        await this.saveCheckpoint().catch(() => undefined);
      }
      this.context.clearSession();
      return false;
    }
    // A conflict may carry the server's current order, which then becomes the local one. Without
    // it the device cannot know the new state and goes on to the general handling below.
    const stallosOrder = error instanceof OrderServerError && status === 409 ? error.authoritativeOrder : null;
    if (stallosOrder) {
      this.replaceLines(stallosOrder, (item) => this.configById(item));
      this.adoptAsStalloHolds(stallosOrder);
      this.orderNote = stallosOrder.order_note ?? '';
      this.dropAction(action);
      if (action.type === 'cancel-order') this.cancellingEmptyOrder = false;
      // The conflict arose because the order is already paid, which is what this action wanted, so
      // it counts as done.
      if (action.type === 'complete-payment' && stallosOrder.order_status === 'PAID') {
        await this.clearLocalOrder();
        return true;
      }
      await this.saveCheckpoint();
      if (action.type === 'complete-payment' && stallosOrder.order_status === 'OPEN') {
        this.lastPaymentMessage = 'The order changed before payment. Review the amounts and try again.';
        // The payment was not taken but the order is up to date and open, so it is 'synced' again.
        // The reason reaches the payment screen through `lastPaymentMessage`.
        this.publishSyncState('synced');
        return false;
      }
      this.publishSyncState('error', ENGINE_TEXTS.actionConflict);
      return false;
    }
    // The approval was not accepted, so the action is dropped and a new void has to bring a new
    // approval.
    if (status === 403 && action.type === 'void-order') {
      this.dropAction(action);
      await this.saveCheckpoint();
      this.publishSyncState('error', ENGINE_TEXTS.voidDenied);
      return false;
    }
    // Only a clear refusal undoes the local change. Without an answer, or from 500 upwards, the
    // action may have been applied and stays as it is.
    if (status !== null && status >= 400 && status <= 499) this.rollBack(action);
    const retryable = status === null || status >= 500;
    if (!retryable) {
      this.dropAction(action);
      await this.saveCheckpoint();
    }
    // A payment without a final answer stays pending and gets no timed retry here.
    // `resolvePendingPayment` settles it by reading the order first.
    if (action.type === 'complete-payment') {
      if (retryable) {
        this.lastPaymentMessage = 'Stallo did not return a final payment result.';
        this.publishSyncState('error', userError(error, 'payment'));
      } else {
        this.lastPaymentMessage = status === 404 ? ENGINE_TEXTS.actionUnavailable : 'Cash payment could not be recorded. Check the payment amounts and try again.';
        this.publishSyncState('synced');
      }
      return false;
    }
    this.publishSyncState('error', this.actionFailureText(action, error, status));
    if (retryable) this.scheduleRetry();
    return false;
  }

  /**
   * Ordered from the least to the most specific knowledge: no answer at all, then statuses with a
   * fixed meaning, then the general text. A 409 on a hold is explained as an order without an
   * active item.
   */
  private actionFailureText(action: PendingLifecycleAction, error: unknown, status: number | null): string {
    if (status === null) return userError(error, 'order');
    if (status === 404) return ENGINE_TEXTS.actionUnavailable;
    if (status >= 500) return 'Stallo could not complete the order action. Try again.';
    if (status === 409) return action.type === 'hold' ? 'Add at least one active item before holding the order.' : 'Stallo could not apply the action because the order state changed. Review the order and try again.';
    return userError(error, 'order', 'Stallo rejected the order action. Review the order and try again.');
  }

  /** A refusal puts back what the action changed on the device before Stallo answered. */
  private rollBack(action: PendingLifecycleAction): void {
    if (action.type === 'adjust-item') {
      const previous = action.previousAdjustment ?? {};
      this.lines = this.lines.map((line) => {
        if (line.id !== action.clientLineIds[0]) return line;
        const restored: OrderLine = { ...line };
        for (const key of ['itemDiscountTemplateId', 'priceOverride', 'itemDisc', 'itemDiscType', 'itemDiscValue'] as const) {
          // Fields that had no value before are deleted and not set to undefined, so the line
          // looks exactly as it did before the adjustment.
          if (isPresent(previous[key])) (restored as unknown as Record<string, unknown>)[key] = previous[key];
          else delete restored[key];
        }
        return restored;
      });
      void this.pricing.requestLocalQuote(this.lines, this.orderDisc);
    } else if (action.type === 'order-discount') {
      this.orderDisc = action.previousOrderDiscount ?? null;
      void this.pricing.requestLocalQuote(this.lines, this.orderDisc);
    } else if (action.type === 'service-type') {
      this.serviceType = action.previousServiceType ?? DEFAULT_SERVICE_TYPE;
    } else {
      // Other kinds changed nothing on the device beforehand, so there is nothing to put back.
      return;
    }
    this.dropAction(action);
    this.changed();
  }

  // Clearing.

  async clearLocalOrder(): Promise<void> {
    this.pricing.clear();
    // Raised before any waiting, so answers still on their way for this order are recognised as
    // outdated and dropped.
    this.generation += 1;
    this.pendingDraft = null;
    this.pendingAction = null;
    this.refresh = false;
    this.cancellingEmptyOrder = false;
    this.retryCount = 0;
    this.cancelRetryTimer();
    this.cancelDrainTimer();
    this.server = clearedServerState();
    this.lines = [];
    // Assigned directly so that the one `changed()` below shows the empty order and the idle state
    // together.
    if (this.mounted) this.syncState = idleSyncState();
    this.lastAdded = { id: '', n: 0 };
    this.vip = null;
    this.orderNote = '';
    this.serviceType = DEFAULT_SERVICE_TYPE;
    this.orderDisc = null;
    this.payments = [];
    this.changed();
    // Last, because the memory must already be empty while the storage call is waiting. A failure
    // to clear reaches the caller.
    await this.clearCheckpoint();
  }

  // Operations of the order object.

  /** Refuses a local edit while an action is pending (or another staff member's order waits). */
  private rejectEditWhileActionPending(): boolean {
    if (this.foreignOrderError !== null) {
      this.publishSyncState('error', this.foreignOrderError);
      return true;
    }
    // Runs after the check for another staff member's order, whose message explains more than a
    // general refusal.
    if (!this.pendingAction) return false;
    this.publishSyncState('error', ENGINE_TEXTS.actionPending);
    return true;
  }

  setOrderNote = (text: string): void => {
    // The server expects the order unchanged while an action is pending, so the note is refused
    // like any other edit.
    if (this.rejectEditWhileActionPending()) return;
    this.orderNote = text;
    this.publishSyncState('saving');
    this.changed();
    this.scheduleCheckpoint();
    this.requestDraftDrain();
  };

  /**
   * Is not stopped by a pending action: clearing drops the action too. A waiting order of another
   * staff member does stop it.
   */
  resetOrder = (): void => {
    if (this.foreignOrderError !== null) {
      this.publishSyncState('error', this.foreignOrderError);
      return;
    }
    this.clearLocalOrder().catch((error: unknown) => this.publishOrderFailure(error));
  };

  retrySync = (): void => {
    // A retry asked for by staff starts the series of delays from the beginning.
    this.retryCount = 0;
    if (this.pendingAction) {
      void this.runLifecycleAction();
      return;
    }
    // Sending failed for a reason the device may not know, so an existing order is read before the
    // draft goes out again.
    if (this.server.orderId !== null) this.refresh = true;
    void this.drainDraft();
  };

  setVip = (member: unknown): void => {
    this.vip = member ?? null;
    this.changed();
  };

  setPayments = (next: StagedPayment[] | ((current: StagedPayment[]) => StagedPayment[])): void => {
    // Staged payments are neither stored nor drained; they reach a checkpoint as part of a payment
    // action.
    this.payments = typeof next === 'function' ? next(this.payments) : next;
    this.changed();
  };

  clearPricingMismatch = (): void => this.pricing.clearMismatch();

  /** Installs new lines: a new quote, Stallo's totals dropped, "saving", a checkpoint and a drain. */
  commitLines(lines: OrderLine[]): void {
    this.lines = lines;
    // These totals describe the previous lines, and keeping them would let a restart show outdated
    // amounts. The service charge is an amount staff entered and does not follow from the lines,
    // so it stays.
    for (const field of TOTAL_FIELDS) if (field !== 'serviceChargeTotal') this.server[field] = null;
    this.pricing.dropAuthoritative();
    // Not waited for: the lines appear at once, and the quote follows when it arrives.
    void this.pricing.requestLocalQuote(lines, this.orderDisc);
    this.publishSyncState('saving');
    this.changed();
    this.scheduleCheckpoint();
    this.requestDraftDrain();
  }

  private raiseLastAdded(id: string): void {
    this.lastAdded = { id, n: this.lastAdded.n + 1 };
  }

  addLine = (pick: ProductPick, modifiers: readonly LineModifier[] = []): void => {
    if (this.rejectEditWhileActionPending()) return;
    if (this.cancellingEmptyOrder) {
      this.publishSyncState('error', ENGINE_TEXTS.cancellingEmpty);
      return;
    }
    // An equal pick may raise the quantity of an existing line, so the id to highlight comes from
    // the result and not from the pick.
    const result = addPick(this.lines, pick, modifiers);
    this.raiseLastAdded(result.lastAddedId);
    this.commitLines(result.lines);
  };

  addCombo = (product: CatalogProduct, choices: readonly ComboChoice[], modifiers: readonly LineModifier[] = [], modifierConfig: ModifierConfig | null = null): void => {
    if (this.rejectEditWhileActionPending()) return;
    if (this.cancellingEmptyOrder) {
      this.publishSyncState('error', ENGINE_TEXTS.cancellingEmpty);
      return;
    }
    const result = addComboLines(this.lines, product, choices, modifiers, modifierConfig);
    // Null means the combo cannot be built from these choices, so staff are told and the lines
    // stay untouched.
    if (!result) {
      this.alert(EDIT_ALERTS.comboUnavailable.title, EDIT_ALERTS.comboUnavailable.message);
      return;
    }
    this.raiseLastAdded(result.lastAddedId);
    this.commitLines(result.lines);
  };

  removeLine = (id: string): void => {
    if (this.rejectEditWhileActionPending()) return;
    const result = removeFromLines(this.lines, id);
    if (result.kind === 'alert') {
      this.showEditAlert(result);
      return;
    }
    // `busy` counts as well, because a create may be on its way whose order id is not known yet.
    // Committing the empty list then leads the drain to send what is owed and cancel the order.
    if (result.lines.length === 0 && (this.server.orderId !== null || this.pendingDraft !== null || this.busy)) {
      this.cancellingEmptyOrder = true;
    }
    this.commitLines(result.lines);
  };

  updateLine = (id: string, patch: Partial<OrderLine>): void => {
    const line = this.lines.find((candidate) => candidate.id === id);
    const keys = Object.keys(patch);
    const unsentParent = line?.combo === true && !line.sent;
    // The to-go flag or the note of an unsent combo applies to its whole family, so the components
    // and modifier lines do not differ from their parent. This holds only when it is the sole
    // change in the patch.
    if (line && unsentParent && keys.length === 1 && (keys[0] === 'toGo' || keys[0] === 'note')) {
      if (this.foreignOrderError !== null) return void this.publishSyncState('error', this.foreignOrderError);
      const family = lineFamily(this.lines, id);
      const value = keys[0] === 'toGo' ? patch.toGo === true : patch.note;
      this.commitLines(this.lines.map((candidate) => (family.has(candidate.id) ? { ...candidate, [keys[0]]: value } : candidate)));
      return;
    }
    if (line && unsentParent && keys.length === 1 && keys[0] === 'qty') {
      if (this.rejectEditWhileActionPending()) return;
      const qty = patch.qty;
      // Fractions, zero and negative numbers are refused, since a combo is sold whole; a quantity
      // of 1.5 would split its components.
      if (typeof qty !== 'number' || !Number.isInteger(qty) || qty < 1) {
        this.alert(EDIT_ALERTS.comboWholeQuantity.title, EDIT_ALERTS.comboWholeQuantity.message);
        return;
      }
      // The quantity goes to the parent and its components together. With two components and a new
      // quantity of 3, all three lines become 3.
      const combo = new Set([id, ...comboChildren(this.lines, id).map((child) => child.id)]);
      this.commitLines(this.lines.map((candidate) => (combo.has(candidate.id) ? { ...candidate, qty } : candidate)));
      return;
    }
    // `in` looks at the keys, so even a key set to undefined counts as an attempt to change the
    // locked part.
    if (line && (line.combo === true || isPresent(line.comboParentId)) && COMBO_LOCKED_KEYS.some((key) => key in patch)) {
      this.alert(EDIT_ALERTS.comboSelectionLocked.title, EDIT_ALERTS.comboSelectionLocked.message);
      return;
    }
    if (this.rejectEditWhileActionPending() || !line) return;
    if (isSplitPortion(line)) {
      this.alert(EDIT_ALERTS.splitEdit.title, EDIT_ALERTS.splitEdit.message);
      return;
    }
    const priceChange = PRICE_KEYS.some((key) => key in patch) || 'itemDiscountTemplateId' in patch;
    const next = { ...line, ...patch } as OrderLine;
    // A key given as undefined means the field is to be removed. Left in place, it would still
    // exist as a key on the line.
    for (const key of Object.keys(patch) as Array<keyof OrderLine>) if (patch[key] === undefined) delete next[key];
    if (line.sent && priceChange) {
      // A running request may raise the revision the adjustment relies on, and without an order
      // there is nothing to adjust.
      if (this.busy || this.server.orderId === null) {
        this.publishSyncState('error', ENGINE_TEXTS.stillSaving);
        return;
      }
      // Carries the complete price state of the line after the patch, not just the changed keys,
      // and the state before it so a refusal can be rolled back. Null means that the line has no
      // such price or discount.
      this.pendingAction = {
        type: 'adjust-item',
        requestId: newRequestId('adjust-item'),
        expectedRevision: this.server.revision,
        clientLineIds: [id],
        payments: [],
        priceOverrideUnitPrice: next.priceOverride ?? null,
        itemDiscountType: discountTypeToWire(next.itemDiscType),
        itemDiscountValue: next.itemDiscValue ?? null,
        ...(isPresent(next.itemDiscountTemplateId) ? { itemDiscountTemplateId: next.itemDiscountTemplateId } : {}),
        previousAdjustment: {
          itemDiscountTemplateId: line.itemDiscountTemplateId,
          priceOverride: line.priceOverride,
          itemDisc: line.itemDisc,
          itemDiscType: line.itemDiscType,
          itemDiscValue: line.itemDiscValue,
        },
      };
      this.commitLines(this.lines.map((candidate) => (candidate.id === id ? next : candidate)));
      // `commitLines` has already asked for the pending action to run. This call then finds the
      // engine busy and joins that run instead of sending the adjustment twice.
      this.saveCheckpoint()
        .then(() => void this.runLifecycleAction())
        .catch((error: unknown) => this.publishOrderFailure(error));
      return;
    }
    this.commitLines(this.lines.map((candidate) => (candidate.id === id ? next : candidate)));
  };

  updateLineModifiers = (id: string, modifiers: readonly LineModifier[]): void => {
    const line = this.lines.find((candidate) => candidate.id === id);
    if (!line) return;
    // A modifier linked to a product becomes a line of its own, so such a change can add or remove
    // lines besides the one being edited.
    const linked = modifiers.some((modifier) => isPresent(modifier.linkedProductId) && modifier.linkedProductId !== '');
    const existing = hostedLines(this.lines, id).filter((hosted) => !hosted.voided);
    // Neither the new nor the old choice involves extra lines, so the ordinary edit with its
    // checks is enough.
    if (!linked && existing.length === 0) {
      this.updateLine(id, { modifiers: [...modifiers] });
      return;
    }
    if (this.rejectEditWhileActionPending()) return;
    // Replacing the modifiers removes and adds lines, which is no longer possible once one of them
    // has been sent.
    if (line.sent || existing.some((hosted) => hosted.sent)) {
      this.alert(EDIT_ALERTS.itemSent.title, EDIT_ALERTS.itemSent.message);
      return;
    }
    this.commitLines(replaceModifierLines(this.lines, id, modifiers));
  };

  editableModifiers = (id: string): LineModifier[] => editableModifiersOf(this.lines, id);

  /** The unsent lines at the current menu prices, or null. */
  repriceUnsentLines(): Promise<OrderLine[] | null> {
    return repriceUnsentLines(this.lines);
  }

  // Orders of Stallo made current.

  /** Makes a held or open order of Stallo the current order; true once it is current (a held one resumed). */
  resumeHeldOrder = async (order: OrderSnapshot): Promise<boolean> => {
    // Another staff member's stored order waits for them: no other order may take its place.
    if (this.foreignOrderError !== null) {
      this.publishSyncState('error', this.foreignOrderError);
      return false;
    }
    // A held order is taken as given, as the resume action checks its revision. An open one is
    // read again, because the entry in a list may be out of date.
    let taken = order;
    if (order.order_status === 'OPEN') {
      const { baseUrl, sessionToken } = this.context;
      if (!baseUrl || !sessionToken) return false;
      const { order: reread } = await getOrder(baseUrl, sessionToken, order.order_id);
      // The read takes time, so the order must still be open and the same session must still be
      // signed in.
      if (reread.order_status !== 'OPEN' || this.context.sessionToken !== sessionToken || !this.mounted) return false;
      taken = reread;
    } else if (order.order_status !== 'HOLD') {
      return false;
    }
    // Checked after the read, since staff may have started an order of their own in the meantime.
    if (this.lines.length > 0 || this.server.orderId !== null) {
      this.publishSyncState('error', ENGINE_TEXTS.finishCurrent);
      return false;
    }
    // Answers still on their way for what was current before must not be applied to this order.
    this.generation += 1;
    this.pendingDraft = null;
    this.server = { ...clearedServerState(), orderId: taken.order_id, orderStatus: taken.order_status };
    this.lines = [];
    this.adoptAsStalloHolds(taken);
    // A resumed order has known amounts from the start, so a missing charge or rounding counts as
    // 0 and not as unknown.
    this.server.serviceChargeTotal = this.server.serviceChargeTotal ?? 0;
    this.server.cashRoundingAmount = this.server.cashRoundingAmount ?? 0;
    // A held order has to be resumed on the server before it may be edited, while an open one is
    // editable as it stands.
    this.pendingAction =
      taken.order_status === 'HOLD'
        ? { type: 'resume', requestId: newRequestId('resume'), expectedRevision: taken.revision, clientLineIds: [], payments: [], voidReason: null }
        : null;
    this.replaceLines(taken);
    this.orderNote = taken.order_note ?? '';
    this.serviceType = foodcourtServiceType(taken.service_type_snapshot);
    this.changed();
    try {
      await this.saveCheckpoint();
    } catch (error) {
      this.publishOrderFailure(error);
      // The order could not be stored, so it is not kept either; otherwise a restart would lose it
      // without notice while it looked current.
      await this.clearLocalOrder().catch(() => undefined);
      return false;
    }
    if (taken.order_status === 'OPEN') {
      this.publishSyncState('synced');
      return true;
    }
    const resumed = await this.runLifecycleAction();
    // If the resume was refused, the order does not belong here and is cleared. If it is still
    // pending because no answer came, the order stays and the retry goes on.
    if (!resumed && this.pendingAction?.type !== 'resume') await this.clearLocalOrder();
    return resumed;
  };

  /** Once per session token, when the device holds no order: Stallo's open orders last written here. */
  private checkRecoverableOrders(): void {
    const { baseUrl, sessionToken } = this.context;
    if (!this.ready || this.foreignOrderError !== null || !baseUrl || !sessionToken || !this.device || this.recoverableChecked === sessionToken) return;
    // Marked before the check for an existing order. A session that begins with an order on the
    // device therefore gets no lookup later when that order is finished.
    this.recoverableChecked = sessionToken;
    if (this.server.orderId !== null || this.lines.length > 0 || this.pendingDraft || this.pendingAction) return;
    const generation = this.generation;
    const stillCurrent = () => this.mounted && this.context.sessionToken === sessionToken;
    const failed = (error: unknown) => {
      if (!stillCurrent()) return;
      reportSupportError(error, 'order');
      this.alert('Could not check saved orders', 'Open Orders to find and continue your saved order.');
    };
    getRecoverableOrders(baseUrl, sessionToken, this.device.deviceId).then((orders) => {
      // Staff may have begun an order while the request was running, and a recovered one must not
      // take its place.
      const holdsOrder = this.server.orderId !== null || this.lines.length > 0 || this.pendingDraft !== null || this.pendingAction !== null;
      if (!stillCurrent() || this.generation !== generation || holdsOrder) return;
      // A single order is continued without asking. With several the engine cannot tell which one
      // is meant and leaves the choice to staff.
      if (orders.length === 1) this.resumeHeldOrder(orders[0]).catch(failed);
      else if (orders.length > 1) this.alert('Open orders found', 'Choose the order to continue from Orders.');
    }, failed);
  }

  // Starting lifecycle actions.

  /** No draft waits, nothing runs, and Stallo acknowledged exactly the unsent lines and the trimmed note. */
  private savedOnStallo(): boolean {
    // A lifecycle action names line ids and an expected revision, so the server must already hold
    // the same lines. An unsent edit or a running request would make it act on something else.
    return (
      this.pendingDraft === null && !this.busy &&
      this.server.acknowledgedFingerprint === unsentLinesFingerprint(this.lines) &&
      this.server.acknowledgedOrderNote === this.orderNote.trim()
    );
  }

  beginLifecycleAction = async (kind: LifecycleKind, options: LifecycleOptions = {}): Promise<boolean> => {
    const clientLineIds = options.clientLineIds ?? [];
    // Checked before the saved state, so staff learn that there is nothing to send and are not
    // told to wait.
    if ((kind === 'send-kitchen' || kind === 'manual-kitchen' || kind === 'undo-manual-kitchen') && clientLineIds.length === 0) {
      this.publishSyncState('error', ENGINE_TEXTS.nothingForKitchen);
      return false;
    }
    if (kind === 'void-items' && clientLineIds.length === 0) {
      this.publishSyncState('error', ENGINE_TEXTS.nothingToVoid);
      return false;
    }
    if (!this.ready || this.refresh || this.server.orderId === null || !this.savedOnStallo()) {
      this.alert('Order not saved', this.syncState.error ?? 'Wait for Stallo to save the order first, then try again.');
      return false;
    }
    const pending = this.pendingAction;
    if (pending) {
      // Asking for the same action again means a retry, which reuses the pending one and its
      // request id. The line ids must match in the same order; a different action has to wait.
      const sameAction = pending.type === kind && pending.clientLineIds.length === clientLineIds.length && pending.clientLineIds.every((id, index) => id === clientLineIds[index]);
      if (sameAction) return this.runLifecycleAction();
      this.publishSyncState('error', ENGINE_TEXTS.previousPending);
      return false;
    }
    const action: PendingLifecycleAction = {
      type: kind,
      requestId: newRequestId(kind),
      expectedRevision: this.server.revision,
      clientLineIds,
      payments: options.payments ?? [],
      voidReason: options.voidReason ?? null,
      managerApprovalToken: options.managerApprovalToken ?? null,
      paymentConfirmed: options.paymentConfirmed ?? false,
      overpaymentWarningAcknowledged: options.overpaymentWarningAcknowledged ?? false,
      delaySendAt: options.delaySendAt ?? null,
    };
    // These keys are set only when given, so the stored action of another kind does not carry
    // them.
    if (options.taxExempt !== undefined) action.taxExempt = options.taxExempt;
    if (options.taxExemptReason !== undefined) action.taxExemptReason = options.taxExemptReason;
    if (options.splitPortions !== undefined) action.splitPortions = options.splitPortions;
    if (options.splitPlan !== undefined) action.splitPlan = options.splitPlan;
    // Set before the save so the stored text contains it. After a restart the same request id goes
    // out again, and the action is not taken for a new one.
    this.pendingAction = action;
    try {
      await this.saveCheckpoint();
    } catch (error) {
      this.publishOrderFailure(error);
      return false;
    }
    return this.runLifecycleAction();
  };

  private unsentKitchenIds(): string[] {
    // Lines still waiting for their weight are left out because their quantity is not final. An
    // empty result makes the action refuse with its own message.
    return this.lines.filter((line) => !line.sent && !line.voided && !line.weightPending).map((line) => line.id);
  }

  sendToKitchen = (): Promise<boolean> => this.beginLifecycleAction('send-kitchen', { clientLineIds: this.unsentKitchenIds() });

  markManualKitchen = (): Promise<boolean> => this.beginLifecycleAction('manual-kitchen', { clientLineIds: this.unsentKitchenIds() });

  markLineKitchen = async (id: string): Promise<boolean> => {
    const line = this.lines.find((candidate) => candidate.id === id);
    if (!line || line.voided || line.weightPending) return false;
    // Asked before `sent`, so a line marked by hand can be unmarked even when it counts as sent.
    if (line.manualKitchen) return this.beginLifecycleAction('undo-manual-kitchen', { clientLineIds: [id] });
    if (line.sent) return false;
    return this.beginLifecycleAction('manual-kitchen', { clientLineIds: [id] });
  };

  holdOrder = (kitchenSendTime: string | null = null): Promise<boolean> => this.beginLifecycleAction('hold', { delaySendAt: kitchenSendTime });

  voidOrder = (reason = 'Staff requested order void', approvalToken: string | null = null): Promise<boolean> =>
    this.beginLifecycleAction('void-order', { voidReason: reason, managerApprovalToken: approvalToken });

  voidItems = (lineIds: string[], reason = 'Staff requested item void'): Promise<boolean> =>
    this.beginLifecycleAction('void-items', { clientLineIds: lineIds, voidReason: reason });

  applyTaxExemption = (exempt: boolean, reason: string, approvalToken: string | null = null): Promise<boolean> =>
    this.beginLifecycleAction('tax-exemption', { taxExempt: exempt, taxExemptReason: reason, managerApprovalToken: approvalToken });

  undoItemSplit = (lineId: string): Promise<boolean> => this.beginLifecycleAction('undo-split-item', { clientLineIds: [lineId] });

  /**
   * A split is confirmed on the basis of what its preview showed. If the preview was made at
   * revision 6 and the order is now at 7, the portions may no longer fit.
   */
  private previewStillCurrent(revision: number): boolean {
    if (this.server.revision === revision) return true;
    this.alert('Order changed', 'Preview the split again before confirming.');
    return false;
  }

  confirmOrderSplit = async (plan: SplitPlan, revision: number): Promise<boolean> => {
    if (!this.previewStillCurrent(revision)) return false;
    return this.beginLifecycleAction('split-order', { splitPlan: plan });
  };

  splitItem = async (lineId: string, portions: number, revision: number): Promise<boolean> => {
    if (!this.previewStillCurrent(revision)) return false;
    return this.beginLifecycleAction('split-item', { clientLineIds: [lineId], splitPortions: portions });
  };

  clearSplitOrdersResult = (): void => {
    this.splitOrdersResult = null;
    this.changed();
  };

  /** Steps shared by the order discount and the service charge: a live line, a saved order, no other action. */
  private refuseOrderAdjustment(pendingText: string): boolean {
    // `every` is true for an empty list, so an order without lines is refused here as well as one
    // with only voided lines.
    if (this.lines.every((line) => line.voided)) {
      this.publishSyncState('error', 'Add at least one active item first.');
      return true;
    }
    // Requires the phase 'synced' in addition to the saved state, so an order that shows an error
    // or is being saved is not adjusted.
    if (this.syncState.phase !== 'synced' || this.server.orderId === null || !this.savedOnStallo()) {
      this.publishSyncState('error', ENGINE_TEXTS.waitForSave);
      return true;
    }
    if (this.pendingAction) {
      this.publishSyncState('error', pendingText);
      return true;
    }
    return false;
  }

  private async storeAction(action: PendingLifecycleAction, undo: () => void): Promise<boolean> {
    this.pendingAction = action;
    try {
      await this.saveCheckpoint();
    } catch (error) {
      this.pendingAction = null;
      // Undoes the local change only when the action could not be stored. A refusal by the server
      // is undone by `rollBack` from the values kept in the action.
      undo();
      this.publishOrderFailure(error);
      return false;
    }
    return this.runLifecycleAction();
  }

  applyOrderDiscount = async (discount: DiscountEntry | null): Promise<boolean> => {
    if (this.refuseOrderAdjustment('A previous order action is still pending. Retry it before changing the discount.')) return false;
    const previous = this.orderDisc;
    this.orderDisc = discount;
    // The server's totals were calculated with the previous discount, so a local quote takes over
    // until the answer arrives.
    this.pricing.dropAuthoritative();
    void this.pricing.requestLocalQuote(this.lines, discount);
    this.changed();
    // Null for type and value removes the discount. The previous one travels with the stored
    // action, so a refusal can be rolled back even after a restart.
    const action: PendingLifecycleAction = {
      type: 'order-discount', requestId: newRequestId('order-discount'), expectedRevision: this.server.revision, clientLineIds: [], payments: [],
      orderDiscountType: discountTypeToWire(discount?.type), orderDiscountValue: discount ? discount.value : null,
      ...(isPresent(discount?.templateId) ? { orderDiscountTemplateId: discount.templateId } : {}),
      previousOrderDiscount: previous,
    };
    return this.storeAction(action, () => {
      this.orderDisc = previous;
      void this.pricing.requestLocalQuote(this.lines, previous);
      this.changed();
    });
  };

  applyServiceCharge = async (amount: number | null): Promise<boolean> => {
    if (this.refuseOrderAdjustment('A previous order action is still pending. Retry it before changing the service charge.')) return false;
    const action: PendingLifecycleAction = {
      type: 'service-charge', requestId: newRequestId('service-charge'), expectedRevision: this.server.revision, clientLineIds: [], payments: [], serviceChargeAmount: amount,
    };
    // Nothing on the device changes before the server answers, so there is nothing to undo.
    return this.storeAction(action, () => undefined);
  };

  setServiceType = async (serviceType: string): Promise<boolean> => {
    // Choosing the type already set is a success without any request, even on an order that could
    // not be changed otherwise.
    if (serviceType === this.serviceType) return true;
    if (this.server.sendKitchenAt !== null) {
      this.publishSyncState('error', 'The order type cannot change after the order was sent to the kitchen.');
      return false;
    }
    if (this.rejectEditWhileActionPending()) return false;
    if (this.server.orderId === null) {
      this.serviceType = serviceType;
      // The create carries its own copy of the service type, so a waiting one is replaced by a
      // copy with the new choice.
      if (this.pendingDraft?.type === 'create') this.pendingDraft = { ...this.pendingDraft, serviceType };
      this.changed();
      this.scheduleCheckpoint();
      return true;
    }
    if (this.syncState.phase !== 'synced' || !this.savedOnStallo()) {
      this.publishSyncState('error', ENGINE_TEXTS.waitForSave);
      return false;
    }
    // Kept for both ways back: the undo below when storing fails, and `rollBack` when the server
    // refuses.
    const previous = this.serviceType;
    this.serviceType = serviceType;
    this.changed();
    const action: PendingLifecycleAction = {
      type: 'service-type', requestId: newRequestId('service-type'), expectedRevision: this.server.revision, clientLineIds: [], payments: [],
      serviceType, previousServiceType: previous,
    };
    return this.storeAction(action, () => {
      this.serviceType = previous;
      this.changed();
    });
  };

  // What the order object reads from the mirrors.

  get serviceChargeOverrideAmount(): number | null {
    // An entered amount of 0 falls back to the server's. With 0 entered and 3 on the server the
    // result is 3; with 0 in both it is null, which means no charge.
    const entered = this.pricing.enteredServiceCharge || (this.server.serviceChargeTotal ?? 0);
    return entered > 0 ? entered : null;
  }

  // Lists of Stallo's.

  private stalloAndSession(): { baseUrl: string; sessionToken: string } {
    const { baseUrl, sessionToken } = this.context;
    if (!baseUrl || !sessionToken) throw new Error(ENGINE_TEXTS.noStallo);
    return { baseUrl, sessionToken };
  }

  /** Ends the staff session when the failure is Stallo's 401; the failure goes on to the caller. */
  private endSessionOn401(error: unknown): never {
    // Failures from the order service and from the approval service come as different classes, so
    // both are checked for their status.
    const status = error instanceof OrderServerError || error instanceof StaffAuthApiError ? error.status : null;
    if (status === 401) this.context.clearSession();
    throw error;
  }

  listPaymentMethods = async (): Promise<PaymentMethod[]> => {
    const { baseUrl, sessionToken } = this.stalloAndSession();
    return getPaymentMethods(baseUrl, sessionToken).catch((error: unknown) => this.endSessionOn401(error));
  };

  /** Stallo's held orders; a 401 is left to the caller. */
  listHeldOrders = async (): Promise<OrderSnapshot[]> => {
    const { baseUrl, sessionToken } = this.stalloAndSession();
    return getHeldOrders(baseUrl, sessionToken);
  };

  // Manager approvals for this order.

  private async approveForOrder(pin: string, permission: string): Promise<string> {
    const { baseUrl, sessionToken } = this.context;
    const orderId = this.server.orderId;
    // An approval is asked for one particular order, so it cannot be requested before the order
    // has an id.
    if (!baseUrl || !sessionToken || orderId === null) throw new Error(ENGINE_TEXTS.waitForSave);
    return approveManager(baseUrl, sessionToken, pin, permission, orderId).catch((error: unknown) => this.endSessionOn401(error));
  }

  approveOrderVoid = (pin: string): Promise<string> => this.approveForOrder(pin, 'pos.order.void');

  approveTaxExemption = (pin: string): Promise<string> => this.approveForOrder(pin, 'pos.order.tax_exempt');

  // Split previews: nothing changes in the engine, except that a 409 re-reads the order.

  private splitPreviewState(): SplitPreviewState {
    // Gathers the current facts for the refusal rules in one object, so the rules for both kinds
    // of split judge the same state.
    return {
      reachable: this.target() !== null && this.server.orderId !== null,
      phase: this.syncState.phase,
      busy: this.busy,
      actionPending: this.pendingAction !== null,
      draftPending: this.pendingDraft !== null,
      draftAcknowledged: this.server.acknowledgedFingerprint === unsentLinesFingerprint(this.lines),
      lines: this.lines,
    };
  }

  private async previewFailed(error: unknown): Promise<never> {
    const status = error instanceof OrderServerError ? error.status : null;
    if (status === 409) {
      // The conflict shows that the local order is outdated, so it is read at once. The error is
      // still thrown afterwards, as the preview itself has failed.
      this.refresh = true;
      await this.refreshFromServer();
    } else if (status === 401) {
      this.context.clearSession();
    }
    throw error;
  }

  previewOrderSplit = async (plan: SplitPlan): Promise<OrderSplitPreview> => {
    const refusal = orderSplitRefusal(this.splitPreviewState());
    const target = this.target();
    const orderId = this.server.orderId;
    if (refusal !== null || !target || orderId === null) throw new Error(refusal ?? ENGINE_TEXTS.waitForSave);
    // Taken before the request: the preview belongs to the revision it was asked for, and the
    // confirmation compares against exactly this number.
    const revision = this.server.revision;
    try {
      const reply = await splitOrder(target.baseUrl, target.sessionToken, orderId, true, {
        requestId: newRequestId('split-order-preview'), deviceId: target.device.deviceId, expectedRevision: revision, plan,
      });
      return { revision, orders: Array.isArray(reply.orders) ? reply.orders : [] };
    } catch (error) {
      return this.previewFailed(error);
    }
  };

  previewItemSplit = async (lineId: string, portions: number): Promise<ItemSplitPreview> => {
    const refusal = itemSplitRefusal(this.splitPreviewState());
    const target = this.target();
    const orderId = this.server.orderId;
    if (refusal !== null || !target || orderId === null) throw new Error(refusal ?? ENGINE_TEXTS.waitForSave);
    try {
      const { order } = await splitOrderItem(target.baseUrl, target.sessionToken, orderId, 'preview', {
        requestId: newRequestId('split-preview'), deviceId: target.device.deviceId, expectedRevision: this.server.revision, clientLineId: lineId, portions,
      });
      // Here the revision comes from the reply. The items are converted for display only and do
      // not replace the lines of the order.
      return { revision: order.revision, items: (order.items ?? []).map(fromServerItem) };
    } catch (error) {
      return this.previewFailed(error);
    }
  };

  // Payment.

  /** Completes the payment with the staged tenders. */
  completePayment = async (paymentConfirmed = false, overpaymentWarningAcknowledged = false): Promise<PaymentOutcome> => {
    // Emptied first, so a message from an earlier attempt is not reported as the result of this
    // one.
    this.lastPaymentMessage = null;
    const blocked = paymentBlocker(this.lines);
    if (blocked !== null) {
      this.lastPaymentMessage = blocked;
      this.publishSyncState('error', blocked);
      return failed(blocked);
    }
    // The list is copied, so staging other payments later does not alter the pending action, which
    // may have to be sent again as it was.
    const done = await this.beginLifecycleAction('complete-payment', { payments: [...this.payments], paymentConfirmed, overpaymentWarningAcknowledged });
    // Read after the run: a payment still pending has an unknown outcome, which differs from one
    // that was refused.
    return paymentRunOutcome(done, this.paymentPending, this.lastPaymentMessage);
  };

  /** Settles a payment whose answer was lost by reading the order from Stallo. */
  resolvePendingPayment = async (): Promise<PaymentOutcome> => {
    const { baseUrl, sessionToken } = this.context;
    const action = this.pendingAction;
    const orderId = this.server.orderId;
    if (!baseUrl || !sessionToken || orderId === null || action?.type !== 'complete-payment') return failed(PAYMENT_TEXTS.noUnresolved);
    this.publishSyncState('restoring');
    let order: OrderSnapshot;
    try {
      ({ order } = await getOrder(baseUrl, sessionToken, orderId));
      // An order that is still open may have a payment in progress, so it is read a second time
      // after a pause before the payment counts as not made.
      if (order.order_status === 'OPEN') {
        await sleepOn(this.clock, PAYMENT_RECHECK_MS);
        ({ order } = await getOrder(baseUrl, sessionToken, orderId));
      }
    } catch (error) {
      return this.paymentCheckFailed(action, error);
    }
    // Retry or a restart's refresh settled the payment meanwhile.
    if (this.pendingAction !== action) return this.paymentPending ? unknown(PAYMENT_TEXTS.noFinalResult) : this.settledMeanwhile();
    // Judged with the revision the payment expected, to tell an untouched order from one that
    // changed in the meantime.
    const checked = checkedPayment(order, action.expectedRevision);
    // Runs before the order is adopted, so the totals are captured against the server's lines. A
    // paid order is cleared just below and needs no new lines.
    if (checked.kind !== 'paid') this.replaceLines(order, (item) => this.configById(item));
    this.adoptAsStalloHolds(order);
    this.pendingAction = null;
    if (checked.kind === 'paid') {
      this.lastPaymentMessage = null;
      await this.clearLocalOrder();
      return completed();
    }
    this.orderNote = order.order_note ?? '';
    this.lastPaymentMessage = checked.message;
    // The staged payments are given up only when the verdict says so; otherwise they stay ready
    // for another attempt.
    if (checked.kind === 'open' && checked.dropTenders) this.payments = [];
    this.changed();
    try {
      await this.saveCheckpoint();
    } catch (error) {
      this.publishOrderFailure(error);
      return failed(checked.message);
    }
    // An order that ended in some other way is shown as an error, while one that is still open can
    // go on being edited and paid.
    if (checked.kind === 'ended') this.publishSyncState('error', checked.message);
    else this.publishSyncState('synced');
    return failed(checked.message);
  };

  private settledMeanwhile(): PaymentOutcome {
    // Without an order id the order was cleared, which is how a successful payment ends. With an
    // id still there, the payment did not go through and the last known message explains why.
    return this.server.orderId === null ? completed() : failed(this.lastPaymentMessage ?? PAYMENT_TEXTS.noUnresolved);
  }

  private async paymentCheckFailed(action: PendingLifecycleAction, error: unknown): Promise<PaymentOutcome> {
    const status = error instanceof OrderServerError ? error.status : null;
    // The payment stays pending, as an expired session says nothing about its outcome. The message
    // is published before the session is cleared.
    if (status === 401) {
      this.publishSyncState('error', PAYMENT_TEXTS.sessionExpired);
      this.context.clearSession();
      return failed(PAYMENT_TEXTS.sessionExpired);
    }
    const verdict = failedCheck(status);
    this.lastPaymentMessage = verdict.message;
    // The verdict decides by status whether the payment can still be open. If not, the action is
    // dropped and stored that way, so a restart does not send it again.
    if (!verdict.keep) {
      this.dropAction(action);
      await this.saveCheckpoint().catch((failure: unknown) => this.publishOrderFailure(failure));
    }
    this.publishSyncState('error', verdict.message);
    // 'Unknown' keeps the payment open for another check, while 'failed' tells staff that a new
    // attempt may begin.
    return verdict.keep ? unknown(verdict.message) : failed(verdict.message);
  }

  get paymentPending(): boolean {
    return this.pendingAction?.type === 'complete-payment';
  }
}
