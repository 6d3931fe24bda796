/*
 * Serves grade points, cut down to the pupils the reader stands for. Both routes go through
 * itemsOf: the subject route counts for the signed-in user, the list route filters for the target
 * resolved from user_id.
 */
import type { FastifyInstance } from 'fastify';
import { isStaff, type User } from '../state';
import {
  authenticate,
  flag,
  num,
  pageByNumber,
  query,
  resolveTarget,
  sortBy,
  type SchoolContext,
} from './context';

/** Grade points of pupils by subject. */
export function gradingRoutes(app: FastifyInstance, ctx: SchoolContext): void {
  // A parent without a students list gets no items, not all of them.
  const itemsOf = (target: User) => {
    if (isStaff(target)) return ctx.state.grading.items;
    const pupils = target.role === 'parent' ? (target.students ?? []) : [target.id];
    return ctx.state.grading.items.filter((item) => pupils.includes(Number(item.student_id)));
  };

  app.get('/grade_points/subjects', async (request) => {
    const items = itemsOf(authenticate(ctx, request));
    return {
      subjects: ctx.state.grading.subjects.map((s) => ({ ...s, item_count: items.filter((i) => i.subject_id === s.id).length })),
    };
  });

  app.get('/grade_points/items/list', async (request) => {
    const q = query(request);
    const target = resolveTarget(ctx, authenticate(ctx, request), q.user_id);
    const subjectId = num(q.subject_id, 'subject_id');
    const items = itemsOf(target).filter((i) => subjectId === undefined || i.subject_id === subjectId);
    // Sorting comes before paging, so the pages cut one ordered list; without the descending flag
    // it defaults to true.
    const sorted = sortBy(items, 'updated_at', flag(q.descending, 'descending') ?? true);
    return { grade_point_items: structuredClone(pageByNumber(sorted, q.page, q.rows_per_page)) };
  });
}
