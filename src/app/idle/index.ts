export { IdleSessionProvider, useIdleSession, useIdlePause, type IdleSession, type IdleSessionProviderProps } from './IdleSessionProvider';
export { IdleAwareModal } from './IdleAwareModal';
export { PAYMENT_RECHECK_MS, idleLogoutDelayMs } from './idleTimer';
