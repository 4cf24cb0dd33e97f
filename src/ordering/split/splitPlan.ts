/**
 * An order split as staff set it up: the same plan goes to the preview and, with the revision the
 * preview returned, to the confirmation. Keys that do not apply to the method are left out.
 */
export interface SplitPlan {
  method: 'ITEM' | 'EVEN' | 'AMOUNT';
  /** Number of bills, 2 to 10. */
  bill_count: number;
  /** ITEM only: client line id of every non-voided line → its bill's index from 0. */
  assignments?: Record<string, number>;
  /** AMOUNT only: one amount per bill, in bill order; they add up to the order total. */
  amounts?: number[];
}
