/*
 * Checks the simulated order pricing service through a fresh device, with the switches that steer
 * it. Each test builds its own device, so a switch left on in one cannot reach the other. The
 * service is looked up again for each use, which is how its disappearance shows.
 */
import { describe, expect, it } from 'vitest';
import { freshDevice } from '../../../test/device';
import { orderPricingSwitches } from './orderPricing';
import { quoteItems } from '../../store/pricing';

type Quote = Record<string, number>;
type Service = { quoteOrder(itemsJson: string, type: string | null, value: number | null): Promise<Quote> };

const items = JSON.stringify([
  { client_line_id: 'line-1', quantity: 1, unit_price: 10, modifier_snapshot: [], price_override_unit_price: null, item_discount_type: 'FIXED', item_discount_value: 2 },
  { client_line_id: 'line-2', quantity: 2, unit_price: 4.5, modifier_snapshot: [], price_override_unit_price: 3, item_discount_type: null, item_discount_value: null },
]);

function pricing() {
  const device = freshDevice();
  const service = () => device.registry.OrderPricing as Service | undefined;
  return { device, service, switches: orderPricingSwitches(device) };
}

describe('the simulated order pricing service', () => {
  it('quotes as the store prices, and adds an offset to one field on request', async () => {
    const { service, switches } = pricing();
    // Exactly the store's own quote, the one Stallo's totals come from.
    const quote = await service()!.quoteOrder(items, 'PERCENT', 10);
    expect(quote).toEqual(quoteItems(JSON.parse(items) as Array<Record<string, unknown>>, 'PERCENT', 10));
    // The lines come to (10 − 2) + 2 × 3 = 14, the second using its override of 3. Less 10% that
    // is 12.6, and 0.63 on top gives 13.23.
    expect(quote).toMatchObject({ finalTotal: 13.23, serviceChargeTotal: 0 });
    switches.offsetField('finalTotal', 0.01);
    // Without the discount, 14 plus 0.7 tax is 14.7, and the offset makes it 14.71. The tax field
    // stays untouched.
    expect(await service()!.quoteOrder(items, null, null)).toMatchObject({ finalTotal: 14.71, taxTotal: 0.7 });
  });

  it('answers out of order, rejects, and goes missing', async () => {
    const { service, switches } = pricing();
    // Each call takes one entry off the list as it starts, so the first waits 60 ms and the second
    // not at all.
    switches.answerOutOfOrder([60, 0]);
    const settled: string[] = [];
    await Promise.all([
      service()!.quoteOrder(items, null, null).then(() => settled.push('first')),
      service()!.quoteOrder(items, null, null).then(() => settled.push('second')),
    ]);
    expect(settled).toEqual(['second', 'first']);

    switches.reject('Pricing failed');
    await expect(service()!.quoteOrder(items, null, null)).rejects.toThrow('Pricing failed');
    switches.reject(null);
    switches.setMissing();
    expect(service()).toBeUndefined();
  });
});
