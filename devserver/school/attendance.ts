/*
 * Answers with the check-in and check-out times of the resolved user; both are null for anyone but
 * a pupil, and for a pupil with no entry.
 */
import type { FastifyInstance } from 'fastify';
import { authenticate, resolveTarget, type SchoolContext } from './context';

export function attendanceRoutes(app: FastifyInstance, ctx: SchoolContext): void {
  app.get<{ Querystring: { user_id?: string } }>('/AttendanceStatus/time', async (request) => {
    const target = resolveTarget(ctx, authenticate(ctx, request), request.query.user_id);
    const times = target.role === 'student' ? ctx.state.attendance[target.id] : undefined;
    return { data: { check_in_time: times?.check_in_time ?? null, check_out_time: times?.check_out_time ?? null } };
  });
}
