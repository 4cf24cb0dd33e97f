// Interim: the staff session is being completed; the exports below are final.
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

export interface StaffSession {
  sessionToken: string;
  expiresAt: string;
  staffId: unknown;
  loginName: string;
  displayName: string;
  permissions: string[];
  permissionDetails?: unknown;
}

export interface StaffSessionValue {
  session: StaffSession | null;
  setSession(session: StaffSession | null): void;
  clearSession(): void;
}

const StaffSessionContext = createContext<StaffSessionValue | null>(null);

export function StaffSessionProvider({ children }: { children: ReactNode }) {
  const [session, setSession] = useState<StaffSession | null>(null);
  const value = useMemo(() => ({ session, setSession, clearSession: () => setSession(null) }), [session]);
  return <StaffSessionContext.Provider value={value}>{children}</StaffSessionContext.Provider>;
}

export function useStaffSession(): StaffSessionValue {
  const value = useContext(StaffSessionContext);
  if (!value) throw new Error('useStaffSession must be used inside StaffSessionProvider');
  return value;
}
