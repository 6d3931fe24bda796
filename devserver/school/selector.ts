/*
 * Gives staff the lists to pick recipients from. The users route builds sections of classes, staff
 * and parents, flattens them into rows to search and page, then groups the page by section again.
 * The groups route returns classes and groups with their pupil counts, unpaged.
 */
import type { FastifyInstance } from 'fastify';
import type { User } from '../state';
import {
  authenticate,
  briefUser,
  languageOf,
  localise,
  matchesSearch,
  num,
  PAGE_STEP,
  pageByOffset,
  pupilsOfGroup,
  query,
  requireStaff,
  textList,
  type SchoolContext,
} from './context';
import { rewardsOf } from './rewards';

/**
 * These two sections have no group behind them. Their ids share a field with class ids, so no
 * class may use 9001 or 9002.
 */
const STAFF_SECTION = 9001;
const PARENT_SECTION = 9002;

/** The share-to picker: users by section, and classes and groups. */
export function selectorRoutes(app: FastifyInstance, ctx: SchoolContext): void {
  const { state } = ctx;

  app.get('/selector/users', async (request) => {
    requireStaff(authenticate(ctx, request));
    const q = query(request);
    const lang = languageOf(request);
    const withRewards = textList(q.fields, 'fields').includes('rewards');
    const sections: { id: number; name: string; users: User[] }[] = [
      ...state.groups
        .filter((g) => g.type === 'class')
        .map((g) => ({ id: g.id, name: g.name, users: pupilsOfGroup(ctx, g) })),
      { id: STAFF_SECTION, name: 'Staff', users: state.users.filter((u) => u.role === 'teacher' || u.role === 'admin') },
      { id: PARENT_SECTION, name: 'Parents', users: state.users.filter((u) => u.role === 'parent') },
    ];
    // One flat list lets a page run across sections. Each row keeps its section, so a pupil in two
    // classes gives two rows.
    const rows = sections.flatMap((s) =>
      s.users.filter((u) => matchesSearch(localise(u.name, lang), q.query, 'query') || matchesSearch(u.username, q.query, 'query')).map((u) => ({ s, u })),
    );
    // The picker counts `offset` in pages (0, 1, 2, ... one more per end of its list), not in rows.
    const pageIndex = Math.max(0, Math.floor(num(q.offset, 'offset') ?? 0));
    // Turns pages into rows: an offset of 2 skips 2 * PAGE_STEP rows.
    const page = pageByOffset(rows, pageIndex * PAGE_STEP);
    // Walking the sections keeps their order. One that straddles a page end appears on both pages,
    // each with its own part of the users, and sections without users on this page are dropped.
    const user_lists = sections
      .map((s) => ({
        id: s.id,
        name: s.name,
        users: page
          .filter((row) => row.s === s)
          .map(({ u }) => ({ ...briefUser(u, lang), ...(withRewards ? { rewards: rewardsOf(ctx, u) } : {}) })),
      }))
      .filter((s) => s.users.length);
    return { user_lists };
  });

  app.get('/selector/groups', async (request) => {
    requireStaff(authenticate(ctx, request));
    const q = query(request);
    const rows = (type: 'class' | 'group') =>
      state.groups
        .filter((g) => g.type === type && matchesSearch(g.name, q.query, 'query'))
        .map((g) => ({ id: g.id, name: g.name, type, count: pupilsOfGroup(ctx, g).length }));
    return { group_lists: { class: rows('class'), group: rows('group') } };
  });
}
