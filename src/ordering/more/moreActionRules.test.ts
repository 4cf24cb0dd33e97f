/*
 * Checks the rules that refuse or allow the More menu's actions, using lines and sync states cut
 * down to the fields those rules read. An expected null means the action may go ahead.
 */
import { describe, expect, it } from 'vitest';
import type { SyncPhase } from '../../order/checkpoint';
import { heldOrdersRefusal, printKindOf, printRefusal, resendRefusal, taxExemptionRefusal, taxExemptionTitle } from './moreActionRules';

/**
 * The cast keeps `phase` typed as a `SyncPhase`; without it the property would widen to a plain
 * string.
 */
const synced = { phase: 'synced' as SyncPhase };
const saving = { phase: 'saving' as SyncPhase };
/**
 * Absent flags read as undefined and so count as false: neither voided nor waiting for a weight.
 */
const plain = {};
const voided = { voided: true };
const pending = { weightPending: true };
const voidedPending = { voided: true, weightPending: true };

describe('More action checks', () => {
  it('prints only every weight entered and the order saved, a voided pending weight aside', () => {
    // The pending line with a saving order fixes the order of the checks: the weight is reported
    // first. The idle and error rows show that any phase but `synced` refuses.
    const cases: Array<[object[], { phase: SyncPhase }, string | null]> = [
      [[plain], synced, null],
      [[plain, voidedPending], synced, null],
      [[plain, pending], synced, 'Weight Pending'],
      [[pending], saving, 'Weight Pending'],
      [[plain], saving, 'Order saving'],
      [[], { phase: 'idle' }, 'Order saving'],
      [[plain], { phase: 'error' }, 'Order saving'],
    ];
    // The inputs stand on both sides of the comparison, so a failure shows which case it was.
    for (const [lines, sync, title] of cases) expect([lines, sync, printRefusal(lines, sync)?.title ?? null]).toEqual([lines, sync, title]);
    expect(resendRefusal(saving)).toEqual({ title: 'Order saving', message: 'Wait until the order finishes saving before resending.' });
    expect(resendRefusal(synced)).toBeNull();
  });

  it('opens held orders only onto an empty order, and the exemption only for a saved order with lines', () => {
    // A voided line still counts here, unlike in the print check, because this rule looks at the
    // number of lines alone.
    expect(heldOrdersRefusal([voided])).toEqual({ title: 'Held Orders', message: 'Hold or finish the current order first.' });
    expect(heldOrdersRefusal([])).toBeNull();
    // Lines and a synced phase are both required, so each is taken away in turn before the passing
    // case.
    expect(taxExemptionRefusal([], synced)).toEqual({ title: 'Tax Exemption', message: 'Save an active order first.' });
    expect(taxExemptionRefusal([plain], saving)?.title).toBe('Tax Exemption');
    expect(taxExemptionRefusal([plain], synced)).toBeNull();
    expect([taxExemptionTitle(true), taxExemptionTitle(false)]).toEqual(['Remove Tax Exemption', 'Tax Exemption Reason']);
  });

  it('names the print kind of each print entry and of nothing else', () => {
    // Labels must match exactly: "Print" alone gives null, and so does "Resend", which is not
    // among the labels handled.
    expect(['Print Receipt', 'Print Summary', 'Print Labels', 'Resend', 'Print'].map(printKindOf)).toEqual(['RECEIPT', 'SUMMARY', 'LABELS', null, null]);
  });
});
