/*
 * Serves the school calendar: reading, creating, changing and deleting events, and asking for
 * leave from a single one. Each handler signs the caller in; reads then settle on a target user
 * and show what is addressed to that user, while changes to an event need staff or its creator.
 * Events and leave requests sit in the shared state, and an event's counts and own request are
 * worked out from the leave table whenever it is sent. Times are compared as text after timeKey.
 * Setting up the routes also turns the fixtures' day tokens into dates.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { forbidden, notFound, validationError } from '../errors';
import { isStaff, type Audience, type DevState, type Row, type User } from '../state';
import {
  audienceOf,
  authenticate,
  briefUser,
  bumpUnread,
  fields,
  findOr404,
  flag,
  groupById,
  groupRows,
  idList,
  isAddressedTo,
  languageOf,
  nowText,
  num,
  pageByOffset,
  pathId,
  pupilsAddressed,
  pupilsOfGroup,
  query,
  resolveTarget,
  text,
  timeKey,
  uploadsNamed,
  uploadUrl,
  type Lang,
  type SchoolContext,
} from './context';
import { isEventLeave, leaveRecord, pupilFor, visibleLeaves } from './leave';

/**
 * The recipients lie directly on the row, so an event can be handed as it is to the functions that
 * take an audience.
 */
type EventRow = Row & Audience;

const CATEGORY_COLOURS: Record<string, string> = { homework: '#51d0de', event: '#bf4aa8', holiday: '#c7af6b' };

// The calendar's fixtures name their days from the server's start: "{today}", "{today-1}", "{today+2}", and
// "{other}", a day of the same month away from today that holds several events.
const DAY_TOKEN = /\{(today|other)([+-]\d+)?\}/g;
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local parts, because toISOString gives the UTC day, which can differ from the local
 * one near midnight.
 */
const localDay = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** The days the calendar fixtures are dated from: the start day, and another day of its month. */
export function calendarFixtureDays(start: Date): { today: Date; other: Date } {
  const today = new Date(start.getFullYear(), start.getMonth(), start.getDate());
  // Five days forward up to the 14th and five back after it stays inside even a 28-day month: the
  // 14th gives the 19th, the 15th gives the 10th.
  const other = new Date(today.getFullYear(), today.getMonth(), today.getDate() + (today.getDate() <= 14 ? 5 : -5));
  return { today, other };
}

/** Every day token in the value, however deep, replaced by its date. */
export function resolveCalendarDates<T>(value: T, start: Date): T {
  const days = calendarFixtureDays(start);
  const resolve = (entry: unknown): unknown => {
    if (typeof entry === 'string') {
      return entry.replace(DAY_TOKEN, (_token, name: 'today' | 'other', offset?: string) => {
        const base = days[name];
        // An offset such as "+2" or "-1" is read with its sign, and a day outside the month rolls
        // over, so 27 February 2027 plus 2 becomes 1 March.
        return localDay(new Date(base.getFullYear(), base.getMonth(), base.getDate() + Number(offset ?? 0)));
      });
    }
    if (Array.isArray(entry)) return entry.map(resolve);
    // Objects and arrays are rebuilt, so the value passed in stays unchanged; numbers, booleans
    // and null fall through as they are.
    if (entry && typeof entry === 'object') return Object.fromEntries(Object.entries(entry).map(([key, inner]) => [key, resolve(inner)]));
    return entry;
  };
  return resolve(value) as T;
}

/**
 * Remembers which states already have the reset hook, so setting up the routes twice on one state
 * doesn't add it twice. Being weak, the set doesn't keep a discarded state in memory.
 */
const datedStates = new WeakSet<DevState>();

/** Dates the calendar fixtures from the day the server started, now and after every reset. */
function dateCalendarFixtures(state: DevState): void {
  if (datedStates.has(state)) return;
  datedStates.add(state);
  // Taken once and shared by later resets, so a server running past midnight still dates its
  // fixtures from the day it started.
  const start = new Date();
  const apply = () => {
    state.events = resolveCalendarDates(state.events, start);
    state.leaves = resolveCalendarDates(state.leaves, start);
  };
  apply();
  state.onReset.push(apply);
}

/**
 * Both ends are inclusive and an empty bound leaves that side open. An event from 26 February
 * 22:00 to 28 February 09:00 overlaps the 27th, as it starts before that day's end and ends after
 * its start.
 */
const overlaps = (row: Row, from: string, to: string) =>
  (!to || timeKey(row.start_at) <= to) && (!from || timeKey(row.end_at) >= from);

// A leave request made for one event is a leave request like any other, in the one table, with the
// event's id: the event's "my request" and the leave screens then read the same record.
function leavesOfEvent(ctx: SchoolContext, event: EventRow): Row[] {
  // Pending and approved requests count as away. A refused one doesn't, so its pupil counts as
  // attending again and may apply once more.
  return ctx.state.leaves.filter((l) => l.event_id === event.id && l.state !== 'fail');
}

/**
 * Searches just the rows that isEventLeave accepts, so the id of another kind of leave request
 * ends in a 404.
 */
const eventLeaveById = (ctx: SchoolContext, id: number) => findOr404(ctx.state.leaves.filter(isEventLeave), id);

function eventLeaveRecord(ctx: SchoolContext, leave: Row, lang: Lang): Record<string, unknown> {
  return { ...leaveRecord(ctx, leave, lang), status: leave.state, student_id: leave.student_id };
}

/** An event as the calendar reads it. */
export function eventRecord(ctx: SchoolContext, event: EventRow, lang: Lang, viewer?: User): Record<string, unknown> {
  // The copy keeps the reply apart from the stored row. The creator's id is taken out because the
  // reply carries a short user record in its place.
  const { creator_id, ...rest } = structuredClone(event);
  const creator = ctx.state.findUser(Number(creator_id));
  const leaves = leavesOfEvent(ctx, event);
  // Requests are stored under the pupil, so this finds one when the viewer is that pupil. Without
  // a viewer, as after creating or updating, event_leave is null.
  const own = viewer ? leaves.find((l) => l.student_id === viewer.id) : undefined;
  return {
    ...rest,
    groups: groupRows(ctx, event.group_ids),
    user: creator ? briefUser(creator, lang) : null,
    attend_count: pupilsAddressed(ctx, event).length - leaves.length,
    leave_count: leaves.length,
    event_leave: own ? eventLeaveRecord(ctx, own, lang) : null,
  };
}

/** Calendar events and the leave requests made for single events. */
export function eventRoutes(app: FastifyInstance, ctx: SchoolContext): void {
  // Handlers replace state.events and state.leaves with new arrays, so the lists are read through
  // state each time; a reference kept from here would go stale.
  const { state } = ctx;
  dateCalendarFixtures(state);

  const targetOf = (request: FastifyRequest, raw: unknown) => resolveTarget(ctx, authenticate(ctx, request), raw);
  const visibleEvents = (target: User) => state.events.filter((e) => isAddressedTo(ctx, e, target));
  // A class category stands for itself and its classes.
  const withClasses = (ids: number[]) => new Set(ids.flatMap((id) => [id, ...(groupById(ctx, id)?.children ?? [])]));
  // A group filter keeps the events for those groups (a category and its classes meet), for the whole
  // school, or for single pupils of those groups; and the leave requests of their pupils.
  const groupFilter = (groupIds: number[]) => {
    // Null means no filter was asked for. An unknown group id still makes a filter, one that lets
    // through little more than whole-school events.
    if (!groupIds.length) return null;
    const wanted = withClasses(groupIds);
    const pupils = new Set(
      [...wanted].flatMap((id) => {
        const group = groupById(ctx, id);
        return group ? pupilsOfGroup(ctx, group).map((p) => p.id) : [];
      }),
    );
    // Both sides are widened before they are compared. If 301 is a class of category 300, an event
    // for 300 passes a filter on 301, and an event for 301 passes a filter on 300.
    return {
      event: (e: EventRow) =>
        (e.school_ids ?? []).length > 0 ||
        [...withClasses(e.group_ids ?? [])].some((id) => wanted.has(id)) ||
        (e.user_ids ?? []).some((id) => pupils.has(id)),
      leave: (l: Row) => pupils.has(Number(l.student_id)),
    };
  };

  app.get('/events', async (request) => {
    const q = query(request);
    const target = targetOf(request, q.user_id);
    // A missing bound becomes empty text, which overlaps treats as open, so a request with neither
    // gets all events visible to the target.
    const from = timeKey(text(q.start_at, 'start_at'));
    const to = timeKey(text(q.end_at, 'end_at'));
    const lang = languageOf(request);
    return { events: visibleEvents(target).filter((e) => overlaps(e, from, to)).map((e) => eventRecord(ctx, e, lang, target)) };
  });

  app.get('/events/month', async (request) => {
    const q = query(request);
    const target = targetOf(request, q.user_id);
    const date = text(q.date, 'date');
    // Without year and month, both are cut out of date by position: "2027-02-15" gives 2027 and 2.
    // With no date either, the result is NaN, which the next check refuses.
    const year = num(q.year, 'year') ?? Number(date?.slice(0, 4));
    const month = num(q.month, 'month') ?? Number(date?.slice(5, 7));
    if (!year || !month) throw validationError('month', 'The year and month fields are required.');
    const first = `${year}-${String(month).padStart(2, '0')}-01 00:00:00`;
    // Day 31 serves for each month because the bound is compared as text and needn't be a real
    // date: 28 February sorts before "02-31", and 1 March after it.
    const last = `${year}-${String(month).padStart(2, '0')}-31 23:59:59`;
    const filter = groupFilter(idList(q.group_ids, 'group_ids'));
    // A mark takes the event's own colour, then its category's, then grey.
    const events = visibleEvents(target)
      .filter((e) => !filter || filter.event(e))
      .filter((e) => overlaps(e, first, last))
      .map((e) => ({
        id: e.id,
        color: (e.color as string | null) ?? CATEGORY_COLOURS[String(e.category)] ?? '#6B7A8F',
        start_at: e.start_at,
        end_at: e.end_at,
      }));
    return { events };
  });

  app.get('/events/day', async (request) => {
    const q = query(request);
    const target = targetOf(request, q.user_id);
    const day = timeKey(text(q.date, 'date')).slice(0, 10);
    if (!day) throw validationError('date', 'The date field is required.');
    const from = `${day} 00:00:00`;
    const to = `${day} 23:59:59`;
    const lang = languageOf(request);
    // This narrows the leave requests alone; the events follow the target and the group filter.
    const pupils = idList(q.user_ids, 'user_ids');
    const filter = groupFilter(idList(q.group_ids, 'group_ids'));
    const events = visibleEvents(target)
      .filter((e) => !filter || filter.event(e))
      .filter((e) => overlaps(e, from, to))
      .map((e) => eventRecord(ctx, e, lang, target));
    // Requests made for one event are left out here, since the pupil's own is already sent inside
    // that event as event_leave.
    const leaves = visibleLeaves(ctx, target)
      .filter((l) => !isEventLeave(l) && overlaps(l, from, to) && (!pupils.length || pupils.includes(Number(l.student_id))) && (!filter || filter.leave(l)))
      .map((l) => leaveRecord(ctx, l, lang));
    return { events, leaves };
  });

  const visibleEvent = (request: FastifyRequest<{ Params: { id: string } }>, target: User) => {
    const event = findOr404(state.events, pathId(request.params.id));
    // An event that isn't for the target gets the same 404 as an unknown id, so the reply doesn't
    // show that it exists.
    if (!isAddressedTo(ctx, event, target)) throw notFound();
    return event;
  };

  // The app applies for leave without naming an event: a pupil's request over the event's time is the one made for it.
  const overlappingLeave = (event: EventRow, target: User, lang: Lang) => {
    if (target.role !== 'student') return null;
    const from = timeKey(event.start_at);
    // An event without an end is treated as the single moment of its start.
    const to = timeKey(event.end_at) || from;
    const leave = state.leaves.find((l) => !isEventLeave(l) && Number(l.student_id) === target.id && overlaps(l, from, to));
    return leave ? { ...leaveRecord(ctx, leave, lang), status: leave.state } : null;
  };

  app.get<{ Params: { id: string } }>('/events/:id/details', async (request) => {
    const target = targetOf(request, query(request).user_id);
    const lang = languageOf(request);
    const row = visibleEvent(request, target);
    const event = eventRecord(ctx, row, lang, target);
    // A request made for this very event goes first; an overlapping one is looked for when there
    // is none.
    return { event, leave: event.event_leave ?? overlappingLeave(row, target, lang) };
  });

  // Who attends and who is away is for the school's staff only.
  const members = (kind: 'attend' | 'leave') => async (request: FastifyRequest<{ Params: { id: string } }>) => {
    const q = query(request);
    const actor = authenticate(ctx, request);
    // Checked before the event is looked up, so other users get 403 whether or not the id exists.
    if (!isStaff(actor)) throw forbidden();
    const event = visibleEvent(request, resolveTarget(ctx, actor, q.user_id));
    const away = new Set(leavesOfEvent(ctx, event).map((l) => Number(l.student_id)));
    const pupils = pupilsAddressed(ctx, event).filter((p) => (kind === 'leave' ? away.has(p.id) : !away.has(p.id)));
    const lang = languageOf(request);
    return { users: pageByOffset(pupils, q.offset).map((p) => briefUser(p, lang)) };
  };
  app.get('/events/:id/users/attend', members('attend'));
  app.get('/events/:id/users/leave', members('leave'));

  const readForm = (request: FastifyRequest, actor: User, target: User, event?: EventRow) => {
    const body = fields(request);
    const start = timeKey(text(body.start_at, 'start_at'));
    // A missing end means the start, which gives an entry of no length; an end equal to the start
    // passes the check below.
    const end = timeKey(text(body.end_at, 'end_at')) || start;
    if (!text(body.name, 'name')) throw validationError('name', 'The name field is required.');
    if (!start) throw validationError('start_at', 'The start at field is required.');
    if (end < start) throw validationError('end_at', 'The end must not be before the start.');
    const subject = state.subjects.find((s) => s.id === num(body.subject_id, 'subject_id')) ?? null;
    const kept = idList(body.image_ids, 'image_ids');
    // Keeps the event's own images whose ids the form sends back. With images 5 and 6 stored and
    // ids 6 and 99 sent, 6 stays; sending none drops both, and a new event has none to keep.
    const oldImages = ((event?.images as { id: number }[] | undefined) ?? []).filter((i) => kept.includes(i.id));
    // Comes after the name and time checks, so a form that fails them leaves no stored file
    // behind.
    const newImages = uploadsNamed(request, 'images').map((u) => ({ id: state.nextId(), url: uploadUrl(ctx, u) }));
    // Staff address the school; a family's own entry reaches only its pupil.
    const audience = isStaff(actor) ? audienceOf(body) : { school_ids: [], group_ids: [], user_ids: [target.id] };
    // Each of these fields gets a value, so an update that leaves one out sets it back to its
    // default instead of keeping the old one.
    return {
      name: text(body.name, 'name'),
      note: text(body.note, 'note') ?? '',
      category: text(body.category, 'category') ?? 'event',
      type: text(body.category, 'category') ?? 'event',
      all_day: flag(body.all_day, 'all_day') ?? false,
      start_at: start,
      end_at: end,
      period_from: text(body.period_from, 'period_from') ?? null,
      period_to: text(body.period_to, 'period_to') ?? null,
      recursive_type: text(body.recursive_type, 'recursive_type') ?? null,
      subject,
      silent: flag(body.silent, 'silent') ?? false,
      visible_in_feed: flag(body.visible_in_feed, 'visible_in_feed') ?? true,
      public: audience.school_ids.length > 0,
      images: [...oldImages, ...newImages],
      ...audience,
      updated_at: nowText(),
    };
  };

  app.post('/events/create', async (request) => {
    const actor = authenticate(ctx, request);
    const target = resolveTarget(ctx, actor, fields(request).user_id);
    const stamp = nowText();
    const event: EventRow = {
      id: state.nextId(),
      ...readForm(request, actor, target),
      color: null,
      name_short: (text(fields(request).name, 'name') ?? '').slice(0, 2).toUpperCase(),
      alert: false,
      creator_id: actor.id,
      created_at: stamp,
    };
    state.events.push(event);
    // A silent event is stored and shown like others but raises no unread counts. Updates don't
    // raise them either.
    if (!event.silent) bumpUnread(ctx, event, 'event');
    return { event: eventRecord(ctx, event, languageOf(request)) };
  });

  const ownedEvent = (request: FastifyRequest<{ Params: { id: string } }>, actor: User) => {
    const event = findOr404(state.events, pathId(request.params.id));
    if (!isStaff(actor) && event.creator_id !== actor.id) throw forbidden();
    return event;
  };

  app.post<{ Params: { id: string } }>('/events/:id/update', async (request) => {
    const actor = authenticate(ctx, request);
    // Ownership is settled before the form is read, so a refused caller can't get images stored.
    const event = ownedEvent(request, actor);
    const target = resolveTarget(ctx, actor, fields(request).user_id);
    // Changes the row in place; what the form doesn't build, such as id, creator_id and
    // created_at, stays.
    Object.assign(event, readForm(request, actor, target, event));
    return { event: eventRecord(ctx, event, languageOf(request)) };
  });

  app.delete<{ Params: { id: string } }>('/events/:id', async (request) => {
    const event = ownedEvent(request, authenticate(ctx, request));
    state.events = state.events.filter((e) => e !== event);
    // The event's leave requests go with it, or they would stay in the table pointing at an id
    // that is gone.
    state.leaves = state.leaves.filter((l) => l.event_id !== event.id);
    return { message: 'Deleted.' };
  });

  app.post('/events/leave/apply', async (request) => {
    const actor = authenticate(ctx, request);
    const body = fields(request);
    const pupil = pupilFor(ctx, actor, body.user_id);
    // A form without event_id looks for -1 and gets the same 404 as an unknown event.
    const event = findOr404(state.events, num(body.event_id, 'event_id') ?? -1);
    if (!isAddressedTo(ctx, event, pupil)) throw notFound();
    // One open or approved request per pupil and event; without this, leave_count would count a
    // pupil twice.
    if (leavesOfEvent(ctx, event).some((l) => l.student_id === pupil.id)) {
      throw validationError('event_id', 'A leave request for this event already exists.');
    }
    // The applicant may be a parent while student_id names the pupil. The times are copied from
    // the event as it stands now.
    const leave: Row = {
      id: state.nextId(),
      state: 'pending',
      event_id: event.id,
      student_id: pupil.id,
      applicant_id: actor.id,
      start_at: event.start_at,
      end_at: event.end_at,
      remark: text(body.remark, 'remark') ?? '',
      type: text(body.type, 'type') ?? null,
      attachments: uploadsNamed(request, 'attachments').map((u) => ({ id: state.nextId(), url: uploadUrl(ctx, u) })),
      created_at: nowText(),
    };
    state.leaves.push(leave);
    return { leave: eventLeaveRecord(ctx, leave, languageOf(request)) };
  });

  app.post('/events/leave/approve', async (request) => {
    const actor = authenticate(ctx, request);
    if (!isStaff(actor)) throw forbidden();
    const body = fields(request);
    const leave = eventLeaveById(ctx, num(body.event_leave_id, 'event_leave_id') ?? -1);
    // A request is decided once; a second answer can't turn an approval into a refusal.
    if (leave.state !== 'pending') throw validationError('event_leave_id', 'This leave request has been handled.');
    // Just the value 1 approves, as a number or as text; another number or a missing field
    // refuses.
    leave.state = num(body.approve, 'approve') === 1 ? 'success' : 'fail';
    leave.handled_by = actor.id;
    return { leave: eventLeaveRecord(ctx, leave, languageOf(request)) };
  });

  app.post('/events/leave/cancel', async (request) => {
    const actor = authenticate(ctx, request);
    const body = fields(request);
    const pupil = pupilFor(ctx, actor, body.user_id);
    const leave = eventLeaveById(ctx, num(body.event_leave_id, 'event_leave_id') ?? -1);
    if (leave.student_id !== pupil.id) throw forbidden();
    if (leave.state !== 'pending') throw validationError('event_leave_id', 'Only a pending request can be cancelled.');
    // Cancelling removes the row instead of marking it, so the pupil can apply for the event
    // again.
    state.leaves = state.leaves.filter((l) => l !== leave);
    return { message: 'Cancelled.' };
  });
}
