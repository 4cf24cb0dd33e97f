import type { SimContext } from '../context';
import { digestArgs, readGrant, type GrantClaims } from '../../store/grantToken';

/**
 * Grants installed before protected calls, one per action name; the protected call consumes it.
 * Kept in memory: a grant is good for about a minute and never survives a restart.
 */
export class GrantStore {
  private installed = new Map<string, string>();
  /** Nonces of grants already used: a grant token runs one protected call, even if installed again. */
  private usedNonces = new Set<string>();

  install(action: string, token: string): void {
    this.installed.set(action, token);
  }

  /** Installed action names (tokens are never exposed). */
  actions(): string[] {
    return [...this.installed.keys()];
  }

  clear(): void {
    this.installed.clear();
    this.usedNonces.clear();
  }

  /** Whether a valid, unused grant for exactly this action, these arguments and this device was installed. */
  async consume(ctx: SimContext, action: string, args: unknown[]): Promise<boolean> {
    const mode = ctx.options.grantMode;
    const token = this.installed.get(action);
    this.installed.delete(action);
    if (mode === 'reject-all') return false;
    if (mode === 'accept-any') return true;
    if (!token) return false;
    const claims = await readGrant(token, ctx.grantKey);
    if (!claims || claims.action !== action || claims.exp < Date.now()) return false;
    const deviceId = ctx.record().deviceId;
    if (claims.deviceId != null && deviceId != null && claims.deviceId !== deviceId) return false;
    if (claims.argsDigest !== (await digestArgs(args))) return false;
    const nonce = (claims as GrantClaims & { nonce?: unknown }).nonce;
    if (typeof nonce !== 'string' || nonce === '' || this.usedNonces.has(nonce)) return false;
    this.usedNonces.add(nonce);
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
