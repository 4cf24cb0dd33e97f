import { afterEach, describe, expect, it } from 'vitest';
import { Schedule } from '../../../test/faultSuite/harness';
import { demoPick } from '../../../test/orderEngine';
import { orderDraftSwitches } from '../../../sim/device/services/orderDraft';

/** The suite's harness without random faults or restarts: the rules each test adds are the only ones. */
let open: Schedule | null = null;
async function scripted(): Promise<Schedule> {
  open = new Schedule({ seed: 1, faultRate: 0, restartRate: 0 });
  // The schedule is already in open at this point, so a start that throws still gets it closed.
  await open.start();
  return open;
}
afterEach(async () => {
  await open?.close();
  open = null;
});

async function synced(schedule: Schedule) {
  await schedule.pass(1_000);
  expect(schedule.engine.syncState.phase).toBe('synced');
}

describe('what the random schedules found', () => {
  it('an engine that was unmounted leaves the next session its checkpoint, whatever answer comes late', async () => {
    const schedule = await scripted();
    schedule.engine.addLine(demoPick('p-latte'));
    await synced(schedule);
    // The 2,000 ms delay outlasts the 300 ms passed before the unmount, and the 3,000 ms passed
    // afterwards leave time for the answer to arrive once the storage belongs to the next session.
    schedule.stallo.ctx.faults.add({ method: 'PUT', path: '/orders/*/draft', times: 1, effect: { kind: 'delay', ms: 2_000 } });
    schedule.engine.updateLine(schedule.engine.lines[0].id, { qty: 2 });
    await schedule.pass(300);
    schedule.engine.unmount();
    orderDraftSwitches(schedule.device).seed('{"next":"session"}');
    await schedule.pass(3_000);
    expect(orderDraftSwitches(schedule.device).read()).toBe('{"next":"session"}');
  });

  it('sends a note typed after every line went to the kitchen', async () => {
    const schedule = await scripted();
    const { engine, stallo } = schedule;
    engine.addLine(demoPick('p-latte'));
    await synced(schedule);
    await expect(schedule.drive(engine.sendToKitchen())).resolves.toBe(true);
    // No unsent line is left here, so the note alone has to cause the save.
    engine.setOrderNote('no ice');
    await schedule.pass(1_000);
    expect(engine.syncState.phase).toBe('synced');
    expect(stallo.orders.get(engine.server.orderId as string)).toMatchObject({ order_note: 'no ice' });
    expect(engine.server.acknowledgedOrderNote).toBe('no ice');
  });

  it('sends a kept draft again when the lines went back to what Stallo acknowledged, and is then free for actions', async () => {
    const schedule = await scripted();
    const { engine, stallo } = schedule;
    engine.addLine(demoPick('p-latte'));
    await synced(schedule);
    stallo.ctx.faults.add({ method: 'PUT', path: '/orders/*/draft', times: 1, effect: { kind: 'status', status: 500 } });
    const id = engine.lines[0].id;
    engine.updateLine(id, { qty: 2 });
    await schedule.pass(200);
    expect(engine.pendingDraft).not.toBeNull();
    // Quantity 1 is what Stallo last acknowledged, so the lines by themselves show nothing to send
    // while the failed draft with quantity 2 is still pending.
    engine.updateLine(id, { qty: 1 });
    await schedule.pass(10_000);
    expect(engine.pendingDraft).toBeNull();
    expect(engine.syncState.phase).toBe('synced');
    expect(stallo.orders.get(engine.server.orderId as string)).toMatchObject({ items: [{ quantity: 1 }] });
    await expect(schedule.drive(engine.sendToKitchen())).resolves.toBe(true);
  });

  it('takes an unsent line off Stallo when the only lines left are sent', async () => {
    const schedule = await scripted();
    const { engine, stallo } = schedule;
    engine.addLine(demoPick('p-latte'));
    await synced(schedule);
    await expect(schedule.drive(engine.sendToKitchen())).resolves.toBe(true);
    engine.addLine(demoPick('p-soda'));
    await synced(schedule);
    // Index 1 is the soda, added after the latte was sent. Removing it leaves no unsent line, yet
    // Stallo still has to be told to drop it.
    engine.removeLine(engine.lines[1].id);
    await schedule.pass(1_000);
    expect(engine.syncState.phase).toBe('synced');
    const items = stallo.orders.get(engine.server.orderId as string)?.items as Array<{ product_id: string }>;
    expect(items.map((item) => item.product_id)).toEqual(['p-latte']);
  });
});
