/*
 * Checks the payment screen's tender arithmetic on plain values, with nothing mocked. The table
 * cases run a chain of taps: each tap gets the list the previous one returned, and the final list
 * is compared with the expected amounts, then summarised against the same total. Staging and
 * summarising must be given the same cash-rounding flag, since a cash default rounded at staging
 * balances only when the summary rounds the amount owed too. Other cases feed the summary
 * hand-built lists that staging would not produce, and pin the helper rules on their boundary
 * values.
 */
import { describe, expect, it } from 'vitest';
import {
  cashRoundCents,
  moneyToCents,
  paymentPopupAutoCloseDelayMs,
  shouldWarnForOverpayment,
  stagePayment,
  suggestedTipAmounts,
  summarizeStagedPayments,
  surchargeBase,
  type PaymentSummary,
  type TenderMethod,
} from './tenderArithmetic';
import type { StagedPayment } from './stagedPayment';

const CASH: TenderMethod = { id: 1, name: 'Cash', payment_type: 'CASH' };
const VISA: TenderMethod = { id: 2, name: 'Visa', payment_type: 'VISA' };
/**
 * The one fixture with a surcharge: at 3%, 10.00 owed defaults to 1,000 + 30 = 1,030 cents. An
 * absent rate on the others reads 0.
 */
const CARD: TenderMethod = { id: 3, name: 'Card', payment_type: 'CARD', surcharge_rate: 3 };
const GIFT: TenderMethod = { id: 4, name: 'Gift Card', payment_type: 'GIFT_CARD' };
// Types as a careless back office might write them.
const LOOSE_CASH: TenderMethod = { id: 5, name: 'Till', payment_type: ' cash ' };
/**
 * Both inner blanks must collapse into a single "_" to give GIFT_CARD. Replaced one by one they
 * would give GIFT__CARD, the cap would not apply and the excess would count as a tip.
 */
const LOOSE_GIFT: TenderMethod = { id: 6, name: 'Voucher', payment_type: 'gift  card' };

/**
 * The second entry is the typed amount. With null a new method takes its default, while a method
 * already staged stays as it is.
 */
type Step = [TenderMethod, number | null];

/**
 * One level below the list is deep enough, because a staged payment holds plain values. Modules
 * run in strict mode, so a write to a frozen object throws instead of being silently ignored.
 */
function deepFreeze<T>(list: readonly T[]): readonly T[] {
  for (const entry of list) Object.freeze(entry);
  return Object.freeze(list);
}

/** Stages each step in turn on frozen lists, so any change to a given list throws. */
function stageAll(total: number, steps: Step[], roundCash?: boolean): readonly StagedPayment[] {
  // An omitted roundCash arrives here as undefined, which lets stagePayment's own default of true
  // apply.
  return steps.reduce<readonly StagedPayment[]>((list, [method, typed]) => stagePayment(deepFreeze(list), method, typed, total, roundCash), []);
}

describe('staging and summarising tenders', () => {
  // `staged` holds the amounts in list order after the last step, so a refused tap shows up as a
  // missing entry and not as a 0. `summary` names just the fields a case is about.
  const cases: Array<{ name: string; total: number; steps: Step[]; roundCash?: boolean; staged: number[]; summary: Partial<PaymentSummary> }> = [
    { name: 'cash default on 10.02 rounds down', total: 10.02, steps: [[CASH, null]], staged: [10], summary: { cashRounding: -0.02, remaining: 0, change: 0, tendered: 10 } },
    { name: 'cash 20 on 10.02 gives change', total: 10.02, steps: [[CASH, 20]], staged: [20], summary: { cashRounding: -0.02, remaining: 0, change: 10 } },
    { name: 'cash default on 10.03 rounds up', total: 10.03, steps: [[CASH, null]], staged: [10.05], summary: { cashRounding: 0.02, remaining: 0 } },
    { name: 'cash without rounding pays the exact amount', total: 12.34, steps: [[CASH, null]], roundCash: false, staged: [12.34], summary: { cashRounding: 0, remaining: 0 } },
    { name: 'a loosely written cash type still rounds', total: 12.34, steps: [[LOOSE_CASH, null]], staged: [12.35], summary: { cashRounding: 0.01 } },
    { name: 'a surcharged card defaults to total plus surcharge', total: 10, steps: [[CARD, null]], staged: [10.3], summary: { surcharge: 0.3, tip: 0, remaining: 0 } },
    { name: 'a surcharged card over its default tips', total: 10, steps: [[CARD, 12]], staged: [12], summary: { surcharge: 0.3, tip: 1.7, remaining: 0 } },
    { name: 'a gift card is capped at the amount owed', total: 10, steps: [[GIFT, 25]], staged: [10], summary: { change: 0, tip: 0, remaining: 0 } },
    { name: 'a loosely written gift card type is capped too', total: 10, steps: [[LOOSE_GIFT, 25]], staged: [10], summary: { tip: 0 } },
    { name: 'a plain card over the total tips', total: 10, steps: [[VISA, 15]], staged: [15], summary: { tip: 5, surcharge: 0 } },
    { name: 'card then cash rounds only the cash part', total: 10.02, steps: [[VISA, 5], [CASH, null]], staged: [5, 5], summary: { cashRounding: -0.02, remaining: 0 } },
    { name: 'cash then card: cash is not last, nothing rounds', total: 10.02, steps: [[CASH, 5], [VISA, null]], staged: [5, 5.02], summary: { cashRounding: 0, remaining: 0, change: 0 } },
    { name: 'a part-paying surcharged card, then cash', total: 10, steps: [[CARD, 5], [CASH, null]], staged: [5, 5.15], summary: { surcharge: 0.15, remaining: 0 } },
    { name: 'cash before the last tender gives change, not a tip', total: 10.02, steps: [[CASH, 5], [VISA, 6], [GIFT, 1]], staged: [5, 6], summary: { change: 0, tip: 0.98, remaining: 0 } },
    { name: 'nothing is added once the total is covered', total: 10, steps: [[CASH, null], [VISA, 3], [GIFT, null]], staged: [10], summary: { remaining: 0 } },
    { name: 'a staged method tapped without an amount is unchanged', total: 10, steps: [[CASH, 2], [VISA, 4], [VISA, null], [VISA, 0]], staged: [2, 4], summary: { remaining: 4 } },
    { name: 'a staged method tapped with an amount changes in place', total: 10, steps: [[VISA, 4], [CASH, 2], [VISA, 7]], staged: [7, 2], summary: { remaining: 1 } },
    { name: 'a staged gift card is capped at what the others leave', total: 10, steps: [[VISA, 4], [GIFT, 3], [GIFT, 9]], staged: [4, 6], summary: { remaining: 0 } },
    { name: 'an amount under a cent stages nothing', total: 10, steps: [[VISA, 0.004]], staged: [], summary: { remaining: 10 } },
    { name: 'a cash default that rounds to 0 stages nothing', total: 0.02, steps: [[CASH, null]], staged: [], summary: { remaining: 0.02 } },
  ];

  it.each(cases)('$name', ({ total, steps, roundCash, staged, summary }) => {
    const list = stageAll(total, steps, roundCash);
    // For the 5.00 card followed by cash on a total of 10: 500 cents hold a base of 485 plus 15
    // surcharge, so 515 stay owed and the cash default is 5.15.
    expect(list.map((payment) => payment.amount)).toEqual(staged);
    // Fields missing from `summary` are not compared. For the card paying 12 on a total of 10, the
    // base of 1,165 is limited to the 1,000 owed, the surcharge is 30, and the other 170 cents are
    // the tip.
    expect(summarizeStagedPayments(list, total, roundCash)).toMatchObject(summary);
  });

  it('returns the given list itself when nothing changes, and records the surcharge rate only above 0', () => {
    const list = stageAll(10, [[CASH, 5]]);
    // Identity matters here, not equal content: a caller can tell from the same reference that the
    // tap changed nothing.
    expect(stagePayment(list, CASH, null, 10)).toBe(list);
    // The cash default already covers the total, so the typed card amount is dropped even though
    // it is above 0.
    expect(stagePayment(stageAll(10, [[CASH, null]]), VISA, 5, 10)).toHaveLength(1);
    const card = stageAll(10, [[CARD, null]])[0];
    expect(card).toEqual({ methodId: 3, methodName: 'Card', paymentType: 'CARD', amount: 10.3, surchargeRate: 3 });
    const negativeRate = stageAll(10, [[{ ...VISA, surcharge_rate: -2 }, null]])[0];
    // Looks for the key itself, because toEqual treats a missing key and one set to undefined
    // alike.
    expect(negativeRate).not.toHaveProperty('surchargeRate');
    expect(negativeRate.amount).toBe(10);
  });

  it('counts a negative staged amount and a negative total as 0', () => {
    // Both inputs are clamped before any arithmetic. Unclamped, the -5 would lower `tendered` and
    // raise what is still owed.
    const summary = summarizeStagedPayments([{ methodId: 2, methodName: 'Visa', paymentType: 'VISA', amount: -5 }], -3);
    expect(summary).toEqual({ tendered: 0, remaining: 0, tip: 0, change: 0, cashRounding: 0, surcharge: 0 });
  });

  it('drops what a gift card pays beyond the total after the total went down', () => {
    // Staging caps a gift card, so this list stands for one staged against a higher total. 1,000
    // cents are applied; the other 1,500 stay visible in `tendered` but become neither tip nor
    // change.
    const summary = summarizeStagedPayments([{ methodId: 4, methodName: 'Gift Card', paymentType: 'GIFT_CARD', amount: 25 }], 10);
    expect(summary).toEqual({ tendered: 25, remaining: 0, tip: 0, change: 0, cashRounding: 0, surcharge: 0 });
  });

  it('finds the largest surcharge base that fits with its surcharge', () => {
    expect(surchargeBase(1030, 3)).toBe(1000);
    // 1,165 plus its surcharge of 34.95, rounded to 35, is exactly 1,200. One cent more gives
    // 1,166 + 35 = 1,201, which no longer fits.
    expect(surchargeBase(1200, 3)).toBe(1165);
    expect(surchargeBase(0, 3)).toBe(0);
    expect(surchargeBase(-40, 3)).toBe(0);
  });

  it('converts to cents with the epsilon and rounds cash to 5 cents', () => {
    // 1.005 * 100 comes out just under 100.5 in floating point and would round to 100 without the
    // epsilon. map also passes an index, which is ignored because the function takes one
    // parameter.
    expect([1.005, 0.29, 10.02, 2.675].map(moneyToCents)).toEqual([101, 29, 1002, 268]);
    // 1002 / 5 is 200.4 and rounds to 200, giving 1000; 1003 / 5 is 200.6 and rounds to 201,
    // giving 1005.
    expect([1001, 1002, 1003, 1004, 1006, 1007, 1008, 1009, 1000].map(cashRoundCents)).toEqual([1000, 1000, 1005, 1005, 1005, 1005, 1010, 1010, 1000]);
  });
});

describe('the over-tender warning and the popup delay', () => {
  it('warns only beyond the percent of the total', () => {
    // The limit is 10% of 10 plus a tolerance of 0.001, so 1.001: an excess of 1.50 passes it,
    // while exactly 1.00 does not.
    expect(shouldWarnForOverpayment(10, 11.5, 10)).toBe(true);
    expect(shouldWarnForOverpayment(10, 11, 10)).toBe(false);
    for (const percent of [undefined, null, 0, -5, '10', Number.NaN, Number.POSITIVE_INFINITY]) {
      expect(shouldWarnForOverpayment(10, 50, percent)).toBe(false);
    }
  });

  it('takes whole seconds above 0, at most 300', () => {
    expect(paymentPopupAutoCloseDelayMs(5)).toBe(5_000);
    // A value above the maximum is cut to 300 seconds and not refused, unlike the fractions,
    // non-positive values and text below, which give null.
    expect(paymentPopupAutoCloseDelayMs(900)).toBe(300_000);
    for (const seconds of [2.5, 0, -1, undefined, '5']) expect(paymentPopupAutoCloseDelayMs(seconds)).toBeNull();
  });
});

describe('suggested tips', () => {
  // With no discount or service charge and the subtotal equal to the total, either choice of base
  // would give the same tip.
  const totals = (total: number) => ({ subtotal: total, discountAmt: 0, serviceCharge: 0, total });

  it('rounds exact half cents up', () => {
    // 410 cents at 15% are 61.5 and go up to 62; 58 cents at 25% are 14.5 and go up to 15.
    expect(suggestedTipAmounts(totals(4.1), false, [15])).toEqual([{ percent: 15, amount: 0.62 }]);
    expect(suggestedTipAmounts(totals(0.58), false, [25])).toEqual([{ percent: 25, amount: 0.15 }]);
  });

  it('skips entries that are not positive numbers and keeps the order', () => {
    // The text '18' is skipped and not converted. 2,345 cents give 351.75, so 352, at 15% and
    // exactly 469 at 20%.
    expect(suggestedTipAmounts(totals(23.45), false, [15, undefined, 20, '18', 0])).toEqual([
      { percent: 15, amount: 3.52 },
      { percent: 20, amount: 4.69 },
    ]);
  });

  it('before tax takes subtotal less discount plus service charge, never below 0', () => {
    // 2,000 - 200 + 100 = 1,900 cents, of which 10% is 190. Using the total of 25 would give 2.50.
    expect(suggestedTipAmounts({ subtotal: 20, discountAmt: 2, serviceCharge: 1, total: 25 }, true, [10])).toEqual([{ percent: 10, amount: 1.9 }]);
    // The base of 500 - 800 cents is raised to 0. The percentage still gets its entry, with an
    // amount of 0, so the list keeps its length.
    expect(suggestedTipAmounts({ subtotal: 5, discountAmt: 8, serviceCharge: 0, total: 0 }, true, [10])).toEqual([{ percent: 10, amount: 0 }]);
  });
});
