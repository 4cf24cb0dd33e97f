import type { SimContext } from '../context';
import { baseUrlFor } from './appConfig';

const notYet = (method: string) => async () => {
  throw new Error(`Activation.${method} is not simulated yet`);
};

async function probeStallo(ctx: SimContext): Promise<'reachable' | 'offline' | 'wrong-store'> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), 1500);
  try {
    const response = await fetch(`${baseUrlFor(ctx)}health`, { signal: controller.signal });
    if (!response.ok) return 'offline';
    const body = (await response.json()) as { storeCode?: string };
    return body.storeCode && body.storeCode !== ctx.record().storeCode ? 'wrong-store' : 'reachable';
  } catch {
    return 'offline';
  } finally {
    clearTimeout(timer);
  }
}

export function createActivation(ctx: SimContext) {
  return {
    /** The record brought up to date; on a secondary device it says whether its Stallo answers. */
    async validateCurrentDevice() {
      const record = { ...ctx.record() };
      if (record.role !== 'SECONDARY_POS' || !record.activated) return record;
      const scenario = ctx.options.validation === 'auto' ? await probeStallo(ctx) : ctx.options.validation;
      delete record.hostStatus;
      record.deviceStatus = 'active';
      if (scenario === 'offline') record.hostStatus = 'STALLO_OFFLINE';
      else if (scenario === 'wrong-store') record.hostStatus = 'STALLO_WRONG_STORE';
      else if (scenario === 'unavailable') record.deviceStatus = 'stallo_unavailable';
      else record.hostStatus = 'STALLO_ONLINE';
      ctx.setRecord(record);
      return record;
    },
    discoverStallo: notYet('discoverStallo'),
    checkStallo: notYet('checkStallo'),
    activateSecondaryDevice: notYet('activateSecondaryDevice'),
    getInitialSyncStatus: notYet('getInitialSyncStatus'),
    startInitialSync: notYet('startInitialSync'),
    getSecondaryInitialSyncStatus: notYet('getSecondaryInitialSyncStatus'),
    startSecondaryInitialSync: notYet('startSecondaryInitialSync'),
    completeMainActivation: notYet('completeMainActivation'),
    completeSecondaryActivation: notYet('completeSecondaryActivation'),
  };
}
