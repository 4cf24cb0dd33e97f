/**
 * The simulated order pricing service: quotes the device's lines with the store's own pricing
 * module, the one the stand-in Stallo prices with, so a correct app never sees a difference.
 */
import type { SimContext } from '../context';
import type { SimulatedDevice } from '../device';
import { delayedBy, failingWith } from '../faults';
import { quoteItems, type PricingQuote } from '../../store/pricing';

const SLOT = {
  delays: 'orderPricing.delays',
  offset: 'orderPricing.offset',
} as const;

type QuoteField = keyof PricingQuote;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function createOrderPricing(ctx: SimContext) {
  return {
    async quoteOrder(itemsJson: string, discountType: string | null, discountValue: number | null): Promise<PricingQuote> {
      // Delays scripted per call let a later quote answer before an earlier one.
      const delays = ctx.device.getJson<number[]>(SLOT.delays, []);
      if (delays.length > 0) {
        ctx.device.setJson(SLOT.delays, delays.slice(1));
        if (delays[0] > 0) await sleep(delays[0]);
      }
      const parsed: unknown = JSON.parse(itemsJson);
      if (!Array.isArray(parsed)) throw new Error('itemsJson must be a JSON list of items');
      const quote = quoteItems(parsed as Array<Record<string, unknown>>, discountType, discountValue);
      const offset = ctx.device.getJson<{ field: QuoteField; amount: number } | null>(SLOT.offset, null);
      if (offset && offset.field in quote) quote[offset.field] = Math.round((quote[offset.field] + offset.amount) * 1e6) / 1e6;
      return quote;
    },
  };
}

/** Switches for tests and people trying the app. */
export function orderPricingSwitches(device: SimulatedDevice) {
  const ctx = device.context;
  return {
    /** The service is absent, as on an app build without it. */
    setMissing(missing = true) {
      device.setServiceMissing('OrderPricing', missing);
    },
    /** Every quote rejects with this message, until cleared with null. */
    reject(message: string | null) {
      device.setMethodFault('OrderPricing', 'quoteOrder', failingWith(message));
    },
    /** Every quote waits this long (0 ends it). */
    slow(delayMs: number) {
      device.setMethodFault('OrderPricing', 'quoteOrder', delayedBy(delayMs));
    },
    /** The next quotes wait these milliseconds, one entry per call: [300, 0] answers the second first. */
    answerOutOfOrder(delaysMs: number[]) {
      ctx.device.setJson(SLOT.delays, [...delaysMs]);
    },
    /** Adds an amount to one field of every quote (null ends it), to produce a mismatch on purpose. */
    offsetField(field: QuoteField | null, amount = 0.01) {
      ctx.device.setJson(SLOT.offset, field === null ? null : { field, amount });
    },
  };
}
