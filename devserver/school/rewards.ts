/*
 * Serves the reward endpoints from `ctx.state.rewards`, where balances are keyed by user id and
 * then by kind id. Awarding raises both `available` and `total`, while redeeming lowers
 * `available` alone, so the rankings, which add up totals, do not drop when a pupil spends. Both
 * of those routes work out amounts and recipients and make their checks before the first change,
 * then change balances and add one history record per pupil. Readers take a missing balance as
 * zero, and `balance` creates it when a route needs an entry.
 */
import type { FastifyInstance } from 'fastify';
import { notFound, validationError } from '../errors';
import { isStaff, type Group, type Row, type User } from '../state';
import {
  authenticate,
  briefUser,
  fields,
  findOr404,
  groupById,
  idList,
  languageOf,
  localise,
  matchesSearch,
  nowText,
  num,
  pageByOffset,
  pathId,
  pupilsOfGroup,
  query,
  requireStaff,
  resolveTarget,
  text,
  uploadsNamed,
  uploadUrl,
  type Lang,
  type SchoolContext,
} from './context';

/**
 * The id is that of a reward kind, so one list of amounts can serve as a gift's price, an award's
 * content or a record's transactions.
 */
type Amount = { id: number; amount: number };

/** A user's amounts of every reward kind, in the school's order of kinds. */
export function rewardsOf(ctx: SchoolContext, user: User): Record<string, unknown>[] {
  const { kinds, balances } = ctx.state.rewards;
  // Reading creates nothing: a user without a balance gets 0 and 0 for each kind, and so does a
  // kind the user has never received.
  return kinds.map((kind) => ({ ...kind, available: balances[user.id]?.[kind.id]?.available ?? 0, total: balances[user.id]?.[kind.id]?.total ?? 0 }));
}

/**
 * Adds what was ever received over the kinds, spent or not: totals of 5 and 3 give 8, whatever is
 * still available.
 */
const totalOf = (ctx: SchoolContext, user: User) =>
  Object.values(ctx.state.rewards.balances[user.id] ?? {}).reduce((sum, b) => sum + b.total, 0);

/**
 * Equal scores share a rank and the next one skips ahead: 9, 7, 7, 4 get ranks 1, 2, 2, 4, since a
 * rank is one more than the number of strictly higher scores. The sort is stable, so ties keep
 * their incoming order, and it works on a copy.
 */
function ranked<T extends { score: number }>(rows: T[]): (T & { rank: number })[] {
  const sorted = [...rows].sort((a, b) => b.score - a.score);
  return sorted.map((row) => ({ ...row, rank: 1 + sorted.filter((other) => other.score > row.score).length }));
}

/** Reward kinds, awards, gifts, rankings and history. */
export function rewardRoutes(app: FastifyInstance, ctx: SchoolContext): void {
  const { state } = ctx;
  // A call, not a captured reference, so a handler works on the rewards object the state holds at
  // that moment, even if it was replaced after the routes were registered.
  const rewards = () => state.rewards;

  const rewardUser = (user: User, lang: Lang) => ({ ...briefUser(user, lang), rewards: rewardsOf(ctx, user) });

  // Gives one entry per existing kind in the school's order, with 0 where the amounts do not name
  // it. Amounts of a kind that is not in the list are left out.
  const amountsWithKinds = (amounts: Amount[]) =>
    rewards().kinds.map((kind) => ({ ...kind, amount: amounts.find((a) => a.id === kind.id)?.amount ?? 0 }));

  // The clone keeps the reply apart from the stored gift, whose `currencies` hold only the amounts
  // above zero; the reply lists every kind.
  const giftRecord = (gift: Row) => ({ ...structuredClone(gift), currencies: amountsWithKinds(gift.currencies as Amount[]) });

  // Ids and quantities belong together by position. Ids 1, 2, 3 with quantities 2, 0 give only
  // kind 1 with 2: the zero is dropped and the missing third counts as zero. Negative quantities
  // become 0 and go too, so an award cannot take rewards away.
  const pairs = (body: Record<string, unknown>): Amount[] => {
    const ids = idList(body.reward_ids, 'reward_ids');
    const quantities = idList(body.reward_qty, 'reward_qty');
    return ids.map((id, i) => ({ id, amount: Math.max(0, quantities[i] ?? 0) })).filter((p) => p.amount > 0);
  };

  // Joins the pupils named directly with those of the named groups. Unknown groups add nobody.
  const recipients = (body: Record<string, unknown>): User[] => {
    const named = idList(body.user_ids, 'user_ids').map((id) => state.findUser(id));
    const grouped = idList(body.group_ids, 'group_ids').flatMap((id) => {
      const group = groupById(ctx, id);
      return group ? pupilsOfGroup(ctx, group) : [];
    });
    // Unknown ids and users who are not pupils are dropped silently; the request fails only when
    // nobody is left.
    const all = [...named, ...grouped].filter((u): u is User => !!u && u.role === 'student');
    if (!all.length) throw validationError('user_ids', 'Choose at least one pupil.');
    // Keyed by id, so a pupil who is both named and in a chosen group is awarded or charged once.
    // Named 31 plus a group of 31 and 32 gives 31, 32.
    return [...new Map(all.map((u) => [u.id, u])).values()];
  };

  // Returns the stored object itself, created at zero when missing, so that `+=` and `-=` on the
  // result change the state directly.
  const balance = (user: User, kindId: number) => {
    const forUser = (rewards().balances[user.id] ??= {});
    return (forUser[kindId] ??= { available: 0, total: 0 });
  };

  // Puts the newest record first; the history route does not sort and relies on this. `extra` is
  // spread last, so its fields would win over the ones above. The records of one request share the
  // same `moved` array, which must therefore not be changed afterwards.
  const record = (type: string, sender: User, pupil: User, reason: string, moved: Amount[], extra: Row | object = {}) => {
    rewards().history.unshift({
      id: state.nextId(),
      type,
      createdAt: nowText(),
      reward_reason: reason,
      sender_id: sender.id,
      user_id: pupil.id,
      transactions: moved,
      ...extra,
    });
  };

  app.get('/rewards/me', async (request) => {
    const target = resolveTarget(ctx, authenticate(ctx, request), query(request).user_id);
    return { user: rewardUser(target, languageOf(request)) };
  });

  app.get<{ Params: { id: string } }>('/rewards/groups/:id/users', async (request) => {
    requireStaff(authenticate(ctx, request));
    const group = findOr404(state.groups, pathId(request.params.id));
    const lang = languageOf(request);
    const pupils = pupilsOfGroup(ctx, group);
    // Every sort value but "name" puts the highest total first; "name" keeps the order
    // `pupilsOfGroup` gives. The copy leaves that returned array unsorted.
    const sorted = text(query(request).sort, 'sort') === 'name' ? pupils : [...pupils].sort((a, b) => totalOf(ctx, b) - totalOf(ctx, a));
    // Paging comes before `rewardUser`, so balances are gathered only for the pupils on the page.
    return { users: pageByOffset(sorted, query(request).offset).map((p) => rewardUser(p, lang)) };
  });

  app.get('/rewards/user', async (request) => {
    const actor = authenticate(ctx, request);
    const q = query(request);
    const token = text(q.token, 'token');
    let pupil: User | undefined;
    // A token wins over `user_id` when both are sent.
    if (token) {
      const id = rewards().qr_tokens[token.trim()];
      pupil = id === undefined ? undefined : state.findUser(id);
      // An unknown token and a caller who is not staff get the same 404, so the reply does not
      // tell a parent or pupil whether the token exists.
      if (!pupil || !isStaff(actor)) throw notFound();
    } else if (q.user_id !== undefined) {
      pupil = resolveTarget(ctx, actor, q.user_id);
    } else {
      throw validationError('user_id', 'Name a pupil or scan a pupil code.');
    }
    return { user: rewardUser(pupil, languageOf(request)) };
  });

  app.post('/rewards/reward', async (request) => {
    const sender = requireStaff(authenticate(ctx, request));
    const body = fields(request);
    const reasonId = num(body.reward_reason_id, 'reward_reason_id');
    // The name of a known reason id wins over the free text, which serves when the id is missing
    // or unknown.
    const reason = rewards().reasons.find((r) => r.id === reasonId)?.name ?? text(body.reward_reason, 'reward_reason') ?? '';
    const moved = pairs(body);
    if (!moved.length) throw validationError('reward_qty', 'Give at least one reward.');
    // Throws when no pupil is left, so it has to run before the loop below starts to change
    // balances.
    const pupils = recipients(body);
    for (const pupil of pupils) {
      for (const { id, amount } of moved) {
        const held = balance(pupil, id);
        held.available += amount;
        held.total += amount;
      }
      record('REWARD', sender, pupil, String(reason), moved);
    }
    return { message: 'Awarded.', users: pupils.length };
  });

  app.get('/rewards/gifts', async (request) => {
    authenticate(ctx, request);
    return { gifts: rewards().gifts.map(giftRecord) };
  });

  app.post('/rewards/redeem', async (request) => {
    const sender = requireStaff(authenticate(ctx, request));
    const body = fields(request);
    const giftId = num(body.gift_id, 'gift_id');
    const gift = giftId === undefined ? undefined : findOr404(rewards().gifts, giftId);
    // A gift brings its own price, and any amounts in the form are then ignored. Without a gift
    // the form's amounts are the cost.
    const cost = gift ? (gift.currencies as Amount[]).filter((c) => c.amount > 0) : pairs(body);
    if (!cost.length) throw validationError('reward_qty', 'Choose what to redeem.');
    const pupils = recipients(body);
    // Checks every pupil before anyone is charged. With a cost of 5 and pupils holding 8 and 3,
    // the whole request is refused and the first keeps all 8.
    const short = pupils.filter((p) => cost.some(({ id, amount }) => balance(p, id).available < amount));
    if (short.length) {
      const lang = languageOf(request);
      throw validationError('user_ids', `Not enough rewards: ${short.map((p) => localise(p.name, lang)).join(', ')}.`);
    }
    for (const pupil of pupils) {
      // `total` stays as it is: a pupil with 8 available of 20 in total who pays 5 ends with 3 of
      // 20 and keeps the same score in the rankings.
      for (const { id, amount } of cost) balance(pupil, id).available -= amount;
      record('REDEEM', sender, pupil, gift ? String(gift.name) : '', cost, gift ? { gift_id: gift.id } : {});
    }
    return { message: 'Redeemed.', users: pupils.length };
  });

  app.post('/rewards/gift', async (request) => {
    requireStaff(authenticate(ctx, request));
    const body = fields(request);
    const name = text(body.name, 'name');
    // The text "null" counts as missing too, so a form that sends an absent name as that word is
    // refused.
    if (!name || name === 'null') throw validationError('name', 'The name field is required.');
    const [image] = uploadsNamed(request, 'image');
    const gift: Row = {
      id: state.nextId(),
      name,
      description: text(body.description, 'description') ?? '',
      image: image ? uploadUrl(ctx, image) : null,
      currencies: pairs(body),
    };
    rewards().gifts.push(gift);
    return { gift: giftRecord(gift) };
  });

  app.get('/rewards/awards', async (request) => {
    requireStaff(authenticate(ctx, request));
    return { awards: structuredClone(rewards().awards) };
  });

  // The form names no award id: an award with the same name is updated.
  app.post('/rewards/awards', async (request) => {
    requireStaff(authenticate(ctx, request));
    const body = fields(request);
    const name = text(body.name, 'name');
    if (!name || name === 'null') throw validationError('name', 'The name field is required.');
    const [image] = uploadsNamed(request, 'image');
    const existing = rewards().awards.find((a) => a.name === name);
    // An existing award is the stored object itself, so the assignment below updates it in place
    // and only a new one has to be pushed.
    const award: Row = existing ?? { id: state.nextId(), name, image: null };
    // Remark and rewards are overwritten even when the form leaves them out, but the image changes
    // only when a new one is uploaded.
    Object.assign(award, { remark: text(body.remark, 'remark') ?? '', rewards: pairs(body), ...(image ? { image: uploadUrl(ctx, image) } : {}) });
    if (!existing) rewards().awards.push(award);
    return { award: structuredClone(award) };
  });

  app.delete<{ Params: { id: string } }>('/rewards/awards/:id', async (request) => {
    requireStaff(authenticate(ctx, request));
    const id = pathId(request.params.id);
    // Called for its 404 alone; without it, deleting an unknown id would report success.
    findOr404(rewards().awards, id);
    rewards().awards = rewards().awards.filter((a) => a.id !== id);
    return { message: 'Deleted.' };
  });

  app.get('/rewards/reasons', async (request) => {
    authenticate(ctx, request);
    return { reward_reasons: structuredClone(rewards().reasons) };
  });

  // Without an id it gives all classes, and an unknown id is a 404. A class category opens into
  // its children, skipping ids that match no group; another kind of group stands for itself.
  const classesUnder = (groupId: number | undefined): Group[] => {
    const group = groupId === undefined ? undefined : groupById(ctx, groupId);
    if (groupId !== undefined && !group) throw notFound();
    if (group?.type === 'class_category') return (group.children ?? []).map((id) => groupById(ctx, id)).filter((g): g is Group => !!g);
    return group ? [group] : state.groups.filter((g) => g.type === 'class');
  };

  // Adds up the pupils' balances per kind; a class without pupils gets zeros.
  const summed = (pupils: User[]) =>
    rewards().kinds.map((kind) => ({
      ...kind,
      total: pupils.reduce((sum, p) => sum + (rewards().balances[p.id]?.[kind.id]?.total ?? 0), 0),
      available: pupils.reduce((sum, p) => sum + (rewards().balances[p.id]?.[kind.id]?.available ?? 0), 0),
    }));

  app.get('/rewards/ranks/class', async (request) => {
    authenticate(ctx, request);
    const q = query(request);
    const rows = classesUnder(num(q.group_id, 'group_id'))
      .filter((g) => matchesSearch(g.name, q.query, 'query'))
      .map((g) => {
        const pupils = pupilsOfGroup(ctx, g);
        return { id: g.id, name: g.name, type: g.type, score: pupils.reduce((sum, p) => sum + totalOf(ctx, p), 0), rewards: summed(pupils) };
      });
    // Ranks are set before paging, so a later page carries on the numbering instead of starting
    // again at 1.
    const groups = ranked(rows).map(({ score, ...row }) => ({ ...row, amount: score }));
    return { groups: pageByOffset(groups, q.offset) };
  });

  app.get('/rewards/ranks', async (request) => {
    const actor = authenticate(ctx, request);
    const q = query(request);
    // The result is not used; the call is here for the error it throws when the caller may not act
    // for that user.
    resolveTarget(ctx, actor, q.user_id);
    const lang = languageOf(request);
    const groupId = num(q.group_id, 'group_id');
    const group = groupId === undefined ? undefined : groupById(ctx, groupId);
    if (groupId !== undefined && !group) throw notFound();
    const pupils = group ? pupilsOfGroup(ctx, group) : state.users.filter((u) => u.role === 'student');
    const rows = pupils
      .filter((p) => matchesSearch(localise(p.name, lang), q.query, 'query'))
      .map((p) => ({ ...briefUser(p, lang), rewards: rewardsOf(ctx, p), score: totalOf(ctx, p) }));
    const users = ranked(rows).map(({ score, ...row }) => ({ ...row, total_reward: score }));
    return { users: pageByOffset(users, q.offset) };
  });

  app.get('/rewards/history', async (request) => {
    const actor = authenticate(ctx, request);
    const q = query(request);
    const target = resolveTarget(ctx, actor, q.user_id);
    const lang = languageOf(request);
    const type = text(q.type, 'type')?.toUpperCase();
    // A parent's history covers the linked pupils, anyone else's the user alone. For a staff
    // target the filter below lets every record through, so the choice hangs on the target, not on
    // the caller.
    const pupils = target.role === 'parent' ? (target.students ?? []) : [target.id];
    // The type is compared in upper case, and a value other than REWARD or REDEEM filters nothing.
    const records = rewards()
      .history.filter((h) => (isStaff(target) ? true : pupils.includes(Number(h.user_id))))
      .filter((h) => !type || !['REWARD', 'REDEEM'].includes(type) || h.type === type)
      .map((h) => {
        // Takes the raw ids out so that the reply can carry user objects instead; the rest, such
        // as the reason and a gift id, passes through. A user who can no longer be found becomes
        // null.
        const { sender_id, user_id, transactions, ...rest } = structuredClone(h);
        const sender = state.findUser(Number(sender_id));
        const pupil = state.findUser(Number(user_id));
        return {
          ...rest,
          sender: sender ? { id: sender.id, name: localise(sender.name, lang) } : null,
          user: pupil ? briefUser(pupil, lang) : null,
          transactions: (transactions as Amount[]).map((t) => ({
            id: t.id,
            amount: t.amount,
            image: rewards().kinds.find((k) => k.id === t.id)?.image ?? null,
          })),
        };
      });
    return { records: pageByOffset(records, q.offset) };
  });
}
