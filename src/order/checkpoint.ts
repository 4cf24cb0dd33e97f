/**
 * The engine's state records and the durable checkpoint: one JSON text kept in the device's
 * order draft storage, so that an order and its two outboxes survive a restart.
 */
import type { DiscountEntry } from '../ordering/entry/discountEntry';
import type { SplitPlan } from '../ordering/split/splitPlan';
import type { StagedPayment } from '../ordering/payment/stagedPayment';
import { foodcourtServiceType, isPresent, type OrderLine, type ServerItem, type WireDiscountType } from './orderRecords';
import type { AuthoritativeTotals } from './pricing';

/** The engine's mirror of the order on Stallo. */
export interface ServerOrderState {
  orderId: string | null;
  ticketNumber: unknown;
  createdByStaffName: string | null;
  createdAt: string | null;
  sendKitchenAt: string | null;
  revision: number;
  acknowledgedFingerprint: string;
  acknowledgedOrderNote: string;
  orderStatus: string;
  taxExempt: boolean;
  itemsSubtotal: number | null;
  discountTotal: number | null;
  taxTotal: number | null;
  serviceChargeTotal: number | null;
  cashRoundingAmount: number | null;
  tipTotal: number | null;
  finalTotal: number | null;
  amountDue: number | null;
}

export const TOTAL_FIELDS = [
  'itemsSubtotal', 'discountTotal', 'taxTotal', 'serviceChargeTotal', 'cashRoundingAmount', 'tipTotal', 'finalTotal', 'amountDue',
] as const;

export function clearedServerState(): ServerOrderState {
  return {
    orderId: null,
    ticketNumber: null,
    createdByStaffName: null,
    createdAt: null,
    sendKitchenAt: null,
    revision: 0,
    acknowledgedFingerprint: '',
    acknowledgedOrderNote: '',
    orderStatus: 'OPEN',
    taxExempt: false,
    itemsSubtotal: null,
    discountTotal: null,
    taxTotal: null,
    serviceChargeTotal: null,
    cashRoundingAmount: null,
    tipTotal: null,
    finalTotal: null,
    amountDue: null,
  };
}

/** The draft outbox: create the order, or replace its unsent items. */
export type PendingDraftOp =
  | { type: 'create'; requestId: string; firstItem: ServerItem; firstItems: ServerItem[]; orderNote: string; serviceType: string }
  | { type: 'draft'; requestId: string; expectedRevision: number; items: ServerItem[]; fingerprint: string; orderNote: string };

export type LifecycleKind =
  | 'hold' | 'resume' | 'cancel-order' | 'void-order' | 'split-order' | 'split-item' | 'undo-split-item' | 'adjust-item'
  | 'order-discount' | 'service-charge' | 'service-type' | 'tax-exemption' | 'void-items' | 'send-kitchen' | 'manual-kitchen'
  | 'undo-manual-kitchen' | 'complete-payment';

export interface PreviousAdjustment {
  itemDiscountTemplateId?: string | number;
  priceOverride?: number;
  itemDisc?: number;
  itemDiscType?: '$' | '%';
  itemDiscValue?: number;
}

/** The action outbox: one change of a saved order that Stallo must confirm. */
export interface PendingLifecycleAction {
  type: LifecycleKind;
  requestId: string;
  expectedRevision: number;
  clientLineIds: string[];
  payments: StagedPayment[];
  voidReason?: string | null;
  managerApprovalToken?: string | null;
  paymentConfirmed?: boolean;
  overpaymentWarningAcknowledged?: boolean;
  delaySendAt?: string | null;
  taxExempt?: boolean;
  taxExemptReason?: string;
  splitPortions?: number;
  splitPlan?: SplitPlan;
  priceOverrideUnitPrice?: number | null;
  itemDiscountType?: WireDiscountType | null;
  itemDiscountValue?: number | null;
  itemDiscountTemplateId?: string | number;
  previousAdjustment?: PreviousAdjustment;
  orderDiscountType?: WireDiscountType | null;
  orderDiscountValue?: number | null;
  orderDiscountTemplateId?: string | number;
  previousOrderDiscount?: DiscountEntry | null;
  serviceChargeAmount?: number | null;
  serviceType?: string;
  previousServiceType?: string;
}

export type SyncPhase = 'restoring' | 'idle' | 'saving' | 'synced' | 'error';

/** What the screens are told of the order's state on Stallo. */
export interface OrderSyncState {
  phase: SyncPhase;
  orderId: string | null;
  ticketNumber: unknown;
  createdByStaffName: string | null;
  createdAt: string | null;
  sendKitchenAt: string | null;
  revision: number | null;
  error: string | null;
  retryable: boolean;
}

export const SYNC_STATE_FIELDS: ReadonlyArray<keyof OrderSyncState> = [
  'phase', 'orderId', 'ticketNumber', 'createdByStaffName', 'createdAt', 'sendKitchenAt', 'revision', 'error', 'retryable',
];

export function sameSyncState(a: OrderSyncState, b: OrderSyncState): boolean {
  return SYNC_STATE_FIELDS.every((field) => Object.is(a[field], b[field]));
}

/** The checkpoint as it is stored. */
export interface OrderCheckpoint {
  version: 1;
  deviceId: string;
  staffId?: unknown;
  savedAt: string;
  lines: OrderLine[];
  server: ServerOrderState;
  pending: PendingDraftOp | null;
  lifecyclePending: PendingLifecycleAction | null;
  orderNote: string;
  orderDisc: DiscountEntry | null;
  serviceType: string;
}

/** What the engine hands over to be stored. */
export type CheckpointState = Omit<OrderCheckpoint, 'version' | 'savedAt'>;

/** The checkpoint's JSON text; keys in the fixed order, keys without a value left out. */
export function checkpointText(state: CheckpointState, now: Date = new Date()): string {
  const record: Record<string, unknown> = { version: 1, deviceId: state.deviceId };
  if (isPresent(state.staffId)) record.staffId = state.staffId;
  record.savedAt = now.toISOString();
  record.lines = state.lines;
  record.server = state.server;
  record.pending = state.pending;
  record.lifecyclePending = state.lifecyclePending;
  record.orderNote = state.orderNote;
  record.orderDisc = state.orderDisc;
  record.serviceType = state.serviceType;
  for (const key of Object.keys(record)) if (!isPresent(record[key])) delete record[key];
  return JSON.stringify(record);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A stored line as the engine holds it: the flags that must be exactly true, and price recovery. */
function normaliseLine(line: OrderLine): OrderLine {
  const modifiers = Array.isArray(line.modifiers) ? line.modifiers : [];
  const recovery = line.pricingRecoveryRequired === true || modifiers.some((modifier) => modifier?.priceMode === 'replace');
  const normalised: OrderLine = { ...line, modifiers, toGo: line.toGo === true, manualKitchen: line.manualKitchen === true };
  if (recovery) normalised.pricingRecoveryRequired = true;
  else delete normalised.pricingRecoveryRequired;
  return normalised;
}

/** The stored checkpoint, or null unless it is a version-1 checkpoint with lines and a numeric revision. */
export function parseCheckpoint(text: unknown): OrderCheckpoint | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(parsed) || parsed.version !== 1 || typeof parsed.deviceId !== 'string' || !Array.isArray(parsed.lines)) return null;
  if (!isRecord(parsed.server) || typeof parsed.server.revision !== 'number') return null;
  return { ...(parsed as unknown as OrderCheckpoint), lines: (parsed.lines as OrderLine[]).filter(isRecord).map(normaliseLine) };
}

/** `ServerOrderState` from a checkpoint: absent fields take their cleared values. */
export function restoredServerState(stored: Record<string, unknown>): ServerOrderState {
  const cleared = clearedServerState();
  const state: Record<string, unknown> = { ...cleared };
  for (const key of Object.keys(cleared) as Array<keyof ServerOrderState>) {
    if (isPresent(stored[key])) state[key] = stored[key];
  }
  state.taxExempt = stored.taxExempt === true;
  return state as unknown as ServerOrderState;
}

/** Stallo's totals kept in a checkpoint, only when the four that matter were all stored. */
export function restoredAuthoritativeTotals(server: ServerOrderState): AuthoritativeTotals | null {
  const { itemsSubtotal, taxTotal, finalTotal, amountDue } = server;
  if (itemsSubtotal === null || taxTotal === null || finalTotal === null || amountDue === null) return null;
  return {
    itemsSubtotal,
    discountTotal: server.discountTotal ?? 0,
    taxTotal,
    serviceChargeTotal: server.serviceChargeTotal ?? 0,
    surchargeTotal: 0,
    cashRoundingAmount: server.cashRoundingAmount ?? 0,
    tipTotal: server.tipTotal ?? 0,
    finalTotal,
    amountDue,
  };
}

/** The service type of a restored order: the stored one, else a pending create's. */
export function restoredServiceType(checkpoint: OrderCheckpoint): string {
  const stored = isPresent(checkpoint.serviceType) ? checkpoint.serviceType : checkpoint.pending?.type === 'create' ? checkpoint.pending.serviceType : undefined;
  return foodcourtServiceType(stored);
}
