import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import axios from 'axios';
import { PermissionApproval } from './PermissionApproval';
import { getCurrentStaff, type StaffSession } from './staffAuth';
import { setNativeStaffSession } from './nativeGrants';
import { readNativeStalloBaseUrl } from './stalloAddress';

export type { StaffSession } from './staffAuth';

export interface StaffSessionValue {
  session: StaffSession | null;
  setSession(session: StaffSession | null): void;
  clearSession(): void;
}

export const PERMISSION_REFRESH_MS = 30_000;
/** The longest delay a timer can hold. */
const MAX_TIMER_MS = 2_147_483_647;

const StaffSessionContext = createContext<StaffSessionValue | null>(null);

/** Milliseconds until the session expires; NaN when its expiry cannot be read. */
function remainingMs(session: StaffSession): number {
  return typeof session.expiresAt === 'string' ? Date.parse(session.expiresAt) - Date.now() : Number.NaN;
}

/**
 * Holds the signed-in staff member in memory only: keeps its permissions current, ends it when
 * it expires or Stallo no longer knows it, mirrors its token for native grants, and hosts the
 * approval prompt of its requests.
 */
export function StaffSessionProvider({ children }: { children: ReactNode }) {
  const [session, setSessionState] = useState<StaffSession | null>(null);
  const token = session?.sessionToken ?? null;

  const setSession = useCallback((next: StaffSession | null) => setSessionState(next), []);
  const clearSession = useCallback(() => setSessionState(null), []);

  // Before any screen's effect can ask for a native grant with the new session.
  useLayoutEffect(() => {
    setNativeStaffSession(null);
    setNativeStaffSession(token);
    return () => setNativeStaffSession(null);
  }, [token]);

  useEffect(() => {
    if (!token) return;
    let current = true;
    const dropIfSameToken = (held: StaffSession | null) => (held?.sessionToken === token ? null : held);
    const refresh = async () => {
      try {
        const baseUrl = await readNativeStalloBaseUrl();
        const reply = await getCurrentStaff(baseUrl, token);
        const permissions = reply.permissions;
        if (!current || !permissions) return;
        setSessionState((held) =>
          held?.sessionToken === token ? { ...held, permissions, permissionDetails: reply.permissionDetails } : held,
        );
      } catch (error) {
        // Only Stallo forgetting the session ends it; any other failure waits for the next refresh.
        if (current && axios.isAxiosError(error) && error.response?.status === 401) setSessionState(dropIfSameToken);
      }
    };
    void refresh();
    const timer = setInterval(() => void refresh(), PERMISSION_REFRESH_MS);
    return () => {
      current = false;
      clearInterval(timer);
    };
  }, [token]);

  // Re-armed for every new record (a login or a refreshed permission list). A layout effect, so
  // that a session whose expiry cannot be read or has passed ends before anything is drawn with it.
  useLayoutEffect(() => {
    if (!session) return;
    const end = () => setSessionState((held) => (held === session ? null : held));
    const remaining = remainingMs(session);
    if (!(Number.isFinite(remaining) && remaining > 0)) {
      end();
      return;
    }
    const timer = setTimeout(end, Math.min(remaining, MAX_TIMER_MS));
    return () => clearTimeout(timer);
  }, [session]);

  const value = useMemo(() => ({ session, setSession, clearSession }), [session, setSession, clearSession]);
  return (
    <StaffSessionContext.Provider value={value}>
      {children}
      <PermissionApproval sessionToken={session?.sessionToken} permissions={session?.permissions} />
    </StaffSessionContext.Provider>
  );
}

export function useStaffSession(): StaffSessionValue {
  const value = useContext(StaffSessionContext);
  if (!value) throw new Error('useStaffSession must be used inside StaffSessionProvider');
  return value;
}
