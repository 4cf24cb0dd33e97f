/**
 * The print requests of one screen: one print at a time, and the same request id for every retry
 * of the same print (order, revision, kind and lines) until one succeeds, so that Stallo can tell
 * a retry from a new print.
 */
import { useCallback, useRef, useState } from 'react';
import { useStalloUrl } from '../app/device/stalloUrl';
import { useStaffSession } from '../app/session/StaffSessionProvider';
import { userError } from '../app/support/userError';
import { requestOrderPrint, type PrintKind } from '../order/orderApi';
import { Alert } from '../platform/alert';

/** The order, revision, kind and lines of a print; the line ids in text order, so that the order of choosing does not matter. */
export function printKey(orderId: string, expectedRevision: number, printKind: PrintKind, clientLineIds?: readonly string[]): string {
  const lines = clientLineIds ? JSON.stringify([...clientLineIds].sort()) : 'no-lines';
  return [orderId, String(expectedRevision), printKind, lines].join(':');
}

export function newPrintRequestId(): string {
  return `print-${Date.now()}-${Math.random().toString(36).slice(2)}`;
}

export interface OrderPrinting {
  printing: boolean;
  printOrder(orderId: string | null | undefined, expectedRevision: number | null | undefined, printKind: PrintKind, clientLineIds?: string[]): Promise<boolean>;
}

export function useOrderPrinting(): OrderPrinting {
  const baseUrl = useStalloUrl();
  const { session } = useStaffSession();
  const token = session?.sessionToken ?? null;
  const [printing, setPrinting] = useState(false);
  const guard = useRef(false);
  const remembered = useRef<{ key: string; requestId: string } | null>(null);

  const printOrder = useCallback<OrderPrinting['printOrder']>(
    async (orderId, expectedRevision, printKind, clientLineIds) => {
      if (guard.current) return false;
      if (!baseUrl || !token || !orderId || expectedRevision === null || expectedRevision === undefined) {
        Alert.alert('Print unavailable', 'Save an order and sign in before printing.');
        return false;
      }
      guard.current = true;
      const key = printKey(orderId, expectedRevision, printKind, clientLineIds);
      if (remembered.current?.key !== key) remembered.current = { key, requestId: newPrintRequestId() };
      const requestId = remembered.current.requestId;
      setPrinting(true);
      try {
        await requestOrderPrint(baseUrl, token, orderId, { requestId, deviceId: '', expectedRevision, printKind, ...(clientLineIds ? { clientLineIds } : {}) });
        remembered.current = null;
        return true;
      } catch (failure) {
        Alert.alert('Check printing status', userError(failure, 'print'));
        return false;
      } finally {
        guard.current = false;
        setPrinting(false);
      }
    },
    [baseUrl, token],
  );

  return { printing, printOrder };
}
