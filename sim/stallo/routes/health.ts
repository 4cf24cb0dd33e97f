import type { FastifyInstance } from 'fastify';
import type { StalloContext } from '../context';
import { DEMO_STORE } from '../../store/identity';

/** Which store this Stallo serves; the simulated devices probe it to validate a secondary device. */
export function registerHealthRoutes(app: FastifyInstance, _ctx: StalloContext): void {
  app.get('/health', async () => ({ ok: true, storeCode: DEMO_STORE.storeCode, storeName: DEMO_STORE.storeName }));
}
