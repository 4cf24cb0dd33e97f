// Interim: the order engine replaces this module. It keeps the names the main screen and the
// sections read (`lines` with each line's `voided`, `paymentPending`), with an always-empty order.
import { useMemo } from 'react';

export interface OrderLine {
  id: string;
  voided: boolean;
  [field: string]: unknown;
}

export interface OrderObject {
  lines: OrderLine[];
  paymentPending: boolean;
  [member: string]: unknown;
}

/** The current order of the device; `locale` is the main screen's UI language. */
export function useOrder(_locale: string): OrderObject {
  return useMemo(() => ({ lines: [], paymentPending: false }), []);
}
