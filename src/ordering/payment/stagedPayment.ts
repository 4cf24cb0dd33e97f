/** One tender staged on the payment screen; the order engine holds the list as `payments`. */
export interface StagedPayment {
  /** The payment method's `id`, as Stallo sends it; at most one staged tender per method. */
  methodId: string | number;
  methodName: string;
  /** The method's `payment_type`, as sent. */
  paymentType: string;
  /** Currency units, not cents. */
  amount: number;
  /** Percent; present only when the method's surcharge rate is above 0. */
  surchargeRate?: number;
}
