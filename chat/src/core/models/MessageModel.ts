import { observable, type ObservableMap, runInAction } from 'mobx';

import { logger } from '../../../../platform/logger/logger';
import { LazyFields } from './LazyFields';
import type { LiveMessage } from './liveModels';
import { type ModelLinks, modelLinks } from './modelLinks';
import { StatusModel } from './StatusModel';
import { UserModel, type UserSource } from './UserModel';

type DateSource = string | number | Date | null | undefined;

/** A status as a message source lists it; its own message id is not used. */
export interface StatusEntry {
  userId: string;
  type?: string | null;
  createdAt?: DateSource;
}

/** A message record of the chat server, a stored `Message` row, or another message model. */
export interface MessageSource {
  id: string;
  conversationId?: string | null;
  userId?: string | null;
  type?: string | null;
  content?: string | null;
  isDirty?: boolean | number | null;
  sendStatus?: string | null;
  limitType?: string | null;
  limitUnit?: number | null;
  viewCount?: number | null;
  createdAt?: DateSource;
  deletedAt?: DateSource;
  forwarded?: boolean | number | null;
  encrypted?: boolean | number | null;
  replyConversationMessageId?: string | null;
  replyConversationMessage?: string | Record<string, unknown> | null;
  statuses?: Iterable<StatusEntry> | ReadonlyMap<string, StatusEntry> | null;
}

/** Playback state of a voice message; the voice player owns it once the model exists. */
export interface AudioState {
  currentTime?: number;
  duration?: number;
  /** "STOP", "LOADING" or "PLAYING". */
  status?: string;
  timeAxis?: unknown;
}

interface MessageFields {
  id: string;
  conversationId: string;
  userId: string;
  type: string;
  content: string;
  isDirty: boolean;
  sendStatus: string;
  limitType: string | null;
  limitUnit: number | null;
  viewCount: number;
  createdAt: Date | null;
  deletedAt: Date | null;
  forwarded: boolean;
  encrypted: boolean;
  replyConversationMessageId: string | null;
  replyConversationMessage: string | null;
  reminders: UserModel[];
  audioState: AudioState;
}

export function dateOf(value: DateSource): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const date = value instanceof Date ? value : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** What a failure log shows: its message (errors of the database engine may come from another realm). */
const reasonOf = (error: unknown): unknown => (error as { message?: unknown } | null)?.message ?? error;

const textOf = (value: unknown): string => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));

/**
 * Whether the text, not a number, can be a JSON value at all: by its first and last characters. Texts
 * beginning with a digit or a minus can only be numbers, which `Number` has taken already.
 */
function mayBeJson(content: string): boolean {
  const text = content.trim();
  switch (text[0]) {
    case '{':
      return text.endsWith('}');
    case '[':
      return text.endsWith(']');
    case '"':
      return text.length > 1 && text.endsWith('"');
    case 't':
      return text === 'true';
    case 'f':
      return text === 'false';
    case 'n':
      return text === 'null';
    default:
      return false;
  }
}

/** A number as text (the empty text and blanks included) stays text; anything else is tried as JSON. */
export function contentValue(content: string): unknown {
  if (!Number.isNaN(Number(content))) return content;
  // Most contents are plain texts: one that no JSON value can be is not parsed (a thrown parse is slow).
  if (!mayBeJson(content)) return content;
  try {
    return JSON.parse(content) as unknown;
  } catch {
    return content;
  }
}

function replyText(value: MessageSource['replyConversationMessage']): string | null {
  if (value === null || value === undefined || value === '') return null;
  if (typeof value === 'string') return value;
  return JSON.stringify(value);
}

function statusEntries(statuses: MessageSource['statuses']): Iterable<StatusEntry> {
  if (!statuses) return [];
  if (!Array.isArray(statuses) && typeof (statuses as ReadonlyMap<string, StatusEntry>).values === 'function' && typeof (statuses as ReadonlyMap<string, StatusEntry>).get === 'function') {
    return (statuses as ReadonlyMap<string, StatusEntry>).values();
  }
  return statuses as Iterable<StatusEntry>;
}

function voiceState(content: string): AudioState {
  const parsed = contentValue(content) as { duration?: unknown } | null;
  const duration = parsed && typeof parsed === 'object' && typeof parsed.duration === 'number' ? parsed.duration : 0;
  return observable({ currentTime: 0, duration, status: 'STOP', timeAxis: null } as AudioState, undefined, { deep: false });
}

/**
 * The live form of one chat message. Its fields notify the reactions that read them; it is not a
 * plain record (spreading it gives none of its fields): use `messageToJSON` for one.
 */
export class MessageModel implements LiveMessage {
  private readonly fields: LazyFields<MessageFields>;
  private readonly links: ModelLinks | null;
  private parsed: { content: string; value: unknown } | null = null;
  // The observable map is made when the statuses are first read: most listed messages never are.
  private statusMap: ObservableMap<string, StatusModel> | null = null;
  private firstStatuses: Map<string, StatusModel> | null;

  constructor(source: MessageSource, links?: ModelLinks) {
    this.links = links ?? null;
    const id = textOf(source.id);
    const type = textOf(source.type);
    const content = textOf(source.content);
    this.fields = new LazyFields<MessageFields>({
      id,
      conversationId: textOf(source.conversationId),
      userId: textOf(source.userId),
      type,
      content,
      isDirty: source.isDirty === null || source.isDirty === undefined ? true : Boolean(source.isDirty),
      sendStatus: source.sendStatus ? source.sendStatus : 'SENT',
      limitType: source.limitType ?? null,
      limitUnit: source.limitUnit ?? null,
      viewCount: Number(source.viewCount) || 0,
      createdAt: dateOf(source.createdAt),
      deletedAt: dateOf(source.deletedAt),
      forwarded: Boolean(source.forwarded),
      encrypted: Boolean(source.encrypted),
      replyConversationMessageId: source.replyConversationMessageId ? source.replyConversationMessageId : null,
      replyConversationMessage: replyText(source.replyConversationMessage),
      reminders: [],
      audioState: type === 'VOICE' ? voiceState(content) : {},
    });
    const statuses = new Map<string, StatusModel>();
    // Every status is filed under this message, whatever message its entry names; the first of an id wins.
    for (const entry of statusEntries(source.statuses)) {
      const status = new StatusModel({ userId: entry.userId, type: entry.type ?? '', createdAt: entry.createdAt, messageId: id });
      if (!statuses.has(status.id)) statuses.set(status.id, status);
    }
    this.firstStatuses = statuses;
  }

  /** Status id ("user-type-message") to status, in the order they were added. */
  get statuses(): ObservableMap<string, StatusModel> {
    if (!this.statusMap) {
      this.statusMap = observable.map(this.firstStatuses ?? undefined, { deep: false });
      this.firstStatuses = null;
    }
    return this.statusMap;
  }

  get id(): string {
    return this.fields.get('id');
  }
  set id(value: string) {
    this.fields.set('id', value);
  }
  get conversationId(): string {
    return this.fields.get('conversationId');
  }
  set conversationId(value: string) {
    this.fields.set('conversationId', value);
  }
  /** The sender. */
  get userId(): string {
    return this.fields.get('userId');
  }
  set userId(value: string) {
    this.fields.set('userId', value);
  }
  /** "TEXT", "IMAGE", "VOICE", "VIDEO", "FILE", "CONTACT", "LOCATION", "SYSTEM" or "DELETED". */
  get type(): string {
    return this.fields.get('type');
  }
  set type(value: string) {
    this.fields.set('type', value);
  }
  /** Plain text for "TEXT", the JSON text of the type's content otherwise, "DELETED" once deleted. */
  get content(): string {
    return this.fields.get('content');
  }
  set content(value: string) {
    this.fields.set('content', value);
  }
  get isDirty(): boolean {
    return this.fields.get('isDirty');
  }
  set isDirty(value: boolean) {
    this.fields.set('isDirty', value);
  }
  /** "SENDING", "SENT" or "UNSEND". */
  get sendStatus(): string {
    return this.fields.get('sendStatus');
  }
  set sendStatus(value: string) {
    this.fields.set('sendStatus', value);
  }
  get limitType(): string | null {
    return this.fields.get('limitType');
  }
  set limitType(value: string | null) {
    this.fields.set('limitType', value);
  }
  get limitUnit(): number | null {
    return this.fields.get('limitUnit');
  }
  set limitUnit(value: number | null) {
    this.fields.set('limitUnit', value);
  }
  get viewCount(): number {
    return this.fields.get('viewCount');
  }
  set viewCount(value: number) {
    this.fields.set('viewCount', value);
  }
  get createdAt(): Date | null {
    return this.fields.get('createdAt');
  }
  set createdAt(value: Date | null) {
    this.fields.set('createdAt', value);
  }
  get deletedAt(): Date | null {
    return this.fields.get('deletedAt');
  }
  set deletedAt(value: Date | null) {
    this.fields.set('deletedAt', value);
  }
  get forwarded(): boolean {
    return this.fields.get('forwarded');
  }
  set forwarded(value: boolean) {
    this.fields.set('forwarded', value);
  }
  get encrypted(): boolean {
    return this.fields.get('encrypted');
  }
  set encrypted(value: boolean) {
    this.fields.set('encrypted', value);
  }
  get replyConversationMessageId(): string | null {
    return this.fields.get('replyConversationMessageId');
  }
  set replyConversationMessageId(value: string | null) {
    this.fields.set('replyConversationMessageId', value);
  }
  /** The replied-to message as JSON text. */
  get replyConversationMessage(): string | null {
    return this.fields.get('replyConversationMessage');
  }
  set replyConversationMessage(value: string | null) {
    this.fields.set('replyConversationMessage', value);
  }
  /** The users mentioned in a "TEXT" message, once `getReminders` has found them. */
  get reminders(): UserModel[] {
    return this.fields.get('reminders');
  }
  set reminders(value: UserModel[]) {
    this.fields.set('reminders', value);
  }
  /** For a "VOICE" message {currentTime, duration, status, timeAxis}; an empty record otherwise. */
  get audioState(): AudioState {
    return this.fields.get('audioState');
  }
  set audioState(value: AudioState) {
    this.fields.set('audioState', value);
  }

  /** The content as a value: a number-like text unchanged, else its JSON value, else the text itself. */
  get getContent(): unknown {
    const content = this.content;
    if (this.parsed?.content !== content) this.parsed = { content, value: contentValue(content) };
    return this.parsed.value;
  }

  /** The replied-to message as a record; nothing when there is none or it is not JSON. */
  get getReplyConversationMessage(): Record<string, unknown> | undefined {
    const reply = this.replyConversationMessage;
    if (!reply) return undefined;
    try {
      return JSON.parse(reply) as Record<string, unknown>;
    } catch (error) {
      logger.log('replyConversationMessage error', reasonOf(error));
      return undefined;
    }
  }

  /** The statuses in the order they were added (not sorted). */
  get sortedStatuses(): StatusModel[] {
    return [...this.statuses.values()];
  }

  /** The sender as stored, with the contact's local name; none when not stored. */
  get getUser(): UserModel | null {
    return this.linked().getUser(this.userId);
  }

  /** Finds the users a "TEXT" message mentions: members held in memory, else stored or fetched users. */
  async getReminders(): Promise<void> {
    if (this.fields.peek('type') !== 'TEXT') return;
    const links = this.linked();
    const conversationId = this.fields.peek('conversationId');
    try {
      const ids = await links.mentionedUserIds(this.fields.peek('content'));
      const found = await Promise.all(
        ids.map(async (userId) => {
          const user: unknown = links.findLocalUser(conversationId, userId) ?? (await links.findUser(userId));
          if (user instanceof UserModel || !user || typeof user !== 'object') return user instanceof UserModel ? user : null;
          return new UserModel(user as UserSource);
        }),
      );
      // A user found nowhere is not shown, as the rendered text leaves such a mention out.
      const users = found.filter((user): user is UserModel => user !== null);
      runInAction(() => {
        this.reminders = users;
      });
    } catch (error) {
      logger.log('getReminders error', reasonOf(error));
    }
  }

  private linked(): ModelLinks {
    return this.links ?? modelLinks.current();
  }
}
