/*
 * Lets families read and sign reply slips, and staff follow who has signed, read or chosen what.
 * The handlers work on the slip objects held in `ctx.state`, so a signature, read or reminder
 * written by one request is seen by the next. `pupilsAddressed` decides whom a slip reaches, and
 * the lists, totals and reminders build on it. Questions form a tree through their answers, and
 * `walk` goes through it both to show a slip and to collect the answers to it. Signing makes its
 * checks and parses all answers before it stores anything, so a refusal leaves the slip unsigned.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { forbidden, HttpError, notFound } from '../errors';
import { isStaff, type ReplySlipFixture, type Row, type User } from '../state';
import {
  authenticate,
  briefUser,
  bumpUnread,
  fields,
  findOr404,
  flag,
  groupById,
  idList,
  isAddressedTo,
  languageOf,
  matchesSearch,
  nowText,
  num,
  pageByNumber,
  pageByOffset,
  pathId,
  pupilsAddressed,
  pupilsOfGroup,
  query,
  record,
  requireStaff,
  resolveTarget,
  sortBy,
  text,
  textList,
  timeKey,
  uploadsNamed,
  uploadUrl,
  type Lang,
  type SchoolContext,
} from './context';
import { pupilFor } from './leave';

type Slip = ReplySlipFixture;
/**
 * `key` is the name under which a form sends the question, such as `q21` in `q21[answer]`. Answers
 * can hold further questions, so the two types refer to each other.
 */
type Question = Row & { key?: string; type?: string; answers?: Answer[] };
type Answer = Row & { content?: string; questions?: Question[] };

/**
 * Builds the error without throwing it, so callers write `throw refuse(...)` and the compiler
 * knows the path ends there.
 */
const refuse = (code: string, message: string) => new HttpError(422, { message, code, error_messages: message });

/** A payment quantity: a whole number from 1 to the item's maximum (1 when it names none); not sent means 1. */
function paymentQuantity(raw: unknown, item: Answer | undefined, field: string): number {
  // A missing, zero or unreadable maximum becomes 1, a fraction is rounded down (2.7 gives 2), and
  // a negative one is raised to 1.
  const max = Math.max(1, Math.floor(Number(item?.max) || 1));
  // Only a field that was not sent gets the default; an empty or blank one goes on and is refused.
  if (raw === undefined) return 1;
  const given = text(raw, field)?.trim() ?? '';
  // The pattern comes first because `Number` alone would take `1e1` as 10 and a blank as 0. Nine
  // digits stay well within exact integers, and leading zeros are fine: `07` gives 7. `NaN` fails
  // both comparisons below and so ends in the error.
  const quantity = /^\d{1,9}$/.test(given) ? Number(given) : NaN;
  if (quantity >= 1 && quantity <= max) return quantity;
  const message = `The quantity must be a whole number from 1 to ${max}.`;
  throw new HttpError(422, { message, code: 'INVALID_QUANTITY', error_messages: message, errors: { [field]: [message] } });
}

/**
 * Compares the times as text, so `timeKey` and `nowText` must keep giving the same sortable form.
 * A slip without a deadline does not expire.
 */
const isExpired = (slip: Slip) => !!slip.expired_at && timeKey(slip.expired_at) < nowText();

/** The users of an answer come 40 at a time. */
export const ANSWER_USERS_STEP = 40;

/** A fixture's stand-in pupils who all chose one answer, for a list longer than a page. */
type Crowd = { answer_id: number; size: number; class_name?: string };

/**
 * `answer_crowds` is not part of the slip type, so its shape is checked here; entries without a
 * numeric answer id or a positive whole size are dropped.
 */
function crowdsOf(slip: Slip): Crowd[] {
  const crowds = (slip as { answer_crowds?: unknown }).answer_crowds;
  return Array.isArray(crowds) ? (crowds as Crowd[]).filter((c) => typeof c?.answer_id === 'number' && Number.isInteger(c.size) && c.size > 0) : [];
}

const CROWD_FIRST_ID = 90_000;

/**
 * Builds the pupils anew on each call, with the same ids every time: the first one for answer 711
 * is 90000 + 71100 + 1 = 161101. Each answer id has room for 100, so ids stay distinct while an
 * answer has one crowd of at most that size.
 */
function crowdPupils(slip: Slip, answerId: string): Record<string, unknown>[] {
  return crowdsOf(slip)
    .filter((crowd) => String(crowd.answer_id) === answerId)
    .flatMap((crowd) =>
      Array.from({ length: crowd.size }, (_unused, index) => ({
        id: CROWD_FIRST_ID + crowd.answer_id * 100 + index + 1,
        name: `Pupil ${String(index + 1).padStart(2, '0')}`,
        role: 'student',
        profile_image: null,
        class: { name: crowd.class_name ?? 'P6C', class_no: index + 1 },
        signed_at: slip.available_at ?? '',
      })),
    );
}

/** The pupils of a family, or the pupil signed in, that a slip reaches. */
function familyPupils(ctx: SchoolContext, slip: Slip, target: User): User[] {
  // The result keeps the order of the family's own list. It is empty when the slip reaches none of
  // them, which `familyList` takes as not meant for this family.
  const ids = target.role === 'parent' ? (target.students ?? []) : [target.id];
  const reached = new Set(pupilsAddressed(ctx, slip).map((p) => p.id));
  return ids
    .filter((id) => reached.has(id))
    .map((id) => ctx.state.findUser(id))
    .filter((p): p is User => !!p);
}

/**
 * An empty string means not signed, and callers test for exactly that; otherwise the result is the
 * time of the last signature.
 */
function signedAt(slip: Slip, pupils: User[]): string {
  // A pupil who has not signed gives an empty entry, which makes the whole family count as
  // unsigned. The length check below is needed because `every` is true for an empty list.
  const times = pupils.map((p) => slip.signatures?.[p.id]?.signed_at ?? '');
  // A family's slip counts as signed once every pupil it reaches has signed.
  return times.length && times.every(Boolean) ? [...times].sort()[times.length - 1] : '';
}

/** A slip as the lists and the feed show it. */
export function replySlipListRecord(ctx: SchoolContext, slip: Slip, target: User): Record<string, unknown> {
  // Takes out what a list must not show, above all other pupils' signatures and reads. Whatever is
  // not named here goes out with `rest`, so a new internal field of a slip has to be added to this
  // list. The clone keeps later changes to the record away from the stored slip.
  const { questions: _questions, signatures, read_records: _reads, confirm_required: _confirm, answer_crowds: _crowds, reminders: _reminders, ...rest } =
    structuredClone(slip);
  const pupils = pupilsAddressed(ctx, slip);
  // Staff do not sign, so their `signed_at` is empty. The two counts cover all pupils the slip
  // reaches, even when a single family asks.
  return {
    ...rest,
    signed_at: isStaff(target) ? '' : signedAt(slip, familyPupils(ctx, slip, target)),
    signed_count: pupils.filter((p) => signatures?.[p.id]).length,
    total_count: pupils.length,
  };
}

/**
 * Visits a question before those nested under its answers, and goes into each answer whether or
 * not it was chosen. The visitor gets the object itself and may write to it.
 */
function walk(questions: Question[] | undefined, visit: (q: Question) => void): void {
  for (const q of questions ?? []) {
    visit(q);
    for (const a of q.answers ?? []) walk(a.questions, visit);
  }
}

/** Reply slips: the family's signing lists, the staff's collection lists, signing and its statistics. */
export function replySlipRoutes(app: FastifyInstance, ctx: SchoolContext): void {
  const { state } = ctx;

  const listed = (request: FastifyRequest, slips: Slip[], target: User) => {
    const q = query(request);
    const found = slips.filter((s) => matchesSearch(s.name, q.search));
    // Newest first unless the request says otherwise. Search and sorting run on the full list and
    // paging comes last, so slips are cloned and counted only for the page that is returned.
    const sorted = sortBy(found, text(q.sort_by, 'sort_by') ?? 'available_at', flag(q.descending, 'descending') ?? true);
    return { data: pageByNumber(sorted, q.page, q.rows_per_page).map((s) => replySlipListRecord(ctx, s, target)) };
  };

  const familyList = (wanted: 'unsigned' | 'signed' | 'expired') => async (request: FastifyRequest) => {
    const target = resolveTarget(ctx, authenticate(ctx, request), query(request).user_id);
    const slips = state.replySlips.filter((slip) => {
      const pupils = familyPupils(ctx, slip, target);
      if (!pupils.length) return false;
      const signed = signedAt(slip, pupils) !== '';
      // A signature outweighs the deadline, so a signed slip stays under signed after it expires.
      // A late slip with `expire_sign` remains unsigned and not expired, matching the signing
      // route, which still takes it.
      const kind = signed ? 'signed' : isExpired(slip) && !slip.expire_sign ? 'expired' : 'unsigned';
      return kind === wanted;
    });
    return listed(request, slips, target);
  };
  app.get('/reply_slips/unsignedNew', familyList('unsigned'));
  app.get('/reply_slips/signedNew', familyList('signed'));
  app.get('/reply_slips/expiredNew', familyList('expired'));

  const staffList = (wanted: 'unsigned' | 'signed' | 'expired') => async (request: FastifyRequest) => {
    const actor = requireStaff(authenticate(ctx, request));
    const slips = state.replySlips.filter((slip) => {
      const pupils = pupilsAddressed(ctx, slip);
      // `every` is true for an empty list, so a slip that reaches no pupil counts as collected.
      const collected = pupils.every((p) => slip.signatures?.[p.id]);
      // Here the deadline comes first, unlike in the family's list: a slip past it is filed as
      // expired even when everyone has signed, and `expire_sign` plays no part.
      const kind = isExpired(slip) ? 'expired' : collected ? 'signed' : 'unsigned';
      return kind === wanted;
    });
    return listed(request, slips, actor);
  };
  app.get('/reply_slips/management/unsigned', staffList('unsigned'));
  app.get('/reply_slips/management/signed', staffList('signed'));
  app.get('/reply_slips/management/expired', staffList('expired'));

  const slipFor = (request: FastifyRequest<{ Params: { id: string } }>, viewer: User) => {
    const slip = findOr404(state.replySlips, pathId(request.params.id));
    // A slip meant for others gives a 404 and not a 403, so the reply does not tell that it
    // exists.
    if (!isAddressedTo(ctx, slip, viewer)) throw notFound();
    return slip;
  };

  const countsOf = (slip: Slip) => {
    // Tallies stored values over all questions, text and quantities included; the reader then
    // looks up the ids of answers. Keys are text so that a number and its written form fall
    // together.
    const counts = new Map<string, number>();
    for (const signature of Object.values(slip.signatures ?? {})) {
      for (const values of Object.values(signature.answers)) {
        for (const value of values) counts.set(String(value), (counts.get(String(value)) ?? 0) + 1);
      }
    }
    for (const crowd of crowdsOf(slip)) counts.set(String(crowd.answer_id), (counts.get(String(crowd.answer_id)) ?? 0) + crowd.size);
    return counts;
  };

  app.get<{ Params: { id: string } }>('/reply_slips/:id', async (request) => {
    const actor = authenticate(ctx, request);
    const target = resolveTarget(ctx, actor, query(request).user_id);
    const slip = slipFor(request, target);
    if (!isStaff(actor)) {
      // The read belongs to the user who is signed in, not to the pupil asked about, so a parent's
      // visit is stored under the parent. Staff visits are left out.
      (slip.read_records ??= []).push({ user_id: actor.id, read_at: nowText() });
    }
    // The questions are cloned because the walk below writes counts and answers into them; on the
    // stored slip, one pupil's answers would then show up for the next viewer.
    const record = { ...replySlipListRecord(ctx, slip, target), questions: structuredClone(slip.questions) };
    const answers = target.role === 'student' ? slip.signatures?.[target.id]?.answers : undefined;
    const counts = countsOf(slip);
    walk(record.questions as Question[], (q) => {
      // An empty answer list is still truthy, so a question answered with nothing is told apart
      // from one not answered.
      if (answers?.[q.id]) q.user_answers = answers[q.id];
      for (const a of q.answers ?? []) a.count = counts.get(String(a.id)) ?? 0;
    });
    return { reply_slip: record };
  });

  app.post<{ Params: { id: string } }>('/reply_slips/:id', async (request) => {
    const actor = authenticate(ctx, request);
    const body = fields(request);
    // The signature is stored under this pupil, while `actor` is the one who signs: a parent names
    // the child in `user_id`, and a pupil signs for themself.
    const pupil = pupilFor(ctx, actor, body.user_id);
    const slip = slipFor(request, pupil);
    if (actor.role === 'student' && !slip.student_signable) {
      throw refuse('PARENT_REQUIRED', 'This reply slip must be signed by a parent.');
    }
    // Where signing again is allowed, the request goes on and the new signature replaces the old
    // one.
    if (slip.signatures?.[pupil.id] && slip.not_allow_re_sign) throw refuse('ALREADY_SIGNED', 'This reply slip has been signed.');
    if (isExpired(slip) && !slip.expire_sign) throw refuse('EXPIRED', 'This reply slip has expired.');
    // Anything but a clear yes is refused, so leaving `confirm` out has the same effect as sending
    // `false`.
    if (slip.confirm_required && flag(body.confirm, 'confirm') !== true) {
      throw refuse('CONFIRM_REQUIRED', 'The event of this reply slip overlaps another event in the calendar.');
    }
    const answers: Record<string, unknown[]> = {};
    let payable = 0;
    walk(slip.questions as Question[], (q) => {
      // Without a key no field can carry an answer to the question. This only skips the question
      // itself; `walk` still visits those nested under it.
      if (!q.key) return;
      const given = record(body[q.key], q.key);
      if (!given) return;
      // Rebuilds the name the client used, such as `q21[answer]`, to find uploads and to point an
      // error at the right field.
      const field = (name: string) => `${q.key}[${name}]`;
      // An answer counts only beside its question's id: a stray quantity or picture is no answer.
      if (num(given.id, field('id')) !== q.id) return;
      const files = uploadsNamed(request, field('answer_values')).map((u) => uploadUrl(ctx, u));
      const values = given.answer_values;
      switch (q.type) {
        case 'checkbox':
        case 'event':
          answers[q.id] = idList(values, field('answer_values'));
          break;
        // Values sent as text come before the new uploads, so the order between the two kinds is
        // not kept.
        case 'file':
          answers[q.id] = [...textList(values, field('answer_values')), ...files];
          break;
        // Only the first answer is the item for sale, and its `content` is the price: three at 35
        // add 105 to `payable`. Text that is not a number adds nothing. A bad quantity throws out
        // of the walk and ends the request before the signature is written.
        case 'payment': {
          const item = q.answers?.[0];
          const quantity = paymentQuantity(given.answer, item, field('answer'));
          answers[q.id] = [quantity];
          payable += quantity * (Number(item?.content) || 0);
          break;
        }
        case 'label':
          answers[q.id] = [];
          break;
        // A radio answer is the id of the chosen answer and is stored as a number, like those of a
        // checkbox; other kinds keep their text. A field that was not sent leaves an empty list.
        default: {
          const answer = text(given.answer, field('answer'));
          answers[q.id] = answer === undefined ? [] : [q.type === 'radio' ? Number(answer) : answer];
        }
      }
    });
    // An id is drawn only when there is something to pay, so a free slip gets no invoice and the
    // reply says `null`.
    const invoiceId = payable > 0 ? state.nextId() : undefined;
    const signed = { signed_at: nowText(), answers, ...(invoiceId ? { invoice_id: invoiceId } : {}) };
    // Replaces any earlier signature as a whole, so answers left out this time are gone and not
    // merged.
    (slip.signatures ??= {})[pupil.id] = signed;
    return { invoice_id: invoiceId ?? null, signed_at: signed.signed_at, amount: payable };
  });

  // Takes the slip and language first and returns the function for `map`. Pupils who have not
  // signed stay in the list with an empty time.
  const signedPupil = (slip: Slip, lang: Lang) => (p: User) => ({
    ...briefUser(p, lang),
    signed_at: slip.signatures?.[p.id]?.signed_at ?? '',
  });

  app.get<{ Params: { id: string } }>('/reply_slips/:id/users', async (request) => {
    const actor = requireStaff(authenticate(ctx, request));
    const slip = slipFor(request, actor);
    const pupils = pupilsAddressed(ctx, slip);
    return { users: pageByOffset(pupils, query(request).offset).map(signedPupil(slip, languageOf(request))) };
  });

  // Who chose what is for staff only: a parent must not learn other families' answers.
  app.get<{ Params: { id: string } }>('/reply_slips/:id/answer/users', async (request) => {
    const actor = requireStaff(authenticate(ctx, request));
    const slip = slipFor(request, actor);
    const answerId = String(num(query(request).answer_id, 'answer_id') ?? '');
    // Compares as text because the stored values may be numbers or strings while the id comes from
    // the query.
    const pupils = pupilsAddressed(ctx, slip).filter((p) =>
      Object.values(slip.signatures?.[p.id]?.answers ?? {}).some((values) => values.map(String).includes(answerId)),
    );
    // The crowd is added before paging, so one offset runs through real and made-up pupils alike.
    const chosen = [...pupils.map(signedPupil(slip, languageOf(request))), ...crowdPupils(slip, answerId)];
    return { users: pageByOffset(chosen, query(request).offset, ANSWER_USERS_STEP) };
  });

  app.post<{ Params: { id: string } }>('/reply_slips/:id/notify', async (request) => {
    const actor = requireStaff(authenticate(ctx, request));
    const slip = slipFor(request, actor);
    // Worked out at each call, so a pupil who has signed since the last reminder is left alone by
    // the next.
    const waiting = pupilsAddressed(ctx, slip).filter((p) => !slip.signatures?.[p.id]);
    const userIds = waiting.map((p) => p.id);
    bumpUnread(ctx, { user_ids: userIds }, 'reply_slip');
    // Kept with the slip, so a test can tell whom each reminder reached.
    const reminders = ((slip as { reminders?: unknown }).reminders ??= []) as { at: string; by: number; user_ids: number[] }[];
    reminders.push({ at: nowText(), by: actor.id, user_ids: userIds });
    return { message: 'Reminder sent.', notified: userIds.length, user_ids: userIds };
  });

  const entry = (slip: Slip, name: string, groupId: number | null, pupils: User[]) => {
    const signed = pupils.filter((p) => slip.signatures?.[p.id]).length;
    return { group_name: name, group_id: groupId, signed, not_signed: pupils.length - signed };
  };

  app.get<{ Params: { id: string } }>('/reply_slips/specificReplySlip/:id/allRecipients', async (request) => {
    const actor = requireStaff(authenticate(ctx, request));
    resolveTarget(ctx, actor, query(request).user_id);
    const slip = slipFor(request, actor);
    // A slip that reaches as many pupils as an empty address does is taken as one for the whole
    // school, even when it lists groups that together cover everyone.
    const wholeSchool = pupilsAddressed(ctx, slip).length === pupilsAddressed(ctx, {}).length;
    const classes = state.groups.filter((g) => g.type === 'class');
    const school = wholeSchool ? classes.map((c) => entry(slip, c.name, c.id, pupilsOfGroup(ctx, c))) : [];
    // Groups are listed only when `school` is not, and a group id that is no longer known is
    // passed over.
    const groups = wholeSchool
      ? []
      : (slip.group_ids ?? []).flatMap((id) => {
          const group = groupById(ctx, id);
          return group ? [entry(slip, group.name, group.id, pupilsOfGroup(ctx, group))] : [];
        });
    // Pupils named one by one get a single shared entry, whatever the split above. One who also
    // belongs to a listed group is counted in both places.
    const named = (slip.user_ids ?? []).map((id) => state.findUser(id)).filter((u): u is User => !!u);
    const users = named.length ? [entry(slip, 'Pupils', null, named)] : [];
    return { school, groups, users };
  });

  app.get<{ Params: { id: string } }>('/reply_slips/specificReplySlip/:id/list', async (request) => {
    const actor = requireStaff(authenticate(ctx, request));
    const slip = slipFor(request, actor);
    const q = query(request);
    const byUser = num(q.is_user, 'is_user') === 1;
    // With `is_user=1` the list is of pupils named one by one, and `group_id` is ignored. A
    // missing group id becomes -1, so that it ends in the 404 below when no group has that id.
    const group = byUser ? undefined : groupById(ctx, num(q.group_id, 'group_id') ?? -1);
    if (!byUser && !group) throw notFound();
    const reached = new Set(pupilsAddressed(ctx, slip).map((p) => p.id));
    const named = (slip.user_ids ?? []).map((id) => state.findUser(id)).filter((u): u is User => !!u);
    // Members of the group whom the slip does not reach are dropped. Without `signed` everyone
    // else is listed; with it, only those whose state matches.
    const pupils = (group ? pupilsOfGroup(ctx, group) : named)
      .filter((p) => reached.has(p.id))
      .filter((p) => flag(q.signed, 'signed') === undefined || !!slip.signatures?.[p.id] === flag(q.signed, 'signed'));
    return { students: pupils.map(signedPupil(slip, languageOf(request))) };
  });

  // The read records of one pupil's family; the reply body is the page itself.
  app.get<{ Params: { id: string } }>('/reply_slips/:id/readRecords', async (request) => {
    const actor = authenticate(ctx, request);
    if (!isStaff(actor)) throw forbidden();
    const slip = slipFor(request, actor);
    const q = query(request);
    const pupilId = num(q.user_id, 'user_id');
    const pupil = pupilId === undefined ? undefined : state.findUser(pupilId);
    // A pupil's family means the pupil and each user who lists them among their `students`, since
    // a parent's read is stored under the parent. `undefined` stands for no filter.
    const readers = pupil
      ? new Set([pupil.id, ...state.users.filter((u) => u.students?.includes(pupil.id)).map((u) => u.id)])
      : undefined;
    const lang = languageOf(request);
    // A read whose user can no longer be found is left out, as there is no one to show for it.
    const records = (slip.read_records ?? []).flatMap((r) => {
      const reader = state.findUser(r.user_id);
      return reader && (!readers || readers.has(reader.id)) ? [{ user: briefUser(reader, lang), read_at: r.read_at }] : [];
    });
    // Reads are appended as they happen, so turning the list round gives the newest first; only an
    // explicit `descending=false` keeps the stored order.
    const sorted = flag(q.descending, 'descending') === false ? records : [...records].reverse();
    return pageByNumber(sorted, q.page, q.rows_per_page);
  });
}
