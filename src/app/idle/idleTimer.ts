/** How long a payment that is still pending holds off the idle logout before it counts again. */
export const PAYMENT_RECHECK_MS = 5_000;

const MAX_IDLE_SECONDS = 3_600;

/**
 * The idle delay of the `idleAutoLogoutTimeout` setting: whole seconds above 0, at most an hour.
 * Anything else (text, a fraction, 0, a negative value, nothing) turns idle logout off.
 */
export function idleLogoutDelayMs(timeoutSeconds: unknown): number | null {
  if (typeof timeoutSeconds !== 'number' || !Number.isInteger(timeoutSeconds) || timeoutSeconds <= 0) return null;
  return Math.min(timeoutSeconds, MAX_IDLE_SECONDS) * 1_000;
}

export interface IdleTimerInputs {
  delayMs(): number | null;
  paymentPending(): boolean;
  onTimeout(): void;
}

/**
 * The one idle timer and its pause count. Every arming clears the previous timer first, so at
 * most one timer exists; nested holders (a dialog over the payment overlay) keep it stopped
 * until the last one lets go.
 */
export class IdleTimer {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private pauses = 0;
  // Off while the owner is not mounted: a holder letting go during teardown must not re-arm.
  private active = false;

  constructor(private readonly inputs: IdleTimerInputs) {}

  start = (): void => {
    this.active = true;
    this.arm();
  };

  stop = (): void => {
    this.active = false;
    this.clear();
  };

  arm = (): void => {
    this.clear();
    if (!this.active || this.pauses > 0) return;
    const delay = this.inputs.delayMs();
    if (delay === null) return;
    this.timer = setTimeout(this.expire, delay);
  };

  pause = (): void => {
    this.pauses += 1;
    this.clear();
  };

  resume = (): void => {
    if (this.pauses === 0) return;
    this.pauses -= 1;
    if (this.pauses === 0) this.arm();
  };

  clear = (): void => {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  };

  private expire = (): void => {
    this.timer = null;
    if (this.inputs.paymentPending()) {
      // Signing out under a payment whose result is unknown would hide it from the staff member
      // who took it; look again after a full delay that starts once the recheck has passed.
      this.timer = setTimeout(this.arm, PAYMENT_RECHECK_MS);
      return;
    }
    this.inputs.onTimeout();
  };
}
