/** A device record as the native configuration service returns it (unset fields absent). */
export type ActivationRecord = Record<string, unknown>;

export type SetupRole = 'MAIN_STALLO_POS' | 'SECONDARY_POS';

/** What a wizard hands to the completion when staff press its success button. */
export interface SetupCompletion {
  role: SetupRole;
  deviceName: string;
  /** Secondary device only: the chosen main device's address, trimmed. */
  hostIp?: string;
  /** Secondary device only: the chosen main device's Stallo port. */
  port?: number;
}

export interface InitialSyncTask {
  taskKey: string;
  /** "SUCCEEDED", "RUNNING", "FAILED"; any other value means waiting. */
  status: string;
  errorMessage?: string;
}

export interface InitialSyncStatus {
  /** "SUCCEEDED" or "FAILED" once finished; any other value while it runs or waits. */
  status: string;
  tasks: InitialSyncTask[];
  completedTasks: number;
  totalTasks: number;
}

export interface HostDiscoveryResult {
  found: boolean;
  hostIp?: string;
  ip?: string;
  port?: number | string;
}

export interface HostCheckResult {
  storeName?: string;
  storeCode?: string;
  deviceName?: string;
}
