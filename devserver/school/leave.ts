/*
 * Takes leave requests from application to decision. A request enters state.leaves as pending;
 * staff turn it into success or fail, and cancelling removes it while it is still pending. Access
 * rests on resolveTarget, which settles whom the caller acts for, and on visibleLeaves, which
 * settles which rows that person may reach. Replies that carry a request pass through leaveRecord,
 * so stored rows are not sent as they are.
 */
import type { FastifyInstance } from 'fastify';
import { LEAVE_MODES } from '../../src/features/leave/leaveModes';
import { Options } from '../../src/kit/forms/OptionPickerStore';
import { forbidden, notFound, validationError } from '../errors';
import { isStaff, type Row, type User } from '../state';
import {
  authenticate,
  briefUser,
  fields,
  findOr404,
  languageOf,
  nowText,
  num,
  pathId,
  query,
  resolveTarget,
  sortBy,
  text,
  timeKey,
  uploadsNamed,
  uploadUrl,
  type Lang,
  type SchoolContext,
} from './context';

const STATES = ['pending', 'success', 'fail'];
// The app's own lists: the leave form sends nothing else.
const MODES: readonly string[] = Object.values(LEAVE_MODES);
/**
 * Made text because the form's value is read as text and includes compares strictly.
 */
const TYPES: readonly string[] = Options.LeaveType.map((option) => String(option.value));

/** The pupil a family's request is for: the named pupil, or a pupil signed in themselves. */
export function pupilFor(ctx: SchoolContext, actor: User, raw: unknown): User {
  const target = resolveTarget(ctx, actor, raw);
  // A parent or staff member as the target is refused here, so a request made through this check
  // belongs to a pupil.
  if (target.role !== 'student') throw validationError('user_id', 'Choose the pupil this request is for.');
  return target;
}

/** Staff see every request; a family sees those of its pupils. */
export function visibleLeaves(ctx: SchoolContext, target: User): Row[] {
  // Staff get the state's own array, not a copy, so callers must not sort or change it in place.
  // In both branches the rows are the stored objects themselves, which the includes checks below
  // depend on.
  if (isStaff(target)) return ctx.state.leaves;
  const pupils = target.role === 'parent' ? (target.students ?? []) : [target.id];
  return ctx.state.leaves.filter((l) => pupils.includes(Number(l.student_id)));
}

/** A request made for one event: it is listed with its event, not among the dated requests. */
export const isEventLeave = (leave: Row): boolean => leave.event_id !== undefined && leave.event_id !== null;

/**
 * Works on a deep copy, so changes to the record or its attachments do not reach the stored row.
 * The two user ids are replaced by brief users, or by null when the user is not found.
 */
export function leaveRecord(ctx: SchoolContext, leave: Row, lang: Lang): Record<string, unknown> {
  const { student_id: _student, applicant_id, ...rest } = structuredClone(leave);
  const pupil = ctx.state.findUser(Number(leave.student_id));
  const applicant = ctx.state.findUser(Number(applicant_id));
  return { ...rest, user: pupil ? briefUser(pupil, lang) : null, applicant: applicant ? briefUser(applicant, lang) : null };
}

/** Leave requests of pupils, decided by staff. */
export function leaveRoutes(app: FastifyInstance, ctx: SchoolContext): void {
  const { state } = ctx;

  app.get('/leaves', async (request) => {
    const q = query(request);
    const target = resolveTarget(ctx, authenticate(ctx, request), q.user_id);
    const wanted = text(q.state, 'state');
    // A missing or empty state passes and means no filter.
    if (wanted && !STATES.includes(wanted)) throw validationError('state', 'The state must be pending, success or fail.');
    const lang = languageOf(request);
    const leaves = sortBy(
      visibleLeaves(ctx, target).filter((l) => !isEventLeave(l)),
      'created_at',
      true,
    ).filter((l) => !wanted || l.state === wanted);
    return { leaves: leaves.map((l) => leaveRecord(ctx, l, lang)) };
  });

  app.get<{ Params: { id: string } }>('/leave/:id', async (request) => {
    const target = resolveTarget(ctx, authenticate(ctx, request), query(request).user_id);
    const leave = findOr404(state.leaves, pathId(request.params.id));
    // Compares by identity, which works because both sides come from state.leaves. A request
    // outside the target's view is answered as not found, like an unknown id.
    if (!visibleLeaves(ctx, target).includes(leave)) throw notFound();
    return { leave: leaveRecord(ctx, leave, languageOf(request)) };
  });

  app.post('/leave/apply', async (request) => {
    const actor = authenticate(ctx, request);
    const body = fields(request);
    const pupil = pupilFor(ctx, actor, body.user_id);
    const start = timeKey(text(body.start_at, 'start_at'));
    const end = timeKey(text(body.end_at, 'end_at'));
    if (!start || !end) throw validationError('start_at', 'The start and end fields are required.');
    // Both times have been brought to one fixed form, so comparing text compares time: "2026-12-10
    // 08:00:00" sorts before "2026-12-10 15:30:00". Equal times are allowed.
    if (end < start) throw validationError('end_at', 'The end must not be before the start.');
    const type = text(body.type, 'type');
    if (!type || !TYPES.includes(type)) throw validationError('type', `The leave type must be one of ${TYPES.join(', ')}.`);
    const mode = text(body.mode, 'mode');
    if (!mode || !MODES.includes(mode)) throw validationError('mode', `The leave period must be one of ${MODES.join(', ')}.`);
    // The request and its attachments draw their ids from the same counter, the request first.
    const leave: Row = {
      id: state.nextId(),
      state: 'pending',
      student_id: pupil.id,
      applicant_id: actor.id,
      start_at: start,
      end_at: end,
      remark: text(body.remark, 'remark') ?? '',
      type,
      mode,
      attachments: uploadsNamed(request, 'attachments').map((u) => ({ id: state.nextId(), url: uploadUrl(ctx, u) })),
      created_at: nowText(),
    };
    // Stored only once the whole row is built, so a remark of the wrong shape leaves no half-made
    // request behind.
    state.leaves.push(leave);
    return { leave: leaveRecord(ctx, leave, languageOf(request)) };
  });

  app.post('/leave/approve', async (request) => {
    const actor = authenticate(ctx, request);
    if (!isStaff(actor)) throw forbidden();
    const body = fields(request);
    // A missing leave_id becomes -1, which is meant to match no request and so ends in a 404.
    const leave = findOr404(state.leaves, num(body.leave_id, 'leave_id') ?? -1);
    // A decision is final: a second call for the same request is refused, whichever way the first
    // one went.
    if (leave.state !== 'pending') throw validationError('leave_id', 'This leave request has been handled.');
    // Only 1 approves; another number, or no approve field, rejects the request.
    leave.state = num(body.approve, 'approve') === 1 ? 'success' : 'fail';
    leave.handled_by = actor.id;
    return { leave: leaveRecord(ctx, leave, languageOf(request)) };
  });

  app.post('/leave/cancel', async (request) => {
    const actor = authenticate(ctx, request);
    const body = fields(request);
    const leave = findOr404(state.leaves, num(body.leave_id, 'leave_id') ?? -1);
    const target = resolveTarget(ctx, actor, body.user_id);
    // The request is looked up first, so an unknown id gives 404 and an existing one outside the
    // target's view gives 403.
    if (!visibleLeaves(ctx, target).includes(leave)) throw forbidden();
    if (leave.state !== 'pending') throw validationError('leave_id', 'Only a pending request can be cancelled.');
    // This puts a new array in place of the old one, so code must read state.leaves afresh each
    // time; a reference kept from earlier would still hold the cancelled request.
    state.leaves = state.leaves.filter((l) => l !== leave);
    return { message: 'Cancelled.' };
  });
}
