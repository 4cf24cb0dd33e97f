/** One tender staged on the payment screen before the payment is completed on Stallo. */
export interface StagedPayment {
  /** Stallo's payment method id, sent back as given. */
  methodId: string | number;
  methodName: string;
  paymentType: string;
  /** In currency units. */
  amount: number;
  /** Percent; present only when above 0. */
  surchargeRate?: number;
}
