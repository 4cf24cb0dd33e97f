/*
 * Drives a mounted order engine on a simulated device through its line edits: adding, merging,
 * removing and updating lines, combos, and repricing from the menu. Each case builds its own
 * engine, edits it through the public methods and then reads back the lines, the sync state, the
 * pending action or the open alerts. Lines and server state can be planted directly, which makes
 * sent, split or saved orders without sending anything. Timers are faked, so quotes and saved
 * checkpoints are looked at only after the clock has been advanced, even if by 0 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshDevice } from '../../test/device';
import { comboChoices, demoPick, demoProduct, mountedEngine, plainPick, storedCheckpoint, storedLine } from '../../test/orderEngine';
import { menuCatalogSwitches } from '../../sim/device/services/menuCatalog';
import { DEMO_PRODUCT_IDS as P } from '../../sim/store/menu';
import { openAlerts } from '../platform/alert.web';
import { parseComboConfig, type ComboConfig } from '../menu/comboRules';
import { clearedServerState } from './checkpoint';
import { ENGINE_TEXTS, type OrderEngine } from './orderEngine';
import type { LineModifier, OrderLine } from './orderRecords';
import type { ProductPick } from './lineEditing';

// Fake timers must be in place before an engine is mounted, so that the work it schedules waits
// for the case to advance the clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The "fixed" price mode is what matters here: two picks with this same modifier still stay on
 * separate lines, unlike two picks with oat.
 */
const fixedBox: LineModifier = { optionId: 'o-box', groupId: 'g', groupType: 0, label: 'Box', price: 1, priceMode: 'fixed' };
/**
 * An ordinary add-on without a linked product, so it stays in the line's own modifiers.
 */
const oat: LineModifier = { optionId: 'o-oat', groupId: 'g', groupType: 0, label: 'Oat', price: 0.5, priceMode: 'add' };
/**
 * The linked product makes this option a line of its own, hosted by the product it was chosen for.
 * The qty key is present only when a quantity is given, as in fries(2).
 */
const fries = (qty?: number): LineModifier => ({
  ...(qty ? { qty } : {}), optionId: 'mi-steak-fries', groupId: 'g-steak-sides', groupType: 2, label: 'Side Fries', price: 3.5, priceMode: 'none', linkedProductId: '7001',
});
/**
 * The merge setting travels on the pick itself, so one engine can be given picks with merging on
 * or off.
 */
const weighed = (weight: number, mergeWeighted: boolean): ProductPick =>
  demoPick(P.cheeseByKg, { weighted: true, weight, weightUnit: 'kg', weightEntryMode: 'MANUAL', mergeWeighted, duplicateWeightAcknowledged: false });

const burgerCombo = () => demoProduct(P.burgerCombo);
/**
 * Parsed afresh on each call, so a case can't change the configuration another one reads. The cast
 * holds for this demo combo; the parser's failure path has its own case below.
 */
const burgerConfig = () => parseComboConfig(burgerCombo().comboType, burgerCombo().comboGroupsJson) as ComboConfig;

/**
 * Plants the lines by assignment, not through addLine, so they don't raise the lastAdded counter.
 * The server argument overlays the mounted state, so a case names just the fields it needs, such
 * as orderId and revision.
 */
async function engineWith(lines: OrderLine[] = [], server: Partial<ReturnType<typeof clearedServerState>> = {}) {
  const device = freshDevice({ preset: 'main' });
  const engine = await mountedEngine(device);
  engine.lines = lines;
  engine.server = { ...engine.server, ...server };
  return { engine, device };
}

/**
 * Reduces the lines to product and quantity in list order, so a comparison also catches a wrong
 * position or an extra line.
 */
const shape = (engine: OrderEngine) => engine.lines.map((line) => [line.productId, line.qty]);

describe('adding products', () => {
  // Each row holds a name, the edits to run and the expected shape. Merging adds up the quantity:
  // two lattes give one line of 2, and two readings of 0.5 kg give one line of 1. With merging on,
  // 0.5 and 0.7 still stay apart, because the weights must be equal too.
  it.each<[string, (engine: OrderEngine) => void, Array<[string, number]>]>([
    ['the same product twice merges', (e) => { e.addLine(plainPick(), [oat]); e.addLine(plainPick(), [oat]); }, [['p-latte', 2]]],
    ['a note on the first line keeps them apart', (e) => { e.addLine(plainPick()); e.updateLine(e.lines[0].id, { note: 'hot' }); e.addLine(plainPick()); }, [['p-latte', 1], ['p-latte', 1]]],
    ['a "fixed" modifier keeps them apart', (e) => { e.addLine(plainPick(), [fixedBox]); e.addLine(plainPick(), [fixedBox]); }, [['p-latte', 1], ['p-latte', 1]]],
    ['another size keeps them apart', (e) => { e.addLine(plainPick('p-coffee-sizes', 3, { variantId: 's1' })); e.addLine(plainPick('p-coffee-sizes', 3, { variantId: 's2' })); }, [['p-coffee-sizes', 1], ['p-coffee-sizes', 1]]],
    ['other modifiers keep them apart', (e) => { e.addLine(plainPick(), [oat]); e.addLine(plainPick()); }, [['p-latte', 1], ['p-latte', 1]]],
    ['the same weight merges with merging on', (e) => { e.addLine(weighed(0.5, true)); e.addLine(weighed(0.5, true)); }, [[P.cheeseByKg, 1]]],
    ['the same weight stays apart with merging off', (e) => { e.addLine(weighed(0.5, false)); e.addLine(weighed(0.5, false)); }, [[P.cheeseByKg, 0.5], [P.cheeseByKg, 0.5]]],
    ['another weight stays apart', (e) => { e.addLine(weighed(0.5, true)); e.addLine(weighed(0.7, true)); }, [[P.cheeseByKg, 0.5], [P.cheeseByKg, 0.7]]],
  ])('%s', async (_name, run, expected) => {
    const { engine } = await engineWith();
    run(engine);
    expect(shape(engine)).toEqual(expected);
  });

  // The planted sent latte stays at 1. The first add therefore opens a new line, and the second
  // raises that line to 2.
  it('merges the same product, raising the counter each time; a sent line takes no more', async () => {
    const { engine } = await engineWith([storedLine('line-sent', { sent: true })]);
    engine.addLine(plainPick());
    engine.addLine(plainPick());
    expect(shape(engine)).toEqual([['p-latte', 1], ['p-latte', 2]]);
    // The counter follows the adds, not the lines: the id stays that of the merged line while n
    // goes from 1 to 2.
    expect(engine.lastAdded).toEqual({ id: engine.lines[1].id, n: 2 });
  });

  // The quantity is the sum, 0.5 + 0.5 = 1, whereas weightReading stays a single reading of 0.5
  // and the count records that there were two.
  it('a merged weighed line counts its readings and takes the latest one', async () => {
    const { engine } = await engineWith();
    engine.addLine(weighed(0.5, true));
    engine.addLine(weighed(0.5, true));
    expect(engine.lines[0]).toMatchObject({ qty: 1, weightReading: 0.5, weightReadingCount: 2, weightUnit: 'kg', weighted: true });
  });

  // The steak's own modifiers end up empty because the fries move to a separate line, which is why
  // the second steak can merge into the first. The second fries line lands after the latte, so a
  // modifier line must be found through its host id and not by its position.
  it('a linked-product modifier becomes a modifier line at the option price; a merged add appends another at the end', async () => {
    const { engine } = await engineWith();
    engine.addLine(demoPick(P.steak), [fries()]);
    engine.addLine(plainPick());
    engine.addLine(demoPick(P.steak), [fries()]);
    const [steak, side, latte, secondSide] = engine.lines;
    expect([steak.productId, steak.qty, steak.modifiers]).toEqual([P.steak, 2, []]);
    expect(side).toMatchObject({ productId: '7001', basePrice: 3.5, menuProductLinkId: steak.menuProductLinkId, modifierOrigin: { host_client_line_id: steak.id, modifier_option_id: 'mi-steak-fries' } });
    expect(latte.productId).toBe('p-latte');
    expect(secondSide).toMatchObject({ productId: '7001', modifierOrigin: { host_client_line_id: steak.id } });
    // Three adds give 3; the two fries lines made along the way don't count.
    expect(engine.lastAdded).toEqual({ id: steak.id, n: 3 });
  });

  it('quotes every change with the device pricing service, and the totals follow the quote', async () => {
    const { engine } = await engineWith();
    engine.addLine(plainPick());
    // Before the clock moves there is no quote yet: the total is the plain line price and the tax
    // is unknown, shown as null rather than 0.
    expect(engine.pricing.totals(engine.lines, null)).toMatchObject({ total: 4.5, tax: null });
    await vi.advanceTimersByTimeAsync(0);
    // The quote has arrived: 4.5 + 0.23 = 4.73.
    expect(engine.pricing.totals(engine.lines, null)).toMatchObject({ subtotal: 4.5, tax: 0.23, total: 4.73 });
    expect(engine.syncState.phase).toBe('saving');
  });
});

describe('combos', () => {
  it('lays out the parent, then each child with its modifier lines', async () => {
    const { engine } = await engineWith();
    const choices = comboChoices(burgerConfig(), [['11', '113', P.comboOnlyWrap], ['12', '121', P.soda]]);
    // Copies the choice with a linked modifier instead of changing the object in place. The
    // modifier has to become a line directly after the wrap, before the next child.
    choices[0] = { ...choices[0], modifiers: [{ optionId: 'mi-combo-sweet', groupId: 'g-combo-dessert', groupType: 2, label: 'Sweet 01', price: 2, priceMode: 'none', linkedProductId: 'p-sweet-01' }] };
    engine.addCombo(burgerCombo(), choices, [oat]);
    const [parent, wrap, sweet, soda] = engine.lines;
    expect(parent).toMatchObject({ productId: P.burgerCombo, combo: true, basePrice: 12, modifiers: [oat], qty: 1 });
    expect(parent.comboConfig).toEqual(burgerConfig());
    // The sequence numbers count the chosen children: the wrap is 1 and the soda 2, although the
    // dessert line stands between them.
    expect(wrap).toMatchObject({ productId: P.comboOnlyWrap, comboParentId: parent.id, comboGroupId: '11', comboChoiceId: '113', comboSelectionSeq: 1, modifiers: [] });
    expect(sweet).toMatchObject({ productId: 'p-sweet-01', modifierOrigin: { host_client_line_id: wrap.id } });
    expect(soda).toMatchObject({ productId: P.soda, comboParentId: parent.id, comboSelectionSeq: 2 });
    expect(engine.lastAdded).toEqual({ id: parent.id, n: 1 });
    // A combo is never merged.
    engine.addCombo(burgerCombo(), comboChoices(burgerConfig(), [['11', '113', P.comboOnlyWrap], ['12', '121', P.soda]]));
    // The second combo has no modifier on its parent, and both parents remain as separate lines.
    expect(engine.lines.filter((line) => line.combo)).toHaveLength(2);
  });

  // The refusal comes before any line is made, so no parent is left behind without children.
  it('a combo whose configuration does not parse adds nothing', async () => {
    const { engine } = await engineWith();
    engine.addCombo(demoProduct(P.comboBadText), []);
    expect(engine.lines).toEqual([]);
    expect(openAlerts()).toEqual([{ title: 'Combo', message: 'This combo configuration is unavailable.', buttons: ['OK'] }]);
  });

  it('removing a child reprices the others while the combo still holds', async () => {
    const { engine } = await engineWith();
    // A second drink goes beyond the group's maximum at its menu price.
    engine.addCombo(burgerCombo(), comboChoices(burgerConfig(), [['11', '113', P.comboOnlyWrap], ['12', '121', P.soda], ['12', '122', P.latte]]));
    // Lines are parent, wrap, soda, latte. The latte is the second drink, past the group's
    // maximum, so it costs its menu price of 4.5.
    expect(engine.lines[3]).toMatchObject({ productId: P.latte, basePrice: 4.5 });
    engine.removeLine(engine.lines[2].id);
    expect(engine.lines.map((line) => line.productId)).toEqual([P.burgerCombo, P.comboOnlyWrap, P.latte]);
    // With the soda gone the latte is the group's first drink, so its price falls from 4.5 to the
    // 1.5 charged within the combo.
    expect(engine.lines[2].basePrice).toBe(1.5);
  });

  // The first row removes the sole wrap. The second removes the soda, which the case before
  // allows, so the planted sent flag on the wrap is what blocks it: one sent child locks its
  // siblings as well.
  it.each<[string, (lines: OrderLine[]) => OrderLine[]]>([
    ['a group would fall below its minimum', (lines) => lines],
    ['a child is sent', (lines) => lines.map((line, index) => (index === 1 ? { ...line, sent: true } : line))],
  ])('refuses to remove a child when %s', async (_name, change) => {
    const { engine } = await engineWith();
    engine.addCombo(burgerCombo(), comboChoices(burgerConfig(), [['11', '113', P.comboOnlyWrap], ['12', '121', P.soda], ['12', '122', P.latte]]));
    engine.lines = change(engine.lines);
    const before = engine.lines;
    // The row's name picks the line: "minimum" removes the wrap, otherwise the soda. Renaming a
    // row can therefore change what it checks.
    engine.removeLine(engine.lines[_name.includes('minimum') ? 1 : 2].id);
    // Compares the array itself, not its contents: a refused removal leaves engine.lines
    // unassigned.
    expect(engine.lines).toBe(before);
    expect(openAlerts()).toEqual([{ title: 'Combo item', message: 'This selection cannot be removed. Remove the whole combo from its main line instead.', buttons: ['OK'] }]);
  });

  it('takes a whole quantity to the parent and its children only', async () => {
    const { engine } = await engineWith();
    const choices = comboChoices(burgerConfig(), [['11', '113', P.comboOnlyWrap], ['12', '121', P.soda]]);
    choices[1] = { ...choices[1], modifiers: [fries()] };
    engine.addCombo(burgerCombo(), choices);
    const parentId = engine.lines[0].id;
    engine.updateLine(parentId, { qty: 2 });
    // Order is parent, wrap, soda, fries. The fries hang on the soda as a modifier line and keep
    // their own quantity of 1.
    expect(shape(engine).map(([, qty]) => qty)).toEqual([2, 2, 2, 1]);
    engine.updateLine(parentId, { qty: 1.5 });
    expect(openAlerts()).toEqual([{ title: 'Combo', message: 'Combo quantity must be a whole number.', buttons: ['OK'] }]);
    // The fractional quantity is refused as a whole, not rounded, so the earlier 2 stands.
    expect(engine.lines[0].qty).toBe(2);
    engine.updateLine(parentId, { toGo: true });
    // Unlike the quantity, the to-go flag reaches the modifier line too.
    expect(engine.lines.every((line) => line.toGo)).toBe(true);
    engine.updateLine(engine.lines[1].id, { qty: 3 });
    expect(openAlerts()[1]).toMatchObject({ title: 'Combo item', message: 'Remove and re-add the combo to change its selections.' });
  });
});

describe('removing and editing lines', () => {
  // The fries go with their steak because they name it as host; the latte behind them stays. As a
  // line remains, the order isn't being cancelled.
  it('removes a line with its combo children and modifier lines', async () => {
    const { engine } = await engineWith();
    engine.addLine(demoPick(P.steak), [fries()]);
    engine.addLine(plainPick());
    engine.removeLine(engine.lines[0].id);
    expect(shape(engine)).toEqual([['p-latte', 1]]);
    expect(engine.cancellingEmptyOrder).toBe(false);
  });

  // The planted order id makes this a saved order, so emptying it sets cancellingEmptyOrder. From
  // then on a new line would land on an order that is going away, hence the refusal.
  it('removing the last line of a saved order starts cancelling it: new lines and combos are refused', async () => {
    const { engine } = await engineWith([storedLine('line-1')], { orderId: 'o-1', revision: 2 });
    engine.removeLine('line-1');
    expect(engine.cancellingEmptyOrder).toBe(true);
    engine.addLine(plainPick());
    expect(engine.syncState.error).toBe(ENGINE_TEXTS.cancellingEmpty);
    // A "saving" state without an error is published between the attempts, so the check after it
    // concerns the combo's own refusal. The next case does the same before each edit.
    engine.publishSyncState('saving');
    engine.addCombo(burgerCombo(), comboChoices(burgerConfig(), [['11', '113', P.comboOnlyWrap], ['12', '121', P.soda]]));
    expect(engine.syncState.error).toBe(ENGINE_TEXTS.cancellingEmpty);
    expect(engine.lines).toEqual([]);
  });

  it('refuses every edit while an action is pending', async () => {
    const { engine } = await engineWith([storedLine('line-1')], { orderId: 'o-1', revision: 2 });
    // Planted directly, so nothing is sent and the action stays pending throughout the loop.
    engine.pendingAction = { type: 'send-kitchen', requestId: 'send-kitchen-1-1', expectedRevision: 2, clientLineIds: ['line-1'], payments: [] };
    const before = engine.lines;
    for (const edit of [() => engine.addLine(plainPick()), () => engine.removeLine('line-1'), () => engine.updateLine('line-1', { qty: 3 }), () => engine.updateLineModifiers('line-1', [fries()])]) {
      engine.publishSyncState('saving');
      edit();
      expect(engine.syncState.error).toBe('Finish or retry the pending order action before editing the order.');
    }
    // Four refused edits later the array is still the same object, so none of them rebuilt the
    // list, not even with equal contents.
    expect(engine.lines).toBe(before);
  });

  // A portion belongs to a set made by one split, so changing one alone would break the set.
  // Removal and editing are refused with separate messages, and both point to undoing the split
  // first.
  it('refuses to change a split portion', async () => {
    const { engine } = await engineWith([storedLine('line-1-s1', { splitGroupId: 'line-1', splitIndex: 0, splitPortions: 2 })]);
    engine.removeLine('line-1-s1');
    engine.updateLine('line-1-s1', { note: 'x' });
    expect(openAlerts().map((alert) => alert.message)).toEqual(['Undo Split before removing individual portions.', 'Undo Split before editing individual portions.']);
    expect(engine.lines).toHaveLength(1);
  });

  // A sent line is already known to Stallo, so the edit becomes a lifecycle action at the order's
  // current revision, 4. The price override and the cleared discount travel together, with the
  // discount fields as null. The old values go into previousAdjustment, since the line itself has
  // already lost them.
  it('records a price change of a sent line as the item adjustment, with the old values for its rollback, and saves it at once', async () => {
    const sent = storedLine('line-1', { sent: true, itemDisc: 1, itemDiscType: '$', itemDiscValue: 1, itemDiscountTemplateId: 't-1' });
    const { engine, device } = await engineWith([sent], { orderId: 'o-1', revision: 4 });
    engine.updateLine('line-1', { priceOverride: 3, itemDisc: undefined, itemDiscType: undefined, itemDiscValue: undefined, itemDiscountTemplateId: undefined });
    expect(engine.pendingAction).toMatchObject({
      type: 'adjust-item', expectedRevision: 4, clientLineIds: ['line-1'], payments: [],
      priceOverrideUnitPrice: 3, itemDiscountType: null, itemDiscountValue: null,
      previousAdjustment: { itemDiscountTemplateId: 't-1', priceOverride: undefined, itemDisc: 1, itemDiscType: '$', itemDiscValue: 1 },
    });
    expect(engine.pendingAction?.requestId).toMatch(/^adjust-item-\d+-\d+$/);
    // The update clears the template id, so the action must not carry the old t-1; it survives
    // only among the previous values.
    expect(engine.pendingAction).not.toHaveProperty('itemDiscountTemplateId');
    expect(engine.lines[0]).toMatchObject({ priceOverride: 3 });
    // An undefined in the update removes the key from the line rather than leaving it behind with
    // no value.
    expect(engine.lines[0]).not.toHaveProperty('itemDisc');
    await vi.advanceTimersByTimeAsync(0);
    // Advancing by 0 ms is enough for the checkpoint, so the action is stored on the device
    // without waiting for a longer delay.
    expect(storedCheckpoint(device)).toMatchObject({ lifecyclePending: { type: 'adjust-item', priceOverrideUnitPrice: 3 } });
  });

  // The adjustment needs an order id and an idle draft. The second row supplies the id, so that
  // the busy flag is the one reason left for the refusal.
  it.each<[string, Partial<OrderEngine>]>([
    ['before the order exists on Stallo', {}],
    ['while the draft is being saved', { busy: true }],
  ])('refuses a price change of a sent line %s', async (_name, state) => {
    const { engine } = await engineWith([storedLine('line-1', { sent: true })], _name.startsWith('while') ? { orderId: 'o-1', revision: 2 } : {});
    Object.assign(engine, state);
    engine.updateLine('line-1', { priceOverride: 1 });
    expect(engine.syncState.error).toBe('The previous order change is still being saved. Try again in a moment.');
    // Neither the line nor the pending action is touched, so there is nothing to roll back after
    // this refusal.
    expect(engine.lines[0]).not.toHaveProperty('priceOverride');
    expect(engine.pendingAction).toBeNull();
  });

  it('replaces modifier lines directly after their host; a sent host is refused', async () => {
    const { engine } = await engineWith();
    engine.addLine(demoPick(P.steak), [fries()]);
    engine.addLine(plainPick());
    const hostId = engine.lines[0].id;
    // The list replaces the earlier choice instead of adding to it. Oat has no linked product and
    // goes onto the steak, while the fries and the soda become lines between the steak and the
    // latte.
    engine.updateLineModifiers(hostId, [oat, fries(2), { ...fries(), optionId: 'mi-steak-soda', linkedProductId: P.soda, label: 'Add a Soda', price: 2 }]);
    expect(engine.lines.map((line) => [line.productId, line.qty, line.basePrice])).toEqual([[P.steak, 1, 18], ['7001', 2, 3.5], [P.soda, 1, 2], ['p-latte', 1, 4.5]]);
    expect(engine.lines[0].modifiers).toEqual([oat]);
    // Rebuilds the list that was passed in: the host's own modifiers first, then one entry for
    // each modifier line. A line quantity of 2 returns as qty, and a quantity of 1 leaves it out.
    expect(engine.editableModifiers(hostId)).toEqual([
      oat,
      { qty: 2, optionId: 'mi-steak-fries', groupId: 'g-steak-sides', groupType: 2, label: 'Side Fries', price: 3.5, priceMode: 'none', linkedProductId: '7001' },
      { optionId: 'mi-steak-soda', groupId: 'g-steak-sides', groupType: 2, label: 'Add a Soda', price: 2, priceMode: 'none', linkedProductId: P.soda },
    ]);
    engine.lines = engine.lines.map((line, index) => (index === 0 ? { ...line, sent: true } : line));
    engine.updateLineModifiers(hostId, []);
    expect(openAlerts()).toEqual([{ title: 'Item already sent', message: 'Void the sent item and add it again to change its options.', buttons: ['OK'] }]);
    // An unknown line gives an empty list, not an error.
    expect(engine.editableModifiers('missing')).toEqual([]);
  });
});

describe('repricing the unsent lines from the menu', () => {
  // Builds ten lines in a fixed order: latte, steak, fries, combo parent, wrap, soda, combo latte,
  // plain soda, toast, fish. The expected prices below rely on that order, and so does ids[7], the
  // plain soda that gets the override.
  async function pricedBefore() {
    const { engine, device } = await engineWith();
    engine.addLine(plainPick());
    engine.addLine(demoPick(P.steak), [fries()]);
    engine.addCombo(burgerCombo(), comboChoices(burgerConfig(), [['11', '113', P.comboOnlyWrap], ['12', '121', P.soda], ['12', '122', P.latte]]));
    engine.addLine(plainPick('p-soda', 2));
    engine.addLine(plainPick('p-toast', 2.5));
    engine.addLine(demoPick(P.marketFishOpenPrice, { price: 9 }));
    const ids = engine.lines.map((line) => line.id);
    // A sent toast, an overridden soda, and stale prices from before an earlier change.
    engine.lines = engine.lines.map((line) => {
      if (line.productId === 'p-toast') return { ...line, sent: true };
      if (line.id === ids[7]) return { ...line, priceOverride: 1 };
      if (line.productId === '7001') return { ...line, basePrice: 3 };
      // Stale on purpose at 0.1, against a menu price of 0.5, so repricing has to correct a
      // modifier inside a line as well as the line's own price.
      if (line.productId === P.steak) return { ...line, modifiers: [{ ...oat, optionId: 'mi-steak-sauce', price: 0.1 }] };
      return line;
    });
    return { engine, device };
  }

  // The toast stays at 2.5 because it was sent, the soda at 2 because of its override, and the
  // fish at 9 because its price was entered by hand, although the menu price of each has changed.
  // The fries go from the stale 3 back to 3.5.
  it('takes the new prices for plain lines, their modifiers, combo children and modifier lines, and leaves the rest', async () => {
    const { engine, device } = await pricedBefore();
    const catalog = menuCatalogSwitches(device);
    catalog.changePrice('mpl-main-p-latte', '5.00');
    catalog.changePrice('mpl-main-p-toast', '3.00');
    catalog.changePrice('mpl-main-p-soda', '2.50');
    catalog.changePrice(demoProduct(P.marketFishOpenPrice).menuProductLinkId, '20.00');
    const repriced = await engine.repriceUnsentLines();
    // The combo soda stays at 0 within its group, while the latte beyond the maximum follows the
    // menu to 5.
    expect(repriced?.map((line) => [line.productId, line.basePrice])).toEqual([
      ['p-latte', 5], [P.steak, 18], ['7001', 3.5], [P.burgerCombo, 12], [P.comboOnlyWrap, 0], [P.soda, 0], [P.latte, 5], ['p-soda', 2], ['p-toast', 2.5], [P.marketFishOpenPrice, 9],
    ]);
    expect(repriced?.[1].modifiers).toMatchObject([{ optionId: 'mi-steak-sauce', price: 0.5 }]);
    expect(repriced?.[6].comboMenuPrice).toBe(5);
  });

  it('gives none when nothing changed or the selected menu cannot be read', async () => {
    const { engine, device } = await engineWith();
    engine.addLine(plainPick());
    // Null means there is nothing to replace, so a caller must not take it for an empty order.
    expect(await engine.repriceUnsentLines()).toBeNull();
    // The price changes before the menu selection is dropped. Otherwise the second null could
    // simply mean that no price differed.
    menuCatalogSwitches(device).changePrice('mpl-main-p-latte', '5.00');
    menuCatalogSwitches(device).neverSelected();
    expect(await engine.repriceUnsentLines()).toBeNull();
  });
});
