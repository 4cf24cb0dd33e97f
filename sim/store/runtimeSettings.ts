/**
 * The demonstration store's runtime settings and discount templates: the snapshot that the
 * device's settings service answers and that Stallo reads for holds, payments and cash.
 */
export interface DemoDiscountTemplate {
  /**
   * Text or number, though the templates seeded below use text ids.
   */
  id: string | number;
  name?: string | null;
  /**
   * The seeds hold 0 for dt-inactive and 1 for the other five.
   */
  status: number;
  /**
   * Null is a value of its own: dt-any-5 is seeded with it and so names neither an order nor an
   * item.
   */
  discountScope?: 'ORDER' | 'ITEM' | null;
  /**
   * Free text, not a fixed set: the seeds spell it PERCENT, FIXED, FIXED AMOUNT and, in lower case
   * with blanks around it, percentage. An exact comparison would tell all four apart.
   */
  discountType: string;
  /**
   * May be missing or null, as in dt-novalue. A percentage is held in whole points: the template
   * named 10% Off holds 10, not 0.1.
   */
  discountValue?: number | null;
  /**
   * Independent of the array position: the seeds stand in the order 2, 1, 3, 0, 4, 5.
   */
  sort?: number | null;
}

export interface DemoRuntimeSnapshot {
  /**
   * Switches are the numbers 1 and 0, not booleans, and share the record with plain numbers and
   * text.
   */
  settings: Record<string, number | string>;
  discountTemplates: DemoDiscountTemplate[];
}

export function demoRuntimeSettings(): DemoRuntimeSnapshot {
  // Each call builds new objects, so changing one snapshot does not reach the next.
  return {
    settings: {
      enableCashInOut: 1,
      posUiLanguage: 'en',
      posMenuLanguage: 'en',
      idleAutoLogoutTimeout: 300,
      enableProductSerialNumber: 1,
      enableSoldOutControl: 1,
      autoEnableBarcodeScan: 0,
      autoSelectModifier: 1,
      autoDecimalInput: 0,
      manualWeight: 1,
      useQuantityAsWeight: 0,
      delayedWeightEntry: 0,
      mergeProductWeight: 0,
      duplicateWeightWarning: 1,
      taxExemptEnable: 1,
      enableOrderDiscount: 1,
      enableItemDiscount: 1,
      enablePriceOverride: 1,
      sendKitchenOnHold: 0,
      delaySendKitchenOnHoldWithTimer: 0,
      accountingDayCutTime: '06:00',
      serviceChargeStatus: 1,
      serviceChargeOpenPrice: 1,
      serviceChargeName: 'Service Fee',
      confirmBeforeSendKitchen: 1,
      roundCashAmount: 1,
      enableSuggestedTips: 1,
      tipBeforeTax: 0,
      suggestedTipPercent1: 15,
      suggestedTipPercent2: 18,
      suggestedTipPercent3: 20,
      paymentConfirmation: 0,
      autoPopupModifierPage: 1,
      ticketingDisplayRows: 6,
      ticketingTicketKeepTime: 30,
      ticketingDisplayLanguage: 'BILINGUAL',
      ticketingDisplayDirection: 'HORIZONTAL',
    },
    discountTemplates: [
      { id: 'dt-order-10', name: '10% Off', status: 1, discountScope: 'ORDER', discountType: 'PERCENT', discountValue: 10, sort: 2 },
      { id: 'dt-any-5', name: '$5 Off', status: 1, discountScope: null, discountType: 'FIXED', discountValue: 5, sort: 1 },
      { id: 'dt-item-2', name: '$2 Item', status: 1, discountScope: 'ITEM', discountType: 'FIXED AMOUNT', discountValue: 2, sort: 3 },
      { id: 'dt-inactive', name: 'Old Promo', status: 0, discountScope: 'ORDER', discountType: 'PERCENT', discountValue: 50, sort: 0 },
      { id: 'dt-novalue', name: 'No Value', status: 1, discountScope: 'ORDER', discountType: 'FIXED', discountValue: null, sort: 4 },
      { id: 'dt-item-15', name: 'Staff 15%', status: 1, discountScope: 'ITEM', discountType: ' percentage ', discountValue: 15, sort: 5 },
    ],
  };
}
