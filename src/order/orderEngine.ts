/**
 * The order engine: the one current order of the device, its pricing, its durable checkpoint and
 * the local edits of its lines. One instance lives for one staff session; `useOrder` wraps it for
 * the screens. Every asynchronous step reads the engine's fields at the moment it runs, so the
 * fields themselves are the synchronous mirrors of the published state.
 */
import { getAppConfig } from '../app/device/appConfig';
import { translate } from '../app/i18n/translate';
import { userError } from '../app/support/userError';
import type { CatalogProduct, ModifierConfig } from '../menu/catalogTypes';
import type { ComboChoice } from '../menu/comboRules';
import type { DiscountEntry } from '../ordering/entry/discountEntry';
import type { StagedPayment } from '../ordering/payment/stagedPayment';
import { Alert } from '../platform/alert';
import {
  checkpointText,
  clearedServerState,
  parseCheckpoint,
  restoredAuthoritativeTotals,
  restoredServerState,
  restoredServiceType,
  sameSyncState,
  TOTAL_FIELDS,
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
import { DEFAULT_SERVICE_TYPE, discountTypeToWire, isPresent, type LineModifier, type OrderLine } from './orderRecords';
import { OrderPricingState } from './pricingState';
import { repriceUnsentLines } from './repricing';

export const CHECKPOINT_DELAY_MS = 250;

export const ENGINE_TEXTS = {
  noDevice: 'This device is not ready to save orders. Ask your manager to check device setup.',
  otherStaff: 'This recovered order belongs to a different staff login. Log out and ask that staff member to sign in.',
  storageUnavailable: 'Durable POS order storage is unavailable',
  actionPending: 'Finish or retry the pending order action before editing the order.',
  cancellingEmpty: 'Stallo is cancelling the empty order. Retry the cancellation or wait before starting the next order.',
  stillSaving: 'The previous order change is still being saved. Try again in a moment.',
} as const;

/** What the engine is given by the screen that holds it; updated on every render. */
export interface EngineContext {
  locale: string;
  baseUrl: string | null;
  sessionToken: string | null;
  staffId: unknown;
  clearSession: () => void;
}

interface DeviceRecord {
  deviceId: string;
  stationNumber: string | null;
}

let requestCounter = 0;

/** A prefix naming the operation, the time in milliseconds and a counter shared by all of the engine's ids. */
export function newRequestId(prefix: string): string {
  requestCounter += 1;
  return `${prefix}-${Date.now()}-${requestCounter}`;
}

function idleSyncState(phase: SyncPhase = 'idle'): OrderSyncState {
  return { phase, orderId: null, ticketNumber: null, createdByStaffName: null, createdAt: null, sendKitchenAt: null, revision: null, error: null, retryable: false };
}

const PRICE_KEYS = ['priceOverride', 'itemDisc', 'itemDiscType', 'itemDiscValue'] as const;
const COMBO_LOCKED_KEYS = ['qty', 'modifiers', 'priceOverride', 'itemDisc', 'itemDiscValue'] as const;

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export class OrderEngine {
  // The order.
  lines: OrderLine[] = [];
  server: ServerOrderState = clearedServerState();
  pendingDraft: PendingDraftOp | null = null;
  pendingAction: PendingLifecycleAction | null = null;
  orderNote = '';
  serviceType: string = DEFAULT_SERVICE_TYPE;
  orderDisc: DiscountEntry | null = null;
  vip: unknown = null;
  payments: StagedPayment[] = [];
  lastAdded = { id: '', n: 0 };
  splitOrdersResult: unknown[] | null = null;
  syncState: OrderSyncState = idleSyncState('restoring');
  readonly pricing: OrderPricingState;

  // The engine's own state.
  device: DeviceRecord | null = null;
  generation = 0;
  busy = false;
  ready = false;
  refresh = false;
  cancellingEmptyOrder = false;
  retryCount = 0;
  mounted = true;
  /** Set while a stored order of another staff member waits for them: nothing local may change. */
  foreignOrderError: string | null = null;

  private context: EngineContext = { locale: 'English', baseUrl: null, sessionToken: null, staffId: null, clearSession: () => undefined };
  private checkpointTimer: ReturnType<typeof setTimeout> | null = null;
  private persistence: Promise<unknown> = Promise.resolve();
  private listeners = new Set<() => void>();
  private version = 0;
  private loadStarted = false;

  constructor() {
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
    if (!this.mounted) return;
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  setContext(context: EngineContext): void {
    this.context = context;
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
    if (sameSyncState(next, this.syncState)) return;
    this.syncState = next;
    this.changed();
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
    const run = this.persistence.then(call, call);
    this.persistence = run.then(
      () => undefined,
      () => undefined,
    );
    return run.then(() => undefined);
  }

  private cancelCheckpointTimer(): void {
    if (this.checkpointTimer !== null) clearTimeout(this.checkpointTimer);
    this.checkpointTimer = null;
  }

  /** Writes the checkpoint now and waits for the write. */
  async saveCheckpoint(): Promise<void> {
    this.cancelCheckpointTimer();
    if (!this.ready || this.foreignOrderError !== null) return;
    const config = getAppConfig();
    const save = config?.saveOrderDraftState;
    if (!this.device || typeof save !== 'function') throw new Error(ENGINE_TEXTS.storageUnavailable);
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
    await this.enqueuePersistence(() => save.call(config, text));
  }

  /** (Re)arms the checkpoint timer; a failed write shows as the sync error. */
  scheduleCheckpoint(): void {
    if (!this.ready || !this.mounted) return;
    this.cancelCheckpointTimer();
    this.checkpointTimer = setTimeout(() => {
      this.checkpointTimer = null;
      this.saveCheckpoint().catch((error: unknown) => this.publishOrderFailure(error));
    }, CHECKPOINT_DELAY_MS);
  }

  async clearCheckpoint(): Promise<void> {
    this.cancelCheckpointTimer();
    if (this.foreignOrderError !== null) return;
    const config = getAppConfig();
    const clear = config?.clearOrderDraftState;
    if (typeof clear !== 'function') return;
    await this.enqueuePersistence(() => clear.call(config));
  }

  // Mount, load and unmount.

  mount(): void {
    this.mounted = true;
    if (this.loadStarted) return;
    this.loadStarted = true;
    void this.load();
  }

  unmount(): void {
    this.mounted = false;
    this.cancelCheckpointTimer();
  }

  private async load(): Promise<void> {
    try {
      const config = getAppConfig();
      const readRecord = config?.getActivationState;
      const readDraft = config?.getOrderDraftState;
      const [record, stored] = await Promise.all([
        typeof readRecord === 'function' ? readRecord.call(config) : Promise.resolve(null),
        typeof readDraft === 'function' ? readDraft.call(config) : Promise.resolve(null),
      ]);
      if (!this.mounted) return;
      const raw = (record ?? {}) as Record<string, unknown>;
      const deviceId = typeof raw.deviceId === 'string' ? raw.deviceId.trim() : '';
      if (deviceId === '') {
        this.publishSyncState('error', ENGINE_TEXTS.noDevice);
        return;
      }
      this.device = { deviceId, stationNumber: textOrNull(raw.stationNumber) ?? textOrNull(raw.stationNo) };
      const checkpoint = parseCheckpoint(stored);
      let restored = false;
      if (checkpoint && checkpoint.deviceId === deviceId) {
        const storedStaff = checkpoint.staffId;
        if (isPresent(storedStaff) && storedStaff !== this.context.staffId) {
          this.ready = true;
          this.foreignOrderError = ENGINE_TEXTS.otherStaff;
          this.publishSyncState('error', ENGINE_TEXTS.otherStaff);
          return;
        }
        if (this.lines.length === 0) {
          this.restore(checkpoint);
          restored = true;
        }
      } else if (typeof stored === 'string' && stored !== '') {
        const clear = config?.clearOrderDraftState;
        if (typeof clear === 'function') await clear.call(config);
      }
      this.ready = true;
      if (!restored && this.lines.length === 0) this.publishSyncState('idle');
      this.changed();
      if (this.pendingAction) this.runLifecycleAction();
      else this.drainDraft();
    } catch (error) {
      if (!this.mounted) return;
      this.ready = true;
      this.publishOrderFailure(error);
    }
  }

  private restore(checkpoint: NonNullable<ReturnType<typeof parseCheckpoint>>): void {
    this.lines = checkpoint.lines;
    this.orderDisc = checkpoint.orderDisc ?? null;
    this.server = restoredServerState(checkpoint.server as unknown as Record<string, unknown>);
    this.pricing.restoreAuthoritative(restoredAuthoritativeTotals(this.server), this.server.serviceChargeTotal ?? 0);
    const pending = checkpoint.pending ?? null;
    if (pending) pending.orderNote = pending.orderNote ?? checkpoint.orderNote ?? '';
    this.pendingDraft = pending;
    this.pendingAction = checkpoint.lifecyclePending ?? null;
    this.cancellingEmptyOrder = this.pendingAction?.type === 'cancel-order';
    this.orderNote = typeof checkpoint.orderNote === 'string' ? checkpoint.orderNote : '';
    this.serviceType = restoredServiceType(checkpoint);
    this.refresh = this.server.orderId !== null;
    void this.pricing.requestLocalQuote(this.lines, this.orderDisc);
    const holdsOrder = this.lines.length > 0 || this.server.orderId !== null || this.pendingDraft !== null || this.pendingAction !== null;
    this.publishSyncState(holdsOrder ? 'saving' : 'idle');
  }

  // Sending to Stallo: the draft drain and the lifecycle runner join here.

  /** Asks for the draft to reach Stallo. */
  requestDraftDrain(): void {
    // The draft drain is not part of this build yet: lines stay on the device.
  }

  private drainDraft(): void {
    // The draft drain is not part of this build yet.
  }

  private runLifecycleAction(): void {
    // Lifecycle actions are not part of this build yet: a pending one stays in the checkpoint.
  }

  // Clearing.

  async clearLocalOrder(): Promise<void> {
    this.pricing.clear();
    this.generation += 1;
    this.pendingDraft = null;
    this.pendingAction = null;
    this.refresh = false;
    this.cancellingEmptyOrder = false;
    this.retryCount = 0;
    this.server = clearedServerState();
    this.lines = [];
    if (this.mounted) this.syncState = idleSyncState();
    this.lastAdded = { id: '', n: 0 };
    this.vip = null;
    this.orderNote = '';
    this.serviceType = DEFAULT_SERVICE_TYPE;
    this.orderDisc = null;
    this.payments = [];
    this.changed();
    await this.clearCheckpoint();
  }

  // Operations of the order object.

  /** Refuses a local edit while an action is pending (or another staff member's order waits). */
  private rejectEditWhileActionPending(): boolean {
    if (this.foreignOrderError !== null) {
      this.publishSyncState('error', this.foreignOrderError);
      return true;
    }
    if (!this.pendingAction) return false;
    this.publishSyncState('error', ENGINE_TEXTS.actionPending);
    return true;
  }

  setOrderNote = (text: string): void => {
    if (this.rejectEditWhileActionPending()) return;
    this.orderNote = text;
    this.publishSyncState('saving');
    this.changed();
    this.scheduleCheckpoint();
    this.requestDraftDrain();
  };

  resetOrder = (): void => {
    if (this.foreignOrderError !== null) {
      this.publishSyncState('error', this.foreignOrderError);
      return;
    }
    this.clearLocalOrder().catch((error: unknown) => this.publishOrderFailure(error));
  };

  retrySync = (): void => {
    this.retryCount = 0;
    if (this.pendingAction) {
      this.runLifecycleAction();
      return;
    }
    if (this.server.orderId !== null) this.refresh = true;
    this.drainDraft();
  };

  setVip = (member: unknown): void => {
    this.vip = member ?? null;
    this.changed();
  };

  setPayments = (next: StagedPayment[] | ((current: StagedPayment[]) => StagedPayment[])): void => {
    this.payments = typeof next === 'function' ? next(this.payments) : next;
    this.changed();
  };

  clearPricingMismatch = (): void => this.pricing.clearMismatch();

  /** Installs new lines: a new quote, Stallo's totals dropped, "saving", a checkpoint and a drain. */
  commitLines(lines: OrderLine[]): void {
    this.lines = lines;
    for (const field of TOTAL_FIELDS) if (field !== 'serviceChargeTotal') this.server[field] = null;
    this.pricing.dropAuthoritative();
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
    if (result.lines.length === 0 && (this.server.orderId !== null || this.pendingDraft !== null || this.busy)) {
      this.cancellingEmptyOrder = true;
    }
    this.commitLines(result.lines);
  };

  updateLine = (id: string, patch: Partial<OrderLine>): void => {
    const line = this.lines.find((candidate) => candidate.id === id);
    const keys = Object.keys(patch);
    const unsentParent = line?.combo === true && !line.sent;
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
      if (typeof qty !== 'number' || !Number.isInteger(qty) || qty < 1) {
        this.alert(EDIT_ALERTS.comboWholeQuantity.title, EDIT_ALERTS.comboWholeQuantity.message);
        return;
      }
      const combo = new Set([id, ...comboChildren(this.lines, id).map((child) => child.id)]);
      this.commitLines(this.lines.map((candidate) => (combo.has(candidate.id) ? { ...candidate, qty } : candidate)));
      return;
    }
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
    for (const key of Object.keys(patch) as Array<keyof OrderLine>) if (patch[key] === undefined) delete next[key];
    if (line.sent && priceChange) {
      if (this.busy || this.server.orderId === null) {
        this.publishSyncState('error', ENGINE_TEXTS.stillSaving);
        return;
      }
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
      this.saveCheckpoint()
        .then(() => this.runLifecycleAction())
        .catch((error: unknown) => this.publishOrderFailure(error));
      return;
    }
    this.commitLines(this.lines.map((candidate) => (candidate.id === id ? next : candidate)));
  };

  updateLineModifiers = (id: string, modifiers: readonly LineModifier[]): void => {
    const line = this.lines.find((candidate) => candidate.id === id);
    if (!line) return;
    const linked = modifiers.some((modifier) => isPresent(modifier.linkedProductId) && modifier.linkedProductId !== '');
    const existing = hostedLines(this.lines, id).filter((hosted) => !hosted.voided);
    if (!linked && existing.length === 0) {
      this.updateLine(id, { modifiers: [...modifiers] });
      return;
    }
    if (this.rejectEditWhileActionPending()) return;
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

  // What the order object reads from the mirrors.

  get serviceChargeOverrideAmount(): number | null {
    const entered = this.pricing.enteredServiceCharge || (this.server.serviceChargeTotal ?? 0);
    return entered > 0 ? entered : null;
  }

  get paymentPending(): boolean {
    return this.pendingAction?.type === 'complete-payment';
  }
}
