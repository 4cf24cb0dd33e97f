/**
 * What a schedule must keep: no lost line, no duplicate, the device equal to Stallo once settled,
 * and no secret in the stored checkpoint or the stand-in's request log.
 */
import { fromServerItem, type OrderLine, type OrderSnapshot } from '../../src/order/orderRecords';
import type { OrderEngine } from '../../src/order/orderEngine';
import { orderDraftSwitches } from '../../sim/device/services/orderDraft';
import type { StalloHandle } from '../../sim/stallo/server';
import type { Schedule } from './harness';

export class InvariantBroken extends Error {}

type Json = Record<string, unknown>;

interface TrackedLine {
  productId: string;
  /** Every quantity staff gave it. */
  quantities: Set<number>;
  /** Its checkpoint save resolved, or Stallo acknowledged it. */
  durable: boolean;
  /** Staff removed or voided it: it may be missing. */
  gone: boolean;
}

const CLOSED = ['HOLD', 'PAID', 'VOID', 'CANCELLED', 'SPLIT'];
const LOG_KEYS = ['at', 'method', 'path', 'query', 'status', 'durationMs', 'requestId', 'hadSession', 'hadApproval', 'fault', 'replayed', 'dropped'];

export class Tracker {
  readonly sessionTokens = new Set<string>();
  readonly approvalTokens = new Set<string>();
  readonly lines = new Map<string, TrackedLine>();
  readonly heldOrderIds = new Set<string>();
  /** Lines whose order staff left open on Stallo on purpose (reset, or emptied before Stallo answered the create). */
  private readonly leftOpen = new Set<string>();
  /** Tenders of the last payment staged for each order. */
  private readonly tenders = new Map<string, number>();
  private existing = new Set<string>();

  before(stallo: StalloHandle): void {
    this.existing = new Set(stallo.orders.list().map((order) => String(order.order_id)));
  }

  /** A local change: lines it added are tracked, quantities noted. */
  change(engine: OrderEngine, run: () => void): void {
    run();
    for (const line of engine.lines) {
      const tracked = this.lines.get(line.id);
      if (tracked) tracked.quantities.add(line.qty);
      else this.lines.set(line.id, { productId: line.productId, quantities: new Set([line.qty]), durable: false, gone: false });
    }
  }

  /** Staff removed a line: it and whatever went with it (a combo's children, its side lines) may be missing. */
  removed(engine: OrderEngine, before: ReadonlySet<string>): void {
    const present = new Set(engine.lines.map((line) => line.id));
    for (const id of before) {
      if (present.has(id)) continue;
      const tracked = this.lines.get(id);
      if (tracked) tracked.gone = true;
      this.removedLines.add(id);
    }
    // Emptied before the order exists: a create whose reply is lost leaves that order open.
    if (engine.lines.length === 0 && engine.server.orderId === null) {
      for (const id of this.removedLines) this.leftOpen.add(id);
      this.noteOrphanCreate(engine);
    }
  }

  private readonly removedLines = new Set<string>();
  /** Creates that staff walked away from before Stallo answered: each may leave one order open. */
  readonly orphanCreates = new Set<string>();

  private noteOrphanCreate(engine: OrderEngine): void {
    if (engine.server.orderId === null && engine.pendingDraft?.type === 'create') this.orphanCreates.add(engine.pendingDraft.requestId);
  }

  /** Staff void lines: their combo children and side lines go with them. */
  voiding(engine: OrderEngine, ids: string[]): void {
    const hosts = new Set(ids);
    const voided = engine.lines.filter((line) => hosts.has(line.id) || hosts.has(line.comboParentId ?? '') || hosts.has(line.modifierOrigin?.host_client_line_id ?? '')).map((line) => line.id);
    for (const id of [...ids, ...voided]) {
      const tracked = this.lines.get(id);
      if (tracked) tracked.gone = true;
    }
  }

  /** Staff reset the order: a saved one stays open on Stallo, lines not yet there are given up. */
  leftOnPurpose(engine: OrderEngine): void {
    this.noteOrphanCreate(engine);
    if (engine.server.orderId !== null) this.leftOpenOrders.add(engine.server.orderId);
    for (const line of engine.lines) {
      this.leftOpen.add(line.id);
      const tracked = this.lines.get(line.id);
      if (tracked) tracked.gone = true;
    }
  }

  paying(engine: OrderEngine, count: number): void {
    if (engine.server.orderId !== null) this.tenders.set(engine.server.orderId, count);
  }

  /** A checkpoint save resolved: its lines are durable, and its text is checked for secrets. */
  saved(text: string): void {
    this.savedTexts.push(text);
    const stored = ((JSON.parse(text) as Json).lines as Array<{ id: string }> | undefined) ?? [];
    for (const line of stored) {
      const tracked = this.lines.get(line.id);
      if (tracked) tracked.durable = true;
    }
  }

  /** Every checkpoint text saved since the last check. */
  readonly savedTexts: string[] = [];

  /** After each step: what Stallo now holds makes lines durable. */
  observe(schedule: Schedule): void {
    for (const order of this.orders(schedule.stallo)) {
      if (order.order_status === 'HOLD') this.heldOrderIds.add(String(order.order_id));
      else this.heldOrderIds.delete(String(order.order_id));
      for (const item of order.items as Json[]) {
        const tracked = this.lines.get(String(item.client_line_id));
        if (tracked) tracked.durable = true;
      }
    }
  }

  /** The orders this schedule made. */
  orders(stallo: StalloHandle): Json[] {
    return stallo.orders.list().filter((order) => !this.existing.has(String(order.order_id)));
  }

  private readonly leftOpenOrders = new Set<string>();

  isLeftOpen(order: Json): boolean {
    return this.leftOpenOrders.has(String(order.order_id)) || (order.items as Json[]).some((item) => this.leftOpen.has(String(item.client_line_id)));
  }

  tendersOf(orderId: string): number | undefined {
    return this.tenders.get(orderId);
  }
}

function broken(invariant: string, detail: string): never {
  throw new InvariantBroken(`${invariant}: ${detail}`);
}

/** No stored checkpoint holds a session or approval token; no log entry holds a body or a token. */
export function checkSecrets(schedule: Schedule): void {
  const { tracker } = schedule;
  const secrets = [...tracker.sessionTokens, ...tracker.approvalTokens];
  const stored = [orderDraftSwitches(schedule.device).read() ?? '', ...tracker.savedTexts.splice(0)];
  if (stored.some((text) => secrets.some((secret) => text.includes(secret)))) broken('secret stored', 'the checkpoint holds a session or approval token');
  for (const entry of schedule.stallo.ctx.log.all()) {
    const extra = Object.keys(entry).find((key) => !LOG_KEYS.includes(key));
    if (extra) broken('secret logged', `a log entry carries ${extra}`);
    const text = JSON.stringify(entry);
    if (secrets.some((secret) => text.includes(secret))) broken('secret logged', `a log entry of ${entry.method} ${entry.path} holds a token`);
  }
}

const lineView = (line: OrderLine) => ({
  id: line.id,
  productId: line.productId,
  qty: line.qty,
  basePrice: line.basePrice,
  modifiers: line.modifiers.map((modifier) => modifier.optionId),
  sent: line.sent,
  voided: line.voided === true,
});

/** After settling: no lost line, no duplicate, the device equal to Stallo. */
export function checkSettled(schedule: Schedule): void {
  const { tracker, stallo, engine } = schedule;
  const orders = tracker.orders(stallo);

  // No duplicate.
  const createIds = schedule.traffic.createIds;
  if (orders.length > createIds.size) broken('duplicate order', `${orders.length} orders from ${createIds.size} create request ids`);
  const strays = orders.filter((order) => order.order_status === 'OPEN' && String(order.order_id) !== engine.server.orderId && !tracker.isLeftOpen(order));
  if (strays.length > tracker.orphanCreates.size) {
    broken('duplicate order', `${strays.map((order) => String(order.order_id)).join(', ')} stay${strays.length === 1 ? 's' : ''} OPEN beside the device's own`);
  }
  for (const order of orders) {
    const id = String(order.order_id);
    const payments = (order.payments as Json[]).filter((payment) => payment.payment_status !== 'FAILED');
    const tenders = tracker.tendersOf(id);
    if (order.order_status === 'PAID' && tenders !== undefined && payments.length > tenders) {
      broken('duplicate payment', `order ${id} holds ${payments.length} payments for ${tenders} tenders`);
    }
    const twice = Object.entries(stallo.orders.dispatchCounts(id)).find(([, count]) => count > 1);
    if (twice) broken('duplicate kitchen send', `line ${twice[0]} of order ${id} went to the kitchen ${twice[1]} times`);
  }

  // No lost line.
  const items = new Map<string, Json>();
  for (const order of orders) for (const item of order.items as Json[]) if (item.item_status === 'ACTIVE') items.set(String(item.client_line_id), item);
  for (const [id, tracked] of tracker.lines) {
    if (!tracked.durable || tracked.gone) continue;
    const item = items.get(id);
    if (!item) {
      const elsewhere = orders.flatMap((order) => (order.items as Json[]).filter((each) => each.client_line_id === id).map((each) => `${String(order.order_id)} ${String(order.order_status)} item ${String(each.item_status)}`));
      broken('lost line', `line ${id} (${tracked.productId}) was saved but is not active on Stallo (${elsewhere.join(', ') || 'on no order'}${engine.lines.some((line) => line.id === id) ? ', still on the device' : ''})`);
    }
    if (!tracked.quantities.has(Number(item.quantity))) broken('lost line', `line ${id} has quantity ${String(item.quantity)}, never given`);
  }

  // The device equals Stallo.
  const orderId = engine.server.orderId;
  if (orderId !== null) {
    const order = stallo.orders.get(orderId) as OrderSnapshot | null;
    if (!order) broken('device differs', `order ${orderId} is not on Stallo`);
    const problems: string[] = [];
    if (engine.syncState.phase !== 'synced') problems.push(`phase ${engine.syncState.phase}`);
    if (engine.pendingDraft || engine.pendingAction) problems.push('something pending');
    if (order.revision !== engine.server.revision) problems.push(`revision ${engine.server.revision} against ${order.revision}`);
    if (engine.orderNote.trim() !== (order.order_note ?? '').trim()) problems.push(`note ${JSON.stringify(engine.orderNote)} against ${JSON.stringify(order.order_note)}`);
    const device = JSON.stringify(engine.lines.map(lineView));
    const server = JSON.stringify((order.items ?? []).map((item) => lineView(fromServerItem(item))));
    if (device !== server) problems.push(`lines ${device} against ${server}`);
    if (problems.length) broken('device differs', problems.join('; '));
  } else {
    if (engine.lines.length > 0) broken('device differs', 'lines without an order on Stallo');
    const last = orders[orders.length - 1];
    if (last && !CLOSED.includes(String(last.order_status)) && !tracker.isLeftOpen(last) && !strays.includes(last)) {
      broken('device differs', `the device holds no order but its last order ${String(last.order_id)} is ${String(last.order_status)}`);
    }
  }
}
