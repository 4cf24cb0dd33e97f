/** A discount as staff chose it: an amount of money ("$") or a percentage ("%"); null means none. */
export interface DiscountEntry {
  type: '$' | '%';
  /** The amount or the percentage. */
  value: number;
  /** The discount template whose value was taken unchanged; absent when staff typed or changed it. */
  templateId?: string | number;
}
