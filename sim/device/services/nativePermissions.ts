import type { SimContext } from '../context';
import { digestArgs, readGrant, type GrantClaims } from '../../store/grantToken';

/** Slot of the nonces of grants already used, each with the expiry of its grant. */
const USED_NONCES_SLOT = 'usedGrantNonces';

/**
 * Grants installed before protected calls, one per action name; the protected call consumes it.
 * Installed grants are kept in memory: a grant is good for about a minute and never survives a
 * restart. The nonces of used grants are kept in the device's storage until their grants expire,
 * so that a grant runs one protected call even when installed again after a reload.
 */
export class GrantStore {
  private installed = new Map<string, string>();

  install(action: string, token: string): void {
    this.installed.set(action, token);
  }

  /** Installed action names (tokens are never exposed). */
  actions(): string[] {
    return [...this.installed.keys()];
  }

  clear(): void {
    this.installed.clear();
  }

  /**
   * Whether a valid, unused grant for exactly this action, these arguments and this device was
   * installed. A grant that names no device, or another one, is refused.
   */
  async consume(ctx: SimContext, action: string, args: unknown[]): Promise<boolean> {
    const mode = ctx.options.grantMode;
    const token = this.installed.get(action);
    this.installed.delete(action);
    if (mode === 'reject-all') return false;
    if (mode === 'accept-any') return true;
    if (!token) return false;
    const claims = await readGrant(token, ctx.grantKey);
    const now = Date.now();
    if (!claims || claims.action !== action || !(claims.exp >= now)) return false;
    const deviceId = ctx.record().deviceId;
    if (typeof claims.deviceId !== 'string' || claims.deviceId === '' || claims.deviceId !== deviceId) return false;
    if (claims.argsDigest !== (await digestArgs(args))) return false;
    const nonce = (claims as GrantClaims & { nonce?: unknown }).nonce;
    if (typeof nonce !== 'string' || nonce === '') return false;
    // Only grants that have not expired yet need remembering.
    const used = Object.fromEntries(Object.entries(ctx.device.getJson<Record<string, number>>(USED_NONCES_SLOT, {})).filter(([, exp]) => exp >= now));
    if (Object.prototype.hasOwnProperty.call(used, nonce)) return false;
    ctx.device.setJson(USED_NONCES_SLOT, { ...used, [nonce]: claims.exp });
    return true;
  }
}

export function createNativePermissions(grants: GrantStore) {
  return {
    async installGrant(actionName: string, grantToken: string) {
      if (typeof actionName !== 'string' || typeof grantToken !== 'string' || !grantToken) {
        throw Object.assign(new Error('A grant needs an action name and a token'), { code: 'NATIVE_AUTHORIZATION_FAILED' });
      }
      grants.install(actionName, grantToken);
    },
  };
}
