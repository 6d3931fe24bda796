/*
 * Serves the school's news and the overview feed that mixes news, events and reply slips. Reads
 * resolve a target user, keep what is addressed to that user, apply the group and period filters,
 * sort, and only then cut the page. Writes are for staff and change state.news directly, so the
 * next read shows them. Both sides share newsRecord for the shape of the answer and timeKey for
 * comparing times, as news times are stored with slashes.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { notFound } from '../errors';
import { type Audience, isStaff, type Row, type User } from '../state';
import {
  audienceOf,
  authenticate,
  bearerToken,
  bumpUnread,
  fields,
  findOr404,
  flag,
  groupRows,
  idList,
  isAddressedTo,
  languageOf,
  pageByOffset,
  pathId,
  pupilsAddressed,
  query,
  recipientIds,
  requireStaff,
  resolveTarget,
  sortBy,
  text,
  timeKey,
  uploadsNamed,
  uploadUrl,
  briefUser,
  nowText,
  type SchoolContext,
} from './context';
import { eventRecord } from './events';
import { replySlipListRecord } from './replySlips';

type Dated = Row & Audience;

/**
 * Compares whole days as text, both ends included: with from and to both 2024-03-01, an item of
 * 2024-03-01 23:59 is kept and one of 2024-03-02 is not. An empty bound leaves its side open.
 */
const inPeriod = (at: unknown, from: unknown, to: unknown) => {
  const day = timeKey(at).slice(0, 10);
  const start = timeKey(text(from, 'period_from') ?? '').slice(0, 10);
  const end = timeKey(text(to, 'period_to') ?? '').slice(0, 10);
  return (!start || day >= start) && (!end || day <= end);
};

/**
 * Sorts by the field the query names, or by defaultField. Only "asc" in any letter case sorts
 * upwards; any other direction, or none, gives the highest value first.
 */
function ordered<T extends Record<string, unknown>>(list: T[], q: Record<string, unknown>, defaultField: string): T[] {
  const direction = (text(q.order_direction, 'order_direction') ?? 'desc').toLowerCase();
  return sortBy(list, text(q.order_by, 'order_by') ?? defaultField, direction !== 'asc');
}

/**
 * Without a group filter everything passes. With one, an item needs at least one group in common,
 * so an item addressed by school or by user alone drops out.
 */
const reaches = (audience: Audience, groupIds: number[]) =>
  !groupIds.length || (audience.group_ids ?? []).some((id) => groupIds.includes(id));

/** The overview feed and the school news. */
export function newsRoutes(app: FastifyInstance, ctx: SchoolContext): void {
  // Keeps the state object and not its lists: the delete route puts a new array in state.news,
  // which handlers must read afresh.
  const { state } = ctx;

  // The stored row is cloned so that the groups added here never end up in the state.
  const newsRecord = (news: Dated) => ({ ...structuredClone(news), groups: groupRows(ctx, news.group_ids) });

  // Families see an item from its delivery time on; staff see the scheduled ones too.
  const delivered = (news: Dated, target: User) => isStaff(target) || timeKey(news.available_at) <= nowText();
  // Shared by the list, the feed and the single read, so an item hidden from a list cannot be
  // opened by its id either.
  const readable = (news: Dated, target: User) => isAddressedTo(ctx, news, target) && delivered(news, target);
  const visibleNews = (target: User) => state.news.filter((n) => readable(n, target));

  // Guests (the guest address, no session) see what the whole school is told: its news and events, no reply slips.
  const guestFeed = (request: FastifyRequest) => {
    const q = query(request);
    const lang = languageOf(request);
    // Addressed to the whole school means no groups and no users named, and either no school named
    // or this school among them. One group id is enough to keep an item from guests.
    const everyone = (audience: Audience) =>
      !(audience.group_ids ?? []).length && !(audience.user_ids ?? []).length && (!(audience.school_ids ?? []).length || (audience.school_ids ?? []).includes(state.school.id));
    // Here the delivery time holds for everybody, as there is no user who could be staff. News is
    // dated by its delivery and events by their creation, so both sort on the one created_at
    // field.
    const entries = [
      ...state.news.filter((n) => n.visible_in_feed !== false && everyone(n) && timeKey(n.available_at) <= nowText()).map((n) => ({ created_at: timeKey(n.available_at), type: 'news', record: newsRecord(n) })),
      ...state.events.filter((e) => e.visible_in_feed !== false && everyone(e)).map((e) => ({ created_at: timeKey(e.created_at), type: 'event', record: eventRecord(ctx, e, lang) })),
    ].map((e, i) => ({ id: i + 1, type: e.type, created_at: e.created_at, [e.type]: e.record }));
    // Numbered again after sorting and before paging, so ids follow the order shown and run on
    // from one page to the next. They are places in this answer, not ids of the records, and
    // change with the sorting.
    const feeds = ordered(entries, q, 'created_at').map((f, i) => ({ ...f, id: i + 1 }));
    return { feeds: pageByOffset(feeds, q.offset) };
  };

  app.get('/feeds', async (request) => {
    // Both conditions must hold: a request with a token at the guest address goes on to the
    // signed-in feed.
    if (!bearerToken(request) && request.url.startsWith('/api/guest/')) return guestFeed(request);
    const q = query(request);
    const target = resolveTarget(ctx, authenticate(ctx, request), q.user_id);
    const lang = languageOf(request);
    // The two parameters are joined, so an item matching a group from either one is kept.
    const groupIds = [...recipientIds(q.group_recipients, 'group_recipients'), ...recipientIds(q.filter_recipients, 'filter_recipients')];
    const entries: { created_at: string; type: string; record: Record<string, unknown>; audience: Audience }[] = [
      ...visibleNews(target)
        .filter((n) => n.visible_in_feed !== false)
        .map((n) => ({ created_at: timeKey(n.available_at), type: 'news', record: newsRecord(n), audience: n })),
      ...state.events
        .filter((e) => e.visible_in_feed !== false && isAddressedTo(ctx, e, target))
        .map((e) => ({ created_at: timeKey(e.created_at), type: 'event', record: eventRecord(ctx, e, lang), audience: e })),
      ...state.replySlips
        .filter((r) => isAddressedTo(ctx, r, target))
        .map((r) => ({
          created_at: timeKey(r.available_at),
          type: 'reply_slip',
          record: replySlipListRecord(ctx, r, target),
          audience: r,
        })),
    ];
    // The audience serves only this filter and is left out of the answer. Each record goes under a
    // key named by its type, so a news entry carries its data in "news". The ids set here are
    // provisional, but give order_by=id something to sort on.
    const chosen = entries
      .filter((e) => reaches(e.audience, groupIds) && inPeriod(e.created_at, q.period_from, q.period_to))
      .map((e, i) => ({ id: i + 1, type: e.type, created_at: e.created_at, [e.type]: e.record }));
    const feeds = ordered(chosen, q, 'created_at').map((f, i) => ({ ...f, id: i + 1 }));
    return { feeds: pageByOffset(feeds, q.offset) };
  });

  app.get('/news', async (request) => {
    const q = query(request);
    const target = resolveTarget(ctx, authenticate(ctx, request), q.user_id);
    const list = visibleNews(target).filter((n) => inPeriod(n.available_at, q.period_from, q.period_to));
    return { news: pageByOffset(ordered(list, q, 'available_at'), q.offset).map(newsRecord) };
  });

  app.get<{ Params: { id: string } }>('/news/:id/get', async (request) => {
    const target = resolveTarget(ctx, authenticate(ctx, request), query(request).user_id);
    const news = findOr404(state.news, pathId(request.params.id));
    if (!readable(news, target)) throw notFound();
    return { news: newsRecord(news) };
  });

  // Each call draws new ids from the state's counter, so call it once per request.
  const imagesFrom = (request: FastifyRequest) =>
    uploadsNamed(request, 'images').map((upload) => ({ id: state.nextId(), url: uploadUrl(ctx, upload) }));

  app.post('/news', async (request) => {
    const author = requireStaff(authenticate(ctx, request));
    const body = fields(request);
    // Without a delivery time the news goes out now. The value is brought to the timeKey form
    // first, then stored with slashes: 2024-05-01 becomes 2024/05/01.
    const stamp = timeKey(text(body.available_at, 'available_at')) || nowText();
    const news: Dated = {
      id: state.nextId(),
      name: text(body.name, 'name') ?? '',
      content: text(body.content, 'content') ?? '',
      available_at: stamp.replace(/-/g, '/'),
      updated_at: stamp.replace(/-/g, '/'),
      images: imagesFrom(request),
      pdf: null,
      ...audienceOf(body),
      visible_in_feed: flag(body.visible_in_feed, 'visible_in_feed') ?? true,
      silent: flag(body.silent, 'silent') ?? false,
      author: briefUser(author, languageOf(request)),
    };
    // New items go to the front of the stored list.
    state.news.unshift(news);
    // A silent item is stored and listed like the others but leaves the unread counts alone.
    if (!news.silent) bumpUnread(ctx, news, 'news');
    return { news: newsRecord(news), recipients: pupilsAddressed(ctx, news).length };
  });

  const editNews = async (request: FastifyRequest<{ Params: { id: string } }>) => {
    requireStaff(authenticate(ctx, request));
    const news = findOr404(state.news, pathId(request.params.id));
    const body = fields(request);
    // The ids of the stored pictures to keep. With pictures 4 and 5 stored, sending 5 and one
    // upload leaves 5 followed by the new one; sending no ids drops both.
    const kept = idList(body.image_ids, 'image_ids');
    // Changes the stored row in place. The ?? fallbacks keep the old value only where a field is
    // absent, so a flag sent as false does take effect.
    Object.assign(news, {
      name: text(body.name, 'name') ?? news.name,
      content: text(body.content, 'content') ?? news.content,
      images: [...((news.images as { id: number }[]) ?? []).filter((i) => kept.includes(i.id)), ...imagesFrom(request)],
      ...audienceOf(body),
      visible_in_feed: flag(body.visible_in_feed, 'visible_in_feed') ?? news.visible_in_feed,
      silent: flag(body.silent, 'silent') ?? news.silent,
      updated_at: nowText().replace(/-/g, '/'),
    });
    return { news: newsRecord(news) };
  };
  // The edit form posts with _method=PATCH.
  app.post<{ Params: { id: string } }>('/news/:id', editNews);
  app.patch<{ Params: { id: string } }>('/news/:id', editNews);

  app.delete<{ Params: { id: string } }>('/news/:id', async (request) => {
    requireStaff(authenticate(ctx, request));
    const id = pathId(request.params.id);
    // Called for its 404: the filter below would pass over an unknown id and still answer
    // "Deleted."
    findOr404(state.news, id);
    state.news = state.news.filter((n) => n.id !== id);
    return { message: 'Deleted.' };
  });
}
