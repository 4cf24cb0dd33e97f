/*
 * Answers app-level questions about the device: its activation record, the Stallo address to call,
 * the logo, and two texts kept for the app. The order draft and the pending cash movement live in
 * device slots, the logo in the store's data. The address is worked out from the current record at
 * each call, so a role change shows at once.
 */
import type { SimContext } from '../context';
import { DEFAULT_STALLO_PORT } from '../../store/identity';
import { ORDER_DRAFT_DISCARD_SLOT, ORDER_DRAFT_SLOT } from './orderDraft';

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** Stallo's address as the device knows it: its own on a main device, the main device's otherwise. */
export function baseUrlFor(ctx: SimContext): string {
  const record = ctx.record();
  // A secondary record whose `stalloIp` is no string falls through to the simulator's own origin.
  if (record.role === 'SECONDARY_POS' && (record.registered || record.activated) && typeof record.stalloIp === 'string') {
    const port = record.stalloPort ?? DEFAULT_STALLO_PORT;
    return `http://${record.stalloIp}:${String(port)}/`;
  }
  return withSlash(ctx.stalloOrigin);
}

/** The device slot that keeps the one pending cash movement. */
export const PENDING_CASH_SLOT = 'pendingCashMovement';

export function createAppConfig(ctx: SimContext, versionName: string) {
  return {
    versionName,
    async getActivationState() {
      return ctx.record();
    },
    async getBaseUrl() {
      return baseUrlFor(ctx);
    },
    async getOrderDraftState() {
      return ctx.device.getText(ORDER_DRAFT_SLOT);
    },
    async saveOrderDraftState(text: string) {
      // While the discard flag is set, the save resolves normally but keeps nothing.
      if (ctx.device.getJson<boolean>(ORDER_DRAFT_DISCARD_SLOT, false)) return;
      ctx.device.setText(ORDER_DRAFT_SLOT, String(text));
    },
    async clearOrderDraftState() {
      ctx.device.remove(ORDER_DRAFT_SLOT);
    },
    async getPendingCashMovement() {
      return ctx.device.getText(PENDING_CASH_SLOT);
    },
    async savePendingCashMovement(text: string) {
      ctx.device.setText(PENDING_CASH_SLOT, String(text));
    },
    async clearPendingCashMovement() {
      ctx.device.remove(PENDING_CASH_SLOT);
    },
    async newCashMovementId() {
      // The raised counter is stored before the id is built, so two ids from the same millisecond
      // still differ: a stored 4 gives one ending in -5, then -6.
      const counter = ctx.device.getJson<number>('idCounter', 0) + 1;
      ctx.device.setJson('idCounter', counter);
      const deviceId = String(ctx.record().deviceId ?? ctx.deviceName);
      return `cm-${deviceId}-${Date.now()}-${counter}`;
    },
    async getCompanyLogoUrl() {
      return ctx.store.getJson<string | null>('logoUrl', null);
    },
  };
}
