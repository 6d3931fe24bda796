import type { FastifyInstance } from 'fastify';
import { forbidden, validationError } from '../errors';
import {
  authenticate,
  bearerToken,
  briefUser,
  fields,
  flag,
  idList,
  languageOf,
  nowText,
  pageByNumber,
  query,
  resolveTarget,
  text,
  uploadsNamed,
  uploadUrl,
  type SchoolContext,
} from './context';

/** The bridge to the chat product: its token, contacts and new chat groups. */
export function chatRoutes(app: FastifyInstance, ctx: SchoolContext): void {
  const { state } = ctx;

  app.get('/chat/chatToken', async (request) => {
    const actor = authenticate(ctx, request);
    // A chat token is only ever handed to its own user.
    if (resolveTarget(ctx, actor, query(request).user_id) !== actor) throw forbidden();
    // One per session: the same while the sign-in lasts, a new one (ending the old) at the next sign-in.
    const token = ctx.chatToken(actor.id, bearerToken(request) ?? '');
    state.chatTokens.set(token, actor.id);
    return { data: token };
  });

  app.get('/chat/contacts', async (request) => {
    const actor = authenticate(ctx, request);
    const q = query(request);
    resolveTarget(ctx, actor, q.user_id);
    const lang = languageOf(request);
    const contacts = state.users
      .filter((u) => u.id !== actor.id && u.school_id === actor.school_id)
      .map((u) => ({ ...briefUser(u, lang), murmel_id: `kito-${u.id}` }));
    const ordered = flag(q.descending, 'descending') === false ? contacts : [...contacts].reverse();
    return { contacts: pageByNumber(ordered, q.page, q.rows_per_page) };
  });

  app.post('/chat/create', async (request) => {
    const actor = authenticate(ctx, request);
    const body = fields(request);
    const name = text(body.name, 'name');
    if (!name || name.trim() === '') throw validationError('name', 'The name field is required.');
    const members = idList(body.user_ids, 'user_ids')
      .map((id) => state.findUser(id))
      .filter((u): u is NonNullable<typeof u> => !!u);
    if (!members.length) throw validationError('user_ids', 'Choose at least one member.');
    const [image] = uploadsNamed(request, 'profile_image');
    const memberIds = [...new Set([...members.map((u) => u.id), actor.id])];
    const profileImage = image ? uploadUrl(ctx, image) : null;
    // The chat server holds the group as a conversation of the members' chat users, so the chat shows it.
    const conversationId = ctx.chatGroup(actor.id, memberIds, name, profileImage ?? '');
    const group = {
      id: state.nextId(),
      name,
      members: memberIds,
      profile_image: profileImage,
      chat_only: flag(body.chat_only, 'chat_only') ?? false,
      conversation_id: conversationId,
      created_by: actor.id,
      created_at: nowText(),
    };
    state.chatGroups.push(group);
    return { chat_group: group };
  });
}
