/*
 * Answers which classes, groups, subjects and event types exist, reading the shared state without
 * changing it. The two group lists build their output through groupRecord, with a keep test that
 * decides which children a reader gets. For /groups that test comes from the resolved target's
 * pupils; for /groups/classes it lets everything through.
 */
import type { FastifyInstance } from 'fastify';
import { isStaff, type Group, type User } from '../state';
import {
  authenticate,
  briefUser,
  findOr404,
  groupById,
  groupIdsOf,
  languageOf,
  pathId,
  pupilsOfGroup,
  query,
  resolveTarget,
  text,
  textList,
  type SchoolContext,
} from './context';

/** Classes, groups, subjects and the school's configured event types. */
export function groupRoutes(app: FastifyInstance, ctx: SchoolContext): void {
  const { state } = ctx;

  // Members never leave the server here: the record carries their count instead. A category's
  // child ids become nested records under the same keep test, and ids that match no group are
  // dropped. Categories must not contain each other in a circle, because nothing else ends the
  // recursion.
  const groupRecord = (group: Group, keep: (g: Group) => boolean): Record<string, unknown> => {
    const { children, members: _members, ...rest } = group;
    const record: Record<string, unknown> = { ...rest, student_count: pupilsOfGroup(ctx, group).length };
    if (group.type === 'class_category') {
      record.children = (children ?? [])
        .map((id) => groupById(ctx, id))
        .filter((g): g is Group => !!g && keep(g))
        .map((g) => groupRecord(g, keep));
    }
    return record;
  };

  // Staff see the whole tree; a family sees the classes and groups of its pupils.
  const groupsFor = (user: User) => {
    const pupils = isStaff(user) ? [] : user.role === 'parent' ? (user.students ?? []) : [user.id];
    const mine = new Set(
      pupils
        .map((id) => state.findUser(id))
        .filter((p): p is User => !!p)
        .flatMap((p) => groupIdsOf(ctx, p)),
    );
    const keep = (g: Group) => isStaff(user) || mine.has(g.id);
    // Classes are left out of the top level and appear only as children. For a family the category
    // itself must be in mine, or the classes under it are not reached.
    return state.groups.filter((g) => g.type !== 'class' && keep(g)).map((g) => groupRecord(g, keep));
  };

  app.get('/groups', async (request) => {
    const target = resolveTarget(ctx, authenticate(ctx, request), query(request).user_id);
    return { groups: groupsFor(target) };
  });

  app.get('/groups/classes', async (request) => {
    authenticate(ctx, request);
    return { classes: state.groups.filter((g) => g.type === 'class').map((g) => groupRecord(g, () => true)) };
  });

  app.get<{ Params: { id: string } }>('/groups/:id/users', async (request) => {
    authenticate(ctx, request);
    const group = findOr404(state.groups, pathId(request.params.id));
    return { users: pupilsOfGroup(ctx, group).map((p) => briefUser(p, languageOf(request))) };
  });

  app.get('/subjects', async (request) => {
    authenticate(ctx, request);
    return { subjects: structuredClone(state.subjects) };
  });

  app.get('/customization/check', async (request) => {
    authenticate(ctx, request);
    const q = query(request);
    // A part that is not sent counts as empty text, so the joined key then fails to match and the
    // answer is an empty list.
    const asked = [text(q.function, 'function'), text(q.key, 'key'), text(q.type, 'type')].map((t) => t ?? '').join('/');
    if (asked !== 'calendar/create_event_type/APP') return { extra: [] };
    const roles = textList(q.roles, 'roles');
    const types = roles.flatMap((role) => state.setup.event_types[role] ?? []);
    // Two roles may share an event type; the set keeps its first place and drops the repeat.
    return { extra: [...new Set(types)] };
  });
}
