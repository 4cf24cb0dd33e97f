/**
 * The store's sold-out lists as the ordering section reads them, and the switch that changes one
 * product or option: one switch at a time, its answer written into the cached lists so that every
 * reader sees it at once.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useStalloUrl } from '../app/device/stalloUrl';
import { useStaffSession } from '../app/session/StaffSessionProvider';
import { userError } from '../app/support/userError';
import { getSoldOutSnapshot, setSoldOutState, soldOutKeys, storeSoldOutSnapshot, type SoldOutEntityType } from '../menu/soldOut';
import { Alert } from '../platform/alert';

const NOTHING: readonly string[] = [];

export interface SoldOutControl {
  productIds: ReadonlySet<string>;
  optionIds: ReadonlySet<string>;
  /** "PRODUCT:{id}" or "MODIFIER_ITEM:{id}" while a switch runs, else null. */
  inFlight: string | null;
  /** Marks the entity sold out (true) or available; does nothing while another switch runs or without a session. */
  toggle(entityType: SoldOutEntityType, entityId: string, soldOut: boolean): Promise<void>;
}

export function useSoldOutControl(enabled: boolean): SoldOutControl {
  const baseUrl = useStalloUrl();
  const { session } = useStaffSession();
  const token = session?.sessionToken ?? null;
  const queryClient = useQueryClient();
  const query = useQuery({
    queryKey: soldOutKeys.snapshot(baseUrl ?? ''),
    queryFn: () => getSoldOutSnapshot(baseUrl as string, token as string),
    enabled: enabled && baseUrl !== null && baseUrl !== '' && token !== null,
  });
  const snapshot = enabled ? query.data : undefined;
  const productList = snapshot?.product_ids ?? NOTHING;
  const optionList = snapshot?.modifier_item_ids ?? NOTHING;
  const productIds = useMemo(() => new Set(productList), [productList]);
  const optionIds = useMemo(() => new Set(optionList), [optionList]);

  const [inFlight, setInFlight] = useState<string | null>(null);
  const running = useRef<string | null>(null);
  const toggle = useCallback<SoldOutControl['toggle']>(
    async (entityType, entityId, soldOut) => {
      if (!baseUrl || !token || running.current !== null) return;
      const marker = `${entityType}:${entityId}`;
      running.current = marker;
      setInFlight(marker);
      try {
        storeSoldOutSnapshot(queryClient, baseUrl, await setSoldOutState(baseUrl, token, entityType, entityId, soldOut));
      } catch (failure) {
        Alert.alert('Availability not changed', userError(failure, 'order'));
      } finally {
        running.current = null;
        setInFlight(null);
      }
    },
    [baseUrl, token, queryClient],
  );

  return { productIds, optionIds, inFlight, toggle };
}
