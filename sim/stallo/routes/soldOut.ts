import type { FastifyInstance } from 'fastify';
import { areaState, type StalloContext } from '../context';
import { bodyOf } from '../readers';
import { requirePermission, requireSession } from '../sessions';
import { PERMISSION_KEYS } from '../../store/staff';
import { DEMO_SOLD_OUT_SEED, catalogHasEntity, type SoldOutLists } from '../../store/menu';

/**
 * The store's sold-out products and modifier options. Stallo holds them for the whole store, so
 * every device reads and changes the same lists.
 */
interface SoldOutArea {
  products: Set<string>;
  modifierItems: Set<string>;
}

const area = (ctx: StalloContext) =>
  areaState<SoldOutArea>(ctx, 'soldOut', () => ({
    products: new Set(DEMO_SOLD_OUT_SEED.product_ids),
    modifierItems: new Set(DEMO_SOLD_OUT_SEED.modifier_item_ids),
  }));

/** The current lists, for the order routes that refuse drafts adding a sold-out item. */
export function soldOutLists(ctx: StalloContext): SoldOutLists {
  const state = area(ctx);
  return { product_ids: [...state.products], modifier_item_ids: [...state.modifierItems] };
}

/** In-process control for tests: marks an entity sold out or available. */
export function setSoldOut(ctx: StalloContext, entityType: 'PRODUCT' | 'MODIFIER_ITEM', entityId: string, soldOut: boolean): boolean {
  const set = entityType === 'PRODUCT' ? area(ctx).products : area(ctx).modifierItems;
  const had = set.has(entityId);
  if (soldOut) set.add(entityId);
  else set.delete(entityId);
  return had !== soldOut;
}

const invalid = (message: string) => ({ code: 'VALIDATION_FAILED', message });

export function registerSoldOutRoutes(app: FastifyInstance, ctx: StalloContext): void {
  app.get('/catalog/sold-out', async (request, reply) => {
    if (!requireSession(ctx, request, reply)) return reply;
    return { code: 200, message: 'OK', ...soldOutLists(ctx) };
  });

  app.post('/catalog/sold-out', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const body = bodyOf(request.body);
    const entityType = body.entity_type;
    if (entityType !== 'PRODUCT' && entityType !== 'MODIFIER_ITEM') {
      return reply.code(400).send(invalid('entity_type must be PRODUCT or MODIFIER_ITEM'));
    }
    const rawId = body.entity_id;
    const entityId = typeof rawId === 'string' || typeof rawId === 'number' ? String(rawId).trim() : '';
    if (!entityId) return reply.code(400).send(invalid('entity_id is required'));
    if (typeof body.sold_out !== 'boolean') return reply.code(400).send(invalid('sold_out must be true or false'));
    // Permission before existence: a session without the key learns nothing about which ids are real.
    if (!requirePermission(ctx, request, reply, session, PERMISSION_KEYS.CATALOG_SOLD_OUT, entityId)) return reply;
    if (!catalogHasEntity(entityType, entityId)) {
      const what = entityType === 'PRODUCT' ? 'product' : 'modifier item';
      return reply.code(404).send({ code: 'NOT_FOUND', message: `No ${what} ${entityId} on the store's menus` });
    }
    const changed = setSoldOut(ctx, entityType, entityId, body.sold_out);
    return { code: 200, message: 'OK', ...soldOutLists(ctx), changed };
  });
}
