/**
 * The pricing state of the current order, owned by the order engine: Stallo's totals, the local
 * quote, the latest record of each with its pricing fingerprint, the quote sequence and the
 * mismatch. Quotes may finish in any order; only the answer to the latest request is taken, and
 * the two sources are compared whenever the second of the two records arrives.
 */
import { reportPricingMismatch } from '../app/support/userError';
import type { DiscountEntry } from '../ordering/entry/discountEntry';
import { linesPricingFingerprint, snapshotPricingFingerprint } from './fingerprints';
import { fromServerItem, toServerItem, type OrderLine, type OrderSnapshot } from './orderRecords';
import {
  authoritativeTotalsOf,
  differingPricingFields,
  enteredServiceChargeOf,
  orderDiscountOf,
  orderTotals,
  pricedByStalloAlone,
  quoteOrderLocally,
  type AuthoritativeTotals,
  type OrderTotals,
  type PricingMismatch,
  type PricingQuote,
} from './pricing';

export interface PricingStateHooks {
  /** Called after every change of what the order object shows. */
  onChange(): void;
  /** Stallo's order id, or null before the order exists. */
  orderId(): string | null;
  /** False once the engine is gone: a late quote is then dropped. */
  isMounted(): boolean;
}

/** What taking Stallo's order gives the engine. */
export interface CapturedPricing {
  /** The lines with split portions and allocated lines replaced by Stallo's items. */
  lines: OrderLine[];
  orderDiscount: DiscountEntry | null;
  totals: AuthoritativeTotals;
}

interface Recorded<T> {
  value: T;
  fingerprint: string;
}

export class OrderPricingState {
  authoritative: AuthoritativeTotals | null = null;
  quote: PricingQuote | null = null;
  mismatch: PricingMismatch | null = null;
  /** The service charge as entered on Stallo. */
  enteredServiceCharge = 0;

  private latestLocal: Recorded<PricingQuote> | null = null;
  private latestAuthoritative: Recorded<AuthoritativeTotals> | null = null;
  private sequence = 0;

  constructor(private readonly hooks: PricingStateHooks) {}

  /** The order object's totals. */
  totals(lines: readonly OrderLine[], discount: DiscountEntry | null): OrderTotals {
    return orderTotals(this.authoritative, this.quote, lines, discount);
  }

  /** Asks for a quote of the lines; earlier requests still on their way are discarded. */
  async requestLocalQuote(lines: readonly OrderLine[], discount: DiscountEntry | null): Promise<void> {
    this.sequence += 1;
    const ticket = this.sequence;
    const fingerprint = linesPricingFingerprint(lines, discount);
    this.latestLocal = null;
    this.latestAuthoritative = null;
    this.mismatch = null;
    const items = lines.filter((line) => !line.voided).map(toServerItem);
    if (items.length === 0 || pricedByStalloAlone(lines)) {
      this.quote = null;
      this.hooks.onChange();
      return;
    }
    this.hooks.onChange();
    let quote: PricingQuote;
    try {
      quote = await quoteOrderLocally(items, discount);
    } catch {
      // The previous quote, or the local sum, stays.
      return;
    }
    if (!this.hooks.isMounted() || ticket !== this.sequence) return;
    this.latestLocal = { value: quote, fingerprint };
    this.quote = quote;
    this.compare();
    this.hooks.onChange();
  }

  /** Takes Stallo's totals, split display amounts and order discount from an adopted order. */
  capture(order: OrderSnapshot, lines: readonly OrderLine[]): CapturedPricing {
    let nextLines = [...lines];
    if (pricedByStalloAlone(lines)) {
      const items = new Map((order.items ?? []).map((item) => [item.client_line_id, item]));
      nextLines = lines.map((line) => {
        if (line.splitGroupId === undefined && line.allocatedPricing !== true) return line;
        const item = items.get(line.id);
        return item ? { ...fromServerItem(item), modifierConfig: line.modifierConfig } : line;
      });
    }
    const totals = authoritativeTotalsOf(order);
    this.enteredServiceCharge = enteredServiceChargeOf(order);
    this.authoritative = totals;
    this.latestAuthoritative = { value: totals, fingerprint: snapshotPricingFingerprint(order) };
    this.compare();
    this.hooks.onChange();
    return { lines: nextLines, orderDiscount: orderDiscountOf(order), totals };
  }

  /** Puts back Stallo's totals kept in a checkpoint (no record: nothing to compare until Stallo answers). */
  restoreAuthoritative(totals: AuthoritativeTotals | null, enteredServiceCharge: number): void {
    this.authoritative = totals;
    this.enteredServiceCharge = enteredServiceCharge;
    this.hooks.onChange();
  }

  /** A local change of the lines or the discount: Stallo's totals no longer describe them. */
  dropAuthoritative(): void {
    this.authoritative = null;
    this.hooks.onChange();
  }

  /** Compares the two latest records when they describe the same pricing inputs. */
  compare(): void {
    const local = this.latestLocal;
    const confirmed = this.latestAuthoritative;
    if (!local || !confirmed || local.fingerprint !== confirmed.fingerprint) return;
    const fields = differingPricingFields(local.value, confirmed.value);
    if (fields.length === 0) {
      this.mismatch = null;
      return;
    }
    const localTotal = local.value.finalTotal;
    const authoritativeTotal = confirmed.value.finalTotal ?? Number.NaN;
    reportPricingMismatch(this.hooks.orderId(), localTotal, authoritativeTotal, fields);
    this.mismatch = { localTotal, authoritativeTotal, differingFields: fields };
  }

  /** Staff dismissed the mismatch: no new comparison until the next quote arrives. */
  clearMismatch(): void {
    this.latestLocal = null;
    this.mismatch = null;
    this.hooks.onChange();
  }

  /** The order was cleared: both sources and records go, and a quote on its way is discarded. */
  clear(): void {
    this.sequence += 1;
    this.authoritative = null;
    this.quote = null;
    this.mismatch = null;
    this.latestLocal = null;
    this.latestAuthoritative = null;
    this.enteredServiceCharge = 0;
    this.hooks.onChange();
  }
}
