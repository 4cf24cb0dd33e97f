/*
 * Runs each list of tenders through two separate calculations and requires equal figures. The
 * device side stages the steps and summarizes them; the other side rebuilds the tenders from
 * method id and amount, then summarizes them with the simulator's pricing code.
 */
import { describe, expect, it } from 'vitest';
import { demoPaymentMethods } from '../../../sim/store/paymentMethods';
import { summarizeTenders, tenderKind } from '../../../sim/store/pricing';
import { stagePayment, summarizeStagedPayments } from './tenderArithmetic';
import type { StagedPayment } from './stagedPayment';

// The device stages tenders and shows their summary; the stand-in works out the same tenders from
// what the device sends (method id and amount) when the payment completes. Both must agree.
const METHODS = demoPaymentMethods();
/**
 * Throws on an unknown name, so a misspelt case stops here with a clear message.
 */
const method = (name: string) => {
  const found = METHODS.find((candidate) => candidate.name === name);
  if (!found) throw new Error(`No method ${name}`);
  return found;
};

/**
 * Kind and surcharge rate are looked up again from the method list instead of being read from the
 * staged payment, so a wrong rate staged on the device would show as a difference. Cents are
 * divided by 100 to match the device's currency units.
 */
function standInSummary(payments: readonly StagedPayment[], total: number, roundCash: boolean) {
  const tenders = payments.map((payment) => {
    const sent = { payment_method_id: payment.methodId, tendered_amount: payment.amount };
    // Ids may be strings or numbers, hence the comparison as text.
    const known = METHODS.find((candidate) => String(candidate.id) === String(sent.payment_method_id))!;
    return { amount: sent.tendered_amount, kind: tenderKind(known.payment_type), surchargeRate: known.surcharge_rate };
  });
  const summary = summarizeTenders(tenders, total, roundCash);
  return {
    remaining: summary.remainingCents / 100,
    surcharge: summary.surchargeCents / 100,
    tip: summary.tipCents / 100,
    change: summary.changeCents / 100,
    cashRounding: summary.roundingCents / 100,
  };
}

// `paidTotal`: the total when the payment completes, when it fell after the tenders were staged.
const cases: Array<{ total: number; steps: Array<[string, number | null]>; paidTotal?: number }> = [
  { total: 12.34, steps: [['Cash', null]] },
  { total: 10.02, steps: [['Cash', 20]] },
  { total: 10.03, steps: [['Cash', null]] },
  { total: 10, steps: [['Card', null]] },
  { total: 10, steps: [['Card', 12]] },
  { total: 10, steps: [['Gift Card', 25]] },
  { total: 10, steps: [['Store Voucher', 4], ['Visa', 15]] },
  { total: 10.02, steps: [['Visa', 5], ['Cash', null]] },
  { total: 10.02, steps: [['Cash', 5], ['Card', null]] },
  { total: 23.47, steps: [['Card', 7.77], ['Gift Card', 3.01], ['Cash', 20]] },
  { total: 12.35, steps: [['Cash', 20]] },
  { total: 20, steps: [['Gift Card', 15], ['Visa', 5]], paidTotal: 12 },
];

describe('the device and the stand-in work tenders alike', () => {
  // Each case runs twice, with cash rounding on and off.
  it.each(cases.flatMap((entry) => [true, false].map((roundCash) => ({ ...entry, roundCash }))))(
    '$steps on $total with cash rounding $roundCash',
    ({ total, steps, paidTotal = total, roundCash }) => {
      // Steps are staged in order against the original total, each seeing the tenders before it.
      // In the last case 15 and 5 are staged on 20 but summarized on 12.
      const payments = steps.reduce<StagedPayment[]>((list, [name, typed]) => stagePayment(list, method(name), typed, total, roundCash), []);
      // Without this check, a step that staged nothing could go unnoticed, as both sides would
      // then agree on the shorter list.
      expect(payments).toHaveLength(steps.length);
      const device = summarizeStagedPayments(payments, paidTotal, roundCash);
      expect(standInSummary(payments, paidTotal, roundCash)).toEqual({
        remaining: device.remaining,
        surcharge: device.surcharge,
        tip: device.tip,
        change: device.change,
        cashRounding: device.cashRounding,
      });
    },
  );
});
