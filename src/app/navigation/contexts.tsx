import { createContext, useContext } from 'react';
import { reportSupportError } from '../support/userError';
import type { ActivationRefresh } from '../device/useActivationState';

export type DeviceRole = 'MAIN_STALLO_POS' | 'SECONDARY_POS' | null;

/** The device role of the held device state; null while unknown, not set up or without a role. */
export const ActivationRoleContext = createContext<DeviceRole>(null);
ActivationRoleContext.displayName = 'ActivationRoleContext';

const refreshOutsideRoot: ActivationRefresh = async () => {
  reportSupportError({ message: '[ActivationContext] refresh called outside of RootNavigator provider' }, 'general');
  return false;
};

/** Reads the device state again; resolves to whether staff may log in now. */
export const ActivationRefreshContext = createContext<ActivationRefresh>(refreshOutsideRoot);
ActivationRefreshContext.displayName = 'ActivationRefreshContext';

export interface SecondaryBlock {
  blocked: boolean;
  message: string | null;
}

export const SecondaryBlockContext = createContext<SecondaryBlock>({ blocked: false, message: null });
SecondaryBlockContext.displayName = 'SecondaryBlockContext';

export function useActivationRole(): DeviceRole {
  return useContext(ActivationRoleContext);
}

export function useActivationRefresh(): ActivationRefresh {
  return useContext(ActivationRefreshContext);
}

export function useSecondaryBlock(): SecondaryBlock {
  return useContext(SecondaryBlockContext);
}

/** Only the two known roles pass; any other value counts as no role. */
export function deviceRoleOf(role: unknown): DeviceRole {
  return role === 'MAIN_STALLO_POS' || role === 'SECONDARY_POS' ? role : null;
}
