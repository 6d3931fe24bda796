import { createHash, randomBytes, randomUUID } from 'node:crypto';
import type { Server, Socket } from 'socket.io';
import type { RecordedRequest, RecordedSocket, Recorder } from '../recorder';
import type { DevState } from '../state';
import {
  type ChatConversation,
  chatIdOfSchoolUser,
  type ChatMessage,
  type ChatRole,
  type ChatState,
  type ChatStatus,
  type ChatToken,
  type ChatUpload,
  type ChatUser,
  chatUser,
  historyMessages,
  loadChatState,
} from './chatState';
import { callPush, type DevicePushChannel, pushData, pushOfEvent, RtcSessions } from './chatPush';
import { callLinkOf, DirectCallChannels, withCallLink } from './directCalls';
import { maskSecrets } from './maskSecrets';
import { SAMPLE_FILE_PATTERN } from './sampleFiles';
import { fitWithin, flatPng, imageSize, mediaDuration, videoSize } from './mediaInfo';

/** A refusal with one of the chat's error codes. */
export class ChatError extends Error {
  constructor(readonly errorCode: number) {
    super(`chat error ${errorCode}`);
  }
}

const fail = (code: number): never => {
  throw new ChatError(code);
};

export type Ack = { success: boolean; errorCode?: number; [field: string]: unknown };
type Payload = Record<string, unknown>;
type Handler = (actor: ChatUser, payload: Payload, socket: Socket | null) => Ack;

const PAGE = 50;
const USER_EVENTS = new Set([
  'USER_EVENT_CONNECT',
  'USER_EVENT_DISCONNECT',
  'USER_EVENT_START_TYPING',
  'USER_EVENT_END_TYPING',
  'USER_EVENT_START_RECORDING',
  'USER_EVENT_END_RECORDING',
]);
const FILE_TYPES = new Set(['IMAGE', 'VIDEO', 'VOICE', 'FILE', 'LOCATION']);
/** Types only the server writes: change notes of a conversation, and the mark of a deleted message. */
const SERVER_TYPES = new Set(['SYSTEM', 'DELETED']);
/** The types a client may send. */
const CLIENT_TYPES = new Set(['TEXT', 'IMAGE', 'VOICE', 'VIDEO', 'FILE', 'CONTACT', 'LOCATION']);
/** Numbers one FETCH_USERS may ask about: a large address book, not a sweep of the number range. */
export const MAX_PHONES_PER_LOOKUP = 2000;
/** How long a ticket for one file lasts: long enough to start a player, short enough to be useless in a log. */
export const FILE_TICKET_LIFETIME_MS = 5 * 60 * 1000;
/** Long enough that a demo never sees it; tests set a short one. */
export const DEFAULT_CHAT_TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const requireText = (value: unknown): string => {
  const found = text(value);
  return found === undefined || found === '' ? fail(901) : found;
};
const byTime = (left: ChatMessage, right: ChatMessage) => left.createdAt.localeCompare(right.createdAt);
const now = () => new Date().toISOString();
const digits = (value: string) => value.replace(/\D/g, '');
/** A number as the address book holds it, reduced to its digits, an international "00" dropped; "" for anything else. */
const normalisedPhone = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? digits(String(value)).replace(/^00/, '') : '';
const sha256 = (value: string) => createHash('sha256').update(value).digest('hex');

export type ChatSettings = {
  /** the address clients reach the chat API at, file links included; default: the address it listens on */
  publicUrl?: string;
  /** how long a chat token is accepted after it is issued */
  tokenLifetimeMs?: number;
  /** the clock tokens are timed by */
  now?: () => number;
};

/** Scheme, host, port and any leading path of a public address, without a trailing slash. */
function publicBase(value: string): string {
  const url = new URL(value);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`The chat's public address must be http(s): ${value}`);
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}

/** The local chat server: its state, the socket requests, the server events and the checks a real server makes. */
export class ChatServer {
  readonly state: ChatState;
  io: Server | null = null;
  /** Requests the server takes and never answers (for tests of the client's time-out). */
  readonly unanswered = new Set<string>();
  /** Requests refused with a code, the next `times` of each name (for tests of the client's failures). */
  readonly refusals = new Map<string, { errorCode: number; times: number }>();
  /** Tickets for loading one file by its address, without the token: by ticket, whose and which file until when. */
  readonly fileTickets = new Map<string, { userId: string; uploadId: string; expiresAt: number }>();
  /** Users kept away: their handshakes are refused until the time (ms since the epoch), or a restore. */
  readonly held = new Map<string, number>();
  /** Where the socket's connections, requests and events are recorded, beside the REST requests. */
  recorder: Recorder | null = null;
  readonly publicUrl: string | undefined;
  tokenLifetimeMs: number;
  clock: () => number;
  // Set by the REST routes when they are mounted: their path for files, and the address they listen on.
  private filePath = '/api/file/';
  private listeningUrl: () => string | undefined = () => undefined;

  private readonly handlers: Record<string, Handler>;

  constructor(
    readonly school: DevState,
    private readonly demoPassword: string,
    settings: ChatSettings = {},
  ) {
    this.publicUrl = settings.publicUrl ? publicBase(settings.publicUrl) : undefined;
    this.tokenLifetimeMs = settings.tokenLifetimeMs ?? DEFAULT_CHAT_TOKEN_LIFETIME_MS;
    this.clock = settings.now ?? Date.now;
    this.state = loadChatState(school);
    this.handlers = this.requestHandlers();
  }

  // In place: the request handlers hold the state object.
  reset(): void {
    Object.assign(this.state, loadChatState(this.school));
    this.unanswered.clear();
    this.refusals.clear();
    this.held.clear();
    this.rtc.reset();
    this.directCalls.reset();
    this.fileTickets.clear();
    this.devicePushEnabled = true;
  }

  /** Records one entry of the socket, its payload with the secrets masked. */
  record(name: string, socket: RecordedSocket, payload: unknown = null): RecordedRequest | null {
    return this.recorder ? this.recorder.socket(name, socket, maskSecrets(payload)) : null;
  }

  /** Adds the acknowledgement to a recorded request, its secrets masked. */
  recordAck(entry: RecordedRequest | null, ack: unknown): void {
    if (entry?.socket) entry.socket.ack = maskSecrets(ack);
  }

  /** Closes the user's connections and refuses the user's handshakes for `holdMs`, or until `restore`. */
  hold(userId: string, holdMs: number): number {
    this.held.set(userId, Date.now() + holdMs);
    return this.dropConnections(userId);
  }

  restore(userId: string): boolean {
    return this.held.delete(userId);
  }

  isHeld(userId: string): boolean {
    const until = this.held.get(userId);
    if (until === undefined) return false;
    if (until > Date.now()) return true;
    this.held.delete(userId);
    return false;
  }

  // Tokens and users

  /** The chat user a live token names: the chat's own sign-in, or a chat token issued for a school session. */
  userOfToken(token: unknown): ChatUser | undefined {
    if (typeof token !== 'string' || token === '') return undefined;
    const entry = this.state.tokens.get(token) ?? this.adoptSchoolToken(token);
    if (!entry || entry.expiresAt <= this.clock()) return undefined;
    return this.state.users.get(entry.userId);
  }

  // A chat token the school state holds but the chat never issued (set there directly): timed from when the chat first meets it.
  private adoptSchoolToken(token: string): ChatToken | undefined {
    const schoolUserId = this.school.chatTokens.get(token);
    if (schoolUserId === undefined) return undefined;
    const entry: ChatToken = { userId: chatIdOfSchoolUser(schoolUserId), expiresAt: this.clock() + this.tokenLifetimeMs, issuedBy: 'school' };
    this.state.tokens.set(token, entry);
    return entry;
  }

  /** A new token for a chat user, alive for the token lifetime; other sessions of the user go on. */
  issueToken(userId: string, issuedBy: ChatToken['issuedBy'] = 'chat', session?: string): string {
    if (!this.state.users.has(userId)) throw new Error(`No chat user ${userId}`);
    const token = randomBytes(24).toString('hex');
    this.state.tokens.set(token, { userId, expiresAt: this.clock() + this.tokenLifetimeMs, issuedBy, session });
    return token;
  }

  /**
   * The chat token of a school sign-in, for the school's chat-token route: the same token each time the same
   * session asks while it lives; for a new session (or once it expired) a new one, and the user's earlier
   * chat sessions end as on a sign-in elsewhere.
   */
  schoolChatToken(schoolUserId: number, session: string): string {
    const userId = chatIdOfSchoolUser(schoolUserId);
    if (!this.state.users.has(userId)) {
      const schoolUser = this.school.findUser(schoolUserId);
      if (!schoolUser) throw new Error(`No school user ${schoolUserId}`);
      this.state.users.set(userId, chatUser({ id: userId, username: schoolUser.username, name: schoolUser.name.en }));
    }
    const key = sha256(session);
    const now = this.clock();
    const live = [...this.state.tokens].find(([, entry]) => entry.issuedBy === 'school' && entry.userId === userId && entry.session === key && entry.expiresAt > now);
    if (live) return live[0];
    const token = this.issueToken(userId, 'school', key);
    this.signedInElsewhere(userId, token);
    return token;
  }

  /** Ends a sign-in token and the push registrations made with it; true when it was in force. */
  endToken(token: string): boolean {
    const own = this.state.tokens.delete(token);
    const school = this.school.chatTokens.delete(token);
    this.state.devices = this.state.devices.filter((device) => device.session !== token);
    return own || school;
  }

  findByPhone(phonePrefix: unknown, phoneNumber: unknown): ChatUser | undefined {
    if (typeof phonePrefix !== 'string' || typeof phoneNumber !== 'string') return undefined;
    const prefix = digits(phonePrefix);
    const number = digits(phoneNumber);
    return [...this.state.users.values()].find((user) => user.phonePrefix === prefix && user.phoneNumber === number && number !== '');
  }

  passwordMatches(user: ChatUser, password: unknown): boolean {
    return typeof password === 'string' && password === (user.password ?? this.demoPassword);
  }

  /**
   * A sign-in elsewhere: the user's other sessions end. Their sign-in tokens stop working and their
   * open sockets hear error 1006.
   */
  signedInElsewhere(userId: string, keptToken: string): void {
    const ended = new Set<string>();
    for (const [token, entry] of [...this.state.tokens]) if (entry.userId === userId && token !== keptToken) ended.add(token);
    for (const [token, schoolUserId] of [...this.school.chatTokens]) {
      if (chatIdOfSchoolUser(schoolUserId) === userId && token !== keptToken) ended.add(token);
    }
    for (const token of ended) this.endToken(token);
    for (const socket of this.socketsOf(userId)) {
      if (socket.data.token === keptToken) continue;
      this.emitTo(socket, 'ERROR', { errorCode: 1006 });
      setTimeout(() => socket.disconnect(true), 50);
    }
  }

  // Records as the client reads them

  userView(user: ChatUser, role?: ChatRole): Record<string, unknown> {
    const { password: _password, ...rest } = user;
    const pictures = { image: this.withFileAddresses(user.image), thumbnailImage: this.withFileAddresses(user.thumbnailImage) };
    return role ? { ...rest, ...pictures, role } : { ...rest, ...pictures };
  }

  /**
   * Whether the viewer may read the user's phone number: his own, a mutual contact's, or a fellow member's.
   * Adding someone as a contact, or putting him into a conversation, is not knowing him: a conversation counts
   * once the user is in it of his own accord or by someone else, or has written in it.
   */
  knowsNumberOf(viewerId: string, user: ChatUser): boolean {
    if (viewerId === user.id) return true;
    if (this.state.contacts.get(viewerId)?.has(user.id) && this.state.contacts.get(user.id)?.has(viewerId)) return true;
    return [...this.state.conversations.values()].some((conversation) => this.isMember(conversation, viewerId) && this.knownThrough(conversation, viewerId, user.id));
  }

  private knownThrough(conversation: ChatConversation, viewerId: string, userId: string): boolean {
    const member = conversation.members.find((entry) => entry.userId === userId);
    if (!member) return false;
    if (member.addedBy !== viewerId) return true;
    return [...this.state.messages.values()].some((message) => message.conversationId === conversation.id && message.userId === userId);
  }

  /** The user as the viewer sees him: without the number when he is a stranger to the viewer. */
  userSeenBy(viewerId: string, user: ChatUser): Record<string, unknown> {
    const view = this.userView(user);
    return this.knowsNumberOf(viewerId, user) ? view : { ...view, phonePrefix: '', phoneNumber: '' };
  }

  /** A seeded message's file addresses, made with this server's address. */
  private withFileAddresses(content: string): string {
    return content.includes('{{file:') ? content.replace(SAMPLE_FILE_PATTERN, (_match, id: string) => this.fileUrl(id)) : content;
  }

  messageView(message: ChatMessage): Record<string, unknown> {
    const { uploadId: _uploadId, ...fields } = message;
    const view: Record<string, unknown> = {
      ...fields,
      content: this.withFileAddresses(message.content),
      statuses: message.statuses.map((status) => ({ ...status, conversationMessageId: message.id })),
    };
    // The quoted message travels with its reply, so that every receiver can show the quote.
    const quoted = message.replyConversationMessageId ? this.state.messages.get(message.replyConversationMessageId) : undefined;
    if (quoted) {
      const { id, conversationId, userId, type, content, createdAt, limitType, limitUnit } = quoted;
      // A view-limited message stays private in its quotes.
      view.replyConversationMessage = quoted.deletedAt
        ? { id, conversationId, userId, type: 'DELETED', content: 'DELETED', createdAt }
        : { id, conversationId, userId, type, content: this.withFileAddresses(content), createdAt, ...(limitType ? { limitType, limitUnit } : {}) };
    }
    return view;
  }

  /** The next `times` requests of that name are refused with the code; 0 times lifts it. */
  refuse(request: string, errorCode: number, times = 1): void {
    if (times > 0) this.refusals.set(request, { errorCode, times });
    else this.refusals.delete(request);
  }

  /** The refusal for this request when one is due (and counts it), else null. */
  takeRefusal(request: string): Ack | null {
    const refusal = this.refusals.get(request);
    if (!refusal) return null;
    refusal.times -= 1;
    if (refusal.times <= 0) this.refusals.delete(request);
    return { success: false, errorCode: refusal.errorCode };
  }

  /**
   * Adds `count` text messages of the members in turn after the conversation's newest, one millisecond
   * apart, each already delivered and read: history, not news. Nobody is told. Gives the ids, oldest first.
   */
  seedMessages(conversation: ChatConversation, count: number): string[] {
    const newest = this.visibleMessages(conversation.id).at(-1);
    const from = Math.max(Date.now() - count, newest ? new Date(newest.createdAt).getTime() + 1 : 0);
    const seeded = historyMessages(conversation, count, from, 1, () => randomUUID());
    for (const message of seeded) this.state.messages.set(message.id, message);
    conversation.updatedAt = seeded.at(-1)?.createdAt ?? conversation.updatedAt;
    return seeded.map((message) => message.id);
  }

  conversationView(conversation: ChatConversation, viewerId: string): Record<string, unknown> {
    const peer = conversation.type === 'USER' ? conversation.members.find((member) => member.userId !== viewerId) : undefined;
    const peerUser = peer ? this.state.users.get(peer.userId) : undefined;
    return {
      id: conversation.id,
      type: conversation.type,
      name: conversation.type === 'GROUP' ? conversation.name : (peerUser?.name ?? ''),
      image: conversation.type === 'GROUP' ? conversation.image : this.withFileAddresses(peerUser?.image ?? ''),
      userId: peer?.userId ?? null,
      muteUntil: conversation.muteUntil[viewerId] ?? null,
      updatedAt: conversation.updatedAt,
      deletedAt: null,
      users: conversation.members.flatMap((member) => {
        const user = this.state.users.get(member.userId);
        return user ? [{ ...this.userSeenBy(viewerId, user), role: member.role }] : [];
      }),
    };
  }

  // Conversations and messages

  isMember(conversation: ChatConversation, userId: string): boolean {
    return conversation.members.some((member) => member.userId === userId);
  }

  /** The conversation, when the actor is a member; to anyone else it does not exist. */
  memberConversation(actor: ChatUser, conversationId: unknown): ChatConversation {
    const conversation = typeof conversationId === 'string' ? this.state.conversations.get(conversationId) : undefined;
    if (!conversation || !this.isMember(conversation, actor.id)) return fail(4001);
    return conversation;
  }

  requireAdmin(conversation: ChatConversation, actor: ChatUser): void {
    if (conversation.type !== 'GROUP') fail(901);
    if (!conversation.members.some((member) => member.userId === actor.id && member.role === 'ADMIN')) fail(902);
  }

  visibleMessages(conversationId: string): ChatMessage[] {
    return [...this.state.messages.values()].filter((message) => message.conversationId === conversationId && !message.deletedAt).sort(byTime);
  }

  /** The message, when the actor may read its conversation. */
  memberMessage(actor: ChatUser, messageId: unknown): ChatMessage {
    const message = typeof messageId === 'string' ? this.state.messages.get(messageId) : undefined;
    const conversation = message ? this.state.conversations.get(message.conversationId) : undefined;
    if (!message || !conversation || !this.isMember(conversation, actor.id)) return fail(5001);
    return message;
  }

  /**
   * A group conversation for school users, as the school server's chat-group form makes it: the creator
   * its admin, the other school users its members, each as his own chat user.
   */
  createSchoolGroup(creatorSchoolId: number, memberSchoolIds: readonly number[], name: string, image: string): ChatConversation {
    const chatUserOf = (schoolUserId: number): ChatUser => {
      const id = chatIdOfSchoolUser(schoolUserId);
      const known = this.state.users.get(id);
      if (known) return known;
      const schoolUser = this.school.findUser(schoolUserId);
      if (!schoolUser) throw new Error(`No school user ${schoolUserId}`);
      const made = chatUser({ id, username: schoolUser.username, name: schoolUser.name.en });
      this.state.users.set(id, made);
      return made;
    };
    const creator = chatUserOf(creatorSchoolId);
    const others = [...new Set(memberSchoolIds)].filter((id) => id !== creatorSchoolId).map(chatUserOf);
    const conversation: ChatConversation = {
      id: randomUUID(),
      type: 'GROUP',
      name,
      image,
      members: [{ userId: creator.id, role: 'ADMIN' }, ...others.map((user) => ({ userId: user.id, role: 'USER' as const }))],
      createdAt: now(),
      updatedAt: now(),
      muteUntil: {},
      hiddenFor: [],
    };
    this.state.conversations.set(conversation.id, conversation);
    this.systemMessage(conversation, creator, 'CONVERSATION_CREATE');
    return conversation;
  }

  conversationsOf(userId: string): ChatConversation[] {
    return [...this.state.conversations.values()].filter((conversation) => this.isMember(conversation, userId) && !conversation.hiddenFor.includes(userId));
  }

  undeliveredFor(actor: ChatUser): ChatMessage[] {
    const mine = new Set(this.conversationsOf(actor.id).map((conversation) => conversation.id));
    return [...this.state.messages.values()]
      .filter(
        (message) =>
          mine.has(message.conversationId) &&
          message.userId !== actor.id &&
          !message.deletedAt &&
          !message.statuses.some((status) => status.userId === actor.id && status.type === 'DELIVERED'),
      )
      .sort(byTime);
  }

  /** Adds a status once; tells the other members. */
  addStatus(message: ChatMessage, userId: string, type: ChatStatus['type']): boolean {
    if (message.statuses.some((status) => status.userId === userId && status.type === type)) return false;
    const status: ChatStatus = { userId, type, createdAt: now() };
    message.statuses.push(status);
    const conversation = this.state.conversations.get(message.conversationId);
    for (const member of conversation?.members ?? []) {
      if (member.userId === userId) continue;
      this.toUser(member.userId, 'NEW_MESSAGE_STATUS', {
        conversationMessageStatus: { userId, type, conversationMessageId: message.id, createdAt: status.createdAt },
      });
    }
    return true;
  }

  /**
   * Confirms the delivery of those ids that are undelivered to the actor; any other id (his own, one
   * confirmed before, deleted, or of a conversation he is not in) counts for nothing. Gives the ids counted.
   */
  markDelivered(actor: ChatUser, ids: readonly unknown[]): string[] {
    if (!ids.every((id) => typeof id === 'string')) fail(901);
    const wanted = new Set(ids as string[]);
    const counted: string[] = [];
    for (const message of this.undeliveredFor(actor)) {
      if (!wanted.has(message.id)) continue;
      this.addStatus(message, actor.id, 'DELIVERED');
      counted.push(message.id);
    }
    return counted;
  }

  /** Deletes messages for everyone: listed for the deletion check and told to the members. */
  deleteForEveryone(messages: readonly ChatMessage[]): string[] {
    const deleted: string[] = [];
    for (const message of messages) {
      if (message.deletedAt) continue;
      message.deletedAt = now();
      this.state.deletions.push({ id: message.id, conversationId: message.conversationId, deletedAt: message.deletedAt });
      deleted.push(message.id);
      const conversation = this.state.conversations.get(message.conversationId);
      if (conversation) this.toMembers(conversation, 'REMOVE_CONVERSATION_MESSAGE', { conversationMessageId: message.id });
    }
    return deleted;
  }

  postMessage(conversation: ChatConversation, message: Omit<ChatMessage, 'conversationId' | 'statuses' | 'createdAt' | 'deletedAt'> & Partial<ChatMessage>): ChatMessage {
    const stored: ChatMessage = { ...message, conversationId: conversation.id, statuses: [], createdAt: now(), deletedAt: null };
    this.state.messages.set(stored.id, stored);
    conversation.updatedAt = stored.createdAt;
    conversation.hiddenFor = [];
    this.toMembers(conversation, 'NEW_MESSAGE', this.messageView(stored));
    return stored;
  }

  /** A change note of the conversation, by the acting user: {type, payload} as the system bubble reads it. */
  systemMessage(conversation: ChatConversation, actor: ChatUser, type: string, payload: Record<string, unknown> = {}): void {
    this.postMessage(conversation, {
      id: randomUUID(),
      userId: actor.id,
      type: 'SYSTEM',
      content: JSON.stringify({ type, payload }),
      // A change note names no file, whatever a name it quotes holds.
      uploadId: null,
      limitType: null,
      limitUnit: null,
      forwarded: false,
      encrypted: false,
      replyConversationMessageId: null,
    });
  }

  // Files

  /** Called by the REST routes: the path they serve files under, and the address they listen on. */
  serveFilesAt(path: string, listeningUrl: () => string | undefined): void {
    this.filePath = path;
    this.listeningUrl = listeningUrl;
  }

  /** A file's address, from the configured public address, never from what a request claims. */
  fileUrl(uploadId: string): string {
    return `${this.publicUrl ?? this.listeningUrl() ?? ''}${this.filePath}${uploadId}`;
  }

  /**
   * Whether the user may download the file: his own upload, someone's picture, or the file a message of a
   * conversation he is in was sent with (a video's still with it). A client's message counts by the upload it
   * was sent with, never by what its text names; a seeded one by the files its content names.
   */
  mayReadFile(user: ChatUser, upload: ChatUpload): boolean {
    if (upload.userId === user.id) return true;
    const names = (value: string | null | undefined) => typeof value === 'string' && value.includes(upload.id);
    if ([...this.state.users.values()].some((someone) => names(someone.image) || names(someone.thumbnailImage))) return true;
    const mine = [...this.state.conversations.values()].filter((conversation) => this.isMember(conversation, user.id));
    if (mine.some((conversation) => names(conversation.image))) return true;
    const mineIds = new Set(mine.map((conversation) => conversation.id));
    const carries = (message: ChatMessage) => {
      if (message.uploadId === undefined) return names(message.content);
      if (!message.uploadId) return false;
      return message.uploadId === upload.id || this.state.uploads.get(message.uploadId)?.stillId === upload.id;
    };
    return [...this.state.messages.values()].some((message) => mineIds.has(message.conversationId) && !message.deletedAt && carries(message));
  }

  /** A ticket for loading the one file by its address, for the user, for a few minutes. */
  issueFileTicket(user: ChatUser, uploadId: string): { ticket: string; expiresAt: number } {
    const now = this.clock();
    for (const [ticket, entry] of this.fileTickets) if (entry.expiresAt <= now) this.fileTickets.delete(ticket);
    const ticket = randomBytes(24).toString('hex');
    const expiresAt = now + FILE_TICKET_LIFETIME_MS;
    this.fileTickets.set(ticket, { userId: user.id, uploadId, expiresAt });
    return { ticket, expiresAt };
  }

  /** The user a live ticket of that very file names; none for any other file, or once it ran out. */
  userOfFileTicket(ticket: unknown, uploadId: string): ChatUser | undefined {
    const entry = typeof ticket === 'string' ? this.fileTickets.get(ticket) : undefined;
    if (!entry || entry.uploadId !== uploadId || entry.expiresAt <= this.clock()) return undefined;
    return this.state.users.get(entry.userId);
  }

  /** The still picture of a video, made once: devserver draws a plain one of the video's shape. */
  stillOf(video: ChatUpload): ChatUpload {
    const made = video.stillId ? this.state.uploads.get(video.stillId) : undefined;
    if (made) return made;
    const still: ChatUpload = {
      id: randomUUID(),
      userId: video.userId,
      type: 'IMAGE',
      filename: `${video.id}.png`,
      mimetype: 'image/png',
      data: flatPng(fitWithin(videoSize(video.data), 320)),
    };
    this.state.uploads.set(still.id, still);
    video.stillId = still.id;
    return still;
  }

  // Sockets

  attach(io: Server): void {
    this.io = io;
    // Presence: the first socket of a user brings him online, the last one to close takes him offline.
    io.on('connection', (socket) => {
      const userId = socket.data.userId as unknown;
      if (typeof userId !== 'string') return;
      if (this.socketsOf(userId).length === 1) this.announce(userId, 'USER_EVENT_CONNECT');
      socket.on('disconnect', () => {
        if (this.socketsOf(userId).length === 0) this.announce(userId, 'USER_EVENT_DISCONNECT');
      });
    });
  }

  isOnline(userId: string): boolean {
    return this.socketsOf(userId).length > 0;
  }

  /** Tells those following the user's conversations; his own sockets do not hear it. */
  private announce(userId: string, event: string): void {
    const rooms = new Set(
      [...this.state.conversations.values()].filter((conversation) => this.isMember(conversation, userId)).map((conversation) => `events:${conversation.id}`),
    );
    if (!this.io) return;
    for (const socket of this.io.of('/').sockets.values()) {
      if (socket.data.userId === userId || ![...socket.rooms].some((room) => rooms.has(room))) continue;
      this.emitTo(socket, 'USER_EVENT', { userId, event });
    }
  }

  /** One server event to one socket, recorded. */
  emitTo(socket: Socket, event: string, payload: unknown): void {
    this.record(event, { kind: 'event', userId: socket.data.userId as string }, payload);
    socket.emit(event, payload);
  }

  socketsOf(userId: string): Socket[] {
    return this.io ? [...this.io.of('/').sockets.values()].filter((socket) => socket.data.userId === userId) : [];
  }

  /** Who has joined which call's media channel. */
  readonly rtc = new RtcSessions(() => this.state);

  /** Who has joined which one-to-one call's media channel. */
  readonly directCalls = new DirectCallChannels({
    requireMember: (userId, conversationId) => void this.memberConversation({ id: userId } as ChatUser, conversationId),
    toUser: (userId, event, payload) => this.toUser(userId, event, payload),
    fail,
  });

  /** A user whose last socket went: the others of his calls see him dropped (reason 1), not gone. */
  dropFromCalls(userId: string): void {
    this.directCalls.leaveAll(userId);
    for (const { sessionId, uid, others } of this.rtc.leaveAll(userId)) {
      for (const peer of others) this.toUser(this.rtc.userOf(sessionId, peer)!, 'RTC_PEER_LEFT', { sessionId, uid, reason: 1 });
    }
  }

  /** Devices of users without a live socket get pushes through this channel; none: nobody is pushed. */
  devicePush: DevicePushChannel | null = null;

  /** The devices the user registered for pushes. */
  deviceTokens(userId: string): string[] {
    return this.state.devices.filter((device) => device.userId === userId).map((device) => device.token);
  }

  /** Off: the server pushes nothing by itself (a journey about the catch-up on reconnect alone); on again at reset. */
  devicePushEnabled = true;

  /**
   * Pushes to the user's devices when none of his sockets is live, or whatever his sockets do for a
   * call's ring (a real server rings every device); gives the tokens reached.
   */
  pushToDevices(userId: string, data: Record<string, string>, { evenOnline = false }: { evenOnline?: boolean } = {}): string[] {
    if (!this.devicePush || !this.devicePushEnabled || (!evenOnline && this.socketsOf(userId).length > 0)) return [];
    const tokens = this.deviceTokens(userId);
    return tokens.length > 0 ? this.devicePush.push(tokens, data) : [];
  }

  toUser(userId: string, event: string, payload: unknown): void {
    const pushed = pushOfEvent(this.state, userId, event, payload);
    if (pushed) this.pushToDevices(userId, pushData(pushed));
    if (!this.io) return;
    if (this.recorder && this.socketsOf(userId).length > 0) this.record(event, { kind: 'event', userId }, payload);
    this.io.to(`user:${userId}`).emit(event, payload);
  }

  toMembers(conversation: ChatConversation, event: string, payload: unknown, except?: string): void {
    for (const member of conversation.members) if (member.userId !== except) this.toUser(member.userId, event, payload);
  }

  /** Drops the transport of every socket (of one user): the clients see a lost connection and reconnect. */
  dropConnections(userId?: string): number {
    const sockets = this.io ? [...this.io.of('/').sockets.values()].filter((socket) => !userId || socket.data.userId === userId) : [];
    for (const socket of sockets) socket.conn.close();
    return sockets.length;
  }

  /** The socket requests the server answers. */
  get requestNames(): string[] {
    return Object.keys(this.handlers);
  }

  /** Answers one socket request: the acknowledgement, or a refusal with its code. */
  handle(actor: ChatUser, request: string, payload: unknown, socket: Socket | null = null): Ack {
    const handler = Object.prototype.hasOwnProperty.call(this.handlers, request) ? this.handlers[request] : undefined;
    if (!handler) return { success: false, errorCode: 901 };
    const body = payload === undefined || payload === null ? {} : payload;
    if (typeof body !== 'object' || Array.isArray(body)) return { success: false, errorCode: 901 };
    try {
      return handler(actor, body as Payload, socket);
    } catch (error) {
      if (error instanceof ChatError) return { success: false, errorCode: error.errorCode };
      console.error('[devserver chat]', request, error);
      return { success: false, errorCode: 901 };
    }
  }

  private requestHandlers(): Record<string, Handler> {
    const s = this.state;
    const ok = (fields: Record<string, unknown> = {}): Ack => ({ success: true, ...fields });
    const userById = (id: unknown) => (typeof id === 'string' ? s.users.get(id) : undefined);

    const oneToOne = (actor: ChatUser, target: ChatUser): ChatConversation => {
      const found = [...s.conversations.values()].find(
        (conversation) => conversation.type === 'USER' && this.isMember(conversation, actor.id) && this.isMember(conversation, target.id),
      );
      if (found) return found;
      const created: ChatConversation = {
        id: randomUUID(),
        type: 'USER',
        name: '',
        image: '',
        members: [
          { userId: actor.id, role: 'USER' },
          { userId: target.id, role: 'USER', addedBy: actor.id },
        ],
        createdAt: now(),
        updatedAt: now(),
        muteUntil: {},
        hiddenFor: [],
      };
      s.conversations.set(created.id, created);
      return created;
    };

    const uploadOf = (actor: ChatUser, uploadId: unknown) => {
      const upload = typeof uploadId === 'string' ? s.uploads.get(uploadId) : undefined;
      return upload && upload.userId === actor.id ? upload : fail(901);
    };

    const serverContent = (actor: ChatUser, type: string, payload: Payload): string => {
      const given = text(payload.content);
      if (type === 'TEXT') return requireText(given);
      if (type === 'CONTACT') {
        const shared = userById(payload.userId) ?? fail(1002);
        return JSON.stringify({ userId: shared.id, user: { ...this.userSeenBy(actor.id, shared), thumbImage: this.withFileAddresses(shared.image) } });
      }
      if (!FILE_TYPES.has(type)) return given ?? '';
      const upload = uploadOf(actor, payload.uploadId);
      const url = this.fileUrl(upload.id);
      let parsed: Record<string, unknown> = {};
      try {
        const value: unknown = given ? JSON.parse(given) : {};
        if (value && typeof value === 'object' && !Array.isArray(value)) parsed = value as Record<string, unknown>;
      } catch {
        parsed = { content: given };
      }
      const fileSize = upload.data.length;
      const previewImage = text(payload.previewImage) ?? '';
      switch (type) {
        case 'IMAGE': {
          // devserver makes no smaller copy: the thumbnail is the picture itself, of the same size.
          const size = imageSize(upload.data);
          const sizes = size ? { imageSize: size, thumbImageSize: size } : {};
          return JSON.stringify({ image: url, previewImage, thumbImage: url, ...sizes, fileSize, content: given ?? '' });
        }
        case 'VIDEO': {
          const duration = mediaDuration(upload.data);
          const still = this.stillOf(upload);
          return JSON.stringify({ file: url, fileSize, ...(duration === undefined ? {} : { duration }), thumbnail: this.fileUrl(still.id), thumbnailFile: still.filename });
        }
        case 'VOICE': {
          // The length measured from the file, else the one the sender gave when the format is not one devserver reads.
          const declared = typeof parsed.duration === 'number' && Number.isFinite(parsed.duration) && parsed.duration >= 0 ? parsed.duration : undefined;
          const duration = mediaDuration(upload.data) ?? declared;
          return JSON.stringify({ file: url, fileSize, ...(duration === undefined ? {} : { duration }) });
        }
        case 'LOCATION':
          return JSON.stringify({ ...parsed, file: url, image: url, previewImage });
        default:
          return JSON.stringify({ file: url, fileName: upload.filename, fileSize });
      }
    };

    const targetUser = (user: ChatUser) => ({ id: user.id, name: user.name });

    return {
      FETCH_USER: (actor, payload) => ok({ user: this.userSeenBy(actor.id, userById(payload.userId) ?? fail(1002)) }),

      // A number matches whole, with or without the calling code; the caller already holds the numbers it asks about.
      FETCH_USERS: (actor, payload) => {
        const entries = Array.isArray(payload.phones) && payload.phones.length <= MAX_PHONES_PER_LOOKUP ? payload.phones : fail(901);
        const phones = new Set(
          entries.map((entry) => (entry && typeof entry === 'object' ? normalisedPhone((entry as Payload).phone) : '')).filter((phone) => phone !== ''),
        );
        const phoneUsers = [...s.users.values()].filter(
          (user) => user.id !== actor.id && user.phoneNumber !== '' && (phones.has(user.phoneNumber) || phones.has(`${user.phonePrefix}${user.phoneNumber}`)),
        );
        return ok({ phoneUsers: phoneUsers.map((user) => this.userView(user)) });
      },

      FETCH_USER_CONVERSATION: (actor, payload) => {
        const target = userById(payload.targetId) ?? fail(1002);
        if (target.id === actor.id) fail(901);
        return ok({ conversation: this.conversationView(oneToOne(actor, target), actor.id) });
      },

      FETCH_SHORT_CONVERSATIONS: (actor, payload) => {
        const limit = Math.min(Math.max(Number(payload.limit ?? 20) || 20, 1), 100);
        const offset = Math.max(Number(payload.offset ?? 0) || 0, 0);
        const rows = this.conversationsOf(actor.id)
          .map((conversation) => ({ conversation, last: this.visibleMessages(conversation.id).at(-1) }))
          .sort((left, right) => (right.last?.createdAt ?? right.conversation.updatedAt).localeCompare(left.last?.createdAt ?? left.conversation.updatedAt))
          .slice(offset, offset + limit);
        return ok({
          conversations: rows.map(({ conversation, last }) => {
            const sender = last ? s.users.get(last.userId) : undefined;
            return {
              ...this.conversationView(conversation, actor.id),
              conversationMessage: last ? { ...this.messageView(last), user: sender ? this.userSeenBy(actor.id, sender) : undefined } : null,
            };
          }),
        });
      },

      FETCH_CONVERSATION: (actor, payload) => ok({ conversation: this.conversationView(this.memberConversation(actor, payload.conversationId), actor.id) }),

      FETCH_CONVERSATION_USERS: (actor, payload) => {
        const conversation = this.memberConversation(actor, payload.conversationId);
        const offset = Math.max(Number(payload.offset ?? 0) || 0, 0);
        const limit = Math.min(Math.max(Number(payload.limit ?? 500) || 500, 1), 500);
        const users = this.conversationView(conversation, actor.id).users as unknown[];
        return ok({ users: users.slice(offset, offset + limit) });
      },

      FETCH_CONVERSATION_MESSAGES: (actor, payload) => {
        const conversation = this.memberConversation(actor, payload.conversationId);
        const limit = Math.min(Math.max(Number(payload.limit ?? PAGE) || PAGE, 1), 100);
        const all = this.visibleMessages(conversation.id);
        const prevId = text(payload.prevId);
        const nextId = text(payload.nextId);
        let page: ChatMessage[];
        if (prevId) {
          const at = all.findIndex((message) => message.id === prevId);
          page = at < 0 ? [] : all.slice(Math.max(at - limit, 0), at);
        } else if (nextId) {
          const at = all.findIndex((message) => message.id === nextId);
          page = at < 0 ? all.slice(-limit) : all.slice(at + 1, at + 1 + limit);
        } else {
          page = all.slice(-limit);
        }
        return ok({ messages: [...page].reverse().map((message) => this.messageView(message)) });
      },

      SUBSCRIBE_CONVERSATION_USER_EVENT: (actor, payload, socket) => {
        const conversation = this.memberConversation(actor, payload.conversationId);
        void socket?.join(`events:${conversation.id}`);
        // Who is online now, told once the acknowledgement has gone out, as the client follows events only from then.
        const online = conversation.members.filter((member) => member.userId !== actor.id && this.isOnline(member.userId));
        if (socket && online.length > 0) {
          setImmediate(() => {
            for (const member of online) if (socket.connected) this.emitTo(socket, 'USER_EVENT', { userId: member.userId, event: 'USER_EVENT_CONNECT' });
          });
        }
        return ok();
      },

      UNSUBSCRIBE_CONVERSATION_USER_EVENT: (actor, payload, socket) => {
        const conversation = this.memberConversation(actor, payload.conversationId);
        void socket?.leave(`events:${conversation.id}`);
        return ok();
      },

      UPDATE_USER_MUTE: (actor, payload) => {
        if (typeof payload.mute !== 'boolean') fail(901);
        actor.mute = payload.mute as boolean;
        return ok();
      },

      UPDATE_USER_EVENT: (actor, payload, socket) => {
        const conversation = this.memberConversation(actor, payload.conversationId);
        const event = text(payload.event);
        if (!event || !USER_EVENTS.has(event)) fail(901);
        const room = `events:${conversation.id}`;
        const others = [...(this.io?.of('/').sockets.values() ?? [])].filter((each) => each !== socket && each.rooms.has(room));
        for (const each of others) this.emitTo(each, 'USER_EVENT', { userId: actor.id, event });
        return ok();
      },

      UPDATE_USER_PASSWORD: (actor, payload) => {
        const password = requireText(payload.password);
        if (!this.passwordMatches(actor, payload.oldPassword)) fail(1001);
        if (password === payload.oldPassword) fail(1005);
        actor.password = password;
        return ok();
      },

      UPDATE_CONVERSATION_INFO: (actor, payload) => {
        const conversation = this.memberConversation(actor, payload.conversationId);
        this.requireAdmin(conversation, actor);
        const name = payload.name === undefined ? undefined : requireText(payload.name);
        const image = payload.uploadId === undefined || payload.uploadId === null ? payload.uploadId : this.fileUrl(uploadOf(actor, payload.uploadId).id);
        if (name !== undefined) {
          conversation.name = name;
          this.systemMessage(conversation, actor, 'CONVERSATION_CHANGE_NAME', { name });
        }
        if (image !== undefined) {
          conversation.image = image ?? '';
          this.systemMessage(conversation, actor, image === null ? 'CONVERSATION_REMOVE_IMAGE' : 'CONVERSATION_IMAGE');
        }
        conversation.updatedAt = now();
        return ok({ conversation: this.conversationView(conversation, actor.id) });
      },

      ADD_CONVERSATION_MESSAGE_STATUS: (actor, payload) => {
        if (payload.type !== 'READ') fail(901);
        if (payload.conversationMessageId !== undefined) {
          const message = this.memberMessage(actor, payload.conversationMessageId);
          if (message.statuses.some((status) => status.userId === actor.id && status.type === 'READ')) fail(5101);
          this.addStatus(message, actor.id, 'DELIVERED');
          this.addStatus(message, actor.id, 'READ');
          return ok();
        }
        const conversation = this.memberConversation(actor, payload.conversationId);
        for (const message of this.visibleMessages(conversation.id)) {
          if (message.userId === actor.id || message.type === 'SYSTEM') continue;
          this.addStatus(message, actor.id, 'DELIVERED');
          this.addStatus(message, actor.id, 'READ');
        }
        return ok();
      },

      ADD_CONVERSATION_MESSAGE_LIMITED_STATUS: (actor, payload) => {
        const message = this.memberMessage(actor, payload.conversationMessageId);
        if (!message.limitType) fail(901);
        return ok();
      },

      FETCH_CONTACTS: (actor) =>
        ok({
          users: [...(s.contacts.get(actor.id) ?? [])].flatMap((id) => {
            const user = s.users.get(id);
            return user ? [{ ...this.userSeenBy(actor.id, user), isContact: true }] : [];
          }),
        }),

      ADD_CONTACT: (actor, payload) => {
        const target =
          payload.userId !== undefined ? userById(payload.userId) : [...s.users.values()].find((user) => user.username === payload.username);
        if (!target) return fail(1002);
        if (target.id === actor.id) fail(901);
        const contacts = s.contacts.get(actor.id) ?? new Set<string>();
        if (contacts.has(target.id)) fail(1101);
        contacts.add(target.id);
        s.contacts.set(actor.id, contacts);
        return ok();
      },

      REMOVE_CONTACT: (actor, payload) => {
        const contacts = s.contacts.get(actor.id);
        if (!contacts || typeof payload.userId !== 'string' || !contacts.delete(payload.userId)) fail(1102);
        return ok();
      },

      SEND_CONVERSATION_MESSAGE: (actor, payload) => {
        const conversation = this.memberConversation(actor, payload.conversationId);
        const id = requireText(payload.id);
        if (s.messages.has(id)) fail(5002);
        const type = requireText(payload.type);
        if (!CLIENT_TYPES.has(type)) fail(902);
        const reply = text(payload.replyConversationMessageId);
        if (reply) {
          const quoted = this.memberMessage(actor, reply);
          if (quoted.conversationId !== conversation.id) fail(901);
        }
        const message = this.postMessage(conversation, {
          id,
          userId: actor.id,
          type,
          content: serverContent(actor, type, payload),
          uploadId: FILE_TYPES.has(type) ? uploadOf(actor, payload.uploadId).id : null,
          limitType: text(payload.limitType) ?? null,
          limitUnit: typeof payload.limitUnit === 'number' ? payload.limitUnit : null,
          forwarded: payload.forwarded === true,
          encrypted: payload.encrypted === true,
          replyConversationMessageId: reply ?? null,
        });
        return ok({ conversationMessage: this.messageView(message) });
      },

      MANAGE_CONVERSATION_USER: (actor, payload) => {
        const conversation = this.memberConversation(actor, payload.conversationId);
        this.requireAdmin(conversation, actor);
        const target = userById(payload.targetId) ?? fail(1002);
        const member = conversation.members.find((entry) => entry.userId === target.id);
        const admins = conversation.members.filter((entry) => entry.role === 'ADMIN');
        switch (payload.action) {
          case 'ADD':
            if (member) fail(4002);
            conversation.members.push({ userId: target.id, role: 'USER', addedBy: actor.id });
            this.systemMessage(conversation, actor, 'USER_ADD', { targetUser: targetUser(target) });
            break;
          case 'REMOVE':
            if (!member) return fail(1002);
            if (member.role === 'ADMIN' && admins.length === 1) fail(5301);
            conversation.members = conversation.members.filter((entry) => entry !== member);
            this.systemMessage(conversation, actor, 'USER_REMOVE', { targetUser: targetUser(target) });
            break;
          case 'CHANGE_ROLE':
            if (!member) return fail(1002);
            if (payload.role !== 'ADMIN' && payload.role !== 'USER') fail(901);
            if (member.role === 'ADMIN' && payload.role === 'USER' && admins.length === 1) fail(5301);
            member.role = payload.role as ChatRole;
            this.systemMessage(conversation, actor, 'USER_CHANGE_ROLE', { targetUser: targetUser(target), role: member.role });
            break;
          default:
            fail(901);
        }
        // A removed member hears of it too.
        if (payload.action === 'REMOVE') this.toUser(target.id, 'NEW_MESSAGE', this.messageView(this.visibleMessages(conversation.id).at(-1)!));
        return ok();
      },

      CREATE_GROUP_CONVERSATION: (actor, payload) => {
        const name = requireText(payload.name);
        const targets = Array.isArray(payload.targetIds) ? payload.targetIds.map((id) => userById(id) ?? fail(1002)) : fail(901);
        const conversation: ChatConversation = {
          id: randomUUID(),
          type: 'GROUP',
          name,
          image: payload.uploadId === undefined ? '' : this.fileUrl(uploadOf(actor, payload.uploadId).id),
          members: [
            { userId: actor.id, role: 'ADMIN' },
            ...targets.filter((user) => user.id !== actor.id).map((user) => ({ userId: user.id, role: 'USER' as const, addedBy: actor.id })),
          ],
          createdAt: now(),
          updatedAt: now(),
          muteUntil: {},
          hiddenFor: [],
        };
        s.conversations.set(conversation.id, conversation);
        this.systemMessage(conversation, actor, 'CONVERSATION_CREATE');
        return ok({ conversation: this.conversationView(conversation, actor.id) });
      },

      LEAVE_CONVERSATION: (actor, payload) => {
        const conversation = this.memberConversation(actor, payload.conversationId);
        if (conversation.type === 'USER') {
          if (!conversation.hiddenFor.includes(actor.id)) conversation.hiddenFor.push(actor.id);
          return ok();
        }
        const me = conversation.members.find((member) => member.userId === actor.id)!;
        const others = conversation.members.filter((member) => member !== me);
        if (me.role === 'ADMIN' && others.length > 0 && !others.some((member) => member.role === 'ADMIN')) fail(5301);
        conversation.members = others;
        this.systemMessage(conversation, actor, 'USER_LEAVE', { targetUser: targetUser(actor) });
        return ok();
      },

      DISCONNECT: () => ok(),
      CONNECT: () => ok(),

      REQUEST_VIDEO_CONVERSATION: (actor, payload) => {
        const conversation = this.memberConversation(actor, payload.conversationId);
        const sessionId = requireText(payload.sessionId);
        s.calls.set(sessionId, { conversationId: conversation.id, userIds: conversation.members.map((member) => member.userId), hasVideo: payload.video === true });
        for (const member of conversation.members) {
          if (member.userId === actor.id) continue;
          const ring = callPush(s, conversation, member.userId, sessionId, payload.video === true);
          const name = String((ring.payload.conversation as { name?: unknown }).name ?? '');
          const link = callLinkOf({ id: conversation.id, name, callType: payload.video === true ? 'VIDEO' : 'VOICE', image: this.withFileAddresses(s.users.get(actor.id)?.image ?? ''), sessionId });
          this.pushToDevices(member.userId, pushData(withCallLink(ring, link)), { evenOnline: true });
        }
        return ok({ sessionId });
      },

      CANCEL_REQUEST_VIDEO_CONVERSATION: (actor, payload) => {
        const conversation = this.memberConversation(actor, payload.conversationId);
        const sessionId = requireText(payload.sessionId);
        s.calls.delete(sessionId);
        this.toMembers(conversation, 'CANCEL_VIDEO_CONVERSATION', { conversationId: conversation.id, sessionId }, actor.id);
        return ok();
      },

      REMOVE_CONVERSATION_MESSAGES: (actor, payload) => {
        const ids = Array.isArray(payload.conversationMessageIds) ? payload.conversationMessageIds : fail(901);
        const messages = ids.map((id) => this.memberMessage(actor, id));
        for (const message of messages) if (message.userId !== actor.id) fail(902);
        this.deleteForEveryone(messages);
        return ok();
      },

      FORWARD_CONVERSATION_MESSAGE: (actor, payload) => {
        const source = this.memberMessage(actor, payload.conversationMessageId);
        if (source.deletedAt) fail(5001);
        // A change note belongs to its own conversation; copied elsewhere it would tell of changes that never happened.
        if (SERVER_TYPES.has(source.type)) fail(902);
        const ids = Array.isArray(payload.conversationIds) ? payload.conversationIds : fail(901);
        // Each target on its own: one the actor may not write to gets nothing, the others their copy.
        const refusedConversations: { conversationId: unknown; errorCode: number }[] = [];
        const targets = ids.flatMap((id) => {
          try {
            return [this.memberConversation(actor, id)];
          } catch (error) {
            if (!(error instanceof ChatError)) throw error;
            refusedConversations.push({ conversationId: id, errorCode: error.errorCode });
            return [];
          }
        });
        if (targets.length === 0 && refusedConversations.length > 0) return { success: false, errorCode: refusedConversations[0].errorCode, refusedConversations };
        const conversationMessages = targets.map((conversation) =>
          this.messageView(
            this.postMessage(conversation, {
              id: randomUUID(),
              userId: actor.id,
              type: source.type,
              content: source.content,
              uploadId: source.uploadId,
              // A copy is as private as its original.
              limitType: source.limitType,
              limitUnit: source.limitUnit,
              forwarded: true,
              encrypted: false,
              replyConversationMessageId: null,
            }),
          ),
        );
        return ok(refusedConversations.length > 0 ? { conversationMessages, refusedConversations } : { conversationMessages });
      },

      FETCH_DELETED_CONVERSATION_MESSAGE_IDS: (actor, payload) => {
        const from = new Date(String(payload.deletedFrom ?? ''));
        if (Number.isNaN(from.getTime())) fail(901);
        const mine = new Set(this.conversationsOf(actor.id).map((conversation) => conversation.id));
        return ok({ messageIds: s.deletions.filter((entry) => mine.has(entry.conversationId) && new Date(entry.deletedAt) >= from).map((entry) => entry.id) });
      },

      MUTE_CONVERSATION: (actor, payload) => {
        const conversation = this.memberConversation(actor, payload.conversationId);
        const until = new Date(String(payload.muteUntil ?? ''));
        if (Number.isNaN(until.getTime())) fail(901);
        conversation.muteUntil[actor.id] = until.toISOString();
        return ok();
      },

      UNMUTE_CONVERSATION: (actor, payload) => {
        const conversation = this.memberConversation(actor, payload.conversationId);
        delete conversation.muteUntil[actor.id];
        return ok();
      },

      REQUEST_SESSION_CONVERSATION: (actor, payload) => {
        const conversation = this.memberConversation(actor, payload.conversationId);
        const sessionId = requireText(payload.sessionId);
        const invited = Array.isArray(payload.userIds) ? payload.userIds.map((id) => (userById(id) ?? fail(1002)).id) : fail(901);
        // A call of a conversation is for its members only.
        if (invited.some((id) => !this.isMember(conversation, id))) fail(902);
        const call = s.calls.get(sessionId) ?? { conversationId: conversation.id, userIds: [actor.id], hasVideo: payload.hasVideo === true };
        if (call.conversationId !== conversation.id) fail(902);
        const newcomers = invited.filter((id) => id !== actor.id && !call.userIds.includes(id));
        for (const id of invited) if (!call.userIds.includes(id)) call.userIds.push(id);
        if (!call.userIds.includes(actor.id)) call.userIds.push(actor.id);
        s.calls.set(sessionId, call);
        for (const id of newcomers) this.pushToDevices(id, pushData(callPush(s, conversation, id, sessionId, call.hasVideo)), { evenOnline: true });
        return ok();
      },

      // Call signalling: only the session's users join, and only joined participants hear each other.
      RTC_JOIN: (actor, payload) => {
        if (DirectCallChannels.isDirect(payload.sessionId)) return ok(this.directCalls.join(actor.id, payload));
        const sessionId = requireText(payload.sessionId);
        const uid = this.rtc.participantOf(sessionId, actor.id) || fail(902);
        const peers = this.rtc.join(sessionId, uid);
        for (const peer of peers) this.toUser(this.rtc.userOf(sessionId, peer)!, 'RTC_PEER_JOINED', { sessionId, uid });
        return ok({ uid, peers });
      },

      RTC_SIGNAL: (actor, payload) => {
        if (DirectCallChannels.isDirect(payload.sessionId)) return (this.directCalls.signal(actor.id, payload), ok());
        const sessionId = requireText(payload.sessionId);
        const from = this.rtc.participantOf(sessionId, actor.id) || fail(902);
        const to = Number(payload.to);
        if (!this.rtc.joined(sessionId, from) || !this.rtc.joined(sessionId, to)) fail(902);
        this.toUser(this.rtc.userOf(sessionId, to)!, 'RTC_SIGNAL', { sessionId, from, description: payload.description ?? null, candidate: payload.candidate ?? null });
        return ok();
      },

      RTC_LEAVE: (actor, payload) => {
        if (DirectCallChannels.isDirect(payload.sessionId)) return (this.directCalls.leave(actor.id, payload), ok());
        const sessionId = requireText(payload.sessionId);
        const uid = this.rtc.participantOf(sessionId, actor.id) || fail(902);
        for (const peer of this.rtc.leave(sessionId, uid)) this.toUser(this.rtc.userOf(sessionId, peer)!, 'RTC_PEER_LEFT', { sessionId, uid, reason: 0 });
        return ok();
      },

      REQUEST_SESSION_USERS: (actor, payload) => {
        const call = s.calls.get(requireText(payload.sessionId)) ?? fail(901);
        if (!call.userIds.includes(actor.id)) fail(902);
        return ok({
          users: call.userIds.flatMap((userId, index) => {
            const user = s.users.get(userId);
            return user ? [{ id: index + 1, userId, user: this.userSeenBy(actor.id, user) }] : [];
          }),
        });
      },
    };
  }
}
