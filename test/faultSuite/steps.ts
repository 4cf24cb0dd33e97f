/**
 * The staff actions of a schedule, each drawn from the seed and run on the order object as the
 * screens run it: voids without a token (the approval prompt answers Stallo's refusal).
 */
import { comboChoices, demoPick, demoProduct } from '../orderEngine';
import { DEMO_PRODUCT_IDS as P } from '../../sim/store/menu';
import { parseComboConfig, type ComboConfig } from '../../src/menu/comboRules';
import type { LineModifier, OrderLine } from '../../src/order/orderRecords';
import type { OrderEngine } from '../../src/order/orderEngine';
import { BudgetExceeded, Restarted, type Schedule } from './harness';

/**
 * A kind takes part only when it also has a weight in weights and a case in runStep. The `as
 * const` keeps the literal names, from which StepKind is built, so a misspelt kind in either place
 * fails type checking.
 */
export const STEP_KINDS = [
  'add-plain',
  'add-modifiers',
  'add-linked',
  'add-combo',
  'quantity',
  'note',
  'remove',
  'send',
  'mark-k',
  'void-item',
  'discount',
  'void-order',
  'hold',
  'resume',
  'reset',
  'pay-cash',
  'pay-two',
  'check-payment',
  'retry',
] as const;
export type StepKind = (typeof STEP_KINDS)[number];

const bacon: LineModifier = { optionId: 'mi-top-bacon', groupId: 'g-burger-toppings', groupType: 0, label: 'Bacon', price: 1.2, priceMode: 'add' };
const fries: LineModifier = { optionId: 'mi-side-fries', groupId: 'g-burger-side', groupType: 0, label: 'Fries', price: 0, priceMode: 'add' };
/**
 * The one modifier here that names a product of its own through linkedProductId; the 'add-linked'
 * step puts it on the steak.
 */
const sideFries: LineModifier = { optionId: 'mi-steak-fries', groupId: 'g-steak-sides', groupType: 2, label: 'Side Fries', price: 3.5, priceMode: 'none', linkedProductId: '7001' };

function comboConfig(): ComboConfig {
  const combo = demoProduct(P.burgerCombo);
  return parseComboConfig(combo.comboType, combo.comboGroupsJson) as ComboConfig;
}

/** Lines staff can change on their own: unsent, not voided, neither a combo child nor a side line. */
function editable(engine: OrderEngine): OrderLine[] {
  // weights gives 'quantity' and 'remove' 0 when this list is empty, and runStep picks from the
  // same list. Both must use the same test, because Random.pick on an empty list gives undefined.
  return engine.lines.filter((line) => !line.sent && !line.voided && !line.comboParentId && !line.modifierOrigin);
}

function sentLines(engine: OrderEngine): OrderLine[] {
  return engine.lines.filter((line) => line.sent && !line.voided && !line.comboParentId && !line.modifierOrigin);
}

/**
 * A saved order whose lines are all gone still counts, through its order id. 'resume' therefore
 * waits until both the lines and the id are cleared.
 */
const holdsOrder = (engine: OrderEngine) => engine.lines.length > 0 || engine.server.orderId !== null;

/** What each step weighs now: steps that cannot apply weigh 0. */
function weights(engine: OrderEngine, heldOrders: number): Array<readonly [number, StepKind]> {
  // Counts combo children and side lines too, unlike editable and sentLines; only voided lines are
  // left out.
  const lines = engine.lines.filter((line) => !line.voided).length;
  const unsent = engine.lines.some((line) => !line.sent && !line.voided);
  const saved = engine.server.orderId !== null;
  // Weights are relative, not percentages. On an empty engine with nothing held, no payment
  // pending and no sync error, the adds weigh 11 and 'retry' 0.3, so 'add-plain' has 6 / 11.3,
  // about 53%. A weight of 0 never brings the draw below zero, so that step is passed over while
  // another has weight.
  return [
    [6, 'add-plain'],
    [2, 'add-modifiers'],
    [2, 'add-linked'],
    [1, 'add-combo'],
    [editable(engine).length ? 3 : 0, 'quantity'],
    [holdsOrder(engine) ? 2 : 0, 'note'],
    [editable(engine).length ? 2 : 0, 'remove'],
    [unsent && saved ? 2 : 0, 'send'],
    [unsent && saved ? 1 : 0, 'mark-k'],
    [sentLines(engine).length ? 1 : 0, 'void-item'],
    [saved && lines ? 1 : 0, 'discount'],
    [saved ? 0.5 : 0, 'void-order'],
    [saved && lines ? 1 : 0, 'hold'],
    [heldOrders > 0 && !holdsOrder(engine) ? 3 : 0, 'resume'],
    [holdsOrder(engine) ? 0.3 : 0, 'reset'],
    [saved && lines ? 1.5 : 0, 'pay-cash'],
    [saved && lines ? 1 : 0, 'pay-two'],
    [engine.paymentPending ? 4 : 0, 'check-payment'],
    [engine.syncState.phase === 'error' ? 3 : 0.3, 'retry'],
  ];
}

/** What Stallo wants for the order now, as the payment screen reads it. */
function amountDue(engine: OrderEngine): number {
  // `??` keeps an amount due of 0, where `||` would move on to the final total. The engine's own
  // pricing is used only when neither figure from the server is a number.
  const due = engine.server.amountDue ?? engine.server.finalTotal;
  return typeof due === 'number' ? due : engine.pricing.totals(engine.lines, engine.orderDisc).total;
}

/**
 * Draws one step from what applies now and runs it; a step that starts a request is driven until
 * it answers or a restart cuts it short.
 */
export async function runStep(schedule: Schedule, kinds: readonly StepKind[]): Promise<StepKind> {
  const { random, tracker } = schedule;
  const engine = schedule.engine;
  const held = tracker.heldOrderIds.size;
  // Filtering comes before the draw, so the kinds left share the whole range. The caller must pass
  // at least one kind that applies now: if all weigh 0, weighted falls through to the last pair,
  // and an empty list throws.
  const kind = random.weighted(weights(engine, held).filter(([, step]) => kinds.includes(step)));
  // Logs the label first, then overwrites the last log entry with the outcome. Callers get
  // undefined after a restart or a recorded failure.
  const asyncStep = async (label: string, run: () => Promise<unknown>) => {
    schedule.note(label);
    try {
      const outcome = await schedule.drive(run(), true);
      schedule.steps[schedule.steps.length - 1] = `${label} → ${JSON.stringify(outcome)}`;
      return outcome;
    } catch (error) {
      if (error instanceof Restarted) return undefined;
      // Only errors carrying a `status` count as an answer to the step. A spent budget or any
      // other error is rethrown and ends the run of this step.
      if (error instanceof BudgetExceeded || !(error instanceof Error) || !('status' in error)) throw error;
      // An operation that passes Stallo's failure on, as the held-order list does.
      schedule.steps[schedule.steps.length - 1] = `${label} → failed: ${error.message}`;
      return undefined;
    }
  };
  const change = (label: string, run: () => void) => {
    schedule.note(label);
    tracker.change(engine, run);
  };
  switch (kind) {
    case 'add-plain': {
      const id = random.pick([P.latte, P.soda, P.toast]);
      change(`add ${id}`, () => engine.addLine(demoPick(id)));
      break;
    }
    case 'add-modifiers':
      change('add burger with fries and bacon', () => engine.addLine(demoPick(P.burger), [fries, bacon]));
      break;
    case 'add-linked':
      change('add steak with side fries', () => engine.addLine(demoPick(P.steak), [sideFries]));
      break;
    case 'add-combo':
      change('add burger combo', () => engine.addCombo(demoProduct(P.burgerCombo), comboChoices(comboConfig(), [['11', '113', P.comboOnlyWrap], ['12', '121', P.soda]])));
      break;
    case 'quantity': {
      const line = random.pick(editable(engine));
      // int(4) gives 0 to 3, so the quantity is 1 to 4 and never 0.
      const qty = 1 + random.int(4);
      change(`quantity of ${line.productId} to ${qty}`, () => engine.updateLine(line.id, { qty }));
      break;
    }
    case 'note': {
      const note = random.pick(['', 'no ice', ' table 4 ', 'allergy: nuts']);
      change(`note ${JSON.stringify(note)}`, () => engine.setOrderNote(note));
      break;
    }
    case 'remove': {
      const line = random.pick(editable(engine));
      // The ids are copied before the change, so the tracker can compare them with the lines left
      // afterwards.
      const before = new Set(engine.lines.map((each) => each.id));
      change(`remove ${line.productId}`, () => engine.removeLine(line.id));
      tracker.removed(engine, before);
      break;
    }
    case 'send':
      await asyncStep('send to kitchen', () => engine.sendToKitchen());
      break;
    case 'mark-k':
      await asyncStep('mark K', () => engine.markManualKitchen());
      break;
    case 'void-item': {
      const line = random.pick(sentLines(engine));
      tracker.voiding(engine, [line.id]);
      await asyncStep(`void item ${line.productId}`, () => engine.voidItems([line.id]));
      break;
    }
    case 'discount': {
      // About three in ten draws remove the discount. Those use one random number and the others
      // two, which shifts later draws of the same seed.
      const discount = random.chance(0.3) ? null : { type: '%' as const, value: random.pick([5, 10, 20]) };
      await asyncStep(`order discount ${discount ? `${discount.value}%` : 'removed'}`, () => engine.applyOrderDiscount(discount));
      break;
    }
    case 'void-order':
      // Ids are collected before the void starts, while the engine still has the lines as they
      // were.
      tracker.voiding(engine, engine.lines.map((line) => line.id));
      await asyncStep('void order', () => engine.voidOrder());
      break;
    case 'hold':
      await asyncStep('hold', () => engine.holdOrder());
      break;
    case 'resume': {
      const orders = await asyncStep('list held orders', () => engine.listHeldOrders());
      // The answer is undefined when the listing failed or was cut short. Only orders this
      // schedule's tracker knows as held are candidates.
      const mine = Array.isArray(orders) ? orders.filter((order) => tracker.heldOrderIds.has(String(order.order_id))) : [];
      // A restart during the listing can replace the schedule's engine; resuming on the old one
      // would act on an engine no longer in use.
      if (mine.length === 0 || schedule.engine !== engine) break;
      const order = random.pick(mine);
      await asyncStep('resume a held order', () => engine.resumeHeldOrder(order));
      break;
    }
    case 'reset':
      tracker.leftOnPurpose(engine);
      change('reset the order', () => engine.resetOrder());
      break;
    case 'pay-cash':
    case 'pay-two': {
      const due = amountDue(engine);
      // Always more than is due: 12.4 gives 14, and 12 gives 13.
      const cash = Math.ceil(due) + 1;
      // Below 2 even 'pay-two' uses cash alone. From 2 up, the split tenders the same sum: for
      // 12.4, Visa 1 and cash 13.
      const tenders = kind === 'pay-cash' || due < 2
        ? [{ methodId: 'pm-cash', methodName: 'Cash', paymentType: 'CASH', amount: cash }]
        : [
            { methodId: 'pm-visa', methodName: 'Visa', paymentType: 'VISA', amount: 1 },
            { methodId: 'pm-cash', methodName: 'Cash', paymentType: 'CASH', amount: cash - 1 },
          ];
      engine.setPayments(tenders);
      tracker.paying(engine, tenders.length);
      await asyncStep(`pay ${tenders.map((tender) => `${tender.methodName} ${tender.amount}`).join(' + ')}`, () => engine.completePayment(true, true));
      break;
    }
    case 'check-payment':
      await asyncStep('check the unknown payment', () => engine.resolvePendingPayment());
      break;
    case 'retry':
      schedule.note('Retry');
      // Not passed through drive, so the step does not wait for what the retry starts.
      engine.retrySync();
      break;
  }
  // Takes the schedule rather than `engine`, which may be outdated after a restart. Steps that
  // failed or were cut short are observed as well.
  tracker.observe(schedule);
  if (process.env.FAULT_DEBUG) schedule.note(`  [${schedule.engineState()}: ${schedule.engine.lines.map((line) => `${line.id.slice(-4)} ${line.productId}×${line.qty}${line.sent ? ' sent' : ''}${line.voided ? ' void' : ''}`).join(', ')}]`);
  return kind;
}
