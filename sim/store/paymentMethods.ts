/** The demonstration store's payment methods, as Stallo lists them to the payment screen. */
export interface DemoPaymentMethod {
  id: string | number;
  name: string;
  payment_type: string;
  surcharge_rate?: number;
  available: boolean;
}

export function demoPaymentMethods(): DemoPaymentMethod[] {
  return [
    { id: 'pm-cash', name: 'Cash', payment_type: 'CASH', available: true },
    { id: 'pm-visa', name: 'Visa', payment_type: 'VISA', surcharge_rate: 0, available: true },
    { id: 'pm-card', name: 'Card', payment_type: 'CREDIT_CARD', surcharge_rate: 3, available: true },
    { id: 'pm-gift', name: 'Gift Card', payment_type: 'GIFT_CARD', available: true },
    // Written as some back offices do: the device must still treat it as a gift card.
    { id: 7, name: 'Store Voucher', payment_type: ' gift card ', available: true },
    { id: 'pm-cheque', name: 'Cheque (not accepted)', payment_type: 'CHEQUE', available: false },
  ];
}
