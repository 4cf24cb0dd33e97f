/*
 * Answers the day-end report request in a fixed order: session, range, permission, then the
 * figures. The records are read only after all three checks pass.
 */
import type { FastifyInstance } from 'fastify';
import type { StalloContext } from '../context';
import { PERMISSION_KEYS } from '../../store/staff';
import { requirePermission, requireSession } from '../sessions';
import { dayEndData, dayEndRange, dayEndRecords } from '../orders/dayEnd';
import { bodyOf } from '../readers';

/** POST /reports/day-end: the day-end report over the records of a range of days or of wall-clock time. */
export function registerDayEndReportRoutes(app: FastifyInstance, ctx: StalloContext): void {
  app.post('/reports/day-end', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const range = dayEndRange(bodyOf(request.body));
    if ('error' in range) return reply.code(400).send({ code: 'VALIDATION_FAILED', message: range.error });
    // Asked after the range is parsed, so a malformed range gets 400 even from staff who may not
    // view reports.
    if (!requirePermission(ctx, request, reply, session, PERMISSION_KEYS.REPORT_VIEW, 'reports.day-end')) return reply;
    return { code: 200, data: dayEndData(ctx, range, dayEndRecords(ctx, range)) };
  });
}
