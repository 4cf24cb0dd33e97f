/*
 * Keeps cash movements and receipt slip jobs in one shared state and puts HTTP routes over it. The
 * routes for the app, the in-process helpers and the `/__stallo` routes all reach that state
 * through `area`, so a change made through one is seen by the others. A new movement passes the
 * session check, the lookup for a row already held and then `refusal`, in that order, before it is
 * stored and its slip queued. Listing picks rows by accounting day, not by calendar day.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { areaState, type StalloContext } from '../context';
import { bodyOf, trimmedText as text } from '../readers';
import { requireSession } from '../sessions';
import { accountingDayNumber } from '../../store/accountingDay';
import { demoCashMovements, demoStoreDeviceIds, type StoredCashMovement } from '../../store/cashMovements';
import { DEMO_STORE } from '../../store/identity';
import { demoRuntimeSettings } from '../../store/runtimeSettings';

/**
 * Cash put into or taken out of a drawer outside any order. A movement is known by the device
 * that made it and its id on that device, so a resent movement is acknowledged again without a
 * second row. Every recording and every reprint queues one slip for a receipt printer.
 */
export interface CashSlipJob {
  jobId: number;
  movementId: string;
  /** The device whose receipt printer prints the slip. */
  deviceId: string | null;
  /**
   * False for the slip queued when a movement is recorded, true for one queued by the reprint
   * route.
   */
  reprint: boolean;
  queuedAt: string;
}

interface CashArea {
  movements: StoredCashMovement[];
  slipJobs: CashSlipJob[];
  /** Stallo's copy of the store setting: cash in/out is offered unless it is 0. */
  enableCashInOut: unknown;
  /**
   * Seeding and listing use this same copy, so the demo rows are laid out on the same day
   * boundaries that the ranges count by.
   */
  cutTime: string;
}

const area = (ctx: StalloContext) =>
  areaState<CashArea>(ctx, 'cash', () => {
    const settings = demoRuntimeSettings().settings;
    const cutTime = String(settings.accountingDayCutTime);
    return { movements: demoCashMovements(ctx.now(), cutTime), slipJobs: [], enableCashInOut: settings.enableCashInOut, cutTime };
  });

/** How many accounting days back, today included, each range reaches. */
const RANGE_DAYS: Record<string, { from: number; to: number }> = {
  today: { from: 0, to: 0 },
  yesterday: { from: 1, to: 1 },
  '7d': { from: 6, to: 0 },
  '30d': { from: 29, to: 0 },
};

/**
 * One to nine digits and exactly two decimals: '12.50' passes, while '12.5', '-3.00' and
 * '1,000.00' fail. '0.00' passes too, which is why `refusal` also tests for above 0.
 */
const AMOUNT = /^\d{1,9}\.\d{2}$/;

type Body = Record<string, unknown>;

/**
 * Picks the reply's fields by name, so deviceId, storeCode and staffId stay out of it, and a field
 * added to StoredCashMovement is not sent until it is listed here.
 */
function rowOf(movement: StoredCashMovement) {
  const { movementId, occurredAt, currencyCode, amount, type, staffName, reason } = movement;
  return { movementId, occurredAt, currencyCode, amount, type, staffName, reason };
}

/**
 * The comparison is strict: only the number 0 switches the feature off, while '0', false, null or
 * a missing value leave it on.
 */
const cashEnabled = (state: CashArea) => state.enableCashInOut !== 0;

function queueSlip(ctx: StalloContext, movementId: string, deviceId: string | null, reprint: boolean) {
  const jobs = area(ctx).slipJobs;
  // Ids count up from 1 by queue length, so the third slip gets 3. They stay unique only while
  // jobs are appended and none is removed.
  jobs.push({ jobId: jobs.length + 1, movementId, deviceId, reprint, queuedAt: new Date(ctx.now()).toISOString() });
}

/** Why a new movement is refused for good, or null when it may be recorded. */
function refusal(ctx: StalloContext, body: Body, sessionStaffId: string | number): string | null {
  const state = area(ctx);
  // The checks run in order and the first failure gives the message, so a store with the feature
  // off gets this answer whatever else is wrong with the body.
  if (!cashEnabled(state)) return 'Cash in/out is switched off for this store';
  if (!text(body.movement_id)) return 'movement_id is required';
  if (body.type !== 'CASH_IN' && body.type !== 'CASH_OUT') return 'type must be CASH_IN or CASH_OUT';
  // A JSON number such as 5 is refused even though it is above 0: the amount is stored exactly as
  // the string that was sent.
  if (typeof body.amount !== 'string' || !AMOUNT.test(body.amount) || !(Number(body.amount) > 0)) {
    return 'amount must be digits, a point and two decimals, above 0';
  }
  if (!text(body.reason)) return 'reason is required';
  if (body.storeCode !== DEMO_STORE.storeCode) return 'The movement belongs to another store';
  if (typeof body.device_id !== 'string' || !demoStoreDeviceIds().includes(body.device_id)) return 'The device is not registered with this store';
  const staffId = body.staffId;
  // Both ids are compared as strings, so 7 and '7' match. The type test comes first because an
  // array such as ['7'] would also turn into '7'.
  if ((typeof staffId !== 'string' && typeof staffId !== 'number') || String(staffId) !== String(sessionStaffId)) {
    return 'staffId is not the signed-in staff member';
  }
  return null;
}

export function registerCashMovementRoutes(app: FastifyInstance, ctx: StalloContext): void {
  app.get('/cash-movements', async (request, reply) => {
    if (!requireSession(ctx, request, reply)) return reply;
    const state = area(ctx);
    const rangeName = text((request.query as Record<string, unknown> | undefined)?.range);
    // Looks at own keys only, so a name like `constructor`, which every object inherits, gets the
    // 400 instead of being used as a range.
    if (!Object.prototype.hasOwnProperty.call(RANGE_DAYS, rangeName)) {
      return reply.code(400).send({ code: 'VALIDATION_FAILED', message: 'range must be today, yesterday, 7d or 30d' });
    }
    const range = RANGE_DAYS[rangeName];
    const today = accountingDayNumber(ctx.now(), state.cutTime);
    const movements = state.movements
      .filter((movement) => {
        // With today as day 100, a movement on day 98 is 2 days back: '7d' keeps it (0 to 6),
        // 'yesterday' (1 to 1) does not. A movement on a later day gives a negative number and
        // falls outside every range.
        const daysBack = today - accountingDayNumber(Date.parse(movement.occurredAt), state.cutTime);
        return daysBack <= range.from && daysBack >= range.to;
      })
      .map(rowOf);
    // Switching the feature off does not hide past movements; the list is still sent, with
    // `enabled` false.
    return { enabled: cashEnabled(state), movements };
  });

  app.post('/cash-movements', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const body = bodyOf(request.body);
    const state = area(ctx);
    // This runs before `refusal`, so a movement already held is acknowledged even if the feature
    // has been switched off since. The reply shows the stored row, whatever else the new body
    // says.
    const held = state.movements.find((movement) => movement.deviceId === body.device_id && movement.movementId === body.movement_id);
    if (held) {
      (request as FastifyRequest & { replayed?: boolean }).replayed = true;
      return { code: 200, movement: rowOf(held) };
    }
    const refused = refusal(ctx, body, session.staffId);
    if (refused) return reply.code(400).send({ code: 'CASH_MOVEMENT_REJECTED', message: refused });
    // The casts rely on `refusal` having returned null. Time, currency and staff come from the
    // context, the store and the session, not from the body.
    const movement: StoredCashMovement = {
      movementId: text(body.movement_id),
      occurredAt: new Date(ctx.now()).toISOString(),
      currencyCode: DEMO_STORE.currency,
      amount: body.amount as string,
      type: body.type as string,
      staffName: session.staff.displayName,
      reason: body.reason as string,
      deviceId: body.device_id as string,
      storeCode: body.storeCode as string,
      staffId: session.staffId,
    };
    state.movements.push(movement);
    queueSlip(ctx, movement.movementId, movement.deviceId, false);
    return { code: 200, movement: rowOf(movement) };
  });

  app.post('/cash-movements/reprint', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const movementId = bodyOf(request.body).movement_id;
    const movement = typeof movementId === 'string' ? area(ctx).movements.find((candidate) => candidate.movementId === movementId) : undefined;
    if (!movement) return reply.code(404).send({ code: 'NOT_FOUND', message: 'No cash movement with this id' });
    // The slip goes to the device that asks for the reprint, which may not be the one that made
    // the movement. The on/off setting is not consulted here.
    queueSlip(ctx, movement.movementId, session.device.deviceId, true);
    return {};
  });
}

/** In-process controls for tests and people trying the app. */
export function cashMovements(ctx: StalloContext): StoredCashMovement[] {
  // Hands out copies, so a caller that edits a returned row leaves the stored one unchanged.
  return area(ctx).movements.map((movement) => ({ ...movement }));
}

export function cashSlipJobs(ctx: StalloContext): CashSlipJob[] {
  return area(ctx).slipJobs.map((job) => ({ ...job }));
}

/** Replaces every movement (an empty list shows a store without any). */
export function seedCashMovements(ctx: StalloContext, movements: StoredCashMovement[]): void {
  // Copies the rows so that later edits to the caller's list do not reach the state. Slip jobs
  // already queued stay, and their numbering goes on.
  area(ctx).movements = movements.map((movement) => ({ ...movement }));
}

/** Stallo's copy of the store's `enableCashInOut` setting. */
export function setCashInOutSetting(ctx: StalloContext, value: unknown): void {
  // Takes effect from the next request, because `cashEnabled` reads the value each time.
  area(ctx).enableCashInOut = value;
}

export function registerCashTestRoutes(app: FastifyInstance, ctx: StalloContext): void {
  app.get('/__stallo/cash/movements', async () => ({ movements: cashMovements(ctx) }));
  app.post('/__stallo/cash/movements', async (request, reply) => {
    const { movements } = bodyOf(request.body);
    if (!Array.isArray(movements)) return reply.code(400).send({ code: 'VALIDATION_FAILED', message: 'movements must be a list' });
    seedCashMovements(ctx, movements as StoredCashMovement[]);
    return {};
  });
  app.get('/__stallo/cash/slip-jobs', async () => ({ jobs: cashSlipJobs(ctx) }));
  // A body without the key stores undefined, which counts as switched on.
  app.post('/__stallo/cash/settings', async (request) => {
    const { enableCashInOut } = bodyOf(request.body);
    setCashInOutSetting(ctx, enableCashInOut);
    return { enableCashInOut };
  });
}
